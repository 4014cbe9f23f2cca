import { apiClientProvider } from '@/core/providers/core_providers';
import { queryProvider } from '@/core/providers/provider';
import { asJsonMap, envelopeData, looseWholeNumber } from '@/core/utils/json_read';

/** `data.count` as a whole number, 0 when absent; a reply without a `data` object fails. */
export function pendingCountFromJson(body: unknown): number {
  const data = asJsonMap(envelopeData(body), 'data');
  return looseWholeNumber(data.count) ?? 0;
}

/** How many online orders wait for the shop. */
export const onlinePendingCountProvider = queryProvider(
  'onlinePendingCountProvider',
  async (ref) => {
    const res = await ref
      .read(apiClientProvider)
      .httpClient.get<unknown>('/business/online-orders/pending-count');
    return pendingCountFromJson(res.data);
  },
  { keepAlive: true },
);
