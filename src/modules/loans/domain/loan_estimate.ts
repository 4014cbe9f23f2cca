import { computedPaisa, sumMoney } from '@/core/utils/cents';
import { parseDecimalInput } from '@/core/utils/digit_input';

import { InterestMethod } from './loan_models';

/** What the loan form shows a loan would cost; the server reckons the real interest. */
export interface LoanEstimate {
  readonly interest: number;
  readonly instalment: number;
  readonly total: number;
}

export const MIN_PREVIEW_PERIODS = 1;
export const MAX_PREVIEW_PERIODS = 120;

/** (1 + rate)^n by repeated multiplication, as the estimate has always been worked out. */
function growth(rate: number, n: number): number {
  let out = 1;
  for (let i = 0; i < n; i++) out *= 1 + rate;
  return out;
}

/**
 * An amount rounded to paisa, halves away from zero, on the decimal it stands for: flat 0.1 % of
 * 1005 is 1.005, whose double times 100 is 100.49999999999999 and would round to ৳1.
 */
const toTaka = (amount: number) => computedPaisa(amount) / 100;

export function loanEstimate(
  method: InterestMethod,
  principal: number,
  rate: number,
  periods: number,
  compounding: boolean,
): LoanEstimate {
  if (method === InterestMethod.none || !(rate > 0) || !(principal > 0)) {
    return { interest: 0, instalment: 0, total: principal };
  }
  const n = Math.max(1, periods);
  let raw: number;
  switch (method) {
    case InterestMethod.flat:
      raw = (principal * rate) / 100;
      break;
    case InterestMethod.reducing:
      raw = (((principal * rate) / 100) * (n + 1)) / 2;
      break;
    default:
      raw = compounding ? principal * (growth(rate / 100, n) - 1) : ((principal * rate) / 100) * n;
  }
  const interest = toTaka(raw);
  // Added in whole paisa: 50,000 + 106,921.42 is 156,921.41999999998 in binary.
  const total = sumMoney([principal, interest]);
  return { interest, total, instalment: toTaka(total / n) };
}

/** A rate or amount typed in a field; blank or unreadable text is 0. */
export function fieldNumber(text: string): number {
  return parseDecimalInput(text) ?? 0;
}

/** The period as the estimate says it. */
export function periodWord(period: string): string {
  if (period === 'daily') return 'দিনে';
  if (period === 'yearly') return 'বছরে';
  return 'মাসে';
}
