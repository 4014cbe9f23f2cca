/*
 * Pins the interest, total and instalment that loanEstimate works out from a principal, a percent
 * rate and a number of periods. One table checks interest and total per method, a second checks
 * the instalment on a principal of 50,000. The last case covers a period count of zero.
 */
import { loanEstimate } from '../domain/loan_estimate';
import { InterestMethod } from '../domain/loan_models';

const { none, flat, reducing, mahajani } = InterestMethod;

describe('loanEstimate', () => {
  // By hand for 50,000: reducing at 2 % over 6 is 1,000 × (6 + 1) / 2 = 3,500, mahajani at 10 %
  // over 12 is 5,000 × 12 = 60,000, and compounding totals 50,000 × 1.1^12 = 156,921.42.
  it.each([
    ['flat 10 %', flat, 50_000, 10, 12, false, 5_000, 55_000],
    ['flat 10 % over any periods', flat, 50_000, 10, 1, false, 5_000, 55_000],
    ['reducing 2 % over 6', reducing, 50_000, 2, 6, false, 3_500, 53_500],
    ['mahajani 10 % over 12', mahajani, 50_000, 10, 12, false, 60_000, 110_000],
    ['mahajani compounding', mahajani, 50_000, 10, 12, true, 106_921.42, 156_921.42],
    // 1.005 is a hair below itself in binary; ×100 would round it to ৳1.
    ['flat 0.1 % of 1005', flat, 1005, 0.1, 12, false, 1.01, 1006.01],
    ['no interest', none, 50_000, 10, 12, false, 0, 50_000],
    ['a zero rate', reducing, 50_000, 0, 12, false, 0, 50_000],
    ['no principal', mahajani, 0, 10, 12, false, 0, 0],
  ])('%s', (_, method, p, r, n, compounding, interest, total) => {
    const e = loanEstimate(method, p, r, n, compounding);
    expect([e.interest, e.total]).toEqual([interest, total]);
  });

  it.each([
    [reducing, 2, 6, false, 8_916.67],
    [mahajani, 10, 12, false, 9_166.67],
    // 156,921.42 / 12 is 13,076.785, which rounds half away from zero to .79.
    [mahajani, 10, 12, true, 13_076.79],
  ])('one instalment of %s at %s %% over %s', (method, r, n, compounding, instalment) => {
    expect(loanEstimate(method, 50_000, r, n, compounding).instalment).toBe(instalment);
  });

  it('counts at least one period', () => {
    // Dividing by a raw 0 would give Infinity; as one period, the whole total is the instalment.
    expect(loanEstimate(mahajani, 1000, 10, 0, false)).toEqual({
      interest: 100,
      total: 1100,
      instalment: 1100,
    });
  });
});
