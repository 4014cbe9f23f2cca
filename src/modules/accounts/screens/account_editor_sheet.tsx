/*
 * Shows a sheet with one form that creates an account or edits an existing one; whether an
 * `account` was passed in decides between the two. The text fields live in controllers, while
 * type, status and the saving flag are React state. Submitting runs `save`, which checks the
 * input, disables the form, writes through the create or the update call, and closes the sheet
 * once the server has accepted. A failed write leaves the sheet open with what was typed, ready
 * for another try.
 */
import { useState } from 'react';
import { Text } from 'react-native-paper';

import { AppMessenger } from '@/core/app/app_messenger';
import { showSheet } from '@/core/app/sheet_host';
import { useMounted } from '@/core/app/use_mounted';
import { OperationKey } from '@/core/network/operation_key';
import { isWriteInFlight } from '@/core/providers/mutation';
import { useContainer } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { taka } from '@/core/utils/formatters';
import {
  CalculatorInputMode,
  CalculatorNumericTextField,
} from '@/widgets/calculator_numeric_text_field';
import { parseNumberInput } from '@/core/utils/digit_input';
import { DecoratedTextField } from '@/widgets/decorated_text_field';
import { textStyle } from '@/core/theme/text_style';
import { TextFieldController } from '@/widgets/text_field_controller';

import { createAccountWrite, updateAccountWrite } from '../data/account_writes';
import type { AccountModel } from '../domain/account_model';
import { ChoiceField, type Choice } from '../widgets/choice_field';
import { SheetPanel, SheetSubmitButton } from '../widgets/sheet_panel';
import { plainAmount } from './account_texts';

/**
 * The `value` strings go into the account writes unchanged, so they must stay what the server
 * stores; the Bengali labels are for display and can change freely.
 */
export const ACCOUNT_TYPE_CHOICES: readonly Choice<string>[] = [
  { value: 'cash', label: 'ক্যাশ' },
  { value: 'bank', label: 'ব্যাংক' },
  { value: 'mobile_banking', label: 'মোবাইল ব্যাংকিং' },
  { value: 'wallet', label: 'ওয়ালেট' },
  { value: 'savings', label: 'সেভিংস' },
];

const STATUS_CHOICES: readonly Choice<string>[] = [
  { value: 'active', label: 'সক্রিয়' },
  { value: 'inactive', label: 'নিষ্ক্রিয়' },
];

function AccountEditor(props: { account?: AccountModel; close: (saved: boolean) => void }) {
  const t = useAppTheme();
  const container = useContainer();
  const isMounted = useMounted();
  const { account } = props;
  const editing = account !== undefined;
  // Built in a lazy initialiser so that one controller lasts for the life of the sheet; a new one
  // on each render would throw away the typed text. `save` reads `name.text` at the moment of the
  // press.
  const [name] = useState(() => new TextFieldController(account?.name ?? ''));
  // A new account starts from '0' instead of an empty field. When editing, the stored opening
  // balance is shown but its field stays disabled.
  const [opening] = useState(
    () => new TextFieldController(account ? plainAmount(account.openingBalance) : '0'),
  );
  const [type, setType] = useState(account?.type ?? 'cash');
  const [status, setStatus] = useState(account?.status ?? 'active');
  const [saving, setSaving] = useState(false);
  // A new account's opening balance is booked once, however often a lost answer makes one retry.
  const [operation] = useState(() => new OperationKey());

  // Checks run in order and stop at the first failure, so an empty name is reported before a bad
  // balance. A name of spaces alone counts as empty after trimming, and the trimmed form is what
  // gets written.
  const save = async () => {
    const trimmed = name.text.trim();
    const openingBalance = parseNumberInput(opening.text.trim());
    if (trimmed === '') {
      AppMessenger.show('একাউন্টের নাম দিন');
      return;
    }
    // Once an account exists the server owns its opening balance, so an edit never sends it.
    if (!editing && openingBalance === null) {
      // Null is the one result refused here; zero or a negative number that the parser returns
      // goes on to the write.
      AppMessenger.show('সঠিক ব্যালেন্স দিন');
      return;
    }
    // Set after the checks, so that rejected input leaves the fields enabled for correction.
    setSaving(true);
    try {
      if (account) {
        await updateAccountWrite.run(container, { id: account.id, name: trimmed, type, status });
      } else {
        // Every retry from this open sheet goes through the same `operation` object, which is what
        // ties the attempts together; a key made inside `save` would make each press a separate
        // booking. The `!` holds because the null check above has already returned for a new
        // account.
        await operation.run(createAccountWrite, container, {
          name: trimmed,
          type,
          status,
          openingBalance: openingBalance!,
        });
      }
    } catch (e) {
      // An error for a write already in flight ends this call silently and leaves `saving` set,
      // since clearing it would re-enable the form while the other run is still pending. After
      // unmounting there is no form left to update.
      if (isWriteInFlight(e) || !isMounted()) return;
      setSaving(false);
      AppMessenger.show(editing ? 'একাউন্ট আপডেট হয়নি' : 'একাউন্ট তৈরি হয়নি');
      return;
    }
    if (!isMounted()) return;
    props.close(true);
    AppMessenger.show(editing ? 'একাউন্ট আপডেট হয়েছে' : 'একাউন্ট তৈরি হয়েছে');
  };

  return (
    <SheetPanel title={editing ? 'একাউন্ট এডিট' : 'নতুন একাউন্ট'}>
      <DecoratedTextField
        testID="account-name"
        controller={name}
        decoration={{ label: 'নাম', prefixIcon: 'account-balance-wallet' }}
        enabled={!saving}
      />
      <ChoiceField
        label="ধরন"
        value={type}
        choices={ACCOUNT_TYPE_CHOICES}
        onChanged={setType}
        enabled={!saving}
      />
      <CalculatorNumericTextField
        testID="account-opening"
        controller={opening}
        mode={CalculatorInputMode.full}
        enabled={!saving && !editing}
        decoration={{
          label: 'ওপেনিং ব্যালেন্স',
          helperText: 'বর্তমান ব্যালেন্স লেনদেন থেকে হিসাব হয়',
        }}
      />
      {account ? (
        <Text style={textStyle({ size: t.textSize(13), weight: 700, color: t.themeMuted })}>
          {`বর্তমান ব্যালেন্স: ${taka(account.currentBalance)}`}
        </Text>
      ) : null}
      <ChoiceField
        label="স্ট্যাটাস"
        value={status}
        choices={STATUS_CHOICES}
        onChanged={setStatus}
        enabled={!saving}
      />
      <SheetSubmitButton
        testID="account-save"
        label={editing ? 'আপডেট করুন' : 'সেভ করুন'}
        icon="save"
        busy={saving}
        onPress={() => void save()}
      />
    </SheetPanel>
  );
}

/** Opens the account editor, for a new account without `account`; resolves once it has closed. */
export async function showAccountEditor(account?: AccountModel): Promise<void> {
  // The boolean from the sheet is dropped, so a caller can't tell a save from a dismissal.
  await showSheet<boolean>((close) => <AccountEditor account={account} close={close} />);
}
