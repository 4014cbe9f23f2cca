/*
 * Checks the money arithmetic behind a sale return with tables of inputs and exact results.
 * Rounding to the paisa comes first because the later figures rest on it: line values are rounded
 * and summed, the bill discount is shared out, and the refund joins these with shares of the VAT
 * and the extra charge. One sample sale feeds both the test of whether the charge was added and
 * the refund cases.
 */
import {
  billDiscountShare,
  chargeWasAdded,
  returnLinesValue,
  returnRefund,
  roundToPaisa,
} from '../return_math';

describe('rounding to the paisa', () => {
  // Halves go away from zero, so -2.345 becomes -2.35. `toBe` compares with `Object.is`, so -0.004
  // must give plain 0; a result of -0 would fail.
  it.each<[number, number]>([
    [0.005, 0.01],
    [99.999, 100],
    // Binary doubles just below the half that `Math.round(x * 100) / 100` rounds down.
    [1.005, 1.01],
    [4.015, 4.02],
    [0.285, 0.29],
    [1.15 * 3, 3.45],
    [-2.345, -2.35],
    [-0.004, 0],
  ])('%p rounds to %p', (x, paisa) => {
    expect(roundToPaisa(x)).toBe(paisa);
  });
});

describe('the value of the returned lines', () => {
  // In the first case 3 × 33.333 = 99.999 becomes 100 and 0.005 becomes 0.01, giving 100.01;
  // rounding only the sum, 100.004, would give 100. The third case fails on a bare float sum,
  // since 0.1 + 0.2 is 0.30000000000000004.
  it.each<[string, { qty: number; unitPrice: number }[], number]>([
    [
      'rounds each line before the sum',
      [
        { qty: 3, unitPrice: 33.333 },
        { qty: 1, unitPrice: 0.005 },
      ],
      100.01,
    ],
    [
      'keeps halves of binary traps',
      [
        { qty: 1, unitPrice: 1.005 },
        { qty: 1, unitPrice: 4.015 },
      ],
      5.03,
    ],
    [
      'sums in paisa',
      [
        { qty: 1, unitPrice: 0.1 },
        { qty: 1, unitPrice: 0.2 },
      ],
      0.3,
    ],
    ['is 0 for no lines', [], 0],
  ])('%s', (_, lines, value) => {
    expect(returnLinesValue(lines)).toBe(value);
  });
});

/**
 * The total agrees with an added charge: 1000 - 100 + 45 + 50 = 995. Taking the charge off instead
 * gives 895, the figure used below for the opposite case.
 */
const SALE = { extraCharge: 50, discount: 100, subtotal: 1000, total: 995, vat: 45 };

describe('whether the charge was added', () => {
  // A stored mode wins over the total, which is why a total of 0 still counts as added. Without a
  // mode, null or undefined, the total decides. With no charge both readings give 945, and the tie
  // counts as added.
  it.each<[string, Partial<typeof SALE> & { chargeMode?: string | null }, boolean]>([
    ['a stored mode "add"', { chargeMode: 'add', total: 0 }, true],
    ['a stored mode of another kind', { chargeMode: 'reduce' }, false],
    ['an older sale whose total adds the charge', { chargeMode: null }, true],
    ['an older sale whose total takes it off', { total: 895 }, false],
    ['a tie, which counts as added', { extraCharge: 0, total: 945 }, true],
  ])('%s', (_, changes, added) => {
    expect(chargeWasAdded({ chargeMode: undefined, ...SALE, ...changes })).toBe(added);
  });
});

describe('the share of the bill discount', () => {
  // The discount is capped at the subtotal, but the returned value is not: 100 × 1200 / 1000 =
  // 120, more than the whole discount.
  it.each<[string, [number, number, number], number]>([
    ['in proportion', [100, 250, 1000], 25],
    ['as if a larger discount were the subtotal', [5000, 250, 1000], 250],
    ['not beyond the returned value', [100, 1200, 1000], 120],
    ['0 without a discount', [0, 250, 1000], 0],
    ['0 on a subtotal of 0', [100, 250, 0], 0],
    ['0 for nothing returned', [100, 0, 1000], 0],
    ['rounded to the paisa', [1, 2, 3], 0.67],
  ])('%s', (_, [discount, returned, subtotal], share) => {
    expect(billDiscountShare(discount, returned, subtotal)).toBe(share);
  });
});

describe('the refund', () => {
  // A quarter returned with an added charge gives 250 - 25 + 11.25 + 12.5 = 248.75; a subtracted
  // charge gives 223.75. Beyond the subtotal, only charge and VAT stop at their full amounts: 1200
  // - 120 + 45 + 50 = 1175. In the floor case 100 - 200 would be negative, so the refund is 0.
  it.each<[string, Parameters<typeof returnRefund>[0], ReturnType<typeof returnRefund>]>([
    [
      'a quarter of an added charge',
      { chargeAdded: true, ...SALE, returned: 250 },
      { charge: 12.5, discount: 25, refund: 248.75, vat: 11.25 },
    ],
    [
      'a quarter of a subtracted charge',
      { chargeAdded: false, ...SALE, returned: 250 },
      { charge: 12.5, discount: 25, refund: 223.75, vat: 11.25 },
    ],
    [
      'more than the subtotal, the ratio capped at 1',
      { chargeAdded: true, ...SALE, returned: 1200 },
      { charge: 50, discount: 120, refund: 1175, vat: 45 },
    ],
    [
      'never below 0',
      { chargeAdded: false, extraCharge: 2000, discount: 0, subtotal: 1000, vat: 0, returned: 100 },
      { charge: 200, discount: 0, refund: 0, vat: 0 },
    ],
    [
      'nothing on a subtotal of 0',
      { chargeAdded: true, ...SALE, subtotal: 0, returned: 100 },
      { charge: 0, discount: 0, refund: 100, vat: 0 },
    ],
    [
      'shares rounded half away from zero',
      { chargeAdded: true, extraCharge: 0, discount: 0, subtotal: 200, vat: 0.57, returned: 100 },
      { charge: 0, discount: 0, refund: 100.29, vat: 0.29 },
    ],
  ])('%s', (_, input, refund) => {
    expect(returnRefund(input)).toEqual(refund);
  });
});
