/*
 * Pins the money texts and the names of transaction and account types. The money cases rest on
 * rounding the decimal text of a number, with the sign and the decimals chosen only after that
 * rounding. The name cases put known codes, unknown codes and names inherited by plain objects
 * through the same lookups.
 */
import {
  banglaAccountType,
  banglaType,
  groupedMoney,
  isCreditType,
  signedTaka,
  taka,
} from '../formatters';

describe('taka', () => {
  it.each([
    [1234567, '৳ 1,234,567'],
    [1234.5, '৳ 1,234.50'],
    [0.004, '৳ 0'],
    [99.999, '৳ 100'],
    [-2500, '৳ -2,500'],
    [-1234.5, '৳ -1,234.50'],
    // Halves round away from zero on the decimal the number stands for, not on its binary double.
    [10.005, '৳ 10.01'],
    [-10.005, '৳ -10.01'],
    [1.005, '৳ 1.01'],
    [2.675, '৳ 2.68'],
    [1.115, '৳ 1.12'],
    [0.1 + 0.2, '৳ 0.30'],
    [999999.995, '৳ 1,000,000'],
    // A minus sign only for an amount that is still below zero once rounded.
    [-0.004, '৳ 0'],
    [-0, '৳ 0'],
    [-0.005, '৳ -0.01'],
    // Exponent forms of String().
    [1e21, '৳ 1,000,000,000,000,000,000,000'],
    [1.5e-7, '৳ 0'],
    [5e-3, '৳ 0.01'],
  ])('%p → %s', (amount, text) => {
    // 1.005 has 5 as its third decimal, so the kept digits 100 become 101 and the text is "৳
    // 1.01". 99.999 carries from 9999 to 10000, whose cents are 00 and are left out.
    expect(taka(amount)).toBe(text);
  });
});

describe('signedTaka', () => {
  it.each([
    ['loan_recovery', 300, '+ ৳ 300'],
    ['income', 12.5, '+ ৳ 12.50'],
    ['expense', 300, '- ৳ 300'],
    ['adjustment', 300, '- ৳ 300'],
    ['transfer', 1500, '↔ ৳ 1,500'],
  ])('%s %p → %s', (type, amount, text) => {
    // The sign comes from the type, not the amount: "adjustment" is no credit type, so it gets the
    // minus.
    expect(signedTaka(type, amount)).toBe(text);
  });
});

describe('type names', () => {
  it.each([
    ['income', 'আয়', true],
    ['expense', 'খরচ', false],
    ['transfer', 'ট্রান্সফার', false],
    ['loan_given', 'ধার দিয়েছি', false],
    ['loan_taken', 'ধার নিয়েছি', true],
    ['loan_payment', 'ঋণ পরিশোধ', false],
    ['loan_recovery', 'ঋণ আদায়', true],
    ['loan_partner_given', 'পার্টনার ঋণ · দিলাম', false],
    ['loan_partner_received', 'পার্টনার ঋণ · পেলাম', true],
    ['adjustment', 'adjustment', false],
    ['constructor', 'constructor', false],
  ])('%s → %s, credit %p', (code, name, credit) => {
    // A plain object inherits "constructor", so a bare table lookup would return a function; the
    // own-property check makes it an unknown code, given back unchanged.
    expect(banglaType(code)).toBe(name);
    expect(isCreditType(code)).toBe(credit);
  });

  it.each([null, undefined])('isCreditType(%p) is false', (code) => {
    expect(isCreditType(code)).toBe(false);
  });

  it.each([
    ['cash', 'ক্যাশ'],
    ['bank', 'ব্যাংক'],
    ['mobile_banking', 'মোবাইল ব্যাংকিং'],
    ['savings', 'সেভিংস'],
    ['wallet', 'ওয়ালেট'],
    ['loan_partner', 'পার্টনার ঋণ হিসাব'],
    ['card', 'card'],
    ['toString', 'toString'],
  ])('account type %s → %s', (code, name) => {
    expect(banglaAccountType(code)).toBe(name);
  });
});

describe('a figure that is no amount', () => {
  it.each([Infinity, -Infinity, NaN])('is drawn as a dash by every money text: %p', (n) => {
    // The finite check must come before rounding, because roundToCents throws a RangeError on
    // these values.
    expect([taka(n), groupedMoney(n)]).toEqual(['৳ —', '—']);
  });
});
