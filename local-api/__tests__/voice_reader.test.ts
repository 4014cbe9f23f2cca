/*
 * Runs the transcript reader directly on fixed sentences, without a server. Amounts are first
 * tried alone on normalised text; whole sentences then go through readTranscript with one shared
 * context that pins the day and supplies categories and stored records. The sentence tests move
 * from a single entry, to several entries in one sentence, to commands that edit or delete a
 * stored record. Expected dates and record ids follow from that context, so changing it means
 * working them out again.
 */
import {
  amountsIn,
  normalizeTranscript,
  readTranscript,
  type ReaderContext,
  type ReaderRecord,
} from '../routes/voice_reader';

/**
 * Fills in what a test leaves out. The given members are spread last and so win over the defaults;
 * created_at falls back to the id, and the title to the category or, without one, to a fixed word.
 */
const record = (r: Partial<ReaderRecord> & Pick<ReaderRecord, 'id' | 'amount' | 'date'>) =>
  ({
    kind: 'transaction',
    title: r.category ?? 'এন্ট্রি',
    subtitle: null,
    type: 'expense',
    type_label: 'খরচ',
    category: null,
    note: null,
    editable: true,
    blocked_reason: null,
    created_at: r.id,
    ...r,
  }) as ReaderRecord;

/**
 * Months count from zero, so this day is 10 March 2026. Records 7, 6 and 5 lie on the day before
 * and differ in amount or category, which lets a command match one or several of them. Record 3
 * was created last (95) but is a shop expense with an older date, so it tells the personal and
 * shop lookups apart.
 */
const ctx: ReaderContext = {
  today: new Date(2026, 2, 10),
  categories: [
    { name: 'বাজার', type: 'expense' },
    { name: 'যাতায়াত', type: 'expense' },
    { name: 'খাবার', type: 'expense' },
    { name: 'বিল', type: 'expense' },
    { name: 'অন্যান্য', type: 'expense' },
    { name: 'বেতন', type: 'income' },
    { name: 'ব্যবসা', type: 'income' },
    { name: 'অন্যান্য আয়', type: 'income' },
    { name: 'ধার', type: 'loan' },
  ],
  records: [
    record({ id: 9, amount: 450, date: '2026-03-10', category: 'যাতায়াত', created_at: 90 }),
    record({ id: 7, amount: 500, date: '2026-03-09', category: 'বাজার', created_at: 70 }),
    record({ id: 6, amount: 500, date: '2026-03-09', category: 'খাবার', created_at: 60 }),
    record({ id: 5, amount: 800, date: '2026-03-09', category: 'বাজার', created_at: 50 }),
    record({
      id: 3,
      kind: 'business_expense',
      amount: 12000,
      date: '2026-03-01',
      category: 'ভাড়া',
      title: 'দোকান ভাড়া',
      created_at: 95,
    }),
  ],
};

describe('amounts in a transcript', () => {
  // Covers digits in both scripts, commas in Indian grouping, and the danda as a decimal point.
  // The fraction words act on the unit that follows: 1.5 × 1000 is 1500, 2.5 × 100 is 250, and 5.5
  // × 100 is 550. The word নয় is "not" between two numbers, giving 500 and 450, but nine before
  // হাজার, giving 9000.
  it.each([
    ['৫০০ টাকা', [500]],
    ['1,200 taka', [1200]],
    ['১,২০,০০০', [120000]],
    ['১২।৫০ টাকা', [12.5]],
    ['পাঁচশো', [500]],
    ['দেড় হাজার', [1500]],
    ['আড়াইশো', [250]],
    ['সাড়ে তিন হাজার', [3500]],
    ['সাড়ে পাঁচশো', [550]],
    ['এক হাজার পাঁচশো পঞ্চাশ', [1550]],
    ['দুই লাখ পঞ্চাশ হাজার', [250000]],
    ['দেড় লাখ', [150000]],
    ['তিন কোটি', [30000000]],
    ['বারোশো', [1200]],
    ['১২শো', [1200]],
    ['৫ হাজার', [5000]],
    ['৫০০ না ৪৫০', [500, 450]],
    ['৫০০ নয় ৪৫০', [500, 450]],
    ['নয় হাজার', [9000]],
    ['একশো বিশ', [120]],
    ['দুইশো টাকা আর ৩০০', [200, 300]],
  ])('%s', (text, expected) => {
    expect(amountsIn(normalizeTranscript(text))).toEqual(expected);
  });
});

type Expect = Record<string, unknown>;

describe('the transcript reader', () => {
  // Only the listed members are compared. Relative days count back from the context's day, so
  // গতকাল is 9 March and পরশু 8 March. Numbers that are not money must be passed over: the 10 of a
  // date leaves 700, and the 6 of six eggs leaves 90. Without an amount the entry has 0 and cannot
  // be posted.
  it.each<[string, Expect]>([
    [
      'আজ পাঁচশো টাকা বাজার করেছি',
      {
        type: 'expense',
        amount: 500,
        category: 'বাজার',
        payment_source: 'Cash',
        transaction_date: '2026-03-10',
      },
    ],
    ['আজ বাজারে ৫০০ টাকা খরচ করেছি', { type: 'expense', amount: 500, category: 'বাজার' }],
    [
      'গতকাল রিকশা ভাড়া আশি টাকা',
      { type: 'expense', amount: 80, category: 'যাতায়াত', transaction_date: '2026-03-09' },
    ],
    [
      'বিকাশে দেড় হাজার টাকা বেতন পেয়েছি',
      { type: 'income', amount: 1500, category: 'বেতন', payment_source: 'bKash' },
    ],
    [
      'নগদ থেকে বিদ্যুৎ বিল ১২০০ টাকা দিলাম',
      { type: 'expense', amount: 1200, category: 'বিল', payment_source: 'Nagad' },
    ],
    ['রকেটে ৩০০ টাকা মোবাইল রিচার্জ', { type: 'expense', amount: 300, payment_source: 'Rocket' }],
    [
      'কার্ডে সাড়ে তিন হাজার টাকার জামা কিনলাম',
      { type: 'expense', amount: 3500, payment_source: 'Card' },
    ],
    [
      'ব্যাংক থেকে দুই লাখ টাকা ধার নিলাম',
      { type: 'loan_taken', amount: 200000, category: 'ধার', payment_source: 'Bank' },
    ],
    ['ব্যাঙ্কে ৪৫,০০০ টাকা বেতন পেলাম', { type: 'income', amount: 45000, payment_source: 'Bank' }],
    ['করিমকে পাঁচ হাজার টাকা ধার দিলাম', { type: 'loan_given', amount: 5000, category: 'ধার' }],
    ['মামার ধার দশ হাজার টাকা শোধ করলাম', { type: 'loan_payment', amount: 10000 }],
    ['করিম ধার ফেরত দিয়েছে দুই হাজার', { type: 'loan_recovery', amount: 2000 }],
    ['দোকানে আজ আড়াই হাজার টাকা বিক্রি হয়েছে', { type: 'income', amount: 2500, category: 'ব্যবসা' }],
    ['bkash e 1200 taka income', { type: 'income', amount: 1200, payment_source: 'bKash' }],
    [
      'পরশু ঔষধ কিনেছি সাতশো পঞ্চাশ টাকার',
      { type: 'expense', amount: 750, transaction_date: '2026-03-08' },
    ],
    ['দুপুরের খাবার ১২০ টাকা', { type: 'expense', amount: 120, category: 'খাবার', can_post: true }],
    ['একটা কিছু কিনলাম', { type: 'expense', amount: 0, can_post: false }],
    ['আজকের আবহাওয়া ভালো', { type: 'unknown', can_post: false, category: 'General' }],
    ['১২।৫ টাকা চা খেয়েছি', { amount: 12.5, type: 'expense' }],
    ['১০ তারিখে বাজারে ৭০০ খরচ', { amount: 700, category: 'বাজার' }],
    ['৬টা ডিম কিনলাম ৯০ টাকায়', { amount: 90, type: 'expense' }],
  ])('%s', (sentence, expected) => {
    const parse = readTranscript(sentence, ctx);
    expect(parse).toMatchObject(expected);
    // An intent belongs to commands on stored records, so a plain entry must not have one.
    expect(parse.intent).toBeUndefined();
    // The two members go together: an entry that can be posted has no error message, and one that
    // cannot must give a reason as text.
    if (parse.can_post) expect(parse.error_message).toBeNull();
    else expect(parse.error_message).toEqual(expect.any(String));
  });

  // Each row lists type, amount, category, account and the words of its part. The total adds
  // income and expense alike: 500 + 200 + 1000 is 1700, and 1200 + 20000 + 150 is 21350. In the
  // last sentence the salary names no account and gets Cash, although the parts on both sides name
  // Rocket and bKash.
  it.each<[string, number, [string, number, string, string, string][]]>([
    [
      'বাজারে ৫০০ টাকা আর রিকশায় ২০০ টাকা খরচ, বেতন পেলাম ১০০০',
      1700,
      [
        ['expense', 500, 'বাজার', 'Cash', 'বাজারে ৫০০ টাকা'],
        ['expense', 200, 'যাতায়াত', 'Cash', 'রিকশায় ২০০ টাকা খরচ'],
        ['income', 1000, 'বেতন', 'Cash', 'বেতন পেলাম ১০০০'],
      ],
    ],
    // Each part keeps its own kind and account: the salary's bKash and "পেয়েছি" stay in its part.
    [
      'রিকশা ভাড়া আশি টাকা আর দুপুরের খাবার একশো বিশ টাকা আর বিকাশে দেড় হাজার টাকা বেতন পেয়েছি',
      1700,
      [
        ['expense', 80, 'যাতায়াত', 'Cash', 'রিকশা ভাড়া আশি টাকা'],
        ['expense', 120, 'খাবার', 'Cash', 'দুপুরের খাবার একশো বিশ টাকা'],
        ['income', 1500, 'বেতন', 'bKash', 'বিকাশে দেড় হাজার টাকা বেতন পেয়েছি'],
      ],
    ],
    [
      'রকেটে বিদ্যুৎ বিল ১২০০ টাকা দিলাম আর বেতন ২০০০০ টাকা আর বিকাশে দুপুরের খাবার ১৫০ টাকা',
      21350,
      [
        ['expense', 1200, 'বিল', 'Rocket', 'রকেটে বিদ্যুৎ বিল ১২০০ টাকা দিলাম'],
        ['income', 20000, 'বেতন', 'Cash', 'বেতন ২০০০০ টাকা'],
        ['expense', 150, 'খাবার', 'bKash', 'বিকাশে দুপুরের খাবার ১৫০ টাকা'],
      ],
    ],
  ])('splits %s into its parts', (sentence, total, rows) => {
    const parse = readTranscript(sentence, ctx);
    expect(parse).toMatchObject({ amount: total, can_post: true });
    // Comparing the whole list fixes the order and number of parts, and the note shows where the
    // sentence was cut, without the joining আর or comma.
    expect(
      (parse.items as Expect[]).map((i) => [
        i.type,
        i.amount,
        i.category,
        i.payment_source,
        i.note,
      ]),
    ).toEqual(rows);
  });

  // In an edit the first number finds the record and the second is the new value: of yesterday's
  // market entries 7 (500) and 5 (800), only 7 has 500, and it is to become 450. Without an amount
  // both are candidates. With 500 but no category, 7 and 6 are. Today's only record is for
  // transport, so the last command finds nothing and says so in its summary.
  it.each<[string, Expect, number[]]>([
    [
      'গতকালের বাজারের খরচ ৫০০ না ৪৫০ হবে',
      { intent: 'edit', domain: 'personal', changes: { amount: 450 } },
      [7],
    ],
    ['গতকালের বাজারের খরচ মুছে দাও', { intent: 'delete', changes: {} }, [7, 5]],
    ['শেষ এন্ট্রিটা মুছে দাও', { intent: 'delete' }, [9]],
    ['শেষ এন্ট্রির টাকা ৩০০ করে দাও', { intent: 'edit', changes: { amount: 300 } }, [9]],
    ['গতকালের ৫০০ টাকার এন্ট্রি ডিলিট করো', { intent: 'delete' }, [7, 6]],
    ['দোকানের শেষ খরচটা মুছে দাও', { intent: 'delete', domain: 'business' }, [3]],
    [
      'আজকের বাজার ২০০ না ২৫০ হবে',
      { intent: 'edit', summary: 'মিলে যাওয়া কোনো এন্ট্রি পাওয়া যায়নি।' },
      [],
    ],
  ])('reads the command %s', (sentence, expected, ids) => {
    const parse = readTranscript(sentence, ctx);
    // A command never counts as a new entry to post, even when exactly one record matches.
    expect(parse).toMatchObject({ ...expected, can_post: false });
    // The order is part of the check: the record created later comes first, as 7 (70) before 5
    // (50).
    expect((parse.candidates as { id: number }[]).map((c) => c.id)).toEqual(ids);
  });
});
