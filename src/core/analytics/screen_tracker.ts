import type { NavigationState, PartialState } from '@react-navigation/native';

import { appLifecycle } from '../app/app_lifecycle';
import type { AppLifecycle, AppLifecycleState } from '../app/app_lifecycle_types';
import type { ApiClient } from '../network/api_client';

export const FLUSH_MS = 60_000;
export const MAX_NAMES = 80;
export const MAX_SPAN_SECONDS = 1800;

interface Entry {
  readonly key: string;
  readonly name: string | null;
  visitPending: boolean;
  seconds: number;
  shownSince: number | null;
}

interface Counts {
  visits: number;
  seconds: number;
}

type Aggregate = Map<string, Counts>;

export interface ScreenUsageItem {
  screen: string;
  visits: number;
  seconds: number;
}

export interface ScreenTrackerDeps {
  lifecycle: AppLifecycle;
  now?: () => number;
}

type RootState = NavigationState | PartialState<NavigationState> | undefined;

/**
 * Which screens the user opens and how long each stays in front, reported every minute and
 * whenever the app goes to the background.
 *
 * It follows the root navigator's state (`observer`, for NavigationContainer's onStateChange):
 * routes that appear are pushes, routes that disappear are pops, a route swapped for another is
 * a pop and a push. The first route of the stack (the app's home) is not a screen visit; sheets
 * and dialogs are not routes, so they never count nor stop a screen's time.
 *
 * App states: "active" starts the front screen's time again; "inactive" stops it; "background"
 * stops it and reports.
 */
export class ScreenTracker {
  static readonly instance = new ScreenTracker({ lifecycle: appLifecycle });

  private api: ApiClient | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private inForeground = true;
  private aggregate: Aggregate = new Map();
  /** Reports on their way; their counts come back into the aggregate if they fail. */
  private readonly inFlight = new Set<Aggregate>();
  private stack: Entry[] = [];
  private routeKeys: string[] = [];
  private readonly now: () => number;

  constructor(private readonly deps: ScreenTrackerDeps) {
    this.now = deps.now ?? Date.now;
  }

  /** The navigator observer: pass to NavigationContainer's onStateChange. */
  readonly observer = (state: RootState): void => {
    const routes = (state?.routes ?? []).map((r, i) => ({
      key: r.key ?? `${i}:${r.name}`,
      name: r.name,
    }));
    const next = routes.map((r) => r.key);
    for (const key of this.routeKeys) if (!next.includes(key)) this.didPop(key);
    routes.forEach((r, i) => {
      if (i > 0 && !this.routeKeys.includes(r.key)) this.didPush(r.key, r.name);
    });
    this.routeKeys = next;
  };

  init(api: ApiClient): void {
    this.api = api;
    if (this.timer !== null) return;
    this.deps.lifecycle.subscribe((s) => this.onLifecycle(s));
    this.timer = setInterval(() => void this.flush(), FLUSH_MS);
  }

  /** Stops the timer (tests and the end of the process). */
  dispose(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** Counts everything shown so far and reports it; never fails. */
  async flush(): Promise<void> {
    const active = this.active;
    this.deactivate(active);
    for (const e of this.stack) this.harvest(e);
    this.activate(active);
    if (!this.api || this.aggregate.size === 0) return;
    // What is sent leaves the aggregate now, so counts added meanwhile are not erased by this
    // report's success; a failure puts it back in front of them.
    const batch = this.aggregate;
    this.aggregate = new Map();
    this.inFlight.add(batch);
    try {
      await this.api.httpClient.post('/usage/screens', { items: itemsOf(batch) });
    } catch {
      const merged: Aggregate = new Map();
      for (const [name, c] of batch) merged.set(name, { ...c });
      for (const [name, c] of this.aggregate) {
        const m = merged.get(name);
        if (m) {
          m.visits += c.visits;
          m.seconds += c.seconds;
        } else merged.set(name, { ...c });
      }
      this.aggregate = merged;
    } finally {
      this.inFlight.delete(batch);
    }
  }

  /** The counts waiting to be reported, in the order the names were first added. */
  pendingItems(): ScreenUsageItem[] {
    return itemsOf(this.aggregate);
  }

  private get active(): Entry | undefined {
    return this.stack[this.stack.length - 1];
  }

  private didPush(key: string, name: string): void {
    this.deactivate(this.active);
    const entry: Entry = {
      key,
      name: name.trim() === '' ? null : name,
      visitPending: true,
      seconds: 0,
      shownSince: null,
    };
    this.stack.push(entry);
    this.activate(entry);
  }

  private didPop(key: string): void {
    const i = this.stack.findIndex((e) => e.key === key);
    if (i < 0) return;
    const wasActive = i === this.stack.length - 1;
    const [entry] = this.stack.splice(i, 1);
    if (wasActive) this.deactivate(entry);
    this.harvest(entry);
    if (wasActive) this.activate(this.active);
  }

  private activate(e: Entry | undefined): void {
    if (e && this.inForeground && e.shownSince === null) e.shownSince = this.now();
  }

  private deactivate(e: Entry | undefined): void {
    if (!e || e.shownSince === null) return;
    const whole = Math.floor((this.now() - e.shownSince) / 1000);
    e.shownSince = null;
    if (whole > 0) e.seconds += Math.min(whole, MAX_SPAN_SECONDS);
  }

  private knownNames(): Set<string> {
    const names = new Set(this.aggregate.keys());
    for (const b of this.inFlight) for (const n of b.keys()) names.add(n);
    return names;
  }

  private harvest(e: Entry): void {
    if (e.name === null) return;
    if (!e.visitPending && e.seconds < 1) return;
    const known = this.knownNames();
    if (known.size >= MAX_NAMES && !known.has(e.name)) return;
    let counts = this.aggregate.get(e.name);
    if (!counts) {
      counts = { visits: 0, seconds: 0 };
      this.aggregate.set(e.name, counts);
    }
    if (e.visitPending) counts.visits += 1;
    counts.seconds += e.seconds;
    e.visitPending = false;
    e.seconds = 0;
  }

  private onLifecycle(state: AppLifecycleState): void {
    if (state === 'active') {
      this.inForeground = true;
      this.activate(this.active);
      return;
    }
    this.inForeground = false;
    this.deactivate(this.active);
    if (state === 'background') void this.flush();
  }
}

function itemsOf(a: Aggregate): ScreenUsageItem[] {
  return [...a].map(([screen, c]) => ({ screen, visits: c.visits, seconds: c.seconds }));
}

/** The screen-usage observer of the app's navigator (NavigationContainer's onStateChange). */
export const screenTrackerObserver = ScreenTracker.instance.observer;
