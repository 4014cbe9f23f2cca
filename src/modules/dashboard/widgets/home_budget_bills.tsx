/*
 * Shows two tappable summaries for the home page, one for the budget and one for bill reminders,
 * plus the small chip the second one uses. Each summary watches its providers, leaves the page
 * empty until there is something worth showing, and turns the state it finds into one of three
 * shared status colours. Wording and percentages come from the home_texts helpers, so the
 * components here decide only visibility, colour and layout. Taps are passed to the caller, and
 * nothing here changes budget or reminder data.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useNotifier, useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { textStyle } from '@/core/theme/text_style';
import { taka } from '@/core/utils/formatters';
import {
  budgetOverviewProvider,
  budgetPeriodProvider,
} from '@/modules/budget/data/budget_providers';
import type { BudgetPeriod } from '@/modules/budget/domain/budget_period';
import {
  filteredRemindersProvider,
  reminderSummaryProvider,
} from '@/modules/reminders/data/reminder_providers';
import type { BillReminder } from '@/modules/reminders/domain/bill_reminder';
import { AppSectionCard } from '@/widgets/app_ui_blocks';

import { billsStatusLine, budgetProgress, wholePercentText } from '../domain/home_texts';

/**
 * Used for a budget that is over, for overdue bills and for the dots beside today's bills.
 */
export const STATUS_RED = '#E31221';
export const STATUS_AMBER = '#D97706';
export const STATUS_GREEN = '#16A34A';

/**
 * Both the cut of today's list and the "more" count below it use this number, so they stay in step
 * when it changes.
 */
const TODAY_ROWS = 3;

/** How much of the chosen budget period is spent; nothing while it loads, fails or is unset. */
export function BudgetStrip(props: { onTap: () => void }) {
  const t = useAppTheme();
  // The selector hands back the whole period, whose key then picks the overview to watch; choosing
  // another period therefore switches the strip to another overview.
  const period = useNotifier(budgetPeriodProvider, (p: BudgetPeriod) => p);
  const overview = useWatch(budgetOverviewProvider(period.key));
  // Loading and failure both end here, so the strip takes up no room and shows no error of its
  // own.
  if (overview.status !== 'data') return null;
  const o = overview.value;
  // A budget of zero or less has no meaningful share spent, so the strip hides instead of drawing
  // a bar for it.
  if (o.items.length === 0 || o.budget <= 0) return null;
  // Only 'over' and 'warning' are singled out; every other status falls through to green.
  const color =
    o.status === 'over' ? STATUS_RED : o.status === 'warning' ? STATUS_AMBER : STATUS_GREEN;
  // The icon and the bar use the raw status colour, while the percentage text passes it through
  // t.ink first. The bar's width is the result of budgetProgress times 100, so 0.4 becomes "40%",
  // and the track clips whatever would stick out of its rounded ends.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="এই মাসের বাজেট"
      testID="home-budget-strip"
      onPress={props.onTap}
    >
      <AppSectionCard padding={{ horizontal: 14, vertical: 10 }}>
        <View style={styles.row}>
          <MaterialIcons name="savings" size={15} color={color} />
          <Text
            numberOfLines={1}
            style={[
              styles.fill,
              textStyle({ size: t.textSize(12.5), weight: 900, color: t.themeInk }),
            ]}
          >
            এই মাসের বাজেট
          </Text>
          <Text
            numberOfLines={1}
            style={textStyle({ size: t.textSize(11), weight: 700, color: t.themeMuted })}
          >
            {`${taka(o.spent)} / ${taka(o.budget)}`}
          </Text>
          <Text style={textStyle({ size: t.textSize(12), weight: 900, color: t.ink(color) })}>
            {wholePercentText(o.percent)}
          </Text>
          <MaterialIcons name="chevron-right" size={16} color={t.themeMuted} />
        </View>
        <View style={[styles.track, { backgroundColor: t.themeLine }]}>
          <View
            testID="home-budget-fill"
            style={[
              styles.bar,
              { backgroundColor: color, width: `${budgetProgress(o.percent) * 100}%` },
            ]}
          />
        </View>
      </AppSectionCard>
    </Pressable>
  );
}

/** A small coloured count. */
export function MiniChip(props: { text: string; color: string }) {
  const t = useAppTheme();
  // One colour serves twice: at a tenth of its strength as the background and, through t.ink, as
  // the text.
  return (
    <View style={[styles.chip, { backgroundColor: withOpacity(props.color, 0.1) }]}>
      <Text style={textStyle({ size: t.textSize(10.5), weight: 800, color: t.ink(props.color) })}>
        {props.text}
      </Text>
    </View>
  );
}

/**
 * One of today's bills on a single line. The title takes the leftover width and is cut short
 * first, so the amount stays whole.
 */
function TodayRow(props: { reminder: BillReminder }) {
  const t = useAppTheme();
  const r = props.reminder;
  // The amount is left out when it is undefined, zero or negative, so a bill without a set sum
  // shows its title alone.
  return (
    <View style={styles.todayRow}>
      <View style={[styles.dot, { backgroundColor: STATUS_RED }]} />
      <Text
        numberOfLines={1}
        style={[styles.fill, textStyle({ size: t.textSize(12.5), weight: 700, color: t.themeInk })]}
      >
        {r.title}
      </Text>
      {r.amount !== undefined && r.amount > 0 ? (
        <Text style={textStyle({ size: t.textSize(12), weight: 700, color: t.themeInk })}>
          {taka(r.amount)}
        </Text>
      ) : null}
    </View>
  );
}

/** The bill reminders in brief with today's bills; nothing while it loads, fails or has none. */
export function UpcomingBillsCard(props: { onTap: () => void }) {
  const t = useAppTheme();
  const summary = useWatch(reminderSummaryProvider);
  // Watched before the early exits below because hooks must run in the same order on every render,
  // even when the card ends up hidden.
  const todayList = useWatch(filteredRemindersProvider('today'));
  if (summary.status !== 'data') return null;
  const s = summary.value;
  // The card depends on the summary alone: with no active reminder it disappears, whatever today's
  // list holds.
  if (s.totalActive === 0) return null;
  // A list that is still loading or has failed counts as empty, so the card still appears with its
  // counts and simply lacks the rows for today.
  const today = todayList.status === 'data' ? todayList.value : [];
  // A single overdue bill is enough to turn the accent red and swap the alarm icon; otherwise the
  // card stays amber.
  const late = s.overdue >= 1;
  const accent = late ? STATUS_RED : STATUS_AMBER;
  // Empty groups are dropped and the rest keep this order. With 2 overdue, 0 due today and 5
  // upcoming, two chips remain, a red one with 2 and a green one with 5. The label doubles as the
  // React key, so labels must differ.
  const chips = [
    { count: s.overdue, label: 'বাকি', color: STATUS_RED },
    { count: s.dueToday, label: 'আজ', color: STATUS_AMBER },
    { count: s.upcoming, label: 'আসন্ন', color: STATUS_GREEN },
  ].filter((c) => c.count > 0);
  // At most three of today's bills get a row and the remainder becomes a number: five bills give
  // three rows and "+2", while exactly three give no extra line. A reminder without an id falls
  // back to its position for its key. The total due appears only when it is above zero.
  return (
    <Pressable
      accessibilityRole="button"
      // Named by all it shows: the counts, the amount due and today's bills.
      testID="home-bills-card"
      onPress={props.onTap}
    >
      <AppSectionCard padding={12}>
        <View style={styles.header}>
          <View style={[styles.badge, { backgroundColor: withOpacity(accent, 0.12) }]}>
            <MaterialIcons name={late ? 'alarm-off' : 'alarm'} size={18} color={accent} />
          </View>
          <View style={styles.fill}>
            <Text
              numberOfLines={1}
              style={textStyle({ size: t.textSize(13.5), weight: 900, color: t.themeInk })}
            >
              বিল রিমাইন্ডার
            </Text>
            <Text
              numberOfLines={1}
              style={textStyle({ size: t.textSize(11.5), weight: 700, color: t.ink(accent) })}
            >
              {billsStatusLine(s)}
            </Text>
          </View>
          {s.totalAmountDue > 0 ? (
            <View style={styles.due}>
              <Text
                style={textStyle({
                  size: t.textSize(14),
                  weight: 900,
                  color: late ? t.ink(STATUS_RED) : t.themeInk,
                })}
              >
                {taka(s.totalAmountDue)}
              </Text>
              <Text style={textStyle({ size: t.textSize(10), color: t.themeMuted })}>বাকি মোট</Text>
            </View>
          ) : null}
          <MaterialIcons name="chevron-right" size={18} color={t.themeMuted} />
        </View>
        {today.length > 0 ? (
          <View testID="home-bills-today">
            <View style={[styles.divider, { backgroundColor: t.themeLine }]} />
            <View style={styles.todayList}>
              {today.slice(0, TODAY_ROWS).map((r, i) => (
                <TodayRow key={r.id ?? `row-${i}`} reminder={r} />
              ))}
            </View>
            {today.length > TODAY_ROWS ? (
              <Text style={textStyle({ size: t.textSize(11), color: t.themeMuted })}>
                {`+${today.length - TODAY_ROWS}টি আরও`}
              </Text>
            ) : null}
          </View>
        ) : null}
        {chips.length > 0 ? (
          <View style={styles.chips}>
            {chips.map((c) => (
              <MiniChip key={c.label} text={`${c.count} ${c.label}`} color={c.color} />
            ))}
          </View>
        ) : null}
      </AppSectionCard>
    </Pressable>
  );
}

/**
 * The hidden overflow on the track keeps the fill inside the rounded shape; the bar has the same
 * height and radius so that its own end is rounded too.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  track: { height: 5, borderRadius: 3, marginTop: 7, overflow: 'hidden' },
  bar: { height: 5, borderRadius: 3 },
  chip: { borderRadius: 20, paddingHorizontal: 8, paddingVertical: 3 },
  header: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    width: 34,
    height: 34,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  due: { alignItems: 'flex-end', marginRight: 4 },
  divider: { height: 1, marginTop: 10, marginBottom: 8 },
  todayList: { gap: 5 },
  todayRow: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, marginRight: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 10 },
});
