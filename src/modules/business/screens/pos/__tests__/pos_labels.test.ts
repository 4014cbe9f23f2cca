/*
 * Pins the exact wording the sale screen shows for seller, date, title and interest, and the
 * number of parked carts or bills. The functions take plain values and return text or a number,
 * with the current time passed in.
 */
import { BusinessSale } from '../../../domain/sale_models';
import { BusinessStaff } from '../../../domain/staff_models';
import { RunningBill } from '../../../domain/running_bill';
import { interestLabel, parkedCount, posTitle, saleDateText, sellerText } from '../pos_labels';

const now = new Date(2025, 2, 15, 14, 30);
const staff = (pct: number) =>
  BusinessStaff.fromJson({ id: 4, name: 'রনি', commission_percent: pct });
const bills = [RunningBill.fromJson({ id: 1, token_no: 1, items: [] })];

describe('the sale screen texts', () => {
  // The date rows compare calendar days, so 23:59 still counts as today although it lies after
  // now. Number formats differ by text: a commission has one decimal (5.0, 2.5), whereas interest
  // drops the decimals of a whole number (5) and shows two otherwise (2.50).
  test.each<[string, string, string]>([
    ['the signed-in user', sellerText(undefined), 'কে বিক্রি করল? — নিজে'],
    ['a whole commission', sellerText(staff(5)), 'রনি · 5.0% কমিশন'],
    ['a fractional commission', sellerText(staff(2.5)), 'রনি · 2.5% কমিশন'],
    ['today, later in the day', saleDateText(new Date(2025, 2, 15, 23, 59), now), 'আজ'],
    ['another day', saleDateText(new Date(2025, 2, 14, 12), now), '14 Mar 2025'],
    ['a new sale', posTitle(undefined), 'নতুন বিক্রয়'],
    [
      'a correction',
      posTitle(BusinessSale.fromJson({ id: 1, invoice_no: 'INV-1' })),
      'বিল সংশোধন — INV-1',
    ],
    ['a correction without number', posTitle(BusinessSale.fromJson({ id: 1 })), 'বিল সংশোধন'],
    ['a whole interest', interestLabel(5), 'ইন্টারেস্ট (5%)'],
    ['a fractional interest', interestLabel(2.5), 'ইন্টারেস্ট (2.50%)'],
  ])('%s', (_, text, expected) => {
    expect(text).toBe(expected);
  });

  test.each<[string, boolean, readonly RunningBill[] | undefined, number]>([
    ['held carts on the till', false, bills, 3],
    ['the shop’s open bills', true, bills, 1],
    ['open bills not loaded yet', true, undefined, 0],
  ])('counts %s', (_, serverBills, loaded, expected) => {
    // The 3 is the count of carts held on the till. It is used when bills are not kept on the
    // server; otherwise the loaded list is counted, giving 0 until it arrives.
    expect(parkedCount(serverBills, loaded, 3)).toBe(expected);
  });
});
