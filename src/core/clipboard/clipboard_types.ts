export interface ClipboardReader {
  /** The clipboard's plain text; empty when it holds none or may not be read. */
  readText(): Promise<string>;
}

/** The clipboard both ways: a write that fails rejects, so the screen does not claim a copy. */
export interface AppClipboard extends ClipboardReader {
  setStringAsync(text: string): Promise<void>;
}

/** A clipboard that holds the given text and keeps what is written to it; for tests. */
export function fixedClipboard(text: string): AppClipboard & { readonly written: string[] } {
  let held = text;
  const written: string[] = [];
  return {
    written,
    readText: () => Promise.resolve(held),
    setStringAsync(next) {
      held = next;
      written.push(next);
      return Promise.resolve();
    },
  };
}
