/*
 * Pins how the account helpers write money and dates as text, and which title, rows and total the
 * ledger export builds from a parsed profile.
 */
import { AccountProfile } from '../../domain/account_profile';
import { ledgerExportContent } from '../account_ledger_export';
import { ledgerDate, plainAmount, profileMoney, signedMovement } from '../account_texts';

describe('account texts', () => {
  it.each([
    [1500, '1500', '৳1,500', '+1,500'],
    [1234.5, '1234.50', '৳1,234.5', '+1,234.5'],
    [1234.567, '1234.57', '৳1,234.57', '+1,234.57'],
    [-2500.25, '-2500.25', '৳-2,500.25', '−2,500.25'],
    [0, '0', '৳0', '+0'],
  ])('writes %p as %p in a field, %p on the profile and %p on a line', (n, plain, money, line) => {
    expect([plainAmount(n), profileMoney(n), signedMovement(n)]).toEqual([plain, money, line]);
  });

  // 30 February has the right shape but is no real day, so it falls back just like a word does.
  // The fallback day is passed in, which keeps the result fixed.
  it.each([
    ['2026-03-05', '05 Mar 2026'],
    ['2026-02-30', '01 Jan 2027'],
    ['yesterday', '01 Jan 2027'],
  ])('shows the ledger date %p as %p (today when unreadable)', (text, shown) => {
    expect(ledgerDate(text, new Date(2027, 0, 1))).toBe(shown);
  });
});

describe('ledger export', () => {
  const profile = (lines: object[]) =>
    AccountProfile.fromJson({
      account: { id: 3, name: 'বিকাশ', current_balance: -10 },
      statement: { opening: 1000, closing: 1200.5, lines },
    });

  it('lists the lines newest first, dates as sent, amounts without the taka sign', () => {
    // The rows come out in reverse order of arrival, not sorted by date: the line with the
    // unreadable date arrived last and leads.
    const c = ledgerExportContent(
      profile([
        { date: '2026-03-01', amount: 1500, label: 'আয়', balance_after: 2500 },
        { date: 'not a date', amount: -1299.5, label: 'খরচ', balance_after: -1200.5 },
      ]),
    );
    expect(c.title).toBe('বিকাশ — একাউন্টের খতিয়ান');
    expect(c.subtitle).toBe('শুরুর জের ৳1,000 · বর্তমান ৳1,200.5');
    expect(c.rows).toEqual([
      ['তারিখ', 'বিবরণ', 'জমা/খরচ', 'ব্যালেন্স'],
      ['not a date', 'খরচ', '−1,299.5', '-1,200.5'],
      ['2026-03-01', 'আয়', '+1,500', '2,500'],
    ]);
    // The total follows the account's current balance of -10, while the subtitle above uses the
    // statement's closing of 1200.5.
    expect(c.total).toEqual({ label: 'বর্তমান ব্যালেন্স', positive: false, value: '৳-10' });
  });
});
