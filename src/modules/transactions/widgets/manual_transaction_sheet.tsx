/*
 * Shows a bottom sheet for typing in one income or expense by hand and saves it through the same
 * write as a parsed voice entry. The form lives in local state plus two text controllers; choosing
 * a type decides which categories are loaded and which colour and labels appear. On save the
 * amount and category are checked first, then the values are packed by manualParse and sent
 * through one OperationKey kept for the sheet's lifetime. While that runs, a shared saving flag
 * locks the inputs and the ways to close. The exported opener turns the way the sheet closed into
 * a plain true or false.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, IconButton, Text, useTheme } from 'react-native-paper';

import { AppMessenger } from '@/core/app/app_messenger';
import { showSheet } from '@/core/app/sheet_host';
import { useMounted } from '@/core/app/use_mounted';
import { AppFeedback } from '@/core/feedback/app_feedback';
import { OperationKey } from '@/core/network/operation_key';
import { datePickerProvider } from '@/core/pickers/date_picker_provider';
import { isoDate } from '@/core/pickers/date_picker_types';
import { isWriteInFlight } from '@/core/providers/mutation';
import { useContainer, useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { blendOver, readableInk } from '@/core/theme/tonal_scheme';
import { AppButton } from '@/core/theme/themed_controls';
import { textStyle } from '@/core/theme/text_style';
import { banglaType } from '@/core/utils/formatters';
import { VoiceDictationService } from '@/core/voice/voice_dictation_service';
import { accountsProvider } from '@/modules/accounts/data/account_providers';
import {
  AccountPickerField,
  defaultAccountFor,
} from '@/modules/accounts/widgets/account_picker_field';
import { useFeedbackFlags } from '@/modules/settings/data/feedback_flags';
import { useSheetBottomInset } from '@/widgets/app_main_chrome';
import { AppSectionCard, type MaterialIconName } from '@/widgets/app_ui_blocks';
import {
  CalculatorInputMode,
  CalculatorNumericTextField,
} from '@/widgets/calculator_numeric_text_field';
import { DecoratedTextField } from '@/widgets/decorated_text_field';
import { DraggableSheet } from '@/widgets/draggable_sheet';
import { TextFieldController } from '@/widgets/text_field_controller';
import { inputDecorationWithVoiceNoteSuffix } from '@/widgets/voice_note_suffix';
import { choiceA11y } from '@/widgets/choice_state';

import { transactionRepositoryProvider } from '../data/transaction_providers';
import { saveParsedWrite } from '../data/transaction_writes';
import { ParsedVoiceTransaction } from '../domain/parsed_voice_transaction';
import {
  localToday,
  manualNote,
  readManualAmount,
  voucherDateRequest,
} from '../domain/voice_entry_rules';
import { CategoryPickerSheet } from './category_picker_sheet';
import { VoucherColors } from './voucher_colors';

/**
 * The value goes unchanged into the category query, the picker, the note builder and the parsed
 * entry, so these two spellings are data as well as labels in the code.
 */
type EntryType = 'expense' | 'income';

/**
 * Handed to DraggableSheet as its extent: the sheet opens at 0.82, between the limits 0.55 and
 * 0.95. Keep the initial value inside that range when changing any of them.
 */
const MANUAL_EXTENT = { initial: 0.82, min: 0.55, max: 0.95 } as const;
const NOTE_LINES = { min: 1, max: 3 } as const;

/** A hand-made entry in the same form as a spoken one, read with full confidence. */
export function manualParse(fields: {
  /**
   * The function does no checking of its own. It marks whatever it gets as postable, so a caller
   * must validate first, as save does.
   */
  type: EntryType;
  /**
   * Has to be a number above zero by the time it arrives here; save rejects anything else.
   */
  amount: number;
  category: string;
  note: string;
  /**
   * A date string in the form that localToday and isoDate return, not a Date object.
   */
  date: string;
}): ParsedVoiceTransaction {
  // Goes through fromJson with snake_case keys, so a typed entry becomes the same class as a
  // parsed one and the write needs no second path. The note fills both note and normalized_text,
  // since nothing was spoken. An empty items list means there are no separate vouchers, and
  // can_post is set because the form has been checked already. The payment source is 'Cash'
  // whatever account is picked; the account travels beside the parse, not inside it.
  return ParsedVoiceTransaction.fromJson({
    type: fields.type,
    amount: fields.amount,
    category: fields.category,
    payment_source: 'Cash',
    note: fields.note,
    normalized_text: fields.note,
    can_post: true,
    confidence: 1,
    items: [],
    transaction_date: fields.date,
  });
}

/**
 * One of the two radio-style buttons for the entry type. It holds no state: the sheet passes in
 * whether it is selected and changes the type in onTap.
 */
function TypeChip(props: {
  label: string;
  icon: MaterialIconName;
  color: string;
  selected: boolean;
  enabled: boolean;
  onTap: () => void;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  // The selected chip is filled with its colour at 0.12 opacity, so the ink is worked out against
  // that same mix over the surface. Change the 0.12 here together with the one in the style below,
  // or the ink is chosen for a background that is not drawn.
  const tint = props.selected
    ? readableInk(props.color, [blendOver(colors.surface, props.color, 0.12)])
    : t.themeMuted;
  return (
    <Pressable
      accessibilityLabel={props.label}
      {...choiceA11y('radio', props.selected)}
      accessibilityState={{ disabled: !props.enabled }}
      disabled={!props.enabled}
      onPress={props.onTap}
      style={[
        styles.typeChip,
        props.selected
          ? {
              backgroundColor: withOpacity(props.color, 0.12),
              borderColor: props.color,
              borderWidth: 1.5,
            }
          : { borderColor: t.themeLine, borderWidth: 1 },
      ]}
    >
      <MaterialIcons name={props.icon} size={20} color={tint} />
      <Text style={textStyle({ size: t.textSize(15), weight: 800, color: tint, lineHeight: 1.45 })}>
        {props.label}
      </Text>
    </Pressable>
  );
}

/**
 * close settles the promise behind showManualTransactionSheet: true after a save, false when the
 * user closes the sheet. onSaved runs before it, and only after a successful write.
 */
function ManualTransactionSheet(props: { onSaved: () => void; close: (saved?: boolean) => void }) {
  const t = useAppTheme();
  const container = useContainer();
  const isMounted = useMounted();
  const inset = useSheetBottomInset();
  const flags = useFeedbackFlags();
  const accounts = useWatch(accountsProvider);
  // Built once through the lazy initialiser, so typed text survives re-renders. The text is not
  // React state; save reads it from the controllers at the moment of the press.
  const [fields] = useState(() => ({
    amount: new TextFieldController(),
    note: new TextFieldController(),
  }));
  const [type, setType] = useState<EntryType>('expense');
  // An empty string means nothing is chosen yet: the button shows its placeholder and save refuses
  // to go on.
  const [category, setCategory] = useState('');
  // Fixed when the sheet mounts. A sheet left open past midnight keeps the day it was opened on
  // until the user picks another.
  const [date, setDate] = useState(() => localToday());
  // Stays undefined until the user picks an account, which is how a real choice is told apart from
  // the proposed default.
  const [pickedAccount, setAccountId] = useState<number | undefined>(undefined);
  const [saving, setSaving] = useState(false);
  // The entry's Idempotency-Key from the sheet's opening until the server takes it.
  const [operation] = useState(() => new OperationKey());

  // The dictation service is a shared instance that outlives the sheet, so the note controller has
  // to be detached on unmount. Otherwise the service could keep hold of a field that is no longer
  // on screen.
  useEffect(() => () => VoiceDictationService.instance.detachController(fields.note), [fields]);

  // The first active cash account stands until the user picks one; a user's choice stays.
  const proposed = accounts.value !== undefined ? defaultAccountFor(accounts.value)?.id : undefined;
  // With a proposed id of 3 and no pick this gives 3; after the user picks 7 it gives 7, even if
  // the account list reloads and proposes another. It is undefined while the accounts have no
  // value or no default is found, and save passes that on as it is.
  const accountId = pickedAccount ?? proposed;

  const typeColor = type === 'income' ? VoucherColors.green : t.accentPrimary;

  // Loads the categories for the current type before opening the picker, so the picker starts with
  // its list ready.
  const pickCategory = async () => {
    void AppFeedback.tap(flags);
    // Declared outside the try so it can be used after it. The catch returns, so past that point
    // the list has been assigned.
    let list;
    try {
      list = await container.read(transactionRepositoryProvider).categories(type);
    } catch {
      // A failed load ends quietly: the picker does not open and the earlier category stays.
      return;
    }
    // The sheet may have closed during the load; without this check the picker would open after
    // its owner has gone.
    if (!isMounted()) return;
    const picked = (await CategoryPickerSheet.open(list, category, type))?.trim();
    // Dismissing the picker or returning blank text keeps the present category. A pick of ' food '
    // is stored as 'food'.
    if (picked !== undefined && picked !== '' && isMounted()) setCategory(picked);
  };

  const pickDate = async () => {
    void AppFeedback.tap(flags);
    const picked = await container.read(datePickerProvider).pickDate(voucherDateRequest(date));
    // Null means no date was picked, so the old one stands. The picked date is turned back into a
    // string because the state, the button text and the entry all use that form.
    if (picked !== null && isMounted()) setDate(isoDate(picked));
  };

  // Checks the form, writes the entry, then reports and closes. A failure leaves the fields as
  // they were, so the user can press save again.
  const save = async () => {
    if (saving) return;
    const amount = readManualAmount(fields.amount.text);
    // Written as a negated comparison so that NaN is refused along with zero and negatives: NaN >
    // 0 is false, but NaN <= 0 is false too and would let it through.
    if (!(amount > 0)) {
      AppMessenger.show('সঠিক টাকার পরিমাণ লিখুন।');
      void AppFeedback.alert(flags);
      return;
    }
    const chosen = category.trim();
    if (chosen === '') {
      AppMessenger.show('খাত/ক্যাটাগরি বেছে নিন।');
      void AppFeedback.alert(flags);
      return;
    }
    // Set after both checks, so a rejected form never locks its own inputs.
    setSaving(true);
    try {
      const note = manualNote(type, chosen, amount, fields.note.text);
      // The key object is the same for every press in this sheet, so a retry after a failure goes
      // through the operation that the first attempt used.
      const saved = await operation.run(saveParsedWrite, container, {
        parsed: manualParse({ type, amount, category: chosen, note, date }),
        accountId,
      });
      void AppFeedback.success(flags);
      // The success feedback above plays even if the sheet has gone, but the message, onSaved and
      // close are skipped then.
      if (!isMounted()) return;
      AppMessenger.show(
        saved.voucherNo !== undefined && saved.voucherNo !== ''
          ? `হিসাব যোগ হয়েছে (${saved.voucherNo})`
          : 'হিসাব সফলভাবে যোগ হয়েছে',
        { durationMs: 900 },
      );
      // The caller's callback runs while the sheet is still open; close(true) then lets the
      // awaiting opener return.
      props.onSaved();
      props.close(true);
    } catch (error) {
      // A write that counts as still in flight is not reported as a failure. The finally block
      // still runs after this return and unlocks the form.
      if (isWriteInFlight(error)) return;
      void AppFeedback.danger(flags);
      if (isMounted()) AppMessenger.show('হিসাব যোগ করা যায়নি। আবার চেষ্টা করুন।');
    } finally {
      // Runs on success, failure and the early returns alike, hence the mounted check before
      // touching state.
      if (isMounted()) setSaving(false);
    }
  };

  const muted = textStyle({
    size: t.textSize(13),
    weight: 700,
    color: t.themeMuted,
    lineHeight: 1.45,
  });
  // Taps are handled by buttons even while the keyboard is up, so save works on the first press.
  // The bottom padding adds the sheet inset to a fixed 16: an inset of 34 gives 50, which keeps
  // the save button clear of the bottom edge.
  return (
    <DraggableSheet
      testID="manual-transaction-sheet"
      extent={MANUAL_EXTENT}
      // A save on its way finishes with the sheet open, as the disabled close button says.
      onClose={() => {
        // Blocks dismissal of the sheet itself during a save; the close button needs its own
        // disabled flag because it calls close directly.
        if (!saving) props.close(false);
      }}
      style={[styles.sheet, { backgroundColor: t.pageBackground }]}
      dragArea={
        <>
          <View style={[styles.handle, { backgroundColor: t.themeLine }]} />
          <View style={styles.titleRow}>
            <Text
              style={[
                styles.fill,
                textStyle({ size: t.textSize(19), weight: 900, lineHeight: 1.45 }),
              ]}
            >
              ম্যানুয়াল এন্ট্রি
            </Text>
            <IconButton
              accessibilityLabel="বন্ধ করুন"
              disabled={saving}
              icon={({ size, color }) => <MaterialIcons name="close" size={size} color={color} />}
              onPress={() => props.close(false)}
            />
          </View>
        </>
      }
    >
      <ScrollView
        style={styles.fill}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.body, { paddingBottom: 16 + inset }]}
      >
        <AppSectionCard padding={10}>
          <View style={styles.typeRow}>
            <TypeChip
              label="খরচ"
              icon="arrow-upward"
              color={t.accentPrimary}
              selected={type === 'expense'}
              enabled={!saving}
              onTap={() => {
                // Categories are loaded per type, so a category chosen for the other type must not
                // be carried over into this one.
                setType('expense');
                setCategory('');
              }}
            />
            <TypeChip
              label="আয়"
              icon="arrow-downward"
              color={VoucherColors.green}
              selected={type === 'income'}
              enabled={!saving}
              onTap={() => {
                // The amount, note, date and account are left alone when the type changes; the
                // category is the one field tied to it.
                setType('income');
                setCategory('');
              }}
            />
          </View>
        </AppSectionCard>
        <CalculatorNumericTextField
          testID="manual-amount"
          controller={fields.amount}
          decoration={{ label: 'টাকার পরিমাণ', hint: '০', prefixIcon: 'payments' }}
          enabled={!saving}
          mode={CalculatorInputMode.full}
        />
        <AppSectionCard padding={10}>
          <Text style={muted}>খাত / ক্যাটাগরি</Text>
          <Pressable
            testID="manual-category"
            accessibilityRole="button"
            disabled={saving}
            onPress={() => void pickCategory()}
            style={[styles.chip, { borderColor: t.themeLine }]}
          >
            <MaterialIcons name="category" size={18} color={typeColor} />
            <Text style={textStyle({ size: t.textSize(14), weight: 800, lineHeight: 1.45 })}>
              {category !== '' ? category : 'ক্যাটাগরি বেছে নিন'}
            </Text>
          </Pressable>
        </AppSectionCard>
        <AccountPickerField
          accountId={accountId}
          enabled={!saving}
          label={type === 'income' ? 'কোন হিসাবে জমা' : 'কোন হিসাব থেকে'}
          onChanged={setAccountId}
        />
        <DecoratedTextField
          testID="manual-note"
          controller={fields.note}
          decoration={inputDecorationWithVoiceNoteSuffix(
            { label: 'নোট (ঐচ্ছিক)', hint: 'যেমন: বাজার, বিদ্যুৎ বিল', prefixIcon: 'notes' },
            fields.note,
            !saving,
          )}
          enabled={!saving}
          lines={NOTE_LINES}
        />
        <Pressable
          testID="manual-date"
          accessibilityRole="button"
          disabled={saving}
          onPress={() => void pickDate()}
          style={[styles.chip, styles.dateChip, { borderColor: t.themeLine }]}
        >
          <MaterialIcons name="calendar-today" size={18} color={t.themeMuted} />
          <Text style={textStyle({ size: t.textSize(14), weight: 800, lineHeight: 1.45 })}>
            {date}
          </Text>
        </Pressable>
        <AppButton
          testID="manual-save"
          mode="contained"
          buttonColor={typeColor}
          textColor="#FFFFFF"
          disabled={saving}
          onPress={() => void save()}
          contentStyle={styles.saveContent}
        >
          {saving ? (
            <ActivityIndicator size={18} color="#FFFFFF" />
          ) : (
            `${banglaType(type)} সংরক্ষণ করুন`
          )}
        </AppButton>
      </ScrollView>
    </DraggableSheet>
  );
}

/** The hand entry of one income or expense; true when it saved. */
export async function showManualTransactionSheet(onSaved: () => void): Promise<boolean> {
  const saved = await showSheet<boolean>((close) => (
    <ManualTransactionSheet onSaved={onSaved} close={close} />
  ));
  // The strict comparison turns a sheet that closed without a value into false, so callers get a
  // real boolean.
  return saved === true;
}

/**
 * dateChip is listed after chip in the date button's style array, so its zero margin replaces the
 * 8 that chip sets. Swapping the two would bring the margin back.
 */
const styles = StyleSheet.create({
  sheet: {
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    paddingTop: 10,
  },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 4 },
  fill: { flex: 1 },
  body: { paddingHorizontal: 16, gap: 12 },
  typeRow: { flexDirection: 'row', gap: 10 },
  typeChip: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 12,
    paddingVertical: 10,
  },
  chip: {
    marginTop: 8,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 8,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  dateChip: { marginTop: 0 },
  saveContent: { paddingVertical: 6 },
});
