import { useEffect } from 'react';
import { appNavigatorKey } from './app_navigator';
import { addBackPressListener } from './back_press';

let blockers = 0;

/** While mounted (and active), a back press at the root does nothing at all. */
export function useBlockRootBack(active = true): void {
  useEffect(() => {
    if (!active) return;
    blockers += 1;
    return () => {
      blockers -= 1;
    };
  }, [active]);
}

export function rootBackBlocked(): boolean {
  return blockers > 0;
}

/**
 * The root's back guard: the navigator pops its pages first; a press that reaches the root is
 * never let through to close the app, and goes to `onUnhandled` unless something blocks it.
 */
export function useRootBackGuard(onUnhandled: () => void, active = true): void {
  useEffect(() => {
    if (!active) return;
    const sub = addBackPressListener(() => {
      // Added after the navigator's own listener, so asked before it: a page above the root is
      // the navigator's to pop.
      if (appNavigatorKey.isReady() && appNavigatorKey.canGoBack()) return false;
      if (!rootBackBlocked()) onUnhandled();
      return true;
    });
    return () => sub.remove();
  }, [onUnhandled, active]);
}
