import { defineScreen } from '@/core/app/app_navigator';

import type { BusinessSale } from '../domain/sale_models';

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
  open: (): Promise<boolean | undefined> => PosRoute.open(),
  async edit(sale: BusinessSale): Promise<boolean> {
    const key = String(++nextKey);
    editing.set(key, sale);
    try {
      return (await PosRoute.open({ edit: key })) === true;
    } finally {
      editing.delete(key);
    }
  },
};
