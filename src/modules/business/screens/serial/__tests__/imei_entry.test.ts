/*
 * Tests the controller that collects IMEIs or serial numbers for a list of units. Lines go in
 * singly or as a pasted block, and each attempt returns an outcome or counts, while faulty codes
 * can stay in the list and are reported as problems. That difference runs through the tests: an
 * added unit may still make the whole list invalid. The last group covers editing and the
 * separation from the caller's entries.
 */
import { ImeiAddOutcome, ImeiEntryController } from '../imei_entry';
import { SerialEntry } from '../../../domain/serial_models';

/** A valid IMEI from 14 digits: the Luhn check digit appended. */
function imei(body: string): string {
  // Walks from the right, doubling the first digit met, because the check digit will stand to its
  // right. A doubled digit of 5 or more loses 9: 8 gives 16, then 7.
  let sum = 0;
  for (let i = body.length - 1, doubled = true; i >= 0; i--, doubled = !doubled) {
    const d = Number(body[i]);
    sum += doubled ? (d < 5 ? 2 * d : 2 * d - 9) : d;
  }
  // For 35693803564380 the sum is 61, so the check digit is 9. The outer % 10 turns a 10 into 0
  // when the sum already ends in 0.
  return body + String((10 - (sum % 10)) % 10);
}

const A = imei('35693803564380');
const B = imei('35693803564381');
const C = imei('35693803564382');
/**
 * Shifts only the check digit, 9 wrapping to 0, so the code keeps its length and fails on the
 * check alone.
 */
const badCheck = (code: string) => code.slice(0, 14) + String((Number(code[14]) + 1) % 10);

describe('adding codes', () => {
  it.each<[string, string[], ImeiAddOutcome, number]>([
    ['a valid IMEI', [A], ImeiAddOutcome.added, 1],
    ['a bad check digit stays in the list', [badCheck(A)], ImeiAddOutcome.invalid, 1],
    ['a blank line', ['  - '], ImeiAddOutcome.empty, 0],
    ['a code already listed', [A, A], ImeiAddOutcome.duplicate, 1],
    ['a code already a second IMEI', [`${A} ${B}`, B], ImeiAddOutcome.duplicate, 1],
  ])('%s', (_, lines, last, count) => {
    const c = new ImeiEntryController('imei');
    let outcome = ImeiAddOutcome.empty;
    // Only the last line's outcome is kept; the ones before it prepare the list.
    for (const l of lines) outcome = c.add(l);
    expect(outcome).toBe(last);
    expect(c.entries).toHaveLength(count);
  });

  it('two IMEIs on one line make one dual-SIM unit', () => {
    const c = new ImeiEntryController('imei');
    // Thirty digits with no separator are still read as two codes of 15.
    expect(c.add(`${A}${B}`)).toBe(ImeiAddOutcome.added);
    expect(c.entries.map((e) => [e.imei1, e.imei2, e.condition])).toEqual([[A, B, 'new']]);
  });

  it('a pair whose second IMEI is another unit’s first flags that unit', () => {
    const c = new ImeiEntryController('imei');
    c.add(A);
    // The pair is added although its second code is already listed. The clash then shows as a
    // problem on the unit that had the code first, and counts once, not for both units.
    expect(c.add(`${B} ${A}`)).toBe(ImeiAddOutcome.added);
    expect(c.problemOf(c.entries[0])).toBe('একই নম্বর দুবার');
    expect(c.problemCount).toBe(1);
    expect(c.isValid).toBe(false);
  });

  it('allow-invalid silences format problems, not equal or repeated codes', () => {
    // The third argument allows invalid codes, so 14 digits pass without a problem. Two equal
    // codes in one unit are still refused.
    const c = new ImeiEntryController('imei', [], true);
    expect(c.add('12345678901234')).toBe(ImeiAddOutcome.added);
    expect(c.isValid).toBe(true);
    c.add(`${A} ${A}`);
    expect(c.problemOf(c.entries[1])).toBe('IMEI1 আর IMEI2 একই');
    expect(c.isValid).toBe(false);
  });

  it('a serial kind upper-cases codes and never reads a pair', () => {
    const c = new ImeiEntryController('serial');
    // The space does not split the text in two; it is dropped together with the hyphen.
    c.add('sn-ab 12');
    expect(c.entries.map((e) => [e.imei1, e.imei2])).toEqual([['SNAB12', undefined]]);
    expect(c.isValid).toBe(true);
  });
});

describe('pasting', () => {
  it('ten lines, two listed already and one with a bad check digit', () => {
    const c = new ImeiEntryController('imei');
    c.add(A);
    c.add(B);
    // Seven new valid codes, none equal to A, B or C.
    const fresh = Array.from({ length: 7 }, (_, i) => imei(`3569380356440${i}`));
    const lines = [A, ...fresh.slice(0, 4), B, ...fresh.slice(4), badCheck(C)];
    // Of ten lines, A and B are duplicates and eight are added. The bad code counts both as added
    // and as invalid, so the list grows from 2 to 10 with one problem.
    expect(c.addPasted(lines.join('\n'))).toEqual({ added: 8, duplicates: 2, invalid: 1 });
    expect(c.entries).toHaveLength(10);
    expect(c.problemCount).toBe(1);
  });

  it('a block all listed already adds nothing and still counts', () => {
    const c = new ImeiEntryController('imei');
    c.addPasted(`${A},${B}`);
    // The comma, the semicolon and the tab all separate codes.
    expect(c.addPasted(`${A};${B}\t`)).toEqual({ added: 0, duplicates: 2, invalid: 0 });
    expect(c.entries).toHaveLength(2);
  });
});

describe('the list', () => {
  it('works on copies: the caller’s entries stay as they were', () => {
    const given = [new SerialEntry({ imei1: A, color: 'Black', condition: 'used', grade: 'A' })];
    const c = new ImeiEntryController('imei', given);
    // Both the changed field and the removal must stay inside the controller, away from the
    // caller's entry.
    c.applyToAll({ color: 'Blue' });
    c.remove(0);
    expect(given[0].color).toBe('Black');
    expect(c.entries).toHaveLength(0);
  });

  it('apply to all writes only the given values and keeps condition and grade', () => {
    const c = new ImeiEntryController('imei', [
      new SerialEntry({ imei1: A, color: 'Black', cost: 900, condition: 'used', grade: 'B' }),
      new SerialEntry({ imei1: B, storage: '64GB', condition: 'new' }),
    ]);
    // Only ram is given, so the other details stay as they were, missing ones included.
    c.applyToAll({ ram: '8GB' });
    expect(c.entries.map((e) => [e.color, e.ram, e.storage, e.cost, e.condition, e.grade])).toEqual(
      [
        ['Black', '8GB', undefined, 900, 'used', 'B'],
        [undefined, '8GB', '64GB', undefined, 'new', undefined],
      ],
    );
  });

  it('the editor clears a blank field and normalises the second IMEI', () => {
    const c = new ImeiEntryController('imei', [
      new SerialEntry({ imei1: A, color: 'Black', cost: 10, condition: 'new' }),
    ]);
    c.setImei2(0, B.slice(0, 5) + '-' + B.slice(5));
    // Unlike applyToAll, this replaces the details as a set: colour and cost are not given, so
    // they become undefined. The second IMEI, set just before, is kept.
    c.setDetails(0, { ram: '4GB' });
    expect([c.entries[0].imei2, c.entries[0].color, c.entries[0].ram, c.entries[0].cost]).toEqual([
      B,
      undefined,
      '4GB',
      undefined,
    ]);
    // A blank text removes the second IMEI instead of storing an empty one.
    c.setImei2(0, ' ');
    expect(c.entries[0].imei2).toBeUndefined();
  });

  it('an empty list cannot be confirmed', () => {
    // Having no problems is not enough; at least one unit is needed.
    expect(new ImeiEntryController('imei').isValid).toBe(false);
  });
});
