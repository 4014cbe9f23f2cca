import { unavailableTempDir, type TempDir } from './temp_dir_types';

// The browser build writes no temporary files.
export const tempDir: TempDir = unavailableTempDir;
