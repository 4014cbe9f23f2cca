/*
 * Runs the two dialogs that change an account from its profile: reconciling its balance, and
 * removing it. They differ in where the write happens. The balance dialog does its own write and
 * closes with true after success, whereas the removal dialog merely collects a yes, and
 * `removeAccount` writes once it has closed. Both entry points take a callback telling whether the
 * calling screen is still shown, and they skip their messages when it isn't.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, Text, useTheme } from 'react-native-paper';

import { AppButton, AppTextInput } from '@/core/theme/themed_controls';
import { AppMessenger } from '@/core/app/app_messenger';
import { showDialog, useDialogTitleId } from '@/core/app/sheet_host';
import { useMounted } from '@/core/app/use_mounted';
import { apiErrorMessage } from '@/core/network/api_exception';
import { isWriteInFlight } from '@/core/providers/mutation';
import type { ProviderContainer } from '@/core/providers/provider';
import { useContainer } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';

import { parseNumberInput } from '@/core/utils/digit_input';

import { adjustBalanceWrite, removeAccountWrite } from '../data/account_writes';
import type { AccountProfile } from '../domain/account_profile';
import { plainAmount, profileMoney } from './account_texts';

/**
 * Exported because the profile screen colours its remove button with it too. In the dialog below
 * it marks a real deletion, while closing an account uses the accent colour.
 */
export const DANGER_RED = '#E31221';

function AdjustDialog(props: { profile: AccountProfile; close: (done: boolean) => void }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const container = useContainer();
  const isMounted = useMounted();
  const { account } = props.profile;
  // Kept as the typed text, not as a number, so half-finished input survives between keystrokes;
  // `confirm` does the parsing. The field starts at the balance the app believes in.
  const [actual, setActual] = useState(() => plainAmount(account.currentBalance));
  const [note, setNote] = useState('');
  const [invalid, setInvalid] = useState(false);
  const [busy, setBusy] = useState(false);
  const titleId = useDialogTitleId();

  // Sends the counted balance itself, not the difference: with 500 on record and 450 typed,
  // `actualBalance` is 450. The note is passed as typed, possibly empty.
  const confirm = async () => {
    const value = parseNumberInput(actual.trim());
    if (value === null) {
      setInvalid(true);
      return;
    }
    // Locks both fields and both buttons until the write settles. It comes after the parse so that
    // an invalid figure can be corrected at once.
    setBusy(true);
    try {
      await adjustBalanceWrite.run(container, {
        accountId: account.id,
        note,
        actualBalance: value,
      });
    } catch (e) {
      // A write already in flight keeps the dialog busy, because the earlier run will settle it.
      // Other errors unlock it and show the server's reason, with the typed figures still in
      // place.
      if (isWriteInFlight(e) || !isMounted()) return;
      setBusy(false);
      AppMessenger.show(apiErrorMessage(e));
      return;
    }
    if (isMounted()) props.close(true);
  };

  const body = (size: number) =>
    textStyle({ size: t.textSize(size), weight: 600, color: t.themeInk, lineHeight: 1.45 });
  return (
    <View style={[styles.dialog, { backgroundColor: colors.surface }]}>
      <Text
        nativeID={titleId}
        style={textStyle({ size: t.textSize(18), weight: 900, color: t.themeInk })}
      >
        ব্যালেন্স মিলিয়ে নিন
      </Text>
      <Text style={body(14)}>
        {`অ্যাপ বলছে ${profileMoney(account.currentBalance)}। ব্যাংকের বই বা হাতের টাকা গুনে আসল অঙ্কটা লিখুন।`}
      </Text>
      <View>
        <AppTextInput
          testID="adjust-actual"
          mode="outlined"
          label="আসল ব্যালেন্স"
          value={actual}
          onChangeText={(v) => {
            // Editing clears the error straight away; the new text isn't judged until the next
            // confirm.
            setActual(v);
            setInvalid(false);
          }}
          left={<AppTextInput.Affix text="৳ " />}
          keyboardType="decimal-pad"
          autoFocus
          disabled={busy}
          error={invalid}
        />
        {invalid ? <HelperText type="error">সঠিক ব্যালেন্স দিন</HelperText> : null}
      </View>
      <AppTextInput
        testID="adjust-note"
        mode="outlined"
        label="কারণ (ঐচ্ছিক)"
        placeholder="ব্যাংক চার্জ, গোনায় ভুল…"
        value={note}
        onChangeText={setNote}
        disabled={busy}
      />
      <View style={styles.note}>
        <Text style={body(13)}>
          পার্থক্যটা একটা লেনদেন হিসেবে লেখা হবে — ব্যালেন্স চুপচাপ বদলে যাবে না। তাই খতিয়ান পরেও মিলবে।
        </Text>
      </View>
      <View style={styles.actions}>
        <AppButton mode="text" disabled={busy} onPress={() => props.close(false)}>
          বাতিল
        </AppButton>
        <AppButton
          testID="adjust-confirm"
          mode="contained"
          loading={busy}
          disabled={busy}
          buttonColor={t.accentPrimary}
          textColor="#FFFFFF"
          onPress={() => void confirm()}
        >
          মিলিয়ে নিন
        </AppButton>
      </View>
    </View>
  );
}

/**
 * Reconciles the account with the balance actually held. The dialog stays open with what was
 * typed until the server has booked the difference, so a refusal can be corrected in place.
 */
export async function adjustAccount(profile: AccountProfile, isShown: () => boolean) {
  const done = await showDialog<boolean>((close) => (
    <AdjustDialog profile={profile} close={close} />
  ));
  // Just an explicit true is announced, so cancelling or dismissing the dialog stays silent. The
  // screen may also have gone while the dialog was open.
  if (done === true && isShown()) AppMessenger.show('ব্যালেন্স মিলিয়ে নেওয়া হয়েছে');
}

/**
 * Asks and reports the answer without writing anything, which is why it needs no busy state or
 * error handling.
 */
function RemoveDialog(props: { profile: AccountProfile; close: (yes: boolean) => void }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  // The count picks the wording: 0 announces a full deletion, while 3 names the 3 movements and
  // announces a closure. It comes from the loaded profile and doesn't bind the server.
  const count = props.profile.movementCount;
  const closing = count > 0;
  const titleId = useDialogTitleId();
  return (
    <View style={[styles.dialog, { backgroundColor: colors.surface }]}>
      <Text
        nativeID={titleId}
        style={textStyle({ size: t.textSize(18), weight: 900, color: t.themeInk })}
      >
        {closing ? 'একাউন্ট বন্ধ করবেন?' : 'একাউন্ট মুছে ফেলবেন?'}
      </Text>
      <Text
        style={textStyle({
          size: t.textSize(14),
          weight: 600,
          color: t.themeInk,
          lineHeight: 1.45,
        })}
      >
        {closing
          ? `এই একাউন্টে ${count} টি লেনদেন যুক্ত আছে, তাই এটি মুছে ফেলা যাবে না — বন্ধ করা হবে।\n\nবন্ধ করলে নতুন লেনদেনে আর দেখাবে না, কিন্তু পুরোনো বিক্রয়, ক্রয় ও খরচের সাথে সংযোগ অক্ষত থাকবে। রিপোর্টও ঠিক থাকবে।`
          : 'এই একাউন্টে কোনো লেনদেন হয়নি, তাই এটি সম্পূর্ণ মুছে যাবে।'}
      </Text>
      <View style={styles.actions}>
        <AppButton mode="text" onPress={() => props.close(false)}>
          না
        </AppButton>
        <AppButton
          testID="remove-confirm"
          mode="contained"
          buttonColor={closing ? t.accentPrimary : DANGER_RED}
          textColor="#FFFFFF"
          onPress={() => props.close(true)}
        >
          {closing ? 'হ্যাঁ, বন্ধ করুন' : 'হ্যাঁ, মুছুন'}
        </AppButton>
      </View>
    </View>
  );
}

/**
 * Deletes an account without movements and closes any other, as the server decides; on success
 * the profile closes and the snack bar says what the server did.
 */
export async function removeAccount(
  container: ProviderContainer,
  profile: AccountProfile,
  screen: { isShown: () => boolean; close: () => void },
) {
  const yes = await showDialog<boolean>((close) => (
    <RemoveDialog profile={profile} close={close} />
  ));
  // Anything but an explicit yes, including a dismissal without an answer, ends here before the
  // write.
  if (yes !== true) return;
  let deleted: boolean;
  try {
    // The returned flag, not the dialog's wording, chooses the final message. The two can differ
    // if a movement was booked after this profile was loaded.
    deleted = await removeAccountWrite.run(container, profile.account.id);
  } catch (e) {
    // On failure the profile stays open. A write already in flight is left to the run that started
    // it, so no error is shown for it.
    if (!isWriteInFlight(e) && screen.isShown()) AppMessenger.show(apiErrorMessage(e));
    return;
  }
  // This check has to precede `close`, since closing takes the screen away and a later check would
  // suppress the message.
  if (!screen.isShown()) return;
  screen.close();
  AppMessenger.show(deleted ? 'একাউন্ট মুছে ফেলা হয়েছে' : 'একাউন্টটি বন্ধ করা হয়েছে');
}

const styles = StyleSheet.create({
  dialog: { width: '100%', maxWidth: 420, borderRadius: 20, padding: 20, gap: 12 },
  note: { backgroundColor: '#E3F2FD', borderRadius: 12, padding: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
