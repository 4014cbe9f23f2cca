import { useEffect } from 'react';

import { onUserChange } from '@/core/auth/user_scope';
import { SupportSound } from '@/core/feedback/app_feedback';
import type { ApiClient } from '@/core/network/api_client';
import { apiClientProvider } from '@/core/providers/core_providers';
import { Notifier } from '@/core/providers/notifier';
import { provider } from '@/core/providers/provider';
import { useNotifier, useRead } from '@/core/providers/provider_scope';
import { asJsonMap, isJsonMap, strictInt } from '@/core/utils/json_read';
import { logError } from '@/core/utils/log';

/** The support chat's unread count and whether the chat and its voice messages are offered. */
export interface SupportStatus {
  readonly unread: number;
  readonly enabled: boolean;
  readonly voiceEnabled: boolean;
}

export const initialSupportStatus: SupportStatus = Object.freeze({
  unread: 0,
  enabled: true,
  voiceEnabled: true,
});

/**
 * Reads GET /support/chat/unread: a count that is no number fails it; each flag is on unless it
 * is exactly false.
 */
export function supportStatusFromBody(body: unknown): SupportStatus {
  const envelope = asJsonMap(body, 'body');
  if (envelope.success === false) {
    throw new Error(typeof envelope.message === 'string' ? envelope.message : 'success false');
  }
  const m = isJsonMap(envelope.data) ? envelope.data : {};
  return {
    unread: Math.max(0, strictInt(m, 'unread') ?? 0),
    enabled: m.enabled !== false,
    voiceEnabled: m.voice_enabled !== false,
  };
}

export const SUPPORT_POLL_MS = 30_000;

/**
 * Polls the support chat's unread status while anything watches it: at once, then every 30 s.
 * A rising count plays the support sound; a failed poll keeps the last status.
 */
export class SupportUnreadNotifier extends Notifier<SupportStatus> {
  private watchers = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private inFlight = false;
  // Bumped on every change of who is signed in, so a late answer for the previous user is dropped.
  private generation = 0;

  constructor(
    private readonly api: ApiClient,
    private readonly sound: { play(): Promise<void> } = SupportSound,
    private readonly intervalMs = SUPPORT_POLL_MS,
  ) {
    super(initialSupportStatus);
  }

  /** Starts polling for one watcher; the returned function ends that watch. */
  watch(): () => void {
    this.watchers += 1;
    if (this.watchers === 1) {
      void this.poll();
      this.timer = setInterval(() => void this.poll(), this.intervalMs);
    }
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.watchers -= 1;
      if (this.watchers === 0 && this.timer !== undefined) {
        clearInterval(this.timer);
        this.timer = undefined;
      }
    };
  }

  /** One request; overlapping ticks (a slow server) are skipped rather than stacked. */
  async poll(): Promise<void> {
    if (this.inFlight) return;
    this.inFlight = true;
    const generation = this.generation;
    try {
      const res = await this.api.httpClient.get<unknown>('/support/chat/unread');
      const next = supportStatusFromBody(res.data);
      if (generation !== this.generation) return;
      const rose = next.unread > this.state.unread;
      this.state = next;
      if (rose) void this.sound.play();
    } catch (error) {
      logError('support unread poll failed: ', error);
    } finally {
      this.inFlight = false;
    }
  }

  /** After the user has read the chat: no unread messages, the flags kept. */
  clear(): void {
    this.state = { ...this.state, unread: 0 };
  }

  /** For a change of who is signed in. */
  reset(): void {
    this.generation += 1;
    this.state = initialSupportStatus;
  }
}

export const supportUnreadProvider = provider('supportUnreadProvider', (ref) => {
  const notifier = new SupportUnreadNotifier(ref.read(apiClientProvider));
  onUserChange(ref.container, () => notifier.reset());
  return notifier;
});

/** The support status, polled for as long as the calling component is shown. */
export function useSupportStatus(): SupportStatus {
  const notifier = useRead(supportUnreadProvider);
  useEffect(() => notifier.watch(), [notifier]);
  return useNotifier(supportUnreadProvider);
}
