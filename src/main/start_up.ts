import { logError } from '@/core/utils/log';
import { PreferencesStore } from '@/core/storage/preferences_store';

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
