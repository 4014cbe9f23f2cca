/*
 * Checks the logic under the item picker, the line editor and the customer picker, where typed
 * text becomes figures, cart lines, search matches or a request body. Input arrives as raw
 * strings, so much of the work lies in blanks, signs, Bangla digits and values out of range. A
 * custom line comes back either as a line or with the reason it was refused, and the two are
 * tested over separate tables.
 */
import { BusinessCustomer, BusinessItem, BusinessShop } from '../../../domain/business_models';
import { matchesCustomer, quickCustomerBody } from '../pos_customer';
import {
  CUSTOM_NEEDS_NAME,
  CUSTOM_NEEDS_PRICE,
  CUSTOM_NEEDS_QTY,
  customLineOf,
  lineFiguresOf,
  pickerItems,
} from '../pos_picker';

const item = (id: number, type: string, stock: number) =>
  BusinessItem.fromJson({ id, name: `i${id}`, type, stock_qty: stock, selling_price: 10 });

describe('the item picker', () => {
  it('hides goods out of stock only when the shop says so; services always stay', () => {
    const items = [item(1, 'physical', 0), item(2, 'service', 0), item(3, 'physical', 2)];
    const hiding = BusinessShop.fromJson({ id: 1, shop_name: 'S', hide_out_of_stock: true });
    // Item 1 has no stock and is hidden. Item 2 also has a stock of 0 but is a service, so it
    // stays.
    expect(pickerItems(items, hiding).map((i) => i.id)).toEqual([2, 3]);
    // With no shop loaded nothing is hidden, even the item without stock.
    expect(pickerItems(items, undefined)).toHaveLength(3);
  });

  it.each([
    ['', '10', '1', undefined],
    ['  ', '10', '1', undefined],
    ['Pen', '0', '1', undefined],
    ['Pen', 'abc', '1', undefined],
    ['Pen', '', '1', undefined],
    ['Pen', '-5', '1', undefined],
    ['Pen', '৫০', '১', { name: 'Pen', unitPrice: 50, qty: 1, unit: 'kg' }],
    ['Pen', '10', '-2', undefined],
    ['Pen', '10', '0', undefined],
    [' Pen ', '10', '2.5', { name: 'Pen', unitPrice: 10, qty: 2.5, unit: 'kg' }],
    ['Pen', '10', '', { name: 'Pen', unitPrice: 10, qty: 1, unit: 'kg' }],
  ])('a custom line %p at %p × %p gives %p', (name, price, qty, want) => {
    // A blank quantity means 1, yet a typed 0 or negative one is refused, as is a price that is
    // blank, zero, negative or not a number. Bangla digits are read like Latin ones, so ৫০ gives
    // 50, and the name is trimmed before it is stored.
    expect(customLineOf({ name, price, qty, unit: 'kg' }).line).toEqual(want);
  });

  it.each([
    ['', '10', '1', CUSTOM_NEEDS_NAME],
    ['Pen', '-5', '1', CUSTOM_NEEDS_PRICE],
    ['Pen', '0', '1', CUSTOM_NEEDS_PRICE],
    ['Pen', '10', '-2', CUSTOM_NEEDS_QTY],
    ['Pen', '10', '0', CUSTOM_NEEDS_QTY],
    ['Pen', '10', '2', undefined],
  ])('a custom line %p at %p × %p says why it is not added: %p', (name, price, qty, why) => {
    // The same constants serve as the expected values, so rewording a message does not break these
    // rows. An accepted line has no reason at all.
    expect(customLineOf({ name, price, qty, unit: 'kg' }).refused).toBe(why);
  });
});

describe('the line editor', () => {
  // Unlike a custom line, a blank quantity here stays undefined and brings gross and total to 0.
  // The discount is capped at the gross: 500 typed against 2 × 50 = 100 becomes 100, leaving a
  // total of 0 and never a negative one. A price of 0 is valid, while a negative price is not. A
  // thousands separator makes the number unreadable, so 1,000 is not taken as 1 or 1000.
  it.each([
    [
      { qty: '2', price: '50', disc: '' },
      { qty: 2, price: 50, gross: 100, disc: 0, total: 100 },
    ],
    [
      { qty: '2', price: '50', disc: '30' },
      { qty: 2, price: 50, gross: 100, disc: 30, total: 70 },
    ],
    [
      { qty: '2', price: '50', disc: '500' },
      { qty: 2, price: 50, gross: 100, disc: 100, total: 0 },
    ],
    [
      { qty: '0.25', price: '8', disc: '' },
      { qty: 0.25, price: 8, gross: 2, disc: 0, total: 2 },
    ],
    [
      { qty: '', price: '50', disc: '' },
      { qty: undefined, price: 50, gross: 0, disc: 0, total: 0 },
    ],
    [
      { qty: '-2', price: '50', disc: '' },
      { qty: undefined, price: 50, gross: 0, disc: 0, total: 0 },
    ],
    [
      { qty: '2', price: '-5', disc: '3' },
      { qty: 2, price: undefined, gross: 0, disc: 0, total: 0 },
    ],
    [
      { qty: '1,000', price: '0', disc: '' },
      { qty: undefined, price: 0, gross: 0, disc: 0, total: 0 },
    ],
  ])('reads %p as %p', (texts, want) => {
    expect(lineFiguresOf(texts)).toEqual(want);
  });
});

describe('the customer picker', () => {
  const c = (name: string, phone?: string) => BusinessCustomer.fromJson({ id: 1, name, phone });
  // Names match regardless of case. A phone matches on any part of it, so a local 0171 is found
  // inside 8801712345678, and Bangla digits are converted before the search.
  it.each([
    ['rahim', c('RAHIM Store'), true],
    ['0171', c('Karim', '8801712345678'), true],
    ['০১৭১', c('Karim', '8801712345678'), true],
    ['x', c('Karim'), false],
  ])('%p finds %p: %p', (q, customer, want) => {
    expect(matchesCustomer(customer, q)).toBe(want);
  });

  it('sends only the fields filled in', () => {
    // The name is trimmed, and a field of spaces counts as empty just like a blank one.
    expect(
      quickCustomerBody({ name: ' Rahim ', businessName: ' ', phone: '017', address: '' }),
    ).toEqual({ name: 'Rahim', phone: '017' });
  });
});
