// The bills and parties the dues and the khata list are tried on: a customer whose two open
// bills are 29 and 30 days old (the age at which a bill turns red), a small bill left partly
// unpaid by a customer who has no other, and a customer who owes nothing. Added after the
// rest of the books and drawing no random numbers, so those stay as they were.

import type { BizParty, BusinessBooks } from './business_records';
import { addDemoParty, addOneLineSale, dayBefore } from './seed_builder';

export const AGED_BILLS_CUSTOMER = 'মাহমুদ হাসান';
export const SETTLED_CUSTOMER = 'তাহমিনা ফেরদৌস';
/** Who owes the small bill, and what it leaves unpaid. */
export const SMALL_BILL_CUSTOMER = 'জসিম উদ্দিন';
export const SMALL_BILL_DUE = 150;

function customer(books: BusinessBooks, tenant: number, name: string, phone: string): BizParty {
  return addDemoParty(books, tenant, 'customer', {
    name,
    business_name: null,
    phone,
    address: null,
    note: null,
  });
}

function addSale(
  books: BusinessBooks,
  tenant: number,
  customerId: number | null,
  date: string,
  price: number,
  paid: number,
): void {
  const item = books.items.find(
    (i) => i.tenant_id === tenant && i.type === 'physical' && !i.track_serial,
  );
  addOneLineSale(books.sale, {
    tenant,
    customerId,
    date,
    time: '09:15:00',
    item,
    otherName: 'চাল',
    price,
    paid,
  });
}

export function addDuesDemo(books: BusinessBooks, tenant: number, now: Date): void {
  const aged = customer(books, tenant, AGED_BILLS_CUSTOMER, '01711000333');
  addSale(books, tenant, aged.id, dayBefore(now, 29), 640, 0);
  addSale(books, tenant, aged.id, dayBefore(now, 30), 1200, 200);
  customer(books, tenant, SETTLED_CUSTOMER, '01711000444');
  // A due is owed by someone: the bill names its customer, so the khata and the dues agree.
  const small = customer(books, tenant, SMALL_BILL_CUSTOMER, '01711000666');
  addSale(books, tenant, small.id, dayBefore(now, 6), 450, 450 - SMALL_BILL_DUE);
}
