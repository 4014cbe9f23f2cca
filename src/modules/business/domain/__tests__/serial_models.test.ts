/*
 * Pins the rules for serial numbers and IMEIs, from raw text to stored unit. Typed or pasted text
 * is split into pieces, normalized and then checked for length, digits and check digit; a line can
 * also hold a pair of IMEIs. The kind matters throughout, since serials and IMEIs are normalized
 * and judged differently. Reading units from JSON is lenient and falls back to defaults rather
 * than throwing in the cases shown.
 */
import {
  ImeiPair,
  isValidImei,
  looksLikeSerialQuery,
  luhnValid,
  normalizeSerial,
  serialProblem,
  SerialStatus,
  SerialUnit,
  splitSerialLines,
  variantLabel,
} from '../serial_models';

// 490154203237518 is a well-known valid test IMEI.
const IMEI = '490154203237518';

describe('code rules', () => {
  it.each<[string, string | undefined, string]>([
    ['৪৯০১ ৫৪২-০৩২/৩৭.৫১৮', undefined, IMEI],
    ['ab-12 cd/3.4', 'serial', 'AB12CD34'],
    ['ab-12', 'imei', 'ab12'],
    ['\tx y\n', 'serial', 'XY'],
  ])('normalizeSerial(%j, %s) is %s', (text, kind, out) => {
    // Bangla digits become ASCII, and spaces, tabs, line breaks, hyphens, slashes and dots are
    // removed. Upper-casing is for serials; an IMEI keeps its letters as typed, so a later check
    // can report them.
    expect(normalizeSerial(text, { kind })).toBe(out);
  });

  // For 18 the 1 is doubled: 2 + 8 = 10, a multiple of ten. An empty code fails, though its sum
  // would be 0, and a leading blank is not skipped.
  it.each([
    ['', false],
    ['0', true],
    ['18', true],
    ['79927398713', true],
    ['79927398710', false],
    ['1234a', false],
    [' 18', false],
  ])('luhnValid(%j) is %s', (code, valid) => {
    expect(luhnValid(code)).toBe(valid);
  });

  it.each([
    [IMEI, true],
    [IMEI.slice(0, 14), false],
    [`${IMEI}0`, false],
    ['49015420323751a', false],
    ['490154203237519', false],
    ['٤٩٠١٥٤٢٠٣٢٣٧٥١٨', false],
  ])('isValidImei(%j) is %s', (code, valid) => {
    // Exactly 15 ASCII digits with a matching check digit are required. Arabic-Indic digits are
    // refused here even though they spell the same number.
    expect(isValidImei(code)).toBe(valid);
  });

  it.each<[string, string | undefined, string | undefined]>([
    ['', undefined, 'নম্বর দিন'],
    ['A'.repeat(41), 'serial', 'নম্বরটি অনেক লম্বা'],
    ['A'.repeat(40), 'serial', undefined],
    ['49015420323751x', undefined, 'IMEI-তে শুধু সংখ্যা থাকে'],
    [IMEI.slice(0, 14), undefined, 'IMEI 15 সংখ্যার হয় (এখানে 14টি)'],
    ['490154203237519', undefined, 'IMEI ঠিক নেই — চেক ডিজিট মিলছে না'],
    [IMEI, undefined, undefined],
  ])('serialProblem(%j, %s) is %s', (code, kind, problem) => {
    // Without a kind the IMEI rules apply. Serials are limited by length, with 40 characters still
    // accepted, and undefined means there is no problem.
    expect(serialProblem(code, { kind })).toBe(problem);
  });

  it.each([
    ['১২৩৪ ৫৬৭৮', true],
    ['1234567', false],
    ['1'.repeat(20), true],
    ['1'.repeat(21), false],
    ['12345678a', false],
    [`  ${IMEI}  `, true],
  ])('looksLikeSerialQuery(%j) is %s', (text, looks) => {
    // From 8 to 20 digits count once digits are folded and blanks removed. No check digit is
    // tested, so eight arbitrary digits qualify.
    expect(looksLikeSerialQuery(text)).toBe(looks);
  });

  it('splits pasted codes and keeps blanks inside a piece', () => {
    // Commas, semicolons and line breaks separate codes, and empty pieces vanish. A blank inside a
    // piece has to survive, because ImeiPair.parseLine uses it to tell two IMEIs apart.
    expect(splitSerialLines(' a1 , b2;;c 3\n\t')).toEqual(['a1', 'b2', 'c 3']);
  });

  it.each<[string | undefined, string | undefined, string | undefined, string]>([
    ['Black', '8GB', '128GB', 'Black · 8GB/128GB'],
    [undefined, undefined, '64GB', '64GB'],
    ['', '', undefined, ''],
  ])('variantLabel(%s, %s, %s) is %j', (c, r, s, label) => {
    // Missing and empty parts leave no stray separator behind.
    expect(variantLabel(c, r, s)).toBe(label);
  });
});

describe('SerialUnit', () => {
  it('reads a map of only its id with the defaults', () => {
    const u = SerialUnit.fromJson({ id: 1 });
    expect([u.id, u.kind, u.imei1, u.condition, u.status]).toEqual([
      1,
      'imei',
      '',
      'new',
      undefined,
    ]);
    // A missing status stays undefined and does not count as in stock.
    expect([u.inStock, u.isUsed, u.codes]).toEqual([false, false, '']);
  });

  it('reads leniently', () => {
    const u = SerialUnit.fromJson({
      id: null,
      unit_id: 7,
      item_id: '12',
      cost: '1,500',
      received_at: '2024-05-01T10:30:00Z',
      sold_at: 'কাল',
      imei1: IMEI,
      imei2: '356938035643809',
      serial_kind: 'serial',
      supplier: 'x',
    });
    // A null id falls back to unit_id. The comma makes the cost unreadable and gives 0, not 1500,
    // and an unreadable sold_at or a supplier that is no object becomes undefined.
    expect([u.id, u.itemId, u.cost, u.soldAt, u.supplier]).toEqual([
      7,
      12,
      0,
      undefined,
      undefined,
    ]);
    // The time of day is dropped here: 10:30 UTC on 1 May becomes local midnight of that date.
    expect(u.receivedAt).toEqual(new Date(2024, 4, 1));
    expect(u.codes).toBe(`${IMEI} / 356938035643809`);
    expect(u.kindLabel).toBe('সিরিয়াল');
  });

  it('lists only the map elements of a list', () => {
    // A single unit object is not wrapped into a list; it reads as empty, as null and text do.
    expect(SerialUnit.listFrom({ imei1: '1' })).toEqual([]);
    expect(SerialUnit.listFrom(null)).toEqual([]);
    expect(SerialUnit.listFrom('x')).toEqual([]);
    expect(SerialUnit.listFrom([{ id: 1 }, 2, { id: 3 }]).map((u) => u.id)).toEqual([1, 3]);
  });

  it('labels statuses and shows an unknown one as its key', () => {
    expect(SerialStatus.label('written_off')).toBe('নষ্ট / হারানো');
    // An unknown status shows its key, so it stays visible instead of turning blank.
    expect(SerialStatus.label('in_repair')).toBe('in_repair');
  });
});

describe('ImeiPair.parseLine', () => {
  const B = '356938035643809';
  it.each<[string, string, string, string | undefined]>([
    ['two IMEIs run together', `${IMEI}${B}`, IMEI, B],
    ['two IMEIs with a blank', `${IMEI} ${B}`, IMEI, B],
    ['two IMEIs with a slash', `${IMEI}/${B}`, IMEI, B],
    ['three IMEIs run into one code', `${IMEI} ${B} ${IMEI}`, `${IMEI}${B}${IMEI}`, undefined],
    [
      'two pieces of 15 are a pair by length alone',
      'ABCDEFGHIJKLMNO 123456789012345',
      'ABCDEFGHIJKLMNO',
      '123456789012345',
    ],
    ['one IMEI with Bangla digits', '৪৯০১৫৪২০৩২৩৭৫১৮', IMEI, undefined],
  ])('imei: %s', (_, line, first, second) => {
    // Two IMEIs without a separator are cut after 15 digits, while three are not split at all and
    // stay one code of 45. Pieces are paired by their length, so 15 letters pass too; validity has
    // to be checked separately.
    const pair = ImeiPair.parseLine(line, 'imei');
    expect([pair.imei1, pair.imei2]).toEqual([first, second]);
  });

  it('a serial line is one upper-cased code without separators', () => {
    // The blank that would part two IMEIs is just a separator to remove here, so a serial line
    // gives no second code.
    const pair = ImeiPair.parseLine(`sn-${IMEI} ${B}`, 'serial');
    expect([pair.imei1, pair.imei2]).toEqual([`SN${IMEI}${B}`, undefined]);
  });
});
