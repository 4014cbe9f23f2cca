/*
 * Checks that small text drawn in an accent or status colour stays legible in the light and dark
 * looks. `look` builds a theme context, its `ink` adjusts a colour, and the result is measured
 * against real grounds for contrast and against the original for hue.
 */
import { makeAppThemeContext } from '../app_theme_context';
import { AppThemeExtras, ClassicNeutrals, parseColor } from '../app_theme_extras';
import { contrastRatio } from '../tonal_scheme';

const look = (brightness: 'light' | 'dark', accent = '#e31221') =>
  makeAppThemeContext(
    new AppThemeExtras({
      ...AppThemeExtras.fallback,
      ...ClassicNeutrals[brightness],
      accentPrimary: accent,
    }),
    1,
  );

/** The hue of a colour, in degrees. */
function hue(color: string): number {
  // `parseColor` puts alpha first, which the hue doesn't need.
  const [, r, g, b] = parseColor(color)!.map((v) => v / 255);
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  // Greys have no hue: with d = 0 this divides by zero, so pass only real colours. For #e31221 it
  // gives (18 − 33) / 209 ≈ −0.07.
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  // Adding 360 before the remainder lifts negative angles into range: −4.3° becomes 355.7°.
  return (h * 60 + 360) % 360;
}

describe('the ink of a look', () => {
  // The colours the screens print small text in, on the grounds they print it on.
  const cases: [string, 'light' | 'dark', string, string][] = [
    ['accent on the page', 'light', '#e31221', '#f3f4f8'],
    ['accent on its own tint', 'light', '#e31221', '#fce7e9'],
    ['accent on a dark card', 'dark', '#e31221', '#1c1f26'],
    ['accent on its tint in dark', 'dark', '#e31221', '#301e26'],
    ['amber on its tint', 'light', '#d97706', '#fbf1e6'],
    ['green on its tint', 'light', '#16a34a', '#e8f6ed'],
    ['green on white', 'light', '#4caf50', '#ffffff'],
    ['slate on the sign-in page', 'light', '#64748b', '#f3f5fa'],
    ['orange on a dark card', 'dark', '#e65100', '#1c1f26'],
  ];
  it.each(cases)('%s reaches 4.5:1 and keeps its hue', (_, brightness, color, ground) => {
    const ink = look(brightness).ink(color);
    expect(contrastRatio(ink, ground)).toBeGreaterThanOrEqual(4.5);
    // Hues wrap at 360, so 355.7° and 2° are 6.3° apart, not 353.7°. Reds sit right at that seam.
    const turn = Math.abs(hue(ink) - hue(color)) % 360;
    expect(Math.min(turn, 360 - turn)).toBeLessThan(15);
  });

  it('darkens on light grounds and lightens on dark ones', () => {
    // Contrast against black rises with luminance, so it serves to compare brightness.
    const lum = (c: string) => contrastRatio(c, '#000000');
    expect(lum(look('light').accentInk)).toBeLessThan(lum('#e31221'));
    expect(lum(look('dark').accentInk)).toBeGreaterThan(lum('#e31221'));
  });

  it('leaves a colour that already reads as it is', () => {
    expect(look('light').ink('#101827')).toBe('#101827');
    expect(look('dark').ink('#e8eaed')).toBe('#e8eaed');
  });
});
