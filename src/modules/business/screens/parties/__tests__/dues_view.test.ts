/*
 * Tests the plain functions behind the dues tabs, with no rendering. Raw replies pass through
 * readDueSide, and the resulting bills and totals feed the checks on the khata note, paid share
 * and search; bill age is tested separately on dates. The last case starts a child process so that
 * it can run in a chosen time zone.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import {
  DUE_SIDES,
  dueAgeChip,
  dueSearchText,
  matchesDueSearch,
  readDueSide,
  showsKhataNote,
} from '../dues_view';

/**
 * The order of DUE_SIDES matters here: customers first, suppliers second.
 */
const [customers, suppliers] = DUE_SIDES;

const bill = (over: Record<string, unknown> = {}) => ({
  id: 12,
  invoice_no: 'INV-12',
  total_amount: 500,
  due_amount: 320.5,
  sale_date: '2026-03-01',
  customer: { id: 7, name: 'Rahim Uddin', phone: '01711223344' },
  ...over,
});

describe('reading one side of the dues', () => {
  // Bills with 0 or a negative due are dropped, as is an entry that is no object, while the due
  // '10' and the total '900' are accepted as numeric text.
  it('keeps the bills with something due, in the server order', () => {
    const side = readDueSide(
      {
        customer_dues: [
          bill({ id: 1 }),
          bill({ id: 2, due_amount: 0 }),
          bill({ id: 3, due_amount: -5 }),
          'not a bill',
          bill({ id: 4, due_amount: '10' }),
        ],
        total_customer_due: '900',
      },
      customers,
    );
    expect(side.bills.map((b) => b.id)).toEqual([1, 4]);
    expect(side.total).toBe(900);
    // Without the bills-only total the note has nothing to tell.
    expect(side.invoiceTotal).toBe(900);
    expect(showsKhataNote(side)).toBe(false);
  });

  // A gap of 0.004 between the totals is treated as rounding and 0.005 already as money in the
  // khata. An unreadable bills-only total falls back to the full total, so there is no gap.
  it.each([
    [1000, 999.996, false],
    [1000, 999.995, true],
    [1000, 800, true],
    [1000, 'n/a', false],
  ])('total %p and bills-only %p: khata note %p', (total, invoice, note) => {
    const side = readDueSide(
      { total_customer_due: total, invoice_customer_due: invoice },
      customers,
    );
    expect(showsKhataNote(side)).toBe(note);
  });

  // A party id of 0 means there is no profile to open. The id '15' is read as 15, but 2.5 is no
  // whole number and becomes 0; a date of blanks becomes undefined.
  it('names a walk-in bill and opens no profile for it', () => {
    const [walkIn] = readDueSide(
      { customer_dues: [bill({ customer: null, id: '15' })] },
      customers,
    ).bills;
    expect(walkIn).toMatchObject({
      name: 'নগদ গ্রাহক',
      initial: 'ন',
      phone: '',
      partyId: 0,
      id: 15,
    });
    const [unknown] = readDueSide(
      { supplier_dues: [{ id: 2.5, due_amount: 3, purchase_date: '  ' }] },
      suppliers,
    ).bills;
    expect(unknown).toMatchObject({ name: 'অজানা সরবরাহকারী', id: 0, date: undefined });
  });

  // 500 − 320.5 leaves 179.5 paid, a share of 0.359. A due above the total gives 0 paid and not
  // −50, and a total of 0 gives progress 0 instead of a division by zero.
  it.each([
    [500, 320.5, 179.5, 179.5 / 500],
    [100, 150, 0, 0],
    [0, 40, 0, 0],
  ])('total %p with due %p: paid %p, progress %p', (total, due, paid, progress) => {
    const [b] = readDueSide(
      { customer_dues: [bill({ total_amount: total, due_amount: due })] },
      customers,
    ).bills;
    expect(b.paid).toBeCloseTo(paid, 6);
    expect(b.progress).toBeCloseTo(progress, 6);
  });
});

describe('the search of a tab', () => {
  const [b] = readDueSide({ customer_dues: [bill()] }, customers).bills;
  it.each([
    ['inv', true],
    ['INV-1', true],
    ['rahim', true],
    ['RAHIM', true],
    ['1223', true],
    ['320.5', true],
    ['  Uddin ', true],
    ['karim', false],
    ['', true],
  ])('%p finds the bill: %p', (typed, found) => {
    expect(matchesDueSearch(b, dueSearchText(typed))).toBe(found);
  });
});

describe('the age of a bill', () => {
  // Months count from 0, so this is 10 March 2026, 15:00. February has 28 days that year, making 9
  // February 29 days back and 8 February 30, where late begins. Today and future dates get no
  // chip.
  const now = new Date(2026, 2, 10, 15, 0);
  it.each([
    [new Date(2026, 2, 10, 9, 0), undefined],
    [new Date(2026, 1, 9, 0, 0), { text: '29 দিন আগে', late: false }],
    [new Date(2026, 1, 8, 0, 0), { text: '30 দিন আগে', late: true }],
    [new Date(2026, 2, 11), undefined],
  ])('from %p', (date, chip) => {
    expect(dueAgeChip(date, now)).toEqual(chip);
  });

  it('counts from the local midnight of the bill day at 03:00 in Dhaka', () => {
    // The zone is set through TZ for a fresh process, leaving this one's dates alone. 21:00 UTC on
    // 9 March is 03:00 on 10 March in Dhaka, so counting by the UTC day would come out one day
    // short.
    const probe = path.join(__dirname, '../../../../../testing/dues_age_probe.ts');
    const out = execFileSync(process.execPath, ['--import', 'tsx', probe, '2026-03-09T21:00:00Z'], {
      env: { ...process.env, TZ: 'Asia/Dhaka' },
      encoding: 'utf8',
    });
    expect(JSON.parse(out)).toEqual([
      { text: '29 দিন আগে', late: false },
      { text: '30 দিন আগে', late: true },
    ]);
  });
});
