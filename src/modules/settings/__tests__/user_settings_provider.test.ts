/*
 * Exercises the settings controller against an in-memory store that can be slowed down with
 * `delayMs` or made to fail with `failWith`. The cases follow a setting from its stored text to
 * the loaded value and back, and then cover the awkward timings: changes before or during a read,
 * overlapping writes, failures, logout and restart. Where a test changes a setting, it compares
 * what the controller shows with what the store holds, or checks one of the two.
 */
import { makeTestContainer } from '@/testing/test_container';

import { UserSettingsController, userSettingsProvider } from '../data/user_settings_provider';
import { UserSettings } from '../domain/user_settings';

/**
 * The stored text of the five settings when all are on. Tests spread it and override one key,
 * because a change writes the full set.
 */
const ALL_ON = {
  app_sound_effects: 'true',
  app_haptic_feedback: 'true',
  app_confirm_delete_transaction: 'true',
  mark_future_transactions: 'true',
  app_show_history_sliders: 'true',
};

/**
 * Waits for the first load, so the tests using it begin with a loaded controller. Cases about an
 * unfinished or failed load build their container themselves.
 */
async function loaded(secure: Record<string, string> = {}) {
  const t = makeTestContainer({ secure });
  const controller = t.container.read(userSettingsProvider);
  await controller.start();
  return { ...t, controller };
}

it('reads all five as on for a fresh install', async () => {
  const { controller } = await loaded();
  expect(controller.loadedValue).toEqual(UserSettings.defaults);
});

it.each([
  ['false', false],
  ['FALSE', true],
  ['0', true],
  ['', true],
  ['true', true],
])('a stored %p reads as %p', async (stored, on) => {
  const { controller } = await loaded({ mark_future_transactions: stored });
  expect(controller.loadedValue).toEqual(new UserSettings({ markFutureTransactions: on }));
});

// The type of the first column admits just the controller's `set…` methods, which lets
// `controller[setter](false)` compile without a cast.
it.each<[keyof UserSettingsController & `set${string}`, keyof UserSettings, string]>([
  ['setSoundEffectsEnabled', 'soundEffectsEnabled', 'app_sound_effects'],
  ['setHapticFeedbackEnabled', 'hapticFeedbackEnabled', 'app_haptic_feedback'],
  ['setConfirmDeleteTransaction', 'confirmDeleteTransaction', 'app_confirm_delete_transaction'],
  ['setFutureMarkerEnabled', 'markFutureTransactions', 'mark_future_transactions'],
  ['setShowHistorySliders', 'showHistorySliders', 'app_show_history_sliders'],
])('%s turns off %s and stores all five', async (setter, field, key) => {
  const { controller, kv } = await loaded();
  await controller[setter](false);
  expect(controller.loadedValue?.[field]).toBe(false);
  expect(kv.snapshot()).toEqual({ ...ALL_ON, [key]: 'false' });
});

it('writes the defaults for the other four when changed before the first load has finished', async () => {
  const t = makeTestContainer({
    secure: { app_sound_effects: 'false', app_haptic_feedback: 'false' },
  });
  t.kv.delayMs = 5;
  const controller = t.container.read(userSettingsProvider);
  await controller.setShowHistorySliders(false);
  // The change was built on the defaults because nothing had been loaded, so the stored "false" of
  // sound and haptics is overwritten with "true".
  expect(t.kv.snapshot()).toEqual({ ...ALL_ON, app_show_history_sliders: 'false' });

  await controller.start();
  expect(controller.loadedValue).toEqual(new UserSettings({ showHistorySliders: false }));
});

it('lands two changes made back to back', async () => {
  const { controller, kv } = await loaded();
  kv.delayMs = 5;
  // The second setter runs while the first write is still waiting. It must already see the first
  // change, or its full set of five would turn the sound back on.
  await Promise.all([
    controller.setSoundEffectsEnabled(false),
    controller.setHapticFeedbackEnabled(false),
  ]);
  expect(controller.loadedValue).toMatchObject({
    soundEffectsEnabled: false,
    hapticFeedbackEnabled: false,
  });
  expect(kv.snapshot()).toMatchObject({ app_sound_effects: 'false', app_haptic_feedback: 'false' });
});

it('keeps the switch moved when its write fails, and rejects', async () => {
  const { controller, kv } = await loaded();
  kv.failWith = new Error('disk full');
  await expect(controller.setConfirmDeleteTransaction(false)).rejects.toThrow('disk full');
  expect(controller.loadedValue?.confirmDeleteTransaction).toBe(false);
});

it('starts from all on after a failed load', async () => {
  const t = makeTestContainer({ secure: { app_sound_effects: 'false' } });
  t.kv.failWith = new Error('keystore locked');
  const controller = t.container.read(userSettingsProvider);
  await controller.start();
  expect(controller.state.status).toBe('error');

  t.kv.failWith = null;
  await controller.setFutureMarkerEnabled(false);
  // After the failed load the change starts from the defaults, so the sound setting stored as
  // "false" ends up as "true".
  expect(t.kv.snapshot()).toEqual({ ...ALL_ON, mark_future_transactions: 'false' });
});

it('keeps the settings after logout until a restart, which reads all on', async () => {
  const { controller, store, kv } = await loaded({ app_haptic_feedback: 'false' });
  await store.clear();
  expect(controller.loadedValue?.hapticFeedbackEnabled).toBe(false);

  // A second container filled from what is left in the store plays the part of a restarted app.
  const restarted = await loaded(kv.snapshot());
  expect(restarted.controller.loadedValue).toEqual(UserSettings.defaults);
});

it('reads the store again on a reload; a change made while it reads wins', async () => {
  const { controller, kv } = await loaded({ app_sound_effects: 'false' });
  kv.data.delete('app_sound_effects');
  await controller.reload();
  expect(controller.loadedValue).toEqual(UserSettings.defaults);

  kv.data.set('app_haptic_feedback', 'false');
  kv.delayMs = 5;
  const reloading = controller.reload();
  await controller.setSoundEffectsEnabled(false);
  await reloading;
  // Haptics are still on although the store said "false" when the reload began: the change makes
  // the whole result of that read void, not just the field it touched.
  expect(controller.loadedValue).toEqual(new UserSettings({ soundEffectsEnabled: false }));
});

it('keeps showing the settings when a reload fails', async () => {
  const { controller, kv } = await loaded({ app_haptic_feedback: 'false' });
  kv.failWith = new Error('keystore locked');
  await controller.reload();
  // The error state carries the earlier value with it, so a failed reload doesn't throw the user's
  // choices back to the defaults.
  expect(controller.state).toMatchObject({
    status: 'error',
    value: new UserSettings({ hapticFeedbackEnabled: false }),
  });
});
