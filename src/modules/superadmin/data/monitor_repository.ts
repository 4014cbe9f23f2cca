import type { ApiClient } from '@/core/network/api_client';

import {
  liveReplyFromJson,
  pagesReplyFromJson,
  usageReplyFromJson,
  type LiveReply,
  type PagePeriod,
  type PagesReply,
  type UsageReply,
} from '../domain/monitor_models';

/** The request traffic of the last minute. */
export async function fetchMonitorLive(api: ApiClient): Promise<LiveReply> {
  const res = await api.httpClient.get<unknown>('/superadmin/monitor/live');
  return liveReplyFromJson(res.data);
}

/** Who uses the app now, today's figures, the fortnight's hours and the week's top users. */
export async function fetchMonitorUsage(api: ApiClient): Promise<UsageReply> {
  const res = await api.httpClient.get<unknown>('/superadmin/monitor/usage');
  return usageReplyFromJson(res.data);
}

/** The most viewed screens of the period. */
export async function fetchMonitorScreens(api: ApiClient, days: PagePeriod): Promise<PagesReply> {
  const res = await api.httpClient.get<unknown>('/superadmin/monitor/screens', {
    params: { days },
  });
  return pagesReplyFromJson(res.data);
}
