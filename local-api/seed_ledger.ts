import type { DemoAccount } from './records';
import { serverNow } from './server_clock';

/** A personal transaction as the local server keeps it. Transfers carry `to_account_id`. */
export interface LedgerTransaction {
  id: number;
  owner_id: number;
  voucher_no: string;
  type: string;
  amount: number;
  note: string | null;
  category_id: number | null;
  account_id: number | null;
  to_account_id: number | null;
  /** "yyyy-MM-dd". */
  transaction_date: string;
  /** Milliseconds since the epoch; orders entries of one day. */
  created_at: number;
  receipt_file: string | null;
  voice_file: string | null;
  ai_confidence: number | null;
}

export type CategorySide = 'income' | 'expense' | 'loan';

export interface LedgerCategory {
  id: number;
  owner_id: number;
  name: string;
  type: CategorySide;
  color: string;
  icon: string;
}

/** A reconciliation: the difference between the counted balance and what the ledger said. */
export interface LedgerAdjustment {
  id: number;
  owner_id: number;
  account_id: number;
  amount: number;
  note: string | null;
  date: string;
  created_at: number;
  /** What the shop booked to move the money ("business_expense", ...); none for an adjustment. */
  source?: string;
}

/** A shop expense; the business side keeps it, the combined expense list shows it. */
export interface BusinessExpense {
  id: number;
  owner_id: number;
  date: string;
  amount: number;
  title: string;
  note: string | null;
  category: string;
  account_id: number | null;
}

export interface LedgerBooks {
  transactions: LedgerTransaction[];
  categories: LedgerCategory[];
  adjustments: LedgerAdjustment[];
  businessExpenses: BusinessExpense[];
  /** Team members work in their owner's books. */
  teamOwner: Map<number, number>;
  /** Transcripts that tests scripted for the next recordings, first in first out. */
  scriptedTranscripts: string[];
  /** Which demo sentence the next unscripted recording stands for. */
  demoSentence: number;
  nextIds: Map<string, number>;
}

/** What a recording "says" in the demo when no test scripted it. */
export const DEMO_SENTENCES = [
  'আজ বাজারে পাঁচশো টাকা খরচ করেছি',
  'রিকশা ভাড়া আশি টাকা আর দুপুরের খাবার একশো বিশ টাকা',
  'বিকাশে দেড় হাজার টাকা বেতন পেয়েছি',
  'শেষ এন্ট্রিটা মুছে দাও',
  // The reminder voice sheet's own examples, which its reader at /bill-reminders/parse-voice knows.
  'প্রতি মাসের ৫ তারিখ ইন্টারনেট বিল',
  'আগামী ২৫ তারিখ বাসা ভাড়া',
  'প্রতি শুক্রবার জুমার দান ৫০০ টাকা',
] as const;

const OWNER = 1;
const MEMBER = 2;
export const DEMO_DAYS = 548;

/** mulberry32: a small seeded generator, so the demo books are the same on every start. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The voucher number of a record: its month and its id ("ZB-202603-00042"). */
export function voucherNo(date: string, id: number): string {
  return `ZB-${date.slice(0, 7).replace('-', '')}-${String(id).padStart(5, '0')}`;
}

/** The local calendar day of a moment as "yyyy-MM-dd". */
export function localDay(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The local day `days` after the given one (negative for before). */
export function addDays(d: Date, days: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
}

const CATEGORIES: [CategorySide, string, string, string][] = [
  ['expense', 'বাজার', '#F97316', 'shopping_basket'],
  ['expense', 'যাতায়াত', '#0EA5E9', 'directions_bus'],
  ['expense', 'খাবার', '#EF4444', 'restaurant'],
  ['expense', 'বিল', '#EAB308', 'receipt_long'],
  ['expense', 'বাসা ভাড়া', '#B45309', 'house'],
  ['expense', 'চিকিৎসা', '#DC2626', 'medical_services'],
  ['expense', 'শিক্ষা', '#6366F1', 'school'],
  ['expense', 'মোবাইল রিচার্জ', '#14B8A6', 'phone_android'],
  ['expense', 'কেনাকাটা', '#A855F7', 'shopping_bag'],
  ['expense', 'অন্যান্য', '#64748B', 'more_horiz'],
  ['income', 'বেতন', '#16A34A', 'payments'],
  ['income', 'ব্যবসা', '#22C55E', 'storefront'],
  ['income', 'ভাড়া আয়', '#10B981', 'home'],
  ['income', 'অন্যান্য আয়', '#84CC16', 'add_card'],
  ['loan', 'ধার', '#8B5CF6', 'handshake'],
  ['loan', 'পার্টনার ঋণ', '#7C3AED', 'group'],
];

/**
 * The demo owner's books: about eighteen months of daily entries up to `today`, with accounts
 * whose stored balances follow from them, except the bKash wallet, whose stored balance drifted
 * by a fee booked outside the ledger.
 */
export function seedLedger(today: Date = serverNow()): {
  accounts: DemoAccount[];
  books: LedgerBooks;
} {
  const rand = seededRandom(20240917);
  const pick = <T>(xs: readonly T[]) => xs[Math.floor(rand() * xs.length)];
  const between = (lo: number, hi: number, step = 10) =>
    lo + Math.floor(rand() * ((hi - lo) / step + 1)) * step;

  const accounts: DemoAccount[] = [
    [1, 'cash', 'ক্যাশ', 5000, 'active'],
    [2, 'bank', 'ডাচ্-বাংলা ব্যাংক', 25000, 'active'],
    [3, 'mobile_banking', 'বিকাশ', 2000, 'active'],
    [4, 'mobile_banking', 'নগদ', 500, 'active'],
    [5, 'savings', 'সঞ্চয়ী হিসাব', 0, 'inactive'],
  ].map(([id, type, name, opening, status]) => ({
    id: id as number,
    user_id: OWNER,
    type: type as string,
    name: name as string,
    opening_balance: opening as number,
    current_balance: opening as number,
    status: status as string,
  }));
  // Whole paisa, so that the stored balances are exact sums.
  const paisa = new Map(accounts.map((a) => [a.id, Math.round(a.opening_balance * 100)]));
  const move = (id: number, amount: number) =>
    paisa.set(id, (paisa.get(id) ?? 0) + Math.round(amount * 100));
  const balance = (id: number) => (paisa.get(id) ?? 0) / 100;

  const categories: LedgerCategory[] = CATEGORIES.map(([type, name, color, icon], i) => ({
    id: i + 1,
    owner_id: OWNER,
    name,
    type,
    color,
    icon,
  }));
  const cat = (name: string) => categories.find((c) => c.name === name)!.id;

  const transactions: LedgerTransaction[] = [];
  const adjustments: LedgerAdjustment[] = [];
  const businessExpenses: BusinessExpense[] = [];
  const credit = new Set(['income', 'loan_taken', 'loan_recovery', 'loan_partner_received']);

  const add = (
    day: Date,
    type: string,
    amount: number,
    category: string | null,
    accountId: number,
    note: string | null,
    toAccountId: number | null = null,
  ) => {
    const id = transactions.length + 1;
    const date = localDay(day);
    transactions.push({
      id,
      owner_id: OWNER,
      voucher_no: voucherNo(date, id),
      type,
      amount,
      note,
      category_id: category ? cat(category) : null,
      account_id: accountId,
      to_account_id: toAccountId,
      transaction_date: date,
      // Nothing was entered later than now, also not the bill dated ahead.
      created_at: Math.min(
        day.getTime() + (8 + (transactions.length % 12)) * 3600_000,
        today.getTime(),
      ),
      receipt_file: null,
      voice_file: null,
      ai_confidence: rand() < 0.6 ? between(70, 98, 1) : null,
    });
    if (type === 'transfer') {
      move(accountId, -amount);
      move(toAccountId!, amount);
    } else {
      move(accountId, credit.has(type) ? amount : -amount);
    }
  };
  // Money out of cash when there is enough of it, else out of the bank.
  const payer = (preferred: number, amount: number) =>
    balance(preferred) >= amount ? preferred : 2;

  const start = addDays(today, -(DEMO_DAYS - 1));
  for (let i = 0; i < DEMO_DAYS; i++) {
    const day = addDays(start, i);
    const dom = day.getDate();
    const monthsLeft = DEMO_DAYS - i;

    if (dom === 1) add(day, 'income', 42000, 'বেতন', 2, 'মাসের বেতন');
    if (dom === 2) add(day, 'transfer', 18000, null, 2, 'হাতখরচের জন্য তোলা', 1);
    if (dom === 3) add(day, 'transfer', 3500, null, 2, 'বিকাশে পাঠালাম', 3);
    if (dom === 4) add(day, 'expense', 12000, 'বাসা ভাড়া', 2, 'বাসা ভাড়া');
    if (dom === 5) add(day, 'income', 6000, 'ভাড়া আয়', 1, 'দোকানঘরের ভাড়া');
    if (dom === 10) add(day, 'expense', between(900, 2400), 'বিল', 3, 'বিদ্যুৎ বিল');
    if (dom === 12) add(day, 'expense', between(600, 1200), 'বিল', 2, 'গ্যাস বিল');
    if (dom === 15) add(day, 'expense', 2500, 'শিক্ষা', payer(1, 2500), 'স্কুলের বেতন');
    if (dom === 20) add(day, 'expense', between(100, 500, 50), 'মোবাইল রিচার্জ', 4, null);
    if (dom === 21) add(day, 'transfer', 500, null, 3, 'নগদে পাঠালাম', 4);
    if (day.getDay() === 5) {
      add(day, 'income', between(800, 2200, 50), 'ব্যবসা', 1, 'সাপ্তাহিক বিক্রি');
    }
    if (rand() < 0.75) {
      const amount = between(200, 1500);
      add(
        day,
        'expense',
        amount,
        'বাজার',
        payer(1, amount),
        pick(['কাঁচাবাজার', 'মাছ ও সবজি', null]),
      );
    }
    if (rand() < 0.55) {
      const amount = between(30, 300);
      add(
        day,
        'expense',
        amount,
        'যাতায়াত',
        payer(1, amount),
        pick(['রিকশা ভাড়া', 'বাস ভাড়া', 'সিএনজি']),
      );
    }
    if (rand() < 0.25) {
      const amount = between(80, 450);
      add(
        day,
        'expense',
        amount,
        'খাবার',
        rand() < 0.3 ? 3 : payer(1, amount),
        pick(['দুপুরের খাবার', 'চা-নাস্তা']),
      );
    }
    if (rand() < 0.04) {
      const amount = between(300, 2500);
      add(day, 'expense', amount, 'চিকিৎসা', payer(1, amount), pick(['ঔষধ', 'ডাক্তারের ফি']));
    }
    if (rand() < 0.03) {
      const amount = between(800, 4500, 50);
      add(day, 'expense', amount, 'কেনাকাটা', payer(2, amount), pick(['জামাকাপড়', 'ঘরের জিনিস']));
    }
    // The savings account lived for the first months and was emptied into the bank, then closed.
    if (i === 20) add(day, 'transfer', 20000, null, 2, 'সঞ্চয়ে রাখলাম', 5);
    if (i === 140) add(day, 'transfer', 20000, null, 5, 'সঞ্চয় ভেঙে ব্যাংকে', 2);
    if (i === 60) add(day, 'loan_given', 5000, 'ধার', 1, 'করিম ভাইকে ধার');
    if (i === 120) add(day, 'loan_recovery', 5000, 'ধার', 1, 'করিম ভাই ধার ফেরত দিলেন');
    if (i === 200) add(day, 'loan_taken', 10000, 'ধার', 2, 'মামার কাছ থেকে ধার');
    if (i === 260 || i === 320) add(day, 'loan_payment', 5000, 'ধার', 2, 'মামার ধার শোধ');
    if (i === 400)
      add(day, 'loan_partner_given', 15000, 'পার্টনার ঋণ', 2, 'পার্টনারকে মাল কেনার টাকা');
    if (i === 470) add(day, 'loan_partner_received', 15000, 'পার্টনার ঋণ', 2, null);
    if (i === 300) {
      // Counted cash came up short; the difference was booked as a reconciliation.
      adjustments.push({
        id: 1,
        owner_id: OWNER,
        account_id: 1,
        amount: -230,
        note: 'হাতের টাকা গুনে কম পেলাম',
        date: localDay(day),
        created_at: day.getTime() + 21 * 3600_000,
      });
      move(1, -230);
    }
    if (dom === 1 && monthsLeft <= 366) {
      businessExpenses.push(
        {
          id: businessExpenses.length + 1,
          owner_id: OWNER,
          date: localDay(day),
          amount: 12000,
          title: 'দোকান ভাড়া',
          note: null,
          category: 'ভাড়া',
          account_id: 2,
        },
        {
          id: businessExpenses.length + 2,
          owner_id: OWNER,
          date: localDay(addDays(day, 6)),
          amount: between(1400, 2600),
          title: 'দোকানের বিদ্যুৎ বিল',
          note: null,
          category: 'বিল',
          account_id: 1,
        },
      );
    }
  }
  // One bill already entered for the days ahead.
  add(addDays(today, 2), 'expense', 1450, 'বিল', 2, 'ইন্টারনেট বিল (আগাম)');

  // A wallet fee, booked as a line so that the stored balance stays the sum of the ledger.
  const feeDay = addDays(today, -3);
  adjustments.push({
    id: adjustments.length + 1,
    owner_id: OWNER,
    account_id: 3,
    amount: -115,
    note: 'বিকাশ চার্জ',
    date: localDay(feeDay),
    created_at: feeDay.getTime() + 20 * 3600_000,
  });
  move(3, -115);

  for (const a of accounts) a.current_balance = balance(a.id);

  const books: LedgerBooks = {
    transactions,
    categories,
    adjustments,
    businessExpenses,
    teamOwner: new Map([[MEMBER, OWNER]]),
    scriptedTranscripts: [],
    demoSentence: 0,
    nextIds: new Map([
      ['transactions', transactions.length + 1],
      ['categories', categories.length + 1],
      ['adjustments', adjustments.length + 1],
    ]),
  };
  return { accounts, books };
}
