import { defineScreen } from '@/core/app/app_navigator';

export interface ItemsScreenParams {
  /** Only the items whose stock has fallen to their low-stock threshold. */
  lowStockOnly?: boolean;
}

/** The low-stock view as a page of its own address. */
export const BusinessLowStockScreen = defineScreen<undefined, void>('BusinessLowStockScreen', () =>
  import('./business_items_screen').then((m) => m.BusinessLowStockPage),
);

const route = defineScreen<ItemsScreenParams | undefined, void>('BusinessItemsScreen', () =>
  import('./business_items_screen').then((m) => m.BusinessItemsPage),
);

/** The shop's catalogue as a page; `openLowStock` pushes the low-stock view. */
export const BusinessItemsScreen = Object.assign(route, {
  openLowStock: (): Promise<void> => BusinessLowStockScreen.open().then(() => undefined),
});
