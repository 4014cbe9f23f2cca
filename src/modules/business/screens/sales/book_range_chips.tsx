import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { useMounted } from '@/core/app/use_mounted';
import { dateRangePickerProvider } from '@/core/pickers/date_range_picker_provider';
import { useContainer } from '@/core/providers/provider_scope';

import { BookChoiceChip } from './book_choice_chip';
import { LedgerRange, type DateRange } from './ledger_range';

/**
 * The period chips of a book over one scrolling row: the fixed periods, then "নিজে বাছুন", which
 * asks for a range of days and then reads it; `children` follow (a book's further chips).
 */
export function BookRangeChips<K extends string>(props: {
  ranges: readonly (readonly [K, string])[];
  range: K | 'custom';
  custom: DateRange | null;
  onRange: (key: K) => void;
  onCustom: (picked: DateRange) => void;
  customTestID: string;
  /** A chip's test id by its key; none when not given. */
  testID?: (key: K) => string;
  /** A chip's colour while chosen; the theme's primary when not given. */
  fill?: (key: K) => string | undefined;
  children?: ReactNode;
}) {
  const { colors } = useTheme();
  const container = useContainer();
  const isMounted = useMounted();
  const { onCustom } = props;
  const pick = async () => {
    const picked = await LedgerRange.pick(container.read(dateRangePickerProvider), props.custom);
    if (picked && isMounted()) onCustom(picked);
  };
  const custom = props.range === 'custom' ? props.custom : null;
  return (
    <View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
      >
        {props.ranges.map(([key, label]) => (
          <BookChoiceChip
            key={key}
            testID={props.testID?.(key)}
            label={label}
            chosen={props.range === key}
            fill={props.fill?.(key) ?? colors.primary}
            onPress={() => props.onRange(key)}
          />
        ))}
        <BookChoiceChip
          testID={props.customTestID}
          label={custom !== null ? LedgerRange.label(custom) : 'নিজে বাছুন'}
          chosen={props.range === 'custom'}
          fill={colors.primary}
          onPress={() => void pick()}
        />
        {props.children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  chips: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
});
