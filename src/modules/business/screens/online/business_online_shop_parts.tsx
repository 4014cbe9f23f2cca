/*
 * Draws the building blocks of the shop's settings page: rows, chips, switches, image pickers,
 * theme and colour choices, and the card with the page's address. None of them keeps state. What
 * is selected or switched on is read from the shop data passed in, and a tap calls one of the
 * shared actions, so a control shows its new value only once new data comes down. Setting names
 * sent to the server therefore appear here as patch keys, while the values shown come from the
 * fields of the loaded shop.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Divider, IconButton, Text, useTheme } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppButton } from '@/core/theme/themed_controls';
import { AppIcon, type AppIconName } from '@/widgets/app_ui_blocks';
import { choiceA11y } from '@/widgets/choice_state';

import { type OnlineImageKind } from '../../data/online_shop_repository';
import type { OnlineShopPayload } from '../../domain/online_shop_models';
import { cssColor, isChosenAccent } from '../../domain/online_shop_page';
import { SettingsCard, SettingSwitchRow } from '../../widgets/settings_rows';
import { type Actions } from './business_online_shop_actions';
import { type Options, type Settings, type SwitchDef } from './business_online_shop_rules';
import { showShopQr } from './online_shop_dialogs';
import { ChoiceChip } from '@/widgets/choice_chip';

/**
 * Leaving out the line limit shows the text in full; rows with long values pass one to stay
 * compact.
 */
export function Muted(props: { children: ReactNode; lines?: number }) {
  const t = useAppTheme();
  return (
    <Text
      numberOfLines={props.lines}
      style={textStyle({ size: t.textSize(12.5), color: t.themeMuted, lineHeight: 1.5 })}
    >
      {props.children}
    </Text>
  );
}

/**
 * A tappable row that opens something, shown by the arrow at its end. It does not edit in place.
 */
export function ValueRow(props: {
  icon: AppIconName;
  title: string;
  /**
   * Undefined and empty are treated alike: the second line is left out and the title stands alone.
   * Longer values are cut after two lines.
   */
  value?: string;
  onPress: () => void;
  testID?: string;
}) {
  const t = useAppTheme();
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      onPress={props.onPress}
      style={styles.row}
    >
      <AppIcon name={props.icon} size={22} color={t.accentPrimary} />
      <View style={styles.fill}>
        <Text style={textStyle({ size: t.textSize(14.5), weight: 600, color: t.themeInk })}>
          {props.title}
        </Text>
        {props.value !== undefined && props.value !== '' ? (
          <Muted lines={2}>{props.value}</Muted>
        ) : null}
      </View>
      <AppIcon name="chevron-right" size={22} color={t.themeMuted} />
    </Pressable>
  );
}

/**
 * Each definition carries two names for one setting: the field is where its value is read in the
 * loaded shop, and the key is what is sent in the patch. Mixing them up would show one thing and
 * change another.
 */
export function Switches(props: { defs: readonly SwitchDef[]; s: Settings; actions: Actions }) {
  // The new value is sent, not stored here. If the change is dropped or fails, the switch still
  // follows the loaded shop.
  return (
    <>
      {props.defs.map((d) => (
        <SettingSwitchRow
          key={d.key}
          testID={`online-switch-${d.key}`}
          title={d.title}
          help={d.help}
          value={props.s[d.field]}
          onChange={(v) => props.actions.patch({ [d.key]: v })}
        />
      ))}
    </>
  );
}

/**
 * One choice out of several, where a tap sends the chosen option's key under the setting's name.
 * Tapping "b" for the setting "a" sends { a: "b" }.
 */
export function Chips(props: {
  /**
   * Also forms part of the chips' test ids, which keeps them distinct when two settings share an
   * option key.
   */
  settingKey: string;
  /**
   * Matched by strict equality, so a value absent from the options leaves every chip unselected.
   */
  value: string;
  options: Options;
  actions: Actions;
}) {
  return (
    <View style={styles.chips}>
      {props.options.map(([key, label]) => (
        <ChoiceChip
          key={key}
          compact
          testID={`online-chip-${props.settingKey}-${key}`}
          selected={key === props.value}
          showSelectedCheck
          onPress={() => props.actions.patch({ [props.settingKey]: key })}
        >
          {label}
        </ChoiceChip>
      ))}
    </View>
  );
}

/**
 * A tinted notice with an optional button. Icon and background share one colour, while the text
 * keeps the theme's ink so it stays readable on the tint.
 */
export function Banner(props: {
  /**
   * Has to be in the form #RRGGBB, because 1A is appended as alpha: 26 of 255, about 10 percent.
   */
  color: string;
  icon: AppIconName;
  text: string;
  /**
   * Without it no button is drawn and the text takes the remaining width.
   */
  action?: { label: string; onPress: () => void; testID: string };
  testID: string;
}) {
  const t = useAppTheme();
  return (
    <View testID={props.testID} style={[styles.banner, { backgroundColor: `${props.color}1A` }]}>
      <AppIcon name={props.icon} size={22} color={props.color} />
      <Text
        style={[
          styles.fill,
          textStyle({ size: t.textSize(13), color: t.themeInk, lineHeight: 1.5 }),
        ]}
      >
        {props.text}
      </Text>
      {props.action ? (
        <AppButton mode="text" testID={props.action.testID} onPress={props.action.onPress}>
          {props.action.label}
        </AppButton>
      ) : null}
    </View>
  );
}

/**
 * A missing url drives three things together: a placeholder icon in place of the picture, no
 * remove button, and "add" instead of "change" on the pick button.
 */
export function ImageRow(props: {
  label: string;
  url: string | undefined;
  /**
   * Tells the actions which picture is meant and keeps the test ids of several rows apart.
   */
  kind: OnlineImageKind;
  actions: Actions;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const { url, kind } = props;
  return (
    <View style={styles.row}>
      <View style={[styles.picture, { backgroundColor: colors.surfaceVariant }]}>
        {url !== undefined ? (
          <Image
            testID={`online-image-${kind}`}
            source={{ uri: url }}
            style={styles.pictureFill}
            resizeMode="cover"
          />
        ) : (
          <AppIcon name="image" size={24} color={t.themeMuted} />
        )}
      </View>
      <Text
        style={[styles.fill, textStyle({ size: t.textSize(14.5), weight: 600, color: t.themeInk })]}
      >
        {props.label}
      </Text>
      {url !== undefined ? (
        <IconButton
          testID={`online-image-remove-${kind}`}
          icon="delete-outline"
          accessibilityLabel="সরান"
          onPress={() => props.actions.removeImage(kind)}
        />
      ) : null}
      <AppButton
        mode="text"
        testID={`online-image-pick-${kind}`}
        onPress={() => props.actions.pickImage(kind)}
      >
        {url !== undefined ? 'বদলান' : 'যোগ'}
      </AppButton>
    </View>
  );
}

/**
 * Shows the themes the server offers, in the order they arrive. Colours and Bengali names come
 * with each theme, so a new one needs no change here.
 */
export function ThemeGrid(props: { p: OnlineShopPayload; actions: Actions }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  return (
    <View style={styles.wrap}>
      {props.p.themes.map((theme) => {
        // Compared by key, so a shop whose theme is not in the list has no tile marked.
        const chosen = theme.key === props.p.shop.theme;
        // Choosing a theme clears the accent in the same patch, so the new theme appears in its
        // own colours and not under an accent picked for the old one. Two separate patches would
        // not do, since the second would be dropped while the first runs. The chosen tile's border
        // is 2 wide instead of 1 and uses the primary colour.
        return (
          <Pressable
            key={theme.key}
            testID={`online-theme-${theme.key}`}
            {...choiceA11y('radio', chosen)}
            accessibilityLabel={theme.nameBn}
            onPress={() => props.actions.patch({ theme: theme.key, accent_color: null })}
            style={[
              styles.tile,
              {
                borderWidth: chosen ? 2 : 1,
                borderColor: chosen ? colors.primary : colors.outline,
                backgroundColor: colors.surface,
              },
            ]}
          >
            <LinearGradient
              colors={[cssColor(theme.accent), cssColor(theme.accent2)]}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 0 }}
              style={styles.tileBar}
            />
            <Text style={textStyle({ size: t.textSize(13), weight: 700, color: t.themeInk })}>
              {theme.nameBn}
            </Text>
            <Text
              numberOfLines={2}
              style={textStyle({ size: t.textSize(11), color: t.themeMuted, lineHeight: 1.45 })}
            >
              {theme.forBn}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Offers the accents listed in the payload, with a last button that sends null to go back to the
 * theme's own colour. Null clears the setting, whereas leaving the key out would not mention it at
 * all.
 */
export function AccentRow(props: { p: OnlineShopPayload; actions: Actions }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.wrap, styles.centreItems]}>
      {props.p.accents.map((accent) => {
        // Goes through the shared helper instead of comparing the strings here, so what counts as
        // the same colour is decided in one place.
        const chosen = isChosenAccent(accent, props.p.shop.accentColor);
        // The swatch has no text, so the colour value itself serves as its accessibility label.
        // The ring is added only for the chosen one, in the surface's contrast colour to stand out
        // against any accent.
        return (
          <Pressable
            key={accent}
            testID={`online-accent-${accent}`}
            {...choiceA11y('radio', chosen)}
            accessibilityLabel={accent}
            onPress={() => props.actions.patch({ accent_color: accent })}
            style={[
              styles.accent,
              { backgroundColor: cssColor(accent) },
              chosen ? { borderWidth: 2.5, borderColor: colors.onSurface } : null,
            ]}
          />
        );
      })}
      <AppButton
        mode="text"
        testID="online-accent-theme"
        onPress={() => props.actions.patch({ accent_color: null })}
      >
        থিমের রঙ
      </AppButton>
    </View>
  );
}

/**
 * A fixed width lets labels in neighbouring rows line up; without one the label is as wide as its
 * layout allows.
 */
export function Label(props: { text: string; width?: number }) {
  const t = useAppTheme();
  return (
    <Text
      style={[
        props.width !== undefined ? { width: props.width } : null,
        textStyle({ size: t.textSize(13), weight: 600, color: t.themeInk }),
      ]}
    >
      {props.text}
    </Text>
  );
}

/**
 * The switch that puts the page online, followed by the tools for its address. Address, share,
 * copy, QR and open buttons are drawn only while the page is on, because a link to a page nobody
 * can see is of no use to share.
 */
export function PageCard(props: { p: OnlineShopPayload; actions: Actions }) {
  const t = useAppTheme();
  const { p, actions } = props;
  // Settings are read from the shop, while the public address sits on the payload beside it.
  const s = p.shop;
  // A suspended shop keeps its switch visible but disabled, so the owner sees the state and cannot
  // change it here. Tapping the address edits it; opening the page has its own button. The view
  // count is hidden at zero, so a new page does not start with "seen 0 times".
  return (
    <SettingsCard>
      <SettingSwitchRow
        testID="online-switch-is_enabled"
        title="পেজ চালু"
        help={
          s.isEnabled ? 'যে কেউ লিংকে ঢুকে আপনার পণ্য দেখতে পারবে' : 'এখন পেজটি কেউ দেখতে পাচ্ছে না'
        }
        value={s.isEnabled}
        disabled={s.suspended}
        onChange={(v) => actions.patch({ is_enabled: v })}
      />
      {s.isEnabled ? (
        <>
          <Divider />
          <Pressable
            testID="online-address-row"
            accessibilityRole="button"
            onPress={() => actions.editSlug(p)}
            style={styles.row}
          >
            <AppIcon name="link" size={20} color={t.accentPrimary} />
            <Text
              style={[
                styles.fill,
                textStyle({ size: t.textSize(13.5), weight: 600, color: t.accentInk }),
              ]}
            >
              {p.url}
            </Text>
            <AppIcon name="edit" size={16} color={t.themeMuted} />
          </Pressable>
          <View style={styles.shareRow}>
            <AppButton
              mode="contained"
              icon="share"
              testID="online-share"
              onPress={() => actions.share(p)}
            >
              শেয়ার
            </AppButton>
            <IconButton
              testID="online-copy"
              icon="content-copy"
              accessibilityLabel="কপি"
              onPress={() => actions.copy(p.url)}
            />
            <IconButton
              testID="online-qr"
              icon="qrcode"
              accessibilityLabel="QR"
              onPress={() => void showShopQr(s.title, p.url)}
            />
            <IconButton
              testID="online-open-page"
              icon="open-in-new"
              accessibilityLabel="পেজ দেখুন"
              onPress={() => actions.openPage(p.url)}
            />
          </View>
          {s.viewCount > 0 ? (
            <View style={styles.viewCount}>
              <Muted>{`পেজটি দেখা হয়েছে ${String(s.viewCount)} বার`}</Muted>
            </View>
          ) : null}
        </>
      ) : null}
    </SettingsCard>
  );
}

/**
 * Some sizes belong together. The picture frame and its image are both 52, and the frame hides
 * overflow so that the square image takes the rounded corners. The accent's radius of 15 is half
 * of its 30, which makes it a circle; change one and the other has to follow.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centreItems: { alignItems: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 12,
  },
  shareRow: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 4,
    paddingHorizontal: 14,
    paddingBottom: 6,
  },
  viewCount: { paddingHorizontal: 14, paddingBottom: 10 },
  picture: {
    width: 52,
    height: 52,
    borderRadius: 10,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pictureFill: { width: 52, height: 52 },
  tile: { width: 96, borderRadius: 12, padding: 8, gap: 4 },
  tileBar: { height: 18, borderRadius: 6 },
  accent: { width: 30, height: 30, borderRadius: 15 },
});
