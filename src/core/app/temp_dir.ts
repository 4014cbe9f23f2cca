import { Directory, Paths } from 'expo-file-system';

/** One entry directly inside the app's temporary directory. */
export interface TempEntry {
  readonly name: string;
  /** Deletes the entry with everything below it. */
  delete(): void;
}

export interface TempDir {
  /** The direct entries, or null when the directory does not exist. */
  list(): TempEntry[] | null;
}

export const tempDir: TempDir = {
  list() {
    const dir = new Directory(Paths.cache);
    if (!dir.exists) return null;
    return dir.list().map((e) => ({ name: e.name, delete: () => e.delete() }));
  },
};
