import { defineScreen } from '@/core/app/app_navigator';

/**
 * Goods of one purchase sent back to its supplier; `open({ purchaseId })` answers true after a
 * saved return. Its own form comes later: until then the page says so and answers nothing.
 */
export const BusinessPurchaseReturnFormScreen = defineScreen<{ purchaseId: number }, boolean>(
  'BusinessPurchaseReturnFormScreen',
  () =>
    import('../business_pending_page').then((m) =>
      m.pendingPage<{ purchaseId: number }, boolean>('ক্রয় ফেরত'),
    ),
);
