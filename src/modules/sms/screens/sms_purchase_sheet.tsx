/*
 * Shows the order summary for one SMS package and starts its bKash payment. Pressing the pay
 * button asks the repository for a payment link, checks that link, closes the sheet and hands the
 * link to the URL launcher. A failure before that point leaves the sheet open with an error box,
 * and the buyer can try again. The `busy` and `error` states drive the button and the box, and
 * neither is touched once the sheet is unmounted.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { IconButton, Text, useTheme } from 'react-native-paper';

import { urlLauncherProvider } from '@/core/app/url_launcher_provider';
import { openableWebUrl } from '@/core/app/url_launcher_types';
import { useMounted } from '@/core/app/use_mounted';
import { apiErrorMessage } from '@/core/network/api_exception';
import { useRead } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { readableInk } from '@/core/theme/tonal_scheme';
import { AppErrorBox } from '@/widgets/app_ui_blocks';
import { DraggableSheet } from '@/widgets/draggable_sheet';

import { purchaseFigures, type SmsPackage } from '../data/sms_models';
import { smsRepositoryProvider } from '../data/sms_providers';
import { SmsPurchaseError } from '../data/sms_repository';

/**
 * Fills the pay button and is the starting colour for the total's text, where `readableInk` fits
 * it to the surface behind it.
 */
const BKASH_PINK = '#E2136E';
const BOX_PINK = '#FCE4EC';
const HEADING_PINK = '#AD1457';
const EXTENT = { initial: 0.6, min: 0.4, max: 0.85 };

/**
 * Shown both when the link is not an openable web address and when the launcher reports that it
 * can't open it.
 */
export const NO_PAYMENT_APP = 'বিকাশ অ্যাপ খোলা যায়নি';

/** Buys one package: the price with the payment service's charge, then its link, outside the app. */
export function SmsPurchaseSheet(props: { pack: SmsPackage; close: () => void }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  // The sheet can be closed while a request is still running, so `pay` asks this after each wait
  // before it touches the sheet.
  const isMounted = useMounted();
  const repo = useRead(smsRepositoryProvider);
  const launcher = useRead(urlLauncherProvider);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>();
  // For display only: the payment request carries just the package key. For an amount of 500 this
  // gives "৳500", "7.50" and "507.50"; `base` already has its currency sign, while the charge and
  // the total get theirs where they are shown.
  const figures = purchaseFigures(props.pack.amount);

  // Handles its own failures, so the button can start it with `void` and no rejection is left
  // over. While it runs the button is disabled, which keeps a second press from asking for another
  // payment.
  const pay = async () => {
    setBusy(true);
    // Clears the message of the previous attempt, so an old error does not stand beside a running
    // payment.
    setError(undefined);
    try {
      const raw = await repo.createBkashPayment(props.pack.key);
      // The link is handed to another app: only a plain web address, never a scheme that would
      // start whatever claims it.
      const url = openableWebUrl(raw);
      // `canOpen` is asked only when there is a usable address. Throwing here sends both refusals
      // to the `catch` below and skips the closing and the opening.
      if (url === undefined || !(await launcher.canOpen(url))) {
        throw new SmsPurchaseError(NO_PAYMENT_APP);
      }
      // Closes before the launch, so the sheet is not still there when the buyer returns from the
      // payment page. If the buyer has already closed it, `close` is not called a second time, but
      // the link is still opened.
      if (isMounted()) props.close();
      // Not awaited, and a rejection is dropped: by now the sheet has been told to close and could
      // not show an error. Without the `catch` it would become an unhandled rejection.
      void launcher.open(url).catch(() => undefined);
    } catch (e) {
      // An `SmsPurchaseError` already carries text meant for the buyer; anything else, such as a
      // network failure or a reply of the wrong shape, is put into words by `apiErrorMessage`.
      if (isMounted()) setError(e instanceof SmsPurchaseError ? e.message : apiErrorMessage(e));
    } finally {
      // Runs after success too, when `close` may already have unmounted the sheet, hence the
      // check.
      if (isMounted()) setBusy(false);
    }
  };

  // One label and value line of the summary. `strong` is for the total: larger, heavier and in the
  // payment colour instead of the theme's ink.
  const row = (label: string, value: string, strong = false) => (
    <View style={styles.row}>
      <Text style={textStyle({ size: t.textSize(14), color: t.themeMuted, lineHeight: 1.5 })}>
        {label}
      </Text>
      <Text
        style={textStyle({
          size: t.textSize(strong ? 18 : 14),
          weight: strong ? 900 : 700,
          color: strong ? readableInk(BKASH_PINK, [colors.surface]) : t.themeInk,
          lineHeight: 1.5,
        })}
      >
        {value}
      </Text>
    </View>
  );

  // The handle and header are passed as `dragArea`, outside the `ScrollView`, so they stay in
  // place while the summary scrolls. The close button and the sheet's own `onClose` lead to the
  // same `props.close`.
  return (
    <DraggableSheet
      testID="sms-purchase-sheet"
      extent={EXTENT}
      onClose={props.close}
      style={[styles.sheet, { backgroundColor: colors.surface }]}
      dragArea={
        <>
          <View style={[styles.handle, { backgroundColor: t.themeLine }]} />
          <View style={styles.header}>
            <View style={styles.fill}>
              <Text
                style={textStyle({
                  size: t.textSize(20),
                  weight: 900,
                  color: t.themeInk,
                  lineHeight: 1.4,
                })}
              >
                SMS কিনুন
              </Text>
              <Text
                style={textStyle({ size: t.textSize(13), color: t.themeMuted, lineHeight: 1.5 })}
              >
                বিকাশে পেমেন্ট করুন
              </Text>
            </View>
            <IconButton icon="close" accessibilityLabel="বন্ধ করুন" onPress={props.close} />
          </View>
        </>
      }
    >
      <ScrollView style={styles.fill} contentContainerStyle={styles.body}>
        <View style={[styles.card, { borderColor: t.themeLine }]}>
          <Text
            style={textStyle({
              size: t.textSize(15),
              weight: 800,
              color: t.themeInk,
              lineHeight: 1.5,
            })}
          >
            অর্ডার সারসংক্ষেপ
          </Text>
          {row('প্যাকেজ', props.pack.label)}
          {row('SMS পরিমাণ', `${props.pack.smsCount} টি`)}
          {row('মূল মূল্য', figures.base)}
          {row('bKash চার্জ (১.৫%)', `৳${figures.charge}`)}
          <View style={[styles.divider, { backgroundColor: t.themeLine }]} />
          {row('মোট পরিমাণ', `৳${figures.total}`, true)}
        </View>
        <View style={[styles.info, { backgroundColor: BOX_PINK }]}>
          <Text style={textStyle({ size: t.textSize(20), lineHeight: 1.4 })}>💳</Text>
          <View style={styles.fill}>
            <Text
              style={textStyle({
                size: t.textSize(14),
                weight: 800,
                color: HEADING_PINK,
                lineHeight: 1.5,
              })}
            >
              bKash পেমেন্ট
            </Text>
            <Text style={textStyle({ size: t.textSize(13), color: '#4A4A4A', lineHeight: 1.5 })}>
              পেমেন্ট হলে SMS ক্রেডিট স্বয়ংক্রিয়ভাবে যোগ হবে। ১.৫% bKash চার্জ প্রযোজ্য।
            </Text>
          </View>
        </View>
        {error !== undefined ? <AppErrorBox testID="sms-purchase-error" text={error} /> : null}
        <Pressable
          testID="sms-pay"
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={() => void pay()}
          style={({ pressed }) => [
            styles.pay,
            { backgroundColor: BKASH_PINK, opacity: busy ? 0.7 : pressed ? 0.85 : 1 },
          ]}
        >
          {busy ? (
            <ActivityIndicator size="small" color="#FFFFFF" />
          ) : (
            <Text
              style={textStyle({
                size: t.textSize(16),
                weight: 800,
                color: '#FFFFFF',
                lineHeight: 1.5,
              })}
            >
              {`💳 বিকাশে ৳${figures.total} পরিশোধ করুন`}
            </Text>
          )}
        </Pressable>
      </ScrollView>
    </DraggableSheet>
  );
}

/**
 * Created once when the module loads, so it holds only fixed values; colours that follow the theme
 * are added inline at render. The pay button has a fixed height, so swapping its label for the
 * spinner does not shift the layout.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 22, borderTopRightRadius: 22, overflow: 'hidden' },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginTop: 8 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 6 },
  fill: { flex: 1 },
  body: { padding: 16, gap: 14 },
  card: { borderWidth: 1, borderRadius: 16, padding: 14, gap: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 4 },
  info: { flexDirection: 'row', gap: 10, borderRadius: 14, padding: 12 },
  pay: { height: 56, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
});
