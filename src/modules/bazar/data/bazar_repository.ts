import type { ApiClient } from '@/core/network/api_client';
import { withOperationKey } from '@/core/network/operation_key';
import { apiClientProvider } from '@/core/providers/core_providers';
import { provider, queryFamily, queryProvider } from '@/core/providers/provider';
import {
  asJsonMap,
  envelopeData,
  objectElements,
  requireSomeMember,
  strictAmount,
  strictInt,
  strictMap,
  strictString,
  type JsonMap,
} from '@/core/utils/json_read';
import { appendRecordingFile } from '@/modules/transactions/data/recording_form';

import {
  bazarInsightsFromJson,
  bazarListFromJson,
  bazarListsPageFromJson,
  consumptionItemFromJson,
  parsedItemFromJson,
  parsedItemToJson,
  suggestionFromJson,
  type BazarInsights,
  type BazarList,
  type BazarListsPage,
  type ConsumptionItem,
  type ParsedBazarItem,
} from '../domain/bazar_models';

/** Time allowed for the recording's upload, then for the server's reading of it. */
export const BAZAR_PARSE_SEND_TIMEOUT_MS = 45_000;
export const BAZAR_PARSE_RECEIVE_TIMEOUT_MS = 120_000;

/** The reply's `data` object; a missing or null one reads as empty, anything else fails. */
function dataOf(body: unknown): JsonMap {
  const data = envelopeData(body);
  return data === undefined || data === null ? {} : asJsonMap(data, 'data');
}

export interface BazarParse {
  readonly items: readonly ParsedBazarItem[];
  readonly transcript: string;
}

export interface BazarCompletion {
  readonly list: BazarList;
  readonly total: number;
  readonly transactionId: number;
}

export interface BazarItemChange {
  readonly checked?: boolean | null;
  readonly price?: number | null;
  readonly status?: string | null;
  readonly statusReason?: string | null;
}

/** The client of `/bazar/`: one request per operation, nothing caught or kept. */
export class BazarRepository {
  constructor(private readonly api: ApiClient) {}

  private get http() {
    return this.api.httpClient;
  }

  async parseVoiceFile(path: string): Promise<BazarParse> {
    const form = new FormData();
    // The server takes the upload under this name and type, whatever the recorder wrote.
    await appendRecordingFile(form, 'voice_file', path, 'bazar.wav', 'audio/x-wav');
    // Axios keeps one timer for the whole exchange: the upload's allowance and the reply's.
    const res = await this.http.post<unknown>('/bazar/parse', form, {
      timeout: BAZAR_PARSE_SEND_TIMEOUT_MS + BAZAR_PARSE_RECEIVE_TIMEOUT_MS,
    });
    const data = dataOf(res.data);
    return {
      transcript: strictString(data, 'transcript') ?? '',
      items: objectElements(data, 'items', parsedItemFromJson),
    };
  }

  async suggestions(): Promise<ParsedBazarItem[]> {
    const res = await this.http.get<unknown>('/bazar/suggestions');
    return objectElements(dataOf(res.data), 'items', suggestionFromJson);
  }

  async create(items: readonly ParsedBazarItem[]): Promise<BazarList> {
    const res = await this.http.post<unknown>('/bazar/lists', {
      items: items.map(parsedItemToJson),
    });
    return bazarListFromJson(dataOf(res.data));
  }

  async lists(): Promise<BazarListsPage> {
    const res = await this.http.get<unknown>('/bazar/lists');
    return bazarListsPageFromJson(dataOf(res.data));
  }

  async fetch(id: number): Promise<BazarList> {
    const res = await this.http.get<unknown>(`/bazar/lists/${pathId(id)}`);
    return bazarListFromJson(dataOf(res.data));
  }

  async updateItem(itemId: number, change: BazarItemChange = {}): Promise<void> {
    const body: JsonMap = {};
    if (change.checked !== undefined && change.checked !== null) body.checked = change.checked;
    if (change.price !== undefined && change.price !== null) body.price = change.price;
    if (change.status !== undefined && change.status !== null) body.status = change.status;
    if (change.statusReason !== undefined && change.statusReason !== null) {
      body.status_reason = change.statusReason;
    }
    await this.http.patch<unknown>(`/bazar/items/${pathId(itemId)}`, body);
  }

  /** Completing books an expense: `key` is the operation's Idempotency-Key. */
  async complete(listId: number, key?: string): Promise<BazarCompletion> {
    const res = await this.http.post<unknown>(
      `/bazar/lists/${pathId(listId)}/complete`,
      undefined,
      withOperationKey(key),
    );
    const data = dataOf(res.data);
    return {
      // The booking is done whatever the reply says of the list: one it leaves out is the list
      // asked for, finished and empty.
      list: bazarListFromJson(strictMap(data, 'list') ?? { id: listId, status: 'completed' }),
      total: strictAmount(data, 'total') ?? 0,
      transactionId: strictInt(data, 'transaction_id') ?? 0,
    };
  }

  async sendMessage(listId: number, body: string, itemId: number): Promise<void> {
    await this.http.post<unknown>(`/bazar/lists/${pathId(listId)}/messages`, {
      body,
      bazar_item_id: itemId,
      is_question: true,
    });
  }

  async consumption(months: number): Promise<ConsumptionItem[]> {
    const res = await this.http.get<unknown>('/bazar/consumption', { params: { months } });
    // A reply without its list of items is no period without purchases.
    const data = requireSomeMember(dataOf(res.data), ['items'], 'bazar consumption');
    return objectElements(data, 'items', consumptionItemFromJson);
  }

  async insights(): Promise<BazarInsights> {
    const res = await this.http.get<unknown>('/bazar/insights');
    return bazarInsightsFromJson(dataOf(res.data));
  }
}

/** A path parameter as a decimal integer. */
function pathId(id: number): string {
  return Math.trunc(id).toFixed(0);
}

export const bazarRepositoryProvider = provider(
  'bazarRepositoryProvider',
  (ref) => new BazarRepository(ref.read(apiClientProvider)),
);

export const bazarListsProvider = queryProvider(
  'bazarListsProvider',
  (ref) => ref.read(bazarRepositoryProvider).lists(),
  { keepAlive: false },
);

export const bazarListProvider = queryFamily(
  'bazarListProvider',
  (ref, id: number) => ref.read(bazarRepositoryProvider).fetch(id),
  { keepAlive: false },
);

export const bazarInsightsProvider = queryProvider(
  'bazarInsightsProvider',
  (ref) => ref.read(bazarRepositoryProvider).insights(),
  { keepAlive: true },
);
