// Parties whose pages are tried in the browser: a customer with more sales than one page of the
// profile shows (dues of 100, 0 and 50.5 among them), a supplier with twenty of the shop's
// purchases, some still owing, and a supplier the shop has paid in full. Added last and drawing
// no random numbers, so the books made before them stay as they were.

import type { BizParty, BizPurchase, BusinessBooks } from './business_records';
import { addDemoParty, addOneLineSale, dayBefore, pad, purchaseNo } from './seed_builder';

export const MANY_SALES_CUSTOMER = 'তাহসিন আরেফিন';
export const MANY_SALES_PHONE = '01819000316';
export const MANY_PURCHASES_SUPPLIER = 'মেহেদী হাসান';
export const SETTLED_SUPPLIER = 'সেলিম রেজা';

export function addPartyProfileDemo(books: BusinessBooks, tenant: number, today: Date): void {
  const item = books.items.find(
    (i) => i.tenant_id === tenant && i.type === 'physical' && !i.track_serial,
  );
  if (!item) return;

  const customer = addDemoParty(books, tenant, 'customer', {
    name: MANY_SALES_CUSTOMER,
    business_name: 'আরেফিন ফার্মেসি',
    phone: MANY_SALES_PHONE,
    address: 'পল্লবী, ঢাকা',
    note: 'মাসের শেষে পরিশোধ করেন',
  });
  const dues = new Map([
    [2, 100],
    [7, 0],
    [11, 50.5],
  ]);
  for (let k = 0; k < 16; k++) {
    const total = 250 + k * 35;
    addOneLineSale(books.sale, {
      tenant,
      customerId: customer.id,
      date: dayBefore(today, 1 + k * 9),
      time: `12:${pad(k)}:00`,
      item,
      otherName: item.name,
      price: total,
      paid: total - (dues.get(k) ?? 0),
    });
  }

  const purchasesOf = (supplier: BizParty, count: number, dueOf: (k: number) => number) => {
    const ledger = books.ledger;
    for (let k = 0; k < count; k++) {
      const id = ledger.nextId('purchase');
      const date = dayBefore(today, 2 + k * 7);
      const stamp = `${date} 10:${pad(k)}:00`;
      const total = 1200 + k * 150;
      const paid = total - dueOf(k);
      const purchase: BizPurchase = {
        id,
        tenant_id: tenant,
        supplier_id: supplier.id,
        invoice_no: purchaseNo(id),
        purchase_date: date,
        created_at: stamp,
        lines: [
          {
            id: ledger.nextId('purchase_line'),
            item_id: item.id,
            qty: 1,
            unit_price: total,
            serial_unit_ids: [],
          },
        ],
        discount: 0,
        paid_at_purchase: paid,
        payment_method: paid > 0 ? 'cash' : 'due',
        account_id: null,
      };
      ledger.purchases.push(purchase);
    }
  };

  const busy = addDemoParty(books, tenant, 'supplier', {
    name: MANY_PURCHASES_SUPPLIER,
    business_name: 'হাসান হোলসেল',
    phone: '01911000420',
    address: 'মৌলভীবাজার, ঢাকা',
    note: null,
  });
  purchasesOf(busy, 20, (k) => (k % 4 === 0 ? 200 : 0));
  const settled = addDemoParty(books, tenant, 'supplier', {
    name: SETTLED_SUPPLIER,
    business_name: null,
    phone: '01611000530',
    address: 'টঙ্গী, গাজীপুর',
    note: null,
  });
  purchasesOf(settled, 3, () => 0);
}
