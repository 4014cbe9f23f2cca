/*
 * Builds themes from appearance preferences and pins the sizes and colours that come out, then
 * follows them into a rendered hook. The pure checks start from `defaults`, change a few choices
 * through `prefs` and hand the result to `AppTheme` or `extrasFor`, so no state passes between
 * them. The `useAppTheme` checks instead put choices in a test container's storage, wait for
 * `appearanceProvider` to start and only then render, because the hook takes its look from that
 * container unless a scope above it supplies extras.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ProviderScope } from '@/core/providers/provider_scope';
import { makeTestContainer } from '@/testing/test_container';

import { AppFonts } from '../app_fonts';
import {
  AppThemeExtrasScope,
  layoutGapFor,
  rowButtonMinSize,
  textScaleFactor,
  useAppTheme,
} from '../app_theme_context';
import { AppThemeExtras, extrasFor, resolveBrightness } from '../app_theme_extras';
import {
  AppAccent,
  AppearancePreferences,
  AppFontSize,
  AppSkin,
  AppThemeMode,
} from '../appearance_preferences';
import { appearanceProvider } from '../appearance_provider';
import { AppTheme, withTextScale } from '../paper_theme';

const defaults = AppearancePreferences.defaults;
/**
 * Names only the choices a case cares about; the others stay at the defaults, among them corner
 * radius 16 and the classic skin.
 */
const prefs = (changes: Parameters<AppearancePreferences['copyWith']>[0]) =>
  defaults.copyWith(changes);

describe('the classic light theme of the defaults', () => {
  const theme = AppTheme.light(defaults);
  it('has the fixed page, accent, button and field values', () => {
    expect(theme.dark).toBe(false);
    expect(theme.colors.background).toBe('#F3F4F8');
    expect(theme.colors.primary).toBe('#E31221');
    expect(theme.colors.surface).toBe('#FFFFFF');
    expect(theme.components.filledButton.style).toMatchObject({
      minHeight: 46,
      borderRadius: 14,
      paddingHorizontal: 18,
      backgroundColor: '#E31221',
    });
    expect(theme.components.inputField).toMatchObject({ borderRadius: 12, paddingVertical: 12 });
    expect(theme.extras).toEqual(AppThemeExtras.fallback);
  });

  it('sets every text variant in the bundled Bangla family', () => {
    const families = new Set<string>(Object.values(AppFonts));
    for (const style of Object.values(theme.fonts)) {
      expect(families.has((style as { fontFamily: string }).fontFamily)).toBe(true);
    }
  });
});

// The rows fit r − 4 with a floor of 8 for fields and raised buttons, r − 2 with a floor of 10 for
// filled buttons, and r itself for cards. Radius 24 gives 20, 22 and 24. Radius 2 would give −2
// and 0, so those two stop at 8 and 10 while the card goes down to 2.
it.each([
  [8, 8, 10, 8],
  [16, 12, 14, 16],
  [24, 20, 22, 24],
  [2, 8, 10, 2],
])('corner radius %p: fields %p, filled buttons %p, cards %p', (r, field, filled, card) => {
  const t = AppTheme.light(prefs({ cornerRadius: r }));
  expect(t.components.inputField.borderRadius).toBe(field);
  expect(t.components.elevatedButton?.style.borderRadius).toBe(field);
  expect(t.components.filledButton.style.borderRadius).toBe(filled);
  expect(t.components.card.borderRadius).toBe(card);
});

// An `undefined` cell means the classic dark theme sets no value there and leaves it to the
// toolkit; `elevatedButton` may be absent altogether, hence the `?.` below. In light, compact
// takes the filled button from 46 down to 42.
it.each([
  ['light', AppTheme.light, 42, 14, 40],
  ['dark', AppTheme.dark, 42, undefined, undefined],
] as const)('compact classic %s buttons and fields', (_, make, filled, padding, raised) => {
  const t = make(prefs({ compactLayout: true }));
  expect(t.components.filledButton.style.minHeight).toBe(filled);
  expect(t.components.filledButton.style.paddingHorizontal).toBe(padding);
  expect(t.components.elevatedButton?.style.minHeight).toBe(raised);
  expect(t.components.inputField).toMatchObject({ paddingVertical: 10, dense: true });
  expect(t.visualDensity).toBe('compact');
});

describe('skins', () => {
  const aurora = prefs({
    skin: AppSkin.aurora,
    themeMode: AppThemeMode.light,
    accent: AppAccent.forestGreen,
  });

  // The mode and the phone both say light here, yet the result is dark: these skins override both.
  // Equal output from `light` and `dark` means a change of brightness can't alter a skin's look.
  it.each(['midnight', 'aurora'])('%s is one dark theme for both brightnesses', (name) => {
    const p = prefs({ skin: AppSkin.fromStorage(name), themeMode: AppThemeMode.light });
    expect(AppTheme.light(p)).toEqual(AppTheme.dark(p));
    expect(AppTheme.light(p).dark).toBe(true);
    expect(resolveBrightness(p, 'light')).toBe('dark');
  });

  it('ignores the chosen accent', () => {
    // The preferences ask for forest green, but the skin's own blue comes out as the primary
    // colour and in the extras.
    const t = AppTheme.light(aurora);
    expect(t.colors.primary).toBe('#5B8CF0');
    expect(t.colors.background).toBe('#1A1230');
    expect(t.extras).toMatchObject({ accentPrimary: '#5B8CF0', accentDeep: '#3A66D6' });
    // Eight digits carry the alpha last: 0x26 is 38 of 255, about 15 % opaque.
    expect(AppTheme.light(prefs({ skin: AppSkin.midnight })).extras.themeLine).toBe('#37C7A026');
  });
});

// The phone's brightness decides only in the two `system` rows; a fixed mode wins over it, as the
// first two rows show by pairing each mode with the opposite phone.
it.each([
  ['light', 'dark', '#F3F4F8', '#101827'],
  ['dark', 'light', '#12141A', '#E8EAED'],
  ['system', 'dark', '#12141A', '#E8EAED'],
  ['system', 'light', '#F3F4F8', '#101827'],
] as const)('classic mode %s on a %s phone', (mode, system, page, ink) => {
  const p = prefs({ themeMode: AppThemeMode.fromStorage(mode) });
  const e = extrasFor(p, resolveBrightness(p, system));
  expect([e.pageBackground, e.themeInk]).toEqual([page, ink]);
});

it('multiplies every sized text variant by the font scale, and again by the text scale', () => {
  const base = AppTheme.light(defaults).fonts.bodyLarge;
  const larger = AppTheme.light(prefs({ fontSize: AppFontSize.larger })).fonts.bodyLarge;
  expect(larger.fontSize).toBeCloseTo(base.fontSize * 1.16);
  // The font scale is already in the theme's fonts when `withTextScale` multiplies them, so body
  // text grows by 1.16 twice, about 1.35 in all.
  const drawn = withTextScale(AppTheme.light(prefs({ fontSize: AppFontSize.larger })), 1.16);
  expect(drawn.fonts.bodyLarge.fontSize).toBeCloseTo(base.fontSize * 1.16 * 1.16);
  // The button label starts from a fixed 15 that the font scale leaves alone, so only the text
  // scale applies: 15 × 1.16 = 17.4.
  expect(drawn.components.filledButton.labelStyle.fontSize).toBeCloseTo(15 * 1.16);
});

// From a shortest side of 600 on, the scale gains a factor of 1.15: 1.08 × 1.15 = 1.242. The rows
// for 599 and 600 pin the edge.
it.each([
  [0.9, 390, 0.9],
  [1.08, 390, 1.08],
  [1.08, 599, 1.08],
  [1.08, 600, 1.242],
  [1.08, 800, 1.242],
])('text scale of font scale %p at shortest side %p is %p', (scale, side, expected) => {
  expect(textScaleFactor(scale, side)).toBeCloseTo(expected, 10);
});

it('layout gaps and row buttons', () => {
  // Compact gaps shrink to 82 %: 20 × 0.82 = 16.4.
  expect(layoutGapFor(true, 20)).toBeCloseTo(16.4);
  expect(layoutGapFor(false, 20)).toBe(20);
  expect(rowButtonMinSize()).toEqual({ minWidth: 0, minHeight: 44 });
  // A style without `minHeight` falls back to 44, like no style at all. That 44 is a default and
  // not a floor, since the compact button's 42 below passes through, even when wrapped in an
  // array.
  expect(rowButtonMinSize({ padding: 3 })).toEqual({ minWidth: 0, minHeight: 44 });
  const filled = (compact: boolean) =>
    AppTheme.light(prefs({ compactLayout: compact })).components.filledButton.style;
  expect(rowButtonMinSize(filled(false))).toEqual({ minWidth: 0, minHeight: 46 });
  expect(rowButtonMinSize([filled(true)])).toEqual({ minWidth: 0, minHeight: 42 });
});

it('blends extras for the theme animation, flipping the compact flag at half-way', () => {
  const a = extrasFor(defaults, 'light');
  const b = extrasFor(prefs({ compactLayout: true, cornerRadius: 26 }), 'dark');
  expect(a.lerp(b, 0.4).isCompactLayout).toBe(false);
  expect(a.lerp(b, 0.5).isCompactLayout).toBe(true);
  // Half-way between 16 and 26. The colour below blends by channel: red 243 and 18 meet at 130.5,
  // which rounds up to 131, or 0x83.
  expect(a.lerp(b, 0.5).cardRadius).toBe(21);
  // #F3F4F8 half-way to #12141A
  expect(a.lerp(b, 0.5).pageBackground).toBe('#838489');
  // Anything that isn't extras can't be blended, so the same instance comes back unchanged.
  expect(a.lerp('not extras', 0.5)).toBe(a);
});

describe('useAppTheme', () => {
  function setup(secure: Record<string, string>, scoped?: AppThemeExtras) {
    const { container } = makeTestContainer({ secure });
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ProviderScope container={container}>
        {scoped ? <AppThemeExtrasScope extras={scoped}>{children}</AppThemeExtrasScope> : children}
      </ProviderScope>
    );
    return { container, wrapper };
  }

  it('follows the appearance outside the root app', async () => {
    const { container, wrapper } = setup({
      appearance_skin: 'aurora',
      appearance_compact_layout: 'true',
    });
    // Without this wait the hook could render before the stored skin is read and show the
    // defaults.
    await container.read(appearanceProvider).start();
    const { result } = renderHook(() => useAppTheme(), { wrapper });
    expect(result.current.accentPrimary).toBe('#5B8CF0');
    expect(result.current.layoutGap(20)).toBeCloseTo(16.4);
  });

  it('reads the fallback under a scope that sets it', async () => {
    const { container, wrapper } = setup({ appearance_skin: 'aurora' }, AppThemeExtras.fallback);
    await container.read(appearanceProvider).start();
    const { result } = renderHook(() => useAppTheme(), { wrapper });
    // Aurora is loaded in the container, but the scope nearest the hook wins, so the classic page
    // colour shows.
    expect(result.current.pageBackground).toBe('#F3F4F8');
    expect(result.current.cardRadius).toBe(16);
  });
});
