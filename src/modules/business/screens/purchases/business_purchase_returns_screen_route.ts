import { defineScreen } from '@/core/app/app_navigator';

/** Every return of goods to suppliers, each deletable. */
export const BusinessPurchaseReturnsScreen = defineScreen<undefined, void>(
  'BusinessPurchaseReturnsScreen',
  () => import('./business_purchase_returns_screen').then((m) => m.BusinessPurchaseReturnsPage),
);
