// What the purchase form is tried on: a tracked phone whose box may carry a blacklisted IMEI, rice
// sold loose by the kilogram, a supplier still owed ৳250.60, and a stored bill one of whose items
// has since been deleted from the catalogue; and for returns to suppliers, a bill of phones by
// IMEI, one paid twice since with goods sent back for cash, one whose credit return the due could
// take only part of.

import type {
  BizItem,
  BizPurchase,
  BizPurchaseLine,
  BizPurchaseReturn,
  BizSerialUnit,
  BusinessBooks,
} from './business_records';
import { addDemoParty, blankItem, dayBefore, purchaseNo } from './seed_builder';

export const PURCHASE_PHONE = 'Samsung A15';
export const PURCHASE_PHONE_BARCODE = '2009990000151';
/** A code the blacklist of the demo reports stolen. */
export const BLACKLISTED_IMEI = '356938035643809';
export const LOOSE_RICE = 'খোলা মিনিকেট চাল';
export const LOOSE_RICE_BARCODE = '2009990000168';
export const DUE_SUPPLIER = 'রফিক ট্রেডার্স';
/** Whose bills the returns are tried on: a due is always owed to a supplier. */
export const RETURNS_SUPPLIER = 'মোবাইল ঘর ডিস্ট্রিবিউটর';
export const DELETED_ITEM_BILL = 'PUR-DEL-1';
export const DIGITS_BILL = '1001';
/** Three phones by IMEI and four covers, part paid. */
export const PHONE_BILL = '1002';
/** A bill left owing, paid twice since, with goods sent back for cash. */
export const PAID_LATER_BILL = '1003';
/** A bill owing ৳100 whose ৳300 credit return could take only that. */
export const CREDIT_BILL = '1004';
export const PHONE_BILL_IMEIS = ['354678112045120', '354678112045138', '354678112045146'];

export function addPurchaseDemo(books: BusinessBooks, tenant: number, today: Date): void {
  const item = (fields: Partial<BizItem>): BizItem => {
    const made = { ...blankItem(books, tenant), ...fields };
    books.items.push(made);
    return made;
  };
  const phone = item({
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
  const dealer = addDemoParty(books, tenant, 'supplier', {
    name: RETURNS_SUPPLIER,
    business_name: null,
    phone: '01511000260',
    address: 'বসুন্ধরা সিটি, ঢাকা',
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
  ): number => {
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
    return id;
  };
  const line = (itemId: number, qty: number, price: number, units: number[] = []) => ({
    id: ledger.nextId('purchase_line'),
    item_id: itemId,
    qty,
    unit_price: price,
    serial_unit_ids: units,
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
    supplier_id: dealer.id,
    invoice_no: DIGITS_BILL,
    days: 2,
    lines: [line(rice.id, 10, 100)],
    discount: 50,
    paid_at_purchase: 500,
    payment_method: 'bkash',
  });

  addReturnsDemo(books, tenant, today, { phone, rice, bill, line, supplierId: dealer.id });
}

type Bill = (
  fields: Pick<BizPurchase, 'supplier_id' | 'lines' | 'paid_at_purchase'> & {
    invoice_no: string | null;
    days: number;
    payment_method?: string;
  },
) => number;
type Line = (itemId: number, qty: number, price: number, units?: number[]) => BizPurchaseLine;

/** Bills to send goods back from: phones by IMEI, one paid off later, one with a small due. */
function addReturnsDemo(
  books: BusinessBooks,
  tenant: number,
  today: Date,
  made: { phone: BizItem; rice: BizItem; bill: Bill; line: Line; supplierId: number },
): void {
  const { phone, rice, bill, line, supplierId } = made;
  const sale = books.sale;
  const ledger = books.ledger;
  const received = `${dayBefore(today, 5)} 12:00:00`;
  const cover = books.items.find(
    (i) => i.tenant_id === tenant && !i.track_serial && i.name.includes('ফোন কভার'),
  );
  const units = PHONE_BILL_IMEIS.map((imei1, k): BizSerialUnit => {
    const unit: BizSerialUnit = {
      id: sale.nextId('serial'),
      tenant_id: tenant,
      item_id: phone.id,
      serial_kind: 'imei',
      imei1,
      imei2: null,
      color: ['কালো', 'নীল', 'সবুজ'][k],
      ram: '4GB',
      storage: '128GB',
      condition: 'new',
      status: 'in_stock',
      in_service: false,
      // One came a little cheaper than the bill's price.
      cost: k === 2 ? 16200 : 16500,
      received_at: received,
      sale_id: null,
      sale_price: null,
      sold_at: null,
    };
    sale.serialUnits.push(unit);
    return unit;
  });
  bill({
    supplier_id: supplierId,
    invoice_no: PHONE_BILL,
    days: 5,
    lines: [
      line(
        phone.id,
        3,
        16500,
        units.map((u) => u.id),
      ),
      ...(cover ? [line(cover.id, 4, 120)] : []),
    ],
    paid_at_purchase: 30000,
  });

  // 20 kg at ৳95 (৳1,900), nothing paid then, ৳600 and ৳400 since; 2 kg went back for cash.
  const later = bill({
    supplier_id: supplierId,
    invoice_no: PAID_LATER_BILL,
    days: 6,
    lines: [line(rice.id, 20, 95)],
    paid_at_purchase: 0,
  });
  const payment = (days: number, amount: number, method: string) => {
    const day = dayBefore(today, days);
    sale.payments.push({
      id: sale.nextId('payment'),
      tenant_id: tenant,
      type: 'purchase',
      ref_id: later,
      amount,
      payment_method: method,
      account_id: null,
      note: null,
      date: day,
      created_at: `${day} 17:00:00`,
    });
  };
  payment(4, 600, 'cash');
  payment(2, 400, 'bkash');

  // 5 kg at ৳100, ৳400 paid: 3 kg back against the due could take only its ৳100.
  const credit = bill({
    supplier_id: supplierId,
    invoice_no: CREDIT_BILL,
    days: 4,
    lines: [line(rice.id, 5, 100)],
    paid_at_purchase: 400,
  });

  const goBack = (
    purchaseId: number,
    days: number,
    qty: number,
    price: number,
    method: BizPurchaseReturn['refund_method'],
    applied: number,
    note: string | null,
  ) => {
    const id = ledger.nextId('purchase_return');
    rice.stock_qty -= qty;
    books.stockLogs.push({
      id: books.nextId('stock_log'),
      item_id: rice.id,
      type: 'adjustment',
      quantity: -qty,
      balance_after: rice.stock_qty,
      note: 'সরবরাহকারীকে ফেরত',
      ref_type: 'purchase_return',
      ref_id: id,
      created_at: `${dayBefore(today, days)} 15:00:00`,
    });
    ledger.purchaseReturns.push({
      id,
      tenant_id: tenant,
      purchase_id: purchaseId,
      return_date: dayBefore(today, days),
      lines: [{ item_id: rice.id, custom_name: null, qty, unit_price: price, serial_unit_ids: [] }],
      refund_method: method,
      applied_credit: applied,
      account_id: null,
      note,
    });
  };
  goBack(later, 3, 2, 95, 'cash', 190, 'ভেজা বস্তা');
  goBack(credit, 3, 3, 100, 'supplier_credit', 100, null);
}
