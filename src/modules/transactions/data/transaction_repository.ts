import type { AppLocationService } from '@/core/location/app_location_service';
import type { ApiClient } from '@/core/network/api_client';
import { withOperationKey } from '@/core/network/operation_key';
import {
  asJsonMap,
  envelopeData,
  strictInt,
  strictMap,
  strictMapList,
  strictString,
  type JsonMap,
} from '@/core/utils/json_read';
import { CategoryOption, categorySideOf } from '@/modules/categories/domain/category_option';

import { ParsedVoiceTransaction } from '../domain/parsed_voice_transaction';
import { wireDate, type TransactionFilter } from '../domain/transaction_filter';
import {
  TransactionTotals,
  ZembroliaTransaction,
  type TransactionPage,
} from '../domain/zembrolia_transaction';
import { appendRecordingFile } from './recording_form';

export const HISTORY_PAGE_SIZE = 25;

// The parse of a recording may take long on the server; a bare transcription less so.
const PARSE_FILE_TIMEOUT_MS = 150_000;
const TRANSCRIBE_TIMEOUT_MS = 60_000;

/** The `data` object of a single-object reply; missing or null counts as empty. */
function dataObject(body: unknown): JsonMap {
  const data = envelopeData(body);
  return data === undefined || data === null ? {} : asJsonMap(data, 'data');
}

/** The reply body itself as an object, with its `data` read as a list of objects. */
function dataList<T>(body: unknown, read: (e: JsonMap) => T): T[] {
  return strictMapList(asJsonMap(body, 'body'), 'data', read);
}

/**
 * One history reply as a page: rows in the server's order, the totals (zero without them), and
 * the counters of `meta`, which default to a single last page of the rows when missing.
 */
export function transactionPageFromBody(body: unknown, page: number): TransactionPage {
  const m = asJsonMap(body, 'body');
  const data = strictMapList(m, 'data', ZembroliaTransaction.fromJson);
  const meta = strictMap(m, 'meta') ?? {};
  const counter = (key: string) => strictInt(meta, key);
  return Object.freeze({
    data: Object.freeze(data),
    totals: TransactionTotals.fromJson(m.totals),
    currentPage: counter('current_page') ?? page,
    lastPage: counter('last_page') ?? page,
    total: counter('total') ?? data.length,
  });
}

/** Confidence goes to the server as a percentage, without the float noise of 0.57 × 100. */
const confidencePercent = (c: number) => (c <= 1 ? Math.round(c * 10_000) / 100 : c);

export interface TransactionUpdate {
  id: number;
  note: string | undefined;
  transactionDate: string;
  type: string;
  amount: number;
  categoryId?: number;
  categoryName?: string;
}

/**
 * Some vouchers of a multi-voucher save reached the server before one failed. `saved` lists
 * them in voucher order, so the caller keeps only the others and never posts a saved one again
 * but under its first key (which the server answers with the first booking).
 */
export class PartialSaveError extends Error {
  constructor(
    readonly saved: readonly ZembroliaTransaction[],
    /** The vouchers that were saved, in the same order as `saved`. */
    readonly savedVouchers: readonly ParsedVoiceTransaction[],
    /** The voucher whose post failed, and every one after it, none of them sent. */
    readonly unsaved: readonly ParsedVoiceTransaction[],
    override readonly cause: unknown,
  ) {
    super(`saved ${saved.length} of ${saved.length + unsaved.length} vouchers`);
    this.name = 'PartialSaveError';
  }
}

/** The one client of the personal books: one request per operation, nothing caught. */
export class TransactionRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly location: AppLocationService,
    private readonly today: () => Date = () => new Date(),
  ) {}

  private get http() {
    return this.api.httpClient;
  }

  async page(filter: TransactionFilter, page: number): Promise<TransactionPage> {
    const res = await this.http.get<unknown>('/transactions', {
      params: { ...filter.toQuery(), page, per_page: HISTORY_PAGE_SIZE },
    });
    return transactionPageFromBody(res.data, page);
  }

  /** One stored transaction, as the history shows it. */
  async fetchOne(id: number): Promise<ZembroliaTransaction> {
    const res = await this.http.get<unknown>(`/transactions/${id}`);
    return ZembroliaTransaction.fromJson(dataObject(res.data));
  }

  async update(u: TransactionUpdate): Promise<ZembroliaTransaction> {
    const body: JsonMap = {
      type: u.type,
      amount: u.amount,
      note: u.note ?? null,
      transaction_date: u.transactionDate,
    };
    if (u.categoryId !== undefined) body.category_id = u.categoryId;
    else if (u.categoryName !== undefined) body.category_name = u.categoryName;
    const location = await this.location.currentPayload();
    if (location) body.location = location;
    const res = await this.http.put<unknown>(`/transactions/${u.id}`, body);
    return ZembroliaTransaction.fromJson(dataObject(res.data));
  }

  async delete(id: number): Promise<void> {
    await this.http.delete(`/transactions/${id}`);
  }

  async categories(type: string): Promise<CategoryOption[]> {
    const res = await this.http.get<unknown>('/categories', {
      params: { type: categorySideOf(type) },
    });
    return dataList(res.data, CategoryOption.fromJson);
  }

  async createCategory(name: string, type: string): Promise<CategoryOption> {
    const res = await this.http.post<unknown>('/categories', {
      name,
      type: categorySideOf(type),
    });
    return CategoryOption.fromJson(dataObject(res.data));
  }

  async parseVoice(text: string): Promise<ParsedVoiceTransaction> {
    const res = await this.http.post<unknown>('/voice/parse', { transcript: text, language: 'bn' });
    return ParsedVoiceTransaction.fromJson(dataObject(res.data));
  }

  async parseVoiceFile(fileName: string, path: string): Promise<ParsedVoiceTransaction> {
    const form = new FormData();
    form.append('language', 'bn');
    await appendRecordingFile(form, 'voice_file', path, fileName);
    const res = await this.http.post<unknown>('/voice/parse', form, {
      timeout: PARSE_FILE_TIMEOUT_MS,
    });
    return ParsedVoiceTransaction.fromJson(dataObject(res.data));
  }

  async transcribeAudio(path: string): Promise<string> {
    const form = new FormData();
    form.append('language', 'bn');
    await appendRecordingFile(form, 'voice_file', path, 'reminder.wav');
    const res = await this.http.post<unknown>('/voice/transcribe', form, {
      timeout: TRANSCRIBE_TIMEOUT_MS,
    });
    return (strictString(dataObject(res.data), 'transcript') ?? '').trim();
  }

  /** Saves one voucher with the given account; `key` is the save's Idempotency-Key. */
  async saveParsed(
    parsed: ParsedVoiceTransaction,
    accountId: number | undefined,
    key?: string,
  ): Promise<ZembroliaTransaction> {
    const location = await this.location.currentPayload();
    return this.postVoucher(parsed, accountId, location, key);
  }

  /**
   * Saves every voucher of the parse, one after another in voucher order. When one fails after
   * others were saved, the failure is a `PartialSaveError` naming the saved ones; a failure of
   * the first is passed on as it came. With the save's `key`, each voucher goes with a key of its
   * own made from it and the voucher's place, so a repeated save repeats each voucher's key.
   */
  async saveParsedAll(
    parsed: ParsedVoiceTransaction,
    key?: string,
  ): Promise<ZembroliaTransaction[]> {
    const location = await this.location.currentPayload();
    const vouchers = parsed.voucherItems;
    const saved: ZembroliaTransaction[] = [];
    for (let i = 0; i < vouchers.length; i++) {
      const v = vouchers[i];
      const voucher = v.copyWith({
        voiceFile: parsed.voiceFile ?? v.voiceFile,
        receiptFile: parsed.receiptFile ?? v.receiptFile,
      });
      try {
        const voucherKey = key === undefined ? undefined : `${key}.${i + 1}`;
        saved.push(await this.postVoucher(voucher, v.accountId, location, voucherKey));
      } catch (error) {
        if (saved.length === 0) throw error;
        throw new PartialSaveError(
          Object.freeze([...saved]),
          Object.freeze(vouchers.slice(0, i)),
          Object.freeze(vouchers.slice(i)),
          error,
        );
      }
    }
    return saved;
  }

  private async postVoucher(
    v: ParsedVoiceTransaction,
    accountId: number | undefined,
    location: Record<string, unknown> | undefined,
    key: string | undefined,
  ): Promise<ZembroliaTransaction> {
    const res = await this.http.post<unknown>(
      '/transactions',
      this.voucherBody(v, accountId, location),
      withOperationKey(key),
    );
    return ZembroliaTransaction.fromJson(dataObject(res.data));
  }

  /** The members of one saved voucher, in the order the server's log shows them. */
  voucherBody(
    v: ParsedVoiceTransaction,
    accountId: number | undefined,
    location: Record<string, unknown> | undefined,
  ): JsonMap {
    const body: JsonMap = {
      type: v.type,
      amount: v.amount,
      note: v.note,
      ai_confidence: confidencePercent(v.aiConfidence),
      transaction_date: v.transactionDate ?? wireDate(this.today()),
    };
    if (accountId !== undefined) body.account_id = accountId;
    if (v.voiceFile !== undefined) body.voice_file = v.voiceFile;
    if (v.receiptFile !== undefined) body.receipt_file = v.receiptFile;
    body.ai_payload = {
      category: v.category,
      payment_source: v.paymentSource,
      language: v.language ?? null,
    };
    if (location) body.location = location;
    return body;
  }
}
