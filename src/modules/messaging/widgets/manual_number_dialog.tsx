/*
 * Asks for one phone number and an optional name, typed by hand or taken from the contact book.
 * The two fields live in the dialog's own state and leave it once, as a trimmed pair passed to
 * `close`. `showManualNumberDialog` is the way in and turns that call into a promise.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { showDialog, useDialogTitleId } from '@/core/app/sheet_host';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppButton, AppTextInput } from '@/core/theme/themed_controls';
import { ContactPickButton } from '@/widgets/contact_book_actions';

/**
 * Both strings may be empty: the dialog accepts a missing name and does not test the number
 * either, so callers must judge `phone` before using it.
 */
export interface TypedNumber {
  readonly name: string;
  readonly phone: string;
}

/**
 * `close` without a value means cancelled, and with a value it means added. Nothing reaches the
 * caller before one of the two buttons is pressed.
 */
function ManualNumberDialog(props: { close: (value?: TypedNumber) => void }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const titleId = useDialogTitleId();
  const [phone, setPhone] = useState('');
  const [name, setName] = useState('');
  // Shared by both fields. The colour and size come from the text input, so the icon follows the
  // field's own state.
  const fieldIcon = (icon: 'phone' | 'person', label: string) => (
    <AppTextInput.Icon
      accessibilityLabel={label}
      icon={({ color, size }) => <MaterialIcons name={icon} size={size} color={color} />}
    />
  );
  // Typing in the phone field passes through a filter that keeps the digits 0 to 9 and the plus
  // sign, so "017-12 34" is stored as "0171234". The name is kept as typed and trimmed only when
  // it is handed over.
  return (
    <View style={[styles.dialog, { backgroundColor: colors.surface }]}>
      <Text
        nativeID={titleId}
        style={textStyle({ size: t.textSize(18), weight: 900, lineHeight: 1.45 })}
      >
        নম্বর লিখে যোগ করুন
      </Text>
      <View style={styles.phoneRow}>
        <View style={styles.fill}>
          <AppTextInput
            testID="manual-number-phone"
            autoFocus
            label="মোবাইল নম্বর"
            placeholder="01XXXXXXXXX"
            keyboardType="phone-pad"
            value={phone}
            onChangeText={(v) => setPhone(v.replace(/[^0-9+]/g, ''))}
            left={fieldIcon('phone', 'মোবাইল নম্বর')}
          />
        </View>
        <ContactPickButton
          tooltip="কন্টাক্ট থেকে নিন"
          onPicked={(c) => {
            // A picked number replaces what was typed, without passing through the filter of the
            // text field.
            setPhone(c.phone);
            // A picked name fills only a blank field, so a name the user wrote survives. The
            // updater form reads the name as it is when the contact arrives, not as it was when
            // the picker was opened.
            if (c.name !== '') setName((n) => (n.trim() === '' ? c.name : n));
          }}
        />
      </View>
      <AppTextInput
        testID="manual-number-name"
        label="নাম (না দিলেও চলবে)"
        autoCapitalize="words"
        value={name}
        onChangeText={setName}
        left={fieldIcon('person', 'নাম')}
      />
      <View style={styles.actions}>
        <AppButton onPress={() => props.close()}>বাতিল</AppButton>
        <AppButton onPress={() => props.close({ name: name.trim(), phone: phone.trim() })}>
          যোগ করুন
        </AppButton>
      </View>
    </View>
  );
}

/** The typed number and name, trimmed; undefined when the dialog was cancelled. */
export function showManualNumberDialog(): Promise<TypedNumber | undefined> {
  return showDialog<TypedNumber>((close) => <ManualNumberDialog close={close} />);
}

const styles = StyleSheet.create({
  dialog: { marginHorizontal: 24, alignSelf: 'stretch', borderRadius: 20, padding: 20, gap: 12 },
  phoneRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  fill: { flex: 1 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 4 },
});
