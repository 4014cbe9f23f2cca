/*
 * Shows the dashboard's warnings as up to three blocks: a strip for dues, a strip for phones and a
 * sideways list of items low in stock. DashboardAlerts gets its data through props and asks
 * duesLine and phonesLine for the wording; undefined leaves that strip out, and an empty item list
 * leaves out the third block, so a shop with nothing to report gets no alert at all. Strip is the
 * tappable row the first two share, and StockChip draws one item. Nothing is loaded or remembered
 * here, and taps open their screens through the navigator passed in.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { NavigatorHere } from '@/core/app/app_navigator';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { parseColor, withOpacity } from '@/core/theme/app_theme_extras';
import { textStyle } from '@/core/theme/text_style';
import { blendOver, readableInk } from '@/core/theme/tonal_scheme';
import type { MaterialIconName } from '@/widgets/app_ui_blocks';

import { formatQty, type BusinessItem } from '../../domain/business_models';
import type { BusinessDashboard } from '../../domain/dashboard_models';
import { productUnitLabel } from '../../domain/product_units';
import { ServiceTicketsScreen } from '../serial/service_ticket_screens_route';
import { BusinessDuesScreen } from '../parties/business_dues_screen_route';
import { duesLine, lowStockFill, phonesLine } from './dashboard_display';

function Strip(props: {
  testID: string;
  icon: MaterialIconName;
  iconColor: string;
  text: string;
  textColor: string;
  /**
   * May be opaque or see-through, but parseColor has to be able to read it, since the text colour
   * is worked out from it.
   */
  fill: string;
  border: string;
  onTap: () => void;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  // The first part of the parsed colour is its opacity from 0 to 255, brought here to a share of
  // 1. The opaque dues fill gives 1 and the violet phones fill about 0.08. A colour that can't be
  // parsed counts as fully see-through, so the text is then judged against the bare background.
  const alpha = (parseColor(props.fill)?.[0] ?? 0) / 255;
  // The ink is checked against what the eye sees, the fill laid over the page background and over
  // the surface colour. At 0.08 nearly all of the background shows through, so a dark theme needs
  // a lighter ink than a light one; measuring against solid violet would choose wrongly. For an
  // opaque fill both blends come out as the fill itself. The icons skip this and keep the colour
  // they were given.
  const ink = readableInk(
    props.textColor,
    [t.pageBackground, colors.surface].map((g) => blendOver(g, props.fill, alpha)),
  );
  return (
    <Pressable
      accessibilityRole="button"
      testID={props.testID}
      onPress={props.onTap}
      style={[styles.strip, { backgroundColor: props.fill, borderColor: props.border }]}
    >
      <MaterialIcons name={props.icon} size={20} color={props.iconColor} />
      {/* Two lines: at the larger text sizes a shop's dues no longer fit one line of a phone. */}
      <Text
        numberOfLines={2}
        style={[
          styles.fill,
          textStyle({
            size: t.textSize(13),
            weight: 700,
            color: ink,
            lineHeight: 1.45,
          }),
        ]}
      >
        {props.text}
      </Text>
      <MaterialIcons name="chevron-right" size={20} color={props.iconColor} />
    </Pressable>
  );
}

function StockChip(props: { item: BusinessItem }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const { item } = props;
  // Stock can go below zero, and -2 counts as out just as 0 does. This changes the colour of the
  // amount and nothing else; the text still prints the real figure.
  const out = item.stockQty <= 0;
  // Used as a share of the track's width, so 0.4 draws a bar of 40%. A value over 1 would be
  // clipped by the track, which hides its overflow.
  const fill = lowStockFill(item);
  return (
    <View style={[styles.chip, { backgroundColor: colors.surface, borderColor: t.themeLine }]}>
      <View style={styles.row}>
        <View style={styles.chipSquare}>
          <MaterialIcons name="inventory-2" size={14} color="#F57C00" />
        </View>
        <Text
          numberOfLines={1}
          style={[
            styles.fill,
            textStyle({ size: t.textSize(12), weight: 700, color: t.themeInk, lineHeight: 1.45 }),
          ]}
        >
          {item.name}
        </Text>
      </View>
      <Text
        style={textStyle({
          size: t.textSize(13),
          weight: 800,
          color: readableInk(out ? '#F44336' : '#EF6C00', [colors.surface]),
          lineHeight: 1.45,
        })}
      >
        {`${formatQty(item.stockQty)} ${productUnitLabel(item.unit)}`}
      </Text>
      <View style={styles.track} testID="stock-bar">
        <View style={[styles.bar, { width: `${fill * 100}%` }]} />
      </View>
    </View>
  );
}

/** What wants seeing to: the dues, the phones in stock and in service, the items running out. */
export function DashboardAlerts(props: { d: BusinessDashboard; here: NavigatorHere }) {
  const t = useAppTheme();
  const { d, here } = props;
  // The wording and the decision to show a strip are one result: undefined means there is nothing
  // to say, so no separate test of the amounts is needed here.
  const dues = duesLine(d);
  const phones = phonesLine(d);
  // A fragment keeps the blocks as direct children of the caller's layout, so its spacing applies
  // between them and an absent block leaves no gap. In the third block the pill prints
  // lowStockCount, while the chips and the block's presence follow lowStockItems; these are
  // separate fields. Item ids are the keys, so they must not repeat.
  return (
    <>
      {dues !== undefined ? (
        <Strip
          testID="dues-strip"
          icon="account-balance-wallet"
          iconColor="#E53935"
          text={dues}
          textColor="#C62828"
          fill="#FFEBEE"
          border="#FFCDD2"
          onTap={() => void BusinessDuesScreen.open(here)}
        />
      ) : null}
      {phones !== undefined ? (
        <Strip
          testID="phones-strip"
          icon="smartphone"
          iconColor="#7C3AED"
          text={phones}
          textColor="#5B21B6"
          fill={withOpacity('#7C3AED', 0.08)}
          border={withOpacity('#7C3AED', 0.2)}
          onTap={() => void ServiceTicketsScreen.open(here)}
        />
      ) : null}
      {d.lowStockItems.length > 0 ? (
        <View testID="low-stock-strip" style={styles.stockBlock}>
          <View style={styles.row}>
            <Text
              style={[
                styles.fill,
                textStyle({ size: t.textSize(14), weight: 900, color: t.themeInk }),
              ]}
            >
              🔔 স্টক সতর্কতা!
            </Text>
            <View style={styles.pill}>
              <Text
                style={textStyle({
                  size: t.textSize(11),
                  weight: 700,
                  color: readableInk('#D32F2F', ['#FFEBEE']),
                  lineHeight: 1.5,
                })}
              >
                {`${d.lowStockCount}টি শেষ হয়ে যাচ্ছে`}
              </Text>
            </View>
          </View>
          {/* The strip scrolls sideways: it takes the keyboard's focus, so its arrows scroll it. */}
          <ScrollView
            horizontal
            focusable
            role="group"
            aria-label="যে পণ্যগুলো শেষ হয়ে যাচ্ছে"
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.chips}
          >
            {d.lowStockItems.map((item) => (
              <StockChip key={item.id} item={item} />
            ))}
          </ScrollView>
        </View>
      ) : null}
    </>
  );
}

/**
 * The chip's width is fixed, so a long name is cut to one line and the row scrolls instead of
 * squeezing. Inside it the track gets 140 less 16 of padding and 2 of border, 122 in all, so a
 * half-full bar is 61 wide. The bar and its track share a height of 4 and have to change together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 12,
    padding: 10,
  },
  stockBlock: { gap: 8 },
  pill: { backgroundColor: '#FFEBEE', borderRadius: 12, paddingHorizontal: 8 },
  chips: { gap: 8 },
  chip: { width: 140, borderWidth: 1, borderRadius: 12, padding: 8, gap: 4 },
  chipSquare: {
    width: 22,
    height: 22,
    borderRadius: 6,
    backgroundColor: '#FFE0B2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  track: { height: 4, borderRadius: 2, backgroundColor: '#FFEBEE', overflow: 'hidden' },
  bar: { height: 4, backgroundColor: '#F44336' },
});
