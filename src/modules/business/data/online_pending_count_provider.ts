import { queryProvider } from '@/core/providers/provider';

import { onlineShopRepositoryProvider } from './online_shop_repository';

/** How many online orders wait for the shop: the badge of the menu's online orders entry. */
export const onlinePendingCountProvider = queryProvider(
  'onlinePendingCountProvider',
  (ref) => ref.read(onlineShopRepositoryProvider).pendingCount(),
  { keepAlive: true },
);
