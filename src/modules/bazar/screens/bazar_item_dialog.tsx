/*
 * Asks for an item's name and quantity in a small dialog and returns the typed texts through a
 * promise. The same form serves adding and editing: an item passed in fills the fields and changes
 * the title. Nothing is saved here, so the caller applies the answer to its own list.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { showDialog, useDialogTitleId } from '@/core/app/sheet_host';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppButton, AppTextInput } from '@/core/theme/themed_controls';

import type { ParsedBazarItem } from '../domain/bazar_models';

/**
 * Plain field contents: nothing is trimmed or checked here, so either text may be empty.
 */
export interface BazarItemAnswer {
  readonly name: string;
  readonly quantity: string;
}

/** The fields as typed, or undefined when cancelled or dismissed. */
export function showBazarItemDialog(item?: ParsedBazarItem): Promise<BazarItemAnswer | undefined> {
  // Cancel closes without a value, which the caller sees as undefined; confirming passes both
  // texts through the same `close`.
  return showDialog<BazarItemAnswer>((close) => (
    <BazarItemDialog item={item} done={close} cancel={() => close()} />
  ));
}

/** The bazar screens' small dialogs: a card with its title, then what it asks. */
export function BazarDialogFrame(props: { title: string; children: ReactNode }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  // Puts the dialog's title id on the heading, so a frame must be rendered inside a dialog.
  const titleId = useDialogTitleId();
  return (
    <View style={[styles.dialog, { backgroundColor: colors.surface }]}>
      <Text
        nativeID={titleId}
        style={textStyle({
          size: t.textSize(18),
          weight: 700,
          lineHeight: 1.45,
          color: t.themeInk,
        })}
      >
        {props.title}
      </Text>
      {props.children}
    </View>
  );
}

function BazarItemDialog(props: {
  item: ParsedBazarItem | undefined;
  done: (answer: BazarItemAnswer) => void;
  cancel: () => void;
}) {
  // The item only seeds the fields when the dialog mounts; typing changes local state and never
  // the item itself. A missing quantity becomes an empty text, which keeps the input controlled.
  const [name, setName] = useState(props.item?.name ?? '');
  const [quantity, setQuantity] = useState(props.item?.quantityText ?? '');
  return (
    <BazarDialogFrame title={props.item ? 'আইটেম এডিট' : 'নতুন আইটেম'}>
      <AppTextInput
        autoFocus
        label="নাম *"
        accessibilityLabel="নাম *"
        value={name}
        onChangeText={setName}
      />
      <AppTextInput
        label="পরিমাণ"
        accessibilityLabel="পরিমাণ"
        placeholder="যেমন: ২ কেজি"
        value={quantity}
        onChangeText={setQuantity}
      />
      <View style={styles.actions}>
        <AppButton onPress={props.cancel}>বাতিল</AppButton>
        <AppButton mode="contained" onPress={() => props.done({ name, quantity })}>
          ঠিক আছে
        </AppButton>
      </View>
    </BazarDialogFrame>
  );
}

/**
 * Takes the full width on a narrow screen and stops growing at 420.
 */
const styles = StyleSheet.create({
  dialog: { width: '100%', maxWidth: 420, borderRadius: 20, padding: 20, gap: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
