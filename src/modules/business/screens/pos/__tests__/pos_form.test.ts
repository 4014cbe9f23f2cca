/*
 * Checks the plain functions behind the sale screen's form, without rendering anything. One fully
 * filled form, busy, is the input for the steps that follow a sale or a parked bill, and the kept
 * helper reduces each result to a short row to compare. The same fixture feeds the draft that a
 * sale is stored from, so the object checks there show that the form's own values are handed on.
 * The current time is passed in as a fixed value, which keeps the tests independent of the day
 * they run.
 */
import { AccountModel } from '@/modules/accounts/domain/account_model';

import { BusinessCustomer } from '../../../domain/business_models';
import { EMPTY_CART, VoiceCartItem, type PosCart } from '../../../domain/pos_cart';
import { RunningBill } from '../../../domain/running_bill';
import { BusinessSale } from '../../../domain/sale_models';
import { BusinessStaff } from '../../../domain/staff_models';
import { formAfterSale, formForNextBill, posFormOf, saleDraftOf, type PosForm } from '../pos_form';

const now = new Date(2025, 2, 15, 14, 30);
/**
 * Months count from zero in this constructor, so this is 3 February 2025 and the date above is 15
 * March. The gap makes a form that kept its old date differ from one moved to today.
 */
const earlier = new Date(2025, 1, 3);
const customer = BusinessCustomer.fromJson({ id: 9, name: 'করিম' });
const seller = BusinessStaff.fromJson({ id: 4, name: 'রনি', commission_percent: 5 });
const bill = RunningBill.fromJson({ id: 31, token_no: 12, label: 'টেবিল ২', items: [] });
const account = AccountModel.fromJson({ id: 6, name: 'ক্যাশ' });

/**
 * The values differ from an empty cart's, so a field that a step forgets to reset shows up in the
 * result.
 */
const busyCart: PosCart = {
  ...EMPTY_CART,
  lines: [new VoiceCartItem({ name: 'চা', qty: 2, unit: 'cup', unitPrice: 20 })],
  discount: 5,
  discountText: '5',
  extraCharge: 10,
  chargeText: '10',
  chargeLabel: 'প্যাকিং চার্জ',
  orderType: 'parcel',
  payMethod: 'bkash',
  paid: 45,
  paidText: '45.00',
};

const busy: PosForm = {
  cart: busyCart,
  customer,
  account,
  saleDate: earlier,
  installments: {
    on: true,
    interestText: '5',
    countText: '6',
    frequency: 'weekly',
    start: earlier,
  },
  runningBill: bill,
  billLabel: 'টেবিল ২',
  seller,
};

// What of a busy form a step keeps: lines, charge, customer, today, plan, bill, seller, account.
const kept = (f: PosForm) => [
  f.cart.lines.length,
  f.cart.extraCharge,
  f.customer?.id,
  f.saleDate === now,
  f.installments.on,
  f.runningBill?.id,
  f.seller?.id,
  f.account?.id,
];

describe('the sale screen form', () => {
  it('starts a new sale empty and today, a correction from the stored sale', () => {
    const fresh = posFormOf(undefined, now);
    expect([fresh.cart, fresh.customer, fresh.saleDate, fresh.installments.on]).toEqual([
      EMPTY_CART,
      undefined,
      now,
      false,
    ]);
    const sale = BusinessSale.fromJson({
      id: 41,
      sale_date: '2026-12-20',
      paid_amount: 400,
      payment_method: 'nagad',
      customer: { id: 9, name: 'করিম' },
      items: [{ id: 1, item_id: 5, qty: 2, unit_price: 500, item: { id: 5, name: 'ফ্যান' } }],
    });
    const loaded = posFormOf(sale, now);
    // The date is compared by reference, so the form has to carry the sale's own Date object; an
    // equal copy would give false here.
    expect([
      loaded.cart.lines.length,
      loaded.cart.payMethod,
      loaded.customer?.id,
      loaded.saleDate === sale.saleDate,
      loaded.runningBill,
    ]).toEqual([1, 'nagad', 9, true, undefined]);
  });

  it('hands the sale its account by id and the note as typed', () => {
    const d = saleDraftOf(busy, 'তাড়াতাড়ি');
    expect([d.accountId, d.note, d.runningBill, d.billLabel, d.seller, d.cart]).toEqual([
      6,
      'তাড়াতাড়ি',
      bill,
      'টেবিল ২',
      seller,
      busyCart,
    ]);
    expect(saleDraftOf({ ...busy, account: undefined }, '').accountId).toBeUndefined();
  });

  // Row order follows kept. Storing a sale clears the charge, sets the date to now and switches
  // the plan off, but keeps seller 4. Parking the cart as a bill takes no clock: charge 10 and the
  // running plan stay, the date is not now, and the seller goes. Account 6 survives both.
  test.each<[string, PosForm, unknown[]]>([
    [
      'after a stored sale',
      formAfterSale(busy, now),
      [0, 0, undefined, true, false, undefined, 4, 6],
    ],
    [
      'after the cart was kept as a bill',
      formForNextBill(busy),
      [0, 10, undefined, false, true, undefined, undefined, 6],
    ],
  ])('%s, keeps only what the next customer shares', (_, next, expected) => {
    expect(kept(next)).toEqual(expected);
  });
});
