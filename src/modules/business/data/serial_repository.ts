import type { ApiClient } from '@/core/network/api_client';
import { apiClientProvider } from '@/core/providers/core_providers';
import { provider, queryFamily, queryProvider } from '@/core/providers/provider';
import { asJsonMap, envelopeData, isJsonMap, textForm } from '@/core/utils/json_read';

import { SerialCheck, SerialUnit, type SerialEntry } from '../domain/serial_models';

/** A unit's id as it goes into a path. */
function idSegment(id: number): string {
  if (!Number.isSafeInteger(id)) throw new RangeError(`not a record id: ${id}`);
  return String(id);
}

export interface VariantSuggestions {
  readonly color: readonly string[];
  readonly ram: readonly string[];
  readonly storage: readonly string[];
}

function textList(m: Record<string, unknown>, key: string): string[] {
  const v = m[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new TypeError(`expected a list at "${key}"`);
  return v.map((e) => textForm(e) ?? '');
}

/** The client of the shop's tracked units: one request per operation, nothing cached. */
export class SerialRepository {
  constructor(private readonly api: ApiClient) {}

  private get http() {
    return this.api.httpClient;
  }

  async check(code: string, kind: string, opts: { itemId?: number } = {}): Promise<SerialCheck> {
    const params: Record<string, string | number> = { code, kind };
    if (opts.itemId !== undefined) params.item_id = opts.itemId;
    const res = await this.http.get<unknown>('/business/serials/check', { params });
    return SerialCheck.fromJson(asJsonMap(envelopeData(res.data), 'data'));
  }

  /** An item's units; by default those in stock. A sales return asks for a sale's sold ones. */
  async units(
    itemId: number,
    opts: { status?: string; saleId?: number } = {},
  ): Promise<SerialUnit[]> {
    const params: Record<string, string | number> = {
      item_id: itemId,
      status: opts.status ?? 'in_stock',
    };
    if (opts.saleId !== undefined) params.sale_id = opts.saleId;
    const res = await this.http.get<unknown>('/business/serials/units', { params });
    return SerialUnit.listFrom(envelopeData(res.data));
  }

  async variantSuggestions(): Promise<VariantSuggestions> {
    const res = await this.http.get<unknown>('/business/serials/variant-suggestions');
    const data = envelopeData(res.data) ?? {};
    if (!isJsonMap(data)) throw new TypeError('expected an object at "data"');
    return {
      color: textList(data, 'color'),
      ram: textList(data, 'ram'),
      storage: textList(data, 'storage'),
    };
  }

  /** Units of earlier stock, registered under an item; answers the units created. */
  async registerExisting(
    itemId: number,
    entries: readonly SerialEntry[],
    allowInvalid = false,
    blacklistOverrideReason?: string,
  ): Promise<SerialUnit[]> {
    const body: Record<string, unknown> = {
      item_id: itemId,
      serials: entries.map((e) => e.toJson()),
    };
    if (allowInvalid) body.allow_invalid_serial = true;
    if (blacklistOverrideReason) body.blacklist_override_reason = blacklistOverrideReason;
    const res = await this.http.post<unknown>('/business/serials/register-existing', body);
    return SerialUnit.listFrom(envelopeData(res.data));
  }

  async writeOff(unitId: number, note?: string): Promise<void> {
    await this.http.post(
      `/business/serials/units/${idSegment(unitId)}/write-off`,
      note ? { note } : {},
    );
  }
}

export const serialRepositoryProvider = provider(
  'serialRepositoryProvider',
  (ref) => new SerialRepository(ref.read(apiClientProvider)),
);

/** An item's units in stock; dropped once no screen watches it. */
export const serialUnitsProvider = queryFamily(
  'serialUnitsProvider',
  (ref, itemId: number) => ref.read(serialRepositoryProvider).units(itemId),
  { keepAlive: false },
);

export const serialVariantSuggestionsProvider = queryProvider(
  'serialVariantSuggestionsProvider',
  (ref) => ref.read(serialRepositoryProvider).variantSuggestions(),
  { keepAlive: false },
);
