/*
 * Shows one month of income and expense as a calendar grid, with the month's totals above it and
 * arrows to change the month. `CalendarReportPage` holds the state: it requests a month from the
 * reports repository, keeps the parsed reply and hands it to `MonthGrid`, which draws one
 * `DayCell` per day. Replies can arrive out of order, so a ref with the shown month's key decides
 * which one counts. That ref must be set before a request starts. The grid waits for both a
 * finished load and a measured width.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Text, useTheme } from 'react-native-paper';

import { AppBackAction, AppButton } from '@/core/theme/themed_controls';

import { type ScreenProps } from '@/core/app/app_navigator';
import { isoDate } from '@/core/pickers/date_picker_types';
import { useContainer } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { addMonths, daysInMonth, firstOfMonth, monthKeyOf } from '@/core/utils/calendar_month';
import { taka } from '@/core/utils/formatters';
import { textStyle } from '@/core/theme/text_style';
import { withOpacity } from '@/core/theme/app_theme_extras';

import { reportsRepositoryProvider } from '../data/personal_reports_providers';
import { banglaMonthYear } from '../domain/bangla_dates';
import type { CalendarReportData } from '../domain/personal_report_data';
import { leadingBlanks, shortAmount } from '../domain/personal_report_math';

const GREEN = '#16A34A';
const RED = '#E31221';
/**
 * Starts on Sunday because `leadingBlanks` counts from Sunday. Changing the order here alone would
 * put the days under the wrong headings.
 */
const WEEKDAYS = ['রবি', 'সোম', 'মঙ্গল', 'বুধ', 'বৃহ', 'শুক্র', 'শনি'];
/**
 * Used in the cell width and as the grid's gap. The two must agree, or seven cells no longer fit
 * in one row.
 */
const CELL_GAP = 5;
const LOAD_FAILED = 'ক্যালেন্ডার লোড করা যায়নি। আবার চেষ্টা করুন।';

/**
 * An arrow without `onPress` is a disabled one: the handler's absence drives the press state, the
 * accessibility state and the faded icon, so they can't disagree.
 */
function NavButton(props: {
  icon: 'chevron-left' | 'chevron-right';
  label: string;
  onPress?: () => void;
}) {
  const t = useAppTheme();
  const disabled = props.onPress === undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={props.onPress}
      style={[styles.nav, { borderColor: t.themeLine }]}
    >
      <MaterialIcons
        name={props.icon}
        size={24}
        color={disabled ? withOpacity(t.themeMuted, 0.4) : t.themeInk}
      />
    </Pressable>
  );
}

/**
 * Tint, border and figure all derive from the one colour passed in. The figure's colour goes
 * through `t.ink`, while the faint background and border use the raw colour.
 */
function TotalChip(props: { label: string; value: number; colour: string }) {
  const t = useAppTheme();
  return (
    <View
      style={[
        styles.chip,
        {
          backgroundColor: withOpacity(props.colour, 0.08),
          borderColor: withOpacity(props.colour, 0.3),
        },
      ]}
    >
      <Text style={textStyle({ size: t.textSize(12), color: t.themeMuted })}>{props.label}</Text>
      <Text style={textStyle({ size: t.textSize(16), weight: 700, color: t.ink(props.colour) })}>
        {taka(props.value)}
      </Text>
    </View>
  );
}

/**
 * Draws the day number with up to two amount lines. Income and expense are tested separately, so a
 * day can show both, one, or just a dot when neither is above 0. An amount such as 0.4 still
 * counts as above 0 and reads "+0".
 */
function DayCell(props: {
  day: number;
  income: number;
  expense: number;
  today: boolean;
  width: number;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  // Kept to one line and cut with an ellipsis, since the cell's height is fixed by its width and
  // can't grow with the text.
  const line = (text: string, colour: string) => (
    <Text
      numberOfLines={1}
      ellipsizeMode="tail"
      style={textStyle({
        size: t.textSize(9.5),
        weight: 700,
        color: t.ink(colour),
        lineHeight: 1.4,
      })}
    >
      {text}
    </Text>
  );
  // Height follows from width at a ratio of 0.62: a cell 51 wide is about 82 high. Today's cell
  // differs in border, number colour and test ID.
  return (
    <View
      testID={props.today ? 'calendar-today' : undefined}
      style={[
        styles.cell,
        {
          width: props.width,
          height: props.width / 0.62,
          backgroundColor: colors.surface,
          borderColor: props.today ? t.accentPrimary : t.themeLine,
          borderWidth: props.today ? 1.6 : 1,
        },
      ]}
    >
      <Text
        style={textStyle({
          size: t.textSize(13),
          weight: 700,
          color: props.today ? t.accentInk : t.themeInk,
        })}
      >
        {props.day}
      </Text>
      {props.income > 0 ? line(`+${shortAmount(props.income)}`, GREEN) : null}
      {props.expense > 0 ? line(`-${shortAmount(props.expense)}`, RED) : null}
      {props.income <= 0 && props.expense <= 0 ? line('·', t.themeMuted) : null}
    </View>
  );
}

function LegendDot(props: { colour: string; label: string }) {
  const t = useAppTheme();
  return (
    <View style={styles.row}>
      <View style={[styles.dot, { backgroundColor: props.colour }]} />
      <Text style={textStyle({ size: t.textSize(12), color: t.themeMuted })}>{props.label}</Text>
    </View>
  );
}

/**
 * Builds the blanks and day cells as one flat list and leaves the rows to flex wrapping. This
 * works only while seven cells and six gaps fill the width.
 */
function MonthGrid(props: { month: Date; data: CalendarReportData | undefined; width: number }) {
  const t = useAppTheme();
  const now = new Date();
  const y = props.month.getFullYear();
  const m = props.month.getMonth() + 1;
  // Needed beside the day comparison below: without it, the same day number would be marked in
  // every month.
  const isCurrent = monthKeyOf(now) === monthKeyOf(props.month);
  // A row holds seven cells with six gaps between them. With a width of 388 that is (388 - 30) /
  // 7, about 51.1 per cell.
  const cellWidth = (props.width - CELL_GAP * 6) / 7;
  const cells = [];
  // Empty cells push day 1 to its weekday: a month that starts on Saturday gets 6, one that starts
  // on Sunday none. They have a width but no height, and the days that share their row give it its
  // height.
  for (let i = 0; i < leadingBlanks(props.month); i++) {
    cells.push(<View key={`blank-${i}`} testID="calendar-blank" style={{ width: cellWidth }} />);
  }
  for (let d = 1; d <= daysInMonth(y, m); d++) {
    // `dayFlow` already answers zeros for a day the reply lacks; the fallback here covers having
    // no data at all.
    const flow = props.data?.dayFlow(isoDate({ year: y, month: m, day: d })) ?? {
      income: 0,
      expense: 0,
    };
    cells.push(
      <DayCell
        key={d}
        day={d}
        income={flow.income}
        expense={flow.expense}
        today={isCurrent && d === now.getDate()}
        width={cellWidth}
      />,
    );
  }
  return (
    <View>
      <View style={styles.row}>
        {WEEKDAYS.map((w) => (
          <Text
            key={w}
            style={[
              styles.weekday,
              textStyle({ size: t.textSize(11.5), color: t.themeMuted, lineHeight: 1.5 }),
            ]}
          >
            {w}
          </Text>
        ))}
      </View>
      <View style={[styles.grid, { gap: CELL_GAP }]} testID="calendar-grid">
        {cells}
      </View>
    </View>
  );
}

export function CalendarReportPage(props: ScreenProps<undefined, void>) {
  const t = useAppTheme();
  const container = useContainer();
  // The first of the month, not today, is what the page steps from. The initializer is a function,
  // so the clock is read only on the first render.
  const [month, setMonth] = useState(() => firstOfMonth(new Date()));
  // Not cleared when another month loads, so it can still hold the previous month's figures. What
  // is drawn from it must therefore check `loading` and `error` first.
  const [data, setData] = useState<CalendarReportData | undefined>(undefined);
  // Starts true because the first request is sent from an effect, after the first render.
  // Otherwise an empty grid would show before it.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | undefined>(undefined);
  // 0 means not measured yet, and the grid isn't drawn until it is above 0.
  const [width, setWidth] = useState(0);
  // Only the reply for the month in the header is applied; a slower reply for another is dropped.
  const shown = useRef(monthKeyOf(month));
  // Tells a reply that arrives after unmounting to set no state. The effect sets it to true again
  // on setup, because React's strict mode runs the cleanup once and then the setup again on the
  // same refs.
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // The request and what its reply sets; the spinner is already on when this runs.
  const fetchMonth = useCallback(
    async (key: string) => {
      try {
        const reply = await container.read(reportsRepositoryProvider).calendar(key);
        // Both conditions are read after the await, since the user may have changed the month or
        // left the page meanwhile. A ref is needed for this: the `month` state captured by the
        // callback would still be the one from when it was made.
        if (!alive.current || shown.current !== key) return;
        setData(reply);
      } catch {
        // A failure is filtered like a reply, so a late error for a month already left doesn't
        // replace the current one's grid.
        if (!alive.current || shown.current !== key) return;
        setError(LOAD_FAILED);
      }
      // Reached after success and after an applied failure. An outdated reply must not switch off
      // the spinner that belongs to the newer request.
      if (alive.current && shown.current === key) setLoading(false);
    },
    [container],
  );

  // Used for a change of month, a retry and a pull to refresh. The key goes into the ref before
  // the request starts, which makes replies for other months outdated at once. The old error is
  // cleared so that a success isn't hidden behind it.
  const load = (target: Date) => {
    const key = monthKeyOf(target);
    shown.current = key;
    setLoading(true);
    setError(undefined);
    void fetchMonth(key);
  };

  // Loads the first month. It calls `fetchMonth` and not `load`, since the initial state already
  // has the spinner on and no error.
  useEffect(() => {
    void fetchMonth(shown.current);
  }, [fetchMonth]);

  // `next` is passed on directly, because `month` keeps its old value until the next render.
  const shift = (steps: -1 | 1) => {
    const next = addMonths(month, steps);
    setMonth(next);
    load(next);
  };
  const now = new Date();
  // True only for months before the current one. December 2024 passes on the year alone when it is
  // January 2025; within one year the month index decides. The forward arrow gets its handler only
  // then, so the page can't step into the future.
  const beforeCurrent =
    month.getFullYear() < now.getFullYear() ||
    (month.getFullYear() === now.getFullYear() && month.getMonth() < now.getMonth());

  // Loading is tested before the error, then comes the grid. The scroll view is unmounted while a
  // month loads, but the width lives in the page's state and is there when the grid returns.
  let body;
  if (loading) {
    body = <ActivityIndicator style={styles.spinner} testID="calendar-loading" />;
  } else if (error !== undefined) {
    body = (
      <View style={styles.centre}>
        <Text style={[styles.centred, textStyle({ size: t.textSize(14), color: t.themeInk })]}>
          {error}
        </Text>
        <AppButton style={styles.gap} mode="contained" onPress={() => load(month)}>
          আবার চেষ্টা
        </AppButton>
      </View>
    );
  } else {
    // `refreshing` stays false because a pull sets `loading`, which replaces this whole view with
    // the page's spinner. The 24 taken off the measured width is the body's padding of 12 on each
    // side; the two have to change together.
    body = (
      <ScrollView
        testID="calendar-body"
        contentContainerStyle={styles.body}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => load(month)} />}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width - 24)}
      >
        {width > 0 ? <MonthGrid month={month} data={data} width={width} /> : null}
        <View style={[styles.legend, styles.row]}>
          <LegendDot colour={GREEN} label="আয়" />
          <View style={{ width: 16 }} />
          <LegendDot colour={RED} label="খরচ" />
        </View>
      </ScrollView>
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: t.pageBackground }]}>
      <Appbar.Header style={{ backgroundColor: t.pageBackground }} elevated={false}>
        <AppBackAction color={t.themeInk} onPress={() => props.close()} />
        <Appbar.Content
          title="ক্যালেন্ডার রিপোর্ট"
          titleStyle={textStyle({ size: t.textSize(18), weight: 700, color: t.themeInk })}
        />
      </Appbar.Header>
      <View style={[styles.row, styles.header]}>
        <NavButton icon="chevron-left" label="আগের মাস" onPress={() => shift(-1)} />
        <Text
          style={[
            styles.grow,
            styles.centred,
            textStyle({ size: t.textSize(16), weight: 700, color: t.themeInk, lineHeight: 1.45 }),
          ]}
        >
          {banglaMonthYear(month)}
        </Text>
        <NavButton
          icon="chevron-right"
          label="পরের মাস"
          onPress={beforeCurrent ? () => shift(1) : undefined}
        />
      </View>
      {/* The month's totals are drawn only from a reply read: above a failure they would read
          as a month of nothing. */}
      {!loading && error === undefined && data !== undefined ? (
        <View style={[styles.row, styles.chips]}>
          <TotalChip label="মাসের আয়" value={data.income} colour={GREEN} />
          <View style={{ width: 10 }} />
          <TotalChip label="মাসের খরচ" value={data.expense} colour={RED} />
        </View>
      ) : null}
      <View style={styles.grow}>{body}</View>
    </View>
  );
}

/**
 * `cell` has no width or height, since `DayCell` computes them from the measured width. `weekday`
 * needs no such figure: `flex: 1` splits the heading row into seven equal parts.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  centred: { textAlign: 'center' },
  gap: { marginTop: 12 },
  header: { paddingHorizontal: 12, paddingVertical: 6 },
  chips: { paddingHorizontal: 12, paddingBottom: 10 },
  nav: {
    width: 40,
    height: 40,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chip: { flex: 1, borderWidth: 1, borderRadius: 12, padding: 10 },
  spinner: { marginTop: 40 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  body: { paddingHorizontal: 12, paddingBottom: 24 },
  weekday: { flex: 1, textAlign: 'center', marginBottom: 6 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { borderRadius: 10, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2 },
  legend: { justifyContent: 'center', marginTop: 16 },
  dot: { width: 9, height: 9, borderRadius: 4.5, marginRight: 5 },
});
