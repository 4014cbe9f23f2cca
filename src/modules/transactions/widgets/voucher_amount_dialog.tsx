/*
 * Asks for one money amount in a dialog and hands the result back through a promise. The exported
 * function opens the dialog with the current amount, and the component holds the entry as text
 * until it is submitted. Text that reads as an amount closes the dialog with that number, while
 * unreadable text keeps it open under an error. Cancelling closes it with no value.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, Text, useTheme } from 'react-native-paper';

import { showDialog, useDialogTitleId } from '@/core/app/sheet_host';
import { AppButton, AppTextInput } from '@/core/theme/themed_controls';
import { textStyle } from '@/core/theme/text_style';
import { useAppTheme } from '@/core/theme/app_theme_context';

import { amountFieldText, readDialogAmount } from '../domain/voice_entry_rules';

function VoucherAmountDialog(props: { amount: number; close: (value?: number) => void }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  // The initializer runs on the first render only, so a later change of the amount prop does not
  // overwrite what has been typed.
  const [text, setText] = useState(() => amountFieldText(props.amount));
  const [error, setError] = useState('');
  const titleId = useDialogTitleId();
  const submit = () => {
    // Failure is tested as undefined rather than as a falsy value, so a 0 from the reader would
    // still be passed on as an amount.
    const value = readDialogAmount(text);
    if (value === undefined) setError('সঠিক টাকার পরিমাণ লিখুন');
    else props.close(value);
  };
  return (
    <View style={[styles.dialog, { backgroundColor: colors.surface }]}>
      <Text
        nativeID={titleId}
        style={textStyle({ size: t.textSize(18), weight: 900, lineHeight: 1.45 })}
      >
        টাকার পরিমাণ
      </Text>
      <AppTextInput
        testID="voucher-amount-field"
        autoFocus
        value={text}
        onChangeText={(v) => {
          setText(v);
          // The first edit clears the message; the new text is not judged until the next submit.
          if (error !== '') setError('');
        }}
        keyboardType="decimal-pad"
        returnKeyType="done"
        onSubmitEditing={submit}
        left={<AppTextInput.Affix text="৳ " />}
        style={textStyle({ size: t.textSize(22), weight: 900, lineHeight: 1.45 })}
        error={error !== ''}
      />
      <HelperText type="error" visible={error !== ''}>
        {error}
      </HelperText>
      <View style={styles.actions}>
        <AppButton onPress={() => props.close()}>বাতিল</AppButton>
        <AppButton onPress={submit}>ঠিক আছে</AppButton>
      </View>
    </View>
  );
}

/** Asks for a voucher's amount; undefined when cancelled. */
export function showVoucherAmountDialog(amount: number): Promise<number | undefined> {
  return showDialog<number>((close) => <VoucherAmountDialog amount={amount} close={close} />);
}

const styles = StyleSheet.create({
  dialog: { marginHorizontal: 28, alignSelf: 'stretch', borderRadius: 20, padding: 20, gap: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 4 },
});
