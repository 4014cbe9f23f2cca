/*
 * Fetches pages of the audit log and its CSV export through the API client's HTTP instance. Both
 * requests trim the action filter and leave it out when blank. The JSON reply is unwrapped here
 * and parsed by the page model, while the export is reduced to plain bytes. Nothing is caught, so
 * a failed request or an unreadable reply rejects the promise given to the caller.
 */
import type { AxiosInstance } from 'axios';

import type { ApiClient } from '@/core/network/api_client';
import { apiClientProvider } from '@/core/providers/core_providers';
import { provider } from '@/core/providers/provider';
import { asJsonMap, isJsonMap } from '@/core/utils/json_read';

import { AuditLogPage } from '../domain/audit_models';

/**
 * Sent as `per_page` only; whether more pages follow is read from the reply's page numbers, not
 * worked out from this size.
 */
export const AUDIT_PAGE_SIZE = 30;

/** The account's audit log and its CSV, which the server builds. */
export class AuditLogRepository {
  private readonly http: AxiosInstance;

  constructor(api: ApiClient) {
    this.http = api.httpClient;
  }

  async list(action: string, actorId: number | undefined, page: number): Promise<AuditLogPage> {
    const filter = action.trim();
    const res = await this.http.get<unknown>('/admin/audit-logs', {
      params: {
        page,
        per_page: AUDIT_PAGE_SIZE,
        ...(actorId !== undefined ? { actor_id: actorId } : {}),
        ...(filter !== '' ? { action: filter } : {}),
      },
    });
    const data = asJsonMap(res.data, 'body').data;
    // A `data` that is no map becomes an empty one, which `fromJson` refuses, so a broken reply
    // fails instead of looking like an empty log.
    return AuditLogPage.fromJson(isJsonMap(data) ? data : {});
  }

  /** The CSV's bytes as they come; none for an empty body. */
  async downloadCsvBytes(action: string): Promise<Uint8Array | undefined> {
    const filter = action.trim();
    const res = await this.http.get<ArrayBuffer>('/admin/audit-logs/export', {
      params: filter !== '' ? { action: filter } : {},
      responseType: 'arraybuffer',
    });
    const bytes = toBytes(res.data);
    return bytes.length === 0 ? undefined : bytes;
  }
}

function toBytes(data: unknown): Uint8Array {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  // A view may cover only part of its buffer: 10 bytes at offset 4 must not become the whole
  // buffer, so offset and length are passed on.
  if (ArrayBuffer.isView(data))
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (typeof data === 'string') return new TextEncoder().encode(data);
  // Null and other unexpected types count as empty, which `downloadCsvBytes` reports as undefined.
  return new Uint8Array(0);
}

export const auditLogRepositoryProvider = provider(
  'auditLogRepositoryProvider',
  (ref) => new AuditLogRepository(ref.read(apiClientProvider)),
);
