/*
 * Shows a sheet that records money given to or got from one party, and that can also change or
 * delete an existing entry. Direction, date, amount, note and account live in local state, and the
 * title, colour and hint are worked out from them again on each render. Saving hands the form to a
 * create or an update write, while deleting asks for confirmation first. Both paths run through
 * the shared save hook, which receives the sheet's close function and supplies the busy flag and
 * the error text.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SegmentedButtons, Text, useTheme } from 'react-native-paper';

import { showDialog, showSheet, useDialogTitleId } from '@/core/app/sheet_host';
import { userCapabilitiesProvider } from '@/modules/profile/data/user_capabilities_provider';
import { useMounted } from '@/core/app/use_mounted';
import { OperationKey } from '@/core/network/operation_key';
import { useContainer, useRead, useWatch } from '@/core/providers/provider_scope';
import { calendarDateOf, toLocalDate } from '@/core/pickers/date_picker_types';
import { datePickerProvider } from '@/core/pickers/date_picker_provider';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppButton, AppTextInput } from '@/core/theme/themed_controls';
import { accountsProvider } from '@/modules/accounts/data/account_providers';

import {
  createKhataEntryWrite,
  deleteKhataEntryWrite,
  updateKhataEntryWrite,
} from '../../data/books_writes';
import {
  amountInput,
  amountValue,
  defaultAccount,
  editAmountText,
  entryDay,
  khataEntryHint,
  offeredAccounts,
} from './khata_entry_texts';
import {
  KhataDirection,
  khataPartyKey,
  type KhataPartyType,
  type KhataTimelineItem,
} from '../../domain/khata_models';
import { EntrySheetFrame, SheetSaveFooter } from '../../widgets/sheet_save_footer';
import { NoteDateRow } from '../../widgets/note_date_row';
import { useSheetSave } from '../../widgets/sheet_save';
import { ChoiceChip } from '@/widgets/choice_chip';

/**
 * Exported so that the ledger list paints its "got" amounts in the same green as this sheet.
 */
export const GOT_GREEN = '#16A34A';

/** The colour of a direction: red for what the shop gave, green for what it got. */
export function useKhataColor(direction: KhataDirection): string {
  const { colors } = useTheme();
  return direction === 'got' ? GOT_GREEN : colors.error;
}

/**
 * What the opener must supply. Passing existing turns the sheet into an editor: the fields start
 * from that entry, the direction can be switched, and the delete action appears if the user's
 * capabilities allow it.
 */
export interface KhataEntrySheetArgs {
  readonly direction: KhataDirection;
  readonly partyId: number;
  readonly partyName: string;
  readonly partyType: KhataPartyType;
  /**
   * In an edit this is the due with the entry already counted, because the sheet adds the entry's
   * invoiceAmount back before it builds the hint.
   */
  readonly openDue: number;
  readonly existing?: KhataTimelineItem;
}

/**
 * The earliest day the date picker offers.
 */
const FIRST_DAY = { year: 2015, month: 1, day: 1 };

/** Completes with true after a save or a delete, with nothing when the sheet is dismissed. */
export function showKhataEntrySheet(args: KhataEntrySheetArgs): Promise<boolean | undefined> {
  return showSheet<boolean>((close) => <KhataEntrySheet {...args} close={close} />);
}

/**
 * Resolves to true on the delete button, false on cancel and undefined when the dialog is
 * dismissed, so callers must test for true itself.
 */
function confirmDelete(): Promise<boolean | undefined> {
  return showDialog<boolean>((close) => <DeleteDialog close={close} />);
}

function DeleteDialog(props: { close: (v?: boolean) => void }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const titleId = useDialogTitleId();
  return (
    <View style={[styles.dialog, { backgroundColor: colors.surface }]}>
      <Text
        nativeID={titleId}
        style={textStyle({ size: t.textSize(17), weight: 700, color: t.themeInk })}
      >
        লেনদেনটি মুছে ফেলবেন?
      </Text>
      <Text style={textStyle({ size: t.textSize(14), color: t.themeMuted, lineHeight: 1.5 })}>
        এই লেনদেনে যা যা বদলেছিল — মেমোর বাকি, টাকার হিসাব — সব আগের মতো হয়ে যাবে।
      </Text>
      <View style={styles.dialogActions}>
        <AppButton mode="text" onPress={() => props.close(false)}>
          বাতিল
        </AppButton>
        <AppButton mode="contained" buttonColor={colors.error} onPress={() => props.close(true)}>
          মুছে ফেলুন
        </AppButton>
      </View>
    </View>
  );
}

function KhataEntrySheet(props: KhataEntrySheetArgs & { close: (v?: boolean) => void }) {
  const container = useContainer();
  const mounted = useMounted();
  const t = useAppTheme();
  const { colors } = useTheme();
  const datePicker = useRead(datePickerProvider);
  const accounts = useWatch(accountsProvider);
  const { existing } = props;
  const isEdit = existing !== undefined;
  // Deleting needs this capability as well as an existing entry; without either one the frame gets
  // no delete handler.
  const mayDelete = userCapabilitiesProvider.use().has('transactions.delete');

  // The entry's own direction wins over the one passed in, so an edit opens showing what was
  // recorded.
  const [direction, setDirection] = useState<KhataDirection>(
    existing?.direction ?? props.direction,
  );
  const [date, setDate] = useState<Date>(existing?.date ?? new Date());
  const [amount, setAmount] = useState(existing ? editAmountText(existing.amount) : '');
  const [note, setNote] = useState(existing?.note ?? '');
  // Tells "not chosen yet" apart from "chosen: no account", since both leave chosen undefined. It
  // starts true in an edit, so an entry saved without an account keeps that choice instead of
  // jumping to the default.
  const [touched, setTouched] = useState(isEdit);
  const [chosen, setChosen] = useState<number | undefined>(existing?.accountId);
  const [focused, setFocused] = useState(false);
  const { busy, error, setError, run, isRunning } = useSheetSave(props.close);
  // The entry's Idempotency-Key from the sheet's opening until the server takes it.
  const [operation] = useState(() => new OperationKey());

  const color = useKhataColor(direction);
  // The offered accounts may arrive after the sheet opens. Until the user picks a chip, the
  // selection is recomputed from the current list, so the default appears once it is known.
  const offered = offeredAccounts(accounts.value);
  const selectedId = touched ? chosen : defaultAccount(offered)?.id;
  // An id that is not among the offered accounts gives no name, and the hint is then built without
  // one.
  const selectedName = offered.find((a) => a.id === selectedId)?.name;
  const value = amountValue(amount);
  // Undoes the entry's own effect on the due before previewing the new amount. With 300 open now
  // and 200 of this entry on invoices, the hint works from 500; a new entry adds 0.
  const openDue = props.openDue + (existing?.invoiceAmount ?? 0);
  const hint = khataEntryHint(props.partyType, direction, value, openDue, selectedName);
  // Update and delete name the party by this key, while create sends the type and id separately.
  const party = khataPartyKey(props.partyType, props.partyId);

  // Passing undefined is a real choice, meaning the entry is kept in the ledger and no account
  // moves. Setting touched is what stops the default account from coming back.
  const pick = (id: number | undefined) => {
    setTouched(true);
    setChosen(id);
  };

  const save = () => {
    // Guards against a second save while one is under way, as the keyboard's done key and the
    // footer button both lead here.
    if (isRunning()) return;
    // Written as a negated comparison so that NaN is turned away together with zero and negative
    // amounts.
    if (!(value > 0)) {
      setError('টাকার পরিমাণ লিখুন');
      return;
    }
    const change = {
      direction,
      amount: value,
      accountId: selectedId,
      entryDate: entryDay(date),
      note,
    };
    // Create and update go through the one operation object kept in state, so a retry from the
    // same open sheet reuses it. A fresh object per press would make the retry look like a
    // separate entry.
    void run(
      () =>
        existing
          ? operation.run(updateKhataEntryWrite, container, {
              id: existing.id,
              party,
              entry: change,
            })
          : operation.run(createKhataEntryWrite, container, {
              ...change,
              partyType: props.partyType,
              partyId: props.partyId,
            }),
      true,
    );
  };

  const remove = async () => {
    if (!existing || isRunning()) return;
    const yes = await confirmDelete();
    // The sheet may have gone away while the dialog was open, so it is checked again before the
    // write starts.
    if (yes !== true || !mounted()) return;
    await run(() => deleteKhataEntryWrite.run(container, { id: existing.id, party }), false);
  };

  const pickDate = async () => {
    const now = new Date();
    // The upper limit is 24 hours from now, which lets tomorrow be picked: opened on 5 March at
    // 10:00, the last day is 6 March.
    const picked = await datePicker.pickDate({
      initial: calendarDateOf(date),
      first: FIRST_DAY,
      last: calendarDateOf(new Date(now.getTime() + 86_400_000)),
      helpText: 'তারিখ',
    });
    // Cancelling the picker leaves the current date as it was.
    if (picked && mounted()) setDate(toLocalDate(picked));
  };

  // Follows the direction in state, so switching the segments in an edit renames the sheet and
  // recolours it together.
  const title =
    direction === 'gave' ? `${props.partyName}-কে দিলাম` : `${props.partyName}-এর থেকে পেলাম`;

  return (
    <EntrySheetFrame
      testID="khata-entry-sheet"
      title={title}
      color={color}
      deleteIcon="delete"
      deleteColor={colors.error}
      onDelete={isEdit && mayDelete ? () => void remove() : undefined}
      busy={busy}
    >
      {isEdit ? (
        <SegmentedButtons
          value={direction}
          onValueChange={(v) => setDirection(KhataDirection.parse(v))}
          buttons={[
            { value: 'gave', label: 'দিলাম' },
            { value: 'got', label: 'পেলাম' },
          ]}
        />
      ) : null}
      <AppTextInput
        accessibilityLabel="টাকার পরিমাণ"
        autoFocus
        keyboardType="decimal-pad"
        returnKeyType="done"
        value={amount}
        onChangeText={(v) => setAmount(amountInput(v))}
        onSubmitEditing={() => {
          if (!busy) save();
        }}
        placeholder="0"
        left={<AppTextInput.Affix text="৳ " textStyle={{ color }} />}
        activeOutlineColor={color}
        outlineStyle={focused ? { borderWidth: 2 } : undefined}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={textStyle({ size: t.textSize(26), weight: 800, color })}
        textColor={color}
      />
      {hint !== undefined ? (
        <View style={styles.hintRow}>
          <MaterialIcons name="info-outline" size={16} color={t.themeMuted} />
          <Text
            testID="khata-entry-hint"
            style={[
              styles.fill,
              textStyle({ size: t.textSize(12.5), color: t.themeMuted, lineHeight: 1.5 }),
            ]}
          >
            {hint}
          </Text>
        </View>
      ) : null}
      <Text style={textStyle({ size: t.textSize(13), weight: 700, color: t.themeInk })}>
        টাকা কোথায়?
      </Text>
      <View style={styles.chips}>
        {offered.map((a) => (
          <ChoiceChip
            key={a.id}
            selected={selectedId === a.id}
            showSelectedCheck
            onPress={() => pick(a.id)}
          >
            {a.name}
          </ChoiceChip>
        ))}
        <ChoiceChip
          selected={selectedId === undefined}
          showSelectedCheck
          onPress={() => pick(undefined)}
        >
          শুধু খাতায় (টাকা নড়েনি)
        </ChoiceChip>
      </View>
      <NoteDateRow
        placeholder="নোট (ঐচ্ছিক)"
        note={note}
        onNote={setNote}
        date={date}
        onPickDate={() => void pickDate()}
      />
      <SheetSaveFooter
        error={error}
        errorColor={colors.error}
        busy={busy}
        color={color}
        onPress={save}
      />
    </EntrySheetFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hintRow: { flexDirection: 'row', gap: 6, alignItems: 'flex-start' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  dialog: { margin: 24, padding: 20, borderRadius: 16, gap: 12 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
