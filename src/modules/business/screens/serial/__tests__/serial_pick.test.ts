/*
 * Checks the functions behind the unit picker: searching the list, finding a unit by code, ticking
 * up to a limit, answering scans and building the offer for a sale line. Ticks travel as a state
 * value that goes into toggleUnit() or scanUnit() and comes back in the result, so each step must
 * continue from the state the previous one returned.
 */
import { SerialUnit } from '../../../domain/serial_models';
import { saleUnitOffer, scanUnit, toggleUnit, unitByCode, visibleUnits } from '../serial_pick';

const unit = (id: number, imei1: string, more: Record<string, unknown> = {}) =>
  SerialUnit.fromJson({ id, imei1, serial_kind: 'imei', ...more });

const units = [
  unit(1, '356789012345670', { imei2: '356789012345688', ram: '8GB', storage: '128GB' }),
  unit(2, '356789012345696', { color: 'Sky Blue' }),
  unit(3, 'ZN00120001', { serial_kind: 'serial' }),
];
const ids = (list: readonly SerialUnit[]) => list.map((u) => u.id);
const none = { picked: new Set<number>(), limitMessage: undefined };

describe('the unit picker', () => {
  // Search matches part of a code or text in any letter case, after Bangla digits, dashes and
  // blanks are evened out. The row with the dash finds unit 1 by its second IMEI.
  it.each([
    ['', [1, 2, 3]],
    ['8gb', [1]],
    ['৩৫৬৭৮৯০১২৩৪৫৬৯৬', [2]],
    ['3567-8901 2345688', [1]],
    ['sky blue', [2]],
    ['zn001', [3]],
    ['nothing', []],
  ])('a search for %p shows %p', (search, want) => {
    expect(ids(visibleUnits(units, search))).toEqual(want);
  });

  it('finds a unit by either code, exactly', () => {
    expect(unitByCode(units, '356789012345688')?.id).toBe(1);
    expect(unitByCode(units, 'zn00120001')?.id).toBe(3);
    // These 14 digits begin unit 1's first IMEI, yet a scan must match a whole code.
    expect(unitByCode(units, '35678901234567')).toBeUndefined();
  });

  it('keeps to the limit and says so, until a tick is taken off', () => {
    let s = toggleUnit(none, 1, 2).state;
    s = toggleUnit(s, 2, 2).state;
    const refused = toggleUnit(s, 3, 2);
    expect([refused.changed, [...refused.state.picked], refused.state.limitMessage]).toEqual([
      false,
      [1, 2],
      'সর্বোচ্চ 2 পিস বেছে নেওয়া যায়',
    ]);
    // Taking 1 off makes room for 3 under the limit of 2. The state then still carries the limit
    // message, although this last tick was accepted.
    s = toggleUnit(refused.state, 1, 2).state;
    s = toggleUnit(s, 3, 2).state;
    expect([[...s.picked].sort(), s.limitMessage]).toEqual([[2, 3], 'সর্বোচ্চ 2 পিস বেছে নেওয়া যায়']);
  });

  it('answers scans: ticked, already ticked, not listed, past the limit', () => {
    // Scanning the second IMEI ticks the unit, and the answer names it by its first. The limit of
    // 1 is now used up, yet the next two scans report a repeated and an unlisted code, so those
    // checks come before the limit.
    const first = scanUnit(none, units, '356789012345688', 1);
    const answers = [
      first.feedback,
      scanUnit(first.state, units, '356789012345670', 1).feedback,
      scanUnit(first.state, units, '111', 1).feedback,
      scanUnit(first.state, units, 'ZN00120001', 1).feedback,
    ];
    expect(answers).toEqual([
      { ok: true, message: '356789012345670 বাছা হয়েছে' },
      { ok: false, message: 'আগেই বাছা হয়েছে' },
      { ok: false, message: 'এই তালিকায় নেই' },
      { ok: false, message: 'আর নেওয়া যাবে না' },
    ]);
  });

  it('offers a sale line its own units first, each once, then the stock', () => {
    const stock = [units[1], units[2]];
    // Unit 1 is given twice and unit 3 is in both lists, yet each comes out once. The sale line's
    // own order, 3 before 1, is not kept.
    expect(ids(saleUnitOffer([units[2], units[0], units[0]], stock))).toEqual([1, 2, 3]);
  });
});
