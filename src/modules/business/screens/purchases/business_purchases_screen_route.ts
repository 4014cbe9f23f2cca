import { defineScreen } from '@/core/app/app_navigator';

/** The shop's purchase book; it takes nothing and gives nothing back. */
export const BusinessPurchasesScreen = defineScreen<undefined, void>(
  'BusinessPurchasesScreen',
  () => import('./business_purchases_screen').then((m) => m.BusinessPurchasesPage),
);
