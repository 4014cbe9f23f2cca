import { defineScreen } from '@/core/app/app_navigator';

/** Which of the shop's items its public page offers. */
export const BusinessOnlineItemsScreen = defineScreen<undefined, void>(
  'BusinessOnlineItemsScreen',
  () => import('./business_online_items_screen').then((m) => m.BusinessOnlineItemsScreenPage),
);
