/*
 * Checks the plain value side of the appearance settings: parsing stored names, deriving the theme
 * mode, copying with changes and turning ARGB numbers into colour strings. Nothing here touches
 * storage or rendering; the cases call the functions directly with fixed inputs.
 */
import {
  AppAccent,
  AppearancePreferences,
  AppFontSize,
  AppSkin,
  AppThemeMode,
  argbToColor,
} from '../appearance_preferences';

describe('fromStorage', () => {
  // Names must match exactly, with no trimming or case folding. Anything else, null and the empty
  // string included, gives that setting's default instead of throwing, so ' dark' turns into
  // light.
  it.each([
    ['font size, exact name', AppFontSize.fromStorage('larger'), AppFontSize.larger],
    ['font size, nothing stored', AppFontSize.fromStorage(null), AppFontSize.normal],
    ['accent, exact name', AppAccent.fromStorage('sunsetOrange'), AppAccent.sunsetOrange],
    ['accent, other case', AppAccent.fromStorage('OceanBlue'), AppAccent.zembroliaRed],
    ['accent, unknown', AppAccent.fromStorage('teal'), AppAccent.zembroliaRed],
    ['theme mode, system', AppThemeMode.fromStorage('system'), AppThemeMode.system],
    ['theme mode, padded', AppThemeMode.fromStorage(' dark'), AppThemeMode.light],
    ['skin, exact name', AppSkin.fromStorage('aurora'), AppSkin.aurora],
    ['skin, empty', AppSkin.fromStorage(''), AppSkin.classic],
  ])('%s', (_, got, expected) => {
    expect(got).toBe(expected);
  });
});

// Only the classic skin passes the chosen mode on; midnight and aurora give dark whatever was
// chosen.
describe('AppearancePreferences.materialThemeMode', () => {
  it.each([
    [AppSkin.classic, AppThemeMode.light, 'light'],
    [AppSkin.classic, AppThemeMode.dark, 'dark'],
    [AppSkin.classic, AppThemeMode.system, 'system'],
    [AppSkin.midnight, AppThemeMode.light, 'dark'],
    [AppSkin.aurora, AppThemeMode.system, 'dark'],
  ])('%o with %o is %s', (skin, themeMode, expected) => {
    expect(AppearancePreferences.defaults.copyWith({ skin, themeMode }).materialThemeMode).toBe(
      expected,
    );
  });
});

it('copyWith keeps a false flag and a zero radius it was given', () => {
  // False and 0 are falsy, so `copyWith` must tell a given value from a missing one by something
  // stricter than truthiness, or the radius would spring back to 16.
  const compact = AppearancePreferences.defaults.copyWith({ compactLayout: true, cornerRadius: 0 });
  const next = compact.copyWith({ compactLayout: false, fontSize: AppFontSize.small });
  expect(next).toMatchObject({ compactLayout: false, cornerRadius: 0, fontScale: 0.9 });
});

// Alpha moves from the front of the number to the end of the string: 0x2637c7a0 becomes 37C7A0
// followed by 26. Opaque colours drop it, and zero is padded to its full eight digits.
it.each([
  [AppAccent.zembroliaRed.primary, '#E31221'],
  [AppAccent.oceanBlue.deep, '#0D47A1'],
  [0x2637c7a0, '#37C7A026'],
  [0x00000000, '#00000000'],
])('argbToColor(%s) is %s', (argb, expected) => {
  expect(argbToColor(argb)).toBe(expected);
});
