import type { ApiClient } from '@/core/network/api_client';
import { apiClientProvider } from '@/core/providers/core_providers';
import { provider, queryFamily, queryProvider } from '@/core/providers/provider';
import { envelopeData, isJsonMap } from '@/core/utils/json_read';

import { billRemindersOf, ReminderSummary, type BillReminder } from '../domain/bill_reminder';

/** The client of `/bill-reminders`: one request per read, nothing caught. */
export class ReminderRepository {
  constructor(private readonly api: ApiClient) {}

  async summary(): Promise<ReminderSummary> {
    const res = await this.api.httpClient.get<unknown>('/bill-reminders/summary');
    const data = envelopeData(res.data);
    return ReminderSummary.fromJson(isJsonMap(data) ? data : {});
  }

  /** The reminders of one filter ("today", "overdue", ...); an empty filter asks for all. */
  async list(filter: string): Promise<BillReminder[]> {
    const res = await this.api.httpClient.get<unknown>('/bill-reminders', {
      params: filter === '' ? undefined : { filter },
    });
    return billRemindersOf(envelopeData(res.data));
  }
}

export const reminderRepositoryProvider = provider(
  'reminderRepositoryProvider',
  (ref) => new ReminderRepository(ref.read(apiClientProvider)),
);

export const reminderSummaryProvider = queryProvider(
  'reminderSummaryProvider',
  (ref) => ref.read(reminderRepositoryProvider).summary(),
  { keepAlive: true },
);

export const filteredRemindersProvider = queryFamily(
  'filteredRemindersProvider',
  (ref, filter: string) => ref.read(reminderRepositoryProvider).list(filter),
  { keepAlive: true },
);
