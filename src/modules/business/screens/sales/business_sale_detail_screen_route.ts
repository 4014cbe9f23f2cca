import { defineScreen } from '@/core/app/app_navigator';

/** One stored sale's page; `open({ saleId })` completes when it is closed. */
export const BusinessSaleDetailScreen = defineScreen<{ saleId: number }, void>(
  'BusinessSaleDetailScreen',
  () => import('./business_sale_detail_screen').then((m) => m.BusinessSaleDetailPage),
);
