import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Chip, HelperText, Text, useTheme } from 'react-native-paper';

import { type ScreenProps } from '@/core/app/app_navigator';
import { useMounted } from '@/core/app/use_mounted';
import { apiErrorMessage } from '@/core/network/api_exception';
import { datePickerProvider } from '@/core/pickers/date_picker_provider';
import { calendarDateOf, toLocalDate, type CalendarDate } from '@/core/pickers/date_picker_types';
import { isWriteInFlight } from '@/core/providers/mutation';
import { useContainer } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { useAppMaterialTheme } from '@/core/theme/paper_theme';
import { textStyle } from '@/core/theme/text_style';
import { AppButton, AppTextInput } from '@/core/theme/themed_controls';
import type { AccountModel } from '@/modules/accounts/domain/account_model';
import { BusinessAccountPicker } from '@/modules/accounts/widgets/business_account_picker';
import { AppErrorBox, AppStickyFooter } from '@/widgets/app_ui_blocks';

import { createExpenseWrite, updateExpenseWrite } from '../../data/books_writes';
import { EXPENSE_CATEGORIES } from '../../domain/cash_entry_models';
import { formatDate } from '../../domain/document_format';
import { checkExpenseAmount, expenseAmountText, expenseBody } from './expense_form';
import { expenseToEdit, type ExpenseFormParams } from './business_expense_form_screen_route';

// One business expense, new or stored: a category, an amount, optionally the account it is paid
// from, the day and a note. The page tells its opener whether it saved.

const AMBER = '#FFA000';
const FIRST_DAY: CalendarDate = { year: 2020, month: 1, day: 1 };

function Label(props: { text: string }) {
  const t = useAppTheme();
  return (
    <Text
      style={[
        styles.label,
        textStyle({ size: t.textSize(13), weight: 700, color: t.themeMuted, lineHeight: 1.45 }),
      ]}
    >
      {props.text}
    </Text>
  );
}

export function BusinessExpenseFormPage(
  props: ScreenProps<ExpenseFormParams | undefined, boolean>,
) {
  const container = useContainer();
  const t = useAppTheme();
  const { colors } = useTheme();
  const bar = useAppMaterialTheme().components.appBar;
  const isMounted = useMounted();
  const [expense] = useState(() => expenseToEdit(props.params?.edit));
  const [category, setCategory] = useState(expense?.category ?? 'misc');
  const [amount, setAmount] = useState(expense ? expenseAmountText(expense.amount) : '');
  const [account, setAccount] = useState<AccountModel | undefined>(undefined);
  const [date, setDate] = useState<CalendarDate>(() =>
    calendarDateOf(expense?.expenseDate ?? new Date()),
  );
  const [note, setNote] = useState(expense?.note ?? '');
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const [amountError, setAmountError] = useState<string | undefined>(undefined);
  // The button turns disabled only after a render; this stops a second tap in the same frame.
  const sending = useRef(false);

  const pickDate = async () => {
    const picked = await container.read(datePickerProvider).pickDate({
      initial: date,
      first: FIRST_DAY,
      last: calendarDateOf(new Date()),
      helpText: 'তারিখ',
    });
    if (picked !== null && isMounted()) setDate(picked);
  };

  const submit = async () => {
    if (sending.current) return;
    const check = checkExpenseAmount(amount);
    setAmountError(check.ok ? undefined : check.message);
    if (!check.ok) return;
    sending.current = true;
    setSaving(true);
    setError(undefined);
    try {
      const body = expenseBody({
        category,
        amount: check.amount,
        accountId: account?.id,
        date,
        note,
      });
      if (expense) await updateExpenseWrite.run(container, { id: expense.id, body });
      else await createExpenseWrite.run(container, body);
      if (isMounted()) props.close(true);
    } catch (e) {
      if (isWriteInFlight(e)) return;
      if (isMounted()) setError(apiErrorMessage(e));
    } finally {
      sending.current = false;
      if (isMounted()) setSaving(false);
    }
  };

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
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.badge}>
          <MaterialIcons name="trending-down" size={30} color={AMBER} />
        </View>
        <Label text="ক্যাটাগরি" />
        <View style={styles.chips}>
          {EXPENSE_CATEGORIES.map(([key, label]) => (
            <Chip
              key={key}
              testID={`expense-category-${key}`}
              mode="outlined"
              selected={key === category}
              showSelectedCheck
              selectedColor={key === category ? AMBER : undefined}
              style={key === category ? { backgroundColor: `${AMBER}22` } : undefined}
              textStyle={textStyle({ size: t.textSize(13), weight: 600, lineHeight: 1.45 })}
              onPress={() => setCategory(key)}
            >
              {label}
            </Chip>
          ))}
        </View>
        <Label text="পরিমাণ (৳)" />
        <AppTextInput
          testID="expense-amount"
          mode="outlined"
          autoFocus
          value={amount}
          onChangeText={setAmount}
          placeholder="০.০০"
          keyboardType="decimal-pad"
          returnKeyType="next"
          error={amountError !== undefined}
          left={<AppTextInput.Affix text="৳ " />}
          contentStyle={textStyle({ size: t.textSize(18), weight: 800 })}
        />
        {amountError !== undefined ? (
          <HelperText type="error" testID="expense-amount-error">
            {amountError}
          </HelperText>
        ) : null}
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
        <AppTextInput
          testID="expense-note"
          mode="outlined"
          value={note}
          onChangeText={setNote}
          placeholder="অতিরিক্ত তথ্য লিখুন..."
          multiline
          numberOfLines={2}
          returnKeyType="done"
        />
        {error !== undefined ? <AppErrorBox testID="expense-error" text={error} /> : null}
      </ScrollView>
      <AppStickyFooter padding={{ horizontal: 16, vertical: 10 }}>
        <AppButton
          testID="expense-submit"
          mode="contained"
          buttonColor={AMBER}
          textColor="#FFFFFF"
          disabled={saving}
          onPress={() => void submit()}
          style={styles.submit}
          contentStyle={styles.submitContent}
        >
          {saving ? (
            <ActivityIndicator size={18} color="#FFFFFF" />
          ) : expense ? (
            'আপডেট করুন'
          ) : (
            'খরচ সেভ করুন'
          )}
        </AppButton>
      </AppStickyFooter>
    </View>
  );
}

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
  label: { marginTop: 10 },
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
  submit: { borderRadius: 14 },
  submitContent: { height: 54 },
});
