// A customer whose two open bills owe 10.1 and 20.2: the whole due, summed on the phone, is
// 30.299999999999997 in floating point and must still be payable as "30.30". Added after the
// rest of the books are made and drawing no random numbers, so those stay as they were.

import type { BusinessBooks } from './business_records';
import { addDemoParty, addOneLineSale, dayBefore } from './seed_builder';

export const TWO_BILL_CUSTOMER = 'রফিক মিয়া';

export function addPaymentDemo(books: BusinessBooks, tenant: number, now: Date): void {
  const customer = addDemoParty(books, tenant, 'customer', {
    name: TWO_BILL_CUSTOMER,
    business_name: null,
    phone: '01711000222',
    address: null,
    note: null,
  });
  const item = books.items.find(
    (i) => i.tenant_id === tenant && i.type === 'physical' && !i.track_serial,
  );
  for (const [price, daysAgo] of [
    [10.1, 3],
    [20.2, 2],
  ] as const) {
    addOneLineSale(books.sale, {
      tenant,
      customerId: customer.id,
      date: dayBefore(now, daysAgo),
      time: '11:00:00',
      item,
      otherName: 'চা পাতা',
      price,
      paid: 0,
    });
  }
}
