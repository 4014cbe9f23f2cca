import { defineScreen } from '@/core/app/app_navigator';

import type { RunningBill } from '../../domain/running_bill';
import type { KitchenLine } from './business_thermal_receipt';

export interface KitchenSlipOrder {
  readonly lines: readonly KitchenLine[];
  /** "dine_in", "parcel" or "delivery"; none reads as dine in. */
  readonly orderType: string | undefined;
  readonly title: string;
  readonly note: string | undefined;
}

// An order is handed to its page by a key: the lines are no address material. A page reloaded
// in the browser finds its order gone and shows an empty slip.
const orders = new Map<string, KitchenSlipOrder>();
let nextKey = 0;

export function kitchenSlipOrder(key: unknown): KitchenSlipOrder | undefined {
  return typeof key === 'string' ? orders.get(key) : undefined;
}

const KitchenSlipScreen = defineScreen<{ order: string }, void>('BusinessKitchenSlipScreen', () =>
  import('./business_kitchen_slip').then((m) => m.BusinessKitchenSlipPage),
);

/** The kitchen's copy of an order, as a page that prints it on the receipt printer. */
export const BusinessKitchenSlip = {
  /** Pushes the slip page; completes when the page is closed. */
  async open(
    lines: readonly KitchenLine[],
    orderType: string | undefined,
    title: string,
    opts: { note?: string } = {},
  ): Promise<void> {
    const key = String(++nextKey);
    orders.set(key, { lines, orderType, title, note: opts.note });
    try {
      await KitchenSlipScreen.open({ order: key });
    } finally {
      orders.delete(key);
    }
  },

  /** The slip of a running bill: its title, order type, note and lines. */
  openForBill(bill: RunningBill): Promise<void> {
    return BusinessKitchenSlip.open(
      bill.items.map((l) => ({ name: l.name, qty: l.qty })),
      bill.orderType,
      bill.title,
      { note: bill.note },
    );
  },
};
