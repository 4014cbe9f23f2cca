/*
 * Shows sales reports for a date range that the user can change. The page keeps the range in its
 * state and turns it into one period key, which it hands to every tab. Each tab watches a provider
 * with that key and passes the resulting state to a shared wrapper, which chooses between a
 * spinner, a failure message and the content. A new date therefore changes the key, and the tabs
 * follow without being told to reload. Turning the figures into cards, rows and labels is left to
 * imported helpers, so the components here mostly do layout.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, IconButton, Text, useTheme } from 'react-native-paper';

import { type ScreenProps, useNavigatorHere } from '@/core/app/app_navigator';
import { useMounted } from '@/core/app/use_mounted';
import { apiErrorMessage } from '@/core/network/api_exception';
import { datePickerProvider } from '@/core/pickers/date_picker_provider';
import { calendarDateOf, isoDate, toLocalDate } from '@/core/pickers/date_picker_types';
import type { AsyncValue } from '@/core/providers/async_value';
import { useContainer, useRead, useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { readableInk } from '@/core/theme/tonal_scheme';
import { useAppMaterialTheme } from '@/core/theme/paper_theme';
import { textStyle } from '@/core/theme/text_style';
import { AppBackAction, AppButton } from '@/core/theme/themed_controls';
import { roundHalfAwayFromZero } from '@/core/utils/cents';
import { groupedMoney } from '@/core/utils/formatters';
import type { JsonMap } from '@/core/utils/json_read';
import { AppSectionCard, AppSectionTitle } from '@/widgets/app_ui_blocks';
import { SwipePager, SwipeTabBar, useSwipeTabs } from '@/widgets/swipe_tabs';

import {
  businessBestSellersProvider,
  businessReportSummaryProvider,
  period,
  type Period,
} from '../../data/business_providers';
import type { BusinessReportSummary } from '../../domain/report_models';
import { BusinessPrintReportsScreen } from '../business_menu_screens_route';
import { BarChart } from '../parties/party_bar_chart';
import { valueAxis } from '../parties/party_form';
import { banglaDayMonth } from '../shell/shell_dates';
import {
  bestSellerRows,
  categoryChips,
  chartDayLabel,
  chartedDays,
  dayRowDate,
  pickedPeriod,
  reportMoney,
  SALES_REPORT_TABS,
  salesDays,
  salesReportTab,
  summaryCards,
  type SalesDay,
  type StatCard,
} from './sales_reports';
import { PrintReportsFooter } from './print_reports_footer';

// The shop's sales of a period on three tabs: the summary, the best sellers and the days with
// their chart. The figures are the server's; the summary and the days share one request.

type MaterialIconName = React.ComponentProps<typeof MaterialIcons>['name'];

/**
 * Used as it is for the failure icon and text, which stand on the page background.
 */
const RED = '#D32F2F';
/**
 * Like TEAL and ORANGE, this is used faintly as a ground, and passed through t.ink for the text on
 * that ground so that the theme can adjust it.
 */
const GREEN = '#2E7D32';
const TEAL = '#00796B';
const ORANGE = '#EF6C00';
/**
 * The earliest day the picker offers, for both ends of the range.
 */
const FIRST_DAY = { year: 2020, month: 1, day: 1 };

/**
 * The params may be missing altogether, so the starting tab is read with optional chaining and
 * salesReportTab settles the index.
 */
export function BusinessReportsPage(props: ScreenProps<{ tab?: number } | undefined, void>) {
  const t = useAppTheme();
  const here = useNavigatorHere();
  // Needed because the date picker is awaited and the page may be closed before it answers.
  const mounted = useMounted();
  const bar = useAppMaterialTheme().components.appBar;
  const datePicker = useRead(datePickerProvider);
  // The tab bar, the pager and the layout callback must all get this same object, as it is what
  // keeps them on one tab. The count comes from the labels, but the pager below treats every index
  // above 1 as the daily tab, so a fourth label would also need its own branch there.
  const tabs = useSwipeTabs(SALES_REPORT_TABS.length, salesReportTab(props.params?.tab));
  // Starts at the first day of the current month and ends today: opened on 17 May, it covers 1 to
  // 17 May. The initialiser function runs once, so later renders do not reset a range the user has
  // picked.
  const [range, setRange] = useState(() => {
    const now = new Date();
    return { from: new Date(now.getFullYear(), now.getMonth(), 1), to: now };
  });
  // Goes through calendar dates, so the time of day held in the range plays no part in the
  // request: opening the page at 9:00 or at 17:00 gives the same key.
  const key = period(isoDate(calendarDateOf(range.from)), isoDate(calendarDateOf(range.to)));
  // Shared by the icon in the bar and the footer, so both open the same screen.
  const openPrint = () => void BusinessPrintReportsScreen.open(here);

  // One handler for both chips; which names the end to change and also selects the starting date
  // and the help text.
  const pick = async (which: 'from' | 'to') => {
    // The last selectable day is worked out at each call, so a page left open past midnight offers
    // the new day too. Neither end can be picked in the future.
    const picked = await datePicker.pickDate({
      initial: calendarDateOf(range[which]),
      first: FIRST_DAY,
      last: calendarDateOf(new Date()),
      helpText: which === 'from' ? 'শুরুর তারিখ' : 'শেষ তারিখ',
    });
    // A dismissed picker leaves the range alone. The updater form works on the range as it is now,
    // not as it was when the picker opened, and pickedPeriod returns both ends because a new start
    // or end may affect the other.
    if (picked && mounted()) setRange((r) => pickedPeriod(r, which, toLocalDate(picked)));
  };

  return (
    <View style={[styles.fill, { backgroundColor: t.pageBackground }]}>
      <Appbar.Header mode="small" style={{ backgroundColor: bar.backgroundColor }}>
        <AppBackAction color={bar.foregroundColor} onPress={() => props.close()} />
        <Appbar.Content
          title="রিপোর্ট ও বিশ্লেষণ"
          titleStyle={bar.titleStyle}
          color={bar.foregroundColor}
        />
        <IconButton
          testID="sales-reports-print"
          accessibilityLabel="PDF প্রিন্ট"
          icon={({ size }) => (
            <MaterialIcons name="print" size={size} color={bar.foregroundColor} />
          )}
          onPress={openPrint}
        />
      </Appbar.Header>
      <View style={styles.head}>
        <View style={styles.periodRow}>
          <Text style={textStyle({ size: t.textSize(16) })}>📅</Text>
          <DateChip
            testID="sales-reports-from"
            date={range.from}
            onPress={() => void pick('from')}
          />
          <Text style={textStyle({ size: t.textSize(14), color: t.themeMuted })}>→</Text>
          <DateChip testID="sales-reports-to" date={range.to} onPress={() => void pick('to')} />
        </View>
        <SwipeTabBar
          tabs={tabs}
          labels={SALES_REPORT_TABS}
          testID={(i) => `sales-reports-tab-${i}`}
        />
      </View>
      <View testID="sales-reports-pager" style={styles.fill} onLayout={tabs.onLayout}>
        <SwipePager
          tabs={tabs}
          page={(i) =>
            i === 0 ? (
              <SummaryTab period={key} />
            ) : i === 1 ? (
              <BestSellersTab period={key} />
            ) : (
              <DailySalesTab period={key} />
            )
          }
        />
      </View>
      <PrintReportsFooter testID="sales-reports-print-footer" onPress={openPrint} />
    </View>
  );
}

/**
 * Holds no state: it shows the date it is given, and a tap leaves the choice to the page.
 */
function DateChip(props: { testID: string; date: Date; onPress: () => void }) {
  const t = useAppTheme();
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      onPress={props.onPress}
      style={[
        styles.chip,
        {
          borderColor: withOpacity(t.accentPrimary, 0.4),
          backgroundColor: withOpacity(t.accentPrimary, 0.08),
        },
      ]}
    >
      <Text style={textStyle({ size: t.textSize(13), weight: 700, color: t.accentInk })}>
        {banglaDayMonth(props.date)}
      </Text>
    </Pressable>
  );
}

/** A tab's request: a spinner, the failure with its own text (and a retry), or the content. */
function TabState<T>(props: {
  /**
   * A prefix: the failure view, the retry button and the spinner add their own endings to it.
   */
  testID: string;
  state: AsyncValue<T>;
  /**
   * Without it the failure is shown with no button, as on the daily tab.
   */
  onRetry?: () => void;
  /**
   * A function and not ready-made nodes, so the content is built when a value exists and receives
   * it with undefined ruled out.
   */
  children: (value: T) => ReactNode;
}) {
  const t = useAppTheme();
  const { state } = props;
  // Tested before the value, so a failed request shows its message even if the state still carries
  // an earlier result.
  if (state.status === 'error') {
    return (
      <View testID={`${props.testID}-failed`} style={styles.centre}>
        <MaterialIcons name="error-outline" size={48} color={RED} />
        <Text style={[styles.centred, textStyle({ size: t.textSize(14), color: RED })]}>
          {`লোড হয়নি: ${apiErrorMessage(state.error)}`}
        </Text>
        {props.onRetry !== undefined ? (
          <AppButton testID={`${props.testID}-retry`} mode="outlined" onPress={props.onRetry}>
            আবার চেষ্টা করুন
          </AppButton>
        ) : null}
      </View>
    );
  }
  // Only undefined counts as not loaded yet. An empty list is a real answer and goes on to the
  // content, which must handle it. A state that still holds a value while loading keeps its
  // content on screen instead of falling back to the spinner.
  if (state.value === undefined) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator testID={`${props.testID}-loading`} />
      </View>
    );
  }
  return <>{props.children(state.value)}</>;
}

/**
 * For a request that succeeded but brought nothing, so it offers no retry, unlike the failure
 * view.
 */
function EmptyTab(props: { testID: string; icon: MaterialIconName; text: string }) {
  const t = useAppTheme();
  return (
    <View testID={props.testID} style={styles.centre}>
      <MaterialIcons name={props.icon} size={56} color="#9E9E9E" />
      <Text style={[styles.centred, textStyle({ size: t.textSize(14), color: t.themeMuted })]}>
        {props.text}
      </Text>
    </View>
  );
}

function SummaryTab(props: { period: Period }) {
  // The container is needed for the retry alone; the data itself comes through the watch below.
  const container = useContainer();
  // The daily tab watches the same provider with the same period, so both tabs are fed from one
  // state and fail or load together. The retry below passes the provider itself, without the
  // period.
  const state = useWatch(businessReportSummaryProvider(props.period));
  return (
    <TabState
      testID="sales-summary"
      state={state}
      onRetry={() => void container.invalidate(businessReportSummaryProvider)}
    >
      {(s) => <SummaryContent summary={s} />}
    </TabState>
  );
}

/**
 * Receives a loaded summary, so it has no waiting or failure case of its own. The transaction
 * count is drawn in a box apart from the grid and is always present, even at zero.
 */
function SummaryContent(props: { summary: BusinessReportSummary }) {
  const t = useAppTheme();
  const cards = summaryCards(props.summary);
  // With no chips, the category title is left out as well, so no heading stands over an empty box.
  const chips = categoryChips(props.summary);
  return (
    <ScrollView testID="sales-summary" contentContainerStyle={styles.list}>
      <AppSectionTitle title="আর্থিক সারসংক্ষেপ" />
      {pairs(cards).map(([a, b]) => (
        <View key={a.key} style={styles.gridRow}>
          <StatTile card={a} />
          {b !== undefined ? <StatTile card={b} /> : <View style={styles.fill} />}
        </View>
      ))}
      <View
        testID="sales-summary-count"
        style={[
          styles.countBox,
          { backgroundColor: withOpacity(TEAL, 0.1), borderRadius: t.cardRadius },
        ]}
      >
        <MaterialIcons name="receipt-long" size={26} color={TEAL} />
        <Text
          style={[styles.fill, textStyle({ size: t.textSize(14), weight: 700, color: t.themeInk })]}
        >
          লেনদেন সংখ্যা
        </Text>
        <Text style={textStyle({ size: t.textSize(16), weight: 800, color: t.ink(TEAL) })}>
          {`${props.summary.transactionsCount} টি`}
        </Text>
      </View>
      {chips.length > 0 ? (
        <>
          <AppSectionTitle title="খরচের বিভাগ" />
          <AppSectionCard padding={12}>
            <View testID="sales-summary-categories" style={styles.chips}>
              {chips.map((text, i) => (
                <View
                  key={i}
                  style={[styles.categoryChip, { backgroundColor: withOpacity(ORANGE, 0.12) }]}
                >
                  <Text
                    style={textStyle({ size: t.textSize(12), weight: 600, color: t.ink(ORANGE) })}
                  >
                    {text}
                  </Text>
                </View>
              ))}
            </View>
          </AppSectionCard>
        </>
      ) : null}
    </ScrollView>
  );
}

/** The cards two to a row, the last alone when they are odd. */
function pairs<T>(list: readonly T[]): [T, T | undefined][] {
  const out: [T, T | undefined][] = [];
  // Reading one past the end gives undefined, which marks the missing partner: five cards give two
  // full pairs and then the fifth with undefined. The caller puts an empty flexible view in that
  // place, so the last tile keeps half the width instead of stretching across the row.
  for (let i = 0; i < list.length; i += 2) out.push([list[i], list[i + 1]]);
  return out;
}

/**
 * The tile takes its label and value as finished text and does no formatting.
 */
function StatTile(props: { card: StatCard }) {
  const t = useAppTheme();
  // The first colour is the tile's ground. The second colours the icon and its faint box, and is
  // the starting point for the text ink.
  const [light, dark] = props.card.color;
  // The tile keeps its light ground in both looks.
  const ink = readableInk(dark, [light]);
  return (
    <View
      testID={`sales-card-${props.card.key}`}
      style={[styles.tile, { backgroundColor: light, borderRadius: t.cardRadius }]}
    >
      <View style={[styles.tileIcon, { backgroundColor: withOpacity(dark, 0.12) }]}>
        <MaterialIcons
          testID={`sales-card-${props.card.key}-${props.card.icon}`}
          name={props.card.icon as MaterialIconName}
          size={20}
          color={dark}
        />
      </View>
      <View>
        <Text numberOfLines={1} style={textStyle({ size: t.textSize(12), color: ink })}>
          {props.card.label}
        </Text>
        <Text
          testID={`sales-card-${props.card.key}-value`}
          numberOfLines={1}
          style={textStyle({ size: t.textSize(16), weight: 800, color: ink })}
        >
          {props.card.value}
        </Text>
      </View>
    </View>
  );
}

/**
 * The empty list is handled here because TabState treats it as a loaded value. The retry passes
 * the best sellers provider, so it leaves the summary request of the other tabs alone.
 */
function BestSellersTab(props: { period: Period }) {
  const container = useContainer();
  const state = useWatch(businessBestSellersProvider(props.period));
  return (
    <TabState
      testID="best-sellers"
      state={state}
      onRetry={() => void container.invalidate(businessBestSellersProvider)}
    >
      {(list) =>
        list.length === 0 ? (
          <EmptyTab testID="best-sellers-empty" icon="inventory-2" text="এই সময়ে কোনো বিক্রয় নেই" />
        ) : (
          <BestSellersList list={list} />
        )
      }
    </TabState>
  );
}

/**
 * Takes the server's rows as raw JSON maps; bestSellerRows turns them into the position, name,
 * quantity and revenue shown. The position is the React key, so it must differ between rows.
 */
function BestSellersList(props: { list: readonly JsonMap[] }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  return (
    <ScrollView testID="best-sellers" contentContainerStyle={styles.list}>
      {bestSellerRows(props.list).map((r) => {
        // Rows without a medal colour get a muted border and ground. The number inside falls back
        // to the main ink instead, so it is not muted along with its frame.
        const badge = r.medal ?? t.themeMuted;
        return (
          <View
            key={r.position}
            testID={`best-seller-${r.position}`}
            style={[
              styles.sellerRow,
              {
                backgroundColor: colors.surface,
                borderColor: t.themeLine,
                borderRadius: t.cardRadius,
              },
            ]}
          >
            <View
              testID={`best-seller-${r.position}-badge`}
              style={[
                styles.badge,
                { backgroundColor: withOpacity(badge, 0.2), borderColor: badge },
              ]}
            >
              <Text
                style={textStyle({
                  size: t.textSize(12),
                  weight: 800,
                  color: r.medal ?? t.themeInk,
                })}
              >
                {`#${r.position}`}
              </Text>
            </View>
            <View style={styles.fill}>
              <Text
                numberOfLines={2}
                style={textStyle({ size: t.textSize(14), weight: 700, color: t.themeInk })}
              >
                {r.name}
              </Text>
              <Text style={textStyle({ size: t.textSize(12), color: t.themeMuted })}>
                {r.quantity}
              </Text>
            </View>
            <MoneyPill text={r.revenue} />
          </View>
        );
      })}
    </ScrollView>
  );
}

/**
 * Takes text that is already formatted, which lets the best sellers and the daily rows share it
 * although their amounts reach it by different ways.
 */
function MoneyPill(props: { text: string }) {
  const t = useAppTheme();
  return (
    <View style={[styles.pill, { backgroundColor: withOpacity(GREEN, 0.12) }]}>
      <Text style={textStyle({ size: t.textSize(13), weight: 800, color: t.ink(GREEN) })}>
        {props.text}
      </Text>
    </View>
  );
}

/**
 * Passes no retry: it depends on the summary request, whose retry button is on the first tab.
 */
function DailySalesTab(props: { period: Period }) {
  const state = useWatch(businessReportSummaryProvider(props.period));
  return (
    <TabState testID="daily-sales" state={state}>
      {(s) => {
        // The days are drawn from the loaded summary, so an empty result means that the answer
        // held no days, not that the request failed.
        const days = salesDays(s);
        return days.length === 0 ? (
          <EmptyTab testID="daily-sales-empty" icon="bar-chart" text="কোনো তথ্য নেই" />
        ) : (
          <DailySalesContent days={days} />
        );
      }}
    </TabState>
  );
}

/**
 * The chart's scale may fall on fractions, so a tick is rounded before it is grouped. Exact
 * amounts do not pass through here: the chart's tip and the rows use reportMoney.
 */
const axisLabel = (v: number) => groupedMoney(roundHalfAwayFromZero(v));

/**
 * Expects at least one day, which the tab above ensures by showing the empty message otherwise.
 */
function DailySalesContent(props: { days: readonly SalesDay[] }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  // The chart gets this selection while the list below prints every day. The note between them
  // appears when the selection is the shorter of the two, so it must agree with what chartedDays
  // keeps.
  const shown = chartedDays(props.days);
  // Built from the charted days alone, so a very large day outside the chart does not flatten the
  // bars. The same axis supplies both the top of the bars and the scale with its labels, which
  // keeps the two in step.
  const axis = valueAxis(shown.map((d) => d.total));
  return (
    <ScrollView testID="daily-sales" contentContainerStyle={styles.list}>
      <AppSectionTitle title="দৈনিক বিক্রয় চার্ট" />
      <AppSectionCard padding={12}>
        <BarChart
          testID="daily-chart"
          bars={shown.map((d) => ({ label: chartDayLabel(d.date), amount: d.total }))}
          color={colors.primary}
          height={220}
          top={axis.top}
          axis={{ scale: axis, axisLabel }}
          track
          labelRow={30}
          tweenMs={150}
          tip={reportMoney}
          tipColors={{ background: colors.primary, text: colors.onPrimary }}
        />
      </AppSectionCard>
      {props.days.length > shown.length ? (
        <Text
          testID="daily-chart-note"
          style={[styles.centred, textStyle({ size: t.textSize(12), color: t.themeMuted })]}
        >
          চার্টে শেষ ৭ দিন দেখানো হচ্ছে
        </Text>
      ) : null}
      <AppSectionTitle title="দিনওয়ারি বিবরণ" />
      <AppSectionCard padding={{ left: 12, right: 12, top: 4, bottom: 4 }}>
        {props.days.map((d, i) => (
          <View
            key={i}
            testID={`daily-row-${i}`}
            style={[
              styles.dayRow,
              i < props.days.length - 1 && {
                borderBottomWidth: StyleSheet.hairlineWidth,
                borderBottomColor: t.themeLine,
              },
            ]}
          >
            <MaterialIcons name="calendar-today" size={20} color={t.accentPrimary} />
            <View style={styles.fill}>
              <Text style={textStyle({ size: t.textSize(14), weight: 700, color: t.themeInk })}>
                {dayRowDate(d.date)}
              </Text>
              <Text style={textStyle({ size: t.textSize(12), color: t.themeMuted })}>
                {`${d.count} টি লেনদেন`}
              </Text>
            </View>
            <MoneyPill text={reportMoney(d.total)} />
          </View>
        ))}
      </AppSectionCard>
    </ScrollView>
  );
}

/**
 * The head has a fixed height of 96, and the date row takes what the tab bar leaves of it. A
 * tile's height follows from its width through the ratio: 170 wide gives 100 high. The badge's
 * radius of 18 is half its side of 36, which makes it round.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  head: { height: 96, justifyContent: 'flex-end' },
  periodRow: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 5 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  centred: { textAlign: 'center' },
  list: { padding: 16, gap: 10 },
  gridRow: { flexDirection: 'row', gap: 10 },
  tile: {
    flex: 1,
    aspectRatio: 1.7,
    padding: 10,
    justifyContent: 'space-between',
  },
  tileIcon: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countBox: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  categoryChip: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  sellerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderWidth: 1,
  },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: { borderRadius: 14, paddingHorizontal: 10, paddingVertical: 4 },
  dayRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
});
