/**
 * The local server's stand-in for speech understanding: a small rule-based reader of Bangla
 * transcripts. It finds amounts (Bangla or Latin digits, Bangla number words with হাজার, লাখ,
 * কোটি and halves), the kind of entry, a category among the user's own, the payment source and
 * the day, splits a sentence that names several entries, and recognises spoken edit and delete
 * commands against the user's records.
 */
import type { DemoAccount } from '../records';

export interface ReaderCategory {
  name: string;
  type: 'income' | 'expense' | 'loan';
}

/** One record a spoken command may point at. */
export interface ReaderRecord {
  kind: 'transaction' | 'sale' | 'purchase' | 'business_expense';
  id: number;
  title: string;
  subtitle: string | null;
  amount: number;
  date: string;
  type: string | null;
  type_label: string | null;
  category: string | null;
  note: string | null;
  editable: boolean;
  blocked_reason: string | null;
  /** For "the last entry": the order they were entered. */
  created_at: number;
}

export interface ReaderContext {
  categories: readonly ReaderCategory[];
  /** Newest first. */
  records: readonly ReaderRecord[];
  today: Date;
}

const UNIT_WORDS = [
  'শূন্য এক দুই তিন চার পাঁচ ছয় সাত আট নয় দশ এগারো বারো তেরো চৌদ্দ পনেরো ষোলো সতেরো আঠারো উনিশ',
  'বিশ একুশ বাইশ তেইশ চব্বিশ পঁচিশ ছাব্বিশ সাতাশ আটাশ উনত্রিশ',
  'ত্রিশ একত্রিশ বত্রিশ তেত্রিশ চৌত্রিশ পঁয়ত্রিশ ছত্রিশ সাঁইত্রিশ আটত্রিশ উনচল্লিশ',
  'চল্লিশ একচল্লিশ বিয়াল্লিশ তেতাল্লিশ চুয়াল্লিশ পঁয়তাল্লিশ ছেচল্লিশ সাতচল্লিশ আটচল্লিশ উনপঞ্চাশ',
  'পঞ্চাশ একান্ন বায়ান্ন তিপ্পান্ন চুয়ান্ন পঞ্চান্ন ছাপ্পান্ন সাতান্ন আটান্ন উনষাট',
  'ষাট একষট্টি বাষট্টি তেষট্টি চৌষট্টি পঁয়ষট্টি ছেষট্টি সাতষট্টি আটষট্টি উনসত্তর',
  'সত্তর একাত্তর বাহাত্তর তিয়াত্তর চুয়াত্তর পঁচাত্তর ছিয়াত্তর সাতাত্তর আটাত্তর উনআশি',
  'আশি একাশি বিরাশি তিরাশি চুরাশি পঁচাশি ছিয়াশি সাতাশি আটাশি উননব্বই',
  'নব্বই একানব্বই বিরানব্বই তিরানব্বই চুরানব্বই পঁচানব্বই ছিয়ানব্বই সাতানব্বই আটানব্বই নিরানব্বই',
]
  .join(' ')
  .split(' ');

const nfc = (s: string) => s.normalize('NFC');

const UNITS = new Map<string, number>([
  ...UNIT_WORDS.map((w, i) => [nfc(w), i] as [string, number]),
  ...(
    [
      ['দু', 2],
      ['ষোল', 16],
      ['পনের', 15],
      ['এগার', 11],
      ['বার', 12],
      ['তের', 13],
      ['সতের', 17],
      ['আঠার', 18],
    ] as [string, number][]
  ).map(([w, n]) => [nfc(w), n] as [string, number]),
]);
const HALVES = new Map([
  [nfc('দেড়'), 1.5],
  [nfc('আড়াই'), 2.5],
]);
const PLUS_HALF = nfc('সাড়ে');
const HUNDRED = new Set(['শো', 'শ', 'শত', "'শ"].map(nfc));
const SCALES = new Map([
  [nfc('হাজার'), 1_000],
  [nfc('লাখ'), 100_000],
  [nfc('লক্ষ'), 100_000],
  [nfc('কোটি'), 10_000_000],
]);
// "নয়" is nine, but also "is not" ("৫০০ নয়, ৪৫০"): it counts as a number only before a scale or taka.
const NINE_OR_NOT = nfc('নয়');
const TAKA = new Set(['টাকা', 'টাকার', 'টাকায়', 'tk', 'taka', '৳'].map(nfc));

const BANGLA_DIGITS = '০১২৩৪৫৬৭৮৯';

/** Lower case, one composed form, Latin digits, and the decimal "।" between digits as ".". */
export function normalizeTranscript(text: string): string {
  let t = nfc(text).toLowerCase();
  t = t.replace(/[০-৯]/g, (d) => String(BANGLA_DIGITS.indexOf(d)));
  t = t.replace(/ঊ/g, 'উ');
  t = t.replace(/(\d)।(?=\d)/g, '$1.');
  t = t.replace(/(\d),(?=\d{2,3}(?!\d))/g, '$1');
  t = t.replace(/৳/g, ' ৳ ');
  t = t.replace(/(\d)(?=[^\d\s.,])/g, '$1 ').replace(/([^\d\s.,])(?=\d)/g, '$1 ');
  return t.replace(/\s+/g, ' ').trim();
}

type NumToken =
  | { kind: 'unit'; value: number }
  | { kind: 'half'; value: number }
  | { kind: 'plusHalf' }
  | { kind: 'hundred' }
  | { kind: 'scale'; value: number };

// Endings a number word may carry in a sentence ("হাজারের", "লাখে", "পাঁচশোর"); not "টা":
// "একটা" is "a", not one taka.
const ENDING = /(?:ের|এর|র|ে|য়)$/;

function classify(word: string): NumToken[] | undefined {
  if (/^\d+(?:\.\d+)?$/.test(word)) return [{ kind: 'unit', value: Number(word) }];
  const direct = classifyWord(word);
  if (direct) return direct;
  const bare = word.replace(ENDING, '');
  return bare !== word && bare !== '' ? classifyWord(bare) : undefined;
}

function classifyWord(w: string): NumToken[] | undefined {
  if (UNITS.has(w)) return [{ kind: 'unit', value: UNITS.get(w)! }];
  if (HALVES.has(w)) return [{ kind: 'half', value: HALVES.get(w)! }];
  if (w === PLUS_HALF) return [{ kind: 'plusHalf' }];
  if (HUNDRED.has(w)) return [{ kind: 'hundred' }];
  if (SCALES.has(w)) return [{ kind: 'scale', value: SCALES.get(w)! }];
  // "পাঁচশো", "দেড়শো", "বারোশ": a unit or half with the hundred joined on.
  for (const h of HUNDRED) {
    if (!w.endsWith(h) || w.length === h.length) continue;
    const head = w.slice(0, -h.length);
    if (UNITS.has(head)) return [{ kind: 'unit', value: UNITS.get(head)! }, { kind: 'hundred' }];
    if (HALVES.has(head)) return [{ kind: 'half', value: HALVES.get(head)! }, { kind: 'hundred' }];
  }
  return undefined;
}

interface Spoken {
  value: number;
  /** The words just before and after it ("৳", "টাকা", "তারিখে"). */
  before: string;
  after: string;
}

/** Every amount spoken in a text, in order. */
export function amountsIn(normalized: string): number[] {
  return numbersIn(normalized).map((n) => n.value);
}

const DAY_WORDS = /^তারিখ/;

/**
 * The amounts of money in a text: the numbers said with taka (or after ৳) when there are any,
 * else every number but a day of the month ("১০ তারিখে").
 */
export function moneyIn(normalized: string): number[] {
  const all = numbersIn(normalized).filter((n) => !DAY_WORDS.test(n.after));
  const taka = all.filter((n) => TAKA.has(n.after) || n.before === '৳');
  return (taka.length > 0 ? taka : all).map((n) => n.value);
}

function numbersIn(normalized: string): Spoken[] {
  const words = normalized.split(/[\s,;!?।"()]+/).filter((w) => w !== '');
  const out: Spoken[] = [];
  let start = 0;
  let index = 0;
  let total = 0;
  let cur = 0;
  let plusHalf = false;
  let open = false;
  let lastWasUnit = false;
  const close = () => {
    const value = Math.round((total + cur) * 100) / 100;
    if (open && value > 0) {
      out.push({ value, before: words[start - 1] ?? '', after: words[index] ?? '' });
    }
    total = 0;
    cur = 0;
    plusHalf = false;
    open = false;
    lastWasUnit = false;
  };
  for (let i = 0; i < words.length; i++) {
    index = i;
    const w = words[i];
    let tokens = classify(w);
    if (w === NINE_OR_NOT) {
      const next = words[i + 1] ?? '';
      const nextIsScale = classify(next)?.some((t) => t.kind === 'scale' || t.kind === 'hundred');
      if (!nextIsScale && !TAKA.has(next)) tokens = undefined;
    }
    if (!tokens) {
      close();
      continue;
    }
    for (const t of tokens) {
      if (!open && !plusHalf) start = i;
      if (t.kind === 'unit' || t.kind === 'half') {
        if (lastWasUnit) {
          close();
          start = i;
        }
        cur += t.value + (plusHalf ? 0.5 : 0);
        plusHalf = false;
        open = true;
        lastWasUnit = true;
      } else if (t.kind === 'plusHalf') {
        if (lastWasUnit) {
          close();
          start = i;
        }
        plusHalf = true;
        lastWasUnit = false;
      } else if (t.kind === 'hundred') {
        cur = (cur || 1) * 100;
        open = true;
        lastWasUnit = false;
      } else {
        total += (cur || 1) * t.value;
        cur = 0;
        open = true;
        lastWasUnit = false;
      }
    }
  }
  index = words.length;
  close();
  return out;
}

const has = (t: string, re: RegExp) => re.test(t);

const TYPE_RULES: [string, RegExp][] = [
  ['loan_payment', /(ধার|ঋণ|লোন).*(শোধ|পরিশোধ)|কিস্তি (দি|দে)/],
  ['loan_recovery', /(ধার|ঋণ|লোন).*(ফেরত (পে|দিল|দিয়েছে|দিয়েছেন)|আদায়)/],
  ['loan_given', /(ধার|ঋণ|লোন)\s?(দি|দে)/],
  ['loan_taken', /(ধার|ঋণ|লোন)\s?(নি|পে|করেছি)/],
  ['income', /আয়|পেয়েছি|পেলাম|পাইছি|পাইলাম|বেতন পে|বিক্রি|ইনকাম|income|salary|earned/],
  ['expense', /খরচ|কিন|কেনা|দিলাম|দিয়েছি|বিল|বাজার|ভাড়া|করেছি|করলাম|পরিশোধ|expense|spent|paid|দাম/],
];

function typeOf(t: string): string | undefined {
  return TYPE_RULES.find(([, re]) => has(t, re))?.[0];
}

const sideOf = (type: string): ReaderCategory['type'] =>
  type === 'income' ? 'income' : type.startsWith('loan') ? 'loan' : 'expense';

// Words that point at a category by meaning; the category is taken when the user has one by
// that name (a new one is made on save otherwise).
const CATEGORY_WORDS: [ReaderCategory['type'], string, RegExp][] = [
  ['expense', 'বাজার', /বাজার|সবজি|মাছ|মাংস|চাল|ডাল|মুদি|কাঁচা/],
  ['expense', 'যাতায়াত', /রিকশা|রিক্সা|বাস|সিএনজি|উবার|ট্রেন|যাতায়াত|গাড়ি|ভাড়া/],
  ['expense', 'খাবার', /খাবার|নাস্তা|চা |রেস্টুরেন্ট|লাঞ্চ|খেয়েছি/],
  ['expense', 'বিল', /বিল|বিদ্যুৎ|কারেন্ট|গ্যাস|পানি|ইন্টারনেট/],
  ['expense', 'চিকিৎসা', /ঔষধ|ওষুধ|ডাক্তার|হাসপাতাল|চিকিৎসা/],
  ['expense', 'শিক্ষা', /স্কুল|কলেজ|বই|টিউশন|শিক্ষা|পড়াশোনা/],
  ['expense', 'মোবাইল রিচার্জ', /রিচার্জ|ফ্লেক্সি|মোবাইল/],
  ['expense', 'কেনাকাটা', /জামা|কাপড়|শপিং|কেনাকাটা|জুতা/],
  ['income', 'বেতন', /বেতন|স্যালারি|salary/],
  ['income', 'ব্যবসা', /বিক্রি|ব্যবসা|দোকান/],
  ['income', 'ভাড়া আয়', /ভাড়া/],
  ['loan', 'পার্টনার ঋণ', /পার্টনার/],
  ['loan', 'ধার', /ধার|ঋণ|লোন/],
];

const FALLBACK_CATEGORY: Record<ReaderCategory['type'], string> = {
  expense: 'অন্যান্য',
  income: 'অন্যান্য আয়',
  loan: 'ধার',
};

function categoryFor(t: string, type: string, categories: readonly ReaderCategory[]): string {
  const side = sideOf(type);
  const own = categories
    .filter((c) => c.type === side && c.name.trim() !== '')
    .sort((a, b) => b.name.length - a.name.length);
  const named = own.find((c) => t.includes(nfc(c.name).toLowerCase()));
  if (named) return named.name;
  const meant = CATEGORY_WORDS.find(([s, , re]) => s === side && re.test(t));
  if (meant) return own.find((c) => c.name === meant[1])?.name ?? meant[1];
  return own.find((c) => c.name === FALLBACK_CATEGORY[side])?.name ?? FALLBACK_CATEGORY[side];
}

const SOURCES: [string, RegExp][] = [
  ['bKash', /বিকাশ|bkash|বিকেশ/],
  ['Nagad', /নগদ|nagad/],
  ['Rocket', /রকেট|rocket/],
  ['Card', /কার্ড|card/],
  ['Bank', /ব্যাংক|ব্যাঙ্ক|bank/],
];

export function paymentSourceOf(t: string): string | undefined {
  return SOURCES.find(([, re]) => re.test(t))?.[0];
}

/** The user's account that a spoken payment source names; cash when it names none. */
export function accountForSource(
  accounts: readonly DemoAccount[],
  source: string,
): DemoAccount | undefined {
  const open = accounts.filter((a) => a.status === 'active');
  const named = (re: RegExp) => open.find((a) => re.test(nfc(a.name).toLowerCase()));
  switch (source.toLowerCase()) {
    case 'bkash':
      return named(/বিকাশ|bkash/);
    case 'nagad':
      return named(/নগদ|nagad/);
    case 'rocket':
      return named(/রকেট|rocket/);
    case 'card':
      return open.find((a) => a.type === 'card') ?? open.find((a) => a.type === 'bank');
    case 'bank':
      return open.find((a) => a.type === 'bank');
    default:
      return open.find((a) => a.type === 'cash');
  }
}

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const shift = (d: Date, days: number) =>
  new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);

/** The day a text speaks of, or undefined when it names none. */
function spokenDay(t: string, today: Date): string | undefined {
  if (/পরশু/.test(t)) return dayText(shift(today, -2));
  if (/গতকাল|গত কাল|কালকে|(^|\s)কাল(ের)?(\s|$)|yesterday/.test(t)) return dayText(shift(today, -1));
  if (/আজ|today/.test(t)) return dayText(today);
  return undefined;
}

// Clauses: punctuation (a "।" between digits is a decimal point) and the words "আর", "এবং",
// "ও", "তারপর" and "and" between two entries.
const CLAUSE_BREAK = /(?<![0-9০-৯])[।,]|[।,](?![0-9০-৯])|[;\n]|\s(?:আর|এবং|ও|তারপর|and)\s/;

interface Clause {
  original: string;
  text: string;
  amounts: number[];
}

function clausesOf(transcript: string): Clause[] {
  const parts = transcript
    .split(CLAUSE_BREAK)
    .map((p) => p.trim())
    .filter((p) => p !== '');
  const raw = parts.map((original) => {
    const text = normalizeTranscript(original);
    return { original, text, amounts: moneyIn(text) };
  });
  // A clause without an amount belongs to the entry that follows it (the last, to the one before).
  const out: Clause[] = [];
  let carry: Clause | undefined;
  for (const c of raw) {
    const merged: Clause = carry
      ? {
          original: `${carry.original} ${c.original}`,
          text: `${carry.text} ${c.text}`,
          amounts: c.amounts,
        }
      : c;
    if (merged.amounts.length === 0) {
      carry = merged;
      continue;
    }
    carry = undefined;
    out.push(merged);
  }
  if (carry) {
    const last = out.pop();
    out.push(
      last
        ? {
            original: `${last.original} ${carry.original}`,
            text: `${last.text} ${carry.text}`,
            amounts: last.amounts,
          }
        : carry,
    );
  }
  return out;
}

type Json = Record<string, unknown>;

/**
 * The kind a part of a split sentence means by what it names ("দুপুরের খাবার" is spent,
 * "বেতন" is earned), for a part without a word of its own for the kind.
 */
function kindByCategoryWords(t: string): string | undefined {
  const meant = CATEGORY_WORDS.find(([side, , re]) => side !== 'loan' && re.test(t));
  return meant?.[0];
}

function voucher(c: Clause, sentenceType: string | undefined, ctx: ReaderContext, day: string) {
  const amount = c.amounts[0] ?? 0;
  const type = typeOf(c.text) ?? sentenceType ?? (amount > 0 ? 'expense' : 'unknown');
  const known = type !== 'unknown';
  const canPost = known && amount > 0;
  return {
    type,
    amount,
    category: known ? categoryFor(c.text, type, ctx.categories) : 'General',
    payment_source: paymentSourceOf(c.text) ?? 'Cash',
    note: c.original,
    normalized_text: c.text,
    can_post: canPost,
    error_message: canPost
      ? null
      : known
        ? 'টাকার পরিমাণ বোঝা যায়নি। পরিমাণটা লিখে দিন।'
        : 'কথাটা বোঝা যায়নি। আবার বলুন বা লিখুন।',
    confidence: canPost ? (typeOf(c.text) ? 0.92 : 0.7) : 0.3,
    language: 'bn',
    transaction_date: spokenDay(c.text, ctx.today) ?? day,
    voice_file: null,
    receipt_file: null,
    items: [] as Json[],
  };
}

const DELETE_WORDS = /মুছে|মুছো|মুছুন|মুছবে|ডিলিট|delete|বাদ দাও|বাদ দিন|কেটে দাও/;
const EDIT_WORDS =
  /(?:না|নয়)\s+\S+(?:\s+টাকা)?\s+(?:হবে|করো|কর|দাও|লিখো)|এডিট|edit|বদলে|পরিবর্তন|ঠিক কর|শুধরে/;
// "শেষ এন্ট্রিটা ৩০০ টাকা করো": an order about an entry, not an entry itself.
const ENTRY_WORDS = /এন্ট্রি|লেনদেন|হিসাবটা|entry/;
const ORDER_END = /(?:হবে|করে দাও|করে দিন|করো|করুন)\s*$/;
const LAST_WORDS = /শেষ|সর্বশেষ|লাস্ট|last|আগের এন্ট্রি/;
const BUSINESS_WORDS = /ব্যবসা|দোকানের|শপের|বিক্রির|কেনার বিল|ক্রয়/;

// "বিক্রয়" holds "ক্রয়", so a sale is asked about first.
const BUSINESS_KINDS: readonly [RegExp, ReaderRecord['kind']][] = [
  [/বিক্রি|বিক্রয়/, 'sale'],
  [/ক্রয়|কেনা/, 'purchase'],
  [/খরচ/, 'business_expense'],
];

/** The kind of shop record a sentence names, or undefined for any of them. */
function businessKindOf(norm: string): ReaderRecord['kind'] | undefined {
  return BUSINESS_KINDS.find(([words]) => words.test(norm))?.[1];
}

/** A spoken edit or delete, with the user's records it may mean; undefined for a voucher. */
function command(norm: string, ctx: ReaderContext): Json | undefined {
  const isEdit = EDIT_WORDS.test(norm) || (ENTRY_WORDS.test(norm) && ORDER_END.test(norm));
  const intent = DELETE_WORDS.test(norm) ? 'delete' : isEdit ? 'edit' : undefined;
  if (!intent) return undefined;
  const amounts = amountsIn(norm);
  // "৫০০ না ৪৫০ হবে": the first amount names the record, the last is the new one.
  const oldAmount = intent === 'edit' ? (amounts.length > 1 ? amounts[0] : undefined) : amounts[0];
  const newAmount = intent === 'edit' ? amounts[amounts.length - 1] : undefined;
  const business = BUSINESS_WORDS.test(norm);
  const kind = business ? businessKindOf(norm) : 'transaction';
  let pool = ctx.records.filter((r) =>
    kind !== undefined ? r.kind === kind : r.kind !== 'transaction',
  );
  if (LAST_WORDS.test(norm)) {
    // Two entries stamped in the same millisecond: of one kind, the later id was entered later.
    pool = [...pool]
      .sort((a, b) => b.created_at - a.created_at || (a.kind === b.kind ? b.id - a.id : 0))
      .slice(0, 1);
  } else {
    const day = spokenDay(norm, ctx.today);
    if (day) pool = pool.filter((r) => r.date === day);
    const named = ctx.categories
      .filter((c) => norm.includes(nfc(c.name).toLowerCase()))
      .map((c) => c.name);
    if (named.length > 0) {
      pool = pool.filter((r) => r.category !== null && named.includes(r.category));
    }
    if (oldAmount !== undefined) pool = pool.filter((r) => r.amount === oldAmount);
    pool = pool.slice(0, 5);
  }
  const changes: Json = {};
  if (intent === 'edit') {
    if (newAmount !== undefined && newAmount !== oldAmount) changes.amount = newAmount;
    const after = /(?:না|নয়)\s+(\S+)\s+হবে/.exec(norm)?.[1];
    const newType = after ? typeOf(after) : undefined;
    if (newType && newAmount === undefined) changes.type = newType;
  }
  const first = pool[0];
  const summary = !first
    ? 'মিলে যাওয়া কোনো এন্ট্রি পাওয়া যায়নি।'
    : intent === 'delete'
      ? `${first.title} (${first.amount} টাকা, ${first.date}) মুছে ফেলা হবে।`
      : changes.amount !== undefined
        ? `${first.title} (${first.date}) ${first.amount} টাকা থেকে ${String(changes.amount)} টাকা করা হবে।`
        : `${first.title} (${first.date}) বদলানো হবে।`;
  return {
    intent,
    domain: business ? 'business' : 'personal',
    candidates: pool.map(({ created_at: _c, ...entry }) => entry),
    changes,
    summary,
  };
}

/** The parse of one transcript, as the `data` of POST /voice/parse. */
export function readTranscript(transcript: string, ctx: ReaderContext): Json {
  const norm = normalizeTranscript(transcript);
  const today = dayText(ctx.today);
  const cmd = command(norm, ctx);
  if (cmd) {
    return {
      ...cmd,
      type: 'unknown',
      amount: 0,
      category: 'General',
      payment_source: 'Cash',
      note: transcript.trim(),
      normalized_text: norm,
      can_post: false,
      error_message: null,
      confidence: 0.8,
      language: 'bn',
      transaction_date: null,
      voice_file: null,
      receipt_file: null,
      items: [],
    };
  }
  const clauses = clausesOf(transcript);
  const sentenceType = typeOf(norm);
  const sentenceDay = spokenDay(norm, ctx.today) ?? today;
  if (clauses.length === 0) {
    return voucher(
      { original: transcript.trim(), text: norm, amounts: [] },
      sentenceType,
      ctx,
      sentenceDay,
    );
  }
  if (clauses.length === 1) {
    // One entry: the kind and the account may be said anywhere in the sentence.
    const single = voucher(clauses[0], sentenceType, ctx, sentenceDay);
    const sentenceSource = paymentSourceOf(norm);
    if (single.payment_source === 'Cash' && sentenceSource) single.payment_source = sentenceSource;
    return { ...single, note: transcript.trim(), normalized_text: norm };
  }
  // Several entries: each part is read on its own words, so a salary received into bKash in the
  // last part neither makes the lunch before it an income nor moves the rickshaw fare to bKash.
  // A part that names no kind takes the one its category words mean, then the sentence's.
  const vouchers = clauses.map((c) =>
    voucher(c, kindByCategoryWords(c.text) ?? sentenceType, ctx, sentenceDay),
  );
  const first = vouchers[0];
  const canPost = vouchers.every((v) => v.can_post);
  return {
    ...first,
    amount: Math.round(vouchers.reduce((s, v) => s + v.amount * 100, 0)) / 100,
    note: transcript.trim(),
    normalized_text: norm,
    can_post: canPost,
    error_message: canPost ? null : (vouchers.find((v) => !v.can_post)?.error_message ?? null),
    confidence: Math.min(...vouchers.map((v) => v.confidence)),
    items: vouchers,
  };
}
