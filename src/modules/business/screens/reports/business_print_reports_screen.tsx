/*
 * Lets the user choose a kind of report and, where that kind is dated, a period, then builds the
 * report and opens it in the HTML viewer. The chosen type and period are state of the page; the
 * cards, chips and date buttons hold no choice of their own and only call back into it. A tap on
 * the bottom button passes both values to generatePrintReport and its result on to openReportHtml.
 * Picking a date and generating both wait on asynchronous work, so each checks that the page is
 * still mounted before it sets state, shows a message or opens the viewer.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState, type ComponentProps } from 'react';
import { ActivityIndicator, Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Text, useTheme } from 'react-native-paper';

import { AppMessenger } from '@/core/app/app_messenger';
import type { ScreenProps } from '@/core/app/app_navigator';
import { useMounted } from '@/core/app/use_mounted';
import { apiErrorMessage } from '@/core/network/api_exception';
import { calendarDateOf, toLocalDate } from '@/core/pickers/date_picker_types';
import { datePickerProvider } from '@/core/pickers/date_picker_provider';
import { useContainer } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { useAppMaterialTheme } from '@/core/theme/paper_theme';
import { textStyle } from '@/core/theme/text_style';
import { blendOver, readableInk } from '@/core/theme/tonal_scheme';
import { AppBackAction } from '@/core/theme/themed_controls';
import { AppStickyFooter } from '@/widgets/app_ui_blocks';
import { choiceA11y } from '@/widgets/choice_state';
import { blendOf, useToggleAnimation } from '@/widgets/toggle_animation';

import { generatePrintReport } from './print_report_generation';
import { openReportHtml } from './report_viewer_screen_route';
import {
  banglaDate,
  printReportKind,
  PRINT_REPORT_KINDS,
  QUICK_CHIPS,
  quickPeriod,
  withEnd,
  withStart,
  type PrintPeriod,
  type PrintReportKind,
  type PrintReportType,
} from './print_reports';

/**
 * Taken from the component's own props, so it follows the icon set in use. TypeCard casts a kind's
 * icon to it, and a cast checks nothing at run time.
 */
type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Background of the failure message in generate; a fixed colour that does not follow the theme.
 */
const RED = '#D32F2F';
/**
 * Lower limit given to the date picker for both ends of the period. The quick chips bypass the
 * picker, so this limit does not apply to them.
 */
const FIRST_DAY = { year: 2020, month: 1, day: 1 };

/** A card's change of selection runs over this time. */
const SELECTION_MS = 150;

/**
 * Opacity of the kind's colour over the surface on a chosen card. It feeds both the animated
 * background and the opaque blend that text colours are measured against, so the two must keep
 * sharing one value.
 */
const CHOSEN_TINT = 0.06;

/**
 * One radio option of the type list. The parent owns the selection; `p` follows `selected` between
 * 0 and 1, and the border, padding, background and title colour all derive from it, so they move
 * in step.
 */
function TypeCard(props: { kind: PrintReportKind; selected: boolean; onPress: () => void }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const { kind, selected } = props;
  const p = useToggleAnimation(selected, SELECTION_MS);
  // Maps the progress onto a pair of numbers. Border 1 to 2 and padding 12 to 11 add up to 13 at
  // both ends and in between: halfway they are 1.5 and 11.5. Changing one pair without the other
  // would make the content shift during the animation.
  const between = (off: number, on: number) =>
    p.interpolate({ inputRange: [0, 1], outputRange: [off, on] });
  // The chosen card's tint, the deepest ground its small words lie on.
  const chosen = blendOver(colors.surface, kind.color, CHOSEN_TINT);
  // The small texts get their ink from the chosen tint even while the card is unselected, so their
  // colour does not jump on selection. The pill for undated kinds lies on one more layer, 0.14 of
  // the muted colour over that tint, and its ink is worked out against that blend. The check mark
  // is not animated: it comes and goes with `selected` itself.
  return (
    <Pressable
      testID={`print-type-${kind.type}`}
      {...choiceA11y('radio', selected)}
      accessibilityLabel={kind.title}
      onPress={props.onPress}
    >
      <Animated.View
        testID={`print-type-card-${kind.type}`}
        style={[
          styles.card,
          {
            borderRadius: t.cardRadius,
            // The wider border takes its width from the padding, so nothing inside moves.
            borderWidth: between(1, 2),
            padding: between(12, 11),
            borderColor: blendOf(p, t.themeLine, kind.color),
            backgroundColor: blendOf(p, colors.surface, withOpacity(kind.color, CHOSEN_TINT)),
          },
        ]}
      >
        <View style={[styles.iconBox, { backgroundColor: withOpacity(kind.color, 0.12) }]}>
          <MaterialIcons name={kind.icon as MaterialIconName} size={24} color={kind.color} />
        </View>
        <View style={styles.fill}>
          <Animated.Text
            style={[
              textStyle({ size: t.textSize(15), weight: 800 }),
              { color: blendOf(p, t.themeInk, kind.color) },
            ]}
          >
            {kind.title}
          </Animated.Text>
          <Text
            style={textStyle({ size: t.textSize(12), color: readableInk(t.themeMuted, [chosen]) })}
          >
            {kind.subtitle}
          </Text>
        </View>
        {kind.dated ? null : (
          <View style={[styles.pill, { backgroundColor: withOpacity(t.themeMuted, 0.14) }]}>
            <Text
              style={textStyle({
                size: t.textSize(11),
                weight: 700,
                color: readableInk(t.themeMuted, [blendOver(chosen, t.themeMuted, 0.14)]),
              })}
            >
              তারিখ নেই
            </Text>
          </View>
        )}
        {selected ? <MaterialIcons name="check-circle" size={22} color={kind.color} /> : null}
      </Animated.View>
    </Pressable>
  );
}

/**
 * Shows one end of the period and leaves opening the picker to the parent. The accessibility label
 * joins the caption and the formatted date, so a screen reader announces both as one button.
 */
function DateButton(props: { label: string; date: Date; testID: string; onPress: () => void }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={`${props.label}: ${banglaDate(props.date)}`}
      onPress={props.onPress}
      style={[styles.dateButton, { borderColor: t.themeLine, backgroundColor: colors.surface }]}
    >
      <Text style={textStyle({ size: t.textSize(11.5), color: t.themeMuted })}>{props.label}</Text>
      <View style={styles.dateLine}>
        <MaterialIcons name="calendar-today" size={16} color={t.accentPrimary} />
        <Text style={textStyle({ size: t.textSize(14), weight: 700, color: t.themeInk })}>
          {banglaDate(props.date)}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Takes no parameters and closes without a result. Type and period are separate states, so
 * switching to an undated kind hides the date panel but keeps the dates, and they are back when a
 * dated kind is chosen again.
 */
export function BusinessPrintReportsPage(props: ScreenProps<undefined, void>) {
  const t = useAppTheme();
  const bar = useAppMaterialTheme().components.appBar;
  const { colors } = useTheme();
  const container = useContainer();
  const isMounted = useMounted();
  const [type, setType] = useState<PrintReportType>('sales');
  // The function form runs on the first render only; a plain call would compute a period on every
  // render and throw it away. The page starts with the same period that the 'month' chip sets.
  const [period, setPeriod] = useState<PrintPeriod>(() => quickPeriod('month', new Date()));
  // Drives the disabled state, the spinner and the caption of the button. A state change shows
  // only at the next render, too late to stop a second tap in the same frame, so the guarding is
  // done by the ref below.
  const [busy, setBusy] = useState(false);
  // Set before the first await, so a second tap never starts a second report.
  const running = useRef(false);
  // Looked up on each render, so the button colour and the presence of the date panel follow the
  // chosen type without state of their own.
  const kind = printReportKind(type);

  // Edits one end of the period: `start` decides which date the picker opens on, which caption it
  // carries and which end is replaced. The upper limit is computed when the picker opens, so it is
  // the current day even if the page has been open since yesterday.
  const pickDate = async (start: boolean) => {
    const picked = await container.read(datePickerProvider).pickDate({
      initial: calendarDateOf(start ? period.from : period.to),
      first: FIRST_DAY,
      last: calendarDateOf(new Date()),
      helpText: start ? 'শুরু' : 'শেষ',
    });
    // No picked date means the period stays as it was. The mounted check comes after the await
    // because the page may have gone while the picker was open.
    if (!picked || !isMounted()) return;
    const day = toLocalDate(picked);
    // The updater form works on the latest period, not the one captured when the picker opened.
    // Nothing here compares the two ends; a start later than the end is left to withStart and
    // withEnd.
    setPeriod((p) => (start ? withStart(p, day) : withEnd(p, day)));
  };

  // Builds the report and opens it, one run at a time. The run lasts until the promise of
  // openReportHtml settles, so the button stays disabled through that step too.
  const generate = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      // Type and period are those of the render in which the button was tapped; changing a card or
      // chip during the build does not affect this report. The period is passed for undated kinds
      // as well.
      const params = await generatePrintReport(container, type, period);
      // If the page was closed during the build, the finished report is dropped without a message.
      if (isMounted()) await openReportHtml(params);
    } catch (e) {
      // Reached when either the build or the opening fails. After the page has closed, the error
      // is not shown.
      if (isMounted()) {
        AppMessenger.show(`রিপোর্ট তৈরি হয়নি: ${apiErrorMessage(e)}`, { background: RED });
      }
    } finally {
      // Being in `finally`, this also runs after a failure; otherwise one failed report would
      // leave the button dead. The ref is reset without a mounted check because writing it
      // triggers no render.
      running.current = false;
      if (isMounted()) setBusy(false);
    }
  };

  // The generate button sits outside the scroll view, so it stays in reach however long the list
  // is. The chips read the clock at the tap, so a page left open past midnight uses the new day.
  // They are plain buttons that set both dates and show no chosen state.
  return (
    <View style={[styles.fill, { backgroundColor: t.pageBackground }]}>
      <Appbar.Header
        mode="center-aligned"
        elevated={bar.elevation > 0}
        style={{ backgroundColor: bar.backgroundColor }}
      >
        <AppBackAction color={bar.foregroundColor} onPress={() => props.close()} />
        <Appbar.Content
          title="প্রিন্ট রিপোর্ট"
          titleStyle={bar.titleStyle}
          color={bar.foregroundColor}
        />
      </Appbar.Header>
      <ScrollView style={styles.fill} contentContainerStyle={styles.list}>
        <LinearGradient
          colors={[colors.primary, withOpacity(colors.primary, 0.75)]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[styles.banner, { borderRadius: t.cardRadius }]}
        >
          <MaterialIcons name="print" size={32} color="#FFFFFF" />
          <View style={styles.fill}>
            <Text style={textStyle({ size: t.textSize(16), weight: 800, color: '#FFFFFF' })}>
              রিপোর্ট দেখুন
            </Text>
            <Text style={textStyle({ size: t.textSize(12.5), color: '#FFFFFF' })}>
              বাংলা রিপোর্ট — দেখুন, প্রিন্ট, শেয়ার বা সেভ করুন
            </Text>
          </View>
        </LinearGradient>

        <Text
          style={[
            styles.label,
            textStyle({ size: t.textSize(14), weight: 800, color: t.themeInk }),
          ]}
        >
          রিপোর্টের ধরন
        </Text>
        <View accessibilityRole="radiogroup" style={styles.cards}>
          {PRINT_REPORT_KINDS.map((k) => (
            <TypeCard
              key={k.type}
              kind={k}
              selected={k.type === type}
              onPress={() => setType(k.type)}
            />
          ))}
        </View>

        {kind.dated ? (
          <>
            <Text
              style={[
                styles.label,
                textStyle({ size: t.textSize(14), weight: 800, color: t.themeInk }),
              ]}
            >
              তারিখের পরিসর
            </Text>
            <View
              testID="print-period"
              style={[
                styles.panel,
                {
                  borderRadius: t.cardRadius,
                  borderColor: t.themeLine,
                  backgroundColor: colors.surface,
                },
              ]}
            >
              <View style={styles.chips}>
                {QUICK_CHIPS.map((c) => (
                  <Pressable
                    key={c.chip}
                    testID={`print-chip-${c.chip}`}
                    accessibilityRole="button"
                    onPress={() => setPeriod(quickPeriod(c.chip, new Date()))}
                    style={[styles.chip, { borderColor: t.themeLine }]}
                  >
                    <Text
                      style={textStyle({ size: t.textSize(13), weight: 700, color: t.themeInk })}
                    >
                      {c.label}
                    </Text>
                  </Pressable>
                ))}
              </View>
              <View style={styles.dates}>
                <DateButton
                  testID="print-from"
                  label="শুরু"
                  date={period.from}
                  onPress={() => void pickDate(true)}
                />
                <MaterialIcons name="arrow-forward" size={20} color={t.themeMuted} />
                <DateButton
                  testID="print-to"
                  label="শেষ"
                  date={period.to}
                  onPress={() => void pickDate(false)}
                />
              </View>
            </View>
          </>
        ) : null}

        <View style={styles.note}>
          <MaterialIcons name="info-outline" size={16} color={t.themeMuted} />
          <Text style={textStyle({ size: t.textSize(12.5), color: t.themeMuted })}>
            রিপোর্ট খুলে প্রিন্ট, শেয়ার বা সেভ করতে পারবেন
          </Text>
        </View>
      </ScrollView>
      <AppStickyFooter padding={{ horizontal: 12, vertical: 8 }}>
        <Pressable
          testID="print-generate"
          accessibilityRole="button"
          accessibilityState={{ disabled: busy, busy }}
          disabled={busy}
          onPress={() => void generate()}
          style={[styles.generate, { backgroundColor: kind.color, borderRadius: t.cardRadius }]}
        >
          {busy ? (
            <ActivityIndicator size={18} color="#FFFFFF" style={styles.ring} />
          ) : (
            <MaterialIcons name="picture-as-pdf" size={20} color="#FFFFFF" />
          )}
          <Text style={textStyle({ size: t.textSize(15), weight: 800, color: '#FFFFFF' })}>
            {busy ? 'তৈরি হচ্ছে...' : 'রিপোর্ট দেখুন'}
          </Text>
        </Pressable>
      </AppStickyFooter>
    </View>
  );
}

/**
 * The padding in `card` is overridden by the animated padding that follows it in TypeCard's style
 * array, so a change here alone has no effect. `dateButton` uses flex 1 so both dates get equal
 * width. The fixed height of `generate` keeps the button steady when the 20-point icon gives way
 * to the 18-point spinner.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 12, gap: 10, paddingBottom: 24 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 16 },
  label: { marginTop: 6 },
  cards: { gap: 8 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  iconBox: {
    width: 42,
    height: 42,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  panel: { borderWidth: 1, padding: 12, gap: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  dates: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dateButton: { flex: 1, borderWidth: 1, borderRadius: 10, padding: 10, gap: 2 },
  dateLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    marginTop: 6,
  },
  generate: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  ring: { width: 18, height: 18 },
});
