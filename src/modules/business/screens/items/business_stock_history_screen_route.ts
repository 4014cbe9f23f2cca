/*
 * Hands the stock history page to the navigator behind a dynamic import, and opens it with the
 * whole item, not an id, as parameter.
 */
import { defineScreen } from '@/core/app/app_navigator';

import type { BusinessItem } from '../../domain/business_models';

const route = defineScreen<{ item: BusinessItem }, void>('BusinessStockHistoryScreen', () =>
  import('./business_stock_history_screen').then((m) => m.BusinessStockHistoryPage),
);

/** One item's stock movements; resolves when the page closes. */
export const BusinessStockHistoryScreen = {
  route,
  open: async (item: BusinessItem): Promise<void> => {
    await route.open({ item });
  },
};
