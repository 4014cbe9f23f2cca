import { defineScreen } from '@/core/app/app_navigator';

/** Goods of one purchase sent back to its supplier; `open({ purchaseId })` answers true once saved. */
export const BusinessPurchaseReturnFormScreen = defineScreen<{ purchaseId: number }, boolean>(
  'BusinessPurchaseReturnFormScreen',
  () =>
    import('./business_purchase_return_form_screen').then((m) => m.BusinessPurchaseReturnFormPage),
);
