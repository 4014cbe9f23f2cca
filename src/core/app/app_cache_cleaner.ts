import { provider } from '../providers/provider';
import { logError } from '../utils/log';
import { tempDir } from './temp_dir';
import type { TempDir } from './temp_dir_types';

export const AppCacheCleaner = {
  /**
   * Empties the app's temporary directory. An entry that cannot be deleted is skipped so the rest
   * still goes; only a failure to reach the directory itself is logged.
   */
  async clearTemp(dir: TempDir = tempDir): Promise<void> {
    let entries;
    try {
      entries = dir.list();
    } catch (error) {
      logError('cache clear failed: ', error);
      return;
    }
    if (entries === null) return;
    for (const entry of entries) {
      try {
        entry.delete();
      } catch {
        // Held by another process or already gone: the next entry is still tried.
      }
    }
  },
};

/** The cleaner as the container gives it, so tests can put a fake in its place. */
export const cacheCleanerProvider = provider<{ clearTemp(): Promise<void> }>(
  'cacheCleanerProvider',
  () => AppCacheCleaner,
);
