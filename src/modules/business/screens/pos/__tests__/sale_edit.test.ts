/*
 * Follows a stored sale through its correction: it is loaded into a cart, changed, and turned into
 * the body sent back. What the customer already paid has to survive that trip, as do the serial
 * units and the payment method. The body is also checked for what a correction leaves out.
 */
import { EMPTY_CART } from '../../../domain/pos_cart';
import { cartOfSale, correctionBody, keepingPaid, unitsOfSale } from '../sale_edit';
import { BusinessSale } from '../../../domain/sale_models';
import { freshInstallmentDraft } from '../installment_plan';
import { runOnTestClock } from '@/testing/test_clock';

runOnTestClock();

/**
 * The figures agree with each other: 2 × 500 − 10 = 990, and 990 − 400 leaves 590 due. The second
 * line has no item behind it, and the third is tracked through its serial unit.
 */
const rawStored = {
  id: 41,
  invoice_no: 'INV-41',
  sale_date: '2026-12-20',
  discount: 10,
  extra_charge: 0,
  total_amount: 990,
  paid_amount: 400,
  due_amount: 590,
  payment_method: 'cash',
  customer: { id: 3, name: 'Rahim' },
  items: [
    {
      id: 1,
      item_id: 5,
      qty: 2,
      unit_price: 500,
      selling_price: 0,
      item: { id: 5, name: 'Fan', unit: 'piece' },
    },
    { id: 2, item_id: 0, qty: 1, unit_price: 0, selling_price: 0 },
    {
      id: 3,
      item_id: 8,
      qty: 1,
      unit_price: 0,
      selling_price: 0,
      serials: [{ id: 77, imei1: '356789012345670' }],
      item: { id: 8, name: 'Phone', unit: 'piece' },
    },
  ],
};
const stored = BusinessSale.fromJson(rawStored);

describe('correcting a stored sale', () => {
  it('loads the lines, their units and the paid amount as stored', () => {
    const cart = cartOfSale(stored);
    // The line without an item gets a default name and unit, and its item id of 0 becomes
    // undefined instead of pointing at an item. A line counts as tracked when it has serials.
    expect(cart.lines.map((l) => [l.itemId, l.name, l.unit, l.unitPrice, l.tracked])).toEqual([
      [5, 'Fan', 'piece', 500, false],
      [undefined, 'পণ্য', 'pcs', 0, false],
      [8, 'Phone', 'piece', 0, true],
    ]);
    expect([cart.paid, cart.paidText, cart.discountText]).toEqual([400, '400', '10']);
    // Units are grouped by item id, so 8 leads to the phone's unit 77.
    expect(
      unitsOfSale(stored)
        .get(8)
        ?.map((u) => u.id),
    ).toEqual([77]);
  });

  it('keeps the loaded paid amount through cart changes', () => {
    const loaded = cartOfSale(stored);
    // This imitates a cart change that moved paid along with the total, as happens in a new sale.
    const changed = { ...loaded, lines: loaded.lines.slice(0, 1), paid: 1000, paidText: '1000.00' };
    // Both the number and its text return to the loaded values; restoring just one would leave the
    // field and the sum apart.
    expect(keepingPaid(changed, loaded)).toMatchObject({ paid: 400, paidText: '400' });
  });

  it('always sends customer, charge, date and note, and never a bill, seller or plan', () => {
    // An account and a bill label are filled in here so that their absence from the body means
    // something.
    const body = correctionBody({
      cart: { ...EMPTY_CART, payMethod: 'due', paid: 50 },
      customer: undefined,
      accountId: 2,
      saleDate: new Date(2026, 11, 26),
      note: '  ',
      installments: freshInstallmentDraft(new Date()),
      runningBill: undefined,
      billLabel: 'T',
      seller: undefined,
    });
    // A missing customer goes out as null and a blank note as an empty string, so both are stated
    // explicitly. Payment on due forces the paid amount to 0 despite the 50 in the cart. Month 11
    // is December, hence the date.
    expect(body).toEqual({
      customer_id: null,
      payment_method: 'due',
      discount: 0,
      extra_charge: 0,
      paid_amount: 0,
      sale_date: '2026-12-26',
      note: '',
      items: [],
    });
  });

  it.each(['cash', 'bkash', 'nagad', 'card', 'bank', 'due'])(
    'sends a sale paid by %s back with the method it was stored with',
    (method) => {
      const cart = cartOfSale(BusinessSale.fromJson({ ...rawStored, payment_method: method }));
      const body = correctionBody({
        cart,
        customer: undefined,
        accountId: undefined,
        saleDate: new Date(2026, 11, 26),
        note: '',
        installments: freshInstallmentDraft(new Date()),
        runningBill: undefined,
        billLabel: undefined,
        seller: undefined,
      });
      // The method is checked at both stages, since a value lost on loading would otherwise be
      // sent back as a different method.
      expect([cart.payMethod, body.payment_method]).toEqual([method, method]);
    },
  );
});
