/*
 * Shows the sheet in which a budget is created or changed, and reports whether one was saved.
 * showBudgetEditor loads the expense categories, fixes the period and opens the sheet;
 * BudgetEditor holds the form state, checks the amount and runs the save mutation. A successful
 * save closes the sheet with true, and only then does showBudgetEditor show the success message. A
 * failed save leaves the sheet open with its input intact for another try.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { AppMessenger } from '@/core/app/app_messenger';
import { showSheet } from '@/core/app/sheet_host';
import { useMounted } from '@/core/app/use_mounted';
import { isWriteInFlight } from '@/core/providers/mutation';
import type { ProviderContainer } from '@/core/providers/provider';
import { useContainer } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { AppButton, AppTextInput } from '@/core/theme/themed_controls';
import { roundHalfAwayFromZero } from '@/core/utils/cents';
import { latinDigits } from '@/core/utils/digit_input';
import type { CategoryOption } from '@/modules/categories/domain/category_option';
import { transactionRepositoryProvider } from '@/modules/transactions/data/transaction_providers';
import { useSheetBottomInset } from '@/widgets/app_main_chrome';
import { ErrorAnchor, FormScrollView, useFormErrorScroll } from '@/widgets/form_error_scroll';
import { textStyle } from '@/core/theme/text_style';
import { choiceA11y } from '@/widgets/choice_state';

import { budgetPeriodProvider } from '../data/budget_providers';
import { saveBudgetWrite } from '../data/budget_writes';
import type { BudgetItem } from '../domain/budget_overview';
import type { BudgetPeriod } from '../domain/budget_period';

const OVERALL_LABEL = 'সব খরচ মিলিয়ে (সম্পূর্ণ বাজেট)';

/**
 * Only digits get through, as the amount's keypad filter; a Bangla keypad's ০–৯ are kept as the
 * Latin digits of the same value.
 */
export function budgetDigits(text: string): string {
  // Converting comes first, because the filter knows only 0-9 and would delete Bangla digits.
  // ১৫,০০০৳ becomes 15,000৳ and then 15000.
  return latinDigits(text).replace(/[^0-9]/g, '');
}

function BudgetEditor(props: {
  /**
   * Stays the same while the sheet is open, so the save goes to the period named under the title.
   */
  period: BudgetPeriod;
  /**
   * Its presence means editing, which locks the category. A save carries the period and category
   * but no item id, so another category would address a different budget instead of moving this
   * one.
   */
  item?: BudgetItem;
  categories: readonly CategoryOption[];
  close: (saved?: boolean) => void;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const container = useContainer();
  const isMounted = useMounted();
  const bottomInset = useSheetBottomInset();
  const { period, item } = props;
  // Rounded to a whole number, so 1500.75 starts as 1501. The digit filter runs over the entire
  // text on each edit and would strip a decimal point, turning 1500.75 into 150075.
  const [amount, setAmount] = useState(() =>
    item ? String(roundHalfAwayFromZero(item.amount)) : '',
  );
  // Null stands for the overall budget, which is also where a new budget starts.
  const [categoryId, setCategoryId] = useState<number | null>(item?.categoryId ?? null);
  const [menuOpen, setMenuOpen] = useState(false);
  const [saving, setSaving] = useState(false);
  const [amountRefused, setAmountRefused] = useState(false);
  const errorScroll = useFormErrorScroll();

  // The list can be empty after a failed load or lack the item's category, so the name falls back
  // to the one the item carries, then to a generic word.
  const chosenLabel =
    categoryId === null
      ? OVERALL_LABEL
      : (props.categories.find((c) => c.id === categoryId)?.name ??
        item?.categoryName ??
        'ক্যাটাগরি');

  const save = async () => {
    const trimmed = amount.trim();
    const value = trimmed === '' ? 0 : Number(trimmed);
    // Written as a negation so that NaN would be refused too. Empty input counts as 0 and is
    // turned away here, before any request; the smallest amount accepted is 1.
    if (!(value >= 1)) {
      setAmountRefused(true);
      errorScroll.revealFirstError();
      AppMessenger.show('সঠিক বাজেট পরিমাণ দিন');
      return;
    }
    // Disables the button until the save settles, so a second press does not send the form again.
    setSaving(true);
    try {
      await saveBudgetWrite.run(container, { categoryId, period: period.key, amount: value });
      // The button is not enabled again on success, since the sheet is closing.
      if (isMounted()) props.close(true);
    } catch (e) {
      // A save refused because another is in flight is not reported as failed, and the button
      // stays disabled.
      if (isWriteInFlight(e)) return;
      if (!isMounted()) return;
      setSaving(false);
      AppMessenger.show('বাজেট সেভ হয়নি, আবার চেষ্টা করুন');
    }
  };

  return (
    <View
      style={[styles.sheet, { backgroundColor: colors.surface, paddingBottom: 16 + bottomInset }]}
    >
      {/* The title keeps its spacing by a negative margin, so its vowel signs rise above its
          line: the sheet's top padding lies inside the scroll, whose edge clips. */}
      <FormScrollView
        errorScroll={errorScroll}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.scrolled}
      >
        <Text style={textStyle({ size: t.textSize(17), weight: 700, color: t.themeInk })}>
          {item ? 'বাজেট পরিবর্তন' : 'নতুন বাজেট'}
        </Text>
        <Text style={[styles.gap, textStyle({ size: t.textSize(13), color: t.themeMuted })]}>
          {`${period.isMonthly ? 'মাসিক' : 'বার্ষিক'} · ${period.label}`}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="কিসের বাজেট?"
          accessibilityState={{ disabled: item !== undefined, expanded: menuOpen }}
          disabled={item !== undefined}
          onPress={() => setMenuOpen((o) => !o)}
        >
          <View pointerEvents="none">
            <AppTextInput
              mode="outlined"
              label="কিসের বাজেট?"
              value={chosenLabel}
              editable={false}
              disabled={item !== undefined}
              right={<AppTextInput.Icon icon={menuOpen ? 'menu-up' : 'menu-down'} />}
            />
          </View>
        </Pressable>
        {/* The choices open under the field: a pop-up menu would sit behind the sheet's modal. */}
        {menuOpen ? (
          <ScrollView nestedScrollEnabled style={[styles.menu, { borderColor: t.themeLine }]}>
            {[{ id: null, name: OVERALL_LABEL }, ...props.categories].map((c) => (
              <Pressable
                key={c.id ?? 'overall'}
                {...choiceA11y('radio', c.id === categoryId)}
                style={styles.menuItem}
                onPress={() => {
                  // A null id is the overall entry that heads the list, so one handler serves both
                  // kinds of choice.
                  setCategoryId(c.id);
                  setMenuOpen(false);
                }}
              >
                <Text
                  style={textStyle({ size: t.textSize(14), color: t.themeInk, lineHeight: 1.45 })}
                >
                  {c.name}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
        ) : null}
        <ErrorAnchor error={amountRefused} style={styles.gap}>
          <AppTextInput
            mode="outlined"
            label="বাজেট পরিমাণ (৳)"
            placeholder="যেমন: 15000"
            keyboardType="number-pad"
            value={amount}
            error={amountRefused}
            onChangeText={(v) => {
              setAmount(budgetDigits(v));
              // Typing clears the error mark at once; the amount is not judged again until the
              // next save.
              setAmountRefused(false);
            }}
            testID="budget-amount"
          />
        </ErrorAnchor>
        <AppButton
          style={styles.button}
          mode="contained"
          buttonColor={t.accentPrimary}
          disabled={saving}
          onPress={() => void save()}
        >
          {saving ? 'অপেক্ষা করুন...' : 'বাজেট সেভ করুন'}
        </AppButton>
      </FormScrollView>
    </View>
  );
}

/**
 * Opens the editor for a new budget, or for `item`; true when a budget was saved. The period is
 * the one shown when the editor opens.
 */
export async function showBudgetEditor(
  container: ProviderContainer,
  isMounted: () => boolean,
  item?: BudgetItem,
): Promise<boolean> {
  let categories: readonly CategoryOption[] = [];
  try {
    categories = await container.read(transactionRepositoryProvider).categories('expense');
  } catch {
    // The editor opens even when the categories cannot be loaded. The overall budget can still be
    // set, and an existing item keeps its category.
    categories = [];
  }
  // The opener may have gone during the load, and a sheet should not appear over another screen.
  if (!isMounted()) return false;
  // Read after the categories have arrived, so a period change made during that wait still counts.
  const period = container.read(budgetPeriodProvider).state;
  const saved = await showSheet<boolean>((close) => (
    <BudgetEditor period={period} item={item} categories={categories} close={close} />
  ));
  // Closing the sheet without saving gives no true, so it ends here without a message.
  if (saved !== true) return false;
  // Only the message depends on the opener still being mounted; the result is true either way.
  if (isMounted()) AppMessenger.show('বাজেট সেভ হয়েছে');
  return true;
}

/**
 * The height limits keep a long form or category list scrolling inside the sheet instead of
 * growing past the screen.
 */
const styles = StyleSheet.create({
  sheet: {
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    paddingHorizontal: 16,
    maxHeight: '90%',
  },
  scrolled: { paddingTop: 16 },
  gap: { marginTop: 12 },
  button: { marginTop: 16 },
  menu: { borderWidth: 1, borderRadius: 8, marginTop: 4, maxHeight: 260 },
  menuItem: { paddingHorizontal: 14, paddingVertical: 10 },
});
