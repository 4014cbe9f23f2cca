// Demo rows of the sales book and its returns: a discounted bill of two lines still open for a
// return, and returns of every kind the returns list tells apart (an exchange in which the customer
// got money back, and an exchange booked without new goods). All are dated days back, so today's
// figures and the newest sales stay as the other demo data made them. No random numbers are
// drawn, so the generated books stay as they were.

import type { BizItem, BizSale, BizSaleLine, BusinessBooks } from './business_records';
import { invoiceNo, localStamp, NO_BILL_EXTRAS } from './seed_builder';

/** The note that marks the discounted demo bill, so tests can find it. */
export const DISCOUNTED_DEMO_NOTE = 'ছাড়ের বিল (ফেরতের জন্য)';

export function addSalesBookDemo(books: BusinessBooks, tenant: number, today: Date): void {
  const sales = books.sale;
  const ledger = books.ledger;
  const loose = books.items.filter(
    (i) => i.tenant_id === tenant && i.type === 'physical' && !i.track_serial && i.unit !== 'kg',
  );
  const customers = books.parties.filter(
    (p) => p.tenant_id === tenant && p.kind === 'customer' && p.phone !== null,
  );
  if (loose.length < 6 || customers.length < 6) return;
  const line = (item: BizItem, qty: number): BizSaleLine => ({
    id: sales.nextId('sale_line'),
    item_id: item.id,
    custom_name: null,
    qty,
    unit_price: item.selling_price,
    selling_price: item.selling_price,
    serial_unit_ids: [],
  });
  const worth = (lines: BizSaleLine[]) =>
    lines.reduce((s, l) => s + Math.round(l.qty * l.unit_price * 100), 0) / 100;
  const add = (daysAgo: number, fields: Partial<BizSale> & Pick<BizSale, 'lines'>): BizSale => {
    const id = sales.nextId('sale');
    const stamp = localStamp(today, daysAgo, 15, 30);
    const sale: BizSale = {
      id,
      tenant_id: tenant,
      customer_id: null,
      staff_id: null,
      invoice_no: invoiceNo(id),
      sale_date: stamp.slice(0, 10),
      created_at: stamp,
      ...NO_BILL_EXTRAS,
      paid_at_sale: worth(fields.lines),
      payment_method: 'cash',
      note: null,
      installments: [],
      ...fields,
    };
    sales.sales.push(sale);
    return sale;
  };

  // A bill of two lines with a discount on the whole, nothing returned of it yet.
  const discounted = [line(loose[3], 2), line(loose[4], 3)];
  add(9, {
    lines: discounted,
    customer_id: customers[4].id,
    discount: 50,
    paid_at_sale: worth(discounted) - 50,
    note: DISCOUNTED_DEMO_NOTE,
  });

  // The customer gave one back and took something cheaper, and got the rest in cash.
  const dear = loose.reduce((a, b) => (b.selling_price > a.selling_price ? b : a));
  const cheap = loose.reduce((a, b) => (b.selling_price < a.selling_price ? b : a));
  const swapped = add(20, { lines: [line(dear, 2)], customer_id: customers[5].id });
  const stamp = (daysAgo: number) => localStamp(today, daysAgo, 12, 0).slice(0, 10);
  ledger.saleReturns.push({
    id: ledger.nextId('sale_return'),
    tenant_id: tenant,
    sale_id: swapped.id,
    customer_id: swapped.customer_id,
    return_date: stamp(18),
    lines: [
      {
        item_id: dear.id,
        custom_name: null,
        qty: 1,
        unit_price: dear.selling_price,
        serial_unit_ids: [],
      },
    ],
    exchange_lines: [
      {
        item_id: cheap.id,
        custom_name: null,
        qty: 1,
        unit_price: cheap.selling_price,
        serial_unit_ids: [],
      },
    ],
    refund_method: 'exchange',
    refund: dear.selling_price,
    applied_credit: 0,
    account_id: null,
    note: 'ছোট সাইজ নিলেন',
  });

  // An exchange written down without the new goods: it still counts as an exchange.
  const plain = [line(loose[5], 1)];
  const noGoods = add(16, { lines: plain });
  ledger.saleReturns.push({
    id: ledger.nextId('sale_return'),
    tenant_id: tenant,
    sale_id: noGoods.id,
    customer_id: null,
    return_date: stamp(15),
    lines: [
      {
        item_id: loose[5].id,
        custom_name: null,
        qty: 1,
        unit_price: loose[5].selling_price,
        serial_unit_ids: [],
      },
    ],
    exchange_lines: [],
    refund_method: 'exchange',
    refund: loose[5].selling_price,
    applied_credit: 0,
    account_id: null,
    note: null,
  });
}
