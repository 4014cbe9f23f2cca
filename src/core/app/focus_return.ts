/**
 * Where focus stood when a sheet opened, to be given back when it closes. On the phone the
 * reader's focus goes back to the page by itself.
 */
export interface FocusMark {
  restore(): void;
}

export function markFocus(): FocusMark {
  return { restore: () => {} };
}
