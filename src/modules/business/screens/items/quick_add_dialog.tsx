/*
 * Opens a small dialog for one name and gives the caller a promise of whatever was made from it.
 * The opener passes the caller's `create` to the dialog, which trims the name, runs `create` and
 * closes with the result. A failure is shown under the field, and the dialog becomes usable again
 * for another try.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { showDialog, useDialogTitleId } from '@/core/app/sheet_host';
import { useMounted } from '@/core/app/use_mounted';
import { apiErrorMessage } from '@/core/network/api_exception';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppButton, AppTextInput } from '@/core/theme/themed_controls';

/**
 * Asks for one name and hands it to `create`; resolves with what `create` made, or undefined when
 * the user cancels. The dialog stays open while `create` runs and shows its failure in place.
 */
export function showQuickAdd<T>(opts: {
  title: string;
  hint: string;
  create: (name: string) => Promise<T>;
}): Promise<T | undefined> {
  // The result travels inside a `{ value }` object, and a cancel closes with nothing, which
  // `r?.value` turns into undefined. If `create` itself resolves with undefined, the caller can't
  // tell that from a cancel.
  return showDialog<{ value: T }>(
    (close) => (
      <QuickAddDialog
        title={opts.title}
        hint={opts.hint}
        create={opts.create}
        done={(value) => close({ value })}
        cancel={() => close()}
      />
    ),
    { closesOnTapOutside: false },
  ).then((r) => r?.value);
}

function QuickAddDialog<T>(props: {
  title: string;
  hint: string;
  create: (name: string) => Promise<T>;
  done: (value: T) => void;
  cancel: () => void;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const isMounted = useMounted();
  const [text, setText] = useState('');
  // Disables the field and both buttons, so the dialog's own cancel button can't close it while
  // `create` is running.
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<string | undefined>();
  // Two quick presses land before a render shows the busy state: the ref refuses the second.
  const running = useRef(false);
  const titleId = useDialogTitleId();

  const submit = async () => {
    if (running.current) return;
    // "  Rice " is sent as "Rice", and a name of spaces only stops at the message below without
    // calling `create`.
    const name = text.trim();
    if (name === '') {
      setFailure('নাম দিন');
      return;
    }
    // Set before the first await, so a second press in the same moment already finds it.
    running.current = true;
    setBusy(true);
    setFailure(undefined);
    try {
      const value = await props.create(name);
      // After success neither the ref nor the busy state is reset, so a press while the dialog is
      // closing can't create a second entry.
      props.done(value);
    } catch (e) {
      // Only a failure releases the ref; without this line every retry would be refused at the
      // top.
      running.current = false;
      if (!isMounted()) return;
      setBusy(false);
      setFailure(apiErrorMessage(e));
    }
  };

  return (
    <View style={[styles.dialog, { backgroundColor: colors.surface }]}>
      <View style={styles.title}>
        <MaterialIcons name="add-circle" size={24} color={t.accentPrimary} />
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
      </View>
      <AppTextInput
        autoFocus
        value={text}
        onChangeText={setText}
        placeholder={props.hint}
        autoCapitalize="words"
        returnKeyType="done"
        submitBehavior="submit"
        onSubmitEditing={() => void submit()}
        disabled={busy}
        accessibilityLabel={props.hint}
      />
      {failure !== undefined ? (
        <Text
          style={[
            styles.failure,
            textStyle({ size: t.textSize(13), lineHeight: 1.5, color: colors.error }),
          ]}
        >
          {failure}
        </Text>
      ) : null}
      <View style={styles.actions}>
        <AppButton disabled={busy} onPress={props.cancel}>
          বাতিল
        </AppButton>
        <AppButton mode="contained" disabled={busy} onPress={() => void submit()}>
          {busy ? <ActivityIndicator size={16} color="#fff" /> : 'যোগ করুন'}
        </AppButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { width: '100%', maxWidth: 420, borderRadius: 20, padding: 20, gap: 12 },
  title: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  failure: { marginTop: -4 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
