import { dispatchBackPress } from './back_press.web';

// The app's first history entry stays behind the entry of its root, as a guard: a back step from
// the root lands there, is turned around at once, and reaches the app as a back press (the exit
// confirmation), so the browser never leaves the app unasked.
const GUARD_KEY = 'zembroliaFirstEntry';
const GIVE_UP_MS = 1500;

let turningBack = false;
/** What the back step that is being turned around does, once the browser is back in place. */
let afterTurn: (() => void) | undefined;
let leaving = false;

const onGuard = () =>
  Boolean((window.history.state as Record<string, unknown> | null)?.[GUARD_KEY]);

function onPopState(event: PopStateEvent): void {
  if (leaving) {
    // On the way out no entry of the app is shown again.
    event.stopImmediatePropagation();
    window.history.back();
    return;
  }
  if (turningBack) {
    event.stopImmediatePropagation();
    turningBack = false;
    const then = afterTurn;
    afterTurn = undefined;
    then?.();
    return;
  }
  if (onGuard()) {
    // Handed on once the browser is back in place: a page closed now (one opened straight from
    // its address) rewrites the entry it stands on, which must not be the guard.
    turnAround(event, () => void dispatchBackPress());
  } else if (dispatchBackPress(true)) {
    // The sheet on top took the back step, not the page under it: the page keeps its entry.
    turnAround(event);
  }
}

function turnAround(event: PopStateEvent, then?: () => void): void {
  event.stopImmediatePropagation();
  turningBack = true;
  afterTurn = then;
  window.history.forward();
}

/**
 * Puts the guard entry in place and listens before the navigator does. A fresh visit turns its
 * entry into the guard and pushes the root's entry over it; a reload of one of the app's entries
 * finds the guard already there.
 */
export function installBrowserHistoryGuard(): void {
  if (typeof window === 'undefined') return;
  const url = window.location.href;
  if (window.history.state === null) {
    window.history.replaceState({ [GUARD_KEY]: true }, '', url);
    window.history.pushState(null, '', url);
  } else if (onGuard()) {
    window.history.pushState(null, '', url);
  }
  window.addEventListener('popstate', onPopState, true);
}

/** "হ্যাঁ" at the root: the browser goes back past the app's first entry. */
export function leaveBrowserApp(): void {
  if (typeof window === 'undefined') return;
  leaving = true;
  window.history.back();
  // With nothing before the app there is nowhere to go: stay on the root.
  setTimeout(() => {
    if (!leaving || document.visibilityState === 'hidden') return;
    leaving = false;
    if (onGuard()) {
      turningBack = true;
      window.history.forward();
    }
  }, GIVE_UP_MS);
}
