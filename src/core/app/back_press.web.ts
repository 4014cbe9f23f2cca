// A browser has no back button event of its own; the history guard (browser_history.web) turns a
// back step at the app's root into a press for these listeners. Pages above the root are the
// navigator's: each is a history entry that the browser's back closes, unless a listener that
// stands over the pages (a sheet) takes the step first.
const listeners: { readonly listener: () => boolean; readonly overPages: boolean }[] = [];

export function addBackPressListener(
  listener: () => boolean,
  opts: { overPages?: boolean } = {},
): { remove(): void } {
  const entry = { listener, overPages: opts.overPages ?? false };
  listeners.push(entry);
  return {
    remove() {
      const i = listeners.lastIndexOf(entry);
      if (i >= 0) listeners.splice(i, 1);
    },
  };
}

/**
 * Offers a back press to the listeners, latest first, until one takes it; whether one did.
 * `overPages`: only to those that stand over the pages.
 */
export function dispatchBackPress(overPages = false): boolean {
  for (const e of [...listeners].reverse()) {
    if ((!overPages || e.overPages) && e.listener()) return true;
  }
  return false;
}
