/*
 * Moves money between two of the user's active accounts through a form in a sheet. The opener
 * reads the accounts, keeps the active ones and refuses to continue with fewer than two, which is
 * what lets the form preselect the first pair. Submitting checks the input, locks the fields and
 * runs the write under one operation key held for the life of the sheet. Success closes the sheet,
 * while a refusal unlocks it with the entries intact for another try.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';

import { AppMessenger } from '@/core/app/app_messenger';
import { showSheet } from '@/core/app/sheet_host';
import { useMounted } from '@/core/app/use_mounted';
import { OperationKey } from '@/core/network/operation_key';
import { serverSentence } from '@/core/network/server_sentence';
import { isWriteInFlight } from '@/core/providers/mutation';
import type { ProviderContainer } from '@/core/providers/provider';
import { useContainer } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { taka } from '@/core/utils/formatters';
import { parseNumberInput } from '@/core/utils/digit_input';
import { wireDate } from '@/modules/transactions/domain/transaction_filter';
import type { MaterialIconName } from '@/widgets/app_ui_blocks';
import {
  CalculatorInputMode,
  CalculatorNumericTextField,
} from '@/widgets/calculator_numeric_text_field';
import { DecoratedTextField } from '@/widgets/decorated_text_field';
import { TextFieldController } from '@/widgets/text_field_controller';

import { accountsProvider } from '../data/account_providers';
import { transferWrite } from '../data/account_writes';
import type { AccountModel } from '../domain/account_model';
import { ChoiceField } from '../widgets/choice_field';
import { SheetPanel, SheetSubmitButton } from '../widgets/sheet_panel';

const TRANSFER_FAILED = 'ট্রান্সফার হয়নি, আবার চেষ্টা করুন';

/** The server's first field error or its message for a refused transfer, else the fixed text. */
export function transferFailureText(error: unknown): string {
  return serverSentence(error, { members: ['errors', 'message'], fallback: TRANSFER_FAILED });
}

function PresetChip(props: {
  label: string;
  icon: MaterialIconName;
  enabled: boolean;
  onPress: () => void;
}) {
  const t = useAppTheme();
  return (
    <Chip
      mode="outlined"
      disabled={!props.enabled}
      onPress={props.onPress}
      icon={({ size }) => <MaterialIcons name={props.icon} size={size} color={t.accentPrimary} />}
      style={styles.chip}
    >
      {props.label}
    </Chip>
  );
}

/**
 * Needs at least two accounts in open, because the first two become the starting choice: ids 3, 7
 * and 9 start as a transfer from 3 to 7. showTransferSheet checks this before it mounts the form.
 */
function TransferSheet(props: { open: readonly AccountModel[]; close: () => void }) {
  const container = useContainer();
  const isMounted = useMounted();
  const { open } = props;
  // find takes the first match, so with several cash or bank accounts the preset chips use the
  // earliest in the list. Both types must be present for the chips to appear.
  const cash = open.find((a) => a.type === 'cash');
  const bank = open.find((a) => a.type === 'bank');
  const [fromId, setFromId] = useState(open[0].id);
  const [toId, setToId] = useState(open[1].id);
  // The initialiser function runs once, so the same controller, and the text typed into it,
  // survives later renders.
  const [amount] = useState(() => new TextFieldController());
  const [note] = useState(() => new TextFieldController());
  const [saving, setSaving] = useState(false);
  // The transfer's Idempotency-Key from the sheet's opening until the server takes it.
  const [operation] = useState(() => new OperationKey());
  const choices = open.map((a) => ({
    value: a.id,
    label: `${a.name} (${taka(a.currentBalance)})`,
  }));

  // Sets both ends together, so a preset never leaves half of the former choice. The ids are also
  // part of the ChoiceField keys, so a changed id remounts its field with the new value.
  const preset = (from: AccountModel, to: AccountModel) => {
    setFromId(from.id);
    setToId(to.id);
  };

  const submit = async () => {
    const value = parseNumberInput(amount.text.trim());
    // Null stands for text that gave no number; zero and negative amounts are turned away with the
    // same message, since the direction comes from the two accounts and not from a sign.
    if (value === null || value <= 0) {
      AppMessenger.show('সঠিক পরিমাণ দিন');
      return;
    }
    // Both fields offer the full list, so the same account can be picked twice; this is where that
    // is stopped.
    if (fromId === toId) {
      AppMessenger.show('দুইটি ভিন্ন একাউন্ট বেছে নিন');
      return;
    }
    // Raised only after the checks, so a rejected input leaves the form editable. From here the
    // fields and chips are disabled and the button shows as busy.
    setSaving(true);
    try {
      await operation.run(transferWrite, container, {
        fromAccountId: fromId,
        toAccountId: toId,
        amount: value,
        date: wireDate(new Date()),
        note: note.text,
      });
    } catch (e) {
      // An error that isWriteInFlight recognises ends quietly and leaves the form locked. After
      // the sheet has gone there is no form to unlock, so that case returns too, without a
      // message.
      if (isWriteInFlight(e) || !isMounted()) return;
      setSaving(false);
      AppMessenger.show(transferFailureText(e));
      return;
    }
    // If the sheet was dismissed during the write, the transfer still stands, but close is not
    // called again and no success message appears.
    if (!isMounted()) return;
    props.close();
    AppMessenger.show('ট্রান্সফার সম্পন্ন হয়েছে');
  };

  return (
    <SheetPanel title="একাউন্ট ট্রান্সফার" subtitle="এক একাউন্ট থেকে আরেক একাউন্টে টাকা সরান">
      {cash && bank ? (
        <View style={styles.chips}>
          <PresetChip
            label="ব্যাংকে জমা"
            icon="savings"
            enabled={!saving}
            onPress={() => preset(cash, bank)}
          />
          <PresetChip
            label="টাকা উত্তোলন"
            icon="local-atm"
            enabled={!saving}
            onPress={() => preset(bank, cash)}
          />
        </View>
      ) : null}
      <ChoiceField
        key={`from-${fromId}`}
        testID="transfer-from"
        label="কোন একাউন্ট থেকে"
        icon="call-made"
        value={fromId}
        choices={choices}
        onChanged={setFromId}
        enabled={!saving}
      />
      <ChoiceField
        key={`to-${toId}`}
        testID="transfer-to"
        label="কোন একাউন্টে যাবে"
        icon="call-received"
        value={toId}
        choices={choices}
        onChanged={setToId}
        enabled={!saving}
      />
      <CalculatorNumericTextField
        testID="transfer-amount"
        controller={amount}
        mode={CalculatorInputMode.full}
        enabled={!saving}
        decoration={{ label: 'পরিমাণ (৳)' }}
      />
      <DecoratedTextField
        testID="transfer-note"
        controller={note}
        decoration={{ label: 'নোট (ঐচ্ছিক)', prefixIcon: 'notes' }}
        enabled={!saving}
      />
      <SheetSubmitButton
        testID="transfer-submit"
        label="ট্রান্সফার করুন"
        icon="swap-horiz"
        busy={saving}
        onPress={() => void submit()}
      />
    </SheetPanel>
  );
}

/**
 * Opens the transfer sheet over the open accounts; with fewer than two of them it only says so.
 * `isShown` tells whether the calling screen is still there once the accounts have been read.
 */
export async function showTransferSheet(
  container: ProviderContainer,
  isShown: () => boolean,
): Promise<void> {
  let accounts: readonly AccountModel[];
  // A failed read counts as an empty list, so it ends at the same message as having too few
  // accounts and the promise does not reject.
  try {
    accounts = await container.fetch(accountsProvider);
  } catch {
    accounts = [];
  }
  const open = accounts.filter((a) => a.status === 'active');
  // Checked after the await and before anything is shown, so neither the message nor the sheet
  // turns up over a different screen.
  if (!isShown()) return;
  if (open.length < 2) {
    AppMessenger.show('ট্রান্সফারের জন্য কমপক্ষে ২টি একাউন্ট লাগবে');
    return;
  }
  // The sheet works on this filtered list for as long as it is open; balances in its choices are
  // those read just before.
  await showSheet<void>((close) => <TransferSheet open={open} close={() => close()} />);
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  chip: { flexGrow: 1 },
});
