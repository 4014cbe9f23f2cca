/*
 * Tests the wording and number handling behind the khata pages as pure functions, mostly through
 * tables of input and expected text. Entry hints, typed amounts and account choice serve the entry
 * form; timeline rows and cells, the balance card, the reminder and the dial link serve a party's
 * page. Timeline items and balances are built with the models' fromJson, so those cases also
 * depend on how the server's fields are read.
 */
import {
  amountInput,
  amountValue,
  balanceBreakdown,
  balanceState,
  defaultAccount,
  editAmountText,
  khataEntryHint,
  offeredAccounts,
  reminderText,
  telUrl,
  timelineCells,
  timelineRows,
} from '../khata_entry_texts';
import {
  KhataBalance,
  type KhataDirection,
  type KhataPartyType,
  KhataTimelineItem,
} from '../../../domain/khata_models';

// Columns are party type, direction, amount, memo due, account and hint. Money got from a customer
// or given to a supplier pays off memos first and leaves the rest as an advance: 500 against 300
// gives 300 and 200. The opposite direction raises the balance by the whole amount and ignores the
// due. Without an account the hint says no money moves, and an amount of 0 gives no hint.
describe('khataEntryHint', () => {
  test.each<
    [KhataPartyType, KhataDirection, number, number, string | undefined, string | undefined]
  >([
    [
      'customer',
      'got',
      500,
      300,
      'Cash',
      '৳ 300 বাকির মেমো থেকে কাটা যাবে · ৳ 200 অগ্রিম হিসেবে খাতায় থাকবে · Cash-এ জমা হবে',
    ],
    ['customer', 'got', 200, 300, 'Cash', '৳ 200 বাকির মেমো থেকে কাটা যাবে · Cash-এ জমা হবে'],
    ['customer', 'gave', 500, 300, 'Cash', 'কাস্টমারর কাছে পাওনা ৳ 500 বাড়বে · Cash থেকে বের হবে'],
    [
      'customer',
      'got',
      50,
      0,
      undefined,
      'বাকি নেই — ৳ 50 অগ্রিম হিসেবে থাকবে · টাকা কোথাও নড়বে না',
    ],
    [
      'supplier',
      'gave',
      1000,
      0,
      undefined,
      'দেনা নেই — ৳ 1,000 অগ্রিম হিসেবে থাকবে · টাকা কোথাও নড়বে না',
    ],
    [
      'supplier',
      'gave',
      700,
      500,
      'bKash',
      '৳ 500 বাকির মেমো থেকে কাটা যাবে · ৳ 200 সরবরাহকারীের কাছে অগ্রিম থাকবে · bKash থেকে বের হবে',
    ],
    ['supplier', 'got', 80, 500, 'Cash', 'সরবরাহকারীের কাছে দেনা ৳ 80 বাড়বে · Cash-এ জমা হবে'],
    ['customer', 'got', 0, 300, 'Cash', undefined],
  ])('%s %s %d against %d via %s', (type, dir, v, due, account, hint) => {
    expect(khataEntryHint(type, dir, v, due, account)).toBe(hint);
  });
});

describe('amount text', () => {
  // Whole amounts are edited without decimals and others with two, so 12.5 becomes 12.50.
  test.each([
    [1500, '1500'],
    [12.5, '12.50'],
    [0.75, '0.75'],
  ])('%d is edited as %s', (amount, text) => expect(editAmountText(amount)).toBe(text));

  // Text that is not one complete number reads as 0; "1.2.3" is not cut down to 1.2 the way
  // parseFloat would do it.
  test.each([
    ['1,500', 1500],
    [' 12.5 ', 12.5],
    ['1.2.3', 0],
    ['', 0],
    ['abc', 0],
  ])('"%s" reads as %d', (text, value) => expect(amountValue(text)).toBe(value));

  it('keeps Bangla digits as Latin ones and drops commas and letters typed or pasted', () => {
    expect(amountInput('১২3,4.5a')).toBe('1234.5');
  });
});

describe('the default account', () => {
  const acc = (id: number, type: string, status = 'active') => ({
    id,
    type,
    name: `a${id}`,
    status,
  });

  // Archived accounts are left out before the choice, so cash account 2 is passed over for 3. An
  // active bank account is preferred to an archived cash one, and a list still loading is accepted
  // as undefined.
  test.each([
    [
      'the first active cash account',
      [acc(1, 'bank'), acc(2, 'cash', 'archived'), acc(3, 'cash')],
      3,
    ],
    ['the first active one without cash', [acc(1, 'cash', 'archived'), acc(2, 'bank')], 2],
    ['none without an active account', [acc(1, 'cash', 'archived')], undefined],
    ['none while loading', undefined, undefined],
  ])('is %s', (_, all, id) => {
    expect(defaultAccount(offeredAccounts(all))?.id).toBe(id);
  });
});

/**
 * Supplies an id, so a case states just the fields it is about.
 */
const item = (json: Record<string, unknown>) => KhataTimelineItem.fromJson({ id: 1, ...json });

describe('the timeline', () => {
  // A row is compared with the one before it and nothing is sorted or grouped. 5 March therefore
  // gets a second header when it returns after 4 March.
  it('puts a day header wherever the calendar day changes in the server order', () => {
    const rows = timelineRows(
      [
        '2025-03-05 21:00:00',
        '2025-03-05 08:00:00',
        '2025-03-04 23:59:00',
        '2025-03-05 00:30:00',
      ].map((date) => item({ date })),
    );
    expect(rows.map((r) => (r.kind === 'day' ? r.text : 'item'))).toEqual([
      '05 Mar 2025, Wednesday',
      'item',
      'item',
      '04 Mar 2025, Tuesday',
      'item',
      '05 Mar 2025, Wednesday',
      'item',
    ]);
  });

  // The party's type decides the column of a payment: 60 counts as got on a customer's page and as
  // gave on a supplier's. An entry follows its own direction instead, and its note, when present,
  // takes the place of the title.
  test.each<[string, Record<string, unknown>, KhataPartyType, object]>([
    [
      'an entry that settled memos',
      {
        kind: 'entry',
        direction: 'got',
        amount: 500,
        invoice_amount: 300,
        invoices_settled: 2,
        account: { id: 1, name: 'Cash' },
      },
      'customer',
      { title: 'পেলাম', subtitle: 'Cash · 2টি মেমোতে ৳ 300 কাটা', gave: undefined, got: 500 },
    ],
    [
      'an entry only in the khata',
      { kind: 'entry', direction: 'gave', amount: 40, note: 'চা' },
      'customer',
      { title: 'চা', subtitle: 'শুধু খাতায়', gave: 40, got: undefined },
    ],
    [
      'a sale memo',
      { kind: 'sale', invoice_no: 'INV-7', total_amount: 900, due_amount: 100 },
      'customer',
      { title: 'বিক্রি মেমো INV-7', subtitle: 'মোট ৳ 900 · বাকি ৳ 100' },
    ],
    [
      'a paid purchase memo',
      { kind: 'purchase', total_amount: 900, due_amount: 0 },
      'supplier',
      { title: 'কেনা মেমো', subtitle: 'মোট ৳ 900' },
    ],
    [
      "a payment on a customer's page",
      { kind: 'payment', invoice_no: 'INV-7', amount: 60 },
      'customer',
      { title: 'মেমো INV-7-এর পেমেন্ট', gave: undefined, got: 60 },
    ],
    [
      "a payment on a supplier's page",
      { kind: 'payment', amount: 60 },
      'supplier',
      { title: 'মেমো-এর পেমেন্ট', gave: 60, got: undefined },
    ],
  ])('shows %s', (_, json, type, cells) => {
    expect(timelineCells(item(json), type)).toMatchObject(cells);
  });
});

describe('the balance card', () => {
  // The balance is kept equal to the sum of its two parts, so 500 and −200 make 300.
  const bal = (invoice_due: number, khata_balance: number) =>
    KhataBalance.fromJson({ invoice_due, khata_balance, balance: invoice_due + khata_balance });

  // The breakdown appears when both parts are nonzero; with one of them at 0 it would merely
  // repeat the balance. The sign is U+2212, the true minus, so a hyphen in its place would fail.
  test.each([
    [500, -200, 'মেমোর বাকি ৳ 500 · খাতায় \u2212৳ 200'],
    [500, 150, 'মেমোর বাকি ৳ 500 · খাতায় +৳ 150'],
    [500, 0, undefined],
    [0, -200, undefined],
  ])('breaks %d and %d down as %s', (due, khata, text) => {
    expect(balanceBreakdown(bal(due, khata))).toBe(text);
  });

  // A leftover of 0.004 counts as settled. Otherwise the sign picks the wording: positive means
  // the party owes, negative means the user does.
  test.each([
    [0.004, 'হিসাব মিলে গেছে', 'কারও কাছে কিছু পাওনা নেই'],
    [300, 'পাবো', 'রহিম আপনাকে দেবে'],
    [-300, 'দেবো', 'আপনি রহিম-কে দেবেন'],
  ])('a balance of %d reads %s', (balance, word, line) => {
    expect(balanceState(bal(balance, 0), 'রহিম')).toMatchObject({ word, line });
  });
});

// A party with a negative balance owes nothing, so −5 is written as 0 instead of asking for a
// minus amount.
it('writes the reminder with the balance, never below 0', () => {
  expect(reminderText('রহিম', 1250.5)).toBe(
    'আসসালামু আলাইকুম রহিম,\nআপনার কাছে আমাদের পাওনা ৳ 1,250.50। সুবিধামতো সময়ে পরিশোধ করার অনুরোধ রইল। ধন্যবাদ।',
  );
  expect(reminderText('রহিম', -5)).toContain('পাওনা ৳ 0।');
});

// The leading plus stays because it is part of the number. Other characters are escaped, since a
// bare "?" or "#" would begin a query or fragment and cut the number short.
test.each([
  ['+8801711000000', 'tel:+8801711000000'],
  ['017 11-000', 'tel:017%2011-000'],
  ['017?body=x#1', 'tel:017%3Fbody%3Dx%231'],
])('dials %s through %s', (phone, url) => expect(telUrl(phone)).toBe(url));
