/*
 * Checks the rules behind a purchase return: the texts and quantity limit of a line, the worth of
 * the goods chosen, the request body, and the notes on how much came off the bill's due. A choice
 * is built up from emptyReturnChoice, with withQuantity and withUnits each returning the choice
 * that the next step takes. The finished choice then goes to returnTotalPaisa or
 * purchaseReturnBody together with the lines it refers to. Totals are in paisa, while prices, dues
 * and stored amounts are in taka.
 */
import { BusinessPurchaseReturn, ReturnableLine } from '../../../domain/purchase_models';
import { SerialUnit } from '../../../domain/serial_models';
import {
  emptyReturnChoice,
  lineInfoText,
  NOTHING_CHOSEN,
  purchaseReturnBody,
  purchaseSplitText,
  returnTotalPaisa,
  soldOutNote,
  typedReturnQty,
  withQuantity,
  withUnits,
} from '../purchase_return_form';
import { appliedCreditNote } from '../purchase_detail_view';

/**
 * A unit made without a cost is the one that has to fall back on the bill's price.
 */
const unit = (id: number, cost?: number) =>
  SerialUnit.fromJson({ id, imei1: `35000000000000${id}`, cost });

/**
 * The overrides are spread last, so a case names only what differs from a line with 5 bought, 5
 * returnable and 10 in stock.
 */
const line = (fields: Record<string, unknown>) =>
  ReturnableLine.fromJson({
    item_id: 1,
    name: 'চাল',
    unit: 'kg',
    qty_purchased: 5,
    qty_returned: 0,
    qty_returnable: 5,
    in_stock: 10,
    unit_price: 90,
    ...fields,
  });

describe('a line of the return', () => {
  // The maximum shown is the smaller of the returnable quantity and the stock: with 5 returnable
  // and 3 in stock it is 3. The sold-out note appears only when stock is the lower of the two, and
  // a line without a unit is counted in pieces.
  it.each([
    [
      'stock below what the bill allows',
      { in_stock: 3 },
      'কেনা 5 · সর্বোচ্চ 3 কেজি',
      'বাকিটা বিক্রি হয়ে গেছে — স্টকে আছে 3 কেজি',
    ],
    [
      'some returned before',
      { qty_returned: 1.5, qty_returnable: 3.5 },
      'কেনা 5 · আগে ফেরত 1.5 · সর্বোচ্চ 3.5 কেজি',
      undefined,
    ],
    ['no unit', { unit: null, qty_returnable: 2 }, 'কেনা 5 · সর্বোচ্চ 2 পিস', undefined],
  ])('%s', (_, fields, info, note) => {
    const l = line(fields);
    expect(lineInfoText(l)).toBe(info);
    expect(soldOutNote(l)).toBe(note);
  });

  // A rewrite is expected only when the typed number exceeds the maximum: 4 against 3 gives 3 and
  // the text '3' to put back in the field. Bengali digits are read as numbers, unreadable or empty
  // text gives no quantity, and a negative number comes through as typed.
  it.each([
    ['4', 3, { qty: 3, rewrite: '3' }],
    ['২.৫', 3, { qty: 2.5 }],
    ['abc', 3, { qty: undefined }],
    ['', 3, { qty: undefined }],
    ['-1', 3, { qty: -1 }],
  ])('typed %p with a maximum of %p', (text, max, want) => {
    expect(typedReturnQty(text, max)).toEqual(want);
  });
});

describe('the return as chosen', () => {
  const loose = line({ item_id: 1, unit_price: 90.5 });
  const phone = line({ item_id: 2, unit_price: 16500, serials: [{ id: 7 }, { id: 8 }] });

  it('counts a unit at its own cost, else at the bill price, and a loose line by its quantity', () => {
    let c = withQuantity(emptyReturnChoice, 1, 3);
    c = withUnits(c, 2, [unit(7, 16200), unit(8)]);
    // Three of the loose line at 90.50 make 27150 paisa. Unit 7 counts at its own cost of 16,200,
    // and unit 8, which has none, at the bill's 16,500.
    expect(returnTotalPaisa([loose, phone], c)).toBe(27150 + 1620000 + 1650000);
    // Picking units also sets the line's quantity to the number picked.
    expect(c.quantities.get(2)).toBe(2);
    // Picking none clears the line; a 0 or a cleared field takes a quantity out.
    c = withQuantity(withUnits(c, 2, []), 1, 0);
    // The size is checked, not just the total, because a leftover entry of 0 would give the same
    // total and still be in the choice.
    expect(c.quantities.size).toBe(0);
    expect(returnTotalPaisa([loose, phone], c)).toBe(0);
  });

  // The goods are worth ৳16,681 (2 × 90.50 and a unit at 16,500).
  it.each([
    [
      'cash into an account, the note trimmed',
      { accountId: 5, note: '  ভেজা ' },
      { refund_method: 'cash', account_id: 5, note: 'ভেজা' },
    ],
    ['cash, no account, a blank note', { note: '   ' }, { refund_method: 'cash' }],
    [
      'what the due cannot take into the account',
      { billDue: 100, accountId: 5 },
      { refund_method: 'cash', account_id: 5 },
    ],
    [
      'all of it against the due, with no account though one was picked',
      { billDue: 16681, accountId: 5 },
      { refund_method: 'supplier_credit' },
    ],
  ])('sends %s', (_, fields, tail) => {
    // The case's fields are spread over the finished choice, so billDue, the account and the note
    // vary while the goods stay the same.
    const c = { ...withUnits(withQuantity(emptyReturnChoice, 1, 2), 2, [unit(8)]), ...fields };
    // Only the line with picked units carries serial_unit_ids. A billDue of 100 against goods
    // worth 16,681 still sends cash with its account, while a due that covers them all turns the
    // method into supplier_credit and drops the account.
    expect(purchaseReturnBody(9, [loose, phone], c)).toEqual({
      body: {
        purchase_id: 9,
        items: [
          { item_id: 1, qty: 2 },
          { item_id: 2, qty: 1, serial_unit_ids: [8] },
        ],
        ...tail,
      },
    });
  });

  it('sends nothing without a quantity', () => {
    expect(purchaseReturnBody(9, [loose], emptyReturnChoice)).toEqual({ message: NOTHING_CHOSEN });
  });
});

describe('a listed return’s credit note', () => {
  const ret = (fields: Record<string, unknown>) =>
    BusinessPurchaseReturn.fromJson({
      id: 1,
      purchase_id: 9,
      return_date: '2024-05-01',
      ...fields,
    });
  // The figures decide, not the refund method: the note is wanted when the credit applied is above
  // 0 and below the total. So 200 of 500 is noted even on a cash return, while 500 of 500 and 0 of
  // 500 are not.
  it.each([
    [
      { refund_method: 'supplier_credit', total_amount: 500, applied_credit: 300 },
      'বাকি থেকে কাটা গেছে ৳300 — বাকি শোধ থাকায় পুরোটা কাটা যায়নি',
    ],
    [{ refund_method: 'supplier_credit', total_amount: 500, applied_credit: 500 }, undefined],
    [{ refund_method: 'cash', total_amount: 500, applied_credit: 0 }, undefined],
    [
      { refund_method: 'cash', total_amount: 500, applied_credit: 200 },
      'বাকি থেকে কাটা গেছে ৳200 — বাকি শোধ থাকায় পুরোটা কাটা যায়নি',
    ],
  ])('%j', (fields, want) => {
    expect(appliedCreditNote(ret(fields))).toBe(want);
  });
});

describe('the split of a return against what the bill still owes', () => {
  // The first number is in paisa and the second in taka. 100000 paisa is ৳1,000, of which 600
  // comes off the due and 400 is refunded; 25050 paisa fits inside the due, so nothing is
  // refunded. No text is wanted when either side is zero.
  it.each<[string, number, number, string]>([
    ['a full return of a part-paid bill', 100000, 600, 'বাকি থেকে বাদ ৳600 · ফেরত ৳400'],
    ['a return within the due', 25050, 600, 'বাকি থেকে বাদ ৳250.5 · ফেরত ৳0'],
    ['a bill paid in full', 100000, 0, ''],
    ['nothing chosen yet', 0, 600, ''],
  ])('%s', (_, totalPaisa, due, text) => {
    expect(purchaseSplitText(totalPaisa, due)).toBe(text);
  });
});
