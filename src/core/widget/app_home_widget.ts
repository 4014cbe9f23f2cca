import { provider } from '../providers/provider';
import { isAxiosFailure } from '../network/http_failure';
import { ApiClient } from '../network/api_client';
import { platformSecureKeyValue } from '../storage/secure_kv';
import { SecureStore } from '../storage/secure_store';
import { taka } from '../utils/formatters';
import { asJsonMap, envelopeData, strictNumber } from '../utils/json_read';
import { logError } from '../utils/log';
import { widgetPlatform } from './widget_platform';
import type { WidgetPlatform } from './widget_platform_types';

/** The widget's time stamp, "d/M h:mm a" in local time ("5/3 2:07 PM"). */
export function widgetTimeText(at: Date): string {
  const h = at.getHours();
  const hour12 = h % 12 === 0 ? 12 : h % 12;
  const minutes = String(at.getMinutes()).padStart(2, '0');
  return `${at.getDate()}/${at.getMonth() + 1} ${hour12}:${minutes} ${h < 12 ? 'AM' : 'PM'}`;
}

/** The total balance of a dashboard reply; a missing one is 0. */
export function totalBalanceOf(body: unknown): number {
  const data = envelopeData(body);
  return strictNumber(asJsonMap(data ?? {}, 'data'), 'total_balance') ?? 0;
}

export interface HomeWidgetDeps {
  platform: WidgetPlatform;
  now: () => Date;
  /** The store and client of a background refresh, made fresh each time. */
  makeStore: () => SecureStore;
  makeClient: (store: SecureStore) => ApiClient;
}

/** The home-screen widget's data, its redraw and its background refresh. */
export class HomeWidgetBridge {
  constructor(private readonly deps: HomeWidgetDeps) {}

  async updateBalance(amount: number): Promise<void> {
    try {
      const { platform } = this.deps;
      await platform.save('logged_in', true);
      await platform.save('balance_text', taka(amount));
      await platform.save('updated_at', widgetTimeText(this.deps.now()));
      await platform.redraw();
    } catch (error) {
      logError('home widget update failed: ', error);
    }
  }

  async clear(): Promise<void> {
    try {
      const { platform } = this.deps;
      await platform.save('logged_in', false);
      await platform.save('balance_text', null);
      await platform.save('updated_at', null);
      await platform.redraw();
    } catch (error) {
      logError('home widget clear failed: ', error);
    }
  }

  /**
   * Runs without the app's provider container: its own store and client, no session-expired
   * hook. An expired session shows the signed-out state; no network leaves the last balance.
   */
  async refreshFromServer(): Promise<void> {
    try {
      const store = this.deps.makeStore();
      if ((await store.token()) === null) {
        await this.clear();
        return;
      }
      const client = this.deps.makeClient(store);
      const reply = await client.httpClient.get<unknown>('/dashboard');
      await this.updateBalance(totalBalanceOf(reply.data));
    } catch (error) {
      if (isAxiosFailure(error)) {
        if (error.response?.status === 401) await this.clear();
        return;
      }
      logError('home widget refresh failed: ', error);
    }
  }

  registerInteractivity(): void {
    try {
      this.deps.platform.registerBackgroundCallback((link) => homeWidgetBackgroundCallback(link));
    } catch (error) {
      logError('home widget interactivity failed: ', error);
    }
  }

  /** The widget's background entry: only a link whose host is "refresh" does anything. */
  async backgroundCallback(link: string | undefined): Promise<void> {
    if (link === undefined || linkHost(link) !== 'refresh') return;
    await this.refreshFromServer();
  }
}

/** The host of a link such as "zembrolia://refresh"; any scheme is accepted. */
export function linkHost(link: string): string | undefined {
  const m = /^[a-z][a-z0-9+.-]*:\/\/([^/?#:]*)/i.exec(link.trim());
  return m ? m[1].toLowerCase() : undefined;
}

export const AppHomeWidget = new HomeWidgetBridge({
  platform: widgetPlatform,
  now: () => new Date(),
  makeStore: () => new SecureStore(platformSecureKeyValue),
  // Built without the session-expired hook's container: a 401 here only clears the widget.
  makeClient: (store) => new ApiClient(store),
});

/** The platform's background entry for the widget (registered by `registerInteractivity`). */
export function homeWidgetBackgroundCallback(link: string | undefined): Promise<void> {
  return AppHomeWidget.backgroundCallback(link);
}

/** The widget bridge as the container gives it, so tests can put a fake in its place. */
export const homeWidgetProvider = provider<Pick<HomeWidgetBridge, 'updateBalance' | 'clear'>>(
  'homeWidgetProvider',
  () => AppHomeWidget,
);
