import type { AppLifecycle } from '@/core/app/app_lifecycle_types';
import type { ApiClient } from '@/core/network/api_client';
import { Notifier } from '@/core/providers/notifier';
import { logError } from '@/core/utils/log';

import {
  fetchMonitorLive,
  fetchMonitorScreens,
  fetchMonitorUsage,
} from '../data/monitor_repository';
import {
  appendSample,
  EMPTY_LIVE_STATS,
  type LiveStats,
  type MonitorSample,
  type PagePeriod,
  type PagesReply,
  type UsageReply,
} from '../domain/monitor_models';

export const MONITOR_TICK_MS = 3000;
/** The usage tab reloads on every fifth tick it is shown. */
const USAGE_EVERY = 5;

export const MONITOR_TABS = ['লাইভ', 'ব্যবহার', 'পেজ'] as const;
export type MonitorTab = 0 | 1 | 2;

const SWIPE_MIN = 60;

/** The tab a horizontal swipe moves to: a mostly sideways stroke of 60 px or more. */
export function swipedTab(tab: MonitorTab, dx: number, dy: number): MonitorTab {
  if (Math.abs(dx) < SWIPE_MIN || Math.abs(dy) * 2 > Math.abs(dx)) return tab;
  return Math.min(2, Math.max(0, tab + (dx < 0 ? 1 : -1))) as MonitorTab;
}

export const LIVE_FAILED = 'লাইভ ডেটা লোড হয়নি';
export const USAGE_FAILED = 'ব্যবহার ডেটা লোড হয়নি';
export const PAGES_FAILED = 'পেজ ডেটা লোড হয়নি';

export interface MonitorState {
  readonly tab: MonitorTab;
  readonly live: LiveStats;
  readonly series: readonly MonitorSample[];
  readonly liveLoaded: boolean;
  readonly usage: UsageReply | null;
  readonly pages: PagesReply | null;
  readonly days: PagePeriod;
  /** The failure of the last fetch, until the next good reply of any kind. */
  readonly error: string | null;
}

const INITIAL: MonitorState = {
  tab: 0,
  live: EMPTY_LIVE_STATS,
  series: [],
  liveLoaded: false,
  usage: null,
  pages: null,
  days: 7,
  error: null,
};

/**
 * The monitor screen's state and polling: the selected tab is loaded on every switch, and a 3 s
 * timer reloads the live figures (live tab) or the usage (every fifth tick of the usage tab)
 * while the app is in front. Nothing is applied after `stop`.
 */
export class MonitorPoller extends Notifier<MonitorState> {
  private usageTicks = 0;
  private paused = false;
  private stopped = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  private unsubscribe: (() => void) | undefined;

  constructor(
    private readonly deps: {
      /** Read at every request, so a replaced client is used from then on. */
      readonly api: () => ApiClient;
      readonly lifecycle: AppLifecycle;
    },
  ) {
    super(INITIAL);
  }

  start(): void {
    this.unsubscribe = this.deps.lifecycle.subscribe((s) => {
      this.paused = s !== 'active';
    });
    void this.fetchForTab();
    this.timer = setInterval(() => this.tick(), MONITOR_TICK_MS);
  }

  stop(): void {
    this.stopped = true;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.unsubscribe?.();
  }

  selectTab(tab: MonitorTab): void {
    if (this.stopped || tab === this.state.tab) return;
    this.patch({ tab });
    void this.fetchForTab();
  }

  /** A period chip, the selected one too: the tab shows its spinner until the period loads. */
  chooseDays(days: PagePeriod): Promise<void> {
    this.patch({ days, pages: null });
    return this.fetchScreens();
  }

  /** The usage tab's pull to refresh; resolves when the load ends. */
  refreshUsage(): Promise<void> {
    return this.fetchUsage();
  }

  private tick(): void {
    if (this.paused || this.stopped) return;
    if (this.state.tab === 0) {
      void this.fetchLive();
    } else if (this.state.tab === 1) {
      const n = this.usageTicks++;
      if (n % USAGE_EVERY === 0) void this.fetchUsage();
    }
  }

  private fetchForTab(): Promise<void> {
    if (this.state.tab === 0) return this.fetchLive();
    if (this.state.tab === 1) return this.fetchUsage();
    return this.fetchScreens();
  }

  private fetchLive(): Promise<void> {
    return this.load(
      () => fetchMonitorLive(this.deps.api()),
      (r) => ({
        live: r.stats,
        series: appendSample(this.state.series, r.sample),
        liveLoaded: true,
      }),
      LIVE_FAILED,
    );
  }

  private fetchUsage(): Promise<void> {
    return this.load(
      () => fetchMonitorUsage(this.deps.api()),
      (usage) => ({ usage }),
      USAGE_FAILED,
    );
  }

  private fetchScreens(): Promise<void> {
    const days = this.state.days;
    return this.load(
      () => fetchMonitorScreens(this.deps.api(), days),
      (pages) => ({ pages }),
      PAGES_FAILED,
    );
  }

  private async load<R>(
    fetch: () => Promise<R>,
    apply: (reply: R) => Partial<MonitorState>,
    failure: string,
  ): Promise<void> {
    let reply: R;
    try {
      reply = await fetch();
    } catch (e) {
      logError(`monitor: ${failure}: `, e);
      if (!this.stopped) this.patch({ error: failure });
      return;
    }
    // Computed on arrival, so a slow reply appends its sample in the order replies arrive.
    if (!this.stopped) this.patch({ ...apply(reply), error: null });
  }

  private patch(p: Partial<MonitorState>): void {
    this.state = { ...this.state, ...p };
  }
}
