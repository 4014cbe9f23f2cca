import type { PickedImage } from '@/core/media/image_picker_types';
import { mutation } from '@/core/providers/mutation';
import type { Invalidatable, ProviderContainer } from '@/core/providers/provider';
import type { JsonMap } from '@/core/utils/json_read';

import type { OnlineOrder } from '../domain/online_shop_models';
import {
  businessCustomerProfileProvider,
  businessCustomerSalesProvider,
  businessCustomersProvider,
  businessDashboardProvider,
  businessDuesProvider,
  businessItemsProvider,
  businessKhataProvider,
  businessSalesProvider,
} from './business_providers';
import { onlinePendingCountProvider } from './online_pending_count_provider';
import {
  onlineOrdersProvider,
  onlineShopProvider,
  onlineShopRepositoryProvider as repo,
  type ContentKind,
  type OnlineImageKind,
  type OnlineShopRepository,
} from './online_shop_repository';

/**
 * After an order changes: every status's list, the menu badge, the sales and the dashboard (an
 * accepted order is a sale). Nothing waits for the reloads; the lists show them as they come.
 */
export function refreshOnlineOrders(container: ProviderContainer): void {
  void container.invalidate(onlineOrdersProvider);
  void container.invalidate(onlinePendingCountProvider);
  void container.invalidate(businessSalesProvider);
  void container.invalidate(businessDashboardProvider);
}

function orderWrite<A extends { id: number }>(
  name: string,
  send: (r: OnlineShopRepository, arg: A, key?: string) => Promise<OnlineOrder>,
  invalidates?: () => readonly Invalidatable[],
) {
  return mutation<A, OnlineOrder>(
    name,
    async (ref, arg, key) => {
      const order = await send(ref.read(repo), arg, key);
      refreshOnlineOrders(ref.container);
      return order;
    },
    { guardKey: (arg) => String(arg.id), invalidates },
  );
}

/**
 * An accepted order is a sale to the customer of its phone, who may be new: the customer lists,
 * the khata and the dues change with it.
 */
const acceptQueries = (): Invalidatable[] => [
  businessCustomersProvider,
  businessCustomerProfileProvider,
  businessCustomerSalesProvider,
  businessKhataProvider,
  businessDuesProvider,
];

export const acceptOnlineOrderWrite = orderWrite<{ id: number; paid: number }>(
  'acceptOnlineOrder',
  (r, a, key) => r.accept(a.id, a.paid, key),
  acceptQueries,
);

export const rejectOnlineOrderWrite = orderWrite<{ id: number; reason: string }>(
  'rejectOnlineOrder',
  (r, a, key) => r.reject(a.id, a.reason, key),
);

export const setOnlineOrderStatusWrite = orderWrite<{ id: number; status: string }>(
  'setOnlineOrderStatus',
  (r, a, key) => r.setStatus(a.id, a.status, key),
);

/** Shows the items on the public page or takes them off; answers the server's count. */
export const setItemsOnlineWrite = mutation<
  { ids: readonly number[]; sellOnline: boolean },
  number
>('setItemsOnline', (ref, a, key) => ref.read(repo).setItemsOnline(a.ids, a.sellOnline, key), {
  invalidates: () => [businessItemsProvider, onlineShopProvider],
});

/** Page settings (a policy too), as a map of the changed keys. */
export const updateOnlineShopWrite = mutation<JsonMap, void>(
  'updateOnlineShop',
  (ref, changes, key) => ref.read(repo).update(changes, key),
  { invalidates: () => [onlineShopProvider] },
);

/** The page's address word, sent as typed; the server judges it and answers the new address. */
export const updateOnlineSlugWrite = mutation<string, string>(
  'updateOnlineSlug',
  (ref, slug, key) => ref.read(repo).updateSlug(slug, key),
  { invalidates: () => [onlineShopProvider] },
);

export const uploadOnlineImageWrite = mutation<{ kind: OnlineImageKind; image: PickedImage }, void>(
  'uploadOnlineImage',
  (ref, a, key) => ref.read(repo).uploadImage(a.kind, a.image, key),
  { invalidates: () => [onlineShopProvider], guardKey: (a) => a.kind },
);

export const deleteOnlineImageWrite = mutation<OnlineImageKind, void>(
  'deleteOnlineImage',
  (ref, kind, key) => ref.read(repo).deleteImage(kind, key),
  { invalidates: () => [onlineShopProvider], guardKey: (kind) => kind },
);

/** A deal or a promo code: created without an id, that entry replaced with one. */
export const saveOnlineContentWrite = mutation<
  { kind: 'deals' | 'promos'; body: JsonMap; id?: number },
  void
>('saveOnlineContent', (ref, a, key) => ref.read(repo).saveContent(a.kind, a.body, a.id, key), {
  invalidates: () => [onlineShopProvider],
});

export const saveOnlineSlideWrite = mutation<
  { fields: Readonly<Record<string, string>>; id?: number; image?: PickedImage },
  void
>('saveOnlineSlide', (ref, a, key) => ref.read(repo).saveSlide(a.fields, a.id, a.image, key), {
  invalidates: () => [onlineShopProvider],
});

export const deleteOnlineContentWrite = mutation<{ kind: ContentKind; id: number }, void>(
  'deleteOnlineContent',
  (ref, a, key) => ref.read(repo).deleteContent(a.kind, a.id, key),
  { invalidates: () => [onlineShopProvider] },
);
