import { toPaisa } from '@/core/utils/cents';

import { formatQty } from '../../domain/business_models';
import { money02 } from '../../domain/document_format';
import { productUnitLabel } from '../../domain/product_units';
import type {
  BusinessPurchase,
  BusinessPurchaseItem,
  BusinessPurchaseReturn,
  BusinessPurchaseReturnItem,
} from '../../domain/purchase_models';

// What the purchase detail writes, kept apart from its page so the figures can be read alone.

/** "৳" right before the figure, with no blank. */
export const purchaseTaka = (amount: number) => `৳${money02(amount)}`;

/** The bill's name on its page: the invoice number, else "ক্রয় #" and the id. */
export function purchaseDetailTitle(p: BusinessPurchase): string {
  return p.invoiceNo ?? `ক্রয় #${p.id}`;
}

export type TotalsTone = 'plain' | 'discount' | 'total' | 'paid' | 'due' | 'returned';

export interface TotalsRow {
  readonly label: string;
  readonly amount: string;
  readonly tone: TotalsTone;
}

/**
 * The money rows under the lines, the divider falling after "মোট". The goods' price is the
 * stored total with the discount put back, added in paisa so 949.99 + 50.01 reads 1,000.
 */
export function purchaseTotalsRows(p: BusinessPurchase): {
  above: TotalsRow[];
  below: TotalsRow[];
} {
  const above: TotalsRow[] = [];
  if (toPaisa(p.discount) > 0) {
    const goods = (toPaisa(p.totalAmount) + toPaisa(p.discount)) / 100;
    above.push({ label: 'পণ্যের দাম', amount: purchaseTaka(goods), tone: 'plain' });
    above.push({ label: 'ছাড়', amount: `− ${purchaseTaka(p.discount)}`, tone: 'discount' });
  }
  above.push({ label: 'মোট', amount: purchaseTaka(p.totalAmount), tone: 'total' });
  const below: TotalsRow[] = [
    { label: 'পরিশোধিত', amount: purchaseTaka(p.paidAmount), tone: 'paid' },
  ];
  if (toPaisa(p.dueAmount) > 0) {
    below.push({ label: 'বাকি', amount: purchaseTaka(p.dueAmount), tone: 'due' });
  }
  if (toPaisa(p.returnedAmount) > 0) {
    below.push({ label: 'ফেরত দেওয়া', amount: purchaseTaka(p.returnedAmount), tone: 'returned' });
  }
  return { above, below };
}

/** Under a line's name: "2 পিস × ৳150". */
export function purchaseLineCaption(line: BusinessPurchaseItem): string {
  return `${formatQty(line.qty)} ${productUnitLabel(line.unit)} × ${purchaseTaka(line.unitPrice)}`;
}

/** One returned item: "চাল — 2 কেজি". */
export function returnedItemText(item: BusinessPurchaseReturnItem): string {
  return `${item.name} — ${formatQty(item.qty)} ${productUnitLabel(item.unit)}`;
}

/** Said under a credit return of which the supplier's due could take only part. */
export function appliedCreditNote(r: BusinessPurchaseReturn): string | undefined {
  // Every return goes against the bill's due first, whichever way the rest came back.
  const applied = toPaisa(r.appliedCredit);
  if (applied <= 0 || toPaisa(r.totalAmount) <= applied) return undefined;
  return `বাকি থেকে কাটা গেছে ${purchaseTaka(r.appliedCredit)} — বাকি শোধ থাকায় পুরোটা কাটা যায়নি`;
}
