/*
 * Offers the app's four looks as cards, in a sheet of its own or wherever the picker is placed.
 * Each option carries both a test against the appearance preferences and the action that writes
 * its choice, so the cards need no knowledge of skins or modes. A tap hands the appearance
 * controller to the option's action and then runs the picker's callback, which in the sheet is its
 * close function. No selection is stored here: the current card is worked out from the preferences
 * on each render.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { showSheet } from '@/core/app/sheet_host';
import { useRead } from '@/core/providers/provider_scope';
import { fontFamilyFor } from '@/core/theme/app_fonts';
import { useAppTheme } from '@/core/theme/app_theme_context';
import {
  AppSkin,
  AppThemeMode,
  argbToColor,
  type AppearancePreferences,
} from '@/core/theme/appearance_preferences';
import {
  appearanceProvider,
  useAppearance,
  type AppearanceController,
} from '@/core/theme/appearance_provider';
import { withOpacity } from '@/core/theme/app_theme_extras';

/** One of the four styles: two of the classic look and the two skins. */
export interface StyleOption {
  /**
   * Serves as the card's React key and accessibility label too, so no two options may share a
   * title.
   */
  readonly title: string;
  readonly subtitle: string;
  /**
   * The gradient's start and end colours, from the top left to the bottom right corner; the second
   * also tints the swatch's shadow.
   */
  readonly swatch: readonly [string, string];
  /** The border and check mark of the card while the style is the current one. */
  readonly color: string;
  /**
   * The options' tests must exclude one another, since the picker checks every card whose test
   * passes.
   */
  isSelected(prefs: AppearancePreferences): boolean;
  apply(controller: AppearanceController): void;
}

/**
 * Builds an option that depends on two preferences, skin and theme mode. Colours come in as ARGB
 * numbers and are converted once, when the option is built.
 */
function classicOption(
  title: string,
  subtitle: string,
  swatch: [number, number],
  color: number,
  mode: AppThemeMode,
): StyleOption {
  const dark = mode === AppThemeMode.dark;
  return {
    title,
    subtitle,
    swatch: [argbToColor(swatch[0]), argbToColor(swatch[1])],
    color: argbToColor(color),
    // Both sides are reduced to "dark or not", so with the classic skin any mode other than dark
    // checks the light card. Under another skin neither classic card is checked, whatever the
    // mode.
    isSelected: (p) => p.skin === AppSkin.classic && (p.themeMode === AppThemeMode.dark) === dark,
    // Both changes land: each setter starts from the value the one before has already set.
    apply: (c) => {
      void c.setSkin(AppSkin.classic);
      void c.setThemeMode(mode);
    },
  };
}

/**
 * Builds an option that depends on the skin alone. It takes no separate accent: the second swatch
 * colour also draws the border and check mark, so 0xffeac15e marks the midnight card when it is
 * current.
 */
function skinOption(skin: AppSkin, title: string, subtitle: string, swatch: [number, number]) {
  const colors: [string, string] = [argbToColor(swatch[0]), argbToColor(swatch[1])];
  const option: StyleOption = {
    title,
    subtitle,
    swatch: colors,
    color: colors[1],
    isSelected: (p) => p.skin === skin,
    // The theme mode is left as it was; going back to a classic option sets it explicitly.
    apply: (c) => void c.setSkin(skin),
  };
  return option;
}

/**
 * The array order is the order of the cards on screen.
 */
export const themeStyleOptions: readonly StyleOption[] = [
  classicOption(
    'সাদা',
    'পরিচ্ছন্ন উজ্জ্বল ডিফল্ট',
    [0xffffffff, 0xffe2e5ec],
    0xffe31221,
    AppThemeMode.light,
  ),
  classicOption('ডার্ক', 'ক্লাসিক গাঢ় থিম', [0xff3a3f4a, 0xff12141a], 0xff9aa0ab, AppThemeMode.dark),
  skinOption(
    AppSkin.midnight,
    'মিডনাইট এটেলিয়ার',
    'গাঢ় টিল ও সোনালি আভিজাত্য',
    [0xff123028, 0xffeac15e],
  ),
  skinOption(AppSkin.aurora, 'অরোরা গ্লাস', 'প্রাণবন্ত গ্রেডিয়েন্ট গ্লাস', [0xff5b8cf0, 0xff9b7bff]),
];

/**
 * Draws one option and keeps no state. The outer element clips its content to the rounded corners,
 * while the inner one draws the border, 2 wide when current and 1 otherwise. The state is also
 * shown by the icon and `aria-checked`, so it does not rest on colour alone.
 */
function StyleCard(props: { option: StyleOption; current: boolean; onPress: () => void }) {
  const t = useAppTheme();
  const surface = useTheme().colors.surface;
  const { option, current } = props;
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={current}
      accessibilityLabel={option.title}
      onPress={props.onPress}
      android_ripple={{ borderless: false, foreground: true }}
      style={[styles.card, { backgroundColor: surface, borderRadius: t.cardRadius }]}
    >
      <View
        style={[
          styles.cardInner,
          {
            borderRadius: t.cardRadius,
            borderWidth: current ? 2 : 1,
            borderColor: current ? option.color : t.themeLine,
          },
        ]}
      >
        <LinearGradient
          colors={[option.swatch[0], option.swatch[1]]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[
            styles.swatch,
            {
              borderColor: t.themeLine,
              boxShadow: `0px 3px 10px ${withOpacity(option.swatch[1], 0.35)}`,
            },
          ]}
        />
        <View style={styles.texts}>
          <Text style={[styles.title, { color: t.themeInk, fontSize: t.textSize(15) }]}>
            {option.title}
          </Text>
          <Text style={[styles.subtitle, { color: t.themeMuted, fontSize: t.textSize(12) }]}>
            {option.subtitle}
          </Text>
        </View>
        <MaterialIcons
          name={current ? 'check-circle' : 'radio-button-unchecked'}
          size={22}
          color={current ? option.color : withOpacity(t.themeMuted, 0.5)}
          testID={current ? 'style-current' : undefined}
        />
      </View>
    </Pressable>
  );
}

/** The four styles as cards; tapping one makes it the current style, then runs `onPicked`. */
export function ThemeStylePicker(props: { onPicked?: () => void }) {
  const prefs = useAppearance();
  const controller = useRead(appearanceProvider);
  return (
    <View style={styles.column}>
      {themeStyleOptions.map((option) => (
        <StyleCard
          key={option.title}
          option={option}
          current={option.isSelected(prefs)}
          onPress={() => {
            // The choice is handed over before the callback, which may close the sheet around this
            // picker. Nothing is awaited in between, and tapping the current card again takes the
            // same path, so it closes the sheet too.
            option.apply(controller);
            props.onPicked?.();
          }}
        />
      ))}
    </View>
  );
}

/**
 * The safe area leaves out the top edge, as the sheet's rounded top is not meant to meet the
 * status bar.
 */
function ThemeStyleSheet(props: { close: () => void }) {
  const t = useAppTheme();
  const surface = useTheme().colors.surface;
  return (
    <View style={[styles.sheet, { backgroundColor: surface }]} testID="theme-style-sheet">
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.sheetPad}>
        <View style={[styles.handle, { backgroundColor: withOpacity(t.themeMuted, 0.4) }]} />
        <Text style={[styles.sheetTitle, { color: t.themeInk, fontSize: t.textSize(18) }]}>
          থিম স্টাইল
        </Text>
        <View style={{ height: 14 }} />
        <ThemeStylePicker onPicked={props.close} />
      </SafeAreaView>
    </View>
  );
}

/** Opens the style sheet; it closes itself as soon as a style is picked. */
export async function showThemeStyleSheet(): Promise<void> {
  // The wrapper calls `close` without arguments, since the sheet has no result to give; the choice
  // travels through the appearance controller instead.
  await showSheet<void>((close) => <ThemeStyleSheet close={() => close()} />);
}

/**
 * Weight is chosen through the font family, so `fontWeight` stays normal; asking for bold as well
 * could make the platform thicken a face that is already heavy.
 */
const styles = StyleSheet.create({
  column: { gap: 10, alignSelf: 'stretch' },
  card: { overflow: 'hidden' },
  cardInner: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 11,
  },
  swatch: { width: 44, height: 44, borderRadius: 13, borderWidth: 1 },
  texts: { flex: 1, marginLeft: 12, marginRight: 8 },
  title: { fontFamily: fontFamilyFor(900), fontWeight: 'normal' },
  subtitle: { fontFamily: fontFamilyFor(400), fontWeight: 'normal', marginTop: 2 },
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24 },
  sheetPad: {
    paddingLeft: 16,
    paddingTop: 10,
    paddingRight: 16,
    paddingBottom: 16,
    alignItems: 'center',
  },
  handle: { width: 44, height: 4, borderRadius: 3, marginBottom: 14 },
  sheetTitle: { fontFamily: fontFamilyFor(900), fontWeight: 'normal' },
});
