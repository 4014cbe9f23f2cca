/*
 * Draws the list of behaviour switches in the settings. A fixed table holds, for each switch, its
 * texts, its colour and two small functions: one reads the flag from the settings, the other
 * writes it through the controller. The section subscribes to the settings state, turns the
 * table's rows into cards and places them under three titles. A tap runs from the card through the
 * row's writer to the controller; the card keeps no value of its own, so its switch follows the
 * settings it is given.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AsyncValue } from '@/core/providers/async_value';
import { useContainer, useNotifier } from '@/core/providers/provider_scope';
import { argbToColor } from '@/core/theme/appearance_preferences';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { AppSectionCard, AppSectionTitle, type MaterialIconName } from '@/widgets/app_ui_blocks';
import { textStyle } from '@/core/theme/text_style';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { AppSwitch } from '@/core/theme/themed_controls';
import { SwitchTitle } from '@/widgets/switch_title';

import { userSettingsProvider, type UserSettingsController } from '../data/user_settings_provider';
import { UserSettings } from '../domain/user_settings';

/**
 * The title area and the switch share one value and one handler, so both lead to the same change.
 * Leaving out onChanged disables the switch and gives the title area no handler. The gap below
 * belongs to the card, so cards can be stacked without spacers.
 */
function SwitchCard(props: {
  icon: MaterialIconName;
  title: string;
  subtitle: string;
  color: string;
  value: boolean;
  onChanged?: (value: boolean) => void;
}) {
  const t = useAppTheme();
  const { color } = props;
  return (
    <>
      <AppSectionCard padding={{ horizontal: 12, vertical: t.isCompactLayout ? 10 : 12 }}>
        <View style={styles.row}>
          <View style={[styles.avatar, { backgroundColor: withOpacity(color, 0.1) }]}>
            <MaterialIcons name={props.icon} size={20} color={color} />
          </View>
          <SwitchTitle value={props.value} onChange={props.onChanged} style={styles.texts}>
            <Text
              style={textStyle({
                size: t.scaledTextSize(15),
                weight: 800,
                color: t.themeInk,
                lineHeight: 1.25,
              })}
            >
              {props.title}
            </Text>
            <View style={{ height: 4 }} />
            <Text
              style={textStyle({
                size: t.scaledTextSize(12),
                weight: 600,
                color: t.themeMuted,
                lineHeight: 1.35,
              })}
            >
              {props.subtitle}
            </Text>
          </SwitchTitle>
          <AppSwitch
            accessibilityLabel={props.title}
            value={props.value}
            disabled={props.onChanged === undefined}
            onValueChange={props.onChanged}
            onColor={color}
            trackOpacity={0.28}
          />
        </View>
      </AppSectionCard>
      <View style={{ height: t.layoutGap(8) }} />
    </>
  );
}

/**
 * Ties a card to one flag. The type can't check that shows and set are about the same flag: a
 * mismatched pair would display one setting and change another.
 */
interface SwitchRow {
  readonly icon: MaterialIconName;
  readonly title: string;
  readonly subtitle: string;
  /**
   * 'accent' is a marker, not a colour: it is swapped for the theme's accent at render time, since
   * the table is built at load time, outside any hook.
   */
  readonly color: string | 'accent';
  readonly shows: (s: UserSettings) => boolean;
  readonly set: (c: UserSettingsController, v: boolean) => Promise<void>;
}

/**
 * The order matters: the section picks rows by position, 0 and 1 under the first title, 2 and 3
 * under the second, 4 under the third. A row inserted in the middle shifts the later ones, and a
 * row added at the end is not drawn until the section asks for it.
 */
const SWITCHES: readonly SwitchRow[] = [
  {
    icon: 'volume-up',
    title: 'সাউন্ড ইফেক্ট',
    subtitle: 'বাটন ও সফল অপারেশনে সিস্টেম ক্লিক শব্দ',
    color: argbToColor(0xff009688),
    shows: (s) => s.soundEffectsEnabled,
    set: (c, v) => c.setSoundEffectsEnabled(v),
  },
  {
    icon: 'vibration',
    title: 'ভাইব্রেশন (হ্যাপটিক)',
    subtitle: 'মাইক, পার্স ও সেভের সময় হালকা কম্পন',
    color: argbToColor(0xff673ab7),
    shows: (s) => s.hapticFeedbackEnabled,
    set: (c, v) => c.setHapticFeedbackEnabled(v),
  },
  {
    icon: 'delete-forever',
    title: 'ডিলিট নিশ্চিতকরণ',
    subtitle: 'লেনদেন মুছতে আগে ডায়ালগ দেখাবে',
    color: 'accent',
    shows: (s) => s.confirmDeleteTransaction,
    set: (c, v) => c.setConfirmDeleteTransaction(v),
  },
  {
    icon: 'event-busy',
    title: 'ভবিষ্যৎ তারিখ হাইলাইট',
    subtitle: 'হোম ও সাম্প্রতিক লিস্টে ভবিষ্যৎ লেনদেন আলাদা রঙে',
    color: argbToColor(0xffff9800),
    shows: (s) => s.markFutureTransactions,
    set: (c, v) => c.setFutureMarkerEnabled(v),
  },
  {
    icon: 'view-carousel',
    title: 'হিসাব তালিকায় ব্যানার',
    subtitle: 'তালিকার উপরে প্রচার/স্লাইডার সেকশন দেখাবে',
    color: argbToColor(0xff2196f3),
    shows: (s) => s.showHistorySliders,
    set: (c, v) => c.setShowHistorySliders(v),
  },
];

/** The on/off settings of the app's behaviour, and where push notifications are switched on. */
export function AppControlSettingsSection() {
  const t = useAppTheme();
  const container = useContainer();
  // Takes the whole AsyncValue and not just the settings, because the status is needed below to
  // lock the switches.
  const state = useNotifier(userSettingsProvider, (s: AsyncValue<UserSettings>) => s);
  const settings = AsyncValue.valueOr(state, UserSettings.defaults);
  const loading = state.status === 'loading';
  // While loading, the handler is undefined, which locks the card, so a tap on a default value
  // cannot be written before the stored one is known. The controller is read at the tap, not at
  // render. The title is the React key, so titles must differ.
  const card = (row: SwitchRow) => (
    <SwitchCard
      key={row.title}
      icon={row.icon}
      title={row.title}
      subtitle={row.subtitle}
      color={row.color === 'accent' ? t.accentPrimary : row.color}
      value={row.shows(settings)}
      onChanged={loading ? undefined : (v) => void row.set(container.read(userSettingsProvider), v)}
    />
  );
  const gap = (n: number) => <View style={{ height: t.layoutGap(n) }} />;
  return (
    <View style={styles.column} testID="app-control-settings">
      <AppSectionTitle title="প্রতিক্রিয়া" />
      {gap(8)}
      {card(SWITCHES[0])}
      {card(SWITCHES[1])}
      {gap(12)}
      <AppSectionTitle title="লেনদেন ও নিরাপত্তা" />
      {gap(8)}
      {card(SWITCHES[2])}
      {card(SWITCHES[3])}
      {gap(12)}
      <AppSectionTitle title="প্রদর্শন" />
      {gap(8)}
      {card(SWITCHES[4])}
      {gap(8)}
      <AppSectionCard padding={12}>
        <Text
          style={textStyle({
            size: t.scaledTextSize(12),
            weight: 600,
            color: t.themeMuted,
            lineHeight: 1.35,
          })}
        >
          পুশ নোটিফিকেশন চালু করতে ডিভাইসের সেটিংস → নোটিফিকেশন → Zembrolia দেখুন।
        </Text>
      </AppSectionCard>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginLeft: 12, marginRight: 8 },
});
