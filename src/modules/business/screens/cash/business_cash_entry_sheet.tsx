/*
 * Collects one cash entry in a sheet and writes it to the server, as a new entry, a changed one or
 * a deletion. The fields start from the stored entry, or from defaults, and then live in local
 * state; the amount stays text and is turned into a number on each render, for both the hint and
 * the save. The account shown as selected is derived from the user's choice and the loaded
 * accounts. Saving and deleting both go through the `run` of `useSheetSave`, which also supplies
 * the busy flag and the error text that the frame and footer show.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Chip, SegmentedButtons, Text, useTheme } from 'react-native-paper';

import { showSheet } from '@/core/app/sheet_host';
import { userCapabilitiesProvider } from '@/modules/profile/data/user_capabilities_provider';
import { useMounted } from '@/core/app/use_mounted';
import { OperationKey } from '@/core/network/operation_key';
import { useContainer, useRead, useWatch } from '@/core/providers/provider_scope';
import { calendarDateOf, toLocalDate } from '@/core/pickers/date_picker_types';
import { datePickerProvider } from '@/core/pickers/date_picker_provider';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { blendOver, readableInk } from '@/core/theme/tonal_scheme';
import { AppTextInput } from '@/core/theme/themed_controls';
import { accountsProvider } from '@/modules/accounts/data/account_providers';

import {
  createCashEntryWrite,
  deleteCashEntryWrite,
  updateCashEntryWrite,
} from '../../data/books_writes';
import { CashDirection, type CashEntry, CashKind } from '../../domain/cash_entry_models';
import { EntrySheetFrame, SheetSaveFooter } from '../../widgets/sheet_save_footer';
import { NoteDateRow } from '../../widgets/note_date_row';
import { useSheetSave } from '../../widgets/sheet_save';
import {
  amountInput,
  amountValue,
  defaultAccount,
  editAmountText,
  entryDay,
  offeredAccounts,
} from '../parties/khata_entry_texts';
import { askYes } from '@/widgets/confirm_dialog';
import {
  CASH_RED,
  cashColor,
  cashEntryRefusal,
  cashHint,
  cashIcon,
  kindOfQuickNote,
  ownerLine,
  quickNotes,
} from './cash_entry';
import { ChoiceChip } from '@/widgets/choice_chip';

/**
 * Lower bound of the date picker; the upper bound is worked out when the picker opens, because it
 * moves with the current day.
 */
const FIRST_DAY = { year: 2015, month: 1, day: 1 };

/** The sheet itself; its callers open it through `business_cash_entry_sheet_opener`. */
export function presentCashEntrySheet(
  direction: CashDirection,
  opts: { existing?: CashEntry } = {},
): Promise<boolean | undefined> {
  // The promise completes with whatever the sheet passes to `close`, so the sheet must receive
  // this exact callback for the opener to learn the outcome.
  return showSheet<boolean>((close) => (
    <CashEntrySheet direction={direction} existing={opts.existing} close={close} />
  ));
}

/**
 * Serves both a new and a stored entry. The state initialisers read `existing` on the first render
 * only, so a different entry needs a newly mounted sheet.
 */
function CashEntrySheet(props: {
  /**
   * Only the starting direction of a new entry; a stored entry's own direction takes precedence
   * over it.
   */
  direction: CashDirection;
  existing: CashEntry | undefined;
  close: (v?: boolean) => void;
}) {
  const container = useContainer();
  const mounted = useMounted();
  const t = useAppTheme();
  const datePicker = useRead(datePickerProvider);
  const accounts = useWatch(accountsProvider);
  const { existing } = props;
  const isEdit = existing !== undefined;
  const mayDelete = userCapabilitiesProvider.use().has('transactions.delete');

  // Kept in state because an edit may flip it. Opened with 'cashIn' for a stored 'cashOut' entry,
  // the sheet starts as 'cashOut'.
  const [direction, setDirection] = useState<CashDirection>(existing?.direction ?? props.direction);
  const [kind, setKind] = useState<CashKind>(existing?.kind ?? 'other');
  // Text rather than a number, so that an empty or half-typed amount can stay in the field.
  const [amount, setAmount] = useState(existing ? editAmountText(existing.amount) : '');
  const [note, setNote] = useState(existing?.note ?? '');
  const [date, setDate] = useState<Date>(existing?.entryDate ?? new Date());
  // Holds an explicit choice only. A stored account id of 0 or below counts as no choice, so
  // `selectedId` falls back to the default account.
  const [chosen, setChosen] = useState<number | undefined>(
    existing !== undefined && existing.accountId > 0 ? existing.accountId : undefined,
  );
  const { busy, error, setError, run, isRunning } = useSheetSave(props.close);
  // The entry's Idempotency-Key from the sheet's opening until the server takes it.
  const [operation] = useState(() => new OperationKey());

  const { colors } = useTheme();
  const color = cashColor(direction);
  // While the accounts load or fail, the sheet has none to offer.
  const offered = offeredAccounts(accounts.status === 'error' ? undefined : accounts.value);
  // Derived on each render because the accounts may arrive after the sheet has opened. With a
  // default of 3, no choice gives 3 and a tap on 7 gives 7. A chosen id is kept even if no offered
  // account has it; the hint then gets no account.
  const selectedId = chosen ?? defaultAccount(offered)?.id;
  const value = amountValue(amount);
  const hint = cashHint(
    direction,
    value,
    offered.find((a) => a.id === selectedId),
  );

  // Reached from the save button and from the keyboard's done key, so the guard against a running
  // write has to stand here and not only on the button.
  const save = () => {
    if (isRunning()) return;
    const refusal = cashEntryRefusal(value, selectedId);
    // Besides stopping on a refusal, the second test narrows `selectedId` to a number, which the
    // entry below relies on.
    if (refusal !== undefined || selectedId === undefined) {
      setError(refusal);
      return;
    }
    const entry = {
      direction,
      kind,
      amount: value,
      accountId: selectedId,
      entryDate: entryDay(date),
      note,
    };
    // The entry is built before this call, so the write sends the values of the moment of saving,
    // even if a field changes while it runs.
    void run(
      () =>
        existing
          ? operation.run(updateCashEntryWrite, container, { id: existing.id, entry })
          : operation.run(createCashEntryWrite, container, entry),
      true,
    );
  };

  // Asks first and deletes only after a yes. Unlike a save, this write does not go through
  // `operation`.
  const remove = async () => {
    if (!existing || isRunning()) return;
    const yes = await askYes({
      testID: 'cash-delete-dialog',
      title: 'এই লেনদেনটা মুছে ফেলবেন?',
      text: 'মুছলে টাকার হিসাব আগের জায়গায় ফিরে যাবে।',
      no: 'বাতিল',
      yes: 'মুছে ফেলুন',
      yesColor: CASH_RED,
    });
    // The sheet may have gone while the question was open; nothing is deleted then.
    if (!yes || !mounted()) return;
    await run(() => deleteCashEntryWrite.run(container, { id: existing.id }), false);
  };

  const pickDate = async () => {
    // The last day offered is tomorrow: 86,400,000 ms are 24 hours, so on the 14th the picker
    // reaches the 15th.
    const picked = await datePicker.pickDate({
      initial: calendarDateOf(date),
      first: FIRST_DAY,
      last: calendarDateOf(new Date(Date.now() + 86_400_000)),
      helpText: 'তারিখ',
    });
    // Leaving the picker without a day keeps the current date.
    if (picked && mounted()) setDate(toLocalDate(picked));
  };

  // A quick note replaces the whole note and also sets the kind that belongs to it; typing in the
  // note field leaves the kind alone.
  const takeQuickNote = (text: string) => {
    setNote(text);
    setKind(kindOfQuickNote(text));
  };

  const small = textStyle({ size: t.textSize(12.5), color: t.themeMuted, lineHeight: 1.5 });
  // The quick-note chips are filled with `color` at alpha 1A, which is 26/255 or about 0.1. The
  // ink is chosen against that same blend over the surface, so the two values must change
  // together.
  const chipInk = readableInk(color, [blendOver(colors.surface, color, 0.1)]);
  // The direction switch appears only for a stored entry, since a new one got its direction from
  // the caller. The delete action needs both a stored entry and the capability. Both segmented
  // controls report plain strings, which are mapped back to the two known values.
  return (
    <EntrySheetFrame
      testID="cash-entry-sheet"
      title={CashDirection.label(direction)}
      color={color}
      icon={cashIcon(direction)}
      deleteIcon="delete-outline"
      deleteColor={CASH_RED}
      deleteTestID="cash-delete"
      onDelete={isEdit && mayDelete ? () => void remove() : undefined}
      busy={busy}
    >
      {isEdit ? (
        <SegmentedButtons
          value={direction}
          onValueChange={(v) => setDirection(v === 'cashOut' ? 'cashOut' : 'cashIn')}
          buttons={[
            { value: 'cashIn', label: 'এলো' },
            { value: 'cashOut', label: 'গেলো' },
          ]}
        />
      ) : null}
      <View testID="cash-kind">
        <SegmentedButtons
          value={kind}
          onValueChange={(v) => setKind(v === 'owner' ? 'owner' : 'other')}
          buttons={[
            { value: 'owner', label: CashKind.label('owner'), icon: 'person' },
            { value: 'other', label: CashKind.label('other'), icon: 'more-horiz' },
          ]}
        />
      </View>
      {kind === 'owner' ? (
        <Text testID="cash-owner-line" style={small}>
          {ownerLine(direction)}
        </Text>
      ) : null}
      <AppTextInput
        testID="cash-amount"
        accessibilityLabel="টাকার পরিমাণ"
        autoFocus
        keyboardType="decimal-pad"
        returnKeyType="done"
        value={amount}
        onChangeText={(v) => setAmount(amountInput(v))}
        onSubmitEditing={save}
        placeholder="0"
        left={<AppTextInput.Affix text="৳ " textStyle={{ color }} />}
        activeOutlineColor={color}
        style={textStyle({ size: t.textSize(26), weight: 800, color })}
        textColor={color}
      />
      {hint !== undefined ? (
        <View style={styles.hintRow}>
          <MaterialIcons name="info-outline" size={16} color={t.themeMuted} />
          <Text testID="cash-hint" style={[styles.fill, small]}>
            {hint}
          </Text>
        </View>
      ) : null}
      <Text style={textStyle({ size: t.textSize(13), weight: 700, color: t.themeInk })}>
        {direction === 'cashIn' ? 'টাকা কোথায় ঢুকলো?' : 'টাকা কোথা থেকে গেলো?'}
      </Text>
      {offered.length === 0 ? (
        <Text style={small}>কোনো ক্যাশ/ব্যাংক হিসাব পাওয়া যায়নি।</Text>
      ) : (
        <View style={styles.chips}>
          {offered.map((a) => (
            <ChoiceChip
              key={a.id}
              testID={`cash-account-${a.id}`}
              selected={selectedId === a.id}
              showSelectedCheck
              onPress={() => setChosen(a.id)}
            >
              {a.name}
            </ChoiceChip>
          ))}
        </View>
      )}
      <NoteDateRow
        noteTestID="cash-note"
        placeholder="কিসের টাকা? (না দিলেও চলবে)"
        note={note}
        onNote={setNote}
        date={date}
        onPickDate={() => void pickDate()}
      />
      <View style={styles.chips}>
        {quickNotes(direction).map((text) => (
          <Chip
            key={text}
            testID={`cash-quick-${text}`}
            style={{ backgroundColor: `${color}1A` }}
            textStyle={{ color: chipInk }}
            onPress={() => takeQuickNote(text)}
          >
            {text}
          </Chip>
        ))}
      </View>
      <SheetSaveFooter
        testID="cash-save"
        errorTestID="cash-error"
        error={error}
        errorColor={CASH_RED}
        busy={busy}
        color={color}
        onPress={save}
      />
    </EntrySheetFrame>
  );
}

/**
 * `fill` lets the hint text take the width left beside its icon and wrap there.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  hintRow: { flexDirection: 'row', gap: 6, alignItems: 'flex-start' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
