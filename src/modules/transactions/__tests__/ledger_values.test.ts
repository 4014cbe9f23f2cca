/*
 * Checks the value objects of the ledger without a server: transactions, the history filter and
 * parsed vouchers are built from plain JSON or `copyWith` and compared with expected fields. Dates
 * run through much of it, since a voucher's day and a filter's period must follow the phone's
 * calendar day and not the UTC one. Most cases pass a fixed clock in; the Dhaka case starts a
 * child process, because it needs a whole runtime in another time zone. The objects behave as
 * immutable values, so several tests also look at the source object after a change was derived
 * from it.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { ParsedVoiceTransaction, rewriteAmountInNote } from '../domain/parsed_voice_transaction';
import { TransactionBucket, TransactionFilter } from '../domain/transaction_filter';
import { ZembroliaTransaction } from '../domain/zembrolia_transaction';

// Half past midnight on 10 March 2026 in the phone's own zone.
const HALF_PAST_MIDNIGHT = new Date(2026, 2, 10, 0, 30);

describe('a transaction', () => {
  it.each([
    [{}, 'expense'],
    [{ category: null, note: 'বাজার' }, 'বাজার'],
    [{ category: { name: 'খাবার' }, note: 'চা' }, 'খাবার'],
    [{ category: { name: '' }, note: 'চা' }, ''],
    [{ note: '' }, ''],
    [{ type: 'loan_partner_given', category: { name: 'ধার' } }, 'পার্টনার ঋণ · দিলাম'],
    [{ type: 'loan_partner_received', note: 'ফেরত' }, 'ফেরত'],
    [{ type: 'refund' }, 'refund'],
  ])('with %j is titled %j', (json, title) => {
    // A category name goes before the note, and the note before the type. Only a missing or null
    // value falls through: an empty name or note still becomes the title. A partner loan shows its
    // own label instead of the category name, but a note goes before that label.
    expect(ZembroliaTransaction.fromJson({ id: 1, ...json }).title).toBe(title);
  });

  it('knows a partner loan entry', () => {
    expect(
      ZembroliaTransaction.fromJson({ id: 1, type: 'loan_partner_received' }).isPartnerLoanEntry,
    ).toBe(true);
    expect(ZembroliaTransaction.fromJson({ id: 2, type: 'loan_given' }).isPartnerLoanEntry).toBe(
      false,
    );
  });

  // Missing, empty and unreadable dates count as not future, and so does today. The last row names
  // the 11th in its text, but its instant is 18:10 on 10 March in UTC, so the written day alone
  // does not decide.
  it.each([
    [undefined, false],
    ['', false],
    ['কাল', false],
    ['2026-03-10', false],
    ['2026-03-11', true],
    ['2027-01-01', true],
    ['2026-03-10T23:00:00', false],
    ['2026-03-11T08:00:00Z', true],
    ['2026-03-11T00:10:00+06:00', false],
  ])('dated %j is future-dated at 00:30: %s', (date, future) => {
    const t = ZembroliaTransaction.fromJson({ id: 1, transaction_date: date });
    expect(t.isFutureDated(HALF_PAST_MIDNIGHT)).toBe(future);
  });
});

describe('at 00:30 in Dhaka, when the UTC date is still yesterday', () => {
  it('sends and judges by the local calendar day', () => {
    const probe = path.join(__dirname, '../../../testing/dhaka_clock_probe.ts');
    // The child gets TZ at its start, so the result does not depend on the zone of the test run.
    // 18:30 UTC on 9 March is 00:30 on 10 March at +06:00. A failing probe exits with an error
    // code, which makes this call throw and the test fail.
    const out = execFileSync(
      process.execPath,
      ['--import', 'tsx', probe, '2026-03-09T18:30:00Z', '2026-03-10', '2026-03-11'],
      { env: { ...process.env, TZ: 'Asia/Dhaka' }, encoding: 'utf8' },
    );
    // The whole output is parsed as one JSON document, so the probe must print nothing else.
    expect(JSON.parse(out)).toEqual({
      utcDay: '2026-03-09',
      voucherDate: '2026-03-10',
      filterFrom: '2026-03-10',
      todayIsFuture: false,
      tomorrowIsFuture: true,
    });
  });
});

describe('the history filter', () => {
  // Takes the month counted from 1, while `Date` counts from 0: `day(2026, 3, 31)` is 31 March.
  const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

  it('sends nothing for the empty filter', () => {
    expect(TransactionFilter.empty.toQuery()).toEqual({});
    expect(TransactionFilter.empty).toMatchObject({ activeCount: 0, isEmpty: true });
    expect(TransactionFilter.empty.dateLabel).toBe('যেকোনো সময়');
  });

  it('builds the query of every part, with local calendar days', () => {
    // The loan bucket stands for six transaction types, sent as one comma-separated value. `from`
    // carries a time of 00:30, yet only its local day is sent.
    const f = TransactionFilter.empty.copyWith({
      search: '  বাজার ',
      bucket: TransactionBucket.loan,
      from: HALF_PAST_MIDNIGHT,
      to: day(2026, 3, 31),
      categoryId: 4,
      accountId: 2,
    });
    expect(f.toQuery()).toEqual({
      search: 'বাজার',
      types:
        'loan_taken,loan_recovery,loan_partner_received,loan_given,loan_payment,loan_partner_given',
      from: '2026-03-10',
      to: '2026-03-31',
      category_id: 4,
      account_id: 2,
    });
    // Blanks are trimmed when the query is built; the filter itself keeps the text as typed.
    expect(f.search).toBe('  বাজার ');
    // Six values make five parts, because `from` and `to` count together as one period.
    expect(f.activeCount).toBe(5);
    expect(f.dateLabel).toBe('2026-03-10 — 2026-03-31');
  });

  it.each([
    [{ search: '   ' }, 0, {}],
    [{ to: day(2026, 1, 5) }, 1, { to: '2026-01-05' }],
    [{ from: day(2026, 1, 5), to: day(2026, 1, 9) }, 1, { from: '2026-01-05', to: '2026-01-09' }],
    [{ bucket: TransactionBucket.income }, 1, { types: 'income' }],
  ])('counts %j as %d active parts', (changes, count, query) => {
    // A search of blanks alone counts as no search: it adds no active part and no query member.
    const f = TransactionFilter.empty.copyWith(changes);
    expect([f.activeCount, f.toQuery()]).toEqual([count, query]);
  });

  it('labels a period open at one end', () => {
    expect(TransactionFilter.empty.copyWith({ to: day(2026, 1, 5) }).dateLabel).toBe(
      '2026-01-05 পর্যন্ত',
    );
    expect(TransactionFilter.empty.copyWith({ from: day(2026, 1, 5) }).dateLabel).toBe(
      '2026-01-05 থেকে',
    );
  });

  it('lets a clear flag win over a value given with it', () => {
    const f = TransactionFilter.empty.copyWith({
      categoryId: 3,
      accountId: 1,
      from: day(2026, 1, 1),
    });
    // Category 5 is given together with `clearCategory`, and the flag decides, so the result has
    // no category at all.
    expect(
      f.copyWith({ categoryId: 5, clearCategory: true, clearAccount: true, clearDates: true }),
    ).toMatchObject({ categoryId: undefined, accountId: undefined, from: undefined });
  });

  it('compares by value', () => {
    // The two filters hold different `Date` objects for the same day, so comparing references
    // would call them unequal.
    const a = TransactionFilter.empty.copyWith({ from: day(2026, 1, 1), search: 'x' });
    expect(a.equals(TransactionFilter.empty.copyWith({ from: day(2026, 1, 1), search: 'x' }))).toBe(
      true,
    );
    // The search is compared as typed: 'x' and 'x ' differ although both are sent as 'x'.
    expect(a.equals(a.copyWith({ search: 'x ' }))).toBe(false);
  });
});

describe('a parsed voucher', () => {
  const parse = (json: Record<string, unknown>) => ParsedVoiceTransaction.fromJson(json);

  it('reads an empty reply as one postable expense of 0', () => {
    const p = parse({});
    expect(p).toMatchObject({ type: 'expense', amount: 0, canPost: true, aiConfidence: 0.5 });
    // A parse without split items lists itself as its single voucher, so callers can loop over
    // `voucherItems` without asking whether it is a split.
    expect(p.voucherItems).toEqual([p]);
    expect(p.command).toBeUndefined();
  });

  it('totals the vouchers of a split by type, in whole paisa', () => {
    // As floats, 0.1 + 0.2 gives 0.30000000000000004. Summed in paisa it is 10 + 20 = 30, which
    // reads back as exactly 0.3.
    const p = parse({
      items: [
        { type: 'expense', amount: 0.1 },
        { type: 'expense', amount: 0.2 },
        { type: 'income', amount: 1000 },
        { type: 'loan_given', amount: 50 },
        { type: 'loan_recovery', amount: 20 },
      ],
    });
    // Loans stay out of expense and income: money given counts as loan out, money recovered as
    // loan in.
    expect([p.totalExpense, p.totalIncome, p.totalLoanOut, p.totalLoanIn]).toEqual([
      0.3, 1000, 50, 20,
    ]);
  });

  it('sums new items and is postable only when each of them is', () => {
    // The parse starts unpostable with an error. Two good items lift both, with 500 + 1200 as the
    // new amount, while one bad item keeps the parse's own message.
    const p = parse({ can_post: false, error_message: 'অসম্পূর্ণ' });
    const good = parse({ amount: 500 });
    const bad = parse({ amount: 200, can_post: false });
    expect(p.withItems([good, parse({ amount: 1200 })])).toMatchObject({
      amount: 1700,
      canPost: true,
      errorMessage: undefined,
    });
    expect(p.withItems([good, bad])).toMatchObject({ canPost: false, errorMessage: 'অসম্পূর্ণ' });
    // With no items the sum is 0 and no item is left that could forbid posting, so the result is
    // postable.
    expect(p.withItems([])).toMatchObject({ amount: 0, canPost: true, isSplit: false });
    // `withItems` returns a new parse and leaves the one it was called on without items.
    expect(p.items).toEqual([]);
  });

  it.each([
    [{ type: 'expense', category: 'বাজার' }, true],
    [{ type: 'unknown', category: 'বাজার' }, false],
    [{ type: 'expense', category: '  ' }, false],
    [{ type: 'expense', category: 'বাজার', amount: 10 }, false],
  ])('becomes postable with an amount: %j → %s', (json, postable) => {
    // An amount cures only a missing amount. An unknown type or a blank category still blocks
    // posting, and the last row had an amount of 10 already, so its obstacle was something else
    // and the error stays.
    const p = parse({ ...json, can_post: false, error_message: 'টাকা নেই' }).withAmount(300);
    expect(p.amount).toBe(300);
    expect([p.canPost, p.errorMessage === undefined]).toEqual([postable, postable]);
  });

  it.each([
    ['৫০০ টাকা বাজার, 500 নগদ', 500, 650, '৬৫০ টাকা বাজার, 650 নগদ'],
    ['1500 আর 5000 আর ৫০০০', 500, 650, '1500 আর 5000 আর ৫০০০'],
    ['৫০০০-এর মধ্যে ৫০০', 500, 650, '৫০০০-এর মধ্যে ৬৫০'],
    ['12.5 টাকা আর ১২.৫', 12.5, 20, '20 টাকা আর ২০'],
    ['ভাড়া 20', 20, 12.5, 'ভাড়া 12.5'],
    ['a500b 500', 500, 450, 'a450b 450'],
    ['500', 0, 450, '500'],
    ['', 500, 450, ''],
  ])('rewrites %j from %d to %d as %j', (note, from, to, expected) => {
    // Only a whole number is replaced, in the digits it was written in: ৫০০ becomes ৬৫০ and 500
    // becomes 650. Longer numbers such as 1500 or ৫০০০ stay, while letters right beside the number
    // do not protect it. With 0 as the old amount the note is returned as it was.
    expect(rewriteAmountInNote(note, from, to)).toBe(expected);
    // `withAmount` must rewrite the note by the same rule, or the note would go on naming the old
    // amount.
    const p = parse({ note, amount: from }).withAmount(to);
    expect(p.note).toBe(expected);
  });

  it('keeps what copyWith is not given, and the type, source and command always', () => {
    const p = parse({
      type: 'income',
      payment_source: 'bKash',
      error_message: 'x',
      intent: 'edit',
    });
    const q = p.copyWith({ accountId: 3, category: 'বেতন', note: undefined });
    expect(q).toMatchObject({ accountId: 3, category: 'বেতন', type: 'income', errorMessage: 'x' });
    // The copy shares the very same command object; it is not rebuilt.
    expect(q.command).toBe(p.command);
    // The plain copy above carried the message 'x' along, so removing it takes this flag.
    expect(p.copyWith({ clearErrorMessage: true }).errorMessage).toBeUndefined();
    expect(p.accountId).toBeUndefined();
  });
});
