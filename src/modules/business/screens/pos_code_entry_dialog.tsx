/*
 * Takes typed codes one after another and passes each through a gate to the caller's handler. The
 * handler's reply, or a plain success when it gives none, comes back as feedback that sets the
 * line under the field and the running count. The dialog stays open between codes until the user
 * presses the closing button.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useMounted } from '@/core/app/use_mounted';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppButton, AppTextInput } from '@/core/theme/themed_controls';

import { scanGate, type ScanFeedback } from '../domain/pos_scan';
import type { PosCodeHandler } from './pos_scanner_entry';

/**
 * A handler may return nothing, so the reply is checked at run time; a string message is what
 * marks it as feedback.
 */
const isFeedback = (v: unknown): v is ScanFeedback =>
  typeof v === 'object' && v !== null && typeof (v as ScanFeedback).message === 'string';

/** Codes typed one after another, each handed on as the camera would hand it. */
export function PosCodeEntryDialog(props: {
  title: string;
  onCode: PosCodeHandler;
  close: () => void;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const isMounted = useMounted();
  const [code, setCode] = useState('');
  const [answer, setAnswer] = useState<ScanFeedback>();
  const [accepted, setAccepted] = useState(0);
  const { onCode } = props;
  // One gate is kept across renders, so whatever it remembers between codes survives typing. A new
  // onCode function creates a fresh gate.
  const gate = useMemo(
    () =>
      scanGate(async (c) => {
        // A handler that answers nothing counts as accepted. Its empty message shows no line and
        // also replaces an earlier answer, so an old error does not linger.
        const result: unknown = await onCode(c);
        return isFeedback(result) ? result : { ok: true, message: '' };
      }),
    [onCode],
  );

  // The code is copied and the field cleared before waiting, so the next one can be typed while
  // this one is handled.
  const submit = async () => {
    const typed = code;
    setCode('');
    const result = await gate(typed);
    // Without a result from the gate, the previous answer and count stay. The mounted check comes
    // after the wait because the dialog may have been closed meanwhile.
    if (!result || !isMounted()) return;
    setAnswer(result);
    // Counts from the latest value, since several submissions may be waiting at once. Two accepted
    // codes and one refused give 2.
    if (result.ok) setAccepted((n) => n + 1);
  };

  return (
    <View testID="pos-code-entry" style={[styles.dialog, { backgroundColor: colors.surface }]}>
      <Text style={textStyle({ size: t.textSize(18), weight: 800, color: t.themeInk })}>
        {props.title}
      </Text>
      <Text style={textStyle({ size: t.textSize(12.5), color: t.themeMuted })}>
        একের পর এক স্ক্যান করুন — সরাসরি যোগ হবে
      </Text>
      <AppTextInput
        testID="pos-code-field"
        label="বারকোড / IMEI"
        value={code}
        onChangeText={setCode}
        onSubmitEditing={() => void submit()}
        autoFocus
        autoCapitalize="characters"
        returnKeyType="done"
      />
      {answer && answer.message !== '' ? (
        <Text
          testID="pos-code-answer"
          style={textStyle({
            size: t.textSize(13.5),
            weight: 700,
            color: answer.ok ? '#2E7D32' : colors.error,
          })}
        >
          {answer.message}
        </Text>
      ) : null}
      <View style={styles.actions}>
        <Text style={[styles.fill, textStyle({ size: t.textSize(13), color: t.themeMuted })]}>
          {`যোগ হয়েছে: ${accepted}`}
        </Text>
        <AppButton mode="outlined" onPress={() => void submit()}>
          যোগ
        </AppButton>
        <AppButton testID="pos-code-done" mode="contained" onPress={props.close}>
          শেষ
        </AppButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { margin: 20, padding: 20, borderRadius: 20, gap: 12 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  fill: { flex: 1 },
});
