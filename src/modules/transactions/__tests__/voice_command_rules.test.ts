/*
 * Checks the rules that stand between a spoken edit or delete and the change it leads to: what
 * blocks the command, what its button says and which values are passed on. The cases build raw
 * JSON, run it through VoiceCommand.fromParseJson and give the first candidate, with the command's
 * changes, to the rule under test, so the parsing is exercised too. Values come from three places
 * in order of precedence: what was spoken, then the candidate, then the stored record. Where
 * today's date matters a clock function is passed in, which keeps the results independent of the
 * day the tests run.
 */
import { VoiceCommand, type VoiceCommandEntry } from '../domain/parsed_voice_transaction';
import {
  NO_DELETE_RIGHT,
  NO_EDIT_RIGHT,
  NOT_CHANGEABLE_HERE,
  NOTHING_HEARD,
  businessExpenseDraft,
  commandBlocker,
  confirmLabel,
  needsStoredRecord,
  personalUpdate,
  todayText,
} from '../domain/voice_command_rules';

/**
 * A complete candidate, so a case states just what differs. Overrides are spread last and win, but
 * they can replace or add members, not remove them; tests of a candidate that lacks something pass
 * their own object instead.
 */
const entryJson = (over: Record<string, unknown> = {}) => ({
  kind: 'transaction',
  id: 7,
  title: 'বাজার',
  amount: 500,
  date: '2026-12-26',
  type: 'expense',
  note: 'সবজি',
  ...over,
});

function command(intent: 'edit' | 'delete', changes: object, entry: object = entryJson()) {
  const c = VoiceCommand.fromParseJson({ intent, candidates: [entry], changes });
  // Parsing can yield no command. Throwing here names the cause at once and narrows the type for
  // the callers.
  if (!c) throw new Error('no command');
  return c;
}
const first = (c: VoiceCommand): VoiceCommandEntry => c.candidates[0];

/**
 * Stands in for the signed-in user's permissions; a key that is not listed is denied.
 */
const rights = (...keys: string[]) => ({ has: (k: string) => keys.includes(k) });
const ALL = rights('transactions.update', 'transactions.delete');

describe('why a spoken command cannot be confirmed', () => {
  // The last column is the expected message, with undefined meaning the command may be confirmed.
  // A lock stops an edit but not a delete, even when the server gave a reason. A category id
  // without the spoken category counts as nothing heard, and a sale edit passes without changes
  // because its button opens the editor, where they can still be made.
  it.each([
    [
      'a delete without the delete right',
      'delete',
      {},
      {},
      rights('transactions.update'),
      NO_DELETE_RIGHT,
    ],
    [
      'an edit without the update right',
      'edit',
      { amount: 600 },
      {},
      rights('transactions.delete'),
      NO_EDIT_RIGHT,
    ],
    [
      'a delete of a transfer, which may not be changed here',
      'delete',
      {},
      { editable: false, blocked_reason: 'ট্রান্সফার একাউন্টের পাতা থেকে বদলাতে হয়।' },
      ALL,
      undefined,
    ],
    [
      'a delete of a sale past its edit window',
      'delete',
      {},
      { kind: 'sale', editable: false, blocked_reason: 'বিক্রয়টি ৭ দিনের বেশি পুরনো' },
      ALL,
      undefined,
    ],
    [
      'an edit of a record the server locked',
      'edit',
      { amount: 600 },
      { editable: false, blocked_reason: 'বন্ধ' },
      ALL,
      'বন্ধ',
    ],
    [
      'an edit of a locked record without a reason',
      'edit',
      { amount: 600 },
      { editable: false },
      ALL,
      NOT_CHANGEABLE_HERE,
    ],
    [
      'a personal edit that heard only a category id',
      'edit',
      { category_id: 3, category_name: 'খাবার' },
      {},
      ALL,
      NOTHING_HEARD,
    ],
    ['a personal edit with a new amount', 'edit', { amount: 600 }, {}, ALL, undefined],
    ['a sale edit that heard no change', 'edit', {}, { kind: 'sale' }, ALL, undefined],
    ['a delete of an editable record', 'delete', {}, {}, ALL, undefined],
  ] as const)('%s', (_, intent, changes, over, holder, want) => {
    const c = command(intent, changes, entryJson(over));
    expect(commandBlocker(c, first(c), holder)).toBe(want);
  });
});

describe('the confirm button', () => {
  // Deleting a sale or purchase leads to a next step, so its label does not promise the deletion
  // itself. Among edits, a personal transaction is saved directly, while the others open their
  // editor.
  it.each([
    ['delete', 'sale', 'পরবর্তী'],
    ['delete', 'purchase', 'পরবর্তী'],
    ['delete', 'business_expense', 'মুছে ফেলুন'],
    ['delete', 'transaction', 'মুছে ফেলুন'],
    ['edit', 'sale', 'সম্পাদনা খুলুন'],
    ['edit', 'business_expense', 'সম্পাদনা খুলুন'],
    ['edit', 'transaction', 'সেভ করুন'],
  ] as const)('%s of a %s reads %s', (intent, kind, label) => {
    const c = command(intent, {}, entryJson({ kind }));
    expect(confirmLabel(c, first(c))).toBe(label);
  });
});

describe('the update of a personal edit', () => {
  it('changes only what was said and keeps the candidate’s type, date and note', () => {
    const c = command('edit', { amount: 600 });
    expect(personalUpdate(first(c), c.changes, undefined)).toEqual({
      id: 7,
      type: 'expense',
      amount: 600,
      transactionDate: '2026-12-26',
      note: 'সবজি',
    });
  });

  it('takes what the candidate lacks from the stored record, never a guess', () => {
    // The candidate is written out in full because it must lack type, date and note.
    const c = command(
      'edit',
      { amount: 600 },
      { kind: 'transaction', id: 7, title: 'x', amount: 500 },
    );
    expect(needsStoredRecord(first(c), c.changes)).toBe(true);
    const stored = { type: 'income', amount: 500, note: 'বেতন', transactionDate: '2026-12-01' };
    // The spoken 600 beats the 500 that both records hold, and the type comes out as income from
    // the stored record, where a default of expense would turn the entry round.
    expect(personalUpdate(first(c), c.changes, stored)).toEqual({
      id: 7,
      type: 'income',
      amount: 600,
      transactionDate: '2026-12-01',
      note: 'বেতন',
    });
  });

  it('needs no stored record when the candidate carries type, date and note', () => {
    const c = command('edit', { amount: 600 });
    expect(needsStoredRecord(first(c), c.changes)).toBe(false);
  });

  it('sends a spoken category by id, else by its name', () => {
    // Here the spoken category comes with its id, so the id is used; the name below is the
    // fallback for a category that has no id.
    const byId = command('edit', { category: 'খাবার', category_id: 3, category_name: 'খাবার' });
    expect(personalUpdate(first(byId), byId.changes, undefined)).toMatchObject({ categoryId: 3 });
    const byName = command('edit', { category: 'খাবার' });
    const u = personalUpdate(first(byName), byName.changes, undefined);
    expect(u.categoryName).toBe('খাবার');
    expect(u.categoryId).toBeUndefined();
  });

  it('falls back to today, zero-padded, only when neither side has a date', () => {
    // Months count from 0 in a Date, so 2 is March, and both month and day are padded to two
    // digits.
    expect(todayText(new Date(2025, 2, 5))).toBe('2025-03-05');
    const c = command('edit', { amount: 1 }, { kind: 'transaction', id: 1, title: 'x', amount: 2 });
    // The stored record is there but has no date either, which leaves the clock as the last
    // resort.
    const stored = { type: 'expense', amount: 2, note: undefined, transactionDate: undefined };
    expect(personalUpdate(first(c), c.changes, stored, () => '2025-03-05').transactionDate).toBe(
      '2025-03-05',
    );
  });
});

describe('the business expense handed to the form', () => {
  it('lays the spoken amount, date and note over the stored record', () => {
    // The spoken type and category are given on purpose: neither reaches the draft, which keeps
    // 'transport' from the candidate. The note also stays, since none was spoken.
    const c = command(
      'edit',
      { amount: 250.5, transaction_date: '2026-12-20', type: 'income', category: 'ভাড়া' },
      entryJson({ kind: 'business_expense', id: 4, category: 'transport', note: 'ভ্যান' }),
    );
    const e = businessExpenseDraft(first(c), c.changes);
    expect([e.id, e.category, e.amount, e.note]).toEqual([4, 'transport', 250.5, 'ভ্যান']);
    // The date is compared by its local parts, because the same instant can fall on another day in
    // UTC. Month 11 is December.
    expect([
      e.expenseDate.getFullYear(),
      e.expenseDate.getMonth(),
      e.expenseDate.getDate(),
    ]).toEqual([2026, 11, 20]);
  });

  it('uses misc and now when the candidate has no category or readable date', () => {
    const now = new Date(2026, 0, 2, 10, 0);
    const c = command('edit', {}, { kind: 'business_expense', id: 4, title: 'x', amount: 9 });
    // The clock returns one fixed Date, so the draft can be compared with it exactly.
    const e = businessExpenseDraft(first(c), c.changes, () => now);
    expect([e.category, e.expenseDate]).toEqual(['misc', now]);
  });
});
