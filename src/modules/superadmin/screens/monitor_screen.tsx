/*
 * Draws live traffic, usage and page figures in three tabs under a fixed bar. A MonitorPoller,
 * made once per mounted page, owns the selected tab, the fetched data and the last error; the page
 * starts and stops it, draws its state and sends taps, swipes, period choices and refreshes back
 * to it. The tab components receive plain props and do no fetching themselves. Only the selected
 * tab is mounted, so its scroll position is lost on a switch, while its data stays in the poller
 * and is shown again at once.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, IconButton, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type ScreenProps } from '@/core/app/app_navigator';
import { apiClientProvider } from '@/core/providers/core_providers';
import { useContainer, useNotifierState } from '@/core/providers/provider_scope';
import { appLifecycleProvider } from '@/core/telemetry/telemetry_repository';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { textStyle } from '@/core/theme/text_style';
import type { MaterialIconName } from '@/widgets/app_ui_blocks';
import { choiceA11y } from '@/widgets/choice_state';
import { FittedText } from '@/widgets/fitted_text';

import {
  fmtSecs,
  pageBarFractions,
  PAGE_PERIODS,
  periodLabel,
  STATUS_CLASSES,
  type LiveStats,
  type MonitorSample,
  type MonitorUser,
  type PagePeriod,
  type PagesReply,
  type UsageReply,
} from '../domain/monitor_models';
import {
  DailyBars,
  DEEP_PURPLE,
  INDIGO,
  MONITOR_BLUE,
  MONITOR_GREEN,
  MONITOR_RED,
  RealtimeChart,
} from '../widgets/monitor_charts';
import { MONITOR_TABS, MonitorPoller, swipedTab, type MonitorTab } from './monitor_poller';

const ORANGE = '#FF9800';
const TEAL = '#009688';
const GREY = '#9E9E9E';
/**
 * Looked up with the entries of STATUS_CLASSES, so each class listed there needs a colour here.
 * The same value paints the chip's text and, at 12 % opacity, its background.
 */
const CLASS_COLORS = {
  '2xx': MONITOR_GREEN,
  '3xx': MONITOR_BLUE,
  '4xx': ORANGE,
  '5xx': MONITOR_RED,
};

function Heading(props: { children: string }) {
  const t = useAppTheme();
  return (
    <Text style={textStyle({ size: t.textSize(14.5), weight: 800, color: t.themeInk })}>
      {props.children}
    </Text>
  );
}

function Centered(props: { children: ReactNode }) {
  return <View style={styles.centre}>{props.children}</View>;
}

/**
 * The caller's style comes last in the array, so it overrides the shared look. A specific padding
 * also beats the general one: with styles.kpi the vertical padding becomes 12, while the sides
 * keep the base value of 8.
 */
function Tile(props: { children: ReactNode; style?: object }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  return (
    <View
      style={[
        styles.tile,
        { backgroundColor: colors.surface, borderColor: t.themeLine },
        props.style,
      ]}
    >
      {props.children}
    </View>
  );
}

/**
 * Takes a value that is already text, so the caller adds the unit or joins two figures, as in
 * "12ms" or "3/5". The label may use two lines; the tile's height follows its width and not its
 * content, so longer labels are cut.
 */
function FigureTile(props: {
  icon: MaterialIconName;
  color: string;
  value: string;
  label: string;
}) {
  const t = useAppTheme();
  return (
    <Tile style={styles.figureTile}>
      <MaterialIcons name={props.icon} size={22} color={props.color} />
      <FittedText
        text={props.value}
        size={t.textSize(18)}
        style={(size) => textStyle({ size, weight: 800, color: t.themeInk })}
      />
      <Text
        numberOfLines={2}
        style={[
          styles.centerText,
          textStyle({ size: t.textSize(11), weight: 500, color: t.themeMuted }),
        ]}
      >
        {props.label}
      </Text>
    </Tile>
  );
}

/**
 * The tiles share the row equally through flex 1. The label is also the React key, so two items in
 * one row must not have the same label.
 */
function KpiRow(props: { items: readonly { value: string; label: string; color: string }[] }) {
  const t = useAppTheme();
  return (
    <View style={styles.row}>
      {props.items.map((k) => (
        <Tile key={k.label} style={styles.kpi}>
          <Text
            numberOfLines={1}
            style={textStyle({ size: t.textSize(22), weight: 800, color: t.ink(k.color) })}
          >
            {k.value}
          </Text>
          <Text style={textStyle({ size: t.textSize(11.5), color: t.ink(GREY) })}>{k.label}</Text>
        </Tile>
      ))}
    </View>
  );
}

/**
 * The spinner depends on loaded and not on the figures, because the poller starts with an empty
 * LiveStats that would otherwise be drawn as if it were real. Once a first reply is in, loaded
 * stays true: a later failure leaves the last figures in place under the error strip.
 */
function LiveTab(props: { live: LiveStats; series: readonly MonitorSample[]; loaded: boolean }) {
  const t = useAppTheme();
  const { live, series } = props;
  if (!props.loaded) {
    return (
      <Centered>
        <ActivityIndicator testID="monitor-loading" />
      </Centered>
    );
  }
  // Turns the shared samples into one list of numbers per chart line. Every line therefore has the
  // same length and order, and the request and error lines in the first chart match point for
  // point.
  const line = (pick: (s: MonitorSample) => number) => series.map(pick);
  return (
    // Its figures hold nothing to focus: the page itself takes the keyboard, to scroll it.
    <ScrollView contentContainerStyle={styles.list} testID="monitor-live" focusable>
      <View style={styles.grid}>
        <FigureTile icon="speed" color={INDIGO} value={live.reqMin} label="রিকোয়েস্ট/মিনিট" />
        <FigureTile
          icon="people"
          color={MONITOR_GREEN}
          value={live.activeUsers}
          label="সক্রিয় ইউজার"
        />
        <FigureTile
          icon="smartphone"
          color={MONITOR_BLUE}
          value={live.onlineDevices}
          label="অনলাইন ডিভাইস"
        />
        <FigureTile icon="timer" color={DEEP_PURPLE} value={`${live.avgMs}ms`} label="গড় সময়" />
        <FigureTile
          icon="error-outline"
          color={MONITOR_RED}
          value={live.errors}
          label={`এরর (${live.errRate}%)`}
        />
        <FigureTile
          icon="swap-vert"
          color={TEAL}
          value={`${live.mbIn}/${live.mbOut}`}
          label="MB in/out"
        />
      </View>
      <RealtimeChart
        testID="chart-requests"
        title="রিকোয়েস্ট/মিনিট (লাইভ)"
        current={live.reqMin}
        lines={[
          { values: line((s) => s.req), color: INDIGO, fill: true },
          { values: line((s) => s.err), color: MONITOR_RED, fill: false },
        ]}
        legend={[
          { label: 'রিকোয়েস্ট', color: INDIGO },
          { label: 'এরর', color: MONITOR_RED },
        ]}
      />
      <RealtimeChart
        title="গড় রেসপন্স সময় (ms)"
        current={`${live.avgMs}ms`}
        lines={[{ values: line((s) => s.ms), color: DEEP_PURPLE, fill: true }]}
        legend={[{ label: 'ms', color: DEEP_PURPLE }]}
      />
      <RealtimeChart
        title="সক্রিয় ইউজার (লাইভ)"
        current={live.activeUsers}
        lines={[{ values: line((s) => s.users), color: MONITOR_GREEN, fill: true }]}
        legend={[{ label: 'ইউজার', color: MONITOR_GREEN }]}
      />
      <Heading>স্ট্যাটাস (৬০ সেকেন্ড)</Heading>
      <View style={styles.row}>
        {STATUS_CLASSES.map((c) => (
          <View
            key={c}
            style={[styles.classChip, { backgroundColor: withOpacity(CLASS_COLORS[c], 0.12) }]}
          >
            <Text style={textStyle({ size: t.textSize(16), weight: 800, color: t.themeInk })}>
              {live.statusClasses[c]}
            </Text>
            <Text
              style={textStyle({
                size: t.textSize(12),
                weight: 700,
                color: t.ink(CLASS_COLORS[c]),
              })}
            >
              {c}
            </Text>
          </View>
        ))}
      </View>
      {live.topEndpoints.length > 0 ? (
        <>
          <Heading>টপ এন্ডপয়েন্ট (৬০ সেকেন্ড)</Heading>
          <Tile style={styles.rows}>
            {live.topEndpoints.map((e, i) => (
              <View key={`${i}-${e.path}`} style={styles.endpoint}>
                <Text
                  numberOfLines={1}
                  style={[styles.fill, textStyle({ size: t.textSize(12.5), color: t.themeInk })]}
                >
                  {e.path}
                </Text>
                <Text
                  style={textStyle({ size: t.textSize(12.5), weight: 800, color: t.ink(INDIGO) })}
                >
                  {`${e.n}×`}
                </Text>
                <Text style={textStyle({ size: t.textSize(12), color: t.themeMuted })}>
                  {`${e.ms}ms`}
                </Text>
              </View>
            ))}
          </Tile>
        </>
      ) : null}
    </ScrollView>
  );
}

/**
 * The live flag picks which time is shown: today's seconds in the list of people using the app
 * now, the week's seconds in the list of top users. The name shrinks before the "new" badge does,
 * so the badge stays visible beside a long name.
 */
function UserRow(props: { user: MonitorUser; live: boolean }) {
  const t = useAppTheme();
  const { user } = props;
  return (
    <View style={styles.userRow} testID="monitor-user">
      <View style={styles.fill}>
        <View style={styles.nameLine}>
          <Text
            numberOfLines={1}
            style={[
              styles.shrink,
              textStyle({ size: t.textSize(14), weight: 800, color: t.themeInk }),
            ]}
          >
            {user.name}
          </Text>
          {user.isNew ? (
            <View style={styles.newBadge}>
              <Text style={textStyle({ size: t.textSize(10), weight: 800, color: '#FFFFFF' })}>
                নতুন
              </Text>
            </View>
          ) : null}
        </View>
        <Text numberOfLines={1} style={textStyle({ size: t.textSize(12), color: t.themeMuted })}>
          {user.company}
        </Text>
      </View>
      <Text style={textStyle({ size: t.textSize(13.5), weight: 800, color: t.ink(INDIGO) })}>
        {fmtSecs(props.live ? user.todaySecs : user.weekSecs)}
      </Text>
    </View>
  );
}

function GreyLine(props: { children: string; centred?: boolean }) {
  const t = useAppTheme();
  return (
    <Text
      style={[
        props.centred ? styles.centerText : null,
        textStyle({ size: t.textSize(13), color: t.ink(GREY) }),
      ]}
    >
      {props.children}
    </Text>
  );
}

/**
 * An empty list gives a grey sentence in place of a bordered tile with nothing in it. The position
 * is part of each key because names can repeat: two users called "A" at the top get the keys 0-A
 * and 1-A.
 */
function UserList(props: { users: readonly MonitorUser[]; live: boolean; empty: string }) {
  if (props.users.length === 0) return <GreyLine>{props.empty}</GreyLine>;
  return (
    <Tile style={styles.rows}>
      {props.users.map((u, i) => (
        <UserRow key={`${i}-${u.name}`} user={u} live={props.live} />
      ))}
    </Tile>
  );
}

/**
 * The refreshing flag belongs to this component and marks only a pull by the operator; the timed
 * reloads change the figures without showing the pull spinner. useState has to stay above the
 * early return, because React needs the same hooks in the same order whether or not usage has
 * arrived.
 */
function UsageTab(props: { usage: UsageReply | null; onRefresh: () => Promise<void> }) {
  const [refreshing, setRefreshing] = useState(false);
  const { usage } = props;
  if (usage === null) {
    return (
      <Centered>
        <ActivityIndicator testID="monitor-loading" />
      </Centered>
    );
  }
  // Can wait without a try block because the poller's load catches a failed fetch itself and
  // reports it through its error state. The promise thus also resolves after a failure, and the
  // pull spinner is taken away.
  async function refresh() {
    setRefreshing(true);
    await props.onRefresh();
    setRefreshing(false);
  }
  return (
    <ScrollView
      testID="monitor-usage"
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
    >
      <KpiRow
        items={[
          { value: usage.now, label: 'এখন সক্রিয়', color: MONITOR_GREEN },
          { value: usage.todayUsers, label: 'আজ ইউজার', color: MONITOR_BLUE },
          { value: `${usage.todayHours}h`, label: 'আজ সময়', color: DEEP_PURPLE },
        ]}
      />
      <Heading>এখন ব্যবহার করছে (৩০ মিনিট)</Heading>
      <UserList users={usage.nowUsing} live empty="এই মুহূর্তে কেউ সক্রিয় নেই।" />
      <Heading>দৈনিক (১৪ দিন)</Heading>
      <DailyBars daily={usage.daily} />
      <Heading>টপ ইউজার (৭ দিন)</Heading>
      <UserList users={usage.topUsers} live={false} empty="কোনো তথ্য নেই।" />
    </ScrollView>
  );
}

/**
 * The period chips are drawn outside the null test, so they can be used while a period loads.
 * Choosing one sets pages to null in the poller, which brings the spinner back until a reply
 * arrives. The timer does not reload this tab; if a load fails, the spinner stays under the error
 * strip until a chip is pressed or the tab is opened again.
 */
function PagesTab(props: {
  pages: PagesReply | null;
  days: PagePeriod;
  onDays: (d: PagePeriod) => void;
}) {
  const t = useAppTheme();
  const { pages } = props;
  // Worked out once for the whole list and then read by row index, so the result must keep the
  // order and length of pages.rows. A fraction of 0.25 becomes a bar width of 25%. With no pages
  // the list is empty, but no row reads it then.
  const fractions = pages ? pageBarFractions(pages.rows) : [];
  return (
    <View style={styles.fill}>
      <View style={styles.chips}>
        {PAGE_PERIODS.map((d) => {
          // One flag drives the accessibility state, the fill, the border and the text colour, so
          // what is seen and what is announced agree. Pressing the selected chip is not blocked:
          // it loads the same period again.
          const on = d === props.days;
          return (
            <Pressable
              key={d}
              {...choiceA11y('radio', on)}
              onPress={() => props.onDays(d)}
              style={[
                styles.chip,
                { backgroundColor: on ? INDIGO : 'transparent', borderColor: on ? INDIGO : GREY },
              ]}
            >
              <Text
                style={textStyle({
                  size: t.textSize(13),
                  weight: 700,
                  color: on ? '#FFFFFF' : t.themeInk,
                })}
              >
                {periodLabel(d)}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {pages === null ? (
        <Centered>
          <ActivityIndicator testID="monitor-loading" />
        </Centered>
      ) : (
        <ScrollView testID="monitor-pages" contentContainerStyle={styles.list}>
          <KpiRow
            items={[
              { value: pages.visits, label: 'ভিজিট', color: INDIGO },
              { value: pages.screens, label: 'স্ক্রিন', color: MONITOR_BLUE },
              { value: `${pages.hours}h`, label: 'সময়', color: DEEP_PURPLE },
            ]}
          />
          <Heading>সবচেয়ে বেশি দেখা পেজ</Heading>
          {pages.rows.length === 0 ? (
            <GreyLine centred>কোনো তথ্য নেই।</GreyLine>
          ) : (
            <Tile style={styles.rows}>
              {pages.rows.map((r, i) => (
                <View key={`${i}-${r.label}`} style={styles.pageRow} testID="monitor-page-row">
                  <View style={styles.nameLine}>
                    <Text
                      numberOfLines={1}
                      style={[
                        styles.fill,
                        textStyle({ size: t.textSize(13.5), weight: 800, color: t.themeInk }),
                      ]}
                    >
                      {r.label}
                    </Text>
                    <Text style={textStyle({ size: t.textSize(13), weight: 700, color: INDIGO })}>
                      {r.visits}
                    </Text>
                  </View>
                  <View style={styles.track}>
                    <View
                      testID="monitor-page-bar"
                      style={[styles.trackFill, { width: `${fractions[i] * 100}%` }]}
                    />
                  </View>
                  <Text style={textStyle({ size: t.textSize(11.5), color: t.themeMuted })}>
                    {`👥 ${r.users} জন  ·  ⏱ ${fmtSecs(r.secs)}`}
                  </Text>
                </View>
              ))}
            </Tile>
          )}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Connects the poller to the screen. The safe-area insets are applied by hand: the top one inside
 * the coloured bar, so its colour reaches the screen edge, and the bottom one below the tab
 * content.
 */
export function MonitorScreenPage(props: ScreenProps<undefined, void>) {
  const t = useAppTheme();
  const container = useContainer();
  const insets = useSafeAreaInsets();
  // The function passed to useState runs on the first render only, so later renders keep the same
  // poller with its timer and data. Creating it has no effect yet: requests begin with start().
  // The client is looked up through a function at each request, whereas the lifecycle object is
  // read once, here.
  const [poller] = useState(
    () =>
      new MonitorPoller({
        api: () => container.read(apiClientProvider),
        lifecycle: container.read(appLifecycleProvider),
      }),
  );
  // The cleanup ends the timer and the lifecycle subscription; without it, polling would go on
  // after the page is closed. stop() also sets a flag that start() does not clear, so a poller
  // serves for one start and one stop.
  useEffect(() => {
    poller.start();
    return () => poller.stop();
  }, [poller]);
  // Subscribes the page to the poller. The poller replaces its state object on each change and
  // does not alter it in place, so s is a consistent snapshot for the whole render.
  const s = useNotifierState(poller);
  // Where the current touch began, or null when no touch is being followed. It is a ref because it
  // is needed only when the finger lifts, and recording it should not draw the page again.
  const stroke = useRef<{ x: number; y: number } | null>(null);

  return (
    <View style={[styles.fill, { backgroundColor: t.pageBackground }]}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <View style={styles.barRow}>
          <IconButton
            icon="arrow-left"
            iconColor="#FFFFFF"
            accessibilityLabel="ফিরে যান"
            onPress={() => props.close()}
          />
          <Text
            accessibilityRole="header"
            style={textStyle({ size: t.textSize(19), weight: 700, color: '#FFFFFF' })}
          >
            মনিটরিং
          </Text>
        </View>
        <View style={styles.tabs} accessibilityRole="tablist">
          {MONITOR_TABS.map((label, i) => {
            // A tab's number is its position in MONITOR_TABS, and the same numbers choose the
            // content below and the fetch in the poller. Reordering the labels alone would put
            // them over the wrong content.
            const on = s.tab === i;
            return (
              <Pressable
                key={label}
                {...choiceA11y('tab', on)}
                onPress={() => poller.selectTab(i as MonitorTab)}
                style={[styles.tab, on ? styles.tabOn : null]}
              >
                <Text
                  style={textStyle({
                    size: t.textSize(14),
                    weight: 700,
                    // A tab not chosen is told by its weight and underline; its words stay legible.
                    color: on ? '#FFFFFF' : 'rgba(255,255,255,0.85)',
                  })}
                >
                  {label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>
      {s.error !== null ? (
        <View style={styles.strip} testID="monitor-error">
          <Text style={textStyle({ size: t.textSize(13), weight: 600, color: '#C62828' })}>
            {`⚠ ${s.error}`}
          </Text>
        </View>
      ) : null}
      <View
        style={[styles.fill, { paddingBottom: insets.bottom }]}
        onTouchStart={(e) => {
          // These are plain touch events that bubble up from the children, and they do not claim
          // the gesture. Scrolling and taps on the chips inside the tab therefore keep working.
          // Page coordinates are used because both ends of the stroke need the same origin,
          // whichever child was touched.
          stroke.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
        }}
        onTouchEnd={(e) => {
          const from = stroke.current;
          // Cleared before the test, so one start serves for one end. When two fingers are lifted
          // one after the other, the second end finds null and does not move the tab again.
          stroke.current = null;
          if (from === null) return;
          const dx = e.nativeEvent.pageX - from.x;
          // swipedTab returns the current tab for a short or steep stroke, and selectTab ignores
          // the tab already shown, so ordinary taps and scrolling cost no request. From the first
          // tab, dx = -100 with dy = 30 moves to the second, as 60 is not above 100; with dy = 60
          // it stays, as 120 is. On the last tab the result is capped at 2, so a further swipe
          // left does nothing.
          poller.selectTab(swipedTab(s.tab, dx, e.nativeEvent.pageY - from.y));
        }}
      >
        {s.tab === 0 ? <LiveTab live={s.live} series={s.series} loaded={s.liveLoaded} /> : null}
        {s.tab === 1 ? <UsageTab usage={s.usage} onRefresh={() => poller.refreshUsage()} /> : null}
        {s.tab === 2 ? (
          <PagesTab pages={s.pages} days={s.days} onDays={(d) => void poller.chooseDays(d)} />
        ) : null}
      </View>
    </View>
  );
}

/**
 * Three figure tiles of 32% fill 96% of a row, and space-between splits the remaining 4% into two
 * gaps; wider tiles, or a horizontal gap, could break the row after two. Unselected tabs keep a
 * transparent 3-point border, so the labels do not jump when the underline moves. The track hides
 * its overflow so that the square-ended fill follows its rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centerText: { textAlign: 'center' },
  list: { padding: 14, gap: 12, paddingBottom: 32 },
  bar: { backgroundColor: INDIGO },
  barRow: { flexDirection: 'row', alignItems: 'center', paddingRight: 16, minHeight: 52 },
  tabs: { flexDirection: 'row' },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 11,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  tabOn: { borderBottomColor: '#FFFFFF' },
  strip: { backgroundColor: '#FFEBEE', paddingHorizontal: 14, paddingVertical: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 8 },
  tile: { borderRadius: 14, borderWidth: 1, padding: 8 },
  figureTile: {
    width: '32%',
    aspectRatio: 1.15,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
  },
  row: { flexDirection: 'row', gap: 8 },
  kpi: { flex: 1, alignItems: 'center', gap: 2, paddingVertical: 12 },
  classChip: { flex: 1, alignItems: 'center', borderRadius: 12, paddingVertical: 10, gap: 2 },
  rows: { paddingVertical: 4, paddingHorizontal: 12 },
  endpoint: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  userRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 9 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  newBadge: {
    backgroundColor: MONITOR_GREEN,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  chips: { flexDirection: 'row', gap: 8, paddingHorizontal: 14, paddingTop: 12 },
  chip: { borderRadius: 18, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 6 },
  pageRow: { paddingVertical: 9, gap: 5 },
  track: { height: 6, borderRadius: 3, backgroundColor: '#EEEEEE', overflow: 'hidden' },
  trackFill: { height: 6, backgroundColor: INDIGO },
});
