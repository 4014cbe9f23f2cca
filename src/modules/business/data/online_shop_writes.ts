import { mutation } from '@/core/providers/mutation';
import type { ProviderContainer } from '@/core/providers/provider';
import type { JsonMap } from '@/core/utils/json_read';

import type { OnlineOrder } from '../domain/online_shop_models';
import {
  businessDashboardProvider,
  businessItemsProvider,
  businessSalesProvider,
} from './business_providers';
import { onlinePendingCountProvider } from './online_pending_count_provider';
import {
  onlineOrdersProvider,
  onlineShopProvider,
  onlineShopRepositoryProvider as repo,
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
) {
  return mutation<A, OnlineOrder>(
    name,
    async (ref, arg, key) => {
      const order = await send(ref.read(repo), arg, key);
      refreshOnlineOrders(ref.container);
      return order;
    },
    { guardKey: (arg) => String(arg.id) },
  );
}

export const acceptOnlineOrderWrite = orderWrite<{ id: number; paid: number }>(
  'acceptOnlineOrder',
  (r, a, key) => r.accept(a.id, a.paid, key),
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
