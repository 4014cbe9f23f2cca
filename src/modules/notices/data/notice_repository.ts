import type { ApiClient } from '@/core/network/api_client';
import { apiClientProvider } from '@/core/providers/core_providers';
import { mutation } from '@/core/providers/mutation';
import { provider } from '@/core/providers/provider';
import { asJsonList, asJsonMap, envelopeData, isJsonMap } from '@/core/utils/json_read';

import { AdminNotice } from '../domain/admin_notice';

export class NoticeRepository {
  constructor(private readonly api: ApiClient) {}

  /** The user's unread notices in the server's order; elements that are not objects are skipped. */
  async fetchUnread(): Promise<AdminNotice[]> {
    const res = await this.api.httpClient.get<unknown>('/notices/unread');
    const data = asJsonMap(envelopeData(res.data) ?? {}, 'data');
    const list = asJsonList(data.notices ?? [], 'notices');
    return list.filter(isJsonMap).map((n) => AdminNotice.fromJson(n));
  }

  /** Marks the notice read on the server. */
  async acknowledge(id: number): Promise<void> {
    await this.api.httpClient.post(`/notices/${Math.trunc(id)}/ack`);
  }
}

export const noticeRepositoryProvider = provider(
  'noticeRepositoryProvider',
  (ref) => new NoticeRepository(ref.read(apiClientProvider)),
);

/** Marks one notice read; it changes no query the app keeps. */
export const acknowledgeNotice = mutation(
  'acknowledgeNotice',
  (ref, id: number) => ref.read(noticeRepositoryProvider).acknowledge(id),
  { guardKey: (id) => String(Math.trunc(id)) },
);
