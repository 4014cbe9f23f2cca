/*
 * Checks that readTestInstant gives fixed moments for known names, accepts a time with a zone, and
 * refuses other settings.
 */
import { NAMED_INSTANTS, readTestInstant } from '@/testing/test_instant';

// The named instants are what their names promise on Dhaka's wall clock, and on UTC's calendar.
const dhaka = (at: Date) =>
  new Intl.DateTimeFormat('sv-SE', {
    timeZone: 'Asia/Dhaka',
    dateStyle: 'short',
    timeStyle: 'short',
  }).format(at);

it.each([
  ['month-30th', '2027-01-30 05:00', '2027-01-29'],
  ['month-31st-late', '2027-01-31 23:30', '2027-01-31'],
  ['month-first-early', '2027-02-01 00:30', '2027-01-31'],
  ['leap-day', '2028-02-29 12:00', '2028-02-29'],
  ['year-end', '2026-12-31 23:59', '2026-12-31'],
])('%s is %s in Dhaka, %s in UTC', (name, wall, utcDay) => {
  // Dhaka is six hours ahead of UTC, so 05:00 on the 30th is 23:00 on the 29th in UTC.
  const at = readTestInstant(name);
  expect([dhaka(at), at.toISOString().slice(0, 10)]).toEqual([wall, utcDay]);
});

it('names every instant the table above checks', () => {
  // Both lists are sorted, so the order of declaration does not matter.
  expect(Object.keys(NAMED_INSTANTS).sort()).toEqual(
    ['leap-day', 'month-30th', 'month-31st-late', 'month-first-early', 'year-end'].sort(),
  );
});

it.each(['2027-01-31', '2027-01-31T18:30', 'tomorrow', '2027-02-30T00:00:00Z'])(
  'refuses %p, which names no instant',
  (setting) => {
    // The last setting has a zone, but February has no 30th.
    expect(() => readTestInstant(setting)).toThrow(/ZEMBROLIA_TEST_NOW/);
  },
);

it('reads an instant with its zone, and takes the default when unset', () => {
  expect(readTestInstant('2027-01-31T18:30:00+06:00').toISOString()).toBe(
    '2027-01-31T12:30:00.000Z',
  );
  // This default is 10:30 in Dhaka.
  expect(readTestInstant(undefined).toISOString()).toBe('2026-06-15T04:30:00.000Z');
});
