import { defineScreen, type NavigatorHere } from '@/core/app/app_navigator';

import type { BusinessSale } from '../../domain/sale_models';

/** The screen's parameters: a correction names its stored sale by a key, never by its data. */
export interface PosParams {
  readonly edit?: string;
}

// The stored sale is handed to its page by a key, as the kitchen slip hands its order: a page
// reloaded in the browser finds the key gone and starts a new sale.
const editing = new Map<string, BusinessSale>();
let nextKey = 0;

export function saleToCorrect(key: unknown): BusinessSale | undefined {
  return typeof key === 'string' ? editing.get(key) : undefined;
}

const PosRoute = defineScreen<PosParams | undefined, boolean>('BusinessPosScreen', () =>
  import('./business_pos_screen').then((m) => m.BusinessPosPage),
);

/**
 * The shop's point of sale: `open` pushes a new sale; `edit` corrects a stored one (loaded with
 * its lines) and answers true when the correction was saved. Its open count is `posOpenCount`.
 */
export const BusinessPosScreen = {
  name: PosRoute.name,
  component: PosRoute.component,
  /** On the navigator nearest to `here` when given (inside the business shell), else the root. */
  open: (here?: NavigatorHere): Promise<boolean | undefined> =>
    here === undefined ? PosRoute.open() : PosRoute.open(here),
  async edit(sale: BusinessSale, here?: NavigatorHere): Promise<boolean> {
    const key = String(++nextKey);
    editing.set(key, sale);
    try {
      const params = { edit: key };
      return (
        (await (here === undefined ? PosRoute.open(params) : PosRoute.open(here, params))) === true
      );
    } finally {
      editing.delete(key);
    }
  },
};
