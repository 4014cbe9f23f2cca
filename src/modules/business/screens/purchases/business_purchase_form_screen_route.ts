import { defineScreen, type NavigatorHere } from '@/core/app/app_navigator';

import type { BusinessPurchase } from '../../domain/purchase_models';
import type { PurchasePrefill } from './purchase_form';

/** The page's parameters: a stored purchase or a prefill is named by a key, never by its data. */
export interface PurchaseFormParams {
  readonly edit?: string;
  readonly prefill?: string;
}

// What the page starts from is handed over by a key, as the point of sale hands a stored sale: a
// page reloaded in the browser finds the key gone and starts an empty bill.
const editing = new Map<string, BusinessPurchase>();
const prefills = new Map<string, readonly PurchasePrefill[]>();
let nextKey = 0;

export function purchaseToEdit(key: unknown): BusinessPurchase | undefined {
  return typeof key === 'string' ? editing.get(key) : undefined;
}

export function purchasePrefill(key: unknown): readonly PurchasePrefill[] {
  return (typeof key === 'string' ? prefills.get(key) : undefined) ?? [];
}

const PurchaseFormRoute = defineScreen<PurchaseFormParams | undefined, boolean>(
  'BusinessPurchaseFormScreen',
  () => import('./business_purchase_form_screen').then((m) => m.BusinessPurchaseFormPage),
);

async function openWith<T>(
  store: Map<string, T>,
  value: T,
  param: 'edit' | 'prefill',
  here: NavigatorHere | undefined,
): Promise<boolean | undefined> {
  const key = String(++nextKey);
  store.set(key, value);
  try {
    const params = { [param]: key };
    return await (here === undefined
      ? PurchaseFormRoute.open(params)
      : PurchaseFormRoute.open(here, params));
  } finally {
    store.delete(key);
  }
}

/**
 * A supplier's bill: `open` for a new one, started with the prefill's items when given, answers
 * true after a save and nothing when closed; `edit` corrects a stored bill (loaded with its
 * lines) and answers true only when the correction was saved.
 */
export const BusinessPurchaseFormScreen = {
  name: PurchaseFormRoute.name,
  component: PurchaseFormRoute.component,
  open(
    here?: NavigatorHere,
    opts: { prefill?: readonly PurchasePrefill[] } = {},
  ): Promise<boolean | undefined> {
    const prefill = opts.prefill ?? [];
    if (prefill.length > 0) return openWith(prefills, prefill, 'prefill', here);
    return here === undefined ? PurchaseFormRoute.open() : PurchaseFormRoute.open(here);
  },
  async edit(purchase: BusinessPurchase, here?: NavigatorHere): Promise<boolean> {
    return (await openWith(editing, purchase, 'edit', here)) === true;
  },
};
