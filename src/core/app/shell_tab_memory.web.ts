// A reload over a page opened from a shell rebuilds the shell from the address alone, which names
// only the page, and only once the page is closed. The shell's tab is kept for the browser tab's
// session, and a shell begins at it when the document was loaded at the address of a page over
// it, so that back from the page returns to the tab it was opened from, as without the reload.
const PREFIX = 'zembrolia.shellTab.';

function storage(): Storage | undefined {
  try {
    return globalThis.sessionStorage ?? undefined;
  } catch {
    // A browser that refuses storage to the page: the shell starts on its first tab.
    return undefined;
  }
}

/** The path the document was loaded at (the app's own navigation rewrites the address since). */
function loadedPath(): string {
  const entry = globalThis.performance?.getEntriesByType?.('navigation')[0];
  try {
    return new URL(entry?.name ?? globalThis.location.href).pathname;
  } catch {
    return '/';
  }
}

/** `ownPath` is the shell's own address ('' for the root's); a page over it lies below it. */
export function readShellTab(shell: string, ownPath: string): number | undefined {
  const path = loadedPath().replace(/\/+$/, '');
  const own = ownPath === '' ? '' : `/${ownPath}`;
  if (!path.startsWith(`${own}/`)) return undefined;
  const text = storage()?.getItem(PREFIX + shell);
  if (text === null || text === undefined || !/^\d{1,2}$/.test(text)) return undefined;
  return Number(text);
}

export function keepShellTab(shell: string, tab: number): void {
  try {
    storage()?.setItem(PREFIX + shell, String(tab));
  } catch {
    // A full or refused store keeps nothing; the shell works as before.
  }
}
