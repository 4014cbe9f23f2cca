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

/** The directory of a build that writes no temporary files: there is nothing to clean. */
export const unavailableTempDir: TempDir = {
  list: () => null,
};
