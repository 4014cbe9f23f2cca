import { useEffect, useRef } from 'react';

/**
 * Offers each key pressed while `active` (its `KeyboardEvent.key`) to `onKey`, before the page's
 * own handling: a key it takes does nothing else, so Enter does not also press whatever control
 * has the focus. Keys with Ctrl, Alt or Meta are the browser's.
 */
export function useTypedKeys(onKey: (key: string) => boolean, active = true): void {
  const latest = useRef(onKey);
  useEffect(() => {
    latest.current = onKey;
  });
  useEffect(() => {
    if (!active) return undefined;
    const listener = (e: KeyboardEvent) => {
      if (e.ctrlKey || e.altKey || e.metaKey || e.isComposing) return;
      if (!latest.current(e.key)) return;
      e.preventDefault();
      e.stopPropagation();
    };
    // Capture on the window runs before the app's own listeners and the focused element's.
    window.addEventListener('keydown', listener, true);
    return () => window.removeEventListener('keydown', listener, true);
  }, [active]);
}
