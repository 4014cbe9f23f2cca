/*
 * Supplies the message centre with a balance strip, a confirmation dialog for paid sends and a
 * wrapper that turns an icon name into an icon component. None of them keeps state or starts a
 * send. The strip and the dialog draw what their props hold and report taps through `onBuy` and
 * `close`, so the decisions stay with the caller.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useDialogTitleId } from '@/core/app/sheet_host';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { textStyle } from '@/core/theme/text_style';
import { AppButton } from '@/core/theme/themed_controls';
import { AppIcon, type AppIconName } from '@/widgets/app_ui_blocks';

/**
 * The comparison is strict: 19 credits count as low, 20 do not.
 */
const LOW_BALANCE = 20;

/** A Material icon where Paper takes an icon source. */
export function materialIcon(name: AppIconName) {
  return function ChannelIcon({ size, color }: { size: number; color: string }) {
    return <AppIcon name={name} size={size} color={color} />;
  };
}

/**
 * The caller decides what the balance is. `loading` swaps only the figure line for a waiting text,
 * while the colours, the icon and the hint keep following `balance`.
 */
export function BalanceStrip(props: { balance: number; loading: boolean; onBuy: () => void }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const { width } = useWindowDimensions();
  const low = props.balance < LOW_BALANCE;
  // The strip's inner width less the icon and the button; below 150 the button goes underneath.
  const buttonWidth = 90 * (t.textSize(14) / 14);
  // With `textSize(14)` at 14 the button counts as 90 wide: a 360 wide window leaves 166, so it
  // stays beside the text, and a 320 wide one leaves 126, so it moves below. At a text size of 21
  // it counts as 135, and 360 leaves just 121. The subtracted numbers are fixed, so revisit them
  // when a padding or the icon changes.
  const oneRow = width - 32 - 28 - 44 - buttonWidth >= 150;
  const figure = props.loading ? 'ব্যালেন্স দেখা হচ্ছে…' : `${props.balance} টি এসএমএস আছে`;
  const hint = low
    ? 'ব্যালেন্স কমে এসেছে, বড় তালিকায় পাঠানোর আগে কিনে নিন'
    : 'হোয়াটসঅ্যাপ ও ফোনের মেসেজে কোনো ক্রেডিট লাগে না';
  // Built once and placed in one of two spots by `oneRow`, so both layouts share the same handler
  // and styles.
  const button = (
    <AppButton
      mode="contained-tonal"
      onPress={props.onBuy}
      contentStyle={styles.buyButton}
      labelStyle={styles.oneLine}
    >
      কিনুন
    </AppButton>
  );
  return (
    <View
      testID="hub-balance-strip"
      style={[
        styles.strip,
        {
          backgroundColor: low
            ? withOpacity(colors.errorContainer, 0.35)
            : withOpacity(colors.primaryContainer, 0.3),
        },
      ]}
    >
      <View style={styles.row}>
        <AppIcon
          name={low ? 'warning' : 'sms'}
          size={26}
          color={low ? colors.error : colors.primary}
        />
        <View style={styles.fill}>
          <Text
            testID="hub-balance"
            style={textStyle({
              size: t.textSize(15),
              weight: 800,
              color: t.themeInk,
              lineHeight: 1.5,
            })}
          >
            {figure}
          </Text>
          <Text style={textStyle({ size: t.textSize(12), color: t.themeMuted, lineHeight: 1.5 })}>
            {hint}
          </Text>
        </View>
        {oneRow ? button : null}
      </View>
      {oneRow ? null : button}
    </View>
  );
}

/**
 * `count` and `credits` are worked out by the caller and shown as given. The buttons answer with
 * an explicit false or true, but `close` may also be called without a value, so a caller should go
 * ahead on true alone.
 */
export function ConfirmSendDialog(props: {
  count: number;
  credits: number;
  close: (yes?: boolean) => void;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const titleId = useDialogTitleId();
  return (
    <View style={[styles.dialog, { backgroundColor: colors.surface }]}>
      <Text
        nativeID={titleId}
        style={textStyle({ size: t.textSize(18), weight: 900, color: t.themeInk, lineHeight: 1.5 })}
      >
        বার্তা পাঠানো হবে
      </Text>
      <Text style={textStyle({ size: t.textSize(14), color: t.themeInk, lineHeight: 1.5 })}>
        {`${props.count} জনকে বার্তাটি যাবে এবং ${props.credits} টি এসএমএস ক্রেডিট খরচ হবে। পাঠানো হবে কি?`}
      </Text>
      <View style={styles.dialogActions}>
        <AppButton onPress={() => props.close(false)}>না, থাক</AppButton>
        <AppButton mode="contained" onPress={() => props.close(true)}>
          হ্যাঁ, পাঠান
        </AppButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  fill: { flex: 1 },
  strip: { borderRadius: 16, padding: 14, gap: 10 },
  buyButton: { minHeight: 46 },
  oneLine: { flexShrink: 0 },
  dialog: { margin: 24, padding: 20, borderRadius: 20, gap: 14 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
