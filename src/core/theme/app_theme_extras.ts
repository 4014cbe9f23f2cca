import { valueModel } from '../utils/value_model';
import { AppSkin, argbToColor, type AppearancePreferences } from './appearance_preferences';

export type Brightness = 'light' | 'dark';

/** A style colour as [alpha, red, green, blue], each 0–255; null when the text is no colour. */
export function parseColor(color: string): [number, number, number, number] | null {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color);
  if (hex) {
    const rgb = parseInt(hex[1], 16);
    const a = hex[2] === undefined ? 255 : parseInt(hex[2], 16);
    return [a, (rgb >> 16) & 0xff, (rgb >> 8) & 0xff, rgb & 0xff];
  }
  const fn = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(
    color,
  );
  if (fn) {
    const a = fn[4] === undefined ? 255 : Math.round(Number(fn[4]) * 255);
    return [a, Number(fn[1]), Number(fn[2]), Number(fn[3])];
  }
  return null;
}

/** The colour with its opacity set to `opacity` (0–1); a colour this cannot read is returned as is. */
export function withOpacity(color: string, opacity: number): string {
  const c = parseColor(color);
  if (!c) return color;
  const [, r, g, b] = c;
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

/**
 * The colour a fraction t of the way from a to b, component by component. Colours this cannot
 * read switch from a to b half-way.
 */
export function lerpColor(a: string, b: string, t: number): string {
  if (t <= 0 || a === b) return a;
  if (t >= 1) return b;
  const ca = parseColor(a);
  const cb = parseColor(b);
  if (!ca || !cb) return t < 0.5 ? a : b;
  const [alpha, r, g, bl] = ca.map((v, i) => Math.round(v + (cb[i] - v) * t));
  return argbToColor(((alpha << 24) | (r << 16) | (g << 8) | bl) >>> 0);
}

export interface AppThemeExtrasFields {
  /** The accent of the look: buttons, selected states, highlights. */
  readonly accentPrimary: string;
  /** The accent's darker companion; accent gradients run from `accentPrimary` to it. */
  readonly accentDeep: string;
  readonly fontScale: number;
  readonly isCompactLayout: boolean;
  readonly cardRadius: number;
  readonly pageBackground: string;
  readonly themeInk: string;
  readonly themeMuted: string;
  readonly themeLine: string;
}

/** The app's own colours and layout values that travel with a theme. */
export class AppThemeExtras extends valueModel<AppThemeExtrasFields>() {
  /** What a subtree that installs a theme of its own reads. */
  static readonly fallback = new AppThemeExtras({
    accentPrimary: argbToColor(0xffe31221),
    accentDeep: argbToColor(0xffc90f1a),
    fontScale: 1.0,
    isCompactLayout: false,
    cardRadius: 16.0,
    pageBackground: argbToColor(0xfff3f4f8),
    themeInk: argbToColor(0xff101827),
    themeMuted: argbToColor(0xff5c6370),
    themeLine: argbToColor(0xffe2e5ec),
  });

  /** The blend used while a theme change animates; the compact flag flips at half-way. */
  lerp(other: unknown, t: number): AppThemeExtras {
    if (!(other instanceof AppThemeExtras)) return this;
    return new AppThemeExtras({
      accentPrimary: lerpColor(this.accentPrimary, other.accentPrimary, t),
      accentDeep: lerpColor(this.accentDeep, other.accentDeep, t),
      fontScale: this.fontScale + (other.fontScale - this.fontScale) * t,
      isCompactLayout: t < 0.5 ? this.isCompactLayout : other.isCompactLayout,
      cardRadius: this.cardRadius + (other.cardRadius - this.cardRadius) * t,
      pageBackground: lerpColor(this.pageBackground, other.pageBackground, t),
      themeInk: lerpColor(this.themeInk, other.themeInk, t),
      themeMuted: lerpColor(this.themeMuted, other.themeMuted, t),
      themeLine: lerpColor(this.themeLine, other.themeLine, t),
    });
  }
}

/** The colours of one dark skin, as style colours. */
export interface SkinPalette {
  /** Top to bottom; the last one is the page background. */
  readonly gradient: readonly [string, string];
  readonly surface: string;
  readonly surfaceHigh: string;
  readonly line: string;
  readonly accent: string;
  readonly accentDeep: string;
  readonly secondary: string;
  readonly ink: string;
  readonly muted: string;
  readonly inputFill: string;
}

export function skinScaffold(p: SkinPalette): string {
  return p.gradient[p.gradient.length - 1];
}

const c = argbToColor;

export const SkinPalettes: Readonly<Record<'midnight' | 'aurora', SkinPalette>> = {
  midnight: {
    gradient: [c(0xff0f2621), c(0xff081512)],
    surface: c(0xff123029),
    surfaceHigh: c(0xff0e241f),
    line: c(0x2637c7a0),
    accent: c(0xff34c79d),
    accentDeep: c(0xff1e8e72),
    secondary: c(0xffeac15e),
    ink: c(0xffeaf4ef),
    muted: c(0xff88ac9f),
    inputFill: c(0xff0e241f),
  },
  aurora: {
    gradient: [c(0xff16203b), c(0xff1a1230)],
    surface: c(0xff232b4d),
    surfaceHigh: c(0xff1c2340),
    line: c(0x33ffffff),
    accent: c(0xff5b8cf0),
    accentDeep: c(0xff3a66d6),
    secondary: c(0xff9b7bff),
    ink: c(0xffeceeff),
    muted: c(0xff99a0cc),
    inputFill: c(0xff1c2340),
  },
};

/** The skin's palette, or null for the classic look. */
export function skinPalette(skin: AppSkin): SkinPalette | null {
  if (skin === AppSkin.midnight) return SkinPalettes.midnight;
  if (skin === AppSkin.aurora) return SkinPalettes.aurora;
  return null;
}

export const ClassicNeutrals: Readonly<
  Record<
    Brightness,
    Pick<AppThemeExtrasFields, 'pageBackground' | 'themeInk' | 'themeMuted' | 'themeLine'>
  >
> = {
  light: {
    pageBackground: c(0xfff3f4f8),
    themeInk: c(0xff101827),
    themeMuted: c(0xff5c6370),
    themeLine: c(0xffe2e5ec),
  },
  dark: {
    pageBackground: c(0xff12141a),
    themeInk: c(0xffe8eaed),
    themeMuted: c(0xff9aa0ab),
    themeLine: c(0xff2a2f3a),
  },
};

/**
 * The extras of the theme drawn for these preferences at this brightness. A skin has one theme
 * for both brightnesses, so its extras ignore the brightness, the accent and the theme mode.
 */
export function extrasFor(prefs: AppearancePreferences, brightness: Brightness): AppThemeExtras {
  const layout = {
    fontScale: prefs.fontScale,
    isCompactLayout: prefs.compactLayout,
    cardRadius: prefs.cornerRadius,
  };
  const palette = skinPalette(prefs.skin);
  if (palette) {
    return new AppThemeExtras({
      ...layout,
      accentPrimary: palette.accent,
      accentDeep: palette.accentDeep,
      pageBackground: skinScaffold(palette),
      themeInk: palette.ink,
      themeMuted: palette.muted,
      themeLine: palette.line,
    });
  }
  return new AppThemeExtras({
    ...layout,
    accentPrimary: c(prefs.accent.primary),
    accentDeep: c(prefs.accent.deep),
    ...ClassicNeutrals[brightness],
  });
}

/** The brightness the app draws in: skins are always dark, `system` follows the phone. */
export function resolveBrightness(
  prefs: AppearancePreferences,
  systemScheme: string | null | undefined,
): Brightness {
  const mode = prefs.materialThemeMode;
  if (mode === 'system') return systemScheme === 'dark' ? 'dark' : 'light';
  return mode;
}
