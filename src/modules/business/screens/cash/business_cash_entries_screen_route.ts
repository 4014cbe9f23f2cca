import { defineScreen } from '@/core/app/app_navigator';

/** The shop's cash book: money into and out of its accounts outside sales and purchases. */
export const BusinessCashEntriesScreen = defineScreen<undefined, void>(
  'BusinessCashEntriesScreen',
  () => import('./business_cash_entries_screen').then((m) => m.BusinessCashEntriesPage),
);
