/*
 * Turns the owner's actions on the online shop into HTTP requests and reads the replies into
 * domain objects, plain values or nothing. Each request goes through the shared API client, and
 * writes pass their optional operation key through `withOperationKey`. Replies that are read are
 * first unwrapped from their envelope and checked for shape, so a malformed one throws instead of
 * reaching a screen. The query providers at the end call the repository to load the page and the
 * order lists, and they keep those results alive, while the repository itself holds no state
 * besides the client.
 */
import { imageTypeOf, type PickedImage } from '@/core/media/image_picker_types';
import type { ApiClient } from '@/core/network/api_client';
import { appendBytesFile } from '@/core/network/multipart';
import { withOperationKey } from '@/core/network/operation_key';
import { apiClientProvider } from '@/core/providers/core_providers';
import { provider, queryFamily, queryProvider } from '@/core/providers/provider';
import {
  asJsonList,
  asJsonMap,
  envelopeData,
  JsonTypeError,
  type JsonMap,
} from '@/core/utils/json_read';

import {
  onlineOrderFromJson,
  onlineShopPayloadFromJson,
  type OnlineOrder,
  type OnlineShopPayload,
} from '../domain/online_shop_models';
import { idSegment } from './business_repository';

/** A count of a reply's `data`: a JSON number cut to a whole number, 0 when missing or null. */
export function replyCount(body: unknown, key: string): number {
  const v = asJsonMap(envelopeData(body), 'data')[key];
  // Absence is settled before the type check, so a reply without the key counts as 0 instead of
  // throwing.
  if (v === undefined || v === null) return 0;
  // A numeric string such as "3" is refused, not converted; NaN and the infinities fail here too.
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonTypeError(key, 'number', v);
  // Cuts toward zero: 3.9 gives 3 and -3.9 gives -3.
  return Math.trunc(v);
}

export type ContentKind = 'deals' | 'promos' | 'slides';

export type OnlineImageKind = 'logo' | 'banner';

/** The owner's side of the shop's public page: one request per operation, nothing cached. */
export class OnlineShopRepository {
  constructor(private readonly api: ApiClient) {}

  /**
   * Read from the client again on each call, so no HTTP client is held here.
   */
  private get http() {
    return this.api.httpClient;
  }

  /**
   * For replies whose `data` is an object; the order list, whose `data` is an array, goes through
   * `asJsonList` instead.
   */
  private static data(body: unknown): JsonMap {
    return asJsonMap(envelopeData(body), 'data');
  }

  async fetch(): Promise<OnlineShopPayload> {
    const res = await this.http.get<unknown>('/business/online-shop');
    return onlineShopPayloadFromJson(OnlineShopRepository.data(res.data));
  }

  /**
   * The reply body is not read, so the new state has to come from another `fetch`.
   */
  async update(changes: JsonMap, key?: string): Promise<void> {
    await this.http.put<unknown>('/business/online-shop', changes, withOperationKey(key));
  }

  async updateSlug(slug: string, key?: string): Promise<string> {
    const res = await this.http.put<unknown>(
      '/business/online-shop/slug',
      { slug },
      withOperationKey(key),
    );
    const url = OnlineShopRepository.data(res.data).url;
    // A string passes unchanged, a missing or null address becomes '', and another type is
    // converted, so 42 becomes "42".
    return typeof url === 'string' ? url : url === undefined || url === null ? '' : String(url);
  }

  /** The logo or banner: the text field `kind`, then the picture as the file part `image`. */
  async uploadImage(kind: OnlineImageKind, image: PickedImage, key?: string): Promise<void> {
    const form = new FormData();
    form.append('kind', kind);
    appendBytesFile(form, 'image', image.bytes, image.fileName, imageTypeOf(image.fileName));
    await this.http.post<unknown>('/business/online-shop/image', form, withOperationKey(key));
  }

  async deleteImage(kind: OnlineImageKind, key?: string): Promise<void> {
    // The kind travels as a query parameter, in the same config object as the operation key's
    // options.
    await this.http.delete<unknown>('/business/online-shop/image', {
      params: { kind },
      ...withOperationKey(key),
    });
  }

  /** How many items the server really changed. */
  async setItemsOnline(ids: readonly number[], sellOnline: boolean, key?: string) {
    const res = await this.http.post<unknown>(
      '/business/online-shop/items',
      { ids: [...ids], sell_online: sellOnline },
      withOperationKey(key),
    );
    return replyCount(res.data, 'updated');
  }

  async saveContent(kind: 'deals' | 'promos', body: JsonMap, id?: number, key?: string) {
    const path = `/business/online-shop/${kind}`;
    // Only undefined means a new entry; an id of 0 would still take the PUT branch.
    if (id === undefined) await this.http.post<unknown>(path, body, withOperationKey(key));
    else await this.http.put<unknown>(`${path}/${idSegment(id)}`, body, withOperationKey(key));
  }

  /** A slide goes as a multipart form, an edit too (as a POST); the picture only when picked. */
  async saveSlide(
    fields: Readonly<Record<string, string>>,
    id?: number,
    image?: PickedImage,
    key?: string,
  ): Promise<void> {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    if (image) {
      appendBytesFile(form, 'image', image.bytes, image.fileName, imageTypeOf(image.fileName));
    }
    // Without an id the path ends at `slides`; with one, the id is added as a further segment.
    const path = id === undefined ? '' : `/${idSegment(id)}`;
    await this.http.post<unknown>(
      `/business/online-shop/slides${path}`,
      form,
      withOperationKey(key),
    );
  }

  async deleteContent(kind: ContentKind, id: number, key?: string): Promise<void> {
    await this.http.delete<unknown>(
      `/business/online-shop/${kind}/${idSegment(id)}`,
      withOperationKey(key),
    );
  }

  async fetchOrders(status: string | null): Promise<OnlineOrder[]> {
    // Only null drops the filter; an empty string would still be sent as a status.
    const res = await this.http.get<unknown>(
      '/business/online-orders',
      status === null ? undefined : { params: { status } },
    );
    // One malformed entry fails the whole list, and the index names it in the error: the third is
    // `data[2]`.
    return asJsonList(envelopeData(res.data), 'data').map((e, i) =>
      onlineOrderFromJson(asJsonMap(e, `data[${i}]`)),
    );
  }

  async pendingCount(): Promise<number> {
    const res = await this.http.get<unknown>('/business/online-orders/pending-count');
    return replyCount(res.data, 'count');
  }

  /**
   * Shared by accept, reject and setStatus: the action is the last path segment, and the reply's
   * `data` is parsed as the order that the caller gets back.
   */
  private async orderAction(id: number, action: string, body: JsonMap, key?: string) {
    const res = await this.http.post<unknown>(
      `/business/online-orders/${idSegment(id)}/${action}`,
      body,
      withOperationKey(key),
    );
    return onlineOrderFromJson(OnlineShopRepository.data(res.data));
  }

  /** The server turns the order into a sale paid in cash by `paid` and lowers the stock. */
  accept(id: number, paid: number, key?: string): Promise<OnlineOrder> {
    return this.orderAction(id, 'accept', { paid_amount: paid, payment_method: 'cash' }, key);
  }

  reject(id: number, reason: string, key?: string): Promise<OnlineOrder> {
    const r = reason.trim();
    // A reason of only spaces trims to '' and sends an empty body, so the `reason` key is left out
    // rather than sent blank.
    return this.orderAction(id, 'reject', r === '' ? {} : { reason: r }, key);
  }

  setStatus(id: number, status: string, key?: string): Promise<OnlineOrder> {
    return this.orderAction(id, 'status', { status }, key);
  }
}

export const onlineShopRepositoryProvider = provider(
  'onlineShopRepositoryProvider',
  (ref) => new OnlineShopRepository(ref.read(apiClientProvider)),
);

const kept = { keepAlive: true };

/** The page's settings, content and counts: what every online shop screen shows. */
export const onlineShopProvider = queryProvider(
  'onlineShopProvider',
  (ref) => ref.read(onlineShopRepositoryProvider).fetch(),
  kept,
);

/** The orders of one status, or of every status under null. */
export const onlineOrdersProvider = queryFamily(
  'onlineOrdersProvider',
  (ref, status: string | null) => ref.read(onlineShopRepositoryProvider).fetchOrders(status),
  kept,
);
