/*
 * Builds a single scrolling tab about the current month's money. The screen derives the month key
 * and the date range from the clock and hands them down as strings; the chart card and the
 * category card each watch their own provider, so one can still be loading or have failed while
 * the other is already drawn. The headline figures and the insights both come from one dashboard
 * value. Which catalogue group is open and the download choices are state of the screen, passed to
 * the widgets below as props with callbacks that change them.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { AppButton } from '@/core/theme/themed_controls';
import { AppMessenger } from '@/core/app/app_messenger';
import { useMounted } from '@/core/app/use_mounted';
import { isoDate, calendarDateOf } from '@/core/pickers/date_picker_types';
import {
  openZembroliaAppSettings,
  requestContactsPermission,
  requestNotificationPermission,
} from '@/core/permissions/permissions';
import { useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { monthKeyOf } from '@/core/utils/calendar_month';
import { taka } from '@/core/utils/formatters';
import { dashboardProvider } from '@/modules/dashboard/data/dashboard_repository';
import { useCapabilities } from '@/modules/profile/data/user_capabilities_provider';
import { AdsCarousel } from '@/modules/sliders/widgets/ads_carousel';
import { useContentBottomPadding } from '@/widgets/app_main_chrome';
import {
  AppMetricTile,
  AppPageTitle,
  AppSectionCard,
  AppSectionTitle,
  AppStatusPill,
} from '@/widgets/app_ui_blocks';
import { textStyle } from '@/core/theme/text_style';
import { withOpacity } from '@/core/theme/app_theme_extras';

import {
  categoryBreakdownProvider,
  monthCalendarProvider,
} from '../data/personal_reports_providers';
import {
  categoryRows,
  dailySeries,
  shareText,
  SLICE_COLOURS,
} from '../domain/personal_report_math';
import { PersonalFlowChart, FLOW_CHART_HEIGHT } from '../widgets/personal_flow_chart';
import { personalReportGroups, ReportGroupCard } from '../widgets/personal_report_catalogue';
import {
  initialDownloadState,
  PersonalReportDownloadCard,
  type DownloadState,
} from '../widgets/personal_report_download_card';
import { CalendarReportScreen } from './calendar_report_screen_route';
import { PersonalCardTitle } from '../widgets/personal_card_title';

/**
 * GREEN and RED repeat the line colours that the flow chart defines for itself. The legend pills
 * under the chart explain its lines by colour alone, so a change here needs the same change there.
 */
const GREEN = '#16A34A';
const RED = '#E31221';

/**
 * Stands in for a card's content when there is nothing to draw: a failed load or an empty month.
 */
function Muted(props: { text: string }) {
  const t = useAppTheme();
  return (
    <Text style={[styles.centred, textStyle({ size: t.textSize(13), color: t.themeMuted })]}>
      {props.text}
    </Text>
  );
}

/**
 * Watches the calendar data of one month and turns it into daily income and expense series for the
 * chart. The link in the title opens the full calendar report and passes no month along.
 */
function DailyFlowCard(props: { month: string }) {
  const watched = useWatch(monthCalendarProvider(props.month));
  let body;
  // The order of these tests matters. An error is tested first, so it is shown even if a value is
  // also present; after that an undefined value means the data has not arrived, and from there on
  // the value can be used.
  if (watched.status === 'error') body = <Muted text="চার্ট লোড হয়নি" />;
  else if (watched.value === undefined)
    body = <ActivityIndicator size={20} testID="chart-loading" />;
  else {
    const series = dailySeries(props.month, watched.value);
    // The negation applies to the result of some(), so this is true when no day of either series
    // differs from zero. Such a month gets a sentence in place of two flat lines; a single
    // non-zero day in either series is enough to bring up the chart.
    body = ![...series.income, ...series.expense].some((v) => v !== 0) ? (
      <Muted text="এই মাসে এখনো কোনো হিসাব লেখা হয়নি" />
    ) : (
      <PersonalFlowChart series={series} />
    );
  }
  // The body box has the chart's fixed height whichever of the spinner, message or chart is
  // inside, so the card does not change size when the data arrives.
  return (
    <AppSectionCard padding={14}>
      <AppSectionTitle
        title="দিনভিত্তিক আয়-খরচ"
        actionLabel="ক্যালেন্ডার"
        onAction={() => void CalendarReportScreen.open()}
      />
      <View style={[styles.chartBody, { height: FLOW_CHART_HEIGHT }]}>{body}</View>
      <View style={styles.legend}>
        <AppStatusPill label="আয়" color={GREEN} icon="trending-up" />
        <AppStatusPill label="ব্যয়" color={RED} icon="trending-down" />
      </View>
    </AppSectionCard>
  );
}

/**
 * Lists the spending by category between two ISO dates. As in the chart card, error and loading
 * are ruled out first; an empty list then has its own message, so a month without spending does
 * not look like a card that failed to load.
 */
function CategoryCard(props: { from: string; to: string }) {
  const t = useAppTheme();
  const watched = useWatch(categoryBreakdownProvider({ from: props.from, to: props.to }));
  let body;
  if (watched.status === 'error') body = <Muted text="লোড হয়নি" />;
  else if (watched.value === undefined) body = <ActivityIndicator size={20} />;
  else if (watched.value.length === 0) body = <Muted text="এই মাসে এখনো কোনো খরচ লেখা হয়নি" />;
  else {
    // Each row's name is its React key, so categoryRows must not return the same name twice. The
    // bar's width clamps the share, a percentage, to 0–100: a share of 37.5 gives 37.5%, one of
    // 104 gives 100% and a negative one 0%, so the fill can neither overrun its track nor get an
    // invalid width. The text at the end is a single Text with a line break, amount above share.
    body = categoryRows(watched.value).map((row) => {
      // A row's colour is an index into SLICE_COLOURS, not a colour string. The test is against
      // undefined because index 0 is a valid colour that a truthiness test would turn grey.
      const colour = row.colour === undefined ? t.themeMuted : SLICE_COLOURS[row.colour];
      return (
        <View key={row.name} style={styles.sliceRow} testID="category-row">
          <View style={[styles.sliceBadge, { backgroundColor: withOpacity(colour, 0.12) }]}>
            <View style={[styles.sliceDot, { backgroundColor: colour }]} />
          </View>
          <View style={styles.grow}>
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={textStyle({
                size: t.textSize(13.5),
                weight: 600,
                color: t.themeInk,
                lineHeight: 1.45,
              })}
            >
              {row.name}
            </Text>
            <View style={[styles.sliceBar, { backgroundColor: t.themeLine }]}>
              <View
                style={{
                  width: `${Math.min(1, Math.max(0, row.share / 100)) * 100}%`,
                  height: '100%',
                  backgroundColor: colour,
                  borderRadius: 3,
                }}
              />
            </View>
          </View>
          <Text
            style={[
              styles.sliceEnd,
              textStyle({ size: t.textSize(12.5), weight: 700, color: t.ink(colour) }),
            ]}
          >
            {`${taka(row.total)}\n${shareText(row.share)}`}
          </Text>
        </View>
      );
    });
  }
  return (
    <AppSectionCard padding={14}>
      <AppSectionTitle title="খাত অনুযায়ী খরচ" />
      <View style={styles.gapSmall}>{body}</View>
    </AppSectionCard>
  );
}

/**
 * Shows at most the first three insights, in the order they were given. The index serves as key
 * since two insights may have the same text and the lines hold no state. The caller leaves the
 * card out when the list is empty, so the heading does not stand alone.
 */
function InsightsCard(props: { insights: readonly string[] }) {
  const t = useAppTheme();
  return (
    <AppSectionCard padding={14}>
      <View style={styles.rowCentre}>
        <View style={[styles.sliceBadge, { backgroundColor: withOpacity(t.accentPrimary, 0.12) }]}>
          <MaterialIcons name="insights" size={18} color={t.accentPrimary} />
        </View>
        <PersonalCardTitle>আর্থিক অন্তর্দৃষ্টি</PersonalCardTitle>
      </View>
      {props.insights.slice(0, 3).map((text, i) => (
        <Text
          key={i}
          style={[styles.gapSmall, textStyle({ size: t.textSize(13), color: t.themeMuted })]}
        >
          {`· ${text}`}
        </Text>
      ))}
    </AppSectionCard>
  );
}

/**
 * Lets the user grant the contacts and notification permissions from the reports tab. Both buttons
 * go through the same helper and differ in the request they make and the two messages they pass.
 */
function PermissionsCard() {
  const t = useAppTheme();
  const isMounted = useMounted();
  const settings = { label: 'সেটিংস', onPress: () => void openZembroliaAppSettings() };
  // Waits for the request and reports the outcome. A grant is confirmed with a plain message of
  // the messenger's usual duration; a refusal is shown with no time limit and a button to the
  // app's settings, so the user has time to act on it.
  const ask = async (request: () => Promise<boolean>, granted: string, refused: string) => {
    const ok = await request();
    // The user may leave the tab while the request is pending; the result is then dropped and no
    // message appears over another screen.
    if (!isMounted()) return;
    if (ok) AppMessenger.show(granted);
    else AppMessenger.show(refused, { durationMs: Number.POSITIVE_INFINITY, action: settings });
  };
  return (
    <AppSectionCard padding={14}>
      <PersonalCardTitle>ফোন অনুমতি</PersonalCardTitle>
      <Text style={textStyle({ size: t.textSize(12.5), color: t.themeMuted })}>
        কন্টাক্ট বেছে পার্টনার যোগ ও নোটিফিকেশনের জন্য
      </Text>
      <View style={[styles.rowCentre, styles.gapSmall]}>
        <AppButton
          style={styles.grow}
          mode="outlined"
          icon="card-account-phone"
          onPress={() =>
            void ask(
              () => requestContactsPermission(),
              'কন্টাক্ট অনুমতি দেওয়া হয়েছে',
              'কন্টাক্ট অনুমতি দরকার — সেটিংস থেকে অনুমতি দিন',
            )
          }
        >
          কন্টাক্ট
        </AppButton>
        <AppButton
          style={styles.grow}
          mode="outlined"
          icon="bell-outline"
          onPress={() =>
            void ask(
              () => requestNotificationPermission(),
              'নোটিফিকেশন অনুমতি দেওয়া হয়েছে',
              'নোটিফিকেশন অনুমতি দরকার — সেটিংস থেকে চালু করুন',
            )
          }
        >
          নোটিফিকেশন
        </AppButton>
      </View>
    </AppSectionCard>
  );
}

/** The reports tab: this month's figures, chart and categories, the catalogue and the download. */
export function ReportsScreen() {
  const t = useAppTheme();
  const bottom = useContentBottomPadding();
  const caps = useCapabilities();
  const dashboard = useWatch(dashboardProvider);
  // Index of the expanded group in the order of personalReportGroups(); -1 means that none is
  // open. One number for all groups means that opening one closes the previous one, and tapping
  // the open group sets -1. The first group starts open.
  const [openGroup, setOpenGroup] = useState(0);
  // The initial state is built by a function, so it is made once and not on each render. The
  // download card reports just the fields that changed, and they are merged into the latest state
  // by an updater function; two changes in quick succession therefore do not overwrite each other.
  const [download, setDownload] = useState<DownloadState>(() => initialDownloadState());
  // Read on each render, so a render after midnight moves the range on, but nothing here triggers
  // a render at midnight. All the dates below come from this one value, so month, from and to
  // cannot straddle a change of day.
  const now = new Date();
  const month = monthKeyOf(now);
  // The category range runs from the first of the month up to today, not to the month's end. On 15
  // March 2025 it is 2025-03-01 to 2025-03-15, while the chart card gets the whole month's key.
  const from = `${month}-01`;
  const to = isoDate(calendarDateOf(now));
  const summary = dashboard.value;
  const groups = personalReportGroups();
  // A missing figure becomes a dash, while a real 0 is formatted as an amount. The tiles therefore
  // show dashes as long as the dashboard has no value, and the rest of the tab does not wait for
  // it.
  const figure = (v: number | undefined) => (v === undefined ? '—' : taka(v));

  // The insights section appears once the dashboard has a value with at least one insight. The
  // download card depends on the reports.export capability; without it a note sends the user to
  // the administrator, and the section title stays in both cases.
  return (
    <ScrollView
      style={{ backgroundColor: t.pageBackground }}
      contentContainerStyle={[styles.list, { paddingBottom: bottom }]}
      testID="reports-tab"
    >
      <AdsCarousel placement="reports" />
      <AppPageTitle
        title="রিপোর্ট"
        subtitle="আপনার হিসাবের পুরো ছবি"
        trailing={<AppStatusPill label="এই মাস" color={t.accentPrimary} icon="calendar-today" />}
      />
      <View style={[styles.rowCentre, styles.gap]}>
        {(
          [
            ['মাসের আয়', summary?.monthlyIncome, 'arrow-upward', GREEN],
            ['মাসের ব্যয়', summary?.monthlyExpense, 'arrow-downward', RED],
            ['ব্যালেন্স', summary?.totalBalance, 'account-balance-wallet', t.themeInk],
          ] as const
        ).map(([label, value, icon, colour]) => (
          <View key={label} style={styles.grow}>
            <AppMetricTile label={label} value={figure(value)} icon={icon} color={colour} />
          </View>
        ))}
      </View>
      <View style={styles.gap}>
        <DailyFlowCard month={month} />
      </View>
      <View style={styles.gap}>
        <CategoryCard from={from} to={to} />
      </View>
      {summary && summary.aiInsights.length > 0 ? (
        <View style={styles.gap}>
          <InsightsCard insights={summary.aiInsights} />
        </View>
      ) : null}
      <View style={styles.gapLarge}>
        <AppSectionTitle title="সব রিপোর্ট" />
      </View>
      {groups.map((g, i) => (
        <ReportGroupCard
          key={g.title}
          group={g}
          open={openGroup === i}
          onTap={() => setOpenGroup((o) => (o === i ? -1 : i))}
        />
      ))}
      <View style={styles.gapLarge}>
        <AppSectionTitle title="রিপোর্ট নিয়ে নিন" />
      </View>
      <View style={styles.gapSmall}>
        {caps.has('reports.export') ? (
          <PersonalReportDownloadCard
            state={download}
            onChange={(next) => setDownload((d) => ({ ...d, ...next }))}
          />
        ) : (
          <AppSectionCard padding={14}>
            <Text style={textStyle({ size: t.textSize(13), color: t.themeMuted })}>
              রিপোর্ট এক্সপোর্টের অনুমতি নেই। অ্যাডমিনের সাথে যোগাযোগ করুন।
            </Text>
          </AppSectionCard>
        )}
      </View>
      <View style={styles.gap}>
        <PermissionsCard />
      </View>
    </ScrollView>
  );
}

/**
 * The badge and the dot are circles because their radius is half their side, so change both
 * together. The bar hides its overflow to keep the fill inside the rounded ends, and the minimum
 * width of the end column keeps bars of equal length next to short amounts.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 12 },
  grow: { flex: 1 },
  rowCentre: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  centred: { textAlign: 'center' },
  gap: { marginTop: 12 },
  gapSmall: { marginTop: 8 },
  gapLarge: { marginTop: 18 },
  chartBody: { justifyContent: 'center', marginTop: 8 },
  legend: { flexDirection: 'row', gap: 8, marginTop: 8 },
  sliceRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  sliceBadge: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sliceDot: { width: 10, height: 10, borderRadius: 5 },
  sliceBar: { height: 5, borderRadius: 3, overflow: 'hidden', marginTop: 4 },
  sliceEnd: { textAlign: 'right', minWidth: 78 },
});
