/**
 * React Native's three app states: "active" (in front, taking input), "inactive" (still visible
 * but not taking input; on Android only seen briefly, e.g. while the task switcher opens) and
 * "background" (not visible). Each tracker maps them onto its own reactions where it listens.
 */
export type AppLifecycleState = 'active' | 'inactive' | 'background';

export interface AppLifecycle {
  /** Calls the listener on every change of the app state; returns the unsubscribe. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}
