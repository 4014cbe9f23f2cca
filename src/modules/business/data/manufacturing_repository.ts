import type { ApiClient } from '@/core/network/api_client';
import { apiClientProvider } from '@/core/providers/core_providers';
import { provider, queryFamily, queryProvider } from '@/core/providers/provider';
import { asJsonList, envelopeData } from '@/core/utils/json_read';

import { BusinessBatch, ExpirySummary } from '../domain/manufacturing_models';
import { idSegment } from './business_repository';

/** The batch list's filters. */
export type BatchFilter = 'active' | 'expiring' | 'expired' | 'all';

/** The client of the shop's production endpoints: one request per operation, nothing cached. */
export class ManufacturingRepository {
  constructor(private readonly api: ApiClient) {}

  private get http() {
    return this.api.httpClient;
  }

  async fetchBatches(filter: string): Promise<BusinessBatch[]> {
    const res = await this.http.get<unknown>('/business/batches', { params: { filter } });
    return asJsonList(envelopeData(res.data), 'data').map((e) => BusinessBatch.fromJson(e));
  }

  async fetchExpirySummary(): Promise<ExpirySummary> {
    const res = await this.http.get<unknown>('/business/batches/expiring');
    return ExpirySummary.fromJson(envelopeData(res.data));
  }

  /** The note is sent as typed, also when empty (that clears it). */
  async updateBatch(id: number, note: string, remaining: number): Promise<void> {
    await this.http.put(`/business/batches/${idSegment(id)}`, { qty_remaining: remaining, note });
  }
}

export const manufacturingRepositoryProvider = provider(
  'manufacturingRepositoryProvider',
  (ref) => new ManufacturingRepository(ref.read(apiClientProvider)),
);

/** The batches of one filter; dropped once no screen watches it. */
export const batchesProvider = queryFamily(
  'batchesProvider',
  (ref, filter: string) => ref.read(manufacturingRepositoryProvider).fetchBatches(filter),
  { keepAlive: false },
);

export const expirySummaryProvider = queryProvider(
  'expirySummaryProvider',
  (ref) => ref.read(manufacturingRepositoryProvider).fetchExpirySummary(),
  { keepAlive: false },
);
