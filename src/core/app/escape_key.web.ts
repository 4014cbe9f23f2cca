import { useEffect } from 'react';

import { openSheetCount } from './sheet_host';

/**
 * Calls `onEscape` when the Escape key is pressed while `active`, unless a sheet or dialog is
 * open: the key then belongs to the one on top.
 */
export function useEscapeKey(onEscape: () => void, active = true): void {
  useEffect(() => {
    if (!active) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape' && openSheetCount() === 0) onEscape();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onEscape, active]);
}
