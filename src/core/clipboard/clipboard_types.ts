export interface ClipboardReader {
  /** The clipboard's plain text; empty when it holds none or may not be read. */
  readText(): Promise<string>;
}

/** A clipboard that holds the given text; for tests. */
export function fixedClipboard(text: string): ClipboardReader {
  return { readText: () => Promise.resolve(text) };
}
