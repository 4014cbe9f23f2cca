import { defineScreen } from '@/core/app/app_navigator';

/** The owner's settings of the shop's public page; the business menu opens it. */
export const BusinessOnlineShopScreen = defineScreen<undefined, void>(
  'BusinessOnlineShopScreen',
  () => import('./business_online_shop_screen').then((m) => m.BusinessOnlineShopScreenPage),
);
