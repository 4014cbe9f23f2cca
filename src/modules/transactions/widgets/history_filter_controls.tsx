/*
 * Shows which transaction filter is in force above the history and lets the user change or remove
 * its parts. The filter to draw comes in as props, while taps write to the notifier behind
 * `transactionFilterProvider`. A chip therefore changes only when the parent renders again with
 * the new state, which `useHistoryFilter` lets it follow.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';

import { AppButton } from '@/core/theme/themed_controls';
import { useNotifierState, useRead, useWatch } from '@/core/providers/provider_scope';
import { accountsProvider } from '@/modules/accounts/data/account_providers';
import type { MaterialIconName } from '@/widgets/app_ui_blocks';
import { textStyle } from '@/core/theme/text_style';
import { useAppTheme } from '@/core/theme/app_theme_context';

import {
  historyCategoriesProvider,
  transactionFilterProvider,
} from '../data/transaction_providers';
import {
  TRANSACTION_BUCKETS,
  type TransactionBucket,
  type TransactionFilter,
} from '../domain/transaction_filter';
import { ChoiceChip } from '@/widgets/choice_chip';

/** The five type groups; the chosen one stays chosen when tapped again. */
export function HistoryBucketChips(props: { bucket: TransactionBucket }) {
  // Only used for writing. The chosen chip is found by comparing objects, so `bucket` must be one
  // of the entries of `TRANSACTION_BUCKETS`; an equal copy would leave every chip unselected.
  const filters = useRead(transactionFilterProvider);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {TRANSACTION_BUCKETS.map((b) => (
        <ChoiceChip
          key={b.key}
          testID={`bucket-${b.key}`}
          selected={b === props.bucket}
          showSelectedCheck={false}
          mode={b === props.bucket ? 'flat' : 'outlined'}
          onPress={() => filters.setBucket(b)}
        >
          {b.label}
        </ChoiceChip>
      ))}
    </ScrollView>
  );
}

function RemovableChip(props: { icon: MaterialIconName; label: string; onRemove: () => void }) {
  const t = useAppTheme();
  return (
    <Chip
      icon={() => <MaterialIcons name={props.icon} size={15} />}
      closeIcon={({ color }) => <MaterialIcons name="close" size={16} color={color} />}
      onClose={props.onRemove}
      closeIconAccessibilityLabel={`${props.label} সরান`}
      textStyle={textStyle({ size: t.textSize(13), weight: 700 })}
    >
      {props.label}
    </Chip>
  );
}

/** The period, category and account in force, each removable, and the clear-all. */
export function HistoryActiveFilterRow(props: {
  filter: TransactionFilter;
  /**
   * Left to the caller, unlike the single chips, which each clear their own part of the filter
   * through the notifier.
   */
  onClearAll: () => void;
}) {
  const filters = useRead(transactionFilterProvider);
  const categories = useWatch(historyCategoriesProvider).value;
  const accounts = useWatch(accountsProvider).value;
  const f = props.filter;
  // An undefined id means no filter and no chip. A set id always gets a chip, so that it can be
  // removed: while the list is not loaded, or lacks the id, the general word stands in for the
  // name. The test is against undefined because an id of 0 would also count as a filter.
  const categoryName =
    f.categoryId === undefined
      ? undefined
      : (categories?.find((c) => c.id === f.categoryId)?.name ?? 'খাত');
  // Looked up among all the accounts, not just the active ones that the filter sheet offers, so a
  // filter on an account that is no longer active still shows its name.
  const accountName =
    f.accountId === undefined
      ? undefined
      : (accounts?.find((a) => a.id === f.accountId)?.name ?? 'হিসাব');
  return (
    <View style={styles.wrap} testID="active-filters">
      {f.from || f.to ? (
        <RemovableChip
          icon="date-range"
          label={f.dateLabel}
          onRemove={() => filters.setRange(undefined, undefined)}
        />
      ) : null}
      {categoryName !== undefined ? (
        <RemovableChip
          icon="category"
          label={categoryName}
          onRemove={() => filters.setCategory(undefined)}
        />
      ) : null}
      {accountName !== undefined ? (
        <RemovableChip
          icon="account-balance-wallet"
          label={accountName}
          onRemove={() => filters.setAccount(undefined)}
        />
      ) : null}
      <AppButton
        compact
        icon={({ size, color }) => <MaterialIcons name="clear-all" size={size} color={color} />}
        onPress={props.onClearAll}
      >
        সব বাদ
      </AppButton>
    </View>
  );
}

/** The current filter, for parts that only need to re-render with it. */
export function useHistoryFilter(): TransactionFilter {
  // Reading the provider gives the notifier, and `useNotifierState` then follows its state. The
  // chip components above use the first step alone because they take the filter or bucket as a
  // prop.
  return useNotifierState(useRead(transactionFilterProvider));
}

const styles = StyleSheet.create({
  row: { gap: 8, paddingVertical: 2 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' },
});
