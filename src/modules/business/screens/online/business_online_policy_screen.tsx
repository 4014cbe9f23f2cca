/*
 * Edits one text of the shop's public page and saves it under the setting key it was opened with.
 * Leaving with unsaved changes asks first; saving or confirming the exit only records a result,
 * and an effect then closes the screen with it. That detour matters because the leave guard has to
 * be disarmed by a render before the close can pass. Restoring the default uses the same save path
 * with a replacement text.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppMessenger } from '@/core/app/app_messenger';
import { type ScreenProps } from '@/core/app/app_navigator';
import { useLeaveGuard } from '@/core/app/leave_guard';
import { urlLauncherProvider } from '@/core/app/url_launcher_provider';
import { openableWebUrl } from '@/core/app/url_launcher_types';
import { useMounted } from '@/core/app/use_mounted';
import { apiErrorMessage } from '@/core/network/api_exception';
import { isWriteInFlight } from '@/core/providers/mutation';
import { useContainer } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppButton, AppPageBar, AppTextInput } from '@/core/theme/themed_controls';
import { askYes } from '@/widgets/confirm_dialog';

import { updateOnlineShopWrite } from '../../data/online_shop_writes';
import type { OnlinePolicyArgs } from './business_online_policy_screen_route';

export function BusinessOnlinePolicyScreenPage(props: ScreenProps<OnlinePolicyArgs, boolean>) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const container = useContainer();
  const isMounted = useMounted();
  const insets = useSafeAreaInsets();
  // The params are read as the starting point only; later edits live in state, and the opening
  // text stays as the yardstick for unsaved changes.
  const { key, text: opening, url, title } = props.params;
  const [text, setText] = useState(opening);
  const [saving, setSaving] = useState(false);
  // Set once the screen is done; the guard lets go first, then the screen closes with it.
  const [closing, setClosing] = useState<boolean | undefined>(undefined);
  // Compares the raw text, so a single added space counts as a change even though saving trims it
  // away again.
  const changed = text !== opening;
  const { close } = props;

  // Armed only while there are edits and no result has been recorded, so a finished save does not
  // trigger the question.
  useLeaveGuard(changed && closing === undefined, async () => {
    const leave = await askYes({
      neutral: true,
      title: 'সেভ না করেই বেরোবেন?',
      text: '',
      no: 'থাক',
      yes: 'বেরোন',
      testID: 'policy-leave',
    });
    // Records the exit and still returns false below: the attempted departure is refused, and the
    // effect performs the real one with false as the result.
    if (leave) setClosing(false);
    return false;
  });

  // After the guard, so it has let go by the time the screen closes.
  useEffect(() => {
    // Both true and false close the screen; only undefined keeps it open, so this must not become
    // a plain truth test.
    if (closing !== undefined) close(closing);
  }, [closing, close]);

  // Without an argument it sends the trimmed editor text; with one it sends that instead and
  // ignores the editor.
  const save = async (replacement?: string) => {
    if (saving) return;
    setSaving(true);
    try {
      // The key is computed, so opening with "refund_policy" and typing " 7 days " sends {
      // refund_policy: "7 days" }. The ?? operator keeps an empty replacement, where || would fall
      // back to the editor's text.
      await updateOnlineShopWrite.run(container, { [key]: replacement ?? text.trim() });
      if (!isMounted()) return;
      AppMessenger.show('সেভ হয়েছে। পেজে এখনই দেখা যাবে।');
      // Saving is left on, which keeps the buttons disabled until the screen has closed.
      setClosing(true);
    } catch (e) {
      if (isWriteInFlight(e) || !isMounted()) return;
      AppMessenger.show(apiErrorMessage(e));
      // After a failure the typed text is still in place and the button works again, so the owner
      // can retry.
      setSaving(false);
    }
  };

  const restore = async () => {
    const yes = await askYes({
      neutral: true,
      title: 'ডিফল্ট লেখা ফিরিয়ে আনবেন?',
      text: `আপনার লেখা ${title} মুছে গিয়ে Zembrolia-এর তৈরি করা লেখাটি বসবে।`,
      no: 'থাক',
      yes: 'ফিরিয়ে আনুন',
      testID: 'policy-restore',
    });
    // Checked again because the screen may have gone while the question was open. Success closes
    // the screen with true, and edits not yet saved are dropped without the leave question.
    if (yes && isMounted()) await save('');
  };

  // Undefined when the address cannot be opened as a web page; the toolbar button is then
  // disabled.
  const publicPage = openableWebUrl(url);
  return (
    <View style={[styles.fill, { backgroundColor: t.pageBackground }]}>
      <AppPageBar
        title={title}
        onBack={() => close()}
        actions={
          <>
            <Appbar.Action
              testID="policy-open-page"
              icon="open-in-new"
              accessibilityLabel="গ্রাহক যেভাবে দেখে"
              disabled={publicPage === undefined}
              onPress={() =>
                publicPage !== undefined &&
                void container
                  .read(urlLauncherProvider)
                  .open(publicPage)
                  .catch(() => undefined)
              }
            />
            <Appbar.Action
              testID="policy-restore-default"
              icon="restart-alt"
              accessibilityLabel="ডিফল্ট লেখা ফিরিয়ে আনুন"
              disabled={saving}
              onPress={() => void restore()}
            />
          </>
        }
      />
      <View style={[styles.info, { backgroundColor: `${colors.primary}14` }]}>
        <MaterialIcons name="info-outline" size={20} color={colors.primary} />
        <Text
          style={[
            styles.fill,
            textStyle({ size: t.textSize(13), color: t.themeInk, lineHeight: 1.5 }),
          ]}
        >
          এই লেখাটি আপনার অনলাইন পেজে আলাদা পাতায় দেখা যাবে। নিজের দোকানের নিয়ম অনুযায়ী বদলে নিন।
        </Text>
      </View>
      <AppTextInput
        testID="policy-text"
        mode="flat"
        multiline
        placeholder="আপনার দোকানের নিয়ম লিখুন…"
        value={text}
        onChangeText={setText}
        underlineColor="transparent"
        activeUnderlineColor="transparent"
        style={[styles.field, { backgroundColor: colors.surface }]}
        textAlignVertical="top"
      />
      <View style={[styles.foot, { paddingBottom: 12 + insets.bottom }]}>
        <AppButton
          testID="policy-save"
          mode="contained"
          disabled={!changed || saving}
          onPress={() => void save()}
        >
          {saving ? 'সেভ হচ্ছে…' : 'সেভ করুন'}
        </AppButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  info: {
    flexDirection: 'row',
    gap: 10,
    alignItems: 'flex-start',
    margin: 16,
    marginBottom: 0,
    padding: 12,
    borderRadius: 12,
  },
  field: { flex: 1, margin: 16, marginBottom: 0 },
  foot: { paddingHorizontal: 16, paddingTop: 12 },
});
