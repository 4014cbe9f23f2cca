/*
 * Lets the user raise or lower what is owed on a loan without recording a payment, and shows the
 * resulting balance before saving. The chosen reason alone decides the direction, and the amount
 * is typed without regard to sign. The new balance and its colour are derived again on every
 * render from the reason, the typed text and the loan's remaining figure, so none of them is kept
 * in state. Saving puts the same values through a stricter check, which either yields a signed
 * amount to send or a message for the error box.
 */
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showSheet } from '@/core/app/sheet_host';
import { OperationKey } from '@/core/network/operation_key';
import { useContainer } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppButton, AppTextInput } from '@/core/theme/themed_controls';
import { groupedMoney } from '@/core/utils/formatters';
import { useSheetSave } from '@/modules/business/widgets/sheet_save';
import { AppErrorBox } from '@/widgets/app_ui_blocks';
import {
  CalculatorInputMode,
  CalculatorNumericTextField,
} from '@/widgets/calculator_numeric_text_field';
import { TextFieldController, useControllerText } from '@/widgets/text_field_controller';

import { addLoanAdjustmentWrite } from '../data/loan_providers';
import type { LoanModel } from '../domain/loan_models';
import {
  ADJUSTMENT_REASONS,
  adjustmentAmountOf,
  adjustmentToSend,
  outstandingAfter,
  reasonIncreases,
} from '../domain/loan_sheets';
import { fieldIcon, LOAN_GREEN } from './loan_payment_sheet';
import { ChoiceChip } from '@/widgets/choice_chip';

const DEEP_ORANGE = '#E64A19';

/** Raises or lowers what is owed; true after a saved adjustment, nothing when dismissed. */
export function presentLoanAdjustmentSheet(loan: LoanModel): Promise<boolean | undefined> {
  return showSheet<boolean>((close) => <LoanAdjustmentSheet loan={loan} close={close} />);
}

/**
 * The preview and the limit on a reduction both rest on the remaining figure of the loan handed in
 * when the sheet was opened.
 */
export function LoanAdjustmentSheet(props: { loan: LoanModel; close: (v?: boolean) => void }) {
  const { loan } = props;
  const container = useContainer();
  const t = useAppTheme();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  // Must be a key from ADJUSTMENT_REASONS, or no chip starts out selected; an unknown key would
  // still count as an increase.
  const [reason, setReason] = useState('interest');
  // The initializer function makes one controller for the life of the sheet; a new one on each
  // render would lose the typed text.
  const [amountField] = useState(() => new TextFieldController(''));
  const [note, setNote] = useState('');
  const amountText = useControllerText(amountField);
  const { busy, error, setError, run, isRunning } = useSheetSave(props.close);
  // One adjustment per opening: a press again after a lost answer is answered with the first.
  const [operation] = useState(() => new OperationKey());

  // Of the listed reasons only "waiver" lowers the debt, so a correction adds to it.
  const increases = reasonIncreases(reason);
  // Empty or unreadable text becomes 0, which leaves the preview at the current balance and is
  // refused on save.
  const amount = adjustmentAmountOf(amountText);
  // With 500 remaining, a waiver of 120.50 previews 379.50. A waiver of 600 previews 0 because the
  // result is floored, yet saving it is refused.
  const after = outstandingAfter(loan.remaining, amount, increases);
  // Undefined lets PreviewRow fall back to the theme's ink colour while there is no positive
  // amount to preview.
  const afterColor = amount > 0 ? (increases ? DEEP_ORANGE : LOAN_GREEN) : undefined;

  const save = () => {
    // Asked at the moment of the press, since busy holds the value of the last render and a quick
    // second tap can come before the button is drawn disabled.
    if (isRunning()) return;
    // A reduction is compared in whole paisa and may equal the balance: with 500 remaining, a
    // waiver of 500 goes out as -500, while 500.01 is refused.
    const send = adjustmentToSend(loan.remaining, amount, increases, groupedMoney);
    if ('error' in send) {
      setError(send.error);
      return;
    }
    // The sign of the amount carries the direction to the write. The operation key belongs to the
    // sheet, so pressing save again after a failure reuses it.
    void run(
      () =>
        operation.run(addLoanAdjustmentWrite, container, {
          loanId: loan.id,
          amount: send.amount,
          reason,
          note: note.trim(),
        }),
      false,
    );
  };

  const muted = textStyle({ size: t.textSize(12), color: t.themeMuted, lineHeight: 1.5 });
  // The bottom inset keeps the save button clear of the system bar, and "handled" lets a chip or
  // the button take a tap while the keyboard is open.
  return (
    <View
      testID="loan-adjustment-sheet"
      style={[styles.sheet, { backgroundColor: colors.surface, paddingBottom: insets.bottom }]}
    >
      <View style={[styles.handle, { backgroundColor: t.themeLine }]} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={textStyle({ size: t.textSize(17), weight: 800, lineHeight: 1.5 })}>
          {`ঋণ সমন্বয় — ${loan.personName}`}
        </Text>
        <Text style={muted}>
          টাকা হাতবদল না করেই বকেয়া কমান বা বাড়ান। ব্যালেন্সে কোনো প্রভাব পড়বে না।
        </Text>
        <Text style={textStyle({ size: t.textSize(13), weight: 700 })}>কারণ</Text>
        <View style={styles.chips}>
          {ADJUSTMENT_REASONS.map((r) => (
            <ChoiceChip
              key={r.key}
              testID={`loan-adjustment-reason-${r.key}`}
              selected={r.key === reason}
              disabled={busy}
              onPress={() => {
                setReason(r.key);
                // A refusal can depend on the direction: 600 against a balance of 500 is too much
                // for a waiver but fine as interest, so the old message must not outlive the
                // switch.
                setError(undefined);
              }}
            >
              {r.label}
            </ChoiceChip>
          ))}
        </View>
        <CalculatorNumericTextField
          testID="loan-adjustment-amount"
          controller={amountField}
          mode={CalculatorInputMode.full}
          enabled={!busy}
          decoration={{
            label: increases ? 'কত টাকা যোগ হবে' : 'কত টাকা কমবে',
            prefixIcon: increases ? 'trending-up' : 'trending-down',
          }}
        />
        <AppTextInput
          testID="loan-adjustment-note"
          mode="outlined"
          label="নোট (ঐচ্ছিক)"
          value={note}
          onChangeText={setNote}
          disabled={busy}
          left={fieldIcon('notes', 'নোট')}
        />
        <View style={[styles.preview, { borderColor: t.themeLine }]}>
          <PreviewRow label="এখনকার বকেয়া" value={`৳${groupedMoney(loan.remaining)}`} />
          <PreviewRow
            testID="loan-adjustment-after"
            label="সমন্বয়ের পর"
            value={`৳${groupedMoney(after)}`}
            bold
            color={afterColor}
          />
        </View>
        {error !== undefined ? <AppErrorBox testID="loan-adjustment-error" text={error} /> : null}
        <AppButton
          testID="loan-adjustment-save"
          mode="contained"
          disabled={busy}
          onPress={save}
          contentStyle={styles.save}
        >
          {busy ? <ActivityIndicator size={18} color="#FFFFFF" /> : 'সমন্বয় সেভ করুন'}
        </AppButton>
      </ScrollView>
    </View>
  );
}

/**
 * The label takes the spare width, which pushes the value to the right edge.
 */
function PreviewRow(props: {
  label: string;
  value: string;
  bold?: boolean;
  color?: string;
  testID?: string;
}) {
  const t = useAppTheme();
  const bold = props.bold ?? false;
  return (
    <View style={styles.row}>
      <Text style={[styles.fill, textStyle({ size: t.textSize(12), color: t.themeMuted })]}>
        {props.label}
      </Text>
      <Text
        testID={props.testID}
        style={textStyle({
          size: t.textSize(bold ? 16 : 13),
          weight: bold ? 800 : 600,
          color: props.color ?? t.themeInk,
        })}
      >
        {props.value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 18, borderTopRightRadius: 18, maxHeight: '95%' },
  handle: { width: 40, height: 4, borderRadius: 2, alignSelf: 'center', marginTop: 8 },
  body: { padding: 16, gap: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  preview: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  fill: { flex: 1 },
  save: { height: 48 },
});
