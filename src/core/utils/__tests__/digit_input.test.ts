/*
 * Runs the three typed-number readers side by side on the same input, then checks the folding they
 * share. The columns differ where a reader is stricter: only parseNumberInput drops commas and the
 * taka sign, and parseWholeInput takes no decimal point.
 */
import {
  foldedNumberText,
  latinDigits,
  parseDecimalInput,
  parseNumberInput,
  parseWholeInput,
  searchKey,
} from '../digit_input';

describe('the typed-number readers', () => {
  // [typed, parseNumberInput, parseDecimalInput, parseWholeInput]
  it.each<[string, number | null, number | null, number | null]>([
    ['৩০০০০', 30000, 30000, 30000],
    ['30000', 30000, 30000, 30000],
    ['১2৩', 123, 123, 123],
    ['১.৩৫', 1.35, 1.35, null],
    ['১।৩৫', 1.35, 1.35, null],
    [' ৮০ ', 80, 80, 80],
    ['-৫', -5, -5, -5],
    ['১,২৫০', 1250, null, null],
    ['৳ ১২০', 120, null, null],
    ['', null, null, null],
    ['   ', null, null, null],
    ['১২ক', null, null, null],
    ['abc', null, null, null],
    ['0x1f', null, null, null],
    ['১.২.৩', null, null, null],
    ['Infinity', null, null, null],
  ])('%p reads %p / %p / %p', (typed, lenient, decimal, whole) => {
    expect(parseNumberInput(typed)).toBe(lenient);
    // "১,২৫০" folds to "1,250", whose comma fails the decimal pattern, so the answer is null and
    // not 1.
    expect(parseDecimalInput(typed)).toBe(decimal);
    expect(parseWholeInput(typed)).toBe(whole);
  });

  it('folds only the Bangla digits of a text', () => {
    expect(latinDigits('INV-০০৪২ ক')).toBe('INV-0042 ক');
    expect(searchKey('Rahim ৪০০')).toBe('rahim 400');
    expect(foldedNumberText(' ১২।৫ ')).toBe('12.5');
  });
});
