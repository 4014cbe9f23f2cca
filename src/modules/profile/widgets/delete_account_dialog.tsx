/*
 * Draws the form that confirms an account deletion and hands the typed values to its caller
 * through `close`. Both fields live in local state as raw text and are normalised only when the
 * delete button is pressed. Nothing is compared or sent here: whether the PIN and the word are
 * right is decided by whoever receives the value.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useDialogTitleId } from '@/core/app/sheet_host';
import { argbToColor } from '@/core/theme/appearance_preferences';
import { AppButton, AppTextInput } from '@/core/theme/themed_controls';
import { latinDigits } from '@/core/utils/digit_input';

import type { DeleteConfirmation } from '../domain/profile_edit_rules';

/**
 * Alpha comes first in the number: ff is opaque, then e3, 12 and 21 are red, green and blue.
 */
export const DANGER = argbToColor(0xffe31221);

/** Asks for the PIN and the word DELETE; closes with both as typed, or nothing on cancel. */
export function DeleteAccountDialog(props: { close: (value?: DeleteConfirmation) => void }) {
  const { colors } = useTheme();
  // Text rather than a number, so a PIN such as 0420 keeps its leading zero.
  const [pin, setPin] = useState('');
  // Submitting trims the ends but leaves the case alone: " DELETE " closes as "DELETE", while
  // "delete" stays in lower case, because `autoCapitalize` only steers the on-screen keyboard.
  const [confirm, setConfirm] = useState('');
  const titleId = useDialogTitleId();
  return (
    <View
      style={[styles.dialog, { backgroundColor: colors.surface }]}
      testID="delete-account-dialog"
    >
      <Text variant="titleLarge" nativeID={titleId}>
        অ্যাকাউন্ট মুছে ফেলা
      </Text>
      <View style={{ height: 12 }} />
      <Text variant="bodyMedium">
        আপনার সব লেনদেন, অ্যাকাউন্ট ও ডেটা স্থায়ীভাবে মুছে যাবে। এই কাজটি ফেরানো যাবে না।
      </Text>
      <View style={{ height: 12 }} />
      <AppTextInput
        testID="delete-pin"
        mode="outlined"
        label="PIN"
        value={pin}
        onChangeText={setPin}
        secureTextEntry
        keyboardType="number-pad"
        autoComplete="off"
      />
      <View style={{ height: 8 }} />
      <AppTextInput
        testID="delete-confirm"
        mode="outlined"
        label="নিশ্চিতকরণ — DELETE লিখুন"
        value={confirm}
        onChangeText={setConfirm}
        autoCapitalize="characters"
        autoCorrect={false}
      />
      <View style={styles.actions}>
        <AppButton onPress={() => props.close()}>বাতিল</AppButton>
        <AppButton
          mode="contained"
          buttonColor={DANGER}
          textColor="#FFFFFF"
          onPress={() => props.close({ confirm: confirm.trim(), pin: latinDigits(pin).trim() })}
        >
          মুছুন
        </AppButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 24, padding: 22, alignSelf: 'stretch' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 16 },
});
