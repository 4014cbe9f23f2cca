import { defineScreen, type NavigatorHere } from '@/core/app/app_navigator';

import type { BusinessPurchase } from '../domain/purchase_models';

/** The page's parameters: a stored purchase is named by a key, never by its data. */
export interface PurchaseFormParams {
  readonly edit?: string;
}

// The stored purchase is handed to its page by a key, as the point of sale hands a stored sale.
const editing = new Map<string, BusinessPurchase>();
let nextKey = 0;

export function purchaseToEdit(key: unknown): BusinessPurchase | undefined {
  return typeof key === 'string' ? editing.get(key) : undefined;
}

const PurchaseFormRoute = defineScreen<PurchaseFormParams | undefined, boolean>(
  'BusinessPurchaseFormScreen',
  () => import('./business_purchase_form_page').then((m) => m.BusinessPurchaseFormPage),
);

/**
 * The purchase form: `open` for a new bill; `edit` shows a stored bill and answers true only
 * when a correction was saved.
 */
export const BusinessPurchaseFormScreen = {
  name: PurchaseFormRoute.name,
  component: PurchaseFormRoute.component,
  open: (here?: NavigatorHere): Promise<boolean | undefined> =>
    here === undefined ? PurchaseFormRoute.open() : PurchaseFormRoute.open(here),
  async edit(purchase: BusinessPurchase, here?: NavigatorHere): Promise<boolean> {
    const key = String(++nextKey);
    editing.set(key, purchase);
    try {
      const params = { edit: key };
      return (
        (await (here === undefined
          ? PurchaseFormRoute.open(params)
          : PurchaseFormRoute.open(here, params))) === true
      );
    } finally {
      editing.delete(key);
    }
  },
};
