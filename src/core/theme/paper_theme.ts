import { DefaultTheme, DarkTheme, type Theme as NavigationTheme } from '@react-navigation/native';
import type { TextStyle, ViewStyle } from 'react-native';
import {
  configureFonts,
  MD3DarkTheme,
  MD3LightTheme,
  useTheme,
  type MD3Theme,
} from 'react-native-paper';

import { AppFonts, fontFamilyFor } from './app_fonts';
import { AppearancePreferences, argbToColor } from './appearance_preferences';
import {
  AppThemeExtras,
  extrasFor,
  skinPalette,
  skinScaffold,
  type Brightness,
  withOpacity,
  type SkinPalette,
} from './app_theme_extras';
import { minLine } from './text_style';
import { schemeFromSeed, withRoles } from './tonal_scheme';

type Variants = MD3Theme['fonts'];

/** The looks of the components the app builds itself (Paper has no theming for these). */
export interface AppComponentTheme {
  readonly appBar: {
    readonly backgroundColor: string;
    readonly foregroundColor: string;
    readonly titleStyle: TextStyle;
    readonly elevation: number;
    readonly scrolledUnderElevation: number;
    readonly centerTitle: boolean;
  };
  readonly navigationBar: {
    readonly backgroundColor: string;
    readonly indicatorColor: string;
    readonly labelStyle: TextStyle;
    readonly selectedLabelStyle: TextStyle;
  };
  /** Cards: no elevation and no margin, the corner radius of the preferences, a 1 px border. */
  readonly card: ViewStyle;
  /** Full width (`minWidth` 100 %); a button in a row takes `rowButtonMinSize` of `style`. */
  readonly filledButton: { readonly style: ViewStyle; readonly labelStyle: TextStyle };
  /** Null where the theme leaves raised buttons to the toolkit. */
  readonly elevatedButton: { readonly style: ViewStyle; readonly labelStyle: TextStyle } | null;
  readonly inputField: {
    readonly fillColor: string;
    readonly borderRadius: number;
    readonly borderColor: string;
    readonly borderWidth: number;
    readonly focusedBorderColor: string;
    readonly focusedBorderWidth: number;
    readonly paddingHorizontal: number;
    readonly paddingVertical: number;
    readonly dense: boolean;
  };
}

/** Paper's Material 3 theme with the app's extras and component looks. */
export type AppMaterialTheme = MD3Theme & {
  readonly extras: AppThemeExtras;
  readonly components: AppComponentTheme;
  readonly visualDensity: 'compact' | 'standard';
};

const c = argbToColor;
const WHITE = c(0xffffffff);

/** The corner radius of fields and raised buttons: the card radius less 4, kept within 8–20. */
export function fieldRadius(cornerRadius: number): number {
  return Math.min(20, Math.max(8, cornerRadius - 4));
}

/** The extra-bold face at a size, in a colour or (none given) the surroundings' colour. */
function font(size: number, color?: string): TextStyle {
  return {
    fontFamily: fontFamilyFor(800),
    fontWeight: 'normal',
    fontSize: size,
    lineHeight: minLine(size),
    ...(color ? { color } : {}),
  };
}

/**
 * Paper's type scale in the bundled Bangla family of each weight, with every sized variant
 * multiplied by the font scale (line heights with it, so lines keep their spacing). A line height
 * too tight for the Bangla face is raised to what holds it.
 */
export function textTheme(base: Variants, fontScale: number): Variants {
  const config: Record<string, object> = {};
  for (const [variant, style] of Object.entries(base)) {
    const s = style as TextStyle;
    const sized = variant !== 'default' && typeof s.fontSize === 'number';
    config[variant] = {
      ...s,
      fontFamily: fontFamilyFor(s.fontWeight),
      fontWeight: 'normal',
      ...(sized
        ? {
            fontSize: (s.fontSize as number) * fontScale,
            ...(typeof s.lineHeight === 'number'
              ? {
                  lineHeight: Math.max(s.lineHeight, minLine(s.fontSize as number)) * fontScale,
                }
              : {}),
          }
        : {}),
    };
  }
  return configureFonts({ config: config as never, isV3: true });
}

interface Look {
  readonly brightness: Brightness;
  readonly accent: string;
  readonly colors: MD3Theme['colors'];
  readonly ink: string;
  readonly mutedLabel: string;
  readonly indicatorOpacity: number;
  readonly cardBorder: string;
  readonly cardShadow?: string;
  readonly inputFill: string;
  readonly inputBorder: string;
  /** False where the theme sets no padding on filled buttons and leaves raised ones alone. */
  readonly buttonPadding: boolean;
  readonly elevatedButton: boolean;
  readonly extras: AppThemeExtras;
}

function build(prefs: AppearancePreferences, look: Look): AppMaterialTheme {
  const compact = prefs.compactLayout;
  const r = prefs.cornerRadius;
  const f = fieldRadius(r);
  const A = look.accent;
  const base = look.brightness === 'dark' ? MD3DarkTheme : MD3LightTheme;
  const padding = compact ? 14 : 18;
  const button = (minHeight: number, radius: number, padded: boolean): ViewStyle => ({
    backgroundColor: A,
    minWidth: '100%',
    minHeight,
    borderRadius: radius,
    ...(padded ? { paddingHorizontal: padding } : {}),
  });
  const components: AppComponentTheme = {
    appBar: {
      backgroundColor: look.colors.surface,
      foregroundColor: look.ink,
      titleStyle: font(18, look.ink),
      elevation: 0,
      scrolledUnderElevation: 0.5,
      centerTitle: false,
    },
    navigationBar: {
      backgroundColor: look.colors.surface,
      indicatorColor: withOpacity(A, look.indicatorOpacity),
      labelStyle: font(11, look.mutedLabel),
      selectedLabelStyle: font(11, A),
    },
    card: {
      backgroundColor: look.colors.surface,
      ...(look.cardShadow ? { shadowColor: look.cardShadow } : {}),
      elevation: 0,
      margin: 0,
      overflow: 'hidden',
      borderRadius: r,
      borderWidth: 1,
      borderColor: look.cardBorder,
    },
    filledButton: {
      style: button(compact ? 42 : 46, f + 2, look.buttonPadding),
      labelStyle: font(15, WHITE),
    },
    elevatedButton: look.elevatedButton
      ? { style: button(compact ? 40 : 44, f, true), labelStyle: font(15, WHITE) }
      : null,
    inputField: {
      fillColor: look.inputFill,
      borderRadius: f,
      borderColor: look.inputBorder,
      borderWidth: 1,
      focusedBorderColor: A,
      focusedBorderWidth: 2,
      paddingHorizontal: 14,
      paddingVertical: compact ? 10 : 12,
      dense: compact,
    },
  };
  return {
    ...base,
    dark: look.brightness === 'dark',
    // Paper multiplies `roundness` into every component's radius (5× for buttons, 7× for
    // dialogs); its own default gives the toolkit's shapes, and the themed fields and buttons set
    // their radii themselves (see themed_controls).
    roundness: base.roundness,
    // Text takes the ink from onSurface: a colour inside the font variants would also override
    // the label colour that Paper's buttons and chips set on their own text.
    colors: { ...look.colors, onSurface: look.ink, background: look.extras.pageBackground },
    fonts: textTheme(base.fonts, prefs.fontScale),
    extras: look.extras,
    components,
    visualDensity: compact ? 'compact' : 'standard',
  };
}

function classic(prefs: AppearancePreferences, brightness: Brightness): AppMaterialTheme {
  const A = c(prefs.accent.primary);
  const dark = brightness === 'dark';
  const scheme = schemeFromSeed(A, brightness);
  const colors = dark
    ? withRoles(scheme, {
        primary: A,
        onPrimary: WHITE,
        surface: c(0xff1c1f26),
        onSurface: c(0xffe8eaed),
        outline: c(0xff2a2f3a),
      })
    : withRoles(scheme, {
        primary: A,
        onPrimary: WHITE,
        secondary: c(0xff1565c0),
        onSecondary: WHITE,
        tertiary: c(0xff7b1fa2),
        surface: WHITE,
        outline: c(0xffe2e5ec),
      });
  return build(prefs, {
    brightness,
    accent: A,
    colors,
    ink: dark ? c(0xffe8eaed) : c(0xff101827),
    mutedLabel: dark ? c(0xff9aa0ab) : c(0xff5c6370),
    indicatorOpacity: dark ? 0.2 : 0.14,
    cardBorder: withOpacity(dark ? c(0xff2a2f3a) : c(0xffe2e5ec), 0.9),
    cardShadow: dark ? undefined : withOpacity('#000000', 0.06),
    inputFill: dark ? c(0xff252932) : colors.surface,
    inputBorder: dark ? c(0xff2a2f3a) : c(0xffe2e5ec),
    buttonPadding: !dark,
    elevatedButton: !dark,
    extras: extrasFor(prefs, brightness),
  });
}

function skinTheme(prefs: AppearancePreferences, p: SkinPalette): AppMaterialTheme {
  const colors = withRoles(schemeFromSeed(p.accent, 'dark'), {
    primary: p.accent,
    onPrimary: WHITE,
    secondary: p.secondary,
    onSecondary: c(0xff000000),
    surface: p.surface,
    onSurface: p.ink,
    outline: p.line,
    error: c(0xffff6b6b),
  });
  // Paper has no "highest surface container"; its highest elevation surface stands for it.
  const withHigh = { ...colors, elevation: { ...colors.elevation, level5: p.surfaceHigh } };
  return build(prefs, {
    brightness: 'dark',
    accent: p.accent,
    colors: withHigh,
    ink: p.ink,
    mutedLabel: p.muted,
    indicatorOpacity: 0.22,
    cardBorder: p.line,
    inputFill: p.inputFill,
    inputBorder: p.line,
    buttonPadding: true,
    elevatedButton: true,
    extras: new AppThemeExtras({
      accentPrimary: p.accent,
      accentDeep: p.accentDeep,
      fontScale: prefs.fontScale,
      isCompactLayout: prefs.compactLayout,
      cardRadius: prefs.cornerRadius,
      pageBackground: skinScaffold(p),
      themeInk: p.ink,
      themeMuted: p.muted,
      themeLine: p.line,
    }),
  });
}

/**
 * The app's two themes. A skin is one dark theme that both return, so the chosen accent and theme
 * mode have no effect under it.
 */
export const AppTheme = {
  light(prefs: AppearancePreferences): AppMaterialTheme {
    const p = skinPalette(prefs.skin);
    return p ? skinTheme(prefs, p) : classic(prefs, 'light');
  },
  dark(prefs: AppearancePreferences): AppMaterialTheme {
    const p = skinPalette(prefs.skin);
    return p ? skinTheme(prefs, p) : classic(prefs, 'dark');
  },
  /** The theme drawn at a brightness. */
  forBrightness(prefs: AppearancePreferences, brightness: Brightness): AppMaterialTheme {
    return brightness === 'dark' ? AppTheme.dark(prefs) : AppTheme.light(prefs);
  },
} as const;

/** The nearest app theme, with its component looks. */
export function useAppMaterialTheme(): AppMaterialTheme {
  return useTheme<AppMaterialTheme>();
}

/** The theme of the default appearance, in light or dark (tests and screens rendered alone). */
export function buildPaperTheme(
  dark: boolean,
  prefs: AppearancePreferences = AppearancePreferences.defaults,
): AppMaterialTheme {
  return dark ? AppTheme.dark(prefs) : AppTheme.light(prefs);
}

function scaleText(style: TextStyle, factor: number): TextStyle {
  return {
    ...style,
    ...(typeof style.fontSize === 'number' ? { fontSize: style.fontSize * factor } : {}),
    ...(typeof style.lineHeight === 'number' ? { lineHeight: style.lineHeight * factor } : {}),
  };
}

/**
 * The theme with every text size it carries multiplied by the app's text scale, which stands in
 * for the platform's own (see the root app).
 */
export function withTextScale(theme: AppMaterialTheme, factor: number): AppMaterialTheme {
  if (factor === 1) return theme;
  const fonts: Record<string, TextStyle> = {};
  for (const [k, v] of Object.entries(theme.fonts)) fonts[k] = scaleText(v as TextStyle, factor);
  const k = theme.components;
  return {
    ...theme,
    fonts: fonts as unknown as Variants,
    components: {
      ...k,
      appBar: { ...k.appBar, titleStyle: scaleText(k.appBar.titleStyle, factor) },
      navigationBar: {
        ...k.navigationBar,
        labelStyle: scaleText(k.navigationBar.labelStyle, factor),
        selectedLabelStyle: scaleText(k.navigationBar.selectedLabelStyle, factor),
      },
      filledButton: {
        ...k.filledButton,
        labelStyle: scaleText(k.filledButton.labelStyle, factor),
      },
      elevatedButton: k.elevatedButton && {
        ...k.elevatedButton,
        labelStyle: scaleText(k.elevatedButton.labelStyle, factor),
      },
    },
  };
}

/** The navigator's theme: the page, card, text and line colours of the app theme, in our font. */
export function navigationThemeFor(theme: AppMaterialTheme): NavigationTheme {
  const base = theme.dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    dark: theme.dark,
    colors: {
      primary: theme.extras.accentPrimary,
      background: theme.extras.pageBackground,
      card: theme.colors.surface,
      text: theme.extras.themeInk,
      border: theme.extras.themeLine,
      notification: theme.colors.error,
    },
    fonts: {
      regular: { fontFamily: AppFonts.regular, fontWeight: 'normal' },
      medium: { fontFamily: AppFonts.medium, fontWeight: 'normal' },
      bold: { fontFamily: AppFonts.bold, fontWeight: 'normal' },
      heavy: { fontFamily: AppFonts.extraBold, fontWeight: 'normal' },
    },
  };
}
