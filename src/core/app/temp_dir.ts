/*
 * Lists the cache directory's direct entries: null when it is missing, [] when empty.
 */
import { Directory, Paths } from 'expo-file-system';

import type { TempDir } from './temp_dir_types';

export const tempDir: TempDir = {
  list() {
    const dir = new Directory(Paths.cache);
    if (!dir.exists) return null;
    return dir.list().map((e) => ({ name: e.name, delete: () => e.delete() }));
  },
};
