import type { MD3Theme } from 'react-native-paper';

import { argbToColor } from './appearance_preferences';
import { parseColor, type Brightness } from './app_theme_extras';

type MD3Colors = MD3Theme['colors'];

// Seed-based colour schemes: every role is a tone (CIE lightness L*, 0–100) of one of six tonal
// palettes made from the seed's hue, the way Material 3's "tonal spot" scheme picks them. Hue and
// chroma are taken in CIE LCh, and a tone whose chroma falls outside sRGB loses chroma until it fits.

type Lab = [number, number, number];

const WHITE = [0.95047, 1.0, 1.08883];
const EPS = 216 / 24389;
const KAPPA = 24389 / 27;

function linear(c: number): number {
  const v = c / 255;
  return v <= 0.04045 ? v / 12.92 : Math.pow((v + 0.055) / 1.055, 2.4);
}

function gamma(v: number): number {
  const c = v <= 0.0031308 ? v * 12.92 : 1.055 * Math.pow(v, 1 / 2.4) - 0.055;
  return c * 255;
}

function labFromRgb(r: number, g: number, b: number): Lab {
  const [lr, lg, lb] = [linear(r), linear(g), linear(b)];
  const xyz = [
    0.4124 * lr + 0.3576 * lg + 0.1805 * lb,
    0.2126 * lr + 0.7152 * lg + 0.0722 * lb,
    0.0193 * lr + 0.1192 * lg + 0.9505 * lb,
  ];
  const [fx, fy, fz] = xyz.map((v, i) => {
    const t = v / WHITE[i];
    return t > EPS ? Math.cbrt(t) : (KAPPA * t + 16) / 116;
  });
  return [116 * fy - 16, 500 * (fx - fy), 200 * (fy - fz)];
}

/** The sRGB channels (0–255, unclamped) of a Lab colour. */
function rgbFromLab([l, a, b]: Lab): [number, number, number] {
  const fy = (l + 16) / 116;
  const fx = fy + a / 500;
  const fz = fy - b / 200;
  const inv = (f: number) => (f * f * f > EPS ? f * f * f : (116 * f - 16) / KAPPA);
  const [x, y, z] = [inv(fx) * WHITE[0], inv(fy) * WHITE[1], inv(fz) * WHITE[2]];
  return [
    gamma(3.2406 * x - 1.5372 * y - 0.4986 * z),
    gamma(-0.9689 * x + 1.8758 * y + 0.0415 * z),
    gamma(0.0557 * x - 0.204 * y + 1.057 * z),
  ];
}

function inGamut(rgb: readonly number[]): boolean {
  return rgb.every((c) => c >= -0.5 && c <= 255.5);
}

function toHex(rgb: readonly number[]): string {
  const [r, g, b] = rgb.map((c) => Math.max(0, Math.min(255, Math.round(c))));
  return argbToColor((0xff000000 | (r << 16) | (g << 8) | b) >>> 0);
}

/** The colour of this hue (degrees) and chroma at lightness `tone`, chroma cut to fit sRGB. */
export function toneColor(hue: number, chroma: number, tone: number): string {
  if (tone <= 0) return '#000000';
  if (tone >= 100) return '#FFFFFF';
  const h = (hue * Math.PI) / 180;
  const at = (c: number) => rgbFromLab([tone, c * Math.cos(h), c * Math.sin(h)]);
  let rgb = at(chroma);
  if (!inGamut(rgb)) {
    let lo = 0;
    let hi = chroma;
    for (let i = 0; i < 16; i++) {
      const mid = (lo + hi) / 2;
      if (inGamut(at(mid))) lo = mid;
      else hi = mid;
    }
    rgb = at(lo);
  }
  return toHex(rgb);
}

export interface TonalPalette {
  tone(t: number): string;
}

function palette(hue: number, chroma: number): TonalPalette {
  return { tone: (t) => toneColor(hue, chroma, t) };
}

/** Hue (degrees) and chroma of a colour in CIE LCh. */
export function hueChroma(color: string): { hue: number; chroma: number } {
  const c = parseColor(color) ?? [255, 0, 0, 0];
  const [, a, b] = labFromRgb(c[1], c[2], c[3]);
  const hue = ((Math.atan2(b, a) * 180) / Math.PI + 360) % 360;
  return { hue, chroma: Math.hypot(a, b) };
}

/** The lightness a fixed colour is lifted to on the dark surfaces, where its own would be dim. */
const DARK_INK_TONE = 70;

/**
 * A fixed hue (a tile's, a status's) as it is drawn on the current surfaces: as given on light
 * ones, and on dark ones no darker than `DARK_INK_TONE`, keeping its hue and chroma so that it still
 * reads as the same colour while it stands out of the dark as it does out of the light.
 */
export function toneOnSurface(color: string, dark: boolean): string {
  if (!dark) return color;
  const c = parseColor(color);
  if (!c) return color;
  const [tone] = labFromRgb(c[1], c[2], c[3]);
  if (tone >= DARK_INK_TONE) return color;
  const { hue, chroma } = hueChroma(color);
  return toneColor(hue, chroma, DARK_INK_TONE);
}

function luminance(color: string): number {
  const c = parseColor(color) ?? [255, 0, 0, 0];
  return 0.2126 * linear(c[1]) + 0.7152 * linear(c[2]) + 0.0722 * linear(c[3]);
}

/** The contrast ratio of two opaque colours, as the accessibility guidelines define it. */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** What body text needs against its ground. */
const TEXT_CONTRAST = 4.5;

/**
 * A fixed hue (a status, a tile's, the accent) as text on these grounds: as given where it reads
 * at 4.5:1 on each, else the nearest tone of the same hue and chroma that does, lighter on dark
 * grounds and darker on light ones.
 */
export function readableInk(color: string, grounds: readonly string[]): string {
  const reads = (c: string) => grounds.every((g) => contrastRatio(c, g) >= TEXT_CONTRAST);
  if (grounds.length === 0 || reads(color)) return color;
  const c = parseColor(color);
  if (!c) return color;
  const [tone] = labFromRgb(c[1], c[2], c[3]);
  const darkGround = grounds.some((g) => luminance(g) < 0.18);
  const { hue, chroma } = hueChroma(color);
  for (let step = 1; step <= 100; step++) {
    const t = darkGround ? tone + step : tone - step;
    const candidate = toneColor(hue, chroma, t);
    if (reads(candidate) || t <= 0 || t >= 100) return candidate;
  }
  return color;
}

/** `tint` laid at `amount` (0–1) over an opaque `base`, as an opaque colour. */
export function blendOver(base: string, tint: string, amount: number): string {
  const a = parseColor(base) ?? [255, 255, 255, 255];
  const b = parseColor(tint) ?? a;
  const [r, g, bl] = [1, 2, 3].map((i) => Math.round(a[i] + (b[i] - a[i]) * amount));
  return argbToColor((0xff000000 | (r << 16) | (g << 8) | bl) >>> 0);
}

function withAlpha(color: string, opacity: number): string {
  const c = parseColor(color) ?? [255, 0, 0, 0];
  return `rgba(${c[1]}, ${c[2]}, ${c[3]}, ${opacity})`;
}

function blend(base: string, tint: string, amount: number): string {
  const a = parseColor(base) ?? [255, 255, 255, 255];
  const b = parseColor(tint) ?? a;
  const [r, g, bl] = [1, 2, 3].map((i) => Math.round(a[i] + (b[i] - a[i]) * amount));
  return `rgb(${r}, ${g}, ${bl})`;
}

/** The elevation surfaces: the surface tinted with the primary colour, more at each level. */
export function elevationLevels(surface: string, primary: string): MD3Colors['elevation'] {
  return {
    level0: 'transparent',
    level1: blend(surface, primary, 0.05),
    level2: blend(surface, primary, 0.08),
    level3: blend(surface, primary, 0.11),
    level4: blend(surface, primary, 0.12),
    level5: blend(surface, primary, 0.14),
  };
}

/** The whole colour scheme that a seed colour generates at one brightness. */
export function schemeFromSeed(seed: string, brightness: Brightness): MD3Colors {
  const { hue, chroma } = hueChroma(seed);
  const a1 = palette(hue, Math.max(48, chroma));
  const a2 = palette(hue, 16);
  const a3 = palette((hue + 60) % 360, 24);
  const n1 = palette(hue, 4);
  const n2 = palette(hue, 8);
  const e = palette(25, 84);
  const d = brightness === 'dark';
  const t = (light: number, dark: number) => (d ? dark : light);
  const onSurface = n1.tone(t(10, 90));
  const surface = n1.tone(t(99, 10));
  const primary = a1.tone(t(40, 80));
  return {
    primary,
    onPrimary: a1.tone(t(100, 20)),
    primaryContainer: a1.tone(t(90, 30)),
    onPrimaryContainer: a1.tone(t(10, 90)),
    secondary: a2.tone(t(40, 80)),
    onSecondary: a2.tone(t(100, 20)),
    secondaryContainer: a2.tone(t(90, 30)),
    onSecondaryContainer: a2.tone(t(10, 90)),
    tertiary: a3.tone(t(40, 80)),
    onTertiary: a3.tone(t(100, 20)),
    tertiaryContainer: a3.tone(t(90, 30)),
    onTertiaryContainer: a3.tone(t(10, 90)),
    error: e.tone(t(40, 80)),
    onError: e.tone(t(100, 20)),
    errorContainer: e.tone(t(90, 30)),
    onErrorContainer: e.tone(t(10, 90)),
    background: surface,
    onBackground: onSurface,
    surface,
    onSurface,
    surfaceVariant: n2.tone(t(90, 30)),
    onSurfaceVariant: n2.tone(t(30, 80)),
    outline: n2.tone(t(50, 60)),
    outlineVariant: n2.tone(t(80, 30)),
    shadow: '#000000',
    scrim: '#000000',
    inverseSurface: n1.tone(t(20, 90)),
    inverseOnSurface: n1.tone(t(95, 20)),
    inversePrimary: a1.tone(t(80, 40)),
    elevation: elevationLevels(surface, primary),
    surfaceDisabled: withAlpha(onSurface, 0.12),
    onSurfaceDisabled: withAlpha(onSurface, 0.38),
    backdrop: withAlpha(n2.tone(20), 0.4),
  };
}

/**
 * The scheme with some roles set by hand; the disabled and elevation colours that derive from a
 * set role follow it.
 */
export function withRoles(scheme: MD3Colors, roles: Partial<MD3Colors>): MD3Colors {
  const out = { ...scheme, ...roles };
  if (roles.onSurface && !roles.surfaceDisabled) {
    out.surfaceDisabled = withAlpha(out.onSurface, 0.12);
    out.onSurfaceDisabled = withAlpha(out.onSurface, 0.38);
  }
  if ((roles.surface || roles.primary) && !roles.elevation) {
    out.elevation = elevationLevels(out.surface, out.primary);
  }
  return out;
}
