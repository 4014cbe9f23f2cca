import { defineScreen } from '@/core/app/app_navigator';

import type { KitchenLine } from '../domain/invoice_data';
import type { RunningBill } from '../domain/running_bill';

export interface KitchenSlipParams {
  readonly lines: readonly KitchenLine[];
  readonly orderType?: string;
  readonly title: string;
  readonly note?: string;
}

export const BusinessKitchenSlipScreen = defineScreen<KitchenSlipParams, void>(
  'BusinessKitchenSlipScreen',
  () => import('./business_kitchen_slip').then((m) => m.BusinessKitchenSlipPage),
);

/** The kitchen's slip of an order: opened after a sale and for a running bill. */
export const BusinessKitchenSlip = {
  /** Pushes the slip's page; resolves when it is closed. */
  async open(
    lines: readonly KitchenLine[],
    orderType: string | undefined,
    title: string,
    opts: { note?: string } = {},
  ): Promise<void> {
    await BusinessKitchenSlipScreen.open({
      lines: lines.map((l) => ({ name: l.name, qty: l.qty })),
      orderType,
      title,
      note: opts.note,
    });
  },

  openForBill(bill: RunningBill): Promise<void> {
    return BusinessKitchenSlip.open(
      bill.items.map((l) => ({ name: l.name, qty: l.qty })),
      bill.orderType,
      bill.title,
      { note: bill.note },
    );
  },
};
