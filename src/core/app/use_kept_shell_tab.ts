import { useEffect, useState } from 'react';

import { keepShellTab, readShellTab } from './shell_tab_memory';

/**
 * A shell's current tab. In the browser, a shell built after the app was loaded at the address of
 * a page over it (a reload there) begins at the tab it showed before, so that back from the page
 * returns to it; otherwise it begins at `first`. A kept tab that is not in `tabs` is ignored.
 * `ownPath` is the shell's own address ('' for the root's).
 */
export function useKeptShellTab(
  shell: string,
  ownPath: string,
  first: number,
  tabs: readonly number[],
): [number, (tab: number) => void] {
  const [tab, setTab] = useState(() => {
    const kept = readShellTab(shell, ownPath);
    return kept !== undefined && tabs.includes(kept) ? kept : first;
  });
  useEffect(() => keepShellTab(shell, tab), [shell, tab]);
  return [tab, setTab];
}
