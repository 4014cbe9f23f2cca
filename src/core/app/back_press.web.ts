// A browser has no back button event of its own; the history guard (browser_history.web) turns a
// back step at the app's root into a press for these listeners. Pages above the root are the
// navigator's: each is a history entry that the browser's back closes.
const listeners: (() => boolean)[] = [];

export function addBackPressListener(listener: () => boolean): { remove(): void } {
  listeners.push(listener);
  return {
    remove() {
      const i = listeners.lastIndexOf(listener);
      if (i >= 0) listeners.splice(i, 1);
    },
  };
}

/** Offers a back press to the listeners, latest first, until one takes it. */
export function dispatchBackPress(): void {
  for (const listener of [...listeners].reverse()) {
    if (listener()) return;
  }
}
