/*
 * Shows a bottom sheet that records a repayment on a loan, whether the user is paying back or
 * collecting. Fields live in local state as typed and are read only at submit, where the amount is
 * checked, the note trimmed and the date cut to a calendar day. The write then goes through
 * `useSheetSave`, which supplies the busy flag and error text and whose callback closes the sheet
 * and shows the message. Accounts and SMS balance are watched, so the account list and the SMS
 * switch follow those loads while the sheet is open.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { HelperText, IconButton, Text } from 'react-native-paper';

import { AppMessenger } from '@/core/app/app_messenger';
import { showSheet } from '@/core/app/sheet_host';
import { OperationKey } from '@/core/network/operation_key';
import { datePickerProvider } from '@/core/pickers/date_picker_provider';
import { calendarDateOf, isoDate, toLocalDate } from '@/core/pickers/date_picker_types';
import { useContainer, useRead, useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { blendOver, readableInk } from '@/core/theme/tonal_scheme';
import { textStyle } from '@/core/theme/text_style';
import { AppButton, AppSwitch, AppTextInput } from '@/core/theme/themed_controls';
import { roundHalfAwayFromZero } from '@/core/utils/cents';
import { englishDay } from '@/core/utils/formatters';
import { accountsProvider } from '@/modules/accounts/data/account_providers';
import { offeredAccounts } from '@/modules/accounts/domain/account_model';
import { ChoiceField } from '@/modules/accounts/widgets/choice_field';
import { useSheetSave } from '@/modules/business/widgets/sheet_save';
import { smsBalanceDataProvider } from '@/modules/sms/data/sms_providers';
import { AppErrorBox, type MaterialIconName } from '@/widgets/app_ui_blocks';

import { addLoanPaymentWrite } from '../data/loan_providers';
import type { LoanModel } from '../domain/loan_models';
import {
  paymentAmountOf,
  paymentSavedText,
  remainingText,
  smsEnabled,
} from '../domain/loan_sheets';

/**
 * Marks a loan the user took; green marks one the user gave. The sheet's accent is one of the two.
 */
export const LOAN_ORANGE = '#E65100';
/**
 * Besides being the accent for money coming in, it colours the SMS switch and the saved message on
 * both kinds of loan.
 */
export const LOAN_GREEN = '#2E7D32';
/**
 * The earliest day the date picker accepts.
 */
const FIRST_DAY = { year: 2020, month: 1, day: 1 };

/** A Material icon at the start of an outlined field, named after the field. */
export function fieldIcon(name: MaterialIconName, label: string) {
  // The size and colour come from the field through the icon callback, so the icon follows the
  // field's look instead of fixing its own.
  return (
    <AppTextInput.Icon
      accessibilityLabel={label}
      icon={({ size, color }) => <MaterialIcons name={name} size={size} color={color} />}
    />
  );
}

/** Records one payment on the loan; the sheet refreshes what it changed and tells the user. */
export async function presentLoanPaymentSheet(loan: LoanModel): Promise<void> {
  // Resolves when the sheet is closed, and drops the result: a caller can't tell a saved payment
  // from a dismissed sheet.
  await showSheet<boolean>((close) => <LoanPaymentSheet loan={loan} close={close} />);
}

/**
 * `close(true)` means a payment was saved; the close button calls it with nothing. The loan is a
 * prop, so the remaining amount on show is the one it was opened with unless the caller passes
 * another.
 */
export function LoanPaymentSheet(props: { loan: LoanModel; close: (v?: boolean) => void }) {
  const { loan } = props;
  const container = useContainer();
  const t = useAppTheme();
  // Read once for use in a handler, while the accounts and SMS data below are watched because the
  // layout depends on them.
  const datePicker = useRead(datePickerProvider);
  const accounts = useWatch(accountsProvider);
  const sms = useWatch(smsBalanceDataProvider);
  // Borrowed money is repaid, so orange and an upward arrow; lent money comes back, so green and a
  // downward one.
  const accent = loan.isBorrowed ? LOAN_ORANGE : LOAN_GREEN;

  // Raw text, not a number, so half-typed input such as "12." survives until submit reads it.
  const [amount, setAmount] = useState('');
  const [note, setNote] = useState('');
  // The function form creates the date once, at first render.
  const [date, setDate] = useState(() => new Date());
  // Undefined means no account was picked, and the payment is sent that way; nothing is
  // preselected.
  const [accountId, setAccountId] = useState<number | undefined>(undefined);
  // What the user asked for, which may differ from what is possible now; it's combined with
  // `enabled` wherever it's used.
  const [sendSms, setSendSms] = useState(false);
  const [amountError, setAmountError] = useState<string | undefined>(undefined);
  // Kept in state so that each submit from this sheet, including a retry after a failed one, goes
  // through the same key object. Creating it in the render body would give a new key on every
  // redraw.
  const [operation] = useState(() => new OperationKey());
  // What the last submit asked for, so the closing message says only what was asked.
  const smsAsked = useRef(false);
  // Closes the sheet, then shows the message through the app-wide messenger, which doesn't depend
  // on the sheet being open. The SMS wording comes from the ref, because the switch or the balance
  // may have changed since the submit.
  const { busy, error, run, isRunning } = useSheetSave(() => {
    props.close(true);
    AppMessenger.show(paymentSavedText(smsAsked.current), { background: LOAN_GREEN });
  });

  // Counts as 0 while the balance is loading or has failed to load.
  const balance = sms.status === 'data' ? sms.value.balance.currentBalance : 0;
  const enabled = smsEnabled(loan.personPhone, balance);
  // Tells the toggle which reason to show when SMS is off. A number made only of spaces counts as
  // none.
  const hasPhone = (loan.personPhone ?? '').trim() !== '';
  // Empty until the accounts have loaded; the account field isn't drawn before that, and a payment
  // can be saved without it.
  const accountList = accounts.status === 'data' ? offeredAccounts(accounts.value) : [];

  const submit = () => {
    // `busy` disables the button only after a redraw, so a quick second tap can still arrive here.
    // This check stops it from starting a second save.
    if (isRunning()) return;
    // Gives either an `error` text or an `amount`, so past the check below `read.amount` is known
    // to be there.
    const read = paymentAmountOf(amount);
    if ('error' in read) {
      setAmountError(read.error);
      return;
    }
    // Clears the message of an earlier attempt; typing alone doesn't remove it.
    setAmountError(undefined);
    // If the switch was turned on and SMS then became unavailable, `sendSms` is still true but no
    // SMS is requested.
    const asked = sendSms && enabled;
    // Set before the save starts, so the closing message matches this request.
    smsAsked.current = asked;
    // A note of nothing but spaces is sent as undefined instead of an empty string.
    const trimmed = note.trim();
    // The date loses its time of day here: the picked moment becomes a calendar day and then an
    // ISO date string. Failures aren't handled at this point; the sheet shows the `error` that
    // `useSheetSave` returns.
    void run(
      () =>
        operation.run(addLoanPaymentWrite, container, {
          loanId: loan.id,
          amount: read.amount,
          paymentDate: isoDate(calendarDateOf(date)),
          accountId,
          note: trimmed === '' ? undefined : trimmed,
          sendSms: asked,
        }),
      false,
    );
  };

  // The last day allowed is 24 hours from now (86,400,000 ms), so tomorrow can be chosen but
  // nothing later.
  const pickDate = async () => {
    const picked = await datePicker.pickDate({
      initial: calendarDateOf(date),
      first: FIRST_DAY,
      last: calendarDateOf(new Date(Date.now() + 86_400_000)),
      helpText: 'তারিখ',
    });
    // Null means nothing was picked, and the earlier date stays.
    if (picked !== null) setDate(toLocalDate(picked));
  };

  const small = textStyle({ size: t.textSize(12), color: t.themeMuted });
  return (
    <View testID="loan-payment-sheet" style={[styles.sheet, { backgroundColor: t.pageBackground }]}>
      <View style={[styles.handle, { backgroundColor: t.themeLine }]} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.header}>
          <View style={[styles.badge, { backgroundColor: withOpacity(accent, 0.15) }]}>
            <MaterialIcons
              name={loan.isBorrowed ? 'arrow-upward' : 'arrow-downward'}
              size={22}
              color={accent}
            />
          </View>
          <View style={styles.fill}>
            <Text style={textStyle({ size: t.textSize(17), weight: 800, lineHeight: 1.5 })}>
              {loan.isBorrowed ? 'ঋণ পরিশোধ' : 'ঋণ আদায়'}
            </Text>
            <Text style={small}>{loan.personName}</Text>
          </View>
          <IconButton icon="close" accessibilityLabel="বন্ধ" onPress={() => props.close()} />
        </View>
        <View style={[styles.remaining, { backgroundColor: withOpacity(accent, 0.08) }]}>
          <Text
            style={textStyle({
              size: t.textSize(14),
              weight: 700,
              color: readableInk(accent, [blendOver(t.pageBackground, accent, 0.08)]),
            })}
          >
            বাকি: <Text testID="loan-payment-remaining">{remainingText(loan.remaining)}</Text>
          </Text>
        </View>
        <View>
          <AppTextInput
            testID="loan-payment-amount"
            mode="outlined"
            label="পরিমাণ (৳)"
            keyboardType="decimal-pad"
            value={amount}
            onChangeText={setAmount}
            error={amountError !== undefined}
            left={fieldIcon('payments', 'পরিমাণ')}
          />
          {amountError !== undefined ? (
            <HelperText type="error" testID="loan-payment-amount-error">
              {amountError}
            </HelperText>
          ) : null}
        </View>
        <AppButton
          testID="loan-payment-date"
          mode="outlined"
          icon="calendar"
          onPress={() => void pickDate()}
          accessibilityLabel={`তারিখ ${englishDay(date)}`}
        >
          {`তারিখ: ${englishDay(date)}`}
        </AppButton>
        {accounts.status === 'data' ? (
          <ChoiceField
            testID="loan-payment-account"
            label="অ্যাকাউন্ট"
            icon="account-balance-wallet"
            value={accountId}
            choices={accountList.map((a) => ({
              value: a.id,
              label: `${a.name}  (৳${roundHalfAwayFromZero(a.currentBalance)})`,
            }))}
            onChanged={setAccountId}
          />
        ) : null}
        <AppTextInput
          testID="loan-payment-note"
          mode="outlined"
          label="নোট"
          placeholder="ঐচ্ছিক"
          multiline
          numberOfLines={2}
          value={note}
          onChangeText={setNote}
        />
        <SmsToggle
          on={sendSms && enabled}
          enabled={enabled}
          hasPhone={hasPhone}
          name={loan.personName}
          phone={loan.personPhone ?? ''}
          balance={balance}
          onChanged={setSendSms}
        />
        {error !== undefined ? <AppErrorBox testID="loan-payment-error" text={error} /> : null}
        <AppButton
          testID="loan-payment-submit"
          mode="contained"
          buttonColor={accent}
          textColor="#FFFFFF"
          icon={busy ? undefined : 'check'}
          disabled={busy}
          onPress={submit}
          contentStyle={styles.submit}
        >
          {busy ? 'সংরক্ষণ হচ্ছে...' : 'পেমেন্ট সংরক্ষণ করুন'}
        </AppButton>
        {busy ? <ActivityIndicator size={16} color={accent} /> : null}
      </ScrollView>
    </View>
  );
}

/**
 * Keeps no state of its own. When SMS isn't possible the switch is disabled and the line under the
 * title gives the reason; the strip with the phone number and balance appears only when it is.
 */
function SmsToggle(props: {
  /**
   * Already combined with `enabled` by the sheet, so the switch never shows as on while it's
   * disabled.
   */
  on: boolean;
  enabled: boolean;
  hasPhone: boolean;
  name: string;
  phone: string;
  balance: number;
  onChanged: (v: boolean) => void;
}) {
  const t = useAppTheme();
  // Fades the icon and title when SMS is unavailable, to match the disabled switch.
  const dim = props.enabled ? t.themeInk : withOpacity(t.themeMuted, 0.6);
  // The order matters: with a phone number present the obstacle is taken to be the balance, and
  // only without one is the user told to edit the loan.
  const line = props.enabled
    ? `${props.name}-কে নিশ্চিতকরণ SMS`
    : props.hasPhone
      ? 'SMS ব্যালেন্স নেই'
      : 'ফোন নম্বর নেই (ঋণ এডিট করুন)';
  return (
    <View
      testID="loan-payment-sms"
      style={[
        styles.sms,
        props.on
          ? { backgroundColor: withOpacity(LOAN_GREEN, 0.08), borderColor: LOAN_GREEN }
          : { borderColor: t.themeLine },
      ]}
    >
      <View style={styles.header}>
        <MaterialIcons name="sms" size={22} color={dim} />
        <View style={styles.fill}>
          <Text style={textStyle({ size: t.textSize(14), weight: 700, color: dim })}>
            SMS পাঠান
          </Text>
          <Text
            testID="loan-payment-sms-line"
            style={textStyle({ size: t.textSize(12), color: t.themeMuted })}
          >
            {line}
          </Text>
        </View>
        <AppSwitch
          testID="loan-payment-sms-switch"
          accessibilityLabel="SMS পাঠান"
          onColor={LOAN_GREEN}
          trackOpacity={0.5}
          value={props.on}
          disabled={!props.enabled}
          onValueChange={props.onChanged}
        />
      </View>
      {props.enabled ? (
        <View style={[styles.header, styles.strip]}>
          <MaterialIcons name="phone" size={16} color={t.themeMuted} />
          <Text style={[styles.fill, textStyle({ size: t.textSize(12), color: t.themeMuted })]}>
            {props.phone}
          </Text>
          <Text
            testID="loan-payment-sms-balance"
            style={textStyle({ size: t.textSize(12), weight: 700, color: t.themeMuted })}
          >
            {`ব্যালেন্স: ${props.balance}`}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `strip` is indented by 32, the 22 of the SMS icon plus the 10 gap of `header`, so the phone row
 * starts under the title text; change them together. The sheet takes between half and 95% of the
 * height available, with the scroll view handling longer content.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, maxHeight: '95%', minHeight: '50%' },
  handle: { width: 40, height: 4, borderRadius: 2, alignSelf: 'center', marginTop: 8 },
  body: { padding: 16, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { flex: 1 },
  remaining: { borderRadius: 12, padding: 12 },
  sms: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 8 },
  strip: { paddingLeft: 32 },
  submit: { height: 52 },
});
