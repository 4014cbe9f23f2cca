/*
 * Covers reading a sale with its lines, payments and instalments, the labels of payment methods
 * and the answer on whether an invoice may be edited. Sales are built through one helper with a
 * fixed clock, which fills in missing dates. The derived values, namely what was paid at the sale
 * and the time to display, are then read from the model.
 */
import { BusinessSale, InvoiceEditCheck, paymentMethodLabel } from '../sale_models';

/**
 * A new Date is made on each call, so defaults are compared by value and not by identity. The year
 * 2030 sets a filled-in date apart from the ones sent.
 */
const now = () => new Date(2030, 0, 1, 9, 0, 0);
const sale = (extra: Record<string, unknown>) => BusinessSale.fromJson({ id: 1, ...extra }, now);

describe('BusinessSale', () => {
  it('reads defaults and numbers the instalments by their place', () => {
    // The ids 90, 7 and 3 are deliberately out of order: the number shown comes from the position
    // in the list, starting at 1.
    const s = sale({
      installments: [
        { id: 90, amount: '100', due_date: '2024-04-01' },
        { id: 7, amount: 50, due_date: '2024-05-01', status: 'paid' },
        { id: 3, amount: 25 },
      ],
    });
    expect(s.paymentMethod).toBe('cash');
    expect(s.status).toBe('completed');
    expect(s.items).toEqual([]);
    expect(s.payments).toEqual([]);
    expect(s.saleDate).toEqual(now());
    expect(s.installments.map((i) => [i.number, i.amount, i.status])).toEqual([
      [1, 100, 'pending'],
      [2, 50, 'paid'],
      [3, 25, 'pending'],
    ]);
    // A missing due date takes the clock's time, while one that is present but unreadable throws,
    // as a later case shows.
    expect(s.installments[2].dueDate).toEqual(now());
    expect(sale({}).installments).toEqual([]);
  });

  it.each([
    [[200, 100], 300, 200],
    [[600], 600, 0],
    [[0.1, 0.2], 0.3, 499.7],
    [[], 0, 500],
  ])('later payments %j give laterPaid %d and paidAtSale %d', (later, laterPaid, atSale) => {
    const s = sale({
      paid_amount: 500,
      payments: later.map((amount, i) => ({ id: i + 1, amount })),
    });
    // Later payments come off the 500 paid in total: 200 + 100 leaves 200, and 600 stops at 0. The
    // sum 0.1 + 0.2 must come out as exactly 0.3.
    expect(s.laterPaid).toBe(laterPaid);
    expect(s.paidAtSale).toBe(atSale);
  });

  it('shows the business date at the time of day the sale was entered', () => {
    const entered = new Date(Date.UTC(2024, 2, 2, 4, 15, 30));
    // The day comes from sale_date and the clock time from created_at, although the two name
    // different days.
    const s = sale({ sale_date: '2024-03-01', created_at: '2024-03-02T04:15:30Z' });
    expect(s.createdAt).toEqual(entered);
    const at = s.displayAt;
    expect([at.getFullYear(), at.getMonth(), at.getDate()]).toEqual([2024, 2, 1]);
    // Hours are compared through the local getters of the same instant, so the case holds in
    // whichever zone it runs.
    expect([at.getHours(), at.getMinutes(), at.getSeconds()]).toEqual([
      entered.getHours(),
      entered.getMinutes(),
      entered.getSeconds(),
    ]);
    expect(sale({ sale_date: '2024-03-01' }).displayAt).toEqual(new Date(2024, 2, 1));
  });

  it('takes the sale date as written, whatever zone it names', () => {
    const s = sale({ sale_date: '2024-03-01T23:30:00Z' });
    // The Z is disregarded and 23:30 is taken as local time. Converting it would push the sale to
    // 2 March in zones east of UTC.
    expect(s.saleDate).toEqual(new Date(2024, 2, 1, 23, 30));
  });

  it.each<[string, Record<string, unknown>]>([
    ['a sale date that is no date', { sale_date: 'yesterday' }],
    ['a created time that is no date', { created_at: 12 }],
    ['an instalment without a date', { installments: [{ due_date: 'soon' }] }],
    ['a count sent as text', { items_count: '3' }],
    ['a line that is no object', { items: [3] }],
    ['a customer that is no object', { customer: 'রহিম' }],
  ])('fails the read on %s', (_, extra) => {
    // Here items holding a number fail the sale, whereas a running bill drops such elements.
    expect(() => sale(extra)).toThrow(TypeError);
  });

  it('reads a line with its serial units and a truncated count', () => {
    const s = sale({
      items_count: 2.9,
      items: [
        { id: 4, item_id: '12', qty: '1', total_price: 25000, serials: [{ id: 7, imei1: '1' }, 5] },
      ],
    });
    // The count is cut to 2, not rounded to 3.
    expect(s.itemsCount).toBe(2);
    expect(s.items[0].itemId).toBe(12);
    // The stray 5 among the serials is skipped without failing the line.
    expect(s.items[0].serials.map((u) => u.imei1)).toEqual(['1']);
  });
});

describe('payment method labels', () => {
  // Unknown methods such as cheque are labelled as cash. The key toString guards the lookup: on a
  // plain object it would find the inherited function instead of the fallback.
  it.each([
    ['bkash', 'বিকাশ'],
    ['nagad', 'নগদ (মোবাইল)'],
    ['mfs', 'মোবাইল ব্যাংকিং'],
    ['mobile_banking', 'মোবাইল ব্যাংকিং'],
    ['cash', 'নগদ'],
    ['cheque', 'নগদ'],
    ['toString', 'নগদ'],
  ])('%s is %s', (method, label) => {
    expect(paymentMethodLabel(method)).toBe(label);
  });
});

describe('InvoiceEditCheck', () => {
  // Editing is allowed by the boolean true alone; 1 and 'true' count as no. A blank reason becomes
  // undefined, but any other keeps its outer spaces. Blank warnings are dropped and numbers become
  // text.
  it.each<[string, Record<string, unknown>, boolean, string | undefined, string[]]>([
    ['the boolean true', { can_edit: true }, true, undefined, []],
    ['the number 1 and a blank reason', { can_edit: 1, reason: '  ' }, false, undefined, []],
    ['the text true', { can_edit: 'true', reason: ' ৭ দিন পার ' }, false, ' ৭ দিন পার ', []],
    [
      'warnings with a blank and a number',
      { warnings: [' ', 5, 'স্টক বদলাবে'] },
      false,
      undefined,
      ['5', 'স্টক বদলাবে'],
    ],
    ['null warnings', { can_edit: true, warnings: null }, true, undefined, []],
  ])('reads %s', (_, json, canEdit, reason, warnings) => {
    const c = InvoiceEditCheck.fromJson(json);
    expect([c.canEdit, c.reason, c.warnings]).toEqual([canEdit, reason, warnings]);
  });

  it('fails on warnings that are not a list', () => {
    // Null warnings read as an empty list, but another type throws instead of losing a warning
    // silently.
    expect(() => InvoiceEditCheck.fromJson({ warnings: 'x' })).toThrow(TypeError);
  });
});
