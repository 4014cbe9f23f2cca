/*
 * Sorts a failed save by what the server answered and shows the dialog that fits: one asking for a
 * reason when codes are blacklisted, or a plain list of problems. `handleSerialSaveError` answers
 * in three ways: undefined means the failure is still the caller's to report, an outcome without a
 * reason means it has been dealt with, and an outcome with a reason lets the caller send the save
 * again with it. The blacklist question can also be asked by itself, as `registerEarlierStock`
 * does by passing it along as a callback.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { showDialog, useDialogTitleId } from '@/core/app/sheet_host';
import { isAxiosFailure } from '@/core/network/http_failure';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppButton, AppTextInput } from '@/core/theme/themed_controls';

import { blacklistErrorLines, serialErrorLines } from '../../domain/serial_refusals';

/** What was made of a refused save: the reason to take a blacklisted code anyway, if any. */
export interface SerialSaveErrorOutcome {
  /**
   * Undefined both when the owner cancelled and when the refusal was a list of problems; in
   * neither case is there a reason to save again with.
   */
  readonly blacklistOverrideReason: string | undefined;
}

/** The reason the owner gives for taking blacklisted codes anyway; none when cancelled. */
export function askBlacklistOverride(lines: readonly string[]): Promise<string | undefined> {
  return showDialog<string>((close) => <BlacklistOverrideDialog lines={lines} close={close} />);
}

/**
 * Turns a server refusal of a save with tracked units into its dialog; undefined when the
 * failure is no such refusal and the caller reports it as any other.
 */
export async function handleSerialSaveError(
  error: unknown,
  isMounted: () => boolean,
): Promise<SerialSaveErrorOutcome | undefined> {
  // A failure that never got a response has no status, so it leaves here together with every
  // status other than 422.
  if (!isAxiosFailure(error) || error.response?.status !== 422) return undefined;
  const body: unknown = error.response.data;
  // The blacklist is looked for first, so a body that yields both kinds of lines gets the reason
  // dialog and its other problems are not shown in this round.
  const blacklist = blacklistErrorLines(body);
  if (blacklist) return { blacklistOverrideReason: await askBlacklistOverride(blacklist) };
  const problems = serialErrorLines(body);
  // A 422 with neither kind of lines is some other refusal and goes back to the caller.
  if (!problems) return undefined;
  // Once the screen is gone the dialog is skipped, but the outcome below is still returned, so the
  // caller counts the refusal as handled.
  if (isMounted()) {
    await showDialog<void>((close) => <SerialProblemsDialog lines={problems} close={close} />);
  }
  return { blacklistOverrideReason: undefined };
}

function BlacklistOverrideDialog(props: {
  lines: readonly string[];
  close: (reason?: string) => void;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const [reason, setReason] = useState('');
  // Counted after trimming, in UTF-16 units: " ok " leaves 2 and keeps the button disabled, while
  // "কেন" counts 3, its vowel sign included, and enables it.
  const ready = reason.trim().length >= 3;
  const titleId = useDialogTitleId();
  return (
    <View testID="blacklist-override" style={[styles.dialog, { backgroundColor: colors.surface }]}>
      <MaterialIcons name="remove-moderator" size={36} color={colors.error} />
      <Text
        nativeID={titleId}
        style={textStyle({ size: t.textSize(18), weight: 900, color: colors.error })}
      >
        ব্ল্যাকলিস্টের IMEI!
      </Text>
      <ScrollView style={styles.body} contentContainerStyle={styles.gap}>
        <Text style={textStyle({ size: t.textSize(14), color: t.themeInk, lineHeight: 1.5 })}>
          এই ফোন চুরি / হারানো হিসেবে তালিকায় আছে। না জেনে কিনলে বিপদে পড়তে পারেন।
        </Text>
        {props.lines.map((l, i) => (
          <Text
            key={i}
            style={textStyle({ size: t.textSize(13.5), weight: 700, color: colors.error })}
          >
            {`• ${l}`}
          </Text>
        ))}
        <AppTextInput
          mode="outlined"
          label="তবুও নিলে কারণ লিখুন"
          value={reason}
          onChangeText={setReason}
          multiline
          numberOfLines={2}
        />
      </ScrollView>
      <View style={styles.actions}>
        <AppButton mode="text" onPress={() => props.close()}>
          বাতিল
        </AppButton>
        <AppButton
          mode="contained"
          buttonColor={colors.error}
          disabled={!ready}
          onPress={() => props.close(reason.trim())}
        >
          জেনেশুনে নিন
        </AppButton>
      </View>
    </View>
  );
}

/**
 * There is nothing to choose here, so `close` carries no value; `handleSerialSaveError` waits for
 * it and returns only when the list has been dismissed.
 */
function SerialProblemsDialog(props: { lines: readonly string[]; close: () => void }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const titleId = useDialogTitleId();
  return (
    <View testID="serial-problems" style={[styles.dialog, { backgroundColor: colors.surface }]}>
      <MaterialIcons name="qr-code-2" size={36} color="#EF6C00" />
      <Text
        nativeID={titleId}
        style={textStyle({ size: t.textSize(18), weight: 800, color: t.themeInk })}
      >
        IMEI / সিরিয়াল ঠিক করুন
      </Text>
      <ScrollView style={styles.body} contentContainerStyle={styles.gap}>
        {props.lines.map((l, i) => (
          <Text key={i} style={textStyle({ size: t.textSize(13.5), color: t.themeInk })}>
            {`• ${l}`}
          </Text>
        ))}
      </ScrollView>
      <View style={styles.actions}>
        <AppButton mode="contained" onPress={props.close}>
          ঠিক আছে
        </AppButton>
      </View>
    </View>
  );
}

/**
 * `body` limits the scrolled part to 360, so a long list of codes does not push the buttons below
 * it out of reach.
 */
const styles = StyleSheet.create({
  dialog: { margin: 20, padding: 20, borderRadius: 20, gap: 10, alignItems: 'stretch' },
  body: { maxHeight: 360 },
  gap: { gap: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
