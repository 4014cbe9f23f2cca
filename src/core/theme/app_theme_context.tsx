import { createContext, useContext, useMemo, type ReactNode } from 'react';
import {
  StyleSheet,
  useColorScheme,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useAppearance } from './appearance_provider';
import {
  AppThemeExtras,
  extrasFor,
  resolveBrightness,
  type AppThemeExtrasFields,
} from './app_theme_extras';
import { blendOver, contrastRatio, readableInk } from './tonal_scheme';

/**
 * What every screen reads of the look: the accent pair, the page, text and line colours, the font
 * scale, the compact flag, the card radius, and the gap rule.
 */
export interface AppThemeContext extends AppThemeExtrasFields {
  readonly accentPrimary: string;
  readonly accentDeep: string;
  readonly pageBackground: string;
  readonly themeInk: string;
  readonly themeMuted: string;
  readonly themeLine: string;
  readonly fontScale: number;
  readonly isCompactLayout: boolean;
  readonly cardRadius: number;
  /** The accent as small text takes it: `ink(accentPrimary)`. */
  readonly accentInk: string;
  /**
   * The shade of `color` that small text takes in this look: the colour itself where it reads
   * (4.5:1) on the page, on a card and on its own tint, else a darker shade of its hue in a light
   * look or a lighter one in a dark look. A colour that stands as a fill keeps its own value.
   */
  ink(color: string): string;
  /** A vertical gap between blocks: 82 % of `length` in compact layout, else `length`. */
  layoutGap(length: number): number;
  /**
   * The size to draw an explicit text size at: `size` × the app's text scale (which already holds
   * the font-size factor once), with the phone's own text-size setting cancelled out.
   */
  textSize(size: number): number;
  /**
   * The size to draw a size that follows the font size itself at: `size` × `fontScale` × the text
   * scale, so such text grows with the factor twice, as the themed text variants do.
   */
  scaledTextSize(size: number): number;
}

/** A gap of `length`, tightened to 82 % in compact layout. */
export function layoutGapFor(isCompactLayout: boolean, length: number): number {
  return isCompactLayout ? length * 0.82 : length;
}

/**
 * The app's text scale: the font-size factor, times 1.15 on screens whose shortest side is 600 or
 * more. It replaces the phone's own text-size setting.
 */
export function textScaleFactor(fontScale: number, shortestSide: number): number {
  return fontScale * (shortestSide >= 600 ? 1.15 : 1);
}

/** How far a chip's or a pill's tint of its colour goes over the ground beneath it. */
const TINT_OPACITY = 0.12;

/**
 * `ink` of a look. Text stands on the page, on a card, or on its own colour's tint over either.
 * A card stands lighter than its page in both looks (white on the light page, a step towards
 * white on the dark one).
 */
function inkOfLook(extras: AppThemeExtras): (color: string) => string {
  const page = extras.pageBackground;
  const card = blendOver(page, '#FFFFFF', contrastRatio(page, '#000000') > 8 ? 1 : 0.05);
  const known = new Map<string, string>();
  return (color) => {
    let shade = known.get(color);
    if (shade === undefined) {
      shade = readableInk(color, [
        page,
        card,
        blendOver(page, color, TINT_OPACITY),
        blendOver(card, color, TINT_OPACITY),
      ]);
      known.set(color, shade);
    }
    return shade;
  };
}

export function makeAppThemeContext(extras: AppThemeExtras, drawScale: number): AppThemeContext {
  const ink = inkOfLook(extras);
  return {
    accentInk: ink(extras.accentPrimary),
    ink,
    accentPrimary: extras.accentPrimary,
    accentDeep: extras.accentDeep,
    pageBackground: extras.pageBackground,
    themeInk: extras.themeInk,
    themeMuted: extras.themeMuted,
    themeLine: extras.themeLine,
    fontScale: extras.fontScale,
    isCompactLayout: extras.isCompactLayout,
    cardRadius: extras.cardRadius,
    layoutGap: (length) => layoutGapFor(extras.isCompactLayout, length),
    textSize: (size) => size * drawScale,
    scaledTextSize: (size) => size * extras.fontScale * drawScale,
  };
}

const ScopedExtras = createContext<AppThemeExtras | null>(null);

/**
 * Sets the extras of a subtree: the root passes the animated ones; a subtree with a look of its
 * own passes `AppThemeExtras.fallback`.
 */
export function AppThemeExtrasScope(props: { extras: AppThemeExtras; children: ReactNode }) {
  return <ScopedExtras.Provider value={props.extras}>{props.children}</ScopedExtras.Provider>;
}

/**
 * The look of the screen: the nearest scope's extras, or, outside the root app (tests, a screen
 * rendered alone), those of the current appearance at the current brightness.
 */
export function useAppTheme(): AppThemeContext {
  const scoped = useContext(ScopedExtras);
  const appearance = useAppearance();
  const scheme = useColorScheme();
  const window = useWindowDimensions();
  const brightness = resolveBrightness(appearance, scheme);
  const extras = useMemo(
    () => scoped ?? extrasFor(appearance, brightness),
    [scoped, appearance, brightness],
  );
  const drawScale =
    textScaleFactor(appearance.fontScale, Math.min(window.width, window.height)) /
    (window.fontScale || 1);
  return useMemo(() => makeAppThemeContext(extras, drawScale), [extras, drawScale]);
}

export interface RowButtonMinSize {
  readonly minWidth: 0;
  readonly minHeight: number;
}

/**
 * The minimum size of a themed button placed in a row: the theme's buttons are full width, so a
 * row keeps only their height (44 when the style gives none).
 */
export function rowButtonMinSize(style?: StyleProp<ViewStyle> | null): RowButtonMinSize {
  const flat = style ? StyleSheet.flatten(style) : undefined;
  const h = flat?.minHeight;
  return { minWidth: 0, minHeight: typeof h === 'number' ? h : 44 };
}
