/*
 * Follows appearance choices between secure storage, the controller behind `appearanceProvider`
 * and the widgets that read them. Most cases go through `loaded`, which seeds a test container's
 * storage and waits for `start()`, then compare the state from `readAppearance` with the store's
 * snapshot. A setter changes the state at once and writes all six keys afterwards, so the two can
 * differ while a write is pending or after it has failed. The fake store's `delayMs` and
 * `failWith` open those gaps on purpose.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ProviderScope } from '@/core/providers/provider_scope';
import { makeTestContainer } from '@/testing/test_container';

import {
  AppAccent,
  AppearancePreferences,
  AppFontSize,
  AppSkin,
  AppThemeMode,
} from '../appearance_preferences';
import { appearanceProvider, readAppearance, useAppearance } from '../appearance_provider';

/**
 * The exact strings the store holds for the defaults. Cases spread this and override the keys they
 * change, so a setter that skipped one of the six would fail the comparison.
 */
const DEFAULT_KEYS = {
  appearance_font_size: 'normal',
  appearance_accent: 'zembroliaRed',
  appearance_theme_mode: 'light',
  appearance_compact_layout: 'false',
  appearance_corner_radius: '16',
  appearance_skin: 'classic',
};

async function loaded(secure: Record<string, string> = {}) {
  const t = makeTestContainer({ secure });
  // `start()` belongs to the controller of this one container, so each call to `loaded` begins
  // with fresh state.
  const controller = t.container.read(appearanceProvider);
  await controller.start();
  return { ...t, controller };
}

describe('loading', () => {
  it('gives the defaults when nothing is stored', async () => {
    const { container } = await loaded();
    expect(readAppearance(container)).toEqual(AppearancePreferences.defaults);
    expect(readAppearance(container).cornerRadius).toBe(16);
  });

  it('reads every stored choice', async () => {
    const { container } = await loaded({
      appearance_font_size: 'large',
      appearance_accent: 'royalPurple',
      appearance_theme_mode: 'system',
      appearance_compact_layout: 'true',
      appearance_corner_radius: '24',
      appearance_skin: 'midnight',
    });
    expect(readAppearance(container)).toEqual(
      new AppearancePreferences({
        fontSize: AppFontSize.large,
        accent: AppAccent.royalPurple,
        themeMode: AppThemeMode.system,
        compactLayout: true,
        cornerRadius: 24,
        skin: AppSkin.midnight,
      }),
    );
  });

  // Values that don't parse fall back by themselves: 'abc' and '' give radius 16, and only the
  // exact string 'true' turns compact layout on. Fractions such as 12.5 are kept.
  it.each([
    ['appearance_corner_radius', 'abc', { cornerRadius: 16 }],
    ['appearance_corner_radius', '', { cornerRadius: 16 }],
    ['appearance_corner_radius', '20', { cornerRadius: 20 }],
    ['appearance_corner_radius', '30', { cornerRadius: 30 }],
    ['appearance_corner_radius', '12.5', { cornerRadius: 12.5 }],
    ['appearance_compact_layout', 'TRUE', { compactLayout: false }],
    ['appearance_compact_layout', '1', { compactLayout: false }],
    ['appearance_accent', 'ZEMBROLIARED', { accent: AppAccent.zembroliaRed }],
  ])('%s holding %p reads as %o', async (key, stored, expected) => {
    // The aurora skin rides along to show that a bad value in one key doesn't reset the others.
    const { container } = await loaded({ appearance_skin: 'aurora', [key]: stored });
    expect(readAppearance(container)).toMatchObject({ ...expected, skin: AppSkin.aurora });
  });

  it('uses the defaults after a failed read, and a setter then writes all six keys', async () => {
    const t = makeTestContainer({ secure: { appearance_accent: 'oceanBlue' } });
    // Set before `start()`, so the read itself fails. `start()` still resolves; the failure shows
    // only in the state's status.
    t.kv.failWith = new Error('keystore locked');
    const controller = t.container.read(appearanceProvider);
    await controller.start();
    expect(controller.state.status).toBe('error');
    expect(readAppearance(t.container)).toBe(AppearancePreferences.defaults);

    // Storage has to work again before the setter runs, or its write would fail too.
    t.kv.failWith = null;
    await controller.setCompactLayout(true);
    // The stored oceanBlue is gone: the setter started from the defaults shown after the failed
    // read and wrote the whole set.
    expect(t.kv.snapshot()).toEqual({ ...DEFAULT_KEYS, appearance_compact_layout: 'true' });
  });
});

describe('changing', () => {
  it('writes the radius without decimals and rewrites the other five keys', async () => {
    const { controller, kv } = await loaded({ appearance_accent: 'forestGreen' });
    await controller.setCornerRadius(20.0);
    expect(kv.snapshot()).toEqual({
      ...DEFAULT_KEYS,
      appearance_accent: 'forestGreen',
      appearance_corner_radius: '20',
    });
  });

  it('lands two setters called back to back in both the state and the store', async () => {
    const { container, controller, kv } = await loaded({ appearance_skin: 'aurora' });
    // The delay keeps the first write pending while the second setter runs.
    kv.delayMs = 5;
    const first = controller.setSkin(AppSkin.classic);
    const second = controller.setThemeMode(AppThemeMode.dark);
    // Checked before anything is awaited, so both changes must reach the state synchronously. The
    // second setter has to build on the first one's result, or the skin would go back to aurora.
    expect(readAppearance(container)).toMatchObject({
      skin: AppSkin.classic,
      themeMode: AppThemeMode.dark,
    });
    await Promise.all([first, second]);
    expect(kv.snapshot()).toMatchObject({
      appearance_skin: 'classic',
      appearance_theme_mode: 'dark',
    });
  });

  it('starts from the defaults before the load has finished, and the late load keeps the change', async () => {
    const t = makeTestContainer({
      secure: { appearance_accent: 'oceanBlue', appearance_corner_radius: '8' },
    });
    t.kv.delayMs = 5;
    const controller = t.container.read(appearanceProvider);
    // No load has been awaited yet, so the change lands on the defaults, and writing all six keys
    // replaces the stored oceanBlue and radius 8.
    await controller.setFontSize(AppFontSize.large);
    expect(t.kv.snapshot()).toEqual({ ...DEFAULT_KEYS, appearance_font_size: 'large' });

    await controller.start();
    expect(controller.state.status).toBe('data');
    // The load that ends later must not bring back the old accent or radius.
    expect(readAppearance(t.container)).toEqual(
      AppearancePreferences.defaults.copyWith({ fontSize: AppFontSize.large }),
    );
  });

  it('keeps a change shown when its write fails, and rejects', async () => {
    const { container, controller, kv } = await loaded();
    kv.failWith = new Error('disk full');
    // The caller learns of the failure through the rejected promise; the new accent stays in the
    // state without a rollback.
    await expect(controller.setAccent(AppAccent.sunsetOrange)).rejects.toThrow('disk full');
    expect(readAppearance(container).accent).toBe(AppAccent.sunsetOrange);
  });

  it('reset writes the defaults instead of removing the keys', async () => {
    const { controller, kv } = await loaded({ appearance_skin: 'midnight', other: 'x' });
    await controller.reset();
    // `other` survives, so a reset touches only the six appearance keys.
    expect(kv.snapshot()).toEqual({ ...DEFAULT_KEYS, other: 'x' });
  });
});

it('keeps the appearance after sign-out until a restart, which reads the defaults', async () => {
  const { container, store, kv } = await loaded({ appearance_skin: 'midnight' });
  // Clearing the store leaves the controller's state in memory as it was.
  await store.clear();
  expect(readAppearance(container).skin).toBe(AppSkin.midnight);

  // A second container seeded with what is left in the store plays the part of the next app start.
  const restarted = makeTestContainer({ secure: kv.snapshot() });
  await restarted.container.read(appearanceProvider).start();
  expect(readAppearance(restarted.container)).toEqual(AppearancePreferences.defaults);
});

it('useAppearance shows the defaults while loading, then the stored value and every change', async () => {
  const { container, kv } = makeTestContainer({ secure: { appearance_font_size: 'small' } });
  kv.delayMs = 5;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ProviderScope container={container}>{children}</ProviderScope>
  );
  // Nobody calls `start()` here: mounting the hook is enough to set off the load. The 5 ms delay
  // leaves time to see the defaults first.
  const { result } = renderHook(() => useAppearance(), { wrapper });
  expect(result.current).toBe(AppearancePreferences.defaults);
  await waitFor(() => expect(result.current.fontSize).toBe(AppFontSize.small));

  // `act` lets the hook render again before the next check. Aurora forces the dark mode although
  // light is stored by default.
  await act(() => container.read(appearanceProvider).setSkin(AppSkin.aurora));
  expect(result.current.materialThemeMode).toBe('dark');
});
