/** The phone has no browser history: nothing to guard. */
export function installBrowserHistoryGuard(): void {}

/** Leaves the app (the phone closes it through its own exit). */
export function leaveBrowserApp(): void {}
