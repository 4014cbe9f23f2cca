/**
 * The pocket-calculator arithmetic behind the amount fields: strictly left to right, no operator
 * precedence, so 2 + 3 × 4 = gives 20 as the user expects from a shop calculator.
 */

import { parseDecimalInput } from '@/core/utils/digit_input';

export type CalcOperator = '+' | '-' | '*' | '/';

/** How each operator is drawn (typographic minus and times signs). */
export const operatorSign: Readonly<Record<CalcOperator, string>> = {
  '+': '+',
  '-': '−',
  '*': '×',
  '/': '÷',
};

export interface CalculatorState {
  /** The number being typed, exactly as shown in the display. */
  readonly entry: string;
  /** The running result of the steps before the pending operator. */
  readonly accumulator?: number;
  readonly pending?: CalcOperator;
  /** The entry holds the result of "=", so the next digit starts a new calculation. */
  readonly justEvaluated: boolean;
}

/**
 * The entry's value, Bangla digits read as digits; text that is not a plain decimal number
 * (commas, "৳", a lone "-") has none.
 */
export function readCalcNumber(text: string): number | undefined {
  return parseDecimalInput(text) ?? undefined;
}

/** Whole numbers without a point, others with at most 8 decimals and no trailing zeros. */
export function formatCalcNumber(value: number): string {
  if (!Number.isFinite(value)) return '0';
  if (Number.isInteger(value)) return BigInt(value).toString();
  return value.toFixed(8).replace(/\.?0+$/, '');
}

/** The operator applied to a and b; undefined for a division by zero. */
export function applyOperator(a: number, op: CalcOperator, b: number): number | undefined {
  switch (op) {
    case '+':
      return a + b;
    case '-':
      return a - b;
    case '*':
      return a * b;
    case '/':
      return b === 0 ? undefined : a / b;
  }
}

export function initialCalculator(text: string): CalculatorState {
  return { entry: text.trim(), justEvaluated: false };
}

const cleared: CalculatorState = { entry: '', justEvaluated: false };

function pendingResult(s: CalculatorState): number | undefined {
  if (s.accumulator === undefined || s.pending === undefined) return undefined;
  return applyOperator(s.accumulator, s.pending, readCalcNumber(s.entry) ?? 0);
}

export function pressDigit(s: CalculatorState, digit: string): CalculatorState {
  const base = s.justEvaluated ? cleared : s;
  if (base.entry === '0' && digit !== '0') return { ...base, entry: digit };
  return { ...base, entry: base.entry + digit };
}

export function pressPoint(s: CalculatorState): CalculatorState {
  const base = s.justEvaluated ? cleared : s;
  if (base.entry.includes('.')) return base;
  return { ...base, entry: base.entry === '' ? '0.' : `${base.entry}.` };
}

export function pressOperator(s: CalculatorState, op: CalcOperator): CalculatorState {
  let accumulator = s.accumulator;
  if (s.accumulator !== undefined && s.pending !== undefined && s.entry !== '') {
    const r = pendingResult(s);
    // A division by zero leaves everything as it was, so the user can correct the zero.
    if (r === undefined) return s;
    accumulator = r;
  } else if (s.accumulator === undefined) {
    accumulator = readCalcNumber(s.entry) ?? 0;
  }
  return { entry: '', accumulator, pending: op, justEvaluated: false };
}

/** `failed` is true for a division by zero; the state is then unchanged. */
export function pressEquals(s: CalculatorState): { state: CalculatorState; failed: boolean } {
  if (s.accumulator !== undefined && s.pending !== undefined && s.entry !== '') {
    const r = pendingResult(s);
    if (r === undefined) return { state: s, failed: true };
    return { state: { entry: formatCalcNumber(r), justEvaluated: true }, failed: false };
  }
  const value = readCalcNumber(s.entry);
  if (value !== undefined) {
    return { state: { ...s, entry: formatCalcNumber(value), justEvaluated: true }, failed: false };
  }
  return { state: s, failed: false };
}

/** Removes the last character only; after "=" the next digit still starts afresh. */
export function pressBackspace(s: CalculatorState): CalculatorState {
  return s.entry === '' ? s : { ...s, entry: s.entry.slice(0, -1) };
}

export function pressClear(): CalculatorState {
  return cleared;
}

/**
 * What "ঠিক আছে" hands back: a typed entry as it stands (not reformatted), or the pending step
 * worked out; undefined when there is nothing to return.
 */
export function calculatorResult(s: CalculatorState): string | undefined {
  if (s.entry === '') {
    return s.accumulator === undefined ? undefined : formatCalcNumber(s.accumulator);
  }
  if (s.pending === undefined || s.accumulator === undefined) return s.entry;
  const r = pendingResult(s);
  return r === undefined ? s.entry : formatCalcNumber(r);
}
