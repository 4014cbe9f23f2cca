// The parties and one-line sales the later demo seeds add for the pages they are tried on.

import type { BizItem, BizParty, BusinessBooks } from './seed_business';
import type { BizSale, SaleBooks } from './seed_business_sales';

const pad = (n: number) => String(n).padStart(2, '0');

/** The local calendar day `days` before `now`, as the books write a date. */
export function dayBefore(now: Date, days: number): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - days);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** A party of the shop with no entries yet. */
export function addDemoParty(
  books: BusinessBooks,
  tenant: number,
  kind: BizParty['kind'],
  fields: Pick<BizParty, 'name' | 'business_name' | 'phone' | 'address' | 'note'>,
): BizParty {
  const party: BizParty = {
    id: books.nextId('party'),
    tenant_id: tenant,
    kind,
    entries: [],
    ...fields,
  };
  books.parties.push(party);
  return party;
}

/**
 * A numbered counter sale of one line at `price`, without discount, charge or note: paid in
 * cash when anything was paid at the sale, otherwise left due. Without `item` the line names
 * `otherName`, a thing the shop does not keep.
 */
export function addOneLineSale(
  sales: SaleBooks,
  o: {
    tenant: number;
    customerId: number | null;
    date: string;
    time: string;
    item: BizItem | undefined;
    otherName: string;
    price: number;
    paid: number;
  },
): BizSale {
  const id = sales.nextId('sale');
  const sale: BizSale = {
    id,
    tenant_id: o.tenant,
    customer_id: o.customerId,
    staff_id: null,
    invoice_no: `INV-${String(id).padStart(5, '0')}`,
    sale_date: o.date,
    created_at: `${o.date} ${o.time}`,
    lines: [
      {
        id: sales.nextId('sale_line'),
        item_id: o.item?.id ?? null,
        custom_name: o.item ? null : o.otherName,
        qty: 1,
        unit_price: o.price,
        selling_price: o.price,
        serial_unit_ids: [],
      },
    ],
    discount: 0,
    extra_charge: 0,
    extra_charge_label: null,
    charge_mode: null,
    order_type: null,
    bill_label: null,
    paid_at_sale: o.paid,
    payment_method: o.paid > 0 ? 'cash' : 'due',
    note: null,
    installments: [],
  };
  sales.sales.push(sale);
  return sale;
}
