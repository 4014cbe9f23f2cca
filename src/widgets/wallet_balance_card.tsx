/*
 * Shows a dashboard balance card whose amounts can be masked on every card at once. The
 * shown-or-hidden flag lives in a provider, not in the card: the eye button writes the flipped
 * value to the notifier, and the card reads it back and hands it to both small figures. The caller
 * supplies the numbers, labels and tap handlers, and masking replaces the formatted text without
 * touching those numbers.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { Notifier } from '@/core/providers/notifier';
import { provider } from '@/core/providers/provider';
import { useNotifier, useRead } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { taka } from '@/core/utils/formatters';

import type { MaterialIconName } from './app_ui_blocks';
import { textStyle } from '@/core/theme/text_style';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { readableInk } from '@/core/theme/tonal_scheme';

/** Whether the dashboards show amounts; one switch for every card, in memory only. */
export class BalanceVisibility extends Notifier<boolean> {
  constructor() {
    // The flag starts as true, so amounts are visible until the eye button is pressed.
    super(true);
  }

  set(visible: boolean): void {
    this.state = visible;
  }
}

export const balanceVisibleProvider = provider(
  'balanceVisibleProvider',
  () => new BalanceVisibility(),
);

/** One small figure under the total. */
export interface WalletMetric {
  readonly icon: MaterialIconName;
  readonly label: string;
  /**
   * Kept as a raw number and passed through taka only while amounts are visible.
   */
  readonly amount: number;
  /**
   * Used as given for the icon, at 12% opacity for the disc behind it, and through readableInk for
   * the amount text.
   */
  readonly color: string;
  /**
   * Its presence decides the form of the figure: with a handler it becomes a button with a
   * chevron, without one it is a plain view that does not react to touch.
   */
  readonly onTap?: () => void;
}

/** The balance card of the dashboards: the total with a hide switch, a wallet button, two figures. */
export function WalletBalanceCard(props: {
  total: number;
  left: WalletMetric;
  right: WalletMetric;
  onWalletTap: () => void;
}) {
  const t = useAppTheme();
  const { colors, fonts } = useTheme();
  // Two reads of one provider: this one gives the notifier, needed to call set, and the next gives
  // the current boolean, which picks the eye icon, its spoken label and the masked or real text.
  const visibility = useRead(balanceVisibleProvider);
  const visible = useNotifier(balanceVisibleProvider, (s: boolean) => s);
  return (
    <View style={[styles.card, { backgroundColor: colors.surface, borderColor: t.themeLine }]}>
      <View style={styles.upper}>
        <View style={styles.fill}>
          <View style={styles.headingRow}>
            <Text
              style={[
                fonts.titleMedium,
                textStyle({ size: t.textSize(12), weight: 800, color: colors.onSurface }),
              ]}
            >
              মোট ব্যালেন্স
            </Text>
            <View style={{ width: 2 }} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={visible ? 'ব্যালেন্স লুকান' : 'ব্যালেন্স দেখান'}
              onPress={() => visibility.set(!visible)}
              style={styles.eye}
            >
              <MaterialIcons
                name={visible ? 'visibility' : 'visibility-off'}
                size={16}
                color={t.themeMuted}
              />
            </Pressable>
          </View>
          <View style={{ height: 2 }} />
          <Text
            numberOfLines={1}
            style={textStyle({
              size: t.textSize(24),
              weight: 900,
              letterSpacing: -0.5,
              lineHeight: 1.05,
              color: t.themeInk,
            })}
          >
            {visible ? taka(props.total) : '৳ ••••••'}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="ওয়ালেট"
          onPress={props.onWalletTap}
          style={[styles.wallet, { backgroundColor: withOpacity(colors.primary, 0.12) }]}
        >
          <MaterialIcons
            name="account-balance-wallet"
            size={22}
            color={withOpacity(colors.primary, 0.85)}
          />
        </Pressable>
      </View>
      <View style={[styles.divider, { backgroundColor: t.themeLine }]} />
      <View style={styles.figures}>
        <WalletMiniTotal metric={props.left} visible={visible} />
        <View style={[styles.split, { backgroundColor: t.themeLine }]} />
        <WalletMiniTotal metric={props.right} visible={visible} />
      </View>
    </View>
  );
}

/**
 * Draws one figure in half the width of the card. The content is built once and then wrapped in
 * either a plain view or a button, so both forms keep the same layout.
 */
function WalletMiniTotal(props: { metric: WalletMetric; visible: boolean }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const m = props.metric;
  // The text colour is worked out from the metric's colour and the card surface it sits on, while
  // the icon keeps the metric's own colour.
  const figure = readableInk(m.color, [colors.surface]);
  // The mask has a fixed length, so it gives no hint of how large the amount is. The same string
  // goes into the button's accessibility label below, so a screen reader does not speak a hidden
  // amount either.
  const amount = props.visible ? taka(m.amount) : '৳ ••••';
  const body = (
    <View style={styles.mini}>
      <View style={[styles.disc, { backgroundColor: withOpacity(m.color, 0.12) }]}>
        <MaterialIcons name={m.icon} size={15} color={m.color} />
      </View>
      <View style={{ width: 6 }} />
      <View style={styles.fill}>
        <Text
          numberOfLines={1}
          style={textStyle({ size: t.textSize(10), weight: 600, color: t.themeMuted })}
        >
          {m.label}
        </Text>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={textStyle({ size: t.textSize(13), weight: 900, color: figure })}
        >
          {amount}
        </Text>
      </View>
      {m.onTap !== undefined ? (
        <MaterialIcons
          testID="metric-chevron"
          name="chevron-right"
          size={16}
          color={t.themeMuted}
        />
      ) : null}
    </View>
  );
  // Without a handler there is no button role, so assistive technology does not announce an action
  // that is not there.
  if (m.onTap === undefined) return <View style={styles.half}>{body}</View>;
  // The label joins name and amount so the button is read as one phrase. While it is not pressed,
  // the last style entry is false, which React Native ignores.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${m.label}, ${amount}`}
      onPress={m.onTap}
      style={({ pressed }) => [
        styles.half,
        styles.tapArea,
        pressed && { backgroundColor: withOpacity(m.color, 0.08) },
      ]}
    >
      {body}
    </Pressable>
  );
}

/**
 * Both figures use `half`, so they share equally what the 1-wide split leaves. `fill` takes the
 * width beside the fixed-size icons and buttons, which gives the one-line texts a bound to be cut
 * at. The disc's radius of 13 is half its 26 side, which makes it a circle.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderRadius: 16,
    overflow: 'hidden',
    boxShadow: '0px 4px 12px 0px rgba(0, 0, 0, 0.04)',
  },
  upper: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingLeft: 12,
    paddingTop: 8,
    paddingRight: 10,
    paddingBottom: 6,
  },
  fill: { flex: 1 },
  headingRow: { flexDirection: 'row', alignItems: 'center' },
  eye: { borderRadius: 20, padding: 4 },
  wallet: {
    width: 44,
    height: 44,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: { height: 1 },
  figures: { flexDirection: 'row', alignItems: 'center' },
  split: { width: 1, height: 48 },
  half: { flex: 1 },
  tapArea: { borderRadius: 10 },
  mini: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, paddingVertical: 5 },
  disc: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
});
