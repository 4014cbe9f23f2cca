/** The phone has no page to unload: its back guard asks instead. */
export function holdPageUnload(): () => void {
  return () => undefined;
}

/** The phone's back press is not a history step: the question opens at once. */
export function afterBrowserStep(run: () => void): void {
  run();
}
