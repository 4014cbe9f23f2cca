import { useEffect, useRef } from 'react';

import { addBackPressListener } from './back_press';

/**
 * While `open`, the back action (the phone's button, the browser's back) dismisses what is open,
 * a row's menu say, and goes no further: the toolkit's menu closes itself on the phone's button
 * but lets the press through to the page, and in the browser does not hear it at all.
 */
export function useBackDismiss(open: boolean, dismiss: () => void): void {
  const latest = useRef(dismiss);
  useEffect(() => {
    latest.current = dismiss;
  });
  useEffect(() => {
    if (!open) return undefined;
    const hold = addBackPressListener(
      () => {
        latest.current();
        return true;
      },
      { overPages: true },
    );
    return () => hold.remove();
  }, [open]);
}
