/*
 * Lets the user correct one saved transaction in a bottom sheet and writes the result back. Text
 * typed into the fields lives in controllers created once per sheet, while type, saving and the
 * date error are React state. Saving checks the amount, then the date, and only then locks the
 * form and runs the update. Success closes the sheet before the message appears; a failure unlocks
 * the form with the typed text still in place. The small parsing helpers decide what counts as a
 * valid amount or date.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, HelperText, Menu, Text } from 'react-native-paper';

import { AppButton } from '@/core/theme/themed_controls';
import { AppMessenger } from '@/core/app/app_messenger';
import { showSheet, useDialogTitleId } from '@/core/app/sheet_host';
import { useMounted } from '@/core/app/use_mounted';
import { calendarDateOf, isoDate, parseIsoDate } from '@/core/pickers/date_picker_types';
import { replyFieldError } from '@/core/network/reply_field_error';
import { isWriteInFlight } from '@/core/providers/mutation';
import { useContainer } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { roundToCents } from '@/core/utils/cents';
import { latinDigits, parseNumberInput } from '@/core/utils/digit_input';
import { banglaType } from '@/core/utils/formatters';
import { VoiceDictationService } from '@/core/voice/voice_dictation_service';
import { useSheetBottomInset } from '@/widgets/app_main_chrome';
import {
  CalculatorInputMode,
  CalculatorNumericTextField,
} from '@/widgets/calculator_numeric_text_field';
import { DecoratedTextField } from '@/widgets/decorated_text_field';
import { textStyle } from '@/core/theme/text_style';
import { TextFieldController } from '@/widgets/text_field_controller';
import { inputDecorationWithVoiceNoteSuffix } from '@/widgets/voice_note_suffix';

import { updateTransactionWrite } from '../data/transaction_writes';
import type { ZembroliaTransaction } from '../domain/zembrolia_transaction';

/**
 * The array order is the menu order. Labels are worked out once when the module loads, while the
 * value strings are what the update sends.
 */
const EDITABLE_TYPES = [
  'income',
  'expense',
  'loan_given',
  'loan_taken',
  'loan_payment',
  'loan_recovery',
].map((value) => ({ value, label: banglaType(value) }));

/** The amount as the field starts: two decimals only when there is a fraction, no grouping. */
export function editableAmountText(amount: number): string {
  // Rounding comes first, so the decimals are judged on the rounded amount. 1250 becomes "1250"
  // and 99.5 becomes "99.50"; leaving out grouping keeps the text plain for editing.
  const c = roundToCents(amount);
  return `${c.negative ? '-' : ''}${c.whole}${c.cents === '00' ? '' : `.${c.cents}`}`;
}

/**
 * Shown under the date field when the typed text can't be read as a day, without asking the
 * server.
 */
const DATE_REFUSED = 'তারিখ সঠিক নয় (YYYY-MM-DD)।';

/** The typed date as "yyyy-MM-dd", Bangla digits read; undefined unless it names a real day. */
export function editedDate(text: string): string | undefined {
  // Digits are converted before parsing, so "২০২৪-০৩-১৫" is read as 2024-03-15. Spaces around the
  // date are ignored.
  const day = parseIsoDate(latinDigits(text).trim());
  // Writing the parsed day out again means the server receives the standard form and not the raw
  // typed text.
  return day === null ? undefined : isoDate(day);
}

/** The typed amount, Bangla digits read and grouping commas dropped; undefined unless above 0. */
export function parseEditedAmount(text: string): number | undefined {
  // Null stands for text that isn't a number. "১,২৫০" gives 1250, while "0" and "-5" parse but are
  // refused by the test below, so the caller has a single undefined case to handle.
  const n = parseNumberInput(text);
  return n !== null && n > 0 ? n : undefined;
}

/**
 * Keeps only whether the menu is open; the chosen type belongs to the editor and comes back in
 * through props. Disabling it blocks the press that opens the menu and dims the box.
 */
function TypeDropdown(props: { type: string; enabled: boolean; onChange: (type: string) => void }) {
  const t = useAppTheme();
  const [open, setOpen] = useState(false);
  // A type outside the editable list shows its raw value instead of an empty box. It stays
  // selected, and is sent back as it was, until the user picks another.
  const label = EDITABLE_TYPES.find((e) => e.value === props.type)?.label ?? props.type;
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={
        <Pressable
          testID="edit-type"
          accessibilityRole="button"
          accessibilityState={{ disabled: !props.enabled }}
          disabled={!props.enabled}
          onPress={() => setOpen(true)}
          style={[styles.dropdown, { borderColor: t.themeLine, opacity: props.enabled ? 1 : 0.5 }]}
        >
          <View style={styles.fill}>
            <Text
              style={textStyle({ size: t.textSize(12), lineHeight: 1.45, color: t.themeMuted })}
            >
              ধরন
            </Text>
            <Text
              style={textStyle({
                size: t.textSize(15),
                weight: 700,
                lineHeight: 1.45,
                color: t.themeInk,
              })}
            >
              {label}
            </Text>
          </View>
          <MaterialIcons name="arrow-drop-down" size={24} color={t.themeMuted} />
        </Pressable>
      }
    >
      {EDITABLE_TYPES.map((e) => (
        <Menu.Item
          key={e.value}
          title={e.label}
          onPress={() => {
            // The menu's visibility is controlled by this state, so picking an item has to close
            // it explicitly.
            setOpen(false);
            props.onChange(e.value);
          }}
        />
      ))}
    </Menu>
  );
}

/**
 * The form itself. Fields, type menu and button all take their enabled state from saving, so
 * nothing can be edited while the update runs. The date error line is rendered only when there is
 * an error.
 */
function TransactionEditor(props: { tx: ZembroliaTransaction; close: () => void }) {
  const t = useAppTheme();
  const titleId = useDialogTitleId();
  const container = useContainer();
  const isMounted = useMounted();
  // Added to the scroll padding so the last button can be scrolled clear of whatever occupies the
  // bottom edge.
  const inset = useSheetBottomInset();
  const { tx } = props;
  // The initializer runs once, so the same controllers survive every render and typed text isn't
  // lost. It also means a later change to the tx prop doesn't reach the fields. A record without a
  // date starts with today's.
  const [fields] = useState(() => ({
    amount: new TextFieldController(editableAmountText(tx.amount)),
    note: new TextFieldController(tx.note ?? ''),
    date: new TextFieldController(tx.transactionDate ?? isoDate(calendarDateOf(new Date()))),
  }));
  const [type, setType] = useState(tx.type);
  const [saving, setSaving] = useState(false);
  // Holds either the local refusal or the server's message about the date; both appear on the same
  // line under the field.
  const [dateError, setDateError] = useState<string>();

  // However the sheet goes, dictation stops writing into its note.
  useEffect(() => () => VoiceDictationService.instance.detachController(fields.note), [fields]);

  // Reads the controllers at the moment of the press. Both checks return before saving is set, so
  // refused input leaves the form open for correction.
  const save = async () => {
    const amount = parseEditedAmount(fields.amount.text);
    if (amount === undefined) {
      AppMessenger.show('সঠিক পরিমাণ দিন');
      return;
    }
    // A date typed on a Bangla keyboard travels in Latin digits, as the server reads it.
    const date = editedDate(fields.date.text);
    // Set on every attempt that gets past the amount check, so an earlier message, including one
    // from the server, disappears once the date parses.
    setDateError(date === undefined ? DATE_REFUSED : undefined);
    if (date === undefined) return;
    setSaving(true);
    const note = fields.note.text.trim();
    try {
      // The id names the record. Type, amount, date and note are sent together whether or not the
      // user changed them.
      await updateTransactionWrite.run(container, {
        id: tx.id,
        note: note === '' ? undefined : note,
        transactionDate: date,
        type,
        amount,
      });
      // The user may have dismissed the sheet while the update ran; then there is nothing left to
      // close, and the success message is skipped too.
      if (!isMounted()) return;
      props.close();
      AppMessenger.show('লেনদেন আপডেট হয়েছে');
    } catch (error) {
      // A rejection because an update is already running is dropped silently. Returning before the
      // unlock below keeps a second quick press from reopening the form while the first update is
      // still under way.
      if (isWriteInFlight(error) || !isMounted()) return;
      setSaving(false);
      // A reply that blames the date goes next to that field, where it can be fixed; any other
      // failure gets the general message.
      const atField = replyFieldError(error, 'transaction_date');
      if (atField !== undefined) setDateError(atField);
      else AppMessenger.show('লেনদেন আপডেট হয়নি');
    }
  };

  // With taps persisted as "handled", a press on the button works at once while the keyboard is
  // open, instead of only closing the keyboard.
  return (
    <View
      testID="transaction-edit-sheet"
      style={[styles.sheet, { backgroundColor: t.pageBackground }]}
    >
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.body, { paddingBottom: inset + 16 }]}
      >
        <Text
          nativeID={titleId}
          style={textStyle({
            size: t.textSize(22),
            weight: 900,
            lineHeight: 1.45,
            color: t.themeInk,
          })}
        >
          লেনদেন এডিট
        </Text>
        <TypeDropdown type={type} enabled={!saving} onChange={setType} />
        <CalculatorNumericTextField
          testID="edit-amount"
          controller={fields.amount}
          decoration={{ label: 'পরিমাণ', prefixIcon: 'payments' }}
          enabled={!saving}
          mode={CalculatorInputMode.full}
        />
        <DecoratedTextField
          testID="edit-date"
          controller={fields.date}
          decoration={{ label: 'তারিখ (YYYY-MM-DD)', prefixIcon: 'calendar-today' }}
          enabled={!saving}
        />
        {dateError !== undefined ? (
          <HelperText type="error" testID="edit-date-error" style={styles.fieldError}>
            {dateError}
          </HelperText>
        ) : null}
        <DecoratedTextField
          testID="edit-note"
          controller={fields.note}
          decoration={inputDecorationWithVoiceNoteSuffix(
            { label: 'নোট', prefixIcon: 'notes' },
            fields.note,
            !saving,
          )}
          enabled={!saving}
          lines={NOTE_LINES}
        />
        <AppButton
          mode="contained"
          disabled={saving}
          icon={({ size, color }) =>
            saving ? (
              <ActivityIndicator size={16} color={color} />
            ) : (
              <MaterialIcons name="save" size={size} color={color} />
            )
          }
          onPress={() => void save()}
          style={styles.save}
        >
          আপডেট করুন
        </AppButton>
      </ScrollView>
    </View>
  );
}

/**
 * Declared below the component that uses it, which works because it is read at render time, after
 * the module has finished loading.
 */
const NOTE_LINES = { min: 2, max: 4 } as const;

/** The correction sheet of one saved entry: type, amount, date and note. */
export async function showTransactionEditor(tx: ZembroliaTransaction): Promise<void> {
  // Resolves when the sheet closes, whichever way that happens, and doesn't tell the caller
  // whether anything was saved.
  await showSheet<void>((close) => <TransactionEditor tx={tx} close={() => close()} />);
}

/**
 * The sheet stops at 92% of the height, and longer content scrolls inside it. The body's gap of 12
 * is what the error line's margin of -12 cancels, so the two values must change together.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 22, borderTopRightRadius: 22, maxHeight: '92%' },
  body: { paddingHorizontal: 16, paddingTop: 14, gap: 12 },
  dropdown: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  fill: { flex: 1 },
  save: { marginTop: 4 },
  // The sheet's gap already stands between the field and its line.
  fieldError: { marginTop: -12 },
});
