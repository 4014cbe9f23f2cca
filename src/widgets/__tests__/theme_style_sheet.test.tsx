/*
 * Checks the theme style picker, where one tap sets skin and mode together. The first table maps
 * stored preferences to the style marked current; the next taps a style and follows the change
 * through the provider, the storage and the radio button. The last test opens the picker as a
 * sheet and waits for its promise.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { openSheetCount } from '@/core/app/sheet_host';
import { AppearancePreferences, AppSkin, AppThemeMode } from '@/core/theme/appearance_preferences';
import { appearanceProvider, readAppearance } from '@/core/theme/appearance_provider';
import { renderInApp } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import { showThemeStyleSheet, ThemeStylePicker, themeStyleOptions } from '../theme_style_sheet';

/**
 * Returns every matching title, so the tests catch two styles claiming to be current as well as
 * none.
 */
const current = (p: AppearancePreferences) =>
  themeStyleOptions.filter((o) => o.isSelected(p)).map((o) => o.title);

// The classic skin in system mode counts as the light style, so this mode too has one current
// entry.
it.each([
  ['classic', 'light', 'সাদা'],
  ['classic', 'system', 'সাদা'],
  ['classic', 'dark', 'ডার্ক'],
  ['midnight', 'dark', 'মিডনাইট এটেলিয়ার'],
  ['aurora', 'light', 'অরোরা গ্লাস'],
])('skin %s with mode %s: exactly %s is current', (skin, mode, title) => {
  const p = AppearancePreferences.defaults.copyWith({
    skin: AppSkin.fromStorage(skin),
    themeMode: AppThemeMode.fromStorage(mode),
  });
  expect(current(p)).toEqual([title]);
});

async function setUp(secure: Record<string, string>) {
  const t = makeTestContainer({ secure });
  // Awaited so that the provider has started with the stored values before anything renders or
  // reads it.
  await t.container.read(appearanceProvider).start();
  return t;
}

// Each start differs from the tapped style in skin, mode or both, and both must end up right:
// going from aurora to dark also resets the skin to classic.
it.each([
  [{ appearance_skin: 'aurora' }, 'ডার্ক', 'classic', 'dark'],
  [{ appearance_theme_mode: 'dark' }, 'মিডনাইট এটেলিয়ার', 'midnight', 'dark'],
  [{ appearance_skin: 'midnight', appearance_theme_mode: 'dark' }, 'সাদা', 'classic', 'light'],
])('from %j, tapping %s stores skin %s and mode %s', async (secure, title, skin, mode) => {
  const { container, kv } = await setUp(secure);
  const picked = jest.fn();
  renderInApp(<ThemeStylePicker onPicked={picked} />, container);
  fireEvent.press(screen.getByLabelText(title));
  expect(readAppearance(container).skin.name).toBe(skin);
  expect(readAppearance(container).themeMode.name).toBe(mode);
  expect(picked).toHaveBeenCalledTimes(1);
  // The provider is already up to date after the tap; the stored values may arrive later, hence
  // the wait.
  await waitFor(() =>
    expect(kv.snapshot()).toMatchObject({ appearance_skin: skin, appearance_theme_mode: mode }),
  );
  expect(screen.getByRole('radio', { name: title }).props.accessibilityState.checked).toBe(true);
});

it('the sheet closes as soon as a style is picked, also the current one', async () => {
  const { container } = await setUp({});
  renderInApp(<></>, container);
  let closed = false;
  // `void` keeps the promise from act(), which would otherwise turn asynchronous and need
  // awaiting.
  act(() => void showThemeStyleSheet().then(() => (closed = true)));
  expect(await screen.findByText('থিম স্টাইল')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('সাদা'));
  await waitFor(() => expect(closed).toBe(true));
  expect(openSheetCount()).toBe(0);
  // Picking the current style closes the sheet but leaves the preferences equal to the defaults.
  expect(readAppearance(container)).toEqual(AppearancePreferences.defaults);
});
