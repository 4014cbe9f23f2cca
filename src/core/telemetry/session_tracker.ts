import type { AppLifecycle, AppLifecycleState } from '../app/app_lifecycle_types';
import { SecureKeys, type SecureStore } from '../storage/secure_store';

export interface SessionTrackerDeps {
  store: SecureStore;
  lifecycle: AppLifecycle;
  uuid: () => string;
  now?: () => number;
}

/**
 * Counts the whole seconds the app spends in front during one signed-in session.
 *
 * App states: "active" starts counting from now; "inactive" and "background" count what has
 * run so far and stop. Time behind other apps is never counted, also not when a heartbeat asks
 * for the seconds while the app is in the background.
 */
export class SessionTracker {
  private key: string | null = null;
  private seconds = 0;
  private mark: number | null = null;
  private inForeground = true;
  private unsubscribe: (() => void) | null = null;
  private readonly now: () => number;

  constructor(private readonly deps: SessionTrackerDeps) {
    this.now = deps.now ?? Date.now;
  }

  get sessionKey(): string | null {
    return this.key;
  }

  /** The seconds so far, with the running foreground span counted in. */
  get sessionSeconds(): number {
    if (this.inForeground) this.flush();
    return this.seconds;
  }

  async ensureSession(): Promise<void> {
    if (this.key !== null) {
      this.observe();
      return;
    }
    const { store } = this.deps;
    const storedKey = await store.read(SecureKeys.sessionKey);
    const storedStart = await store.read(SecureKeys.sessionStartedMs);
    if (!storedKey) {
      const key = this.deps.uuid();
      await store.write(SecureKeys.sessionKey, key);
      await store.write(SecureKeys.sessionStartedMs, String(this.now()));
      this.key = key;
    } else {
      this.key = storedKey;
      // A session carried over a restart counts from its stored start, background included.
      if (storedStart !== null && /^-?\d+$/.test(storedStart)) {
        this.seconds = Math.max(0, Math.floor((this.now() - Number(storedStart)) / 1000));
      }
    }
    this.mark = this.now();
    this.observe();
  }

  tick(): void {
    if (this.inForeground) this.flush();
  }

  async endSession(): Promise<void> {
    this.tick();
    this.stopObserving();
    this.key = null;
    this.seconds = 0;
    await this.deps.store.write(SecureKeys.sessionKey, '');
    await this.deps.store.write(SecureKeys.sessionStartedMs, '');
  }

  /** A new session from now, whatever was running. */
  async resetSession(): Promise<void> {
    this.stopObserving();
    const key = this.deps.uuid();
    this.key = key;
    this.seconds = 0;
    this.mark = this.now();
    await this.deps.store.write(SecureKeys.sessionKey, key);
    await this.deps.store.write(SecureKeys.sessionStartedMs, String(this.now()));
    this.observe();
  }

  /** Foreground time since the mark, in whole seconds; the fraction is dropped. */
  private flush(): void {
    const now = this.now();
    if (this.mark !== null) {
      const whole = Math.floor((now - this.mark) / 1000);
      if (whole > 0) this.seconds += whole;
    }
    this.mark = now;
  }

  private onLifecycle(state: AppLifecycleState): void {
    if (state === 'active') {
      this.inForeground = true;
      this.mark = this.now();
    } else {
      this.tick();
      this.inForeground = false;
    }
  }

  private observe(): void {
    this.unsubscribe ??= this.deps.lifecycle.subscribe((s) => this.onLifecycle(s));
  }

  private stopObserving(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }
}
