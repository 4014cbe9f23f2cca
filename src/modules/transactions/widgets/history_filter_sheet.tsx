/*
 * Builds the sheet in which the history is filtered by period, category and account. There is no
 * draft: each tap writes straight to the filter notifier, `useHistoryFilter` re-renders the sheet
 * with the new state, and the chips work out from it whether they are selected. The custom period
 * goes through the date-range picker and ends in the same `setRange` call as the quick periods.
 * Closing therefore has nothing to save.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { AppButton } from '@/core/theme/themed_controls';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showSheet } from '@/core/app/sheet_host';
import { calendarDateOf, toLocalDate } from '@/core/pickers/date_picker_types';
import { dateRangePickerProvider } from '@/core/pickers/date_range_picker_provider';
import type { ProviderContainer } from '@/core/providers/provider';
import { useContainer, useRead, useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { accountsProvider } from '@/modules/accounts/data/account_providers';
import { textStyle } from '@/core/theme/text_style';
import { DraggableSheet } from '@/widgets/draggable_sheet';

import {
  historyCategoriesProvider,
  transactionFilterProvider,
} from '../data/transaction_providers';
import type { TransactionFilter } from '../domain/transaction_filter';
import { useHistoryFilter } from './history_filter_controls';
import { ChoiceChip } from '@/widgets/choice_chip';

/**
 * Either both ends are set or neither is, which means any time. `to` is the midnight that begins
 * the last day, not the moment it ends.
 */
export interface QuickRange {
  readonly label: string;
  readonly from?: Date;
  readonly to?: Date;
}

/** The sheet's quick periods for the local day `today`; month steps roll over the year. */
export function quickRanges(today: Date): readonly QuickRange[] {
  // Day 0 of a month is the last day of the one before. For 15 January 2025 `m` is 0: this month
  // ends at `new Date(2025, 1, 0)`, 31 January, and last month runs from `new Date(2025, -1, 1)`,
  // 1 December 2024, to `new Date(2025, 0, 0)`, 31 December 2024.
  const y = today.getFullYear();
  const m = today.getMonth();
  return [
    { label: 'যেকোনো সময়' },
    { label: 'এই মাস', from: new Date(y, m, 1), to: new Date(y, m + 1, 0) },
    { label: 'গত মাস', from: new Date(y, m - 1, 1), to: new Date(y, m, 0) },
    { label: 'এই বছর', from: new Date(y, 0, 1), to: new Date(y, 11, 31) },
  ];
}

/**
 * Compares the instants because `quickRanges` makes new Date objects on each call, so `===` would
 * never match. Two missing dates are equal; a missing one and a set one are not. Despite the name,
 * dates at different hours of one day differ.
 */
const sameDay = (a: Date | undefined, b: Date | undefined) =>
  a === undefined ? b === undefined : b !== undefined && a.getTime() === b.getTime();

/**
 * Selection follows from the filter's dates, not from which chip was tapped. A filter with only
 * one end set matches none of the quick ranges.
 */
export function isQuickRangeSelected(r: QuickRange, f: TransactionFilter): boolean {
  return sameDay(r.from, f.from) && sameDay(r.to, f.to);
}

/** Offers the date-range picker over the filter's period and applies a confirmed range. */
export async function pickHistoryRange(container: ProviderContainer): Promise<void> {
  const filters = container.read(transactionFilterProvider);
  // The state as it is before the picker opens. It only supplies the initial range, and only when
  // both ends are set; otherwise the picker starts with none.
  const f = filters.state;
  // Worked out on each call, so the last selectable day moves with the clock: during 2025 it is 31
  // December 2026.
  const year = new Date().getFullYear();
  const range = await container.read(dateRangePickerProvider).pickRange({
    first: { year: 2020, month: 1, day: 1 },
    last: { year: year + 1, month: 12, day: 31 },
    initial: f.from && f.to ? { start: calendarDateOf(f.from), end: calendarDateOf(f.to) } : null,
    helpText: 'সময়সীমা বাছুন',
    confirmText: 'ঠিক আছে',
  });
  // A dismissed picker leaves the period as it was. Calling `setRange` with two undefined values
  // instead would remove it.
  if (range === null) return;
  filters.setRange(toLocalDate(range.start), toLocalDate(range.end));
}

function FilterLabel(props: { text: string }) {
  const t = useAppTheme();
  return (
    <Text
      style={[styles.label, textStyle({ size: t.textSize(15), weight: 900, color: t.themeInk })]}
    >
      {props.text}
    </Text>
  );
}

function FilterChoice(props: { label: string; selected: boolean; onSelect: () => void }) {
  return (
    <ChoiceChip
      selected={props.selected}
      showSelectedCheck={props.selected}
      mode={props.selected ? 'flat' : 'outlined'}
      onPress={props.onSelect}
    >
      {props.label}
    </ChoiceChip>
  );
}

/** "All" and then one chip per item; the chosen id (none: "all") is selected. */
function IdChoices(props: {
  allLabel: string;
  /**
   * Asks only for an id and a name, so that categories and accounts can share this component.
   */
  items: readonly { readonly id: number; readonly name: string }[];
  selected: number | undefined;
  /**
   * Undefined takes the filter off. Tapping the chosen item again sends the same id and does not
   * deselect it; only the "all" chip does that.
   */
  onSelect: (id: number | undefined) => void;
}) {
  return (
    <View style={styles.wrap}>
      <FilterChoice
        label={props.allLabel}
        selected={props.selected === undefined}
        onSelect={() => props.onSelect(undefined)}
      />
      {props.items.map((item) => (
        <FilterChoice
          key={item.id}
          label={item.name}
          selected={item.id === props.selected}
          onSelect={() => props.onSelect(item.id)}
        />
      ))}
    </View>
  );
}

function QuickRanges(props: { filter: TransactionFilter }) {
  const filters = useRead(transactionFilterProvider);
  return (
    <View style={styles.wrap}>
      {quickRanges(new Date()).map((r) => (
        <FilterChoice
          key={r.label}
          label={r.label}
          selected={isQuickRangeSelected(r, props.filter)}
          onSelect={() => filters.setRange(r.from, r.to)}
        />
      ))}
    </View>
  );
}

/**
 * Kept outside the component so that the sheet is given the same object on every render.
 */
const FILTER_EXTENT = { initial: 0.7, min: 0.45, max: 0.92 } as const;

function FilterHeader(props: { close: () => void }) {
  const t = useAppTheme();
  const filters = useRead(transactionFilterProvider);
  return (
    <View style={styles.header}>
      <Text
        style={[styles.fill, textStyle({ size: t.textSize(22), weight: 900, color: t.themeInk })]}
      >
        ফিল্টার
      </Text>
      <AppButton
        onPress={() => {
          // This button resets the filter and then closes; the close icon beside it only closes
          // and keeps what was chosen.
          filters.clear();
          props.close();
        }}
      >
        সব বাদ
      </AppButton>
      <IconButton
        accessibilityLabel="বন্ধ করুন"
        icon={({ size, color }) => <MaterialIcons name="close" size={size} color={color} />}
        onPress={props.close}
      />
    </View>
  );
}

function FilterSheet(props: { close: () => void }) {
  const t = useAppTheme();
  // Passed on to `pickHistoryRange`, a plain async function that cannot use hooks to find the
  // container itself.
  const container = useContainer();
  const insets = useSafeAreaInsets();
  const filters = useRead(transactionFilterProvider);
  const filter = useHistoryFilter();
  const categories = useWatch(historyCategoriesProvider);
  const accounts = useWatch(accountsProvider);
  // While the categories are loading or have failed, the list is empty and only the "all" chip
  // shows; the rest of the sheet keeps working.
  const categoryList = categories.status === 'data' ? categories.value : [];
  // Only active accounts are offered. If the filter holds another account, no chip is marked, not
  // even "all", because the selected id is still set.
  const accountList =
    accounts.status === 'data' ? accounts.value.filter((a) => a.status === 'active') : [];

  return (
    <DraggableSheet
      testID="history-filter-sheet"
      extent={FILTER_EXTENT}
      onClose={props.close}
      style={[styles.sheet, { backgroundColor: t.pageBackground, paddingBottom: insets.bottom }]}
      dragArea={
        <>
          <View style={[styles.handle, { backgroundColor: t.themeLine }]} />
          <FilterHeader close={props.close} />
        </>
      }
    >
      <ScrollView style={styles.fill} contentContainerStyle={styles.body}>
        <FilterLabel text="সময়" />
        <QuickRanges filter={filter} />
        <AppButton
          mode="outlined"
          testID="history-range-button"
          icon={({ size, color }) => <MaterialIcons name="date-range" size={size} color={color} />}
          onPress={() => void pickHistoryRange(container)}
          style={styles.gap}
        >
          {filter.dateLabel}
        </AppButton>
        <FilterLabel text="খাত" />
        <IdChoices
          allLabel="সব খাত"
          items={categoryList}
          selected={filter.categoryId}
          onSelect={(id) => filters.setCategory(id)}
        />
        <FilterLabel text="হিসাব" />
        <IdChoices
          allLabel="সব হিসাব"
          items={accountList}
          selected={filter.accountId}
          onSelect={(id) => filters.setAccount(id)}
        />
        <AppButton mode="contained" onPress={props.close} style={styles.show}>
          দেখুন
        </AppButton>
      </ScrollView>
    </DraggableSheet>
  );
}

/** The history's filter sheet; every choice applies at once, so closing it never undoes one. */
export async function showHistoryFilterSheet(): Promise<void> {
  // The wrapper drops any argument: the close icon and the bottom button pass their press event to
  // `close`, and it must not become the sheet's result.
  await showSheet<void>((close) => <FilterSheet close={() => close()} />);
}

/**
 * `overflow: 'hidden'` clips the sheet's contents to its rounded top corners.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 22, borderTopRightRadius: 22, overflow: 'hidden' },
  handle: { width: 42, height: 4, borderRadius: 2, alignSelf: 'center', marginTop: 10 },
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: 18, paddingRight: 6 },
  fill: { flex: 1 },
  body: { paddingHorizontal: 18, paddingBottom: 18 },
  label: { marginTop: 16, marginBottom: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  gap: { marginTop: 10, alignSelf: 'flex-start' },
  show: { marginTop: 22 },
});
