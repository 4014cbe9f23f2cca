import { defineScreen } from '@/core/app/app_navigator';

/** The shop's sales book; it takes nothing and gives nothing back. */
export const BusinessSalesScreen = defineScreen<undefined, void>('BusinessSalesScreen', () =>
  import('./business_sales_screen').then((m) => m.BusinessSalesPage),
);
