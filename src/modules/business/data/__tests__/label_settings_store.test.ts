/*
 * Tests how the label layout is loaded and saved around a preferences store that may open late or
 * fail. The controller starts from the defaults, or from the stored text if the store is already
 * open, and later takes over what it reads. A save always wins over that late read, and its layout
 * stays in memory even when writing fails.
 */
import { PreferencesStore } from '@/core/storage/preferences_store';
import { makeTestContainer } from '@/testing/test_container';

import { LabelSettings } from '../../domain/label_settings';
import {
  LABEL_SETTINGS_KEY,
  LabelSettingsController,
  labelSettingsProvider,
} from '../label_settings_store';

const stored = LabelSettings.defaults.copyWith({ pageWidth: 50, pageHeight: 30, gap: 2 });

test('starts with the stored layout when the store is open, else with the defaults', async () => {
  const { container } = makeTestContainer({ prefs: { [LABEL_SETTINGS_KEY]: stored.encode() } });
  expect(container.read(labelSettingsProvider).state).toEqual(stored);
  expect(makeTestContainer().container.read(labelSettingsProvider).state).toBe(
    LabelSettings.defaults,
  );

  // Here the store arrives through a promise, so the constructor cannot have the stored layout
  // yet.
  const late = new LabelSettingsController(async () =>
    PreferencesStore.inMemory({ [LABEL_SETTINGS_KEY]: stored.encode() }),
  );
  expect(late.state).toBe(LabelSettings.defaults);
  await new Promise((r) => setTimeout(r, 0));
  expect(late.state).toEqual(stored);
});

test('a save made before the stored text arrives is not undone by the late read', async () => {
  let open!: (p: PreferencesStore) => void;
  const opened = new Promise<PreferencesStore>((r) => (open = r));
  const prefs = PreferencesStore.inMemory({ [LABEL_SETTINGS_KEY]: stored.encode() });
  const controller = new LabelSettingsController(() => opened);
  const mine = LabelSettings.defaults.copyWith({ isQr: true });
  // Not awaited yet: the store opens only on the next line, so waiting here would hang.
  const saving = controller.save(mine);
  open(prefs);
  await saving;
  // Lets callbacks still queued run, so a late read that overwrote the saved layout would show up
  // below.
  await new Promise((r) => setTimeout(r, 0));
  expect(controller.state).toEqual(mine);
  expect(prefs.getString(LABEL_SETTINGS_KEY)).toBe(mine.encode());
});

test('a failed write keeps the new layout for this run', async () => {
  // The save resolves although the store never opens, so callers get no error to handle.
  const controller = new LabelSettingsController(() => Promise.reject(new Error('disk')));
  const mine = LabelSettings.defaults.copyWith({ showBorder: true });
  await expect(controller.save(mine)).resolves.toBeUndefined();
  expect(controller.state).toEqual(mine);
});
