import {
  BuildSettings,
  pushOptionsArePlaceholders,
  type PushOptions,
} from '../config/build_settings';
import { provider } from '../providers/provider';
import { textForm } from '../utils/json_read';
import { debugPrint, logError } from '../utils/log';
import { pushPlatform } from './push_platform';
import type { PushData, PushPlatform } from './push_platform_types';

export type PushOpenHandler = (data: PushData) => void;

/**
 * The app's push messaging: set-up at start, the current device token, and the taps on
 * notifications, held in one slot until the bootstrap registers its handler.
 */
export class PushMessaging {
  private ready = false;
  private token: string | null = null;
  private pending: PushData | null = null;
  private handler: PushOpenHandler | undefined;
  private setUp: Promise<void> | undefined;

  constructor(
    readonly platform: PushPlatform,
    private readonly options: PushOptions,
  ) {}

  get isReady(): boolean {
    return this.ready;
  }

  /** The last non-empty device token, or null. */
  get currentToken(): string | null {
    return this.token;
  }

  set currentToken(token: string | null) {
    if (token) this.token = token;
  }

  /** Runs once per process; later calls wait for the same run. */
  setUpAtStart(): Promise<void> {
    this.setUp ??= this.runSetUp();
    return this.setUp;
  }

  private async runSetUp(): Promise<void> {
    if (!this.platform.available || pushOptionsArePlaceholders(this.options)) {
      debugPrint('push set-up skipped: no push project in this build');
      return;
    }
    // The push project itself is bound into the Android build (its services file, written by
    // the app config from the same options); the JavaScript side has nothing to initialise.
    this.ready = true;
    try {
      await this.platform.registerBackgroundHandler();
    } catch (error) {
      logError('push background handler registration failed: ', error);
    }
    try {
      await this.platform.requestPermission();
    } catch (error) {
      logError('push permission request failed: ', error);
    }
    try {
      this.currentToken = await this.platform.deviceToken();
    } catch (error) {
      logError('push token fetch failed: ', error);
    }
    this.platform.onOpened((data) => this.deliver(data));
    try {
      const launch = await this.platform.launchNotification();
      if (launch) this.deliver(launch);
    } catch (error) {
      logError('push launch notification failed: ', error);
    }
  }

  /** A tapped notification: routed at once when a handler is registered, else held. */
  deliver(data: PushData): void {
    const copy = { ...data };
    if (Object.keys(copy).length === 0) return;
    if (!this.handler) {
      this.pending = copy;
      return;
    }
    this.handler(copy);
  }

  /** The bootstrap's handler; undefined when it goes away. */
  setOpenHandler(handler: PushOpenHandler | undefined): void {
    this.handler = handler;
  }

  /** Routes the held tap, if any, through the registered handler. */
  flushPendingPush(): void {
    const data = this.pending;
    if (!data || !this.handler) return;
    this.pending = null;
    this.handler(data);
  }
}

/** `campaign_id` as a positive whole number, given as number or text; otherwise undefined. */
export function campaignIdOf(data: PushData): number | undefined {
  const raw = data.campaign_id;
  const text = raw === undefined || raw === null ? '' : (textForm(raw)?.trim() ?? '');
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) && n > 0 ? n : undefined;
}

export const AppPushMessaging = new PushMessaging(pushPlatform, BuildSettings.push);

/** The start-up step: sets push messaging up; never fails. */
export function setUpPushMessaging(): Promise<void> {
  return AppPushMessaging.setUpAtStart();
}

export function flushPendingPush(): void {
  AppPushMessaging.flushPendingPush();
}

export function setPushOpenHandler(handler: PushOpenHandler | undefined): void {
  AppPushMessaging.setOpenHandler(handler);
}

/** The cached device token, for the sign-in calls. */
export function currentPushToken(): string | null {
  return AppPushMessaging.currentToken;
}

export const pushMessagingProvider = provider('pushMessagingProvider', () => AppPushMessaging);
