/*
 * Pins the reading, titling, totalling and writing back of a running bill and its lines. Numeric
 * fields must arrive as real numbers, and a wrong type throws instead of being converted. A few
 * text fields are more lenient and turn numbers into text.
 */
import { RunningBill, RunningBillLine } from '../running_bill';

describe('RunningBill', () => {
  it('reads defaults and drops line elements that are no objects', () => {
    // An id of 4.7 is truncated to 4, the bare 3 among the items is dropped, and the unreadable
    // created_at does not fail the read.
    const b = RunningBill.fromJson({ id: 4.7, items: [3, { qty: 2 }], created_at: 'কাল' });
    expect([b.id, b.tokenNo, b.orderType, b.discount]).toEqual([4, 0, 'dine_in', 0]);
    expect(b.items.map((l) => [l.name, l.qty, l.unitPrice])).toEqual([['', 2, 0]]);
    expect(RunningBill.fromJson({ id: 1 }).items).toEqual([]);
    // Order type and line name accept a number as text, unlike label, note and line unit, which
    // throw below.
    expect(RunningBill.fromJson({ id: 1, order_type: 5, items: [{ name: 12 }] })).toMatchObject({
      orderType: '5',
      items: [{ name: '12' }],
    });
  });

  it.each<[string, Record<string, unknown>]>([
    ['an id as text', { id: '15' }],
    ['a token as text', { token_no: '3' }],
    ['a customer id as text', { customer_id: '2' }],
    ['a discount as text', { discount: '10' }],
    ['a label that is a number', { label: 3 }],
    ['a note that is a flag', { note: true }],
    ['items that are no list', { items: { qty: 1 } }],
    ['a customer that is no object', { customer: 'রহিম' }],
    ['a line quantity as text', { items: [{ qty: '2' }] }],
    ['a line price as text', { items: [{ unit_price: '20' }] }],
    ['a line item id as text', { items: [{ item_id: '7' }] }],
    ['a line unit that is a number', { items: [{ unit: 1 }] }],
  ])('fails on %s', (_, json) => {
    // Text holding a valid number, such as '15', is refused as well, so a caller has to send JSON
    // numbers.
    expect(() => RunningBill.fromJson(json)).toThrow(TypeError);
  });

  it.each([
    ['  Table 3  ', 0, 'Table 3'],
    ['', 12, 'টোকেন 12'],
    ['   ', 12, 'টোকেন 12'],
    [undefined, 5, 'টোকেন 5'],
  ])('titles label %j with token %d as %s', (label, token, title) => {
    // The label is trimmed, and when nothing is left the token number takes its place.
    expect(RunningBill.fromJson({ id: 1, label, token_no: token }).title).toBe(title);
  });

  it('adds the lines unrounded, before the discount', () => {
    const b = RunningBill.fromJson({
      id: 1,
      discount: 50,
      items: [
        { qty: 2, unit_price: 120.5 },
        { qty: 1, unit_price: 30 },
      ],
    });
    // 2 × 120.5 + 30 = 271; the discount of 50 is not taken off here.
    expect(b.subtotal).toBe(271);
  });

  it('writes a custom line back with all five keys in order', () => {
    const line = RunningBillLine.fromJson({ name: 'চা', qty: 2, unit_price: 15 });
    // Comparing the text pins the key order and the explicit nulls. JSON.stringify leaves out
    // undefined values, so a missing item id or unit has to be written as null to keep its key.
    expect(JSON.stringify(line.toJson())).toBe(
      '{"item_id":null,"name":"চা","qty":2,"unit":null,"unit_price":15}',
    );
  });
});
