import type { ApiClient } from '@/core/network/api_client';
import { apiClientProvider } from '@/core/providers/core_providers';
import { latinDigits } from '@/core/utils/digit_input';
import { provider, queryFamily, queryProvider } from '@/core/providers/provider';
import { appendBytesFile } from '@/core/network/multipart';
import { withOperationKey } from '@/core/network/operation_key';
import {
  asJsonMap,
  envelopeData,
  isJsonMap,
  requireSomeMember,
  textForm,
  type JsonMap,
  JsonTypeError,
} from '@/core/utils/json_read';

import { readReport } from '../domain/book_readers';
import { _i, SerialCheck, SerialUnit, type SerialEntry } from '../domain/serial_models';
import {
  BlacklistEntry,
  SerialBuyback,
  SerialLookup,
  ServiceTicket,
} from '../domain/serial_record_models';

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
  if (!Array.isArray(v)) throw new JsonTypeError(key, 'list', v);
  return v.map((e) => textForm(e) ?? '');
}

/** The maps of a list reply: absent is none, another kind fails, non-maps are skipped. */
function mapsOf<T>(v: unknown, read: (m: JsonMap) => T): T[] {
  if (v === null || v === undefined) return [];
  if (!Array.isArray(v)) throw new JsonTypeError('data', 'list', v);
  return v.filter(isJsonMap).map(read);
}

function ticketOf(res: { data: unknown }): ServiceTicket {
  return ServiceTicket.fromJson(asJsonMap(envelopeData(res.data), 'data'));
}

/** A count of the ticket list: numbers cut to whole ones, texts read as integers, else 0. */
function countOf(v: unknown): number {
  if (typeof v === 'number') return Number.isSafeInteger(Math.trunc(v)) ? Math.trunc(v) : 0;
  const text = textForm(v)?.trim() ?? '';
  return /^[+-]?\d+$/.test(text) ? _i(text) : 0;
}

/** The ticket list; a reply with neither its counts nor its rows is no shop without tickets. */
export function serviceTicketListOf(data: JsonMap): ServiceTicketList {
  requireSomeMember(data, ['counts', 'rows'], 'service tickets');
  const counts: Record<string, number> = {};
  if (isJsonMap(data.counts)) {
    for (const [key, v] of Object.entries(data.counts)) counts[key] = countOf(v);
  }
  return { counts, rows: mapsOf(data.rows, ServiceTicket.fromJson) };
}

export interface NewBlacklistEntry {
  imei: string;
  /** "stolen", "lost" or "suspicious". */
  reason: string;
  note?: string;
  reporterName?: string;
  reporterPhone?: string;
}

export interface ServiceTicketList {
  /** Tickets per status key. */
  readonly counts: Readonly<Record<string, number>>;
  readonly rows: readonly ServiceTicket[];
}

/**
 * The buy-back body: the fields in their order without the absent and empty ones, flags as 1 or
 * 0; JSON without photos, else a form with the photos after the fields.
 */
export function buybackBody(
  fields: Readonly<Record<string, unknown>>,
  nidPhoto?: Uint8Array,
  phonePhoto?: Uint8Array,
): Record<string, unknown> | FormData {
  const kept: [string, unknown][] = [];
  for (const [key, v] of Object.entries(fields)) {
    if (v === null || v === undefined) continue;
    const value = typeof v === 'boolean' ? (v ? 1 : 0) : v;
    const text = textForm(value);
    if (text === undefined || text === '') continue;
    kept.push([key, value]);
  }
  if (!nidPhoto && !phonePhoto) return Object.fromEntries(kept);
  const form = new FormData();
  for (const [key, value] of kept) form.append(key, textForm(value) ?? '');
  if (nidPhoto) appendBytesFile(form, 'nid_photo', nidPhoto, 'nid.jpg', 'image/jpeg');
  if (phonePhoto) appendBytesFile(form, 'phone_photo', phonePhoto, 'phone.jpg', 'image/jpeg');
  return form;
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
    if (!isJsonMap(data)) throw new JsonTypeError('data', 'object', data);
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

  // --- lookup, blacklist, buy-backs, reports and service tickets ------------------------------

  /** Everything the server knows about one code. */
  async lookup(code: string): Promise<SerialLookup> {
    const res = await this.http.get<unknown>('/business/serials/lookup', { params: { code } });
    return SerialLookup.fromJson(asJsonMap(envelopeData(res.data), 'data'));
  }

  /** The shop's blacklist, searched when a query is given. */
  async blacklist(query: string): Promise<BlacklistEntry[]> {
    const res = await this.http.get<unknown>(
      '/business/serials/blacklist',
      query === '' ? undefined : { params: { q: latinDigits(query) } },
    );
    return mapsOf(envelopeData(res.data), BlacklistEntry.fromJson);
  }

  async addBlacklist(entry: NewBlacklistEntry): Promise<BlacklistEntry> {
    const body: Record<string, string> = { imei: entry.imei, reason: entry.reason };
    if (entry.note) body.note = entry.note;
    if (entry.reporterName) body.reporter_name = entry.reporterName;
    if (entry.reporterPhone) body.reporter_phone = entry.reporterPhone;
    const res = await this.http.post<unknown>('/business/serials/blacklist', body);
    return BlacklistEntry.fromJson(asJsonMap(envelopeData(res.data), 'data'));
  }

  async updateBlacklist(
    id: number,
    fields: Readonly<Record<string, unknown>>,
  ): Promise<BlacklistEntry> {
    const res = await this.http.put<unknown>(
      `/business/serials/blacklist/${idSegment(id)}`,
      fields,
    );
    return BlacklistEntry.fromJson(asJsonMap(envelopeData(res.data), 'data'));
  }

  async removeBlacklist(id: number): Promise<void> {
    await this.http.delete(`/business/serials/blacklist/${idSegment(id)}`);
  }

  async buybacks(from: string, to: string): Promise<SerialBuyback[]> {
    const res = await this.http.get<unknown>('/business/serials/buybacks', {
      params: { from, to },
    });
    return mapsOf(envelopeData(res.data), SerialBuyback.fromJson);
  }

  /** A phone bought from a walk-in seller; with a photo the fields go as a multipart form. */
  async createBuyback(
    fields: Readonly<Record<string, unknown>>,
    nidPhoto?: Uint8Array,
    phonePhoto?: Uint8Array,
  ): Promise<SerialBuyback> {
    const res = await this.http.post<unknown>(
      '/business/serials/buybacks',
      buybackBody(fields, nidPhoto, phonePhoto),
    );
    return SerialBuyback.fromJson(asJsonMap(envelopeData(res.data), 'data'));
  }

  async deleteBuyback(id: number): Promise<void> {
    await this.http.delete(`/business/serials/buybacks/${idSegment(id)}`);
  }

  /** One of the mobile-shop reports, as the server wrote it. */
  async report(name: string, params: Readonly<Record<string, string>>): Promise<JsonMap> {
    const res = await this.http.get<unknown>(
      `/business/reports/serials/${encodeURIComponent(name)}`,
      { params },
    );
    return readReport(
      envelopeData(res.data),
      ['rows', 'count'],
      ['rows', 'groups'],
      'serial report',
    );
  }

  async serviceTickets(q: string, status: string): Promise<ServiceTicketList> {
    const params: Record<string, string> = { status };
    if (q !== '') params.q = latinDigits(q);
    const res = await this.http.get<unknown>('/business/service-tickets', { params });
    return serviceTicketListOf(asJsonMap(envelopeData(res.data), 'data'));
  }

  async serviceTicket(id: number): Promise<ServiceTicket> {
    return ticketOf(await this.http.get<unknown>(`/business/service-tickets/${idSegment(id)}`));
  }

  // A ticket's advance, repair cost, delivery and cancel each move an account: every one is sent
  // with its operation's key, so a retry after a lost answer books it once.

  async createServiceTicket(
    fields: Readonly<Record<string, unknown>>,
    key?: string,
  ): Promise<ServiceTicket> {
    return ticketOf(
      await this.http.post<unknown>('/business/service-tickets', fields, withOperationKey(key)),
    );
  }

  async updateServiceTicket(
    id: number,
    fields: Readonly<Record<string, unknown>>,
    key?: string,
  ): Promise<ServiceTicket> {
    return ticketOf(
      await this.http.put<unknown>(
        `/business/service-tickets/${idSegment(id)}`,
        fields,
        withOperationKey(key),
      ),
    );
  }

  async deliverServiceTicket(
    id: number,
    accountId: number | undefined,
    finalCharge: number,
    key?: string,
  ): Promise<ServiceTicket> {
    const body: Record<string, number> = { final_charge: finalCharge };
    if (accountId !== undefined) body.account_id = accountId;
    return ticketOf(
      await this.http.post<unknown>(
        `/business/service-tickets/${idSegment(id)}/deliver`,
        body,
        withOperationKey(key),
      ),
    );
  }

  async cancelServiceTicket(id: number, key?: string): Promise<ServiceTicket> {
    return ticketOf(
      await this.http.post<unknown>(
        `/business/service-tickets/${idSegment(id)}/cancel`,
        undefined,
        withOperationKey(key),
      ),
    );
  }

  async deleteServiceTicket(id: number): Promise<void> {
    await this.http.delete(`/business/service-tickets/${idSegment(id)}`);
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
