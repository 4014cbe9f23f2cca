import { defineScreen } from '@/core/app/app_navigator';

/** The shop's online orders; a notification of a new order opens it. */
export const BusinessOnlineOrdersScreen = defineScreen<undefined, void>(
  'BusinessOnlineOrdersScreen',
  () => import('./business_online_orders_screen').then((m) => m.BusinessOnlineOrdersScreenPage),
);
