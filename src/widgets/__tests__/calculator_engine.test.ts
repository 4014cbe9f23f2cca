/*
 * Feeds key sequences to the calculator's state functions and checks the entry, the pending step
 * and the text handed back. The helper threads one state through the presses, so each key acts on
 * what the earlier ones left. Sums run strictly left to right, and the entry stays text until a
 * calculation needs its value.
 */
import {
  calculatorResult,
  formatCalcNumber,
  initialCalculator,
  pressBackspace,
  pressClear,
  pressDigit,
  pressEquals,
  pressOperator,
  pressPoint,
  type CalcOperator,
  type CalculatorState,
} from '../calculator_engine';

/** Plays keys as the keypad sends them: digits, ".", "00", operators, "=", "⌫", "C". */
function play(keys: string[], initial = ''): { state: CalculatorState; failures: number } {
  let state = initialCalculator(initial);
  let failures = 0;
  for (const k of keys) {
    if (/^\d$/.test(k)) state = pressDigit(state, k);
    else if (k === '00') state = pressDigit(pressDigit(state, '0'), '0');
    else if (k === '.') state = pressPoint(state);
    else if (k === '=') {
      // The returned state is adopted even when equals fails, so later keys continue from it;
      // failures are counted separately.
      const r = pressEquals(state);
      state = r.state;
      if (r.failed) failures += 1;
    } else if (k === '⌫') state = pressBackspace(state);
    else if (k === 'C') state = pressClear();
    else state = pressOperator(state, k as CalcOperator);
  }
  return { state, failures };
}

describe('calculator keys', () => {
  // Without precedence 2+3*4 is 20, not 14. Typed text is tidied by equals, not while typing, so
  // "00" stays but "007" becomes "7". A backspace on a result does not make it a typed number: 15
  // becomes "1", yet the next 4 replaces it instead of giving "14".
  it.each([
    ['left to right', ['2', '+', '3', '*', '4', '='], '20'],
    ['a half', ['1', '0', '/', '4', '='], '2.5'],
    ['a third, 8 decimals', ['1', '/', '3', '='], '0.33333333'],
    ['two thirds rounded', ['2', '/', '3', '='], '0.66666667'],
    ['binary fractions', ['0', '.', '1', '+', '0', '.', '2', '='], '0.3'],
    ['a negative result', ['2', '-', '7', '='], '-5'],
    ['a lone zero replaced', ['0', '7'], '7'],
    ['zero then zero', ['0', '0'], '00'],
    ['double zero key', ['00'], '00'],
    ['point on empty', ['.'], '0.'],
    ['second point ignored', ['1', '.', '5', '.'], '1.5'],
    ['equals twice', ['6', '*', '7', '=', '='], '42'],
    ['equals tidies a typed number', ['0', '0', '7', '='], '7'],
    ['a second operator replaces the first', ['5', '+', '-', '2', '='], '3'],
    ['carries on after equals', ['2', '+', '2', '=', '*', '3', '='], '12'],
    ['digit after equals starts afresh', ['2', '+', '2', '=', '9'], '9'],
    ['digit after equals and backspace starts afresh', ['1', '2', '+', '3', '=', '⌫', '4'], '4'],
    ['backspace leaves the minus', ['2', '-', '7', '=', '⌫'], '-'],
    ['clear', ['5', '+', '3', 'C'], ''],
  ])('%s', (_name, keys, entry) => {
    expect(play(keys).state.entry).toBe(entry);
  });

  it('keeps a division by zero pending and reports it on equals', () => {
    const { state, failures } = play(['8', '/', '0', '=']);
    expect(failures).toBe(1);
    // Keeping 8 and the division in place lets the user correct just the divisor.
    expect(state).toMatchObject({ entry: '0', accumulator: 8, pending: '/' });
  });

  it('ignores an operator that would divide by zero', () => {
    const before = play(['8', '/', '0']).state;
    expect(play(['8', '/', '0', '+']).state).toEqual(before);
  });

  it('starts from 0 when the initial text is no number, and keeps that text as typed', () => {
    expect(play([], ' 1,000 ').state.entry).toBe('1,000');
    expect(calculatorResult(play([], '1,000').state)).toBe('1,000');
    // The comma stops "1,000" from being read as a number, so it counts as 0 and the sum is 5, not
    // 1005.
    expect(play(['+', '5', '='], '1,000').state.entry).toBe('5');
  });
});

describe('the result of "ঠিক আছে"', () => {
  // A number with no pending step is returned as typed, "12." included. An empty entry gives
  // undefined, not an empty string, so callers can tell that there is nothing to write.
  it.each([
    ['a pending operator alone', ['5', '+'], '5'],
    ['the pending step worked out', ['5', '+', '3'], '8'],
    ['a typed number as typed', ['1', '2', '.'], '12.'],
    ['a division by zero gives the entry', ['8', '/', '0'], '0'],
    ['the lone minus', ['2', '-', '7', '=', '⌫'], '-'],
    ['nothing to return', [], undefined],
  ])('%s', (_name, keys, result) => {
    expect(calculatorResult(play(keys).state)).toBe(result);
  });
});

describe('formatCalcNumber', () => {
  // Rounding to 8 decimals turns 0.000000001 into "0". JavaScript's own conversion of 1e21 gives
  // "1e+21", so large values need separate handling to stay plain digits.
  it.each([
    [1250, '1250'],
    [-3, '-3'],
    [2.5, '2.5'],
    [0.000000001, '0'],
    [Number.NaN, '0'],
    [Number.POSITIVE_INFINITY, '0'],
    [1e21, '1000000000000000000000'],
  ])('%p → %s', (v, text) => {
    expect(formatCalcNumber(v)).toBe(text);
  });
});
