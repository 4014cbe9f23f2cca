import { apiClientProvider } from '@/core/providers/core_providers';
import { queryProvider } from '@/core/providers/provider';
import { asJsonMap, envelopeData, exactTrue, strictMap } from '@/core/utils/json_read';

/** Of the production settings the business menu reads only these two switches. */
export interface ProductionSettings {
  readonly enableOrders: boolean;
  readonly enableBatches: boolean;
}

export interface ProductionSettingsPayload {
  readonly settings: ProductionSettings;
}

/** Each switch is on only when the server sends the boolean true. */
export function productionSettingsPayloadFromJson(body: unknown): ProductionSettingsPayload {
  const data = asJsonMap(envelopeData(body), 'data');
  const s = strictMap(data, 'settings') ?? {};
  return {
    settings: {
      enableOrders: exactTrue(s, 'enable_orders'),
      enableBatches: exactTrue(s, 'enable_batches'),
    },
  };
}

export const productionSettingsProvider = queryProvider(
  'productionSettingsProvider',
  async (ref) => {
    const res = await ref
      .read(apiClientProvider)
      .httpClient.get<unknown>('/business/production/settings');
    return productionSettingsPayloadFromJson(res.data);
  },
  { keepAlive: true },
);
