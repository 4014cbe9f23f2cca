/*
 * Draws the bodies of two dialogs, one for adjusting an item's stock and one for confirming its
 * deletion. Neither writes anything: the answer goes out through the `close` prop, and the caller
 * acts on it. The stock dialog keeps what is typed as local text and reads it as a number only on
 * save, while the delete dialog holds no state.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useDialogTitleId } from '@/core/app/sheet_host';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppButton, AppTextInput } from '@/core/theme/themed_controls';

import { readAdjustQuantity } from './item_profile_display';

/**
 * Carries no direction: adding 3 and taking away 3 both give a quantity of 3. The caller has to
 * combine it with the `adding` flag it opened the dialog with.
 */
export interface Adjustment {
  quantity: number;
  /**
   * Trimmed, and an empty string when nothing was written, not undefined.
   */
  note: string;
}

/** How much stock to add or take away, and why: closes with nothing when cancelled. */
export function AdjustDialog(props: { adding: boolean; close: (value?: Adjustment) => void }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  // Kept as text so that an empty or half-typed entry can be held. The 0 seen in the field is a
  // placeholder, not a value.
  const [quantity, setQuantity] = useState('');
  // Held as typed and trimmed only on save; trimming on each key press would swallow the space
  // between two words.
  const [note, setNote] = useState('');
  // The only path that closes with a value. Typing 12 and " torn bag " closes with quantity 12 and
  // note "torn bag"; cancel calls `close` with no argument, so the caller sees undefined.
  const save = () => {
    const q = readAdjustQuantity(quantity);
    // Anything but a whole number above 0 keeps the dialog open, without a word.
    if (q === undefined) return;
    props.close({ quantity: q, note: note.trim() });
  };
  const titleId = useDialogTitleId();
  return (
    <View testID="stock-dialog" style={[styles.dialog, { backgroundColor: colors.surface }]}>
      <Text
        nativeID={titleId}
        style={textStyle({ size: t.textSize(18), weight: 800, color: t.themeInk })}
      >
        {props.adding ? 'স্টক যোগ করুন' : 'স্টক বিয়োগ করুন'}
      </Text>
      <AppTextInput
        testID="stock-dialog-qty"
        mode="outlined"
        label="পরিমাণ লিখুন"
        // The floating label is drawn beside the field, not tied to it: the field names itself.
        accessibilityLabel="পরিমাণ লিখুন"
        placeholder="0"
        value={quantity}
        onChangeText={setQuantity}
        keyboardType="number-pad"
        autoFocus
      />
      <AppTextInput
        testID="stock-dialog-note"
        mode="outlined"
        label="নোট (ঐচ্ছিক)"
        accessibilityLabel="নোট (ঐচ্ছিক)"
        value={note}
        onChangeText={setNote}
      />
      <View style={styles.dialogActions}>
        <AppButton testID="stock-dialog-cancel" mode="text" onPress={() => props.close()}>
          বাতিল
        </AppButton>
        <AppButton testID="stock-dialog-save" mode="contained" onPress={save}>
          সেভ
        </AppButton>
      </View>
    </View>
  );
}

/** Asks before the item leaves the list; the books keep its past sales and purchases. */
export function DeleteDialog(props: { name: string; close: (yes?: boolean) => void }) {
  // The buttons answer false or true, but the argument of `close` is optional. A caller should
  // delete only on true and treat undefined like a refusal.
  const t = useAppTheme();
  const { colors } = useTheme();
  const titleId = useDialogTitleId();
  return (
    <View testID="item-delete-dialog" style={[styles.dialog, { backgroundColor: colors.surface }]}>
      <Text
        nativeID={titleId}
        style={textStyle({ size: t.textSize(18), weight: 800, color: t.themeInk })}
      >
        পণ্যটি মুছে ফেলবেন?
      </Text>
      <Text style={textStyle({ size: t.textSize(14), color: t.themeInk, lineHeight: 1.5 })}>
        {`"${props.name}" তালিকা থেকে চলে যাবে। আগের বিক্রয় ও ক্রয়ের হিসাব ঠিকই থাকবে।`}
      </Text>
      <View style={styles.dialogActions}>
        <AppButton testID="item-delete-no" mode="text" onPress={() => props.close(false)}>
          না
        </AppButton>
        <AppButton
          testID="item-delete-yes"
          mode="contained"
          buttonColor={colors.error}
          textColor={colors.onError}
          onPress={() => props.close(true)}
        >
          হ্যাঁ, মুছুন
        </AppButton>
      </View>
    </View>
  );
}

/**
 * The dialog fills a narrow space and stops at 420: in 360 it is 360 wide, in 800 it stays at 420.
 */
const styles = StyleSheet.create({
  dialog: { width: '100%', maxWidth: 420, borderRadius: 20, padding: 20, gap: 12 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
