import { sharedPrefsProvider } from '@/core/providers/core_providers';
import { ProviderContainer, overrideWithValue } from '@/core/providers/provider';
import { logError } from '@/core/utils/log';
import { PreferencesStore } from '@/core/storage/preferences_store';

import { logUncaughtError } from './error_prefixes';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export const PREFS_RETRY_PREFIX = 'preferences store failed to open, retrying once: ';

/**
 * Opens the preferences store; one failure is logged and retried after 300 ms, a second one is
 * passed on and ends the start-up.
 */
export async function openPreferencesWithRetry(
  open: () => Promise<PreferencesStore> = () => PreferencesStore.open(),
  wait: (ms: number) => Promise<void> = sleep,
): Promise<PreferencesStore> {
  try {
    return await open();
  } catch (error) {
    logError(PREFS_RETRY_PREFIX, error);
    await wait(300);
    return open();
  }
}

const nothing = async () => {};

/** The work of the start, one function per step, so each can be swapped (tests, other builds). */
export interface StartUpSteps {
  /** Push messaging; catches its own failures. */
  readonly setUpPush: () => Promise<void>;
  /** The home-screen widget's background callback. */
  readonly registerWidgetCallback: () => Promise<void>;
  /** Empties the temporary directory; the start does not wait for it. */
  readonly cleanTempDir: () => Promise<void>;
  readonly openPreferences: () => Promise<PreferencesStore>;
  readonly wait: (ms: number) => Promise<void>;
}

/**
 * The start, in order, up to the container the root app runs in. The error guards are installed
 * and the UI toolkit is bound before this runs (the entry does both before anything else), and screen parts that fail to render show
 * the friendly error panel through the root app's route boundary. Dates need no data step: the
 * platform's Intl carries every locale's formatting data.
 */
export async function startUp(steps: Partial<StartUpSteps> = {}): Promise<ProviderContainer> {
  await (steps.setUpPush ?? nothing)();
  await (steps.registerWidgetCallback ?? nothing)();
  (steps.cleanTempDir ?? nothing)().catch(logUncaughtError);
  const prefs = await openPreferencesWithRetry(
    steps.openPreferences ?? (() => PreferencesStore.open()),
    steps.wait ?? sleep,
  );
  return new ProviderContainer({ overrides: [overrideWithValue(sharedPrefsProvider, prefs)] });
}
