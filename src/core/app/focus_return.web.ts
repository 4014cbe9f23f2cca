import type { FocusMark } from './focus_return';

export type { FocusMark } from './focus_return';

/**
 * Notes the control that has focus as a sheet opens. The browser build's modal notes what has
 * focus only after it has pulled focus inside itself, so left to it, focus falls to the page's
 * start when the sheet closes, and a keyboard or a reader's user loses their place.
 */
export function markFocus(): FocusMark {
  const opener = document.activeElement;
  return {
    restore: () => {
      if (!(opener instanceof HTMLElement) || opener === document.body) return;
      // After the modal's own leaving work, which would move focus again.
      setTimeout(() => {
        if (opener.isConnected) opener.focus({ preventScroll: true });
      }, 0);
    },
  };
}
