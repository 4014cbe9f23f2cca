/*
 * Draws two modal forms that ask for an amount in taka and resolve a promise with the answer. Both
 * keep the typed text, the chosen account and the last error as local state, and work out afresh
 * on every render whether money moves, which decides if the account picker is shown. Pressing the
 * button passes the raw text to costOutcome or deliveryOutcome; an error stays in the sheet, while
 * a good outcome goes to close and so to the caller. The forms store nothing themselves, so acting
 * on the answer is the caller's job.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { showSheet, useDialogTitleId } from '@/core/app/sheet_host';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppButton, AppTextInput } from '@/core/theme/themed_controls';
import { parseNumberInput } from '@/core/utils/digit_input';
import type { AccountModel } from '@/modules/accounts/domain/account_model';
import { BusinessAccountPicker } from '@/modules/accounts/widgets/business_account_picker';
import { useKeyboardHeight } from '@/widgets/keyboard_height';

import type { ServiceTicket } from '../../domain/serial_record_models';
import { SheetFrame } from '../pos/pos_sheet_parts';
import { SERIAL_GREEN, taka } from './serial_format';
import { SerialErrorBox, SerialInfoRow } from './serial_ui';
import { costOutcome, deliveryBalance, deliveryOutcome, plainAmount } from './service_ticket_logic';

// The two money sheets of a repair ticket. Each answers an amount and, only when money moves,
// the account it moves through; dismissed, it answers nothing.

export interface AmountAnswer {
  /**
   * From the delivery sheet this is the whole charge, not the balance: a charge of 500 against an
   * advance of 200 answers 500, though only 300 changes hands.
   */
  readonly amount: number;
  readonly account: AccountModel | undefined;
}

/**
 * Works on raw text rather than a number, so that a blank or half-typed value such as "499."
 * survives a render; the sheets do the parsing.
 */
function AmountInput(props: {
  testID: string;
  label: string;
  value: string;
  onChange: (v: string) => void;
}) {
  const t = useAppTheme();
  return (
    <AppTextInput
      testID={props.testID}
      mode="outlined"
      label={props.label}
      value={props.value}
      onChangeText={props.onChange}
      keyboardType="decimal-pad"
      autoFocus
      left={<AppTextInput.Affix text="৳ " />}
      style={textStyle({ size: t.textSize(22), weight: 800, color: t.themeInk })}
    />
  );
}

function SheetTitle(props: { text: string }) {
  const t = useAppTheme();
  const titleId = useDialogTitleId();
  return (
    <Text
      nativeID={titleId}
      style={textStyle({ size: t.textSize(18), weight: 800, color: t.themeInk })}
    >
      {props.text}
    </Text>
  );
}

/** The repair cost: what the shop spent on the job. */
export function showCostSheet(start: number): Promise<AmountAnswer | undefined> {
  return showSheet<AmountAnswer>((close) => <CostSheet start={start} close={close} />);
}

function CostSheet(props: { start: number; close: (v?: AmountAnswer) => void }) {
  const t = useAppTheme();
  // Added to the bottom padding, so the button can still be scrolled into view while the keyboard
  // is up.
  const keyboard = useKeyboardHeight();
  // A start of 0 opens blank, while 499.5 opens as "499.50". Leaving it blank is still a valid
  // answer, because sheetAmount reads blank as 0.
  const [text, setText] = useState(props.start > 0 ? plainAmount(props.start) : '');
  // Starts unset even when a cost is passed in; costOutcome refuses an amount above 0 until the
  // picker has reported an account.
  const [account, setAccount] = useState<AccountModel | undefined>();
  const [error, setError] = useState<string | undefined>();
  // Text that is no number counts as 0 here, so the picker just stays hidden while typing; the
  // complaint about it comes from costOutcome on the press.
  const moves = (parseNumberInput(text) ?? 0) > 0;

  const done = () => {
    // Hiding the picker does not clear the account state. After typing 500, choosing an account
    // and changing the amount to 0, the old choice is still held, and this keeps it out of the
    // answer.
    const out = costOutcome(text, moves ? account : undefined);
    if ('error' in out) setError(out.error);
    else props.close(out);
  };

  return (
    <SheetFrame testID="ticket-cost-sheet">
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.body, { paddingBottom: 16 + keyboard }]}
      >
        <SheetTitle text="পার্টস / মেরামতের খরচ" />
        <Text style={textStyle({ size: t.textSize(13), color: t.themeMuted, lineHeight: 1.5 })}>
          দোকান থেকে যা খরচ হলো (পার্টস, মিস্ত্রি)। পরে বদলালে হিসাবও ঠিক হয়ে যাবে।
        </Text>
        <AmountInput testID="ticket-cost-amount" label="মোট খরচ" value={text} onChange={setText} />
        {moves ? (
          <BusinessAccountPicker
            value={account}
            onChanged={setAccount}
            label="টাকা কোন একাউন্ট থেকে গেল?"
            requireAccount
          />
        ) : null}
        {error !== undefined ? <SerialErrorBox message={error} /> : null}
        <AppButton testID="ticket-cost-save" mode="contained" onPress={done}>
          সেভ করুন
        </AppButton>
      </ScrollView>
    </SheetFrame>
  );
}

/** The delivery: the final charge, settled against the advance. */
export function showDeliverSheet(ticket: ServiceTicket): Promise<AmountAnswer | undefined> {
  return showSheet<AmountAnswer>((close) => <DeliverSheet ticket={ticket} close={close} />);
}

function DeliverSheet(props: { ticket: ServiceTicket; close: (v?: AmountAnswer) => void }) {
  const t = useAppTheme();
  const keyboard = useKeyboardHeight();
  const advance = props.ticket.advanceAmount;
  // Begins at the estimate, which can be accepted as it is; unlike the cost sheet, an estimate of
  // 0 shows as "0".
  const [text, setText] = useState(plainAmount(props.ticket.estimatedCost));
  const [account, setAccount] = useState<AccountModel | undefined>();
  const [error, setError] = useState<string | undefined>();
  // Follows each keystroke. With an advance of 200, a charge of 500 gives "take" 300, 150 gives
  // "refund" 50, and 200 is settled and asks for no account. Unreadable text counts as 0 in this
  // row, but deliveryOutcome still rejects it on the press.
  const row = deliveryBalance(text, advance);

  const done = () => {
    // The question is set for both "take" and "refund", and one account state serves both, so a
    // choice made for one stays selected if the charge is edited across the advance. A settled
    // balance passes undefined.
    const out = deliveryOutcome(text, advance, row.accountQuestion ? account : undefined);
    if ('error' in out) setError(out.error);
    else props.close(out);
  };

  return (
    <SheetFrame testID="ticket-deliver-sheet">
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.body, { paddingBottom: 16 + keyboard }]}
      >
        <SheetTitle text="ফোন ডেলিভারি দিন" />
        <Text style={textStyle({ size: t.textSize(13), color: t.themeMuted, lineHeight: 1.5 })}>
          পুরো টাকা এখনই মিটিয়ে নেওয়া হবে — খাতায় বাকি থাকবে না।
        </Text>
        <AmountInput
          testID="ticket-deliver-charge"
          label="মোট মেরামতের দাম"
          value={text}
          onChange={setText}
        />
        <SerialInfoRow label="অগ্রিম নেওয়া আছে" value={taka(advance)} />
        <SerialInfoRow label={row.label} value={taka(row.amount)} valueColor={row.color} emphasis />
        {row.accountQuestion ? (
          <BusinessAccountPicker
            value={account}
            onChanged={setAccount}
            label={row.accountQuestion}
            requireAccount
          />
        ) : null}
        {error !== undefined ? <SerialErrorBox message={error} /> : null}
        <AppButton
          testID="ticket-deliver-go"
          mode="contained"
          buttonColor={SERIAL_GREEN}
          textColor="#FFFFFF"
          icon={({ size }) => <MaterialIcons name="check" size={size} color="#FFFFFF" />}
          onPress={done}
        >
          ডেলিভারি দিন
        </AppButton>
      </ScrollView>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 12 },
});
