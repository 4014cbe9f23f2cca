/*
 * Runs one table of reading cases against the `fromJson` of each listed model and then adds single
 * tests for rules the table can't express. A table entry names the model's reader, its members
 * with good, default and bad values, and the JSON it can't be read without. From each entry the
 * shared suite derives tests for good values, for missing and null members, and for one wrong type
 * at a time. A new member therefore needs just one table row, while nested objects, shared empty
 * instances and clamped numbers are covered at the end.
 */
import { AccountModel } from '@/modules/accounts/domain/account_model';
import { AccountLedgerLine, AccountProfile } from '@/modules/accounts/domain/account_profile';
import { CategoryOption } from '@/modules/categories/domain/category_option';

import {
  ParsedVoiceTransaction,
  VoiceCommandChanges,
  VoiceCommandEntry,
} from '../domain/parsed_voice_transaction';
import { UnifiedExpense, UnifiedExpenseTotals } from '../domain/unified_expense';
import {
  TransactionAccount,
  TransactionCategory,
  TransactionTotals,
  ZembroliaTransaction,
} from '../domain/zembrolia_transaction';

/**
 * The one reading rule of the personal books, model by model: a good value of each member is
 * read, missing and null take the default, and any other JSON type fails the whole reading.
 * Integer members drop a decimal's fraction; only the members listed as `textForm` take the
 * text form of any value.
 */
interface Member {
  key: string;
  /**
   * Name of the property on the model. An empty string marks a member that is checked for its JSON
   * type but not looked up on the model.
   */
  field: string;
  good: unknown;
  /**
   * What the good value turns into, where that differs: 7.9 is read as 7. Left out, the good value
   * itself is expected.
   */
  read?: unknown;
  fallback: unknown;
  /** A value of another JSON type, which must fail the reading. */
  bad: unknown;
}

interface ModelCase {
  name: string;
  /**
   * Builds the model and hands it back as a plain record, so that the shared tests can look up a
   * property by its name.
   */
  read: (json: Record<string, unknown>) => Record<string, unknown>;
  members: Member[];
  /**
   * Members without which the reading fails. They are put into the JSON of each case, so that a
   * failure comes from the member under test.
   */
  base?: Record<string, unknown>;
  /**
   * Single readings of members that accept more than one JSON type; `value` goes in under `key`
   * and `read` must come out of `field`.
   */
  textForm?: { key: string; field: string; value: unknown; read: unknown }[];
}

/**
 * Stands in for the current time, so that a date falling back to "now" can be compared exactly.
 */
const FIXED = new Date(2026, 2, 10, 9, 0);
/**
 * The bad value is a numeric string: it must fail the reading and not be converted to 12.5.
 */
const num = (key: string, field: string, fallback = 0): Member => ({
  key,
  field,
  good: 12.5,
  fallback,
  bad: '12.5',
});
/**
 * 7.9 must come out as 7, which tells dropping the fraction apart from rounding to 8.
 */
const int = (key: string, field: string, fallback: unknown = 0): Member => ({
  key,
  field,
  good: 7.9,
  read: 7,
  fallback,
  bad: '7',
});
const text = (key: string, field: string, fallback: unknown = undefined): Member => ({
  key,
  field,
  good: 'বাজার',
  fallback,
  bad: 5,
});
/**
 * The good value is false because the flags in the table default to true; a reader that took false
 * for missing would return true and be caught.
 */
const bool = (key: string, field: string, fallback: unknown): Member => ({
  key,
  field,
  good: false,
  fallback,
  bad: 'false',
});

/** A member whose default is none. */
const optional = (m: Member): Member => ({ ...m, fallback: undefined });

/**
 * A cast for the compiler alone; the model object is passed on unchanged.
 */
const asRecord = (v: object) => v as unknown as Record<string, unknown>;

const MODELS: ModelCase[] = [
  {
    name: 'ZembroliaTransaction',
    read: (j) => asRecord(ZembroliaTransaction.fromJson(j)),
    // Without its id a reply is no transaction: the id is no member with a default.
    base: { id: 4 },
    members: [
      text('voucher_no', 'voucherNo'),
      text('type', 'type', 'expense'),
      num('amount', 'amount'),
      text('note', 'note'),
      text('receipt_file', 'receiptFile'),
      text('transaction_date', 'transactionDate'),
    ],
  },
  {
    name: 'TransactionCategory',
    read: (j) => asRecord(TransactionCategory.fromJson(j)),
    members: [
      optional(int('id', 'id')),
      text('name', 'name'),
      text('type', 'type'),
      text('color', 'color'),
      text('icon', 'icon'),
    ],
  },
  {
    name: 'TransactionAccount',
    read: (j) => asRecord(TransactionAccount.fromJson(j)),
    members: [optional(int('id', 'id')), text('name', 'name'), text('type', 'type')],
  },
  {
    name: 'CategoryOption',
    // `type` must be text when it is sent, but its value is not looked up on the option, hence the
    // empty field.
    read: (j) => asRecord(CategoryOption.fromJson(j)),
    base: { id: 4 },
    members: [text('name', 'name', ''), { ...text('type', 'kept'), field: '' }],
  },
  {
    name: 'TransactionTotals',
    read: (j) => asRecord(TransactionTotals.fromJson(j)),
    members: [
      num('income', 'income'),
      num('expense', 'expense'),
      num('net', 'net'),
      num('loan_in', 'loanIn'),
      num('loan_out', 'loanOut'),
    ],
  },
  {
    name: 'ParsedVoiceTransaction',
    // `items` is good as an empty list, which equals its default, so this row proves just that an
    // object in its place fails. Filled lists are read in a test further down.
    read: (j) => asRecord(ParsedVoiceTransaction.fromJson(j)),
    members: [
      text('type', 'type', 'expense'),
      num('amount', 'amount'),
      text('category', 'category', 'General'),
      text('payment_source', 'paymentSource', 'Cash'),
      text('note', 'note', ''),
      text('normalized_text', 'normalizedText', ''),
      bool('can_post', 'canPost', true),
      text('error_message', 'errorMessage'),
      { key: 'confidence', field: 'aiConfidence', good: 0.93, fallback: 0.5, bad: '0.9' },
      text('language', 'language'),
      text('transaction_date', 'transactionDate'),
      text('voice_file', 'voiceFile'),
      text('receipt_file', 'receiptFile'),
      { key: 'items', field: 'items', good: [], fallback: [], bad: {} },
    ],
  },
  {
    name: 'VoiceCommandEntry',
    read: (j) => asRecord(VoiceCommandEntry.fromJson(j)),
    base: { id: 4 },
    members: [
      text('kind', 'kind', 'transaction'),
      text('title', 'title', ''),
      text('subtitle', 'subtitle'),
      num('amount', 'amount'),
      text('date', 'date'),
      text('type', 'type'),
      text('type_label', 'typeLabel'),
      text('category', 'category'),
      text('note', 'note'),
      bool('editable', 'editable', true),
      text('blocked_reason', 'blockedReason'),
    ],
  },
  {
    name: 'VoiceCommandChanges',
    read: (j) => asRecord(VoiceCommandChanges.fromJson(j)),
    members: [
      optional(num('amount', 'amount')),
      text('type', 'type'),
      text('category', 'category'),
      optional(int('category_id', 'categoryId')),
      text('category_name', 'categoryName'),
      text('note', 'note'),
      text('transaction_date', 'transactionDate'),
    ],
  },
  {
    name: 'UnifiedExpense',
    // The clock is passed in because a date that can't be read takes the current time. The number
    // 20260301 and the word গতকাল both end up as FIXED, while '2026-03-01' becomes local midnight
    // of that day.
    read: (j) => asRecord(UnifiedExpense.fromJson(j, () => FIXED)),
    members: [
      text('source', 'source', 'personal'),
      num('amount', 'amount'),
      text('title', 'title', 'খরচ'),
      text('note', 'note'),
      { ...int('id', ''), field: '' },
      { ...text('category', ''), field: '' },
      { ...int('account_id', ''), field: '' },
    ],
    textForm: [
      { key: 'date', field: 'date', value: '2026-03-01', read: new Date(2026, 2, 1) },
      { key: 'date', field: 'date', value: 20260301, read: FIXED },
      { key: 'date', field: 'date', value: 'গতকাল', read: FIXED },
    ],
  },
  {
    name: 'UnifiedExpenseTotals',
    read: (j) => asRecord(UnifiedExpenseTotals.fromJson(j)),
    members: [num('business', 'business'), num('personal', 'personal'), num('all', 'all')],
  },
  {
    name: 'AccountModel',
    read: (j) => asRecord(AccountModel.fromJson(j)),
    base: { id: 4 },
    members: [
      text('type', 'type', 'cash'),
      text('name', 'name', ''),
      num('opening_balance', 'openingBalance'),
      num('current_balance', 'currentBalance'),
      text('status', 'status', 'active'),
    ],
  },
  {
    name: 'AccountLedgerLine',
    // The date stays text cut to its day: '2026-03-01T10:15:00Z' is read as '2026-03-01', and a
    // missing one as an empty string. The source and the label turn a number or a boolean into
    // text.
    read: (j) => asRecord(AccountLedgerLine.fromJson(j)),
    members: [
      num('amount', 'amount'),
      num('balance_after', 'balanceAfter'),
      { ...num('id', ''), field: '' },
      { ...text('note', ''), field: '' },
    ],
    textForm: [
      { key: 'date', field: 'date', value: '2026-03-01T10:15:00Z', read: '2026-03-01' },
      { key: 'date', field: 'date', value: '2026-03-01', read: '2026-03-01' },
      { key: 'date', field: 'date', value: undefined, read: '' },
      { key: 'source', field: 'source', value: 7, read: '7' },
      { key: 'source', field: 'source', value: undefined, read: 'manual' },
      { key: 'label', field: 'label', value: true, read: 'true' },
    ],
  },
  {
    name: 'AccountProfile',
    // The lines sit one level down in `statement`, so the good value is an object whose `lines`
    // are expected; a bare list in its place fails.
    read: (j) => asRecord(AccountProfile.fromJson(j)),
    base: { account: { id: 1 } },
    members: [
      int('movement_count', 'movementCount'),
      { key: 'statement', field: 'lines', good: { lines: [] }, read: [], fallback: [], bad: [] },
    ],
  },
];

// Entries that leave out `base` or `textForm` get empty ones, so the tests below need no checks
// for them.
describe.each(MODELS)('$name reads strictly', ({ read, members, base = {}, textForm = [] }) => {
  const shown = members.filter((m) => m.field !== '');

  it('reads each member of the right JSON type', () => {
    // All good members go in together, so a member that disturbs the reading of another shows up
    // here as well.
    const json = { ...base, ...Object.fromEntries(members.map((m) => [m.key, m.good])) };
    const value = read(json);
    // The key is part of both sides so that a failure names the member and not just two values.
    for (const m of shown) expect([m.key, value[m.field]]).toEqual([m.key, m.read ?? m.good]);
  });

  it.each([
    ['missing', {}],
    ['null', null],
  ])('gives the defaults when every member is %s', (_, v) => {
    // "Missing" reads the base alone; "null" sets each listed member to null on top of it. Both
    // must give the same defaults.
    const json =
      v === null ? { ...base, ...Object.fromEntries(members.map((m) => [m.key, null])) } : base;
    const value = read(json);
    for (const m of shown) expect([m.key, value[m.field]]).toEqual([m.key, m.fallback]);
  });

  // One wrong member at a time is added to the base, so each test shows that this member alone
  // stops the whole reading.
  it.each(members.map((m) => [m.key, m.bad] as const))('fails when %s is %j', (key, bad) => {
    expect(() => read({ ...base, [key]: bad })).toThrow(TypeError);
  });

  // Jest refuses an empty table in `it.each`, so models without such members skip the block.
  if (textForm.length > 0) {
    it.each(textForm.map((t) => [t.key, t.value, t.field, t.read] as const))(
      'takes the text form of %s = %j',
      (key, value, field, expected) => {
        expect(read({ ...base, [key]: value })[field]).toEqual(expected);
      },
    );
  }
});

describe('reading rules beyond the table', () => {
  it('gives one shared empty category and account for anything but an object', () => {
    // The empty list belongs here because `typeof` calls it an object too, yet it must not be read
    // as a category or an account.
    for (const v of [undefined, null, 5, 'x', []]) {
      const t = ZembroliaTransaction.fromJson({ id: 1, category: v, account: v });
      // `toBe` checks identity: the same empty instance is handed out, not a new one with equal
      // fields.
      expect(t.category).toBe(TransactionCategory.empty);
      expect(t.account).toBe(TransactionAccount.empty);
    }
  });

  it('gives the shared zero totals for a reply without totals', () => {
    expect(TransactionTotals.fromJson(undefined)).toBe(TransactionTotals.zero);
    expect(TransactionTotals.zero.netText).toBe('৳ 0');
  });

  it.each([
    [0.93, 0.93],
    [93, 0.93],
    [250, 1],
    [-1, 0],
  ])('keeps confidence %d within 0..1 as %d', (raw, read) => {
    // Values above 1 are taken as percent and then limited: 93 becomes 0.93, 250 becomes 2.5 and
    // is cut to 1, and -1 is raised to 0.
    expect(ParsedVoiceTransaction.fromJson({ confidence: raw }).aiConfidence).toBeCloseTo(read);
  });

  it('reads split items and a command, skipping elements that are no objects', () => {
    // The items mix objects with the number 3, and one item holds items of its own, to show that
    // skipping and nesting work in the same list.
    const p = ParsedVoiceTransaction.fromJson({
      items: [{ amount: 500, items: [{ amount: 1 }] }, 3, { amount: 200, intent: 'delete' }],
      intent: 'edit',
      candidates: [{ id: 3, amount: 500 }, 'x'],
      changes: [],
      domain: 'personal',
    });
    expect(p.items.map((i) => i.amount)).toEqual([500, 200]);
    expect(p.items[0].items[0].amount).toBe(1);
    // A split item can carry a command of its own, apart from the edit command of the whole parse.
    expect(p.items[1].command?.isDelete).toBe(true);
    expect(p.command?.candidates.map((c) => c.id)).toEqual([3]);
    // An empty list is no object, so the changes fall back to the shared `none` instance.
    expect(p.command?.changes).toBe(VoiceCommandChanges.none);
  });

  it.each([
    ['query', { intent: 'query', candidates: [{ id: 1 }] }],
    ['missing', { candidates: [{ id: 1 }] }],
  ])('gives no command for the intent %s', (_, json) => {
    // Candidates alone do not make a command; the intent has to be one that acts on an entry, such
    // as the edit and delete used above.
    expect(ParsedVoiceTransaction.fromJson(json).command).toBeUndefined();
  });

  it('fails the whole parse on a candidate without an id', () => {
    // A candidate that is no object is skipped, but an object without an id fails the parse.
    expect(() =>
      ParsedVoiceTransaction.fromJson({ intent: 'delete', candidates: [{ title: 'বাজার' }] }),
    ).toThrow(TypeError);
  });

  it('fails a profile without its account, and reads one without statement as empty', () => {
    expect(() => AccountProfile.fromJson({ statement: {} })).toThrow(TypeError);
    const p = AccountProfile.fromJson({ account: { id: 3 }, movement_count: 3.7 });
    // Without a statement its sums are 0 and the lines empty, while the count, which lies outside
    // it, is still read: 3.7 becomes 3.
    expect(p).toMatchObject({ lines: [], totalIn: 0, closing: 0, drift: 0, movementCount: 3 });
  });

  it.each([
    [0.009, false],
    [-0.009, false],
    [0.01, true],
    [-0.01, true],
  ])('counts a drift of %d as a drift: %s', (drift, has) => {
    // The limit is one paisa in either direction and belongs to the drift: 0.01 counts, 0.009 does
    // not.
    expect(AccountProfile.fromJson({ account: { id: 3 }, statement: { drift } }).hasDrift).toBe(
      has,
    );
  });
});
