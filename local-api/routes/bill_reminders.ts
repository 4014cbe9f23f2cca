/*
 * Keeps a list of bill reminders per owner and answers the requests that list, sum up, create,
 * change, delete and pay them. Each handler first gets its owner from booksFor, then works on the
 * live array remindersOf returns, so edits to its objects are the stored state. Days are
 * "yyyy-MM-dd" text on Dhaka's calendar and are compared as strings. Paying is the one step that
 * also writes to the ledger: it adds an expense and then closes the reminder or moves its due
 * date. A separate reader turns a spoken sentence into a draft and stores nothing.
 */
import type { LedgerBooks, LedgerTransaction } from '../seed_ledger';
import { voucherNo } from '../seed_ledger';
import { ApiError, ok, route, validationFailed, type RouteDef, type UserContext } from '../router';
import type { DemoState } from '../state';
import {
  accountOf,
  booksFor,
  calendarDay,
  categoryOf,
  money,
  nextLedgerId,
  pathId,
  postToBalances,
  sumMoney,
  toPaisa,
} from './ledger_books';
import { serverMillis, serverNow } from '../server_clock';

interface DemoReminder {
  id: number;
  owner_id: number;
  title: string;
  /** Null for a bill whose amount changes each time. */
  amount: number | null;
  repeat_type: string;
  /** "yyyy-MM-dd", or "" when the user never set one. */
  next_due_date: string;
  due_time: string | null;
  category_id: number | null;
  account_id: number | null;
  priority: string;
  advance_days: number[];
  notes: string | null;
  is_paid: boolean;
  is_active: boolean;
  created_at: string;
}

/**
 * Apart from 'once', each value needs an entry in NEXT_STEP: pay marks a bill with no step as paid
 * instead of moving it on.
 */
const REPEATS: ReadonlySet<string> = new Set([
  'once',
  'daily',
  'weekly',
  'monthly',
  'quarterly',
  'half_yearly',
  'yearly',
]);
const PRIORITIES: ReadonlySet<string> = new Set(['low', 'medium', 'high']);

const DHAKA_OFFSET_MS = 6 * 60 * 60 * 1000;
const two = (n: number) => String(n).padStart(2, '0');

/** The server keeps Dhaka's calendar (UTC+6, no summer time), whatever the machine's zone. */
function dhakaDay(at: Date = serverNow()): string {
  // Shifts the instant by six hours and reads it with the UTC getters, so the machine's zone plays
  // no part: 20:30 UTC on 31 January reads as 1 February.
  const d = new Date(at.getTime() + DHAKA_OFFSET_MS);
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`;
}

/** A calendar day `days` after a "yyyy-MM-dd" day. */
function shiftDay(day: string, days: number, months = 0): string {
  const [y, m, d] = day.split('-').map(Number);
  // Day 1 first, so a monthly bill of the 31st lands on the last day of a short month.
  const first = new Date(Date.UTC(y, m - 1 + months, 1));
  // Day 0 of the following month is the last day of this one.
  const last = new Date(Date.UTC(first.getUTCFullYear(), first.getUTCMonth() + 1, 0)).getUTCDate();
  // Months are applied and cut first, then days are added, and Date.UTC carries any overflow.
  // "2025-01-31" plus one month gives 28 February; "2025-01-30" plus five days is day 35 of
  // January, so 4 February. Negative days roll back the same way.
  const at = new Date(
    Date.UTC(first.getUTCFullYear(), first.getUTCMonth(), Math.min(d, last) + days),
  );
  return `${at.getUTCFullYear()}-${two(at.getUTCMonth() + 1)}-${two(at.getUTCDate())}`;
}

const NEXT_STEP: Readonly<Record<string, [days: number, months: number]>> = {
  daily: [1, 0],
  weekly: [7, 0],
  monthly: [0, 1],
  quarterly: [0, 3],
  half_yearly: [0, 6],
  yearly: [0, 12],
};

/** The first day of the next month on Dhaka's calendar. */
function firstOfNextMonth(day: string): string {
  return shiftDay(`${day.slice(0, 7)}-01`, 0, 1);
}

/** A reminder with nothing set yet, made today. */
function blankReminder(owner: number): Omit<DemoReminder, 'id'> {
  return {
    owner_id: owner,
    title: '',
    amount: null,
    repeat_type: 'once',
    next_due_date: '',
    due_time: null,
    category_id: null,
    account_id: null,
    priority: 'medium',
    advance_days: [3],
    notes: null,
    is_paid: false,
    is_active: true,
    created_at: `${dhakaDay()} 00:00:00`,
  };
}

/**
 * Dates the samples around `day` so that every filter has something to show: one due that day, one
 * late, two ahead, one paid and one undated. The category_id 0 and account_id 1 are not used as
 * ids; remindersOf swaps them for the owner's own.
 */
function demoBills(owner: number, day: string): Omit<DemoReminder, 'id'>[] {
  const base = { ...blankReminder(owner), created_at: `${shiftDay(day, -30)} 09:00:00` };
  return [
    {
      ...base,
      title: 'ইন্টারনেট বিল',
      amount: 1200,
      repeat_type: 'monthly',
      next_due_date: day,
      account_id: 1,
      category_id: 0,
    },
    {
      ...base,
      title: 'বিদ্যুৎ বিল',
      amount: 1500.5,
      repeat_type: 'monthly',
      next_due_date: shiftDay(day, -2),
      priority: 'high',
      advance_days: [1, 3],
    },
    {
      ...base,
      title: 'বাসা ভাড়া',
      amount: 15000,
      repeat_type: 'monthly',
      next_due_date: firstOfNextMonth(day),
      advance_days: [7, 3],
    },
    {
      ...base,
      title: 'স্কুলের ভর্তি ফি',
      amount: 3500,
      repeat_type: 'once',
      next_due_date: shiftDay(day, -10),
      is_paid: true,
    },
    {
      ...base,
      title: 'গ্যাস বিল',
      amount: null,
      repeat_type: 'monthly',
      next_due_date: shiftDay(day, 5),
    },
    { ...base, title: 'মোবাইল রিচার্জ', amount: 500, repeat_type: 'once', next_due_date: '' },
  ];
}

// The reminders live beside the books, so a reset of the demo starts them afresh.
const remindersByBooks = new WeakMap<LedgerBooks, Map<number, DemoReminder[]>>();

/**
 * Returns the stored array itself, not a copy: create pushes to it, remove splices it, and update
 * and pay change its objects in place. The samples are made on an owner's first call only, so a
 * list emptied by deletes stays empty.
 */
function remindersOf(state: DemoState, owner: number): DemoReminder[] {
  // Keyed by the ledger object's identity: once state.ledger is a new object, nothing is found
  // here and the samples are built again.
  let byOwner = remindersByBooks.get(state.ledger);
  if (!byOwner) {
    byOwner = new Map();
    remindersByBooks.set(state.ledger, byOwner);
  }
  let list = byOwner.get(owner);
  if (!list) {
    const internet = state.ledger.categories.find(
      (c) => c.owner_id === owner && c.type === 'expense' && c.name === 'বিল',
    );
    // Ids start at owner * 1000 + 1, so owner 7 gets 7001 to 7006. Any account_id that is not null
    // becomes the owner's first account, or null when there is none.
    list = demoBills(owner, dhakaDay()).map((b, i) => ({
      ...b,
      id: owner * 1000 + i + 1,
      category_id: b.category_id === 0 ? (internet?.id ?? null) : b.category_id,
      account_id: b.account_id === null ? null : (state.accountsOf(owner)[0]?.id ?? null),
    }));
    byOwner.set(owner, list);
  }
  return list;
}

function nextReminderId(state: DemoState, owner: number): number {
  const list = remindersOf(state, owner);
  // Starting the maximum at owner * 1000 makes an empty list give the same first id as the
  // samples, such as 7001 for owner 7.
  return list.reduce((m, r) => Math.max(m, r.id), owner * 1000) + 1;
}

/**
 * '' and 'all' mean the same, and so do 'completed' and 'paid'.
 */
type Filter = '' | 'all' | 'today' | 'overdue' | 'upcoming' | 'completed' | 'paid';
const FILTERS: ReadonlySet<string> = new Set([
  '',
  'all',
  'today',
  'overdue',
  'upcoming',
  'completed',
  'paid',
]);

function matches(r: DemoReminder, filter: Filter, day: string): boolean {
  if (filter === 'completed' || filter === 'paid') return r.is_paid;
  if (filter === '' || filter === 'all') return true;
  // Must come before the date comparisons: '' sorts below any date, so an undated bill would
  // otherwise count as overdue.
  if (r.is_paid || r.next_due_date === '') return false;
  if (filter === 'today') return r.next_due_date === day;
  if (filter === 'overdue') return r.next_due_date < day;
  // Only 'upcoming' is left here. An unpaid, dated bill therefore fits exactly one of today,
  // overdue and upcoming.
  return r.next_due_date > day;
}

/**
 * Sends category and account as id and name pairs in place of the stored ids; one that can't be
 * found goes out as null.
 */
function reminderJson(state: DemoState, r: DemoReminder): Record<string, unknown> {
  const category = categoryOf(state, r.category_id);
  const account =
    r.account_id === null ? undefined : state.accounts.find((a) => a.id === r.account_id);
  return {
    id: r.id,
    title: r.title,
    amount: r.amount,
    repeat_type: r.repeat_type,
    next_due_date: r.next_due_date,
    due_time: r.due_time,
    category: category ? { id: category.id, name: category.name } : null,
    account: account ? { id: account.id, name: account.name } : null,
    priority: r.priority,
    advance_days: r.advance_days,
    is_paid: r.is_paid,
    is_active: r.is_active,
    notes: r.notes,
    created_at: r.created_at,
  };
}

function list(ctx: UserContext) {
  const owner = booksFor(ctx, 'transactions.view');
  const raw = ctx.query.get('filter') ?? '';
  if (!FILTERS.has(raw)) {
    throw validationFailed({
      filter: ['The filter must be all, today, overdue, upcoming or completed.'],
    });
  }
  const day = dhakaDay();
  // The filter makes a new array, so sorting it leaves the stored order alone. Bills due the same
  // day go by id.
  const shown = remindersOf(ctx.state, owner)
    .filter((r) => matches(r, raw as Filter, day))
    .sort((a, b) => {
      // Bills without a date go last.
      const ad = a.next_due_date || '9999';
      const bd = b.next_due_date || '9999';
      return ad.localeCompare(bd) || a.id - b.id;
    });
  return ok(shown.map((r) => reminderJson(ctx.state, r)));
}

function summary(ctx: UserContext) {
  const owner = booksFor(ctx, 'transactions.view');
  const day = dhakaDay();
  // Switched-off reminders are left out of every figure here, though the list still shows them.
  const active = remindersOf(ctx.state, owner).filter((r) => !r.is_paid && r.is_active);
  // An active bill without a date is in total_active but in none of the three counts, so these can
  // add up to less. On the day the samples are made, total_active is 5 with 1 overdue, 1 due today
  // and 2 upcoming.
  const count = (f: Filter) => active.filter((r) => matches(r, f, day)).length;
  // Bills with no fixed amount are counted above but can't be summed. With the fresh samples the
  // total is 1200 + 1500.5 = 2700.5, of which 1500.5 is overdue.
  const dueBy = active.filter(
    (r) => r.next_due_date !== '' && r.next_due_date <= day && r.amount !== null,
  );
  return ok({
    total_active: active.length,
    overdue: count('overdue'),
    due_today: count('today'),
    upcoming: count('upcoming'),
    // What is due by today: the late bills and today's, each with an amount.
    total_amount_due: sumMoney(dueBy.map((r) => r.amount as number)),
    overdue_amount: sumMoney(
      dueBy.filter((r) => r.next_due_date < day).map((r) => r.amount as number),
    ),
  });
}

const MAX_AMOUNT = 1e10;

/**
 * Leaves out what a request body may not set. readFields copies known keys one by one, so an
 * `is_paid` or `id` in the body is ignored.
 */
type Fields = Partial<Omit<DemoReminder, 'id' | 'owner_id' | 'is_paid' | 'created_at'>>;

/**
 * The members a create or change carries, each checked; on a change a key left out keeps its
 * value and null clears it (title, repeat, date and priority cannot be cleared).
 */
function readFields(
  ctx: UserContext,
  owner: number,
  body: Record<string, unknown>,
  creating: boolean,
): Fields {
  // Problems are collected per field rather than thrown at once, so one reply names every wrong
  // field.
  const errors: Record<string, string[]> = {};
  const out: Fields = {};
  // Tells a key that was left out from one sent as null, which a plain read of the body would
  // blur.
  const has = (k: string) => Object.hasOwn(body, k);
  if (creating || has('title')) {
    const t = body.title;
    // The length is measured before trimming, so surrounding spaces count towards the 200.
    if (typeof t !== 'string' || t.trim() === '' || t.length > 200) {
      errors.title = ['বিলের নাম লিখুন।'];
    } else out.title = t.trim();
  }
  if (has('amount')) {
    // Null means the amount varies. Zero is accepted here, but pay asks for more than zero, so
    // such a bill needs an amount given when it is paid.
    const a = body.amount;
    if (a === null) out.amount = null;
    else if (typeof a !== 'number' || !Number.isFinite(a) || a < 0 || a > MAX_AMOUNT) {
      errors.amount = ['সঠিক পরিমাণ দিন।'];
    } else out.amount = money(toPaisa(a));
  }
  if (creating || has('repeat_type')) {
    // A change gets here only when the key was sent, so null resets the repeat to 'once' instead
    // of failing. Priority and advance days fall back to their defaults the same way.
    const r = body.repeat_type ?? 'once';
    if (typeof r !== 'string' || !REPEATS.has(r)) errors.repeat_type = ['Unknown repeat type.'];
    else out.repeat_type = r;
  }
  if (creating || has('next_due_date')) {
    const d = calendarDay(body.next_due_date);
    if (!d) errors.next_due_date = ['তারিখ দিন (yyyy-MM-dd)।'];
    else out.next_due_date = d;
  }
  if (has('due_time')) {
    // Takes hours 00 to 23 with or without seconds and stores one form: "09:30" becomes
    // "09:30:00".
    const t = body.due_time;
    if (t === null) out.due_time = null;
    else if (typeof t !== 'string' || !/^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/.test(t)) {
      errors.due_time = ['সময় দিন (HH:mm)।'];
    } else out.due_time = t.length === 5 ? `${t}:00` : t;
  }
  if (has('category_id')) {
    // The category has to be among this owner's own, so the id of another owner's category is
    // refused like an unknown one.
    const c = body.category_id;
    if (c === null) out.category_id = null;
    else if (
      typeof c !== 'number' ||
      !ctx.state.ledger.categories.some((x) => x.id === c && x.owner_id === owner)
    ) {
      errors.category_id = ['ক্যাটাগরি পাওয়া যায়নি।'];
    } else out.category_id = c;
  }
  if (has('account_id')) {
    const a = body.account_id;
    if (a === null) out.account_id = null;
    else if (typeof a !== 'number' || !ctx.state.accountsOf(owner).some((x) => x.id === a)) {
      errors.account_id = ['হিসাব পাওয়া যায়নি।'];
    } else out.account_id = a;
  }
  if (creating || has('priority')) {
    const p = body.priority ?? 'medium';
    if (typeof p !== 'string' || !PRIORITIES.has(p)) errors.priority = ['Unknown priority.'];
    else out.priority = p;
  }
  if (creating || has('advance_days')) {
    // Up to ten whole numbers from 0 to 60, kept in the order sent. An empty array passes and is
    // stored as it is.
    const a = body.advance_days ?? [3];
    if (
      !Array.isArray(a) ||
      a.length > 10 ||
      !a.every((n) => Number.isInteger(n) && (n as number) >= 0 && (n as number) <= 60)
    ) {
      errors.advance_days = ['Advance days must be whole numbers.'];
    } else out.advance_days = a as number[];
  }
  if (has('notes')) {
    // An empty note is stored as null, so "no notes" has a single form.
    const n = body.notes;
    if (n === null || n === '') out.notes = null;
    else if (typeof n !== 'string' || n.length > 1000) errors.notes = ['নোট অনেক বড়।'];
    else out.notes = n;
  }
  if (has('is_active')) {
    if (typeof body.is_active !== 'boolean') errors.is_active = ['Must be true or false.'];
    else out.is_active = body.is_active;
  }
  // Callers write only after this returns, so one bad field leaves the reminder wholly unchanged.
  if (Object.keys(errors).length > 0) throw validationFailed(errors);
  return out;
}

/**
 * Searches only the owner's list, so another owner's reminder answers 404 just like one that
 * doesn't exist.
 */
function reminderOf(ctx: UserContext, owner: number): DemoReminder {
  const id = pathId(ctx);
  const r = remindersOf(ctx.state, owner).find((x) => x.id === id);
  if (!r) throw new ApiError(404, 'রিমাইন্ডার পাওয়া যায়নি।');
  return r;
}

async function create(ctx: UserContext) {
  const owner = booksFor(ctx, 'transactions.create');
  const fields = readFields(ctx, owner, await ctx.jsonObject(), true);
  // The order of the spreads matters: defaults first, then what was sent. readFields sets only the
  // keys it accepted, so a missing one keeps its default.
  const r: DemoReminder = {
    ...blankReminder(owner),
    id: nextReminderId(ctx.state, owner),
    ...fields,
  };
  remindersOf(ctx.state, owner).push(r);
  return ok(reminderJson(ctx.state, r), 201);
}

async function update(ctx: UserContext) {
  const owner = booksFor(ctx, 'transactions.update');
  const r = reminderOf(ctx, owner);
  Object.assign(r, readFields(ctx, owner, await ctx.jsonObject(), false));
  return ok(reminderJson(ctx.state, r));
}

function remove(ctx: UserContext) {
  const owner = booksFor(ctx, 'transactions.delete');
  const r = reminderOf(ctx, owner);
  const list = remindersOf(ctx.state, owner);
  // indexOf compares by identity, which works because reminderOf found `r` in this same array.
  list.splice(list.indexOf(r), 1);
  return ok(null);
}

/** Books the bill as an expense on the account; a one-time bill is then paid, a repeating one moves on. */
async function pay(ctx: UserContext) {
  const owner = booksFor(ctx, 'transactions.create');
  const r = reminderOf(ctx, owner);
  const body = await ctx.jsonObject();
  // All checks from here to the note come before the first write, so a refused payment adds no
  // expense and leaves the reminder as it was.
  if (r.is_paid) throw validationFailed({ reminder: ['এই বিল আগেই পরিশোধ হয়েছে।'] });
  // The account must come with the request; the one stored on the reminder is not used as a
  // fallback.
  if (typeof body.account_id !== 'number') {
    throw validationFailed({ account_id: ['হিসাব বেছে নিন।'] });
  }
  const account = accountOf(ctx.state, owner, body.account_id);
  // A bill whose amount varies holds null, so its payment must bring an amount. One given here
  // counts for this payment only and is not written back to the reminder.
  const raw = body.amount ?? r.amount;
  if (typeof raw !== 'number' || !Number.isFinite(raw) || raw <= 0 || raw > MAX_AMOUNT) {
    throw validationFailed({ amount: ['সঠিক পরিমাণ দিন।'] });
  }
  const note = body.note ?? r.title;
  if (typeof note !== 'string' || note.length > 1000) {
    throw validationFailed({ note: ['নোট অনেক বড়।'] });
  }
  // The expense is dated on the day of payment, not on the bill's due date.
  const day = dhakaDay();
  const id = nextLedgerId(ctx.state, 'transactions');
  const tx: LedgerTransaction = {
    id,
    owner_id: owner,
    voucher_no: voucherNo(day, id),
    type: 'expense',
    amount: money(toPaisa(raw)),
    note,
    category_id: r.category_id,
    account_id: account.id,
    to_account_id: null,
    transaction_date: day,
    created_at: serverMillis(),
    receipt_file: null,
    voice_file: null,
    ai_confidence: null,
  };
  ctx.state.ledger.transactions.push(tx);
  postToBalances(ctx.state, tx, 1);
  // Counts from the old due date, not from today: a monthly bill due 2025-01-10 and paid on the
  // 25th moves to 2025-02-10. Each payment moves it one step, so a bill several periods late stays
  // overdue. Without a date there is nothing to move, so even a repeating bill is closed.
  const step = NEXT_STEP[r.repeat_type];
  if (step === undefined || r.next_due_date === '') r.is_paid = true;
  else r.next_due_date = shiftDay(r.next_due_date, step[0], step[1]);
  return ok({ reminder: reminderJson(ctx.state, r), transaction_id: id });
}

// ----- The rule reader of spoken reminders -----

const BANGLA_DIGITS = '০১২৩৪৫৬৭৮৯';
/**
 * A digit's position in BANGLA_DIGITS is its value, so '২৫' becomes '25'.
 */
const latin = (s: string) => s.replace(/[০-৯]/g, (d) => String(BANGLA_DIGITS.indexOf(d)));

/**
 * The numbers follow getUTCDay, where Sunday is 0; readSpokenReminder subtracts one from the
 * other.
 */
const WEEKDAYS: readonly [string, number][] = [
  ['রবিবার', 0],
  ['সোমবার', 1],
  ['মঙ্গলবার', 2],
  ['বুধবার', 3],
  ['বৃহস্পতিবার', 4],
  ['শুক্রবার', 5],
  ['শনিবার', 6],
];

/**
 * Pairs a word to look for in the title with the category name to return. The first match wins, so
 * order decides when a title holds two of them.
 */
const CATEGORY_WORDS: readonly [string, string][] = [
  ['ইন্টারনেট', 'ইন্টারনেট'],
  ['বিদ্যুৎ', 'বিদ্যুৎ'],
  ['গ্যাস', 'গ্যাস'],
  ['পানি', 'পানি'],
  ['ভাড়া', 'ভাড়া'],
  ['মোবাইল', 'মোবাইল'],
  ['দান', 'দান'],
];

/** The day of month `dom` (cut to the month's last day) on or after `day`. */
function nextDayOfMonth(day: string, dom: number): string {
  // May build a day that doesn't exist, such as "2025-02-31"; shiftDay with zero days cuts it to
  // "2025-02-28".
  const asked = `${day.slice(0, 8)}${two(dom)}`;
  const thisMonth = shiftDay(asked, 0);
  // On 2025-03-10 the 5th has passed, so the answer is 2025-04-05, while the 10th gives that same
  // day.
  return thisMonth >= day ? thisMonth : shiftDay(asked, 0, 1);
}

/**
 * Reads the three kinds of sentence the voice sheet offers as examples: "প্রতি মাসের ৫ তারিখ
 * ইন্টারনেট বিল", "আগামী ২৫ তারিখ বাসা ভাড়া", "প্রতি শুক্রবার জুমার দান ৫০০ টাকা".
 */
export function readSpokenReminder(transcript: string, day: string): Record<string, unknown> {
  // Digits are converted first because \d in the patterns below matches only 0 to 9.
  const text = latin(transcript.trim().replace(/\s+/g, ' '));
  // Each phrase understood is cut out of `rest`; what remains at the end is the title.
  let rest = text;
  let repeat = 'once';
  let due = '';
  let confidence = 0.5;
  // The monthly phrase also contains what `coming` looks for, so it has to be tried first, or
  // "every month on the 5th" would become a one-time bill.
  const monthly = /প্রতি ?মাসের? (\d{1,2}) ?তারিখ(?:ে)?/.exec(rest);
  const coming = /(?:আগামী )?(\d{1,2}) ?তারিখ(?:ে)?/.exec(rest);
  const weekly = WEEKDAYS.find(([w]) => rest.includes(`প্রতি ${w}`));
  // A day outside 1 to 31 isn't accepted: the phrase stays in the title, and unless a weekday
  // matches, the date stays '' and confidence 0.5.
  if (monthly && Number(monthly[1]) >= 1 && Number(monthly[1]) <= 31) {
    repeat = 'monthly';
    due = nextDayOfMonth(day, Number(monthly[1]));
    rest = rest.replace(monthly[0], ' ');
    confidence = 0.9;
  } else if (weekly) {
    repeat = 'weekly';
    const [y, m, d] = day.split('-').map(Number);
    const wd = new Date(Date.UTC(y, m - 1, d)).getUTCDay();
    // Adding 7 before the remainder keeps the result from 0 to 6. From a Wednesday (3) to Friday
    // (5) is 2 days; asked on a Friday it is 0, that same day.
    due = shiftDay(day, (weekly[1] - wd + 7) % 7);
    rest = rest.replace(`প্রতি ${weekly[0]}`, ' ');
    confidence = 0.9;
  } else if (coming && Number(coming[1]) >= 1 && Number(coming[1]) <= 31) {
    due = nextDayOfMonth(day, Number(coming[1]));
    rest = rest.replace(coming[0], ' ');
    confidence = 0.85;
  }
  // Looks in `rest`, after the date phrase is gone. A number counts as money only when টাকা
  // follows it; otherwise it stays in the title.
  const amountMatch = /(\d+(?:\.\d+)?) ?টাকা/.exec(rest);
  const amount = amountMatch ? Number(amountMatch[1]) : null;
  if (amountMatch) rest = rest.replace(amountMatch[0], ' ');
  const title = rest.replace(/\s+/g, ' ').trim();
  const category = CATEGORY_WORDS.find(([w]) => title.includes(w))?.[1] ?? null;
  return {
    title,
    amount,
    repeat_type: repeat,
    next_due_date: due,
    due_time: null,
    category,
    priority: 'medium',
    advance_days: [3],
    confidence: title === '' ? 0.3 : confidence,
    normalized_text: text,
  };
}

/**
 * Returns a draft and saves nothing. The draft names its category in words, while create reads
 * category_id, so the caller has to match the two.
 */
async function parseVoice(ctx: UserContext) {
  booksFor(ctx, 'transactions.create');
  const { transcript } = await ctx.jsonObject();
  if (typeof transcript !== 'string' || transcript.trim() === '' || transcript.length > 1000) {
    throw validationFailed({ transcript: ['কিছু বলুন।'] });
  }
  return ok(readSpokenReminder(transcript, dhakaDay()));
}

/**
 * Paying is the only request that sets is_paid, and none of these sets it back.
 */
export const billReminderRoutes: RouteDef[] = [
  route('GET', '/bill-reminders/summary', summary),
  route('POST', '/bill-reminders/parse-voice', parseVoice),
  route('GET', '/bill-reminders', list),
  route('POST', '/bill-reminders', create),
  route('PATCH', '/bill-reminders/:id', update),
  route('DELETE', '/bill-reminders/:id', remove),
  route('POST', '/bill-reminders/:id/pay', pay),
];
