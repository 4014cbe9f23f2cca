import type { TempDir } from './temp_dir';

export type { TempDir, TempEntry } from './temp_dir';

// The browser build writes no temporary files: there is nothing to clean.
export const tempDir: TempDir = {
  list: () => null,
};
