// What the purchase form is tried on: a tracked phone whose box may carry a blacklisted IMEI, rice
// sold loose by the kilogram, a supplier still owed ৳250.60, and a stored bill one of whose items
// has since been deleted from the catalogue.

import type { BizItem, BizPurchase, BusinessBooks } from './business_records';
import { addDemoParty, blankItem, dayBefore, purchaseNo } from './seed_builder';

export const PURCHASE_PHONE = 'Samsung A15';
export const PURCHASE_PHONE_BARCODE = '2009990000151';
/** A code the blacklist of the demo reports stolen. */
export const BLACKLISTED_IMEI = '356938035643809';
export const LOOSE_RICE = 'খোলা মিনিকেট চাল';
export const LOOSE_RICE_BARCODE = '2009990000168';
export const DUE_SUPPLIER = 'রফিক ট্রেডার্স';
export const DELETED_ITEM_BILL = 'PUR-DEL-1';
export const DIGITS_BILL = '1001';

export function addPurchaseDemo(books: BusinessBooks, tenant: number, today: Date): void {
  const item = (fields: Partial<BizItem>): BizItem => {
    const made = { ...blankItem(books, tenant), ...fields };
    books.items.push(made);
    return made;
  };
  item({
    name: PURCHASE_PHONE,
    brand: 'Samsung',
    barcode: PURCHASE_PHONE_BARCODE,
    buying_price: 16500,
    selling_price: 17990,
    mrp: 17990,
    track_serial: true,
    serial_kind: 'imei',
  });
  const rice = item({
    name: LOOSE_RICE,
    unit: 'kg',
    barcode: LOOSE_RICE_BARCODE,
    buying_price: 90,
    selling_price: 98,
    mrp: 98,
    low_stock_alert: 5,
  });
  // An item the shop has since removed: its id is taken and no item holds it any more.
  const removedId = books.nextId('item');

  const supplier = addDemoParty(books, tenant, 'supplier', {
    name: DUE_SUPPLIER,
    business_name: null,
    phone: '01511000250',
    address: 'চকবাজার, ঢাকা',
    note: null,
  });
  const ledger = books.ledger;
  const bill = (
    fields: Pick<BizPurchase, 'supplier_id' | 'lines' | 'paid_at_purchase'> & {
      invoice_no: string | null;
      days: number;
      discount?: number;
      payment_method?: string;
    },
  ): void => {
    const id = ledger.nextId('purchase');
    const date = dayBefore(today, fields.days);
    const stamp = `${date} 11:30:00`;
    // The goods came into stock with the bill, as the stock history says.
    for (const l of fields.lines) {
      const goods = books.items.find((i) => i.id === l.item_id);
      if (!goods) continue;
      goods.stock_qty += l.qty;
      books.stockLogs.push({
        id: books.nextId('stock_log'),
        item_id: goods.id,
        type: 'purchase_in',
        quantity: l.qty,
        balance_after: goods.stock_qty,
        note: null,
        ref_type: 'purchase',
        ref_id: id,
        created_at: stamp,
      });
    }
    ledger.purchases.push({
      id,
      tenant_id: tenant,
      supplier_id: fields.supplier_id,
      invoice_no: fields.invoice_no ?? purchaseNo(id),
      purchase_date: date,
      created_at: stamp,
      lines: fields.lines,
      discount: fields.discount ?? 0,
      paid_at_purchase: fields.paid_at_purchase,
      payment_method: fields.payment_method ?? (fields.paid_at_purchase > 0 ? 'cash' : 'due'),
      account_id: null,
    });
  };
  const line = (itemId: number, qty: number, price: number) => ({
    id: ledger.nextId('purchase_line'),
    item_id: itemId,
    qty,
    unit_price: price,
    serial_unit_ids: [],
  });
  // 10 kg at ৳125.06 is ৳1,250.60, of which ৳1,000 was paid.
  bill({
    supplier_id: supplier.id,
    invoice_no: null,
    days: 3,
    lines: [line(rice.id, 10, 125.06)],
    paid_at_purchase: 1000,
  });
  bill({
    supplier_id: null,
    invoice_no: DELETED_ITEM_BILL,
    days: 1,
    lines: [line(rice.id, 2, 90), line(removedId, 1, 50)],
    paid_at_purchase: 230,
  });
  // A bill numbered in digits only, ৳50 off ৳1,000, half paid by bKash.
  bill({
    supplier_id: null,
    invoice_no: DIGITS_BILL,
    days: 2,
    lines: [line(rice.id, 10, 100)],
    discount: 50,
    paid_at_purchase: 500,
    payment_method: 'bkash',
  });
}
