/*
 * Checks the texts that describe serial-numbered units on memos, captions and stock tiles. Stored
 * units and freshly typed entries go through separate functions, yet both yield a code with an
 * optional detail and a count of what was left out. Which details appear depends on the place: the
 * memo can show the warranty, the stock tile shows cost and days.
 */
import {
  captionLines,
  entryCaptionLines,
  serialDetailText,
  serialMemoLines,
  stockUnitDetail,
} from '../serial_memo';
import { SerialEntry, SerialUnit } from '../serial_models';

/**
 * A bare unit is new and of the IMEI kind by the reader's defaults, so a case names just what
 * differs.
 */
const unit = (m: Record<string, unknown>) => SerialUnit.fromJson({ id: 1, imei1: '111', ...m });
const units = (n: number) => Array.from({ length: n }, (_, i) => unit({ imei1: `10${i}` }));

describe('captions', () => {
  it.each<[number, number | undefined, number, number]>([
    [5, 3, 3, 2],
    [5, 5, 5, 0],
    [5, 8, 5, 0],
    [5, undefined, 5, 0],
  ])('%s units with limit %s list %s and leave out %s', (n, limit, listed, more) => {
    // Listed and left-out units add up to the total, and a limit above 5 or none at all lists all
    // five.
    const c = captionLines(units(n), { warranty: false, limit });
    expect([c.lines.length, c.more]).toEqual([listed, more]);
  });

  it('typed entries: four of six listed, a bare one without a detail line', () => {
    // One fully described entry and five bare ones make six, so a limit of 4 leaves out 2.
    const entries = [
      new SerialEntry({
        imei1: 'A1',
        imei2: 'A2',
        color: 'Black',
        cost: 1250.5,
        condition: 'used',
        grade: 'B',
      }),
      ...Array.from({ length: 5 }, (_, i) => new SerialEntry({ imei1: `B${i}`, condition: 'new' })),
    ];
    const c = entryCaptionLines(entries, 'imei', 4);
    expect(c.more).toBe(2);
    expect(c.lines[0]).toEqual({ code: 'IMEI: A1 / A2', detail: 'Black · পুরনো (B) · ৳1,250.5' });
    // A new condition is not mentioned, which leaves the detail empty instead of repeating it on
    // each entry.
    expect(c.lines[1]).toEqual({ code: 'IMEI: B0', detail: '' });
    // The prefix follows the kind passed in, not the field the code is stored in.
    expect(entryCaptionLines(entries, 'serial', 1).lines[0].code).toBe('সিরিয়াল: A1 / A2');
  });
});

describe('unit details', () => {
  const used = unit({
    condition: 'used',
    grade: 'B',
    color: 'Blue',
    ram: '8GB',
    storage: '128GB',
    warranty_until: '2027-03-05',
  });

  it('a used unit with variant and warranty has a second memo line', () => {
    // Code and details are separate lines, and the warranty date is written day first.
    expect(serialMemoLines([used])).toEqual([
      'IMEI: 111',
      'Blue · 8GB/128GB · পুরনো (B) · ওয়ারেন্টি 05/03/2027 পর্যন্ত',
    ]);
    // With nothing to tell, the second line is left out altogether, not printed empty.
    expect(serialMemoLines([unit({})])).toEqual(['IMEI: 111']);
    expect(serialDetailText(used, { warranty: false })).toBe('Blue · 8GB/128GB · পুরনো (B)');
  });

  it.each<[string, Record<string, unknown>, string]>([
    [
      'used, graded, with cost and days',
      { condition: 'used', grade: 'A', cost: 15000, aging_days: 40 },
      'পুরনো (A) · ক্রয় ৳15,000 · 40 দিন ধরে',
    ],
    ['new without cost', {}, 'নতুন'],
  ])('a stock tile of a unit %s', (_, m, text) => {
    // Unlike the memo, the stock tile does spell out that a unit is new.
    expect(stockUnitDetail(unit(m))).toBe(text);
  });
});
