/*
 * Shows a page of expenses under three source chips, with a totals card above the rows. The chosen
 * source lives in a shared notifier; it selects which query the page watches, so pressing a chip
 * swaps the query and the rows and totals follow from its state. Pull to refresh and retry both
 * act on the query of the current source, while saving a voice entry runs its own refresh. The
 * money and date helpers turn raw values into the text shown on the card and rows.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { type ScreenProps } from '@/core/app/app_navigator';
import { useMounted } from '@/core/app/use_mounted';
import { roundToCents } from '@/core/utils/cents';
import { PullToRefresh } from '@/core/providers/provider';
import { useContainer, useNotifierState, useRead, useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { useContentBottomPadding } from '@/widgets/app_main_chrome';
import { AppSectionCard } from '@/widgets/app_ui_blocks';
import { QueryStateView } from '@/widgets/query_state_view';
import { textStyle } from '@/core/theme/text_style';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { TitledPage } from '@/widgets/titled_page';

import {
  expenseSourceFilterProvider,
  unifiedExpensesProvider,
  type ExpenseSource,
} from '../data/unified_expense_repository';
import { refreshExpensesAfterVoiceEntry } from '../data/voice_entry_refresh';
import type { UnifiedExpense, UnifiedExpenseTotals } from '../domain/unified_expense';
import { VoiceEntryButton } from '../widgets/voice_entry_button';
import { ChoiceChip } from '@/widgets/choice_chip';

/**
 * Marks personal expenses, as the theme's primary colour marks business ones in the rows.
 */
const ORANGE = '#F97316';
/**
 * Indexed by getMonth, which counts from 0, so the order must stay January to December.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * The chips appear in this order, and each key is the value written to the source filter when its
 * chip is pressed.
 */
const SOURCES: readonly { key: ExpenseSource; label: string }[] = [
  { key: 'all', label: 'সব' },
  { key: 'business', label: 'ব্যবসা' },
  { key: 'personal', label: 'ব্যক্তিগত' },
];

/** "৳" and the amount grouped with ",", up to two decimals, no trailing zeros. */
export function expenseMoney(amount: number): string {
  // Rounding comes first, and the rest works on the resulting digit strings, so no floating point
  // error can slip back in while formatting.
  const c = roundToCents(amount);
  // Puts a comma before each group of three digits counted from the right: "1234567" becomes
  // "1,234,567". The \B stops a comma from landing in front of the first digit, so "123456" gives
  // "123,456".
  const whole = c.whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  // Cents of "50" become "5" and "00" becomes empty, in which case the decimal point is dropped
  // too. A leading zero stays, so "05" is still shown as ".05".
  const cents = c.cents.replace(/0+$/, '');
  // The minus sign stands between the currency sign and the digits, as in "৳-1,200".
  return `৳${c.negative ? '-' : ''}${whole}${cents === '' ? '' : `.${cents}`}`;
}

/** "dd MMM yyyy" with English month names. */
export function expenseDate(d: Date): string {
  // The getters use the device's time zone, so the day shown is the local one. 5 March 2024 gives
  // "05 Mar 2024".
  return `${String(d.getDate()).padStart(2, '0')} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
}

/**
 * The heading and the large amount follow the chosen source, and a source that is neither business
 * nor personal falls through to the overall total. The split into two smaller amounts appears just
 * for "all", where it adds something to the large figure. The amounts come ready from the totals
 * and are not summed from the rows here.
 */
function TotalsCard(props: { totals: UnifiedExpenseTotals; source: ExpenseSource }) {
  const t = useAppTheme();
  const x = props.totals;
  const [heading, amount] =
    props.source === 'business'
      ? ['ব্যবসার খরচ', x.business]
      : props.source === 'personal'
        ? ['ব্যক্তিগত খরচ', x.personal]
        : ['মোট খরচ', x.all];
  const muted = textStyle({
    size: t.textSize(12),
    weight: 700,
    lineHeight: 1.45,
    color: t.themeMuted,
  });
  return (
    <AppSectionCard padding={16}>
      <Text style={muted}>{heading}</Text>
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        style={textStyle({
          size: t.textSize(28),
          weight: 900,
          lineHeight: 1.45,
          color: t.themeInk,
        })}
      >
        {expenseMoney(amount)}
      </Text>
      {props.source === 'all' ? (
        <View style={styles.split}>
          <View style={styles.fill}>
            <Text style={muted}>ব্যবসা</Text>
            <Text style={textStyle({ size: t.textSize(16), weight: 800, color: t.accentInk })}>
              {expenseMoney(x.business)}
            </Text>
          </View>
          <View style={[styles.divider, { backgroundColor: t.themeLine }]} />
          <View style={[styles.fill, styles.right]}>
            <Text style={muted}>ব্যক্তিগত</Text>
            <Text style={textStyle({ size: t.textSize(16), weight: 800, color: t.ink(ORANGE) })}>
              {expenseMoney(x.personal)}
            </Text>
          </View>
        </View>
      ) : null}
    </AppSectionCard>
  );
}

/**
 * One colour per source ties the row together: full strength on the icon, at 12% behind the icon
 * and the label, and passed through the theme's ink for the label text.
 */
function ExpenseRow(props: { row: UnifiedExpense }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const r = props.row;
  const color = r.source === 'business' ? colors.primary : ORANGE;
  // A missing note and one of blanks both become an empty string, so the second line then shows
  // the date alone, without a dangling separator.
  const note = r.note?.trim() ?? '';
  return (
    <AppSectionCard padding={12}>
      <View style={styles.row}>
        <View style={[styles.tile, { backgroundColor: withOpacity(color, 0.12) }]}>
          <MaterialIcons name={r.isBusiness ? 'storefront' : 'home'} size={20} color={color} />
        </View>
        <View style={styles.fill}>
          <View style={styles.titleRow}>
            <Text
              numberOfLines={1}
              style={[
                styles.shrink,
                textStyle({
                  size: t.textSize(15),
                  weight: 700,
                  lineHeight: 1.45,
                  color: t.themeInk,
                }),
              ]}
            >
              {r.title}
            </Text>
            <View style={[styles.pill, { backgroundColor: withOpacity(color, 0.12) }]}>
              <Text
                style={textStyle({
                  size: t.textSize(10),
                  weight: 800,
                  lineHeight: 1.45,
                  color: t.ink(color),
                })}
              >
                {r.sourceLabel}
              </Text>
            </View>
          </View>
          <Text
            numberOfLines={1}
            style={textStyle({ size: t.textSize(12), lineHeight: 1.45, color: t.themeMuted })}
          >
            {note === '' ? expenseDate(r.date) : `${expenseDate(r.date)} · ${note}`}
          </Text>
        </View>
        <Text
          numberOfLines={1}
          adjustsFontSizeToFit
          style={[
            styles.amount,
            textStyle({ size: t.textSize(15), weight: 800, color: t.themeInk }),
          ]}
        >
          {expenseMoney(r.amount)}
        </Text>
      </View>
    </AppSectionCard>
  );
}

/** Personal and business expenses in one list, opened from the business side. */
export function AllExpensesPage(props: ScreenProps<undefined, void>) {
  const t = useAppTheme();
  const container = useContainer();
  const bottom = useContentBottomPadding();
  const isMounted = useMounted();
  // useRead fetches the notifier for writing, and useNotifierState below subscribes to its value;
  // a new source re-renders the page through the latter.
  const sourceFilter = useRead(expenseSourceFilterProvider);
  const source = useNotifierState(sourceFilter);
  // The source is part of the query, so each chip has a query state of its own. Refresh and retry
  // must use this same q, or they would reload a list other than the one on screen.
  const q = unifiedExpensesProvider(source);
  const state = useWatch(q);
  const [refreshing, setRefreshing] = useState(false);

  const refresh = async () => {
    setRefreshing(true);
    await PullToRefresh.refreshAndWait(container, q);
    // The page may have been closed during the wait, so the spinner state is touched just while it
    // is still mounted.
    if (isMounted()) setRefreshing(false);
  };

  // The empty message sits inside the scroll view, so a list without rows can still be pulled to
  // refresh, and the totals card stays above it.
  return (
    <TitledPage
      title="সব খরচ"
      onBack={() => props.close()}
      trailing={<VoiceEntryButton onSaved={() => void refreshExpensesAfterVoiceEntry(container)} />}
    >
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.chipsBar}
        contentContainerStyle={styles.chips}
      >
        {SOURCES.map((s) => (
          <ChoiceChip
            key={s.key}
            selected={s.key === source}
            mode={s.key === source ? 'flat' : 'outlined'}
            onPress={() => {
              // Pressing the chip that is already selected leaves the notifier alone.
              if (s.key !== source) sourceFilter.set(s.key);
            }}
          >
            {s.label}
          </ChoiceChip>
        ))}
      </ScrollView>
      <QueryStateView state={state} onRetry={() => void container.invalidate(q)}>
        {(page) => (
          <ScrollView
            testID="all-expenses-list"
            // Its rows hold nothing to focus: the list itself takes the keyboard, to scroll it.
            focusable
            alwaysBounceVertical
            contentContainerStyle={[styles.list, { paddingBottom: bottom }]}
            refreshControl={
              <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />
            }
          >
            <TotalsCard totals={page.totals} source={source} />
            {page.rows.length === 0 ? (
              <View style={styles.empty}>
                <MaterialIcons name="receipt-long" size={40} color={t.themeMuted} />
                <Text
                  style={textStyle({ size: t.textSize(14), lineHeight: 1.45, color: t.themeMuted })}
                >
                  এই সময়ে কোনো খরচ নেই
                </Text>
              </View>
            ) : (
              page.rows.map((r, i) => <ExpenseRow key={i} row={r} />)
            )}
          </ScrollView>
        )}
      </QueryStateView>
    </TitledPage>
  );
}

/**
 * Two entries hold the layout together: chipsBar sets flexGrow to 0 because a ScrollView grows by
 * default and would share the height with the list, and amount caps the width at 120 so a long sum
 * shrinks its font instead of squeezing the title.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
  right: { alignItems: 'flex-end' },
  chipsBar: { flexGrow: 0 },
  chips: { gap: 8, paddingHorizontal: 12, paddingVertical: 8 },
  list: { paddingHorizontal: 12, gap: 10 },
  split: { flexDirection: 'row', alignItems: 'center', marginTop: 12, gap: 12 },
  divider: { width: 1, alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  tile: { width: 38, height: 38, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  pill: { borderRadius: 8, paddingHorizontal: 6 },
  amount: { maxWidth: 120 },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 30 },
});
