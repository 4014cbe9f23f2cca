/*
 * Pins how purchase bills, their lines, returns and returnable lines are read from JSON, and what
 * is derived from them. Numbers are read leniently, while wrongly typed texts, dates and lists
 * make the read throw. Derived values such as the supplier label, the amount paid with the bill
 * and the display time are then read from the finished model. The clock is passed in where a
 * missing date has to be filled.
 */
import {
  BusinessPurchase,
  BusinessPurchaseItem,
  BusinessPurchaseReturn,
  ReturnableLine,
} from '../purchase_models';

/**
 * A fixed clock keeps the default date predictable. It is one shared Date object, which lets a
 * case check for that very instance.
 */
const NOW = new Date(2024, 4, 15, 10, 30);
const now = () => NOW;

describe('the purchase readers', () => {
  // A missing or malformed supplier gives an undefined name, whereas an object without a name
  // gives an empty one. The label covers both, and blanks too, with the general supplier, but it
  // does not trim a real name.
  it.each<[string, unknown, string | undefined, string]>([
    ['no supplier object', undefined, undefined, 'সাধারণ সরবরাহকারী'],
    ['a supplier that is a text', 'রহিম', undefined, 'সাধারণ সরবরাহকারী'],
    ['a blank name', { name: '  ' }, '  ', 'সাধারণ সরবরাহকারী'],
    ['no name', {}, '', 'সাধারণ সরবরাহকারী'],
    ['a name kept untrimmed', { name: ' আনোয়ার ' }, ' আনোয়ার ', ' আনোয়ার '],
    ['a name that is a number', { name: 42 }, '42', '42'],
  ])('a bill with %s', (_, supplier, name, label) => {
    const p = BusinessPurchase.fromJson({ id: 1, supplier });
    expect([p.supplierName, p.supplierLabel]).toEqual([name, label]);
  });

  it('reads numbers leniently and keeps the bill date as written', () => {
    // Ids and amounts may arrive as text, and the phone as a number; a null discount becomes 0.
    const p = BusinessPurchase.fromJson(
      {
        id: '12',
        supplier_id: '3',
        supplier: { name: 'আনোয়ার', phone: 1711000000 },
        total_amount: '1500.50',
        discount: null,
        purchase_date: '2024-05-01T00:00:00Z',
      },
      now,
    );
    expect([p.id, p.supplierId, p.supplierPhone, p.totalAmount, p.discount]).toEqual([
      12,
      3,
      '1711000000',
      1500.5,
      0,
    ]);
    // The date names midnight UTC but is expected as local midnight of 1 May. Converting it would
    // move the bill to 30 April in zones west of UTC.
    expect([p.purchaseDate, p.paymentMethod, p.items, p.payments, p.returns]).toEqual([
      new Date(2024, 4, 1),
      'cash',
      [],
      [],
      [],
    ]);
    // toBe asks for the same object, so the clock's Date must be handed through without a copy.
    expect(BusinessPurchase.fromJson({ id: 1 }, now).purchaseDate).toBe(NOW);
    expect(BusinessPurchase.fromJson({ id: 1, supplier_id: null }).supplierId).toBeUndefined();
  });

  it.each<[string, Record<string, unknown>]>([
    ['an invoice number that is a number', { invoice_no: 5 }],
    ['a payment method that is a number', { payment_method: 1 }],
    ['a date that does not parse', { purchase_date: 'x' }],
    ['an entry time that does not parse', { created_at: '2024-13-01' }],
    ['items that are no list', { items: {} }],
    ['a payment that is no object', { payments: [1] }],
    ['a return whose note is a number', { returns: [{ id: 4, note: 3 }] }],
    ['a return whose refund method is a flag', { returns: [{ id: 4, refund_method: true }] }],
  ])('fails a bill with %s', (_, json) => {
    // The id is valid in each row, so the throw comes from the one added field. A bad element
    // inside payments or returns fails the whole bill.
    expect(() => BusinessPurchase.fromJson({ id: 1, ...json })).toThrow(TypeError);
  });

  it('computes what was paid with the bill, never below 0', () => {
    const p = BusinessPurchase.fromJson({
      id: 1,
      paid_amount: 500,
      payments: [
        { id: 1, type: 'purchase', amount: 300 },
        { id: 2, type: 'purchase', amount: 300 },
      ],
      returns: [
        { id: 4, total_amount: 0.1 },
        { id: 5, total_amount: 0.2 },
      ],
    });
    // Later payments of 600 exceed the 500 paid in total, so the part paid with the bill stops at
    // 0 instead of −100. The returns add up to exactly 0.3, where plain addition gives
    // 0.30000000000000004.
    expect([p.laterPaid, p.paidAtPurchase, p.returnedAmount]).toEqual([600, 0, 0.3]);
    const q = BusinessPurchase.fromJson({
      id: 1,
      paid_amount: 1000,
      payments: [{ id: 3, amount: 250.25 }],
    });
    // The payment has no type and is still counted: 1000 − 250.25 = 749.75.
    expect(q.paidAtPurchase).toBe(749.75);
  });

  it('shows the bill day at the time it was entered', () => {
    // Built in local time and sent as UTC, so 14:30 has to come back as local time whatever zone
    // the tests run in.
    const entered = new Date(2024, 4, 5, 14, 30);
    const p = BusinessPurchase.fromJson({
      id: 1,
      purchase_date: '2024-05-01',
      created_at: entered.toISOString(),
    });
    expect(p.displayAt).toEqual(new Date(2024, 4, 1, 14, 30));
    // With no entry time there is nothing to borrow, and the bill day stays at midnight.
    expect(BusinessPurchase.fromJson({ id: 1, purchase_date: '2024-05-01' }).displayAt).toEqual(
      new Date(2024, 4, 1),
    );
  });

  // The fallback name built from the item id is for a missing or malformed item. An item object
  // without a name keeps an empty name.
  it.each<[string, unknown, string, string | undefined]>([
    ['no item', undefined, 'পণ্য #42', undefined],
    ['an item that is no object', 'চাল', 'পণ্য #42', undefined],
    ['an item without a name', { unit: 'kg' }, '', 'kg'],
    ['a whole item', { name: 'চাল', unit: 'kg' }, 'চাল', 'kg'],
  ])('names a line with %s', (_, item, name, unit) => {
    const l = BusinessPurchaseItem.fromJson({ item_id: 42, item });
    expect([l.name, l.unit]).toEqual([name, unit]);
  });

  it.each<[string, unknown, number]>([
    ['an object', { id: 1 }, 0],
    ['a number', 5, 0],
    ['a list with a number among objects', [{ id: 1, imei1: 'A' }, 7, { id: 2 }], 2],
  ])('reads serials sent as %s', (_, serials, count) => {
    // Serials are more forgiving than the bill's own lists: something that is no list reads as
    // empty, and elements that are no objects are dropped. Both line types have to agree on this.
    expect(BusinessPurchaseItem.fromJson({ serials }).serials).toHaveLength(count);
    expect(ReturnableLine.fromJson({ serials }).serials).toHaveLength(count);
  });

  it.each<[string | undefined, boolean, string]>([
    [undefined, false, 'টাকা ফেরত'],
    ['cash', false, 'টাকা ফেরত'],
    ['supplier_credit', true, 'বাকি থেকে কাটা'],
  ])('a return refunded by %p is credit: %p', (method, credit, label) => {
    const r = BusinessPurchaseReturn.fromJson({ id: 1, refund_method: method });
    // A missing refund method counts as cash, so just supplier_credit is marked as credit here.
    expect([r.refundMethod, r.isCredit, r.refundLabel]).toEqual([method ?? 'cash', credit, label]);
  });

  it('reads a returnable line', () => {
    // in_stock is left out and reads as 0, and a null unit becomes undefined rather than a text.
    const l = ReturnableLine.fromJson({ item_id: '4', qty_returnable: '2.5', unit: null });
    expect([l.itemId, l.name, l.unit, l.qtyReturnable, l.inStock]).toEqual([
      4,
      '',
      undefined,
      2.5,
      0,
    ]);
  });
});
