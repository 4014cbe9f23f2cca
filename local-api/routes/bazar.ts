/*
 * Keeps shopping lists per owner in memory and answers the /bazar routes over them. Handlers
 * resolve the owner through booksFor, then reach the store through bazarOf, which seeds it on
 * first use. Completing a list is the turning point: its items can no longer change, its total is
 * posted to the ledger as one expense, and its bought lines join the purchase history that linesOf
 * merges with the seeded older purchases. Suggestions, consumption, insights and the last unit
 * price of a new item are computed from that merged history.
 */
import { ApiError, ok, route, validationFailed, type RouteDef, type UserContext } from '../router';
import type { LedgerBooks, LedgerTransaction } from '../seed_ledger';
import { addDays, localDay, voucherNo } from '../seed_ledger';
import type { DemoState } from '../state';
import {
  accountsOfBooks,
  booksFor,
  money,
  nextLedgerId,
  pathId,
  postToBalances,
  sumMoney,
  toPaisa,
} from './ledger_books';
import { categoryNamed } from './transactions';
import { accountForSource } from './voice_reader';
import { serverNow } from '../server_clock';

interface BazarItemRecord {
  id: number;
  name: string;
  quantity_text: string | null;
  qty: number | null;
  unit: string | null;
  /** What the whole line cost. */
  price: number | null;
  checked: boolean;
  status: 'pending' | 'bought' | 'unavailable' | 'skipped';
  status_reason: string | null;
  /**
   * Price per unit at the latest earlier purchase, copied in when the item is created; later
   * purchases do not update it.
   */
  last_unit_price: number | null;
}

interface BazarMessage {
  id: number;
  body: string;
  bazar_item_id: number;
  is_question: boolean;
  sender_id: number;
  created_at: string;
}

/**
 * A list moves from pending to completed and never back. transaction_id stays null until complete
 * posts an expense for it.
 */
interface BazarListRecord {
  id: number;
  owner_id: number;
  status: 'pending' | 'completed';
  title: string | null;
  created_by: { id: number; name: string };
  budget: number | null;
  created_at: string;
  completed_at: string | null;
  transaction_id: number | null;
  items: BazarItemRecord[];
  messages: BazarMessage[];
}

/** One earlier purchase of an item: a line of a finished list, or of the demo's older books. */
interface PurchaseLine {
  owner_id: number;
  name: string;
  unit: string | null;
  qty: number | null;
  price: number;
  /** "yyyy-MM-dd". */
  day: string;
}

interface BazarBooks {
  lists: BazarListRecord[];
  /** Purchases from before the lists the demo keeps. */
  history: PurchaseLine[];
  /**
   * One set of counters serves all owners. Item ids are therefore unique across lists, which
   * itemOf relies on.
   */
  nextIds: { list: number; item: number; message: number };
}

/**
 * The seeded purchases and lists belong to this user id alone; other owners start with an empty
 * bazar.
 */
const DEMO_OWNER = 1;

// The bazar lives beside the books, so a reset of the demo starts it afresh.
const bazarByBooks = new WeakMap<LedgerBooks, BazarBooks>();

/**
 * Seeding waits for the first access, so the demo dates are relative to the server time at that
 * moment and stay put afterwards.
 */
function bazarOf(state: DemoState): BazarBooks {
  let books = bazarByBooks.get(state.ledger);
  if (!books) {
    books = seedBazar(state, serverNow());
    bazarByBooks.set(state.ledger, books);
  }
  return books;
}

/** A day of the month `back` months before `now`'s, never after `now`. */
function dayOfMonth(now: Date, back: number, day: number): Date {
  // Date rolls a negative month into the year before: three months back from February is November.
  const first = new Date(now.getFullYear(), now.getMonth() - back, 1);
  // Day 0 of the following month is the last day of this one, so day 31 asked for in April becomes
  // 30 instead of spilling into May.
  const last = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  const d = new Date(first.getFullYear(), first.getMonth(), Math.min(day, last), 9, 30);
  return d > now ? now : d;
}

/**
 * The price is for the whole quantity: 5 kg of rice at 350 means 70 per kg.
 */
type Staple = [name: string, qty: number | null, unit: string | null, price: number];

// Every month's staples, at the prices they had before this month.
const STAPLES: readonly Staple[] = [
  ['চাল', 5, 'কেজি', 350],
  ['ডাল', 1, 'কেজি', 130],
  ['তেল', 1, 'লিটার', 190],
  ['আলু', 3, 'কেজি', 150],
  ['পেঁয়াজ', 2, 'কেজি', 160],
  ['ডিম', 1, 'ডজন', 140],
  ['চিনি', 1, 'কেজি', 130],
];

function bn(n: number): string {
  return String(n).replace(/\d/g, (d) => '০১২৩৪৫৬৭৮৯'[Number(d)]);
}

/**
 * The demo household's bazar: a year of earlier purchases, last month's and this month's finished
 * lists (৳2,000 and ৳2,250: a rise of 12.5 %, with onions and eggs dearer this month), a pending
 * list with a budget, and salt and turmeric bought regularly but not for a while.
 */
function seedBazar(state: DemoState, now: Date): BazarBooks {
  const books: BazarBooks = { lists: [], history: [], nextIds: { list: 1, item: 1, message: 1 } };
  const line = (name: string, qty: number | null, unit: string | null, price: number, d: Date) =>
    books.history.push({ owner_id: DEMO_OWNER, name, unit, qty, price, day: localDay(d) });
  // Stops at two months back because the finished lists below cover last month and this one;
  // starting at 0 would count those purchases twice. The fish line has no quantity, so it never
  // gets a unit price.
  for (let back = 2; back <= 11; back++) {
    const d = dayOfMonth(now, back, 3);
    for (const [name, qty, unit, price] of STAPLES) line(name, qty, unit, price, d);
    if (back % 2 === 0) line('মাছ', null, null, 450, d);
  }
  for (const ago of [112, 98, 84, 70]) line('লবণ', 1, 'কেজি', 42, addDays(now, -ago));
  for (const ago of [140, 120, 100]) line('হলুদ গুঁড়া', 200, 'গ্রাম', 80, addDays(now, -ago));

  const owner = state.users.get(DEMO_OWNER);
  const by = { id: DEMO_OWNER, name: owner?.name ?? '' };
  // Builds a finished list directly instead of through complete, so nothing is posted to the
  // ledger and transaction_id stays null.
  const finished = (when: Date, rows: readonly Staple[]) => {
    const list = newList(books, DEMO_OWNER, by, when);
    list.status = 'completed';
    list.completed_at = new Date(when.getTime() + 2 * 3600_000).toISOString();
    for (const [name, qty, unit, price] of rows) {
      const item = newItem(books, name, qty, unit);
      item.price = price;
      item.checked = true;
      item.status = 'bought';
      list.items.push(item);
    }
  };
  // The staples come to 1,250 and fish adds 750, giving 2,000. This month onions cost 40 more and
  // eggs 10 more, so 1,300 plus 950 for fish gives 2,250.
  finished(dayOfMonth(now, 1, 5), [...STAPLES, ['মাছ', null, null, 750]]);
  finished(
    dayOfMonth(now, 0, 1),
    STAPLES.map(([name, qty, unit, price]): Staple =>
      name === 'পেঁয়াজ'
        ? [name, qty, unit, 200]
        : name === 'ডিম'
          ? [name, qty, unit, 150]
          : [name, qty, unit, price],
    ).concat([['মাছ', null, null, 950]]),
  );
  const pending = newList(books, DEMO_OWNER, by, addDays(now, -1));
  pending.budget = 1500;
  const wanted: readonly [string, number, string][] = [
    ['চাল', 5, 'কেজি'],
    ['ডাল', 1, 'কেজি'],
    ['আলু', 2, 'কেজি'],
    ['ডিম', 1, 'ডজন'],
    ['তেল', 1, 'লিটার'],
    ['কাঁচা মরিচ', 250, 'গ্রাম'],
  ];
  for (const [name, qty, unit] of wanted) {
    const item = newItem(books, name, qty, unit, `${bn(qty)} ${unit}`);
    // Has to run after the finished lists are in place, so that this month's prices are found: 150
    // for a dozen eggs, not the older 140. Green chilli was never bought, so its price stays null.
    item.last_unit_price = lastUnitPrice(linesOf(books, DEMO_OWNER), name);
    pending.items.push(item);
  }
  return books;
}

/**
 * Takes the next id and adds the list to the books at once, so callers must finish validating
 * before they call it. newItem differs: it only builds the record, and the caller attaches it to a
 * list.
 */
function newList(
  books: BazarBooks,
  owner: number,
  by: { id: number; name: string },
  when: Date,
): BazarListRecord {
  const list: BazarListRecord = {
    id: books.nextIds.list++,
    owner_id: owner,
    status: 'pending',
    title: null,
    created_by: by,
    budget: null,
    created_at: when.toISOString(),
    completed_at: null,
    transaction_id: null,
    items: [],
    messages: [],
  };
  books.lists.push(list);
  return list;
}

function newItem(
  books: BazarBooks,
  name: string,
  qty: number | null,
  unit: string | null,
  quantityText: string | null = null,
): BazarItemRecord {
  return {
    id: books.nextIds.item++,
    name,
    quantity_text: quantityText,
    qty,
    unit,
    price: null,
    checked: false,
    status: 'pending',
    status_reason: null,
    last_unit_price: null,
  };
}

/** Every purchase of the books, oldest first: the older books, then each finished list's lines. */
function linesOf(books: BazarBooks, owner: number): PurchaseLine[] {
  // filter returns a new array, so the pushes and the sort below leave books.history untouched,
  // and callers may reorder the result.
  const lines = books.history.filter((l) => l.owner_id === owner);
  for (const list of books.lists) {
    if (list.owner_id !== owner || list.status !== 'completed' || !list.completed_at) continue;
    // A purchase is dated by the day the list was completed, not the day it was written.
    const day = localDay(new Date(list.completed_at));
    for (const i of list.items) {
      // A line counts as bought when it has a price and is either checked or marked 'bought'. A
      // price of 0 still counts; a missing one does not.
      if (i.price === null || !(i.checked || i.status === 'bought')) continue;
      lines.push({ owner_id: owner, name: i.name, unit: i.unit, qty: i.qty, price: i.price, day });
    }
  }
  // "yyyy-MM-dd" strings sort by date. The sort is stable, so purchases of the same day keep the
  // order in which they were gathered.
  return lines.sort((a, b) => a.day.localeCompare(b.day));
}

/**
 * Divides in paisa and rounds to a whole one, so 100 for 3 kg gives 33.33. A missing or zero
 * quantity yields null, which also avoids dividing by zero.
 */
const unitPrice = (l: PurchaseLine) =>
  l.qty !== null && l.qty > 0 ? money(Math.round(toPaisa(l.price) / l.qty)) : null;

/**
 * Expects lines oldest first, as linesOf returns them, and matches the name exactly. Only the
 * newest match is looked at: if it has no quantity the result is null, even when an earlier
 * purchase had one.
 */
function lastUnitPrice(lines: readonly PurchaseLine[], name: string): number | null {
  const mine = lines.filter((l) => l.name === name);
  return mine.length === 0 ? null : unitPrice(mine[mine.length - 1]);
}

function itemJson(i: BazarItemRecord) {
  return { ...i, note: null, added_by: null, section: null };
}

/**
 * The total is worked out afresh for each reply from the checked items that have a price, so it
 * follows every item update. The owner id and the messages are not sent.
 */
function listJson(l: BazarListRecord) {
  const total = sumMoney(l.items.filter((i) => i.checked && i.price !== null).map((i) => i.price!));
  return {
    id: l.id,
    status: l.status,
    title: l.title,
    created_by: l.created_by,
    total,
    budget: l.budget,
    items: l.items.map(itemJson),
    created_at: l.created_at,
    completed_at: l.completed_at,
    transaction_id: l.transaction_id,
    assigned_to: null,
    assignee: null,
    shopping_started_at: null,
    unread_messages: 0,
  };
}

/**
 * Another owner's list gets the same 404 as an unknown id, so the reply does not reveal that it
 * exists.
 */
function listOf(ctx: UserContext, owner: number, id: number): BazarListRecord {
  const list = bazarOf(ctx.state).lists.find((l) => l.id === id && l.owner_id === owner);
  if (!list) throw new ApiError(404, 'Not found.');
  return list;
}

/**
 * Reading and sending messages ask for VIEW; parsing, creating, updating and completing ask for
 * CREATE.
 */
const VIEW = 'bazar.view';
const CREATE = 'bazar.create';

function newestLists(books: BazarBooks, owner: number): BazarListRecord[] {
  // filter copies before sort reorders, so the stored order is kept. The ISO timestamps are all in
  // UTC and compare as text; lists created in the same millisecond fall back to the higher id
  // first.
  return books.lists
    .filter((l) => l.owner_id === owner)
    .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
}

function lists(ctx: UserContext) {
  const owner = booksFor(ctx, VIEW);
  const mine = newestLists(bazarOf(ctx.state), owner);
  return ok({
    lists: mine.map(listJson),
    pending_count: mine.filter((l) => l.status === 'pending').length,
  });
}

const optionalText = (v: unknown) => v === undefined || v === null || typeof v === 'string';

/**
 * Checks every row before touching the books, so one bad row leaves no partial list and uses up no
 * id. Errors are keyed by position, such as "items.2" for the third row. Only items is read from
 * the body; title and budget stay null.
 */
async function create(ctx: UserContext) {
  const owner = booksFor(ctx, CREATE);
  const body = await ctx.jsonObject();
  const raw = body.items;
  if (!Array.isArray(raw) || raw.length === 0) {
    throw validationFailed({ items: ['অন্তত একটি আইটেম দিন।'] });
  }
  const errors: Record<string, string[]> = {};
  raw.forEach((e, i) => {
    const m =
      e !== null && typeof e === 'object' && !Array.isArray(e)
        ? (e as Record<string, unknown>)
        : null;
    // Hides the imported ok inside this callback only; the return at the end of create uses the
    // router's. A quantity of 0 passes, but yields no unit price later.
    const ok =
      m !== null &&
      typeof m.name === 'string' &&
      m.name.trim() !== '' &&
      optionalText(m.quantity_text) &&
      optionalText(m.unit) &&
      (m.qty === undefined ||
        m.qty === null ||
        (typeof m.qty === 'number' && Number.isFinite(m.qty) && m.qty >= 0));
    if (!ok) errors[`items.${i}`] = ['আইটেমের নাম দিন।'];
  });
  if (Object.keys(errors).length > 0) throw validationFailed(errors);
  const books = bazarOf(ctx.state);
  const lines = linesOf(books, owner);
  const list = newList(books, owner, { id: ctx.user.id, name: ctx.user.name ?? '' }, serverNow());
  for (const e of raw as Record<string, unknown>[]) {
    const name = (e.name as string).trim();
    const item = newItem(
      books,
      name,
      (e.qty as number | undefined) ?? null,
      (e.unit as string | undefined) ?? null,
      (e.quantity_text as string | undefined) ?? null,
    );
    item.last_unit_price = lastUnitPrice(lines, name);
    list.items.push(item);
  }
  return ok(listJson(list), 201);
}

/**
 * The item routes carry no list id, so the owner's lists are searched one by one. The list is
 * returned too because updateItem must check its status.
 */
function itemOf(ctx: UserContext, owner: number): { list: BazarListRecord; item: BazarItemRecord } {
  const id = pathId(ctx);
  for (const list of bazarOf(ctx.state).lists) {
    if (list.owner_id !== owner) continue;
    const item = list.items.find((i) => i.id === id);
    if (item) return { list, item };
  }
  throw new ApiError(404, 'Not found.');
}

const STATUSES: ReadonlySet<string> = new Set(['pending', 'bought', 'unavailable', 'skipped']);

/**
 * Absent fields are left alone, and null is refused for each of them, so a price can be replaced
 * but not cleared. Errors are gathered before the first write, so an update applies whole or not
 * at all.
 */
async function updateItem(ctx: UserContext) {
  const owner = booksFor(ctx, CREATE);
  const { list, item } = itemOf(ctx, owner);
  const body = await ctx.jsonObject();
  const errors: Record<string, string[]> = {};
  if (body.checked !== undefined && typeof body.checked !== 'boolean') {
    errors.checked = ['checked must be true or false.'];
  }
  const price = body.price;
  if (price !== undefined && (typeof price !== 'number' || !Number.isFinite(price) || price < 0)) {
    errors.price = ['দাম সঠিক নয়।'];
  }
  if (
    body.status !== undefined &&
    (typeof body.status !== 'string' || !STATUSES.has(body.status))
  ) {
    errors.status = ['অবস্থা সঠিক নয়।'];
  }
  if (body.status_reason !== undefined && typeof body.status_reason !== 'string') {
    errors.status_reason = ['status_reason must be text.'];
  }
  if (Object.keys(errors).length > 0) throw validationFailed(errors);
  // Checked after the body has been awaited, so a list completed in the meantime is still refused.
  // No await follows, so complete cannot run between this check and the writes. A change after
  // completion would make the items disagree with the posted expense.
  if (list.status !== 'pending') throw validationFailed({ list: ['তালিকাটি শেষ হয়ে গেছে।'] });
  // checked and status are set independently; changing one does not move the other.
  if (body.checked !== undefined) item.checked = body.checked as boolean;
  if (price !== undefined) item.price = price as number;
  if (body.status !== undefined) item.status = body.status as BazarItemRecord['status'];
  if (body.status_reason !== undefined) item.status_reason = body.status_reason as string;
  return ok(itemJson(item));
}

/**
 * Runs without an await, so no other request can slip in between the status check and the change.
 * A second call is refused, which keeps the expense from being posted twice.
 */
function complete(ctx: UserContext) {
  const owner = booksFor(ctx, CREATE);
  const list = listOf(ctx, owner, pathId(ctx));
  if (list.status !== 'pending') {
    throw validationFailed({ list: ['তালিকাটি আগেই শেষ হয়েছে।'] });
  }
  const now = serverNow();
  list.status = 'completed';
  list.completed_at = now.toISOString();
  const total = listJson(list).total;
  // A list with nothing to pay for still completes, but posts no transaction. The reply then gives
  // the top-level transaction_id as 0, while the list itself keeps null.
  if (total > 0) {
    const date = localDay(now);
    const id = nextLedgerId(ctx.state, 'transactions');
    // Without a matching cash account the expense is still recorded, with a null account_id.
    const account = accountForSource(accountsOfBooks(ctx.state, owner), 'cash');
    const tx: LedgerTransaction = {
      id,
      owner_id: owner,
      voucher_no: voucherNo(date, id),
      type: 'expense',
      amount: total,
      note: 'বাজার তালিকা',
      category_id: categoryNamed(ctx.state, owner, 'বাজার', 'expense').id,
      account_id: account?.id ?? null,
      to_account_id: null,
      transaction_date: date,
      created_at: now.getTime(),
      receipt_file: null,
      voice_file: null,
      ai_confidence: null,
    };
    // The transaction and the balances have to change together; pushing one without the other
    // would leave the accounts out of step with the ledger.
    ctx.state.ledger.transactions.push(tx);
    postToBalances(ctx.state, tx, 1);
    list.transaction_id = id;
  }
  return ok({ list: listJson(list), total, transaction_id: list.transaction_id ?? 0 });
}

/**
 * Each message must name an item of this very list; an item id from another list is refused.
 * Completed lists accept messages too.
 */
async function sendMessage(ctx: UserContext) {
  const owner = booksFor(ctx, VIEW);
  const list = listOf(ctx, owner, pathId(ctx));
  const body = await ctx.jsonObject();
  const text = typeof body.body === 'string' ? body.body.trim() : '';
  const itemId = body.bazar_item_id;
  const errors: Record<string, string[]> = {};
  if (text === '') errors.body = ['বার্তা লিখুন।'];
  if (typeof itemId !== 'number' || !list.items.some((i) => i.id === itemId)) {
    errors.bazar_item_id = ['আইটেমটি এই তালিকায় নেই।'];
  }
  if (Object.keys(errors).length > 0) throw validationFailed(errors);
  const message: BazarMessage = {
    id: bazarOf(ctx.state).nextIds.message++,
    body: text,
    bazar_item_id: itemId as number,
    is_question: body.is_question === true,
    sender_id: ctx.user.id,
    created_at: serverNow().toISOString(),
  };
  list.messages.push(message);
  return ok(message, 201);
}

// The stand-in hears nothing: any recording stands for the same spoken list.
const HEARD = 'আলু ২ কেজি, ডিম ১ ডজন, পেঁয়াজ ১ কেজি';
/**
 * Must spell out the same items as HEARD, since parse returns both side by side. The fields are
 * those create accepts for its items.
 */
const HEARD_ITEMS = [
  { name: 'আলু', quantity_text: '২ কেজি', qty: 2, unit: 'কেজি' },
  { name: 'ডিম', quantity_text: '১ ডজন', qty: 1, unit: 'ডজন' },
  { name: 'পেঁয়াজ', quantity_text: '১ কেজি', qty: 1, unit: 'কেজি' },
];

async function parse(ctx: UserContext) {
  // The returned owner is not needed; the call applies the CREATE permission before the upload is
  // read. No list is created here, only the recording is stored.
  booksFor(ctx, CREATE);
  const form = await ctx.form();
  const file = form.files.get('voice_file');
  if (!file || file.data.length === 0) {
    throw validationFailed({ voice_file: ['রেকর্ডিং পাওয়া যায়নি।'] });
  }
  ctx.state.putMedia('bazar', 'audio', { contentType: file.contentType, bytes: file.data });
  return ok({ transcript: HEARD, items: HEARD_ITEMS });
}

function suggestions(ctx: UserContext) {
  const owner = booksFor(ctx, VIEW);
  const seen = new Set<string>();
  const items: { name: string; unit: string | null }[] = [];
  // Walking from the newest purchase back means the first sighting of a name is its latest, so its
  // unit is the current one and the ten kept are the most recently bought, not the most frequent.
  for (const l of linesOf(bazarOf(ctx.state), owner).reverse()) {
    if (seen.has(l.name)) continue;
    seen.add(l.name);
    items.push({ name: l.name, unit: l.unit });
  }
  return ok({ items: items.slice(0, 10) });
}

const monthKey = (day: string) => day.slice(0, 7);

function consumption(ctx: UserContext) {
  const owner = booksFor(ctx, VIEW);
  // A missing parameter becomes 0 and is refused like any other unsupported value.
  const months = Number(ctx.query.get('months'));
  if (![3, 6, 12].includes(months)) {
    throw validationFailed({ months: ['months must be 3, 6 or 12.'] });
  }
  const now = serverNow();
  // The window includes the current month: 3 months asked for in May starts on 1 March. Comparing
  // the days as text works because the year comes first.
  const from = localDay(new Date(now.getFullYear(), now.getMonth() - (months - 1), 1));
  const lines = linesOf(bazarOf(ctx.state), owner).filter((l) => l.day >= from);
  const names = [...new Set(lines.map((l) => l.name))];
  const rows = names.map((name) => {
    const mine = lines.filter((l) => l.name === name);
    // One purchase without a quantity makes the overall total meaningless, so total_qty is then 0
    // and has_qty false. The monthly figures still add up the quantities that are known.
    const hasQty = mine.every((l) => l.qty !== null);
    const monthly: Record<string, { spent: number; qty: number }> = {};
    for (const l of mine) {
      // Months without a purchase get no entry at all, rather than one with zeros.
      const m = (monthly[monthKey(l.day)] ??= { spent: 0, qty: 0 });
      m.spent = sumMoney([m.spent, l.price]);
      m.qty += l.qty ?? 0;
    }
    const last = mine[mine.length - 1];
    return {
      name,
      unit: last.unit,
      last_unit_price: unitPrice(last),
      times: mine.length,
      total_spent: sumMoney(mine.map((l) => l.price)),
      total_qty: hasQty ? mine.reduce((s, l) => s + (l.qty ?? 0), 0) : 0,
      has_qty: hasQty,
      monthly,
    };
  });
  rows.sort((a, b) => b.total_spent - a.total_spent || a.name.localeCompare(b.name));
  return ok({ months, items: rows });
}

const DAY_MS = 86_400_000;
/**
 * Counts in UTC, where each day has exactly 24 hours, so a clock change cannot shift the
 * difference between two dates.
 */
const dayNumber = (day: string) => {
  const [y, m, d] = day.split('-').map(Number);
  return Math.round(Date.UTC(y, m - 1, d) / DAY_MS);
};

function insights(ctx: UserContext) {
  const owner = booksFor(ctx, VIEW);
  const lines = linesOf(bazarOf(ctx.state), owner);
  const now = serverNow();
  const thisKey = monthKey(localDay(now));
  // Starts from the 1st, because 31 March minus one month would otherwise overflow February and
  // land back in March.
  const lastKey = monthKey(localDay(new Date(now.getFullYear(), now.getMonth() - 1, 1)));
  const spentIn = (key: string) =>
    sumMoney(lines.filter((l) => monthKey(l.day) === key).map((l) => l.price));
  const thisMonth = spentIn(thisKey);
  const lastMonth = spentIn(lastKey);
  // Rounds the size and restores the sign, so halves move away from zero both ways: 12.25 gives
  // 12.3 and -12.25 gives -12.3.
  const round1 = (x: number) => (Math.sign(x) * Math.round(Math.abs(x) * 10)) / 10;
  const pricier = [];
  const dueAgain = [];
  const today = dayNumber(localDay(now));
  for (const name of new Set(lines.map((l) => l.name))) {
    const mine = lines.filter((l) => l.name === name);
    const priced = mine.map(unitPrice);
    // Compares only the latest two purchases. With a single one nowPrice is undefined, and without
    // a quantity either may be null; the loose != null covers both. Seeded onions go from 160 to
    // 200 for 2 kg, so 80 to 100 per kg, a rise of 25 %.
    const [was, nowPrice] = priced.slice(-2);
    if (mine.length >= 2 && was != null && nowPrice != null && nowPrice > was) {
      pricier.push({
        name,
        unit: mine[mine.length - 1].unit,
        now: nowPrice,
        was,
        change_percent: round1(((nowPrice - was) / was) * 100),
      });
    }
    if (mine.length >= 3) {
      const days = mine.map((l) => dayNumber(l.day));
      // The usual gap is the whole span divided by the number of intervals. Seeded salt, bought
      // 112, 98, 84 and 70 days ago, spans 42 days over 3 intervals: a gap of 14.
      const gap = Math.round((days[days.length - 1] - days[0]) / (days.length - 1));
      const since = today - days[days.length - 1];
      // Due once one and a half gaps have passed: for salt that is 21 days, and 70 have gone by. A
      // gap of 0, when all purchases fell on one day, says nothing about a rhythm and is skipped.
      if (gap > 0 && since >= gap * 1.5) {
        dueAgain.push({
          name,
          unit: mine[mine.length - 1].unit,
          days_since: since,
          usual_gap_days: gap,
        });
      }
    }
  }
  pricier.sort((a, b) => b.change_percent - a.change_percent);
  dueAgain.sort((a, b) => b.days_since - a.days_since);
  // The monthly change is null when nothing was spent last month, as there is no base to divide
  // by; 2,250 after 2,000 gives 12.5.
  return ok({
    this_month: thisMonth,
    last_month: lastMonth,
    month_change_percent:
      lastMonth > 0 ? round1(((thisMonth - lastMonth) / lastMonth) * 100) : null,
    pricier,
    due_again: dueAgain,
  });
}

export const bazarRoutes: RouteDef[] = [
  route('POST', '/bazar/parse', parse),
  route('GET', '/bazar/suggestions', suggestions),
  route('GET', '/bazar/lists', lists),
  route('POST', '/bazar/lists', create),
  route('GET', '/bazar/lists/:id', (ctx) =>
    ok(listJson(listOf(ctx, booksFor(ctx, VIEW), pathId(ctx)))),
  ),
  route('PATCH', '/bazar/items/:id', updateItem),
  route('POST', '/bazar/lists/:id/complete', complete),
  route('POST', '/bazar/lists/:id/messages', sendMessage),
  route('GET', '/bazar/consumption', consumption),
  route('GET', '/bazar/insights', insights),
];
