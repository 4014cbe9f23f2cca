/*
 * Gathers the fields of an expense and writes them as a new record or over the stored one that the
 * route's key leads to. That lookup happens once and decides the defaults, the titles and which
 * write runs. Submitting has two stages: `save` is given a function that checks the amount and
 * returns either nothing, which ends the attempt, or the asynchronous write to perform. A bad
 * amount is reported at its field, other failures in the error box, and a finished save closes the
 * page with true.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Appbar, Text, useTheme } from 'react-native-paper';

import { type ScreenProps } from '@/core/app/app_navigator';
import { calendarDateOf, toLocalDate } from '@/core/pickers/date_picker_types';
import { useContainer } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { useAppMaterialTheme } from '@/core/theme/paper_theme';
import { textStyle } from '@/core/theme/text_style';
import { AppTextInput } from '@/core/theme/themed_controls';
import type { AccountModel } from '@/modules/accounts/domain/account_model';
import { BusinessAccountPicker } from '@/modules/accounts/widgets/business_account_picker';
import { FormScrollView } from '@/widgets/form_error_scroll';

import { createExpenseWrite, updateExpenseWrite } from '../../data/books_writes';
import { EXPENSE_CATEGORIES } from '../../domain/cash_entry_models';
import { formatDate } from '../../domain/document_format';
import {
  AmountField,
  EntryErrorBox,
  EntrySaveFooter,
  FieldLabel,
  NoteField,
  useEntrySave,
  usePickedDay,
} from '../../widgets/entry_form';
import { checkExpenseAmount, expenseAmountText, expenseBody } from './expense_form';
import { expenseToEdit, type ExpenseFormParams } from './business_expense_form_screen_route';
import { ChoiceChip } from '@/widgets/choice_chip';

// One business expense, new or stored: a category, an amount, optionally the account it is paid
// from, the day and a note. The page tells its opener whether it saved.

const AMBER = '#FFA000';

/**
 * Fixes the size and spacing of the captions, so the sections of the form line up.
 */
function Label(props: { text: string }) {
  return <FieldLabel text={props.text} size={13} lineHeight={1.45} space={10} />;
}

/**
 * Without parameters, or with a key that finds nothing, the page starts a new expense.
 */
export function BusinessExpenseFormPage(
  props: ScreenProps<ExpenseFormParams | undefined, boolean>,
) {
  const container = useContainer();
  const t = useAppTheme();
  const { colors } = useTheme();
  const bar = useAppMaterialTheme().components.appBar;
  // Looked up once and kept in state: the route holds the key only while the page is open, and a
  // later miss would turn an edit into a new expense halfway through.
  const [expense] = useState(() => expenseToEdit(props.params?.edit));
  // A stored category that is not among the chips leaves none selected and is sent back unchanged
  // unless another is tapped.
  const [category, setCategory] = useState(expense?.category ?? 'misc');
  const [amount, setAmount] = useState(expense ? expenseAmountText(expense.amount) : '');
  // Optional: until one is picked, the body is built with an undefined account id.
  const [account, setAccount] = useState<AccountModel | undefined>(undefined);
  // Held as a calendar day without a time; it becomes a `Date` only to be formatted for display.
  const [date, pickDate] = usePickedDay(() => calendarDateOf(expense?.expenseDate ?? new Date()));
  const [note, setNote] = useState(expense?.note ?? '');
  // Separate from the `error` of `useEntrySave`, so that the message can stand at the amount field
  // itself.
  const [amountError, setAmountError] = useState<string | undefined>(undefined);
  const {
    busy: saving,
    error,
    save,
    operation,
    errorScroll,
  } = useEntrySave(() => props.close(true));

  // The check runs before any request is made, and the returned closure carries the field values
  // of this render, so edits made while the save is running are not part of it.
  const submit = () =>
    save(() => {
      const check = checkExpenseAmount(amount);
      // Set on success too, which clears the message left by an earlier failed attempt.
      setAmountError(check.ok ? undefined : check.message);
      if (!check.ok) return undefined;
      return async () => {
        // Takes the number that the check produced, not the typed text, so what was checked is
        // what is sent.
        const body = expenseBody({
          category,
          amount: check.amount,
          accountId: account?.id,
          date,
          note,
        });
        // Both branches share one `operation`, and the presence of the stored expense alone picks
        // between them.
        if (expense) await operation.run(updateExpenseWrite, container, { id: expense.id, body });
        else await operation.run(createExpenseWrite, container, body);
      };
    });

  // The close button completes the page with false, which the opener can tell from true after a
  // save. The save footer stands outside the scroll view and so stays in place while the fields
  // scroll. Tapping a category always selects it, never clears it, as an expense needs one.
  return (
    <View testID="expense-form" style={[styles.page, { backgroundColor: t.pageBackground }]}>
      <Appbar.Header mode="small" style={{ backgroundColor: bar.backgroundColor }}>
        <Appbar.Action
          icon="close"
          color={bar.foregroundColor}
          accessibilityLabel="বন্ধ করুন"
          onPress={() => props.close(false)}
        />
        <Appbar.Content
          title={expense ? 'খরচ সম্পাদনা' : 'খরচ যোগ করুন'}
          titleStyle={bar.titleStyle}
          color={bar.foregroundColor}
        />
      </Appbar.Header>
      <FormScrollView
        errorScroll={errorScroll}
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.badge}>
          <MaterialIcons name="trending-down" size={30} color={AMBER} />
        </View>
        <Label text="ক্যাটাগরি" />
        <View style={styles.chips}>
          {EXPENSE_CATEGORIES.map(([key, label]) => (
            <ChoiceChip
              key={key}
              testID={`expense-category-${key}`}
              mode="outlined"
              selected={key === category}
              showSelectedCheck
              selectedColor={key === category ? t.ink(AMBER) : undefined}
              style={key === category ? { backgroundColor: `${AMBER}22` } : undefined}
              textStyle={textStyle({ size: t.textSize(13), weight: 600, lineHeight: 1.45 })}
              onPress={() => setCategory(key)}
            >
              {label}
            </ChoiceChip>
          ))}
        </View>
        <Label text="পরিমাণ (৳)" />
        <AmountField
          testID="expense-amount"
          autoFocus
          value={amount}
          onChangeText={setAmount}
          error={amountError}
          size={18}
          left={<AppTextInput.Affix text="৳ " />}
        />
        <Label text="একাউন্ট" />
        {/* Without a required account the picker itself says what no account means. */}
        <BusinessAccountPicker value={account} onChanged={setAccount} label="কোন একাউন্ট থেকে?" />
        <Label text="তারিখ" />
        <Pressable
          testID="expense-date"
          accessibilityRole="button"
          onPress={() => void pickDate()}
          style={[styles.dateRow, { borderColor: colors.outlineVariant }]}
        >
          <MaterialIcons name="calendar-today" size={18} color={AMBER} />
          <Text style={[styles.fill, textStyle({ size: t.textSize(14), weight: 600 })]}>
            {formatDate(toLocalDate(date), 'dd MMM yyyy')}
          </Text>
          <MaterialIcons name="chevron-right" size={22} color={t.themeMuted} />
        </Pressable>
        <Label text="নোট (ঐচ্ছিক)" />
        <NoteField
          testID="expense-note"
          value={note}
          onChangeText={setNote}
          placeholder="অতিরিক্ত তথ্য লিখুন..."
        />
        <EntryErrorBox testID="expense-error" error={error} />
      </FormScrollView>
      <EntrySaveFooter
        testID="expense-submit"
        label={expense ? 'আপডেট করুন' : 'খরচ সেভ করুন'}
        color={AMBER}
        busy={saving}
        onPress={() => void submit()}
      />
    </View>
  );
}

/**
 * The badge is a circle because its radius of 32 is half its side of 64. Its fill is AMBER written
 * out as rgb (FF, A0, 00 are 255, 160, 0) at 14 percent, so a change of that colour has to be made
 * here as well.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, gap: 6 },
  badge: {
    alignSelf: 'center',
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,160,0,0.14)',
    marginBottom: 4,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  dateRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 52,
    paddingHorizontal: 14,
    borderWidth: 1,
    borderRadius: 12,
  },
  fill: { flex: 1 },
});
