/*
 * Draws the production analysis screen: a date range, a strip of five tabs and the body of the
 * chosen one. The page holds the screen's own state, the range and the tab index, and turns the
 * range into two date strings that pass through TabBody to a single tab. Each tab wraps Loader
 * with its view key, an emptiness test and a build function, so a new range or tab reaches the
 * query purely through props. The totals, percentages and flags arrive in the loaded value; the
 * code here formats them and picks colours and wording from their sign.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Chip, IconButton, Text, useTheme } from 'react-native-paper';

import type { ScreenProps } from '@/core/app/app_navigator';
import { useMounted } from '@/core/app/use_mounted';
import { dateRangePickerProvider } from '@/core/pickers/date_range_picker_provider';
import { calendarDateOf, toLocalDate } from '@/core/pickers/date_picker_types';
import { useContainer } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { useAppMaterialTheme } from '@/core/theme/paper_theme';
import { textStyle } from '@/core/theme/text_style';
import { AppBackAction } from '@/core/theme/themed_controls';
import { choiceA11y } from '@/widgets/choice_state';

import { formatQty } from '../../domain/business_models';
import type {
  CostStructure,
  PriceAnalysis,
  PriceRow,
  ProductionTrend,
  ProfitAnalysis,
  ProfitRow,
  TrendPoint,
  WasteAnalysis,
} from '../../domain/manufacturing_analysis_models';
import {
  apiDate,
  barHeights,
  BLUE_GREY,
  bucketTitle,
  GREEN_800,
  monthToNow,
  p1,
  priceMove,
  quickRange,
  RED_200,
  shownDate,
  type AnalysisRange,
} from '../../domain/production_analysis_figures';
import { GREEN_700, RED_700 } from '../../domain/production_home';
import { productUnitLabel } from '../../domain/product_units';
import { taka } from './production_ui';
import {
  Box,
  CardTitle,
  Loader,
  MiniRow,
  Muted,
  Row,
  SplitBar,
  Tile,
  Tinted,
  Warning,
  type IconName,
} from './business_production_analysis_parts';

type Period = { from: string; to: string };

/**
 * Each entry is view key, label, icon. The order sets the tab index, so the first entry is the tab
 * that opens. The key also goes to TabBody, and a new key needs a case there or it will show the
 * cost tab.
 */
const TABS: readonly (readonly [string, string, IconName])[] = [
  ['trend', 'প্রবণতা', 'show-chart'],
  ['profit', 'লাভ-ক্ষতি', 'savings'],
  ['waste', 'অপচয়', 'delete-sweep'],
  ['prices', 'কাঁচামালের দাম', 'price-change'],
  ['cost', 'খরচের গঠন', 'pie-chart'],
];

/**
 * The number is both the day count given to quickRange and the React key, so it must differ
 * between entries.
 */
const QUICK: readonly (readonly [number, string])[] = [
  [7, '৭ দিন'],
  [30, '৩০ দিন'],
  [90, '৩ মাস'],
];

const unit = (key: string | undefined) => productUnitLabel(key);
const qtyUnit = (q: number, key: string | undefined) => `${formatQty(q)} ${unit(key)}`;
/**
 * Drops the first character of taka's result, because the sentences that use it write ৳
 * themselves. This relies on taka putting exactly one character before the digits.
 */
const money2 = (x: number) => taka(x).slice(1);

export function BusinessProductionAnalysisPage(props: ScreenProps<undefined, void>) {
  const t = useAppTheme();
  const bar = useAppMaterialTheme().components.appBar;
  const { colors } = useTheme();
  const container = useContainer();
  const isMounted = useMounted();
  // The initializer function runs only on the first render, so later renders don't reset a range
  // that the user has chosen.
  const [range, setRange] = useState<AnalysisRange>(() => monthToNow(new Date()));
  const [tab, setTab] = useState(0);
  // Tabs get strings and never Date objects; the header line and the picker work from the Date
  // values in range.
  const period = { from: apiDate(range.start), to: apiDate(range.end) };

  // The picker works with calendar dates of year, month and day, while the state holds Date
  // objects, hence the conversion both ways. The last allowed day is worked out when the picker
  // opens, so a screen left open past midnight offers the new day.
  const pickRange = async () => {
    const picked = await container.read(dateRangePickerProvider).pickRange({
      initial: { start: calendarDateOf(range.start), end: calendarDateOf(range.end) },
      first: { year: 2020, month: 1, day: 1 },
      last: calendarDateOf(new Date()),
      helpText: 'সময় বাছুন',
      confirmText: 'ঠিক আছে',
    });
    // A picker closed without a choice leaves the range as it was. The mounted check matters
    // because the page can close while the picker is awaited, and state must not be set after
    // that.
    if (picked && isMounted()) {
      setRange({ start: toLocalDate(picked.start), end: toLocalDate(picked.end) });
    }
  };

  // Range and tab change independently: picking a new range keeps the open tab, and switching tabs
  // keeps the range. The quick chips read the date at the moment of the press, not at render.
  return (
    <View style={[styles.fill, { backgroundColor: t.pageBackground }]}>
      <Appbar.Header mode="small" style={{ backgroundColor: t.pageBackground }}>
        <AppBackAction testID="analysis-back" color={t.themeInk} onPress={() => props.close()} />
        <Appbar.Content title="উৎপাদন বিশ্লেষণ" titleStyle={bar.titleStyle} color={t.themeInk} />
        <IconButton
          testID="analysis-pick-range"
          accessibilityLabel="সময় বাছুন"
          icon={({ size }) => <MaterialIcons name="date-range" size={size} color={t.themeInk} />}
          onPress={() => void pickRange()}
        />
      </Appbar.Header>
      <View style={styles.periodLine}>
        <Text
          testID="analysis-period"
          style={textStyle({ size: t.textSize(13), weight: 700, color: t.themeInk })}
        >
          {`${shownDate(range.start)} — ${shownDate(range.end)}`}
        </Text>
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          {QUICK.map(([days, label]) => (
            <Chip
              key={days}
              testID={`analysis-quick-${days}`}
              compact
              style={styles.chip}
              onPress={() => setRange(quickRange(days, new Date()))}
            >
              {label}
            </Chip>
          ))}
        </ScrollView>
      </View>
      <View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} accessibilityRole="tablist">
          {TABS.map(([key, label, icon], i) => {
            // Drives the icon and label tint, the underline and the accessibility state together,
            // so these can't disagree about which tab is selected.
            const on = i === tab;
            const tint = on ? colors.primary : t.themeMuted;
            return (
              <Pressable
                key={key}
                testID={`analysis-tab-${key}`}
                {...choiceA11y('tab', on)}
                accessibilityLabel={label}
                onPress={() => setTab(i)}
                style={[styles.tab, on && { borderBottomColor: colors.primary }]}
              >
                <MaterialIcons name={icon} size={20} color={tint} />
                <Text style={textStyle({ size: t.textSize(12), weight: 700, color: tint })}>
                  {label}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      <View style={styles.fill}>
        <TabBody view={TABS[tab][0]} period={period} />
      </View>
    </View>
  );
}

/**
 * Each case renders a different component type, so switching tabs unmounts the old tab and its
 * scroll position is lost. View is a plain string, so the compiler won't report a missing case;
 * default serves 'cost' and anything unknown.
 */
function TabBody(props: { view: string; period: Period }) {
  const { from, to } = props.period;
  switch (props.view) {
    case 'trend':
      return <TrendTab from={from} to={to} />;
    case 'profit':
      return <ProfitTab from={from} to={to} />;
    case 'waste':
      return <WasteTab from={from} to={to} />;
    case 'prices':
      return <PricesTab from={from} to={to} />;
    default:
      return <CostTab from={from} to={to} />;
  }
}

/**
 * Emptiness is judged by total cost and not by the list of drivers, so with a positive total the
 * split still shows even if there are no drivers. The two percentages serve as bar weights and,
 * through p1, as the subtitles below it.
 */
function CostTab(p: Period) {
  return (
    <Loader<CostStructure>
      {...p}
      view="cost"
      isEmpty={(v) => v.totalCost <= 0}
      emptyText="এই সময়ে কোনো উৎপাদন খরচ হয়নি।"
      build={(v) => (
        <>
          <CardTitle text="টাকা কোথায় গেল" />
          <SplitBar ingredients={v.ingredientsPercent} extra={v.extraPercent} />
          <Row
            title="কাঁচামাল"
            subtitle={`${p1(v.ingredientsPercent)}%`}
            value={taka(v.ingredientsCost)}
          />
          <Row
            title="মজুরি ও অন্যান্য"
            subtitle={`${p1(v.extraPercent)}%`}
            value={taka(v.extraCost)}
          />
          <CardTitle text="সবচেয়ে বেশি খরচ যেখানে" />
          {v.drivers.map((d, i) => (
            <Row
              key={i}
              title={d.name}
              subtitle={`${qtyUnit(d.qty, d.unit)} · মোট খরচের ${p1(d.sharePercent)}%`}
              value={taka(d.totalCost)}
            />
          ))}
        </>
      )}
    />
  );
}

/**
 * hasHistory decides the whole layout. With it, the header shows the change and the price line
 * runs from first to last cost, say from 50 to 60 per unit. Without it there is nothing to
 * compare, so both places show the last cost alone and a note explains why.
 */
function PriceCard(props: { row: PriceRow }) {
  const t = useAppTheme();
  const r = props.row;
  const move = priceMove(r.hasHistory, r.changePercent);
  // Prices here are costs to the producer, so a rise is red and a fall green; any other tone keeps
  // the normal ink colour.
  const tone = move.tone === 'rise' ? RED_700 : move.tone === 'fall' ? GREEN_700 : t.themeInk;
  // The impact row appears only with history and a non-zero impact. Its label already says extra
  // cost or saving, so the minus sign is dropped: an impact of -120 reads as a saving of 120. Its
  // colour follows the price move, as in the header.
  return (
    <Box testID="analysis-price-card">
      <View style={styles.line}>
        <Text
          numberOfLines={1}
          style={[styles.fill, textStyle({ size: t.textSize(14), weight: 800, color: t.themeInk })]}
        >
          {r.name}
        </Text>
        <Text style={textStyle({ size: t.textSize(14), weight: 800, color: tone })}>
          {r.hasHistory ? `${move.arrow} ${move.text}` : taka(r.lastUnitCost)}
        </Text>
      </View>
      <MiniRow
        label="দাম"
        value={
          r.hasHistory
            ? `${taka(r.firstUnitCost)} → ৳${money2(r.lastUnitCost)} / ${unit(r.unit)}`
            : `${taka(r.lastUnitCost)} / ${unit(r.unit)}`
        }
      />
      <MiniRow label="ব্যবহার" value={qtyUnit(r.qtyUsed, r.unit)} />
      <MiniRow label="মোট খরচ" value={taka(r.totalCost)} />
      {r.hasHistory && r.impact !== 0 ? (
        <MiniRow
          label={r.impact > 0 ? 'দাম বাড়ায় বাড়তি' : 'দাম কমায় সাশ্রয়'}
          value={taka(Math.abs(r.impact))}
          color={tone}
        />
      ) : null}
      {r.hasHistory ? null : (
        <Muted text="একবারই ব্যবহার হয়েছে — তুলনা করার মতো আগের দাম নেই" size={11} />
      )}
    </Box>
  );
}

/**
 * The risen list only decides between the warning and the calm sentence and supplies the count;
 * the cards below cover the full ingredients list. The amount in the warning is totalImpact as
 * loaded, not a sum made here.
 */
function PricesTab(p: Period) {
  return (
    <Loader<PriceAnalysis>
      {...p}
      view="prices"
      isEmpty={(v) => v.ingredients.length === 0}
      emptyText="এই সময়ে কোনো উপকরণ ব্যবহার হয়নি।"
      build={(v) => (
        <>
          {v.risen.length > 0 ? (
            <Warning
              icon="price-change"
              title={`দাম বাড়ায় বাড়তি খরচ ৳${money2(v.totalImpact)}`}
              body={`${v.risen.length}টি কাঁচামালের দাম এই সময়ে বেড়েছে। বিক্রির দাম না বাড়ালে লাভ কমতেই থাকবে।`}
            />
          ) : (
            <Muted text="এই সময়ে কাঁচামালের দামে বড় কোনো পরিবর্তন হয়নি।" size={13} />
          )}
          {v.ingredients.map((r, i) => (
            <PriceCard key={i} row={r} />
          ))}
        </>
      )}
    />
  );
}

/**
 * Nothing here sorts: rows follow the order of v.products, and the sentence on screen about
 * ordering by money depends on the data arriving that way. The total quantity is shown without a
 * unit, while each row uses its own product's unit.
 */
function WasteTab(p: Period) {
  return (
    <Loader<WasteAnalysis>
      {...p}
      view="waste"
      isEmpty={(v) => v.products.length === 0}
      emptyText="এই সময়ে কোনো অপচয় হয়নি — চমৎকার!"
      build={(v) => (
        <>
          <Warning
            icon="delete-sweep"
            title={`অপচয়ে গেছে ৳${money2(v.wastedValue)}`}
            body={`মোট ${formatQty(v.qtyWasted)} নষ্ট হয়েছে — যা বানানোর চেষ্টা হয়েছে তার ${p1(v.wastePercent)}%।`}
          />
          <Muted text="টাকার অঙ্কে সাজানো — দামি পণ্যের অল্প অপচয় সস্তা পণ্যের অনেক অপচয়ের চেয়ে বেশি ক্ষতি।" />
          {v.products.map((r, i) => (
            <Row
              key={i}
              title={r.name}
              subtitle={`${qtyUnit(r.qtyWasted, r.unit)} নষ্ট · ${p1(r.wastePercent)}%`}
              value={taka(r.wastedValue)}
              color={RED_700}
            />
          ))}
        </>
      )}
    />
  );
}

/**
 * A product with no sales shows a "not sold" note in place of profit and leaves out the sales,
 * price and margin rows, which would have nothing to describe. With sales, the header colour
 * follows the sign of grossProfit, while the border and the margin colour follow the
 * sellingBelowCost flag. Unsold stock is tested separately, so it can show in either case.
 */
function ProfitCard(props: { row: ProfitRow }) {
  const t = useAppTheme();
  const r = props.row;
  const u = unit(r.unit);
  return (
    <Box testID="analysis-profit-card" border={r.sellingBelowCost ? RED_200 : undefined}>
      <View style={styles.line}>
        <Text
          numberOfLines={1}
          style={[styles.fill, textStyle({ size: t.textSize(14), weight: 800, color: t.themeInk })]}
        >
          {r.name}
        </Text>
        {r.qtySold <= 0 ? (
          <Muted text="বিক্রি হয়নি" />
        ) : (
          <Text
            style={textStyle({
              size: t.textSize(14),
              weight: 800,
              color: r.grossProfit < 0 ? RED_700 : GREEN_800,
            })}
          >
            {taka(r.grossProfit)}
          </Text>
        )}
      </View>
      <MiniRow label="তৈরি" value={qtyUnit(r.qtyProduced, r.unit)} />
      <MiniRow label={`খরচ প্রতি ${u}`} value={taka(r.avgUnitCost)} />
      {r.qtySold > 0 ? (
        <>
          <MiniRow label="বিক্রি" value={qtyUnit(r.qtySold, r.unit)} />
          <MiniRow label="গড় বিক্রয় দাম" value={taka(r.avgSellingPrice)} />
          <MiniRow
            label={`প্রতি ${u} লাভ`}
            value={`${taka(r.unitMargin)} (${p1(r.marginPercent)}%)`}
            color={r.sellingBelowCost ? RED_700 : GREEN_800}
          />
        </>
      ) : null}
      {r.unsoldQty > 0 ? <MiniRow label="অবিক্রীত" value={qtyUnit(r.unsoldQty, r.unit)} /> : null}
    </Box>
  );
}

/**
 * Emptiness depends on products made, not sold, so a period with production but no sales still
 * lists its cards. The warning names each entry of lossMaking and vanishes when that list is
 * empty. A total profit of exactly zero counts as green, since only values below zero turn red.
 */
function ProfitTab(p: Period) {
  return (
    <Loader<ProfitAnalysis>
      {...p}
      view="profit"
      isEmpty={(v) => v.products.length === 0}
      emptyText="এই সময়ে কোনো উৎপাদন হয়নি।"
      build={(v) => (
        <>
          {v.lossMaking.length > 0 ? (
            <Warning
              icon="warning"
              title={`${v.lossMaking.length}টি পণ্য খরচের চেয়ে কমে বিক্রি হচ্ছে`}
              body={`${v.lossMaking.map((r) => r.name).join(', ')} — দাম বাড়ান, নয়তো প্রতি বিক্রিতে লোকসান হচ্ছে।`}
            />
          ) : null}
          <View style={styles.tiles}>
            <Tile label="উৎপাদন খরচ" value={taka(v.totalCost)} />
            <Tile label="বিক্রয়" value={taka(v.totalRevenue)} />
            <Tile
              label="লাভ"
              value={taka(v.totalProfit)}
              color={v.totalProfit < 0 ? RED_700 : GREEN_700}
            />
          </View>
          <Muted text="লাভ হিসাব হয়েছে এই সময়ে যা আসলে বিক্রি হয়েছে তার উপর — দামের ট্যাগ নয়, গ্রাহক যা দিয়েছে সেটাই ধরা হয়েছে।" />
          <CardTitle text="পণ্য অনুযায়ী" />
          {v.products.map((r, i) => (
            <ProfitCard key={i} row={r} />
          ))}
        </>
      )}
    />
  );
}

/**
 * TrendTab shows this only when the trend has a direction, so changePercent isn't tested for that
 * here.
 */
function CostDirectionBanner(props: { trend: ProductionTrend }) {
  const c = props.trend.changePercent;
  // Colour, icon and sentence are chosen together so that they always agree. A change of 12.5
  // gives red, an upward icon and "increased"; -8 gives green, a downward icon and "decreased"
  // with 8, as the word already carries the sign. Zero is the flat case. The colours must be
  // six-digit hex, because Tinted appends alpha digits to them.
  const [color, icon, first]: [string, IconName, string] =
    c > 0
      ? [RED_700, 'trending-up', `প্রতি ইউনিটে খরচ ${p1(c)}% বেড়েছে`]
      : c < 0
        ? [GREEN_700, 'trending-down', `প্রতি ইউনিটে খরচ ${p1(Math.abs(c))}% কমেছে`]
        : [BLUE_GREY, 'trending-flat', 'খরচ একই আছে'];
  return (
    <Tinted
      testID="analysis-cost-direction"
      color={color}
      icon={icon}
      title={first}
      body={`শুরুতে ৳${money2(props.trend.earlyUnitCost)} → এখন ৳${money2(props.trend.lateUnitCost)}`}
    />
  );
}

/**
 * The bars sit in a sideways scroll, each with its cost above and its label below. The bar colour
 * appends BF to the primary colour, 191/255 or about 75% opacity, so the theme must supply that
 * colour as six-digit hex.
 */
function UnitCostChart(props: { points: readonly TrendPoint[] }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  // Heights are matched to points by index, so the result must keep the order and length of
  // props.points.
  const heights = barHeights(props.points.map((x) => x.avgUnitCost));
  // No heights means no chart at all. This return has to stay below the theme hooks, since React
  // needs the same hooks to be called on every render.
  if (!heights) return null;
  return (
    <ScrollView
      horizontal
      testID="analysis-unit-cost-chart"
      style={styles.chart}
      contentContainerStyle={styles.chartRow}
    >
      {props.points.map((x, i) => (
        <View key={i} style={styles.column}>
          <Text style={textStyle({ size: t.textSize(10), weight: 800, color: t.themeInk })}>
            {taka(x.avgUnitCost)}
          </Text>
          <View
            style={[styles.bar, { height: heights[i], backgroundColor: `${colors.primary}BF` }]}
          />
          <Text
            numberOfLines={2}
            style={[styles.barLabel, textStyle({ size: t.textSize(10), color: t.themeMuted })]}
          >
            {x.label}
          </Text>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The bars and the rows below show the same avgUnitCost for each point, once as a shape and once
 * with run and quantity details. The wasted part joins the subtitle only when it is above zero, so
 * a point with 3 runs, 40 made and 0 wasted mentions just the first two. If the chart returns
 * null, its title and the detail rows still show.
 */
function TrendTab(p: Period) {
  return (
    <Loader<ProductionTrend>
      {...p}
      view="trend"
      isEmpty={(v) => v.points.length === 0}
      emptyText="এই সময়ে কোনো উৎপাদন হয়নি।"
      build={(v) => (
        <>
          {v.hasDirection ? <CostDirectionBanner trend={v} /> : null}
          <CardTitle text={bucketTitle(v.bucket)} />
          <UnitCostChart points={v.points} />
          <CardTitle text="বিস্তারিত" />
          {v.points.map((x, i) => (
            <Row
              key={i}
              title={x.label}
              subtitle={`${x.runs} বার · ${formatQty(x.qtyProduced)} তৈরি${
                x.qtyWasted > 0 ? ` · ${formatQty(x.qtyWasted)} নষ্ট` : ''
              }`}
              value={taka(x.avgUnitCost)}
              note="প্রতি ইউনিট"
            />
          ))}
        </>
      )}
    />
  );
}

/**
 * The tab's transparent bottom border reserves the 2 units that the selected underline fills, so
 * selecting a tab doesn't shift the layout. The chart has a fixed height and columns of fixed
 * width: 12 points need 12 × 44 for columns, 11 × 10 for gaps and 8 for padding, 646 in all, which
 * is wider than most phones and so scrolls sideways. In chartRow, flex-end lines up the bottom
 * edges of the columns.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  periodLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingBottom: 6,
  },
  chip: { marginRight: 6 },
  tab: {
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 8,
    gap: 2,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  tiles: { flexDirection: 'row', gap: 8 },
  chart: { height: 150 },
  chartRow: { alignItems: 'flex-end', gap: 10, paddingHorizontal: 4 },
  column: { alignItems: 'center', gap: 4, width: 44 },
  bar: { width: 26, borderTopLeftRadius: 6, borderTopRightRadius: 6 },
  barLabel: { width: 34, textAlign: 'center' },
});
