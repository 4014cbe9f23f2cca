/*
 * Shows an account's statement for a chosen period and turns it into a file, a share or a print.
 * The chosen range is the centre of the page: preset chips or the range picker set it, its dates
 * select the statement to watch, and the summary and rows are drawn from the result. Downloading
 * first asks for an action in a sheet, then builds a document from the loaded ledger and the range
 * that belongs to it, and hands both to the action runner. A busy flag lets one such action run at
 * a time.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Divider, Text, useTheme } from 'react-native-paper';

import { AppButton } from '@/core/theme/themed_controls';
import { SafeAreaView } from 'react-native-safe-area-context';

import { type ScreenProps } from '@/core/app/app_navigator';
import { showSheet } from '@/core/app/sheet_host';
import { useMounted } from '@/core/app/use_mounted';
import { apiErrorMessage } from '@/core/network/api_exception';
import { calendarDateOf, isoDate, type CalendarDate } from '@/core/pickers/date_picker_types';
import { dateRangePickerProvider } from '@/core/pickers/date_range_picker_provider';
import type { CalendarRange } from '@/core/pickers/date_range_picker_types';
import { useContainer, useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { userProfileProvider } from '@/modules/profile/data/profile_repository';
import type { UserProfile } from '@/modules/profile/domain/user_profile';
import { textStyle } from '@/core/theme/text_style';
import { readableInk } from '@/core/theme/tonal_scheme';
import { TitledPage } from '@/widgets/titled_page';
import { choiceA11y } from '@/widgets/choice_state';

import { accountStatementProvider } from '../data/account_providers';
import type { AccountProfile } from '../domain/account_profile';
import {
  AccountStatementDocument,
  lineDay,
  statementAmount,
  statementDay,
  statementReference,
  statementRows,
  type StatementLine,
} from '../domain/account_statement_document';
import { runStatementAction, type StatementAction } from './account_statement_screen_actions';

/**
 * Base tones for money in and out; the summary and the rows adjust them with `readableInk` against
 * their own backgrounds.
 */
const GREEN = '#15803D';
const RED = '#E31221';

/**
 * `range` is a function of the current moment, not a stored pair of dates, so a page left open
 * past midnight gets fresh dates at the next press.
 */
export interface StatementPreset {
  readonly label: string;
  readonly range: (now: Date) => CalendarRange;
}

/**
 * Takes the month from zero, as `Date` does, and relies on `Date` rolling over out-of-range parts.
 * Day 0 means the last day of the month before: `day(2024, 2, 0)` is 29 February 2024.
 */
const day = (y: number, m: number, d: number) => calendarDateOf(new Date(y, m, d));

/** The period presets, each computed from the moment it is chosen. */
export const STATEMENT_PRESETS: readonly StatementPreset[] = [
  {
    label: 'চলতি মাস',
    // Ends today, not at the end of the month: chosen on 17 May, it covers 1 to 17 May.
    range: (now) => ({
      start: day(now.getFullYear(), now.getMonth(), 1),
      end: calendarDateOf(now),
    }),
  },
  {
    label: 'গত মাস',
    // Both ends lean on the rollover, so January needs no special case. On 10 January 2025 the
    // start has month -1 and becomes 1 December 2024, and day 0 of January becomes 31 December
    // 2024.
    range: (now) => ({
      start: day(now.getFullYear(), now.getMonth() - 1, 1),
      end: day(now.getFullYear(), now.getMonth(), 0),
    }),
  },
  {
    label: 'গত ৩ মাস',
    // Counts the current month as one of the three, hence minus 2: on 17 May it runs from 1 March
    // to 17 May. On 10 January 2025 it starts on 1 November 2024.
    range: (now) => ({
      start: day(now.getFullYear(), now.getMonth() - 2, 1),
      end: calendarDateOf(now),
    }),
  },
  {
    label: 'চলতি বছর',
    // Month 0 is January, so this runs from the first day of the year up to today.
    range: (now) => ({ start: day(now.getFullYear(), 0, 1), end: calendarDateOf(now) }),
  },
];

/**
 * Listed in display order. The sheet also uses `action` as the React key, so no two entries may
 * share one. An entry without a subtitle is drawn with its title alone.
 */
const SHEET_ENTRIES: readonly { title: string; subtitle?: string; action: StatementAction }[] = [
  { title: 'PDF ফোনে সেভ', subtitle: 'ফাইলস অ্যাপে পাওয়া যাবে', action: 'save' },
  { title: 'PDF শেয়ার', subtitle: 'ইমেইল, হোয়াটসঅ্যাপ', action: 'share' },
  { title: 'প্রিন্ট', action: 'printIt' },
  { title: 'CSV এক্সপোর্ট', subtitle: 'এক্সেল — হিসাবরক্ষকের জন্য', action: 'shareCsv' },
];

/**
 * Puts the currency sign before `statementAmount`, the same formatter the rows use, so the summary
 * and the list write their figures alike.
 */
const taka = (amount: number) => `৳ ${statementAmount(amount)}`;

function Summary(props: { ledger: AccountProfile }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const { ledger } = props;
  // The card takes the theme's surface, so its figures read in the dark look as in the light.
  const ground = colors.surface;
  // A plain function called during render, not a component, so it must not use hooks. Leaving out
  // `color` gives the theme's ink; the closing line passes undefined in that place to reach
  // `strong`, which enlarges and thickens the text.
  const line = (label: string, amount: number, color?: string, strong = false) => (
    <View style={styles.sumLine}>
      <Text
        style={textStyle({
          size: strong ? 15 : 13.5,
          weight: strong ? 700 : 400,
          color: t.themeInk,
          lineHeight: 1.5,
        })}
      >
        {label}
      </Text>
      <Text
        style={textStyle({
          size: strong ? 16 : 14,
          weight: strong ? 800 : 600,
          color: color === undefined ? t.themeInk : readableInk(color, [ground]),
          lineHeight: 1.5,
        })}
      >
        {taka(amount)}
      </Text>
    </View>
  );
  return (
    <View
      style={[styles.card, { borderColor: t.themeLine, backgroundColor: ground }]}
      testID="statement-summary"
    >
      {line('শুরুর জের (B/F)', ledger.opening)}
      <Divider />
      {line('মোট জমা', ledger.totalIn, GREEN)}
      {line('মোট খরচ', ledger.totalOut, RED)}
      <Divider />
      {line('শেষের জের', ledger.closing, undefined, true)}
    </View>
  );
}

/**
 * The sign is written separately and the amount goes through `Math.abs`, so an amount of -250
 * prints one minus followed by the formatted 250. Zero counts as positive and shows a plus. The
 * balance below it keeps its own sign handling from the formatter.
 */
function Row(props: { line: StatementLine; today: CalendarDate }) {
  const t = useAppTheme();
  const { line } = props;
  const positive = line.amount >= 0;
  // A line whose date `lineDay` can't turn into a day is shown under today's date instead of
  // leaving the place empty.
  const when = statementDay(lineDay(line.date) ?? props.today);
  return (
    <View style={[styles.row, { borderColor: t.themeLine }]}>
      <View style={styles.rowText}>
        <Text
          numberOfLines={2}
          style={textStyle({
            size: t.textSize(14),
            weight: 600,
            color: t.themeInk,
            lineHeight: 1.45,
          })}
        >
          {line.label}
        </Text>
        <Text style={textStyle({ size: t.textSize(11.5), color: t.themeMuted, lineHeight: 1.45 })}>
          {`${when} · ${statementReference(line.source)}`}
        </Text>
      </View>
      <View style={styles.rowAmounts}>
        <Text
          style={textStyle({
            size: t.textSize(14),
            weight: 700,
            color: readableInk(positive ? GREEN : RED, [t.pageBackground]),
            lineHeight: 1.45,
          })}
        >
          {`${positive ? '+' : '−'} ${statementAmount(Math.abs(line.amount))}`}
        </Text>
        <Text style={textStyle({ size: t.textSize(11.5), color: t.themeMuted, lineHeight: 1.45 })}>
          {statementAmount(line.balanceAfter)}
        </Text>
      </View>
    </View>
  );
}

/**
 * Announced to screen readers as one option of a radio group, so exactly one chip in the row
 * should be selected. The foreground colour covers both the label and the optional icon, which
 * keeps them readable when the fill changes.
 */
function Chip(props: { label: string; selected: boolean; onPress: () => void; icon?: boolean }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const fg = props.selected ? '#fff' : colors.onSurface;
  return (
    <Pressable
      {...choiceA11y('radio', props.selected)}
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={[
        styles.chip,
        props.selected
          ? { backgroundColor: colors.primary, borderColor: colors.primary }
          : { borderColor: colors.outline },
      ]}
    >
      {props.icon ? <MaterialIcons name="date-range" size={16} color={fg} /> : null}
      <Text style={textStyle({ size: t.textSize(13), weight: 600, color: fg, lineHeight: 1.5 })}>
        {props.label}
      </Text>
    </Pressable>
  );
}

/**
 * Reports the chosen action and does no work itself. The caller passes a `choose` that closes the
 * sheet with that action, so the document is built after the sheet has gone.
 */
function StatementSheet(props: { choose: (a: StatementAction) => void }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  return (
    <SafeAreaView
      edges={['bottom']}
      style={[styles.sheet, { backgroundColor: colors.surface }]}
      testID="statement-sheet"
    >
      <View style={styles.sheetTile}>
        <Text
          style={textStyle({
            size: t.textSize(16),
            weight: 700,
            color: colors.onSurface,
            lineHeight: 1.5,
          })}
        >
          স্টেটমেন্ট
        </Text>
        <Text
          style={textStyle({
            size: t.textSize(12.5),
            color: colors.onSurfaceVariant,
            lineHeight: 1.5,
          })}
        >
          আন্তর্জাতিক ব্যাংক ফরম্যাটে — ইংরেজি
        </Text>
      </View>
      <Divider />
      {SHEET_ENTRIES.map((e) => (
        <Pressable
          key={e.action}
          accessibilityRole="button"
          onPress={() => props.choose(e.action)}
          style={({ pressed }) => [styles.sheetTile, pressed && { opacity: 0.6 }]}
        >
          <Text
            style={textStyle({
              size: t.textSize(15),
              weight: 600,
              color: colors.onSurface,
              lineHeight: 1.5,
            })}
          >
            {e.title}
          </Text>
          {e.subtitle !== undefined ? (
            <Text
              style={textStyle({
                size: t.textSize(12.5),
                color: colors.onSurfaceVariant,
                lineHeight: 1.5,
              })}
            >
              {e.subtitle}
            </Text>
          ) : null}
        </Pressable>
      ))}
      <View style={{ height: 8 }} />
    </SafeAreaView>
  );
}

export function AccountStatementPage(props: ScreenProps<{ accountId: number }, void>) {
  const { accountId } = props.params;
  const t = useAppTheme();
  const container = useContainer();
  const isMounted = useMounted();
  // Index of the highlighted preset, or -1 for a custom range. The initial 0 has to agree with the
  // initial range below, which comes from the first preset.
  const [selected, setSelected] = useState(0);
  const [range, setRange] = useState<CalendarRange>(() => STATEMENT_PRESETS[0].range(new Date()));
  const [busy, setBusy] = useState(false);
  // Doubles the `busy` state because a ref changes at once and is visible to calls started in an
  // earlier render, while state arrives with the next render. The ref guards against a second run,
  // the state drives the button.
  const busyRef = useRef(false);
  // The range goes in as ISO date strings, so picking another period watches a different
  // statement, and coming back to the same dates asks for the same one.
  const state = useWatch(
    accountStatementProvider({ accountId, from: isoDate(range.start), to: isoDate(range.end) }),
  );
  const today = calendarDateOf(new Date());

  // Opens the picker on the range now in force and allows days from 1 January 2018 up to today.
  // Cancelling changes neither the range nor the highlighted chip, because both are set after the
  // check.
  const pickCustom = async () => {
    const picked = await container.read(dateRangePickerProvider).pickRange({
      initial: range,
      first: { year: 2018, month: 1, day: 1 },
      last: calendarDateOf(new Date()),
      helpText: 'সময়সীমা বাছুন',
      confirmText: 'ঠিক আছে',
    });
    if (!picked || !isMounted()) return;
    setRange(picked);
    setSelected(-1);
  };

  // A press before the statement has loaded, or after it failed, does nothing. The sheet is
  // awaited first, and `busy` is not set until an action has been chosen, so dismissing the sheet
  // leaves nothing to undo.
  const download = async () => {
    const ledger = state.status === 'data' ? state.value : undefined;
    if (!ledger) return;
    // The ledger and the period are taken from the same render, so the dates printed on the
    // document belong to its figures even if the page changes while the sheet is open.
    const period = range;
    const action = await showSheet<StatementAction>((close) => (
      <StatementSheet choose={(a) => close(a)} />
    ));
    // Tested after the sheet because two presses can each get this far before either has set the
    // flag; the later one stops here.
    if (!action || busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      // Reads the user's profile from the query cache without fetching it. If nothing is cached,
      // the holder's name, contact and address are passed as undefined and the document is still
      // made.
      const profile = container.queryClient.getQueryData<UserProfile>(userProfileProvider.key);
      const doc = new AccountStatementDocument({
        ledger,
        from: period.start,
        to: period.end,
        holderName: profile?.name,
        contact: profile?.mobileNumber,
        address: profile?.profileAddress,
      });
      // Awaited so that the `finally` block runs when the action has finished, not as soon as it
      // has started.
      await runStatementAction(action, doc, ledger.account.name, container, isMounted);
    } finally {
      // The ref is cleared in any case, also when the action throws; the state just while the page
      // is mounted.
      busyRef.current = false;
      if (isMounted()) setBusy(false);
    }
  };

  let body;
  // The spinner is for a first load. When a value is already held, loading falls through to the
  // last branch and the list stays visible.
  if (state.status === 'loading' && state.value === undefined) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator testID="statement-loading" />
      </View>
    );
  } else if (state.status === 'error') {
    body = (
      <View style={styles.centre}>
        <Text
          style={[
            textStyle({ size: t.textSize(14), color: t.themeInk, lineHeight: 1.5 }),
            styles.centreText,
          ]}
        >
          {apiErrorMessage(state.error)}
        </Text>
      </View>
    );
  } else {
    // The `!` rests on the two branches above: loading without a value and errors have been dealt
    // with, so what remains carries a ledger. Reordering the branches would break that.
    const ledger = state.value!;
    // Computed once so that the count in the heading and the list agree. The summary is the list's
    // header and scrolls with it, and it still appears when there are no rows, above the empty
    // message.
    const rows = statementRows(ledger);
    body = (
      <FlatList
        // Its rows hold nothing to focus: the list itself takes the keyboard, to scroll it.
        focusable
        data={rows}
        keyExtractor={(_, i) => String(i)}
        contentContainerStyle={styles.list}
        ListHeaderComponent={
          <View>
            <Summary ledger={ledger} />
            <View style={styles.heading}>
              <Text
                style={textStyle({
                  size: t.textSize(14.5),
                  weight: 700,
                  color: t.themeInk,
                  lineHeight: 1.5,
                })}
              >
                এই সময়ের লেনদেন
              </Text>
              <Text
                style={textStyle({ size: t.textSize(13), color: t.themeMuted, lineHeight: 1.5 })}
              >
                {`${rows.length} টি`}
              </Text>
            </View>
          </View>
        }
        ListEmptyComponent={
          <View style={styles.empty}>
            <MaterialIcons name="calendar-today" size={40} color={t.themeMuted} />
            <Text style={textStyle({ size: t.textSize(14), color: t.themeMuted, lineHeight: 1.5 })}>
              এই সময়ে কোনো লেনদেন হয়নি
            </Text>
          </View>
        }
        renderItem={({ item }) => <Row line={item} today={today} />}
      />
    );
  }

  // Chips, period and footer are outside `body`, so another period can be picked while one is
  // loading or after it has failed.
  return (
    <TitledPage title="স্টেটমেন্ট" onBack={() => props.close()}>
      <View style={styles.chips}>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chipRow}
        >
          {STATEMENT_PRESETS.map((p, i) => (
            <Chip
              key={p.label}
              label={p.label}
              selected={selected === i}
              onPress={() => {
                // Highlight and range are set together, as they must describe the same choice; the
                // dates are worked out at the press.
                setSelected(i);
                setRange(p.range(new Date()));
              }}
            />
          ))}
          <Chip
            label="নিজে বাছুন"
            icon
            selected={selected === -1}
            onPress={() => void pickCustom()}
          />
        </ScrollView>
      </View>
      <View style={styles.period}>
        <MaterialIcons name="calendar-today" size={16} color={t.themeMuted} />
        <Text
          style={textStyle({ size: t.textSize(13), color: t.themeInk, lineHeight: 1.5 })}
          testID="statement-period"
        >
          {`${statementDay(range.start)} — ${statementDay(range.end)}`}
        </Text>
      </View>
      <View style={styles.body}>{body}</View>
      <SafeAreaView edges={['bottom']} style={[styles.footer, { borderColor: t.themeLine }]}>
        <AppButton
          mode="contained"
          disabled={busy}
          onPress={() => void download()}
          icon={busy ? () => <ActivityIndicator size={16} color="#fff" /> : 'download'}
          contentStyle={{ height: 50 }}
          labelStyle={textStyle({ size: t.textSize(15), weight: 700, lineHeight: 1.5 })}
        >
          স্টেটমেন্ট ডাউনলোড
        </AppButton>
      </SafeAreaView>
    </TitledPage>
  );
}

/**
 * The fixed heights belong together: a 34-point chip inside the 44-point strip leaves 5 points
 * above and below. `body` takes the remaining height, which keeps the footer at the bottom.
 */
const styles = StyleSheet.create({
  chips: { height: 44 },
  chipRow: { paddingHorizontal: 16, gap: 8, alignItems: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 18,
    paddingHorizontal: 12,
    height: 34,
  },
  period: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centreText: { textAlign: 'center' },
  list: { padding: 16, paddingTop: 4 },
  card: { borderWidth: 1, borderRadius: 14, padding: 14, gap: 6 },
  sumLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  heading: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 16,
    marginBottom: 6,
  },
  row: {
    flexDirection: 'row',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    gap: 12,
  },
  rowText: { flex: 1 },
  rowAmounts: { alignItems: 'flex-end' },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 32 },
  footer: { paddingHorizontal: 16, paddingTop: 10, paddingBottom: 10, borderTopWidth: 1 },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingTop: 8 },
  sheetTile: { paddingHorizontal: 20, paddingVertical: 10 },
});
