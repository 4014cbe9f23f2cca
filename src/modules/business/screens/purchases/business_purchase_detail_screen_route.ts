import { defineScreen } from '@/core/app/app_navigator';

/** One stored purchase's page; `open({ purchaseId })` completes when it is closed. */
export const BusinessPurchaseDetailScreen = defineScreen<{ purchaseId: number }, void>(
  'BusinessPurchaseDetailScreen',
  () => import('./business_purchase_detail_screen').then((m) => m.BusinessPurchaseDetailPage),
);
