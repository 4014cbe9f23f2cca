/*
 * Checks the period each statement preset gives for a fixed moment, as calendar days without a
 * time.
 */
import { STATEMENT_PRESETS } from '../screens/account_statement_screen';

const d = (year: number, month: number, day: number) => ({ year, month, day });

describe('the statement period presets', () => {
  // Date counts months from 0 and d() from 1: new Date(2025, 2, 15) is 15 March, d(2025, 3, 15).
  // The second case reaches back into the previous year; the third is 31 March of a leap year,
  // where keeping the day number while stepping back a month would overflow past 29 February.
  it.each([
    [
      new Date(2025, 2, 15, 18, 30),
      [
        [d(2025, 3, 1), d(2025, 3, 15)],
        [d(2025, 2, 1), d(2025, 2, 28)],
        [d(2025, 1, 1), d(2025, 3, 15)],
        [d(2025, 1, 1), d(2025, 3, 15)],
      ],
    ],
    [
      new Date(2025, 0, 10, 0, 5),
      [
        [d(2025, 1, 1), d(2025, 1, 10)],
        [d(2024, 12, 1), d(2024, 12, 31)],
        [d(2024, 11, 1), d(2025, 1, 10)],
        [d(2025, 1, 1), d(2025, 1, 10)],
      ],
    ],
    [
      new Date(2024, 2, 31, 12),
      [
        [d(2024, 3, 1), d(2024, 3, 31)],
        [d(2024, 2, 1), d(2024, 2, 29)],
        [d(2024, 1, 1), d(2024, 3, 31)],
        [d(2024, 1, 1), d(2024, 3, 31)],
      ],
    ],
  ])('on %s', (now, ranges) => {
    expect(STATEMENT_PRESETS.map((p) => p.label)).toEqual([
      'চলতি মাস',
      'গত মাস',
      'গত ৩ মাস',
      'চলতি বছর',
    ]);
    expect(STATEMENT_PRESETS.map((p) => p.range(now))).toEqual(
      ranges.map(([start, end]) => ({ start, end })),
    );
  });
});
