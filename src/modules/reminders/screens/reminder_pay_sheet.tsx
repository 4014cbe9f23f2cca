/*
 * Shows the sheet that pays one bill from a chosen account. The amount and note start from the
 * reminder, while the account has to be picked by hand. Confirming sends all three through an
 * operation key that lives as long as the sheet, so repeated attempts belong to one booking.
 * Success closes the sheet, tells the caller and shows a message, in that order; failure keeps the
 * sheet open for another try.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Divider, Text } from 'react-native-paper';

import { AppMessenger } from '@/core/app/app_messenger';
import { showSheet } from '@/core/app/sheet_host';
import { useMounted } from '@/core/app/use_mounted';
import { apiErrorMessage } from '@/core/network/api_exception';
import { OperationKey } from '@/core/network/operation_key';
import { isWriteInFlight } from '@/core/providers/mutation';
import { useContainer, useWatch } from '@/core/providers/provider_scope';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { readableInk } from '@/core/theme/tonal_scheme';
import { taka } from '@/core/utils/formatters';
import { accountsProvider } from '@/modules/accounts/data/account_providers';
import { offeredAccounts, type AccountModel } from '@/modules/accounts/domain/account_model';
import { choiceA11y } from '@/widgets/choice_state';

import { payReminderWrite } from '../data/reminder_providers';
import type { BillReminder } from '../domain/bill_reminder';
import { amountTyping, plainAmountText, typedAmount } from '../domain/reminder_form';
import { PAID_GREEN } from '../domain/reminder_view';
import { FieldLabel, ReminderSheetFrame, SheetTextField, SheetTitle } from './reminder_sheet_parts';

/** The green as a ground for white words. */
const PAY_FILL = readableInk(PAID_GREEN, ['#FFFFFF']);

/**
 * Draws the accounts as radio tiles with their balances. The parent holds the choice, and since
 * onChoose takes only an id, a pick can be moved to another account but not cleared.
 */
function AccountPicker(props: {
  accounts: readonly AccountModel[];
  chosen: number | undefined;
  onChoose: (id: number) => void;
}) {
  const t = useAppTheme();
  return (
    <View style={styles.tiles}>
      {props.accounts.map((a) => {
        const on = a.id === props.chosen;
        // White words belong to the solid fill of the chosen tile; on the faint green of the
        // others the theme's normal ink is used.
        const ink = on ? '#FFFFFF' : t.themeInk;
        return (
          <Pressable
            key={a.id}
            testID={`pay-account-${a.id}`}
            {...choiceA11y('radio', on)}
            onPress={() => props.onChoose(a.id)}
            style={[
              styles.tile,
              on
                ? { backgroundColor: PAY_FILL, borderColor: PAY_FILL }
                : { backgroundColor: withOpacity(PAID_GREEN, 0.08), borderColor: PAID_GREEN },
            ]}
          >
            <Text style={textStyle({ size: t.textSize(13), weight: 800, color: ink })}>
              {a.name}
            </Text>
            <Text style={textStyle({ size: t.textSize(11.5), color: ink })}>
              {taka(a.currentBalance)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

function ReminderPaySheet(props: {
  reminder: BillReminder;
  onDone: () => void;
  close: () => void;
}) {
  const t = useAppTheme();
  const container = useContainer();
  const isMounted = useMounted();
  const r = props.reminder;
  const accountsState = useWatch(accountsProvider);
  // Anything but loaded data counts as no accounts. There is then no tile to press, and `pay`
  // stops at its account check.
  const accounts = accountsState.status === 'data' ? offeredAccounts(accountsState.value) : [];
  // Only an amount above zero is filled in: 500 gives "500", 12.5 gives "12.50", while 0 or a
  // missing amount leaves the field empty with its placeholder. This is a starting value, so later
  // renders do not overwrite what the user types.
  const [amount, setAmount] = useState(
    r.amount !== undefined && r.amount > 0 ? plainAmountText(r.amount) : '',
  );
  // The bill's title is offered as the note. The user may change or empty it, and the message
  // after payment still uses the reminder's own title.
  const [note, setNote] = useState(r.title);
  // Nothing is preselected, even when the reminder has an account of its own, so money leaves only
  // an account the user pressed.
  const [account, setAccount] = useState<number | undefined>(undefined);
  const [paying, setPaying] = useState(false);
  // One payment, one key: a press again after a lost answer is the same booking.
  const [operation] = useState(() => new OperationKey());

  // Checks the account, sends the payment, then either finishes the sheet or makes it usable
  // again.
  const pay = async () => {
    // Tested against undefined rather than for truthiness, so an id of 0 would still count as a
    // choice. Nothing has been sent and `paying` is still false at this point.
    if (account === undefined) {
      AppMessenger.show('হিসাব বেছে নিন', { durationMs: 4000 });
      return;
    }
    // An emptied amount goes as undefined and a typed 0 as 0, so the two stay distinct in what is
    // sent.
    const payment = { accountId: account, amount: typedAmount(amount), note: note.trim() };
    // Disables the button before the request starts, so a second tap cannot begin another payment
    // while this one runs.
    setPaying(true);
    try {
      // The same key object serves each press in this sheet. Creating it here instead would give a
      // retry a new key and make it a different booking; closing and reopening the sheet does
      // start a new one.
      await operation.run(payReminderWrite, container, { id: r.id, payment });
      // When the sheet was closed during the request, a payment that went through ends here
      // without onDone or the message.
      if (!isMounted()) return;
      props.close();
      props.onDone();
      AppMessenger.show(`${r.title} পরিশোধ হয়েছে ✓`, { background: PAID_GREEN });
    } catch (error) {
      // A payment reported as already in flight gets no error text, and the button stays disabled
      // with its spinner.
      if (isWriteInFlight(error) || !isMounted()) return;
      // The amount, account, note and key are all kept, so pressing again repeats the same
      // payment.
      setPaying(false);
      AppMessenger.show(`পরিশোধ করা যায়নি: ${apiErrorMessage(error)}`);
    }
  };

  return (
    <ReminderSheetFrame testID="reminder-pay-sheet">
      <View style={styles.header}>
        <View style={[styles.badge, { backgroundColor: withOpacity(PAID_GREEN, 0.12) }]}>
          <MaterialIcons name="check-circle" size={24} color={PAID_GREEN} />
        </View>
        <View style={styles.fill}>
          <SheetTitle>বিল পরিশোধ করুন</SheetTitle>
          <Text style={textStyle({ size: t.textSize(13), color: t.themeMuted })}>{r.title}</Text>
        </View>
      </View>
      <Divider />
      <FieldLabel>পরিমাণ (টাকা)</FieldLabel>
      <SheetTextField
        testID="pay-amount"
        label="পরিমাণ (টাকা)"
        value={amount}
        onChangeText={(text) => setAmount(amountTyping(text))}
        placeholder="৳ 0"
        focusColor={PAID_GREEN}
        numeric
      />
      <FieldLabel>কোন হিসাব থেকে? *</FieldLabel>
      {accounts.length === 0 ? (
        <Text style={textStyle({ size: t.textSize(13), color: t.themeMuted })}>
          কোনো হিসাব পাওয়া যায়নি
        </Text>
      ) : (
        <AccountPicker accounts={accounts} chosen={account} onChoose={setAccount} />
      )}
      <FieldLabel>নোট</FieldLabel>
      <SheetTextField
        testID="pay-note"
        label="নোট"
        value={note}
        onChangeText={setNote}
        placeholder="বিলের বিবরণ..."
        focusColor={PAID_GREEN}
      />
      <Pressable
        testID="pay-confirm"
        accessibilityRole="button"
        accessibilityState={{ disabled: paying }}
        disabled={paying}
        onPress={() => void pay()}
        style={[styles.payButton, { backgroundColor: PAY_FILL, opacity: paying ? 0.7 : 1 }]}
      >
        {paying ? (
          <ActivityIndicator size={16} color="#FFFFFF" />
        ) : (
          <MaterialIcons name="check" size={20} color="#FFFFFF" />
        )}
        <Text style={textStyle({ size: t.textSize(15), weight: 800, color: '#FFFFFF' })}>
          {paying ? 'পরিশোধ হচ্ছে...' : 'পরিশোধ নিশ্চিত করুন'}
        </Text>
      </Pressable>
      <Text style={[styles.center, textStyle({ size: t.textSize(11.5), color: t.themeMuted })]}>
        পরিশোধের পর স্বয়ংক্রিয়ভাবে খরচ এন্ট্রি তৈরি হবে
      </Text>
    </ReminderSheetFrame>
  );
}

/** The payment of one bill from a money account; `onDone` runs after a payment went through. */
export async function openReminderPay(args: {
  reminder: BillReminder;
  onDone: () => void;
}): Promise<void> {
  // The sheet returns no value; the caller learns of a payment only through onDone.
  await showSheet<void>((close) => (
    <ReminderPaySheet reminder={args.reminder} onDone={args.onDone} close={() => close()} />
  ));
}

/**
 * The badge centres its icon of 24 in a square of 44, which leaves 10 on each side. The tiles wrap
 * onto further rows, and their minimum width keeps accounts with short names from shrinking to
 * narrow targets.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tile: {
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    minWidth: 110,
  },
  payButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 12,
    paddingVertical: 14,
    marginTop: 6,
  },
  center: { textAlign: 'center' },
});
