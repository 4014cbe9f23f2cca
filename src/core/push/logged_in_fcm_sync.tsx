import { useEffect, type ReactNode } from 'react';

import { apiClientProvider } from '../providers/core_providers';
import type { ProviderContainer } from '../providers/provider';
import { useContainer } from '../providers/provider_scope';
import { campaignIdOf, pushMessagingProvider } from './push_messaging';
import type { PushData } from './push_platform_types';

/** Reports which campaign's notification was opened; failures are dropped. */
export async function reportPushOpened(container: ProviderContainer, data: PushData) {
  const campaignId = campaignIdOf(data);
  if (campaignId === undefined) return;
  try {
    await container.read(apiClientProvider).httpClient.post('/push/opened', {
      campaign_id: campaignId,
    });
  } catch {
    // An unreported open only thins the campaign's figures.
  }
}

/** Hands a device token to the signed-in session; the bootstrap passes the session's own. */
export type PushTokenSync = (token: string) => Promise<void>;

/**
 * Runs the push-token sync and the open reports while the signed-in app is shown: the known
 * token, a fresh one, every refresh, and each opened notification.
 */
export async function runFcmSync(
  container: ProviderContainer,
  subscriptions: { refresh?: () => void; opened?: () => void },
  isAlive: () => boolean,
  sync: PushTokenSync,
): Promise<void> {
  const push = container.read(pushMessagingProvider);
  if (!push.isReady) return;
  if (push.currentToken) await sync(push.currentToken);
  try {
    const fresh = await push.platform.deviceToken();
    if (fresh) {
      push.currentToken = fresh;
      await sync(fresh);
    }
  } catch {
    // The refresh subscription below still catches the next token.
  }
  if (!isAlive()) return;
  subscriptions.refresh?.();
  subscriptions.refresh = push.platform.onTokenRefresh((token) => {
    if (!token) return;
    push.currentToken = token;
    void sync(token);
  });
  const launch = await push.platform.launchNotification();
  if (launch) await reportPushOpened(container, launch);
  if (!isAlive()) return;
  subscriptions.opened?.();
  subscriptions.opened = push.platform.onOpened((data) => void reportPushOpened(container, data));
}

/** `syncToken` must keep its identity across renders: a new one starts the sync over. */
export function LoggedInFcmSync(props: { syncToken: PushTokenSync; children: ReactNode }) {
  const container = useContainer();
  const { syncToken } = props;
  useEffect(() => {
    let alive = true;
    const subscriptions: { refresh?: () => void; opened?: () => void } = {};
    runFcmSync(container, subscriptions, () => alive, syncToken).catch(() => {
      // A failed launch-notification read ends the run before the open subscription.
    });
    return () => {
      alive = false;
      subscriptions.refresh?.();
      subscriptions.opened?.();
    };
  }, [container, syncToken]);
  return <>{props.children}</>;
}
