// The bills and parties the dues and the khata list are tried on: a customer whose two open
// bills are 29 and 30 days old (the age at which a bill turns red), a walk-in bill left partly
// unpaid, and a customer whose balance is a fraction of a paisa left by an old import. Added
// after the rest of the books and drawing no random numbers, so those stay as they were.

import type { BizParty, BusinessBooks } from './seed_business';
import type { BizSale } from './seed_business_sales';

const pad = (n: number) => String(n).padStart(2, '0');

function dayBefore(now: Date, days: number): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - days);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export const AGED_BILLS_CUSTOMER = 'মাহমুদ হাসান';
export const FRACTION_CUSTOMER = 'তাহমিনা ফেরদৌস';
/** What the walk-in bill leaves unpaid. */
export const WALK_IN_DUE = 150;

function customer(books: BusinessBooks, tenant: number, name: string, phone: string): BizParty {
  const party: BizParty = {
    id: books.nextId('party'),
    tenant_id: tenant,
    kind: 'customer',
    name,
    business_name: null,
    phone,
    address: null,
    note: null,
    entries: [],
  };
  books.parties.push(party);
  return party;
}

function addSale(
  books: BusinessBooks,
  tenant: number,
  customerId: number | null,
  date: string,
  price: number,
  paid: number,
): void {
  const sales = books.sale;
  const item = books.items.find(
    (i) => i.tenant_id === tenant && i.type === 'physical' && !i.track_serial,
  );
  const id = sales.nextId('sale');
  const sale: BizSale = {
    id,
    tenant_id: tenant,
    customer_id: customerId,
    staff_id: null,
    invoice_no: `INV-${String(id).padStart(5, '0')}`,
    sale_date: date,
    created_at: `${date} 09:15:00`,
    lines: [
      {
        id: sales.nextId('sale_line'),
        item_id: item?.id ?? null,
        custom_name: item ? null : 'চাল',
        qty: 1,
        unit_price: price,
        selling_price: price,
        serial_unit_ids: [],
      },
    ],
    discount: 0,
    extra_charge: 0,
    extra_charge_label: null,
    charge_mode: null,
    order_type: null,
    bill_label: null,
    paid_at_sale: paid,
    payment_method: paid > 0 ? 'cash' : 'due',
    note: null,
    installments: [],
  };
  sales.sales.push(sale);
}

export function addDuesDemo(books: BusinessBooks, tenant: number, now: Date): void {
  const aged = customer(books, tenant, AGED_BILLS_CUSTOMER, '01711000333');
  addSale(books, tenant, aged.id, dayBefore(now, 29), 640, 0);
  addSale(books, tenant, aged.id, dayBefore(now, 30), 1200, 200);
  addSale(books, tenant, null, dayBefore(now, 6), 450, 450 - WALK_IN_DUE);
  const fraction = customer(books, tenant, FRACTION_CUSTOMER, '01711000444');
  fraction.balance_remainder = 0.004;
}
