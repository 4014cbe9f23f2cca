/*
 * Builds a page of folding cards from which the report screens are opened. Catalogue reports and
 * the entries of the fixed cards are first turned into one common row shape that carries its own
 * tap handler, so the card component draws both kinds without knowing where a row leads. The page
 * alone holds which card is open and passes each card a flag and a toggle callback; a card keeps
 * just the animation of its arrow. All navigation uses the navigator the page gets from its hook,
 * handed down when the rows are built.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useNavigatorHere, type NavigatorHere, type ScreenProps } from '@/core/app/app_navigator';
import { argbToColor } from '@/core/theme/appearance_preferences';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { textStyle } from '@/core/theme/text_style';
import { AppPageBar } from '@/core/theme/themed_controls';
import { blendOver, readableInk } from '@/core/theme/tonal_scheme';

import {
  BusinessPrintReportsScreen,
  BusinessProductionReportScreen,
} from '../business_menu_screens_route';
import { BusinessAccountsScreen } from '../cash/business_accounts_screen_route';
import { BusinessItemsScreen } from '../items/business_items_screen_route';
import { BusinessDuesScreen } from '../parties/business_dues_screen_route';
import { SerialReportScreen } from '../serial/serial_reports_screen_route';
import { BusinessInsightReportScreen } from './business_insight_report_screen_route';
import { BusinessReportsScreen } from './business_sales_reports_screen_route';
import { businessReportGroups } from './insight_report_catalogue';
import { PrintReportsFooter } from './print_reports_footer';
import type { ReportGroup } from './report_catalogue';
import {
  BOOKS_CARD,
  SERIAL_CARD,
  hubBannerLine,
  toggledCard,
  type HubFixedCard,
  type HubTarget,
} from './reports_hub';

// Every business report in one place: the catalogue's groups and two fixed cards, one card open at
// a time. Nothing is loaded here; each row only opens its own screen.

type MaterialIconName = React.ComponentProps<typeof MaterialIcons>['name'];

/**
 * The meeting point of the two row sources: whatever a card shows must first be brought into this
 * shape.
 */
interface HubRow {
  /**
   * Serves as the React key and as part of the test id, so it must be unique within a card.
   */
  readonly key: string;
  readonly title: string;
  readonly subtitle: string;
  /**
   * A plain string that is cast to an icon name when drawn, so the compiler does not catch a
   * misspelt one.
   */
  readonly icon: string;
  /**
   * A number that argbToColor turns into a style colour at drawing time.
   */
  readonly color: number;
  readonly onTap: () => void;
}

/**
 * Maps a fixed entry's target to its screen. The promise of each open call is dropped with void,
 * so nothing here waits for the screen to close or uses a result. There is no default branch: a
 * new kind without its own case would compile into a row that does nothing when tapped.
 */
function openTarget(here: NavigatorHere, target: HubTarget): void {
  switch (target.kind) {
    case 'classic':
      void BusinessReportsScreen.open(here, { tab: target.tab });
      return;
    case 'items':
      void BusinessItemsScreen.open(here, { lowStockOnly: false });
      return;
    case 'accounts':
      void BusinessAccountsScreen.open(here, { initialTab: target.initialTab });
      return;
    case 'dues':
      void BusinessDuesScreen.open(here);
      return;
    case 'production':
      void BusinessProductionReportScreen.open(here);
      return;
    case 'serial':
      // The screen's kind comes from target.report; target.kind has done its work by choosing this
      // case.
      void SerialReportScreen.open(here, { kind: target.report });
      return;
  }
}

/**
 * The entry is spread first and key and onTap are added after it. The title becomes the key, so
 * two entries of one card must not share a title.
 */
function fixedRows(here: NavigatorHere, card: HubFixedCard): HubRow[] {
  return card.entries.map((e) => ({ ...e, key: e.title, onTap: () => openTarget(here, e.opens) }));
}

/**
 * Every catalogue report opens the same screen, which receives the whole report entry, so a report
 * added to the catalogue needs no new case here.
 */
function groupRows(here: NavigatorHere, group: ReportGroup): HubRow[] {
  return group.reports.map((r) => ({
    key: r.key,
    title: r.title,
    subtitle: r.subtitle,
    icon: r.icon,
    color: r.color,
    onTap: () => void BusinessInsightReportScreen.open(here, r),
  }));
}

/**
 * Whether the card is open is decided by the parent: a tap calls onToggle and the card waits for
 * the new flag. Rows of a closed card are not rendered at all, rather than hidden, though their
 * number still shows in the header.
 */
function HubCard(props: {
  /**
   * Used for test ids alone; the page keeps the index for its own state.
   */
  index: number;
  title: string;
  icon: string;
  color: number;
  rows: readonly HubRow[];
  open: boolean;
  onToggle: () => void;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const color = argbToColor(props.color);
  // The initialiser function makes one animated value for the life of the card. It starts at the
  // end position that fits the flag, so a card that is open from the start shows its arrow already
  // turned.
  const [turn] = useState(() => new Animated.Value(props.open ? 1 : 0));
  // Runs when the flag changes. The timing starts from the current value, so a second tap during
  // the 180 ms turns the arrow back from where it stands instead of jumping.
  useEffect(() => {
    Animated.timing(turn, {
      toValue: props.open ? 1 : 0,
      duration: 180,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [props.open, turn]);
  // The value runs from 0 for closed to 1 for open, so halfway through the arrow stands at 90
  // degrees.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  return (
    <View
      testID={`hub-card-${props.index}`}
      style={[
        styles.card,
        { backgroundColor: colors.surface, borderColor: t.themeLine, borderRadius: t.cardRadius },
      ]}
    >
      <Pressable
        testID={`hub-card-header-${props.index}`}
        accessibilityRole="button"
        accessibilityState={{ expanded: props.open }}
        onPress={props.onToggle}
        style={[styles.header, props.open && { backgroundColor: withOpacity(color, 0.06) }]}
      >
        <View style={[styles.iconBox, { backgroundColor: withOpacity(color, 0.12) }]}>
          <MaterialIcons name={props.icon as MaterialIconName} size={24} color={color} />
        </View>
        <View style={styles.fill}>
          <Text style={textStyle({ size: t.textSize(15), weight: 800, color: t.themeInk })}>
            {props.title}
          </Text>
          <Text style={textStyle({ size: t.textSize(12.5), weight: 700, color: t.ink(color) })}>
            {`${props.rows.length} টি রিপোর্ট`}
          </Text>
        </View>
        <Animated.View style={{ transform: [{ rotate }] }}>
          <MaterialIcons name="keyboard-arrow-down" size={26} color={t.themeMuted} />
        </Animated.View>
      </Pressable>
      {props.open
        ? props.rows.map((row) => (
            <Pressable
              key={row.key}
              testID={`hub-row-${row.key}`}
              accessibilityRole="button"
              onPress={row.onTap}
              style={[styles.row, { borderTopColor: t.themeLine }]}
            >
              <MaterialIcons
                name={row.icon as MaterialIconName}
                size={22}
                color={argbToColor(row.color)}
              />
              <View style={styles.fill}>
                <Text
                  numberOfLines={2}
                  style={textStyle({ size: t.textSize(14), weight: 700, color: t.themeInk })}
                >
                  {row.title}
                </Text>
                <Text
                  numberOfLines={2}
                  style={textStyle({ size: t.textSize(12), color: t.themeMuted })}
                >
                  {row.subtitle}
                </Text>
              </View>
              <MaterialIcons name="chevron-right" size={22} color={t.themeMuted} />
            </Pressable>
          ))
        : null}
    </View>
  );
}

export function BusinessReportsHubPage(props: ScreenProps<undefined, void>) {
  const t = useAppTheme();
  const here = useNavigatorHere();
  // A position in the cards array below, so the first card starts open. A single number is what
  // keeps two cards from being open together; the toggle passes the previous value and the tapped
  // index to toggledCard, which returns the next one.
  const [openIndex, setOpenIndex] = useState(0);
  const groups = businessReportGroups();
  // The order here fixes the indexes: with five catalogue groups, the books card is 5 and the
  // serial card 6. Titles are the React keys, so they must differ between cards.
  const cards = [
    ...groups.map((g) => ({ ...g, rows: groupRows(here, g) })),
    { ...BOOKS_CARD, rows: fixedRows(here, BOOKS_CARD) },
    { ...SERIAL_CARD, rows: fixedRows(here, SERIAL_CARD) },
  ];
  // The banner's second line on the accent's tint: the muted ink deepened (or lifted) to read there.
  const bannerMuted = readableInk(t.themeMuted, [
    blendOver(t.pageBackground, t.accentPrimary, 0.1),
  ]);
  // The print footer sits outside the scroll view, so it stays in place while the cards scroll.
  return (
    <View style={[styles.fill, { backgroundColor: t.pageBackground }]}>
      <AppPageBar title="ব্যবসার রিপোর্ট" onBack={() => props.close()} />
      <ScrollView style={styles.fill} contentContainerStyle={styles.list}>
        <View
          testID="hub-banner"
          style={[
            styles.banner,
            { backgroundColor: withOpacity(t.accentPrimary, 0.1), borderRadius: t.cardRadius },
          ]}
        >
          <MaterialIcons name="insights" size={30} color={t.accentPrimary} />
          <View style={styles.fill}>
            <Text style={textStyle({ size: t.textSize(15), weight: 800, color: t.themeInk })}>
              সব রিপোর্ট এক জায়গায়
            </Text>
            <Text style={textStyle({ size: t.textSize(12.5), color: bannerMuted })}>
              {hubBannerLine(groups)}
            </Text>
          </View>
        </View>
        {cards.map((card, i) => (
          <HubCard
            key={card.title}
            index={i}
            title={card.title}
            icon={card.icon}
            color={card.color}
            rows={card.rows}
            open={openIndex === i}
            onToggle={() => setOpenIndex((o) => toggledCard(o, i))}
          />
        ))}
      </ScrollView>
      <PrintReportsFooter
        testID="hub-print"
        onPress={() => void BusinessPrintReportsScreen.open(here)}
      />
    </View>
  );
}

/**
 * The card's overflow is hidden so that the tinted header and the rows are clipped to its rounded
 * corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 12, gap: 10 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  card: { borderWidth: 1, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  iconBox: {
    width: 42,
    height: 42,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
});
