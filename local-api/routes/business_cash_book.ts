/*
 * Serves the cash book, running costs, khata and dues of one shop over lists held by `ledgerOf`.
 * Handlers that write read and check the whole body first, then move account money or settle
 * bills, and touch the stored list last, so a refused body changes nothing. An edit takes back the
 * old booking before it writes the new fields and books again; a delete takes the booking back
 * before the record goes. Lists and dues are worked out afresh on each request, added up in paisa
 * and turned into money for the reply.
 */
import { ok, route, type RouteDef, type UserContext } from '../router';
import type { BizCashEntry, BizExpense, BizKhataEntry, BizParty } from '../business_records';
import { booksOf, MemberReader, notFound, tenantOf } from './business_books';
import { figuresOf, salesOf } from './business_sales';
import { booksFor, calendarDay, money, pathId, queryDay, toPaisa, today } from './ledger_books';
import { undoAccountTake } from './account_lines';
import { postBooks } from './book_posting';
import { applyKhataEntry, undoKhataEntry } from './khata_settlement';
import { dueTotals, memosOf, partiesOf, positionOf, statementOf } from './party_journal';
import {
  accountIdOf,
  accountNameOf,
  amountOf,
  ledgerOf,
  mine,
  nowStamp,
  purchaseFigures,
} from './shop_ledger';

// The cash book, the running costs, the khata with its loose entries, and the dues.

/** The page asked for by `page` and `per_page` (at most 200), with the reply's `meta`. */
export function pageOf<T>(ctx: UserContext, rows: T[], perPageDefault: number) {
  // A parameter given twice counts once, with its last value, because the pairs are folded into
  // one object before they are read.
  const r = new MemberReader(Object.fromEntries(ctx.query));
  const page = r.number('page', { whole: true, min: 1, max: 1e6 }) ?? 1;
  const perPage = r.number('per_page', { whole: true, min: 1, max: 200 }) ?? perPageDefault;
  r.check();
  // An empty list still has one page. With 101 rows at 50 a page, 101 / 50 rounds up to 3, and
  // page 3 slices from 100 to 150, which leaves one row. A page past the last gives no rows rather
  // than an error.
  const last = Math.max(1, Math.ceil(rows.length / perPage));
  return {
    rows: rows.slice((page - 1) * perPage, page * perPage),
    meta: { current_page: page, last_page: last, per_page: perPage, total: rows.length },
  };
}

/**
 * A missing `from` falls back to the first day of the month `to` lies in, not of the current
 * month: `to` = 2024-03-17 gives 2024-03-01. A `from` later than `to` is not refused here; it
 * simply matches no day.
 */
function periodOf(ctx: UserContext): { from: string; to: string } {
  const to = queryDay(ctx, 'to') ?? today();
  const from = queryDay(ctx, 'from') ?? `${to.slice(0, 8)}01`;
  return { from, to };
}

/**
 * Both ends count. Plain text comparison is enough because yyyy-MM-dd sorts as the calendar does,
 * so a day in another format would break it.
 */
const inPeriod = (day: string, p: { from: string; to: string }) => day >= p.from && day <= p.to;
/**
 * Used as the tie-breaker after the day itself, so that records dated the same day come with the
 * latest written first.
 */
const newestFirst = (a: { created_at: string }, b: { created_at: string }) =>
  b.created_at.localeCompare(a.created_at);

/**
 * A missing day means today, while a day that is sent but can't be read is an error. The error is
 * only noted in `r`, so the caller must still run `r.check()`; the day returned beside it just
 * keeps the type a string.
 */
function dayOf(r: MemberReader, body: Record<string, unknown>, key: string): string {
  if (!r.has(key)) return today();
  const day = calendarDay(body[key]);
  if (!day) r.errors[key] ??= ['তারিখ দিন (yyyy-MM-dd)।'];
  return day ?? today();
}

// --- the cash book -------------------------------------------------------------------------------

function cashJson(ctx: UserContext, e: BizCashEntry) {
  // When no name is found for the account, `account` is null in the reply while `account_id` still
  // tells which one the entry names.
  const name = accountNameOf(ctx, e.account_id);
  return {
    id: e.id,
    direction: e.direction,
    kind: e.kind,
    amount: e.amount,
    account_id: e.account_id,
    account: name === null ? null : { id: e.account_id, name },
    entry_date: e.entry_date,
    note: e.note,
    created_at: e.created_at,
  };
}

function totalsOf(rows: BizCashEntry[]) {
  // Adds in paisa and converts once at the end, so fractions of the currency don't drift over many
  // rows. With no rows in a direction the sum is 0.
  const sum = (d: 'in' | 'out') =>
    money(rows.filter((e) => e.direction === d).reduce((s, e) => s + toPaisa(e.amount), 0));
  return { in: sum('in'), out: sum('out') };
}

/**
 * The two totals cover different rows: `today` is taken from the shop's whole cash list whatever
 * period was asked for, and `range` from the full period, not just the page shown.
 */
function listCash(ctx: UserContext) {
  const period = periodOf(ctx);
  const all = mine(ctx, ledgerOf(ctx).cash);
  const rows = all
    .filter((e) => inPeriod(e.entry_date, period))
    .sort((a, b) => b.entry_date.localeCompare(a.entry_date) || newestFirst(a, b));
  const page = pageOf(ctx, rows, 50);
  return {
    status: 200,
    body: {
      data: {
        entries: page.rows.map((e) => cashJson(ctx, e)),
        today: totalsOf(all.filter((e) => e.entry_date === today())),
        range: totalsOf(rows),
      },
      meta: page.meta,
    },
  };
}

/**
 * Gives a complete set of fields, which an edit writes over the stored entry. A member left out is
 * therefore reset, not kept: `kind` becomes "other", the day becomes today and the note null.
 */
async function readCash(ctx: UserContext) {
  const body = await ctx.jsonObject();
  const r = new MemberReader(body);
  const direction = r.oneOf('direction', ['in', 'out'] as const);
  // `??=` keeps a more exact message if the reader has already noted one, and fills in this one
  // when the member was just absent.
  if (!direction) r.errors.direction ??= ['টাকা এলো না গেলো তা দিন।'];
  const kind = r.oneOf('kind', ['other', 'owner'] as const) ?? 'other';
  const amount = amountOf(r);
  const account = accountIdOf(ctx, r);
  // A cash entry must name an account, since it is nothing but money moving in or out of one.
  // Expenses and khata entries have no such rule.
  if (account === null) r.errors.account_id ??= ['একাউন্ট বেছে নিন।'];
  const day = dayOf(r, body, 'entry_date');
  const note = r.text('note', { max: 500 });
  // Errors are gathered up to here so that one reply can name them together. The casts of
  // `direction` and `account` below rest on this call stopping a body with errors.
  r.check();
  return {
    direction: direction as 'in' | 'out',
    kind,
    amount,
    account_id: account as number,
    entry_date: day,
    note: note ?? null,
  };
}

/**
 * Looks only among the rows `mine` gives for this user, so an id outside them ends as not found,
 * the same as one that doesn't exist.
 */
function cashOf(ctx: UserContext): BizCashEntry {
  const id = pathId(ctx);
  const e = mine(ctx, ledgerOf(ctx).cash).find((x) => x.id === id);
  if (!e) throw notFound();
  return e;
}

/** Money of a cash entry moves its account: in for money in, out for money out. */
function bookCash(ctx: UserContext, e: BizCashEntry): void {
  // The sign carries the direction: an amount of 250 is 25000 paisa, booked as 25000 for "in" and
  // -25000 for "out". The id of the resulting account line is kept on the entry, because `unbook`
  // needs it to take the money back.
  const paisa = toPaisa(e.amount) * (e.direction === 'in' ? 1 : -1);
  e.account_line_id = postBooks(ctx, {
    source: 'business_cash',
    date: e.entry_date,
    note: e.note ?? (e.kind === 'owner' ? 'মালিকের টাকা' : 'ক্যাশ এন্ট্রি'),
    money: { accountId: e.account_id, paisa },
  }).accountLineId;
}

/** A paid expense leaves the account it names; one paid from no account moves none. */
function bookExpense(ctx: UserContext, e: BizExpense): void {
  // The amount is booked negative because an expense can only lower an account. The line id is
  // stored for `unbook`, as with cash entries.
  e.account_line_id = postBooks(ctx, {
    source: 'business_expense',
    date: e.expense_date,
    note: e.note ?? `খরচ: ${e.category}`,
    money: { accountId: e.account_id, paisa: -toPaisa(e.amount) },
  }).accountLineId;
}

/** Takes back what a record's booking moved. */
function unbook(ctx: UserContext, e: { account_line_id?: number | null }): void {
  // The id is cleared after the undo, so the record doesn't go on pointing at a line that was
  // taken back if no new booking follows.
  undoAccountTake(ctx, e.account_line_id);
  e.account_line_id = null;
}

// --- running costs -------------------------------------------------------------------------------

const EXPENSE_KEYS = ['rent', 'salary', 'utilities', 'transport', 'raw_material', 'misc'] as const;

function expenseJson(ctx: UserContext, e: BizExpense) {
  const name = accountNameOf(ctx, e.account_id);
  return {
    id: e.id,
    category: e.category,
    amount: e.amount,
    account_id: e.account_id,
    account: name === null ? null : { id: e.account_id, name },
    expense_date: e.expense_date,
    note: e.note,
    created_at: e.created_at,
  };
}

/** `stored`: the edited expense's category, which an edit may send back though it is no key. */
async function readExpense(ctx: UserContext, stored?: string) {
  const body = await ctx.jsonObject();
  const r = new MemberReader(body);
  // A stored category such as "tea", which is not among the keys, passes when an edit sends
  // exactly "tea" back, but changing to another unlisted word is checked against the keys. On
  // creation `stored` is undefined, so the keys alone decide.
  const category =
    stored !== undefined && body.category === stored ? stored : r.oneOf('category', EXPENSE_KEYS);
  if (!category) r.errors.category ??= ['খরচের ধরন বেছে নিন।'];
  const amount = amountOf(r);
  // No error is added for a null account here, unlike in `readCash`: a cost may be noted without
  // saying which account paid it.
  const account = accountIdOf(ctx, r);
  const day = dayOf(r, body, 'expense_date');
  const note = r.text('note', { max: 500 });
  r.check();
  return {
    category: category as string,
    amount,
    account_id: account,
    expense_date: day,
    note: note ?? null,
  };
}

function expenseOf(ctx: UserContext): BizExpense {
  const id = pathId(ctx);
  const e = mine(ctx, ledgerOf(ctx).expenses).find((x) => x.id === id);
  if (!e) throw notFound();
  return e;
}

/**
 * Not paged: the reply holds the period's expenses in full, so `total` is the sum of the rows
 * shown.
 */
function listExpenses(ctx: UserContext) {
  const period = periodOf(ctx);
  const rows = mine(ctx, ledgerOf(ctx).expenses)
    .filter((e) => inPeriod(e.expense_date, period))
    .sort((a, b) => b.expense_date.localeCompare(a.expense_date) || newestFirst(a, b));
  return ok({
    expenses: rows.map((e) => expenseJson(ctx, e)),
    total: money(rows.reduce((s, e) => s + toPaisa(e.amount), 0)),
  });
}

// --- the khata -----------------------------------------------------------------------------------

function khataEntriesOf(ctx: UserContext, party: BizParty): BizKhataEntry[] {
  // Kind and id are matched together, so a customer and a supplier that happen to share an id
  // don't get each other's entries.
  return mine(ctx, ledgerOf(ctx).khata).filter(
    (e) => e.party_type === party.kind && e.party_id === party.id,
  );
}

/**
 * The latest moment the party's bills or khata entries show, or null for a party with neither.
 * Stamps are compared as text, so they must start with year, month and day in that order.
 */
function lastEntryAt(ctx: UserContext, party: BizParty): string | null {
  const stamps = [
    ...statementOf(ctx, party).map((r) => r.date),
    ...khataEntriesOf(ctx, party).map((e) => e.created_at),
  ];
  return stamps.length === 0 ? null : stamps.reduce((a, b) => (a > b ? a : b));
}

function khataList(ctx: UserContext) {
  const q = (ctx.query.get('q') ?? '').trim().toLowerCase();
  const filter = ctx.query.get('filter') ?? 'all';
  // Balances are worked out for the full party list before any search, because the totals below
  // need them even for parties the filter hides.
  const rows = partiesOf(ctx).map((p) => ({
    party: p,
    balance: positionOf(ctx, p).balance,
    last: lastEntryAt(ctx, p),
  }));
  // A positive balance is "pabo" and a negative one "debo"; a settled party appears under neither.
  // An unknown filter word shows everyone who matches the search. Parties without any entry have
  // an empty stamp, which sorts to the end.
  const shown = rows
    .filter(
      ({ party, balance }) =>
        (q === '' ||
          party.name.toLowerCase().includes(q) ||
          (party.phone ?? '').includes(q) ||
          (party.business_name ?? '').toLowerCase().includes(q)) &&
        (filter === 'pabo'
          ? balance > 0
          : filter === 'debo'
            ? balance < 0
            : filter === 'customer' || filter === 'supplier'
              ? party.kind === filter
              : true),
    )
    .sort((a, b) => (b.last ?? '').localeCompare(a.last ?? ''));
  // Totals are taken from `rows`, not `shown`, so searching doesn't change them. The two sides are
  // not set off against each other: balances of 300, -100 and 50 give pabo 350 and debo 100, not
  // 250.
  return ok({
    totals: {
      pabo: money(rows.reduce((s, r) => s + Math.max(0, r.balance), 0)),
      debo: money(rows.reduce((s, r) => s + Math.max(0, -r.balance), 0)),
    },
    parties: shown.map(({ party, balance, last }) => ({
      type: party.kind,
      id: party.id,
      name: party.name,
      phone: party.phone,
      balance: money(balance),
      last_entry_at: last,
    })),
  });
}

/**
 * The date joins the day the entry is for with the clock time it was written: an entry for
 * 2024-05-01 written at 2024-05-03 14:20:00 shows as 2024-05-01 14:20:00. That places it among the
 * bills and payments of its own day.
 */
function khataEntryJson(ctx: UserContext, e: BizKhataEntry) {
  const name = accountNameOf(ctx, e.account_id);
  return {
    kind: 'entry',
    id: e.id,
    date: `${e.entry_date} ${e.created_at.slice(11)}`,
    direction: e.direction,
    amount: e.amount,
    invoice_amount: e.invoice_amount ?? 0,
    invoices_settled: e.invoices_settled ?? 0,
    note: e.note,
    account: name === null ? null : { id: e.account_id, name },
  };
}

/**
 * The type comes from the path unchecked by itself, but a word that is no party kind matches
 * nobody and ends as not found.
 */
function partyOf(ctx: UserContext): BizParty {
  const type = ctx.params.type;
  const id = pathId(ctx);
  const party = partiesOf(ctx).find((p) => p.kind === type && p.id === id);
  if (!party) throw notFound();
  return party;
}

/**
 * Builds one timeline from three sources: the party's loose khata entries, its memos as bills, and
 * what was paid on or returned against those memos. The `kind` member tells a reader which shape a
 * row has.
 */
function khataParty(ctx: UserContext) {
  const party = partyOf(ctx);
  const memos = memosOf(ctx, party);
  const bills = memos.map((m) => ({
    kind: m.kind,
    id: m.id,
    date: m.at,
    invoice_no: m.invoice_no,
    invoice_amount: money(m.total),
    total_amount: money(m.total),
    due_amount: money(m.due),
  }));
  // What lowered a memo after it was made; a khata entry's share shows as the entry itself.
  const payments = memos.flatMap((m) =>
    m.rows
      .filter((r) => r.source === 'payment' || r.source === 'return')
      .map((r) => ({
        kind: 'payment',
        id: r.paymentId ?? 0,
        date: r.date,
        note: r.label,
        amount: money(r.paisa),
        invoice_no: m.invoice_no,
      })),
  );
  // Newest first by text. A date without a time sorts as earlier than the same day with one, so it
  // lands below the timed rows of that day.
  const timeline = [
    ...khataEntriesOf(ctx, party).map((e) => khataEntryJson(ctx, e)),
    ...bills,
    ...payments,
  ].sort((a, b) => String(b.date).localeCompare(String(a.date)));
  // The balance comes from `positionOf`, as in the khata list, and not from adding up the
  // timeline, so the two screens agree.
  const position = positionOf(ctx, party);
  return ok({
    party: { type: party.kind, id: party.id, name: party.name, phone: party.phone },
    balance: {
      invoice_due: money(position.invoice),
      khata_balance: money(position.khata),
      balance: money(position.balance),
    },
    timeline,
  });
}

/**
 * `creating` decides whether the party is read. An edit doesn't look at party members in the body,
 * and `fields` leaves them out, so an entry stays with the party it was made for.
 */
async function readKhataEntry(ctx: UserContext, creating: boolean) {
  const body = await ctx.jsonObject();
  const r = new MemberReader(body);
  let party: BizParty | undefined;
  if (creating) {
    const type = r.oneOf('party_type', ['customer', 'supplier'] as const);
    if (!type) r.errors.party_type ??= ['কাস্টমার না সরবরাহকারী তা দিন।'];
    const id = r.number('party_id', { whole: true, min: 1 });
    // A missing type or id finds no party either, so the error on `party_id` is noted along with
    // the one on the type.
    party = partiesOf(ctx).find((p) => p.kind === type && p.id === id);
    if (!party) r.errors.party_id ??= ['পাওয়া যায়নি।'];
  }
  const direction = r.oneOf('direction', ['gave', 'got'] as const);
  if (!direction) r.errors.direction ??= ['দিলাম না পেলাম তা দিন।'];
  const amount = amountOf(r);
  const account = accountIdOf(ctx, r);
  const day = dayOf(r, body, 'entry_date');
  const note = r.text('note', { max: 500 });
  r.check();
  return {
    party,
    fields: {
      direction: direction as 'gave' | 'got',
      amount,
      account_id: account,
      entry_date: day,
      note: note ?? null,
    },
  };
}

function khataEntryOf(ctx: UserContext): BizKhataEntry {
  const id = pathId(ctx);
  const e = mine(ctx, ledgerOf(ctx).khata).find((x) => x.id === id);
  if (!e) throw notFound();
  return e;
}

async function createKhataEntry(ctx: UserContext) {
  const { party, fields } = await readKhataEntry(ctx, true);
  // The cast holds because, when creating, a party that isn't found is an error `r.check()` deals
  // with before the fields are returned.
  const p = party as BizParty;
  const entry: BizKhataEntry = {
    id: ledgerOf(ctx).nextId('khata'),
    tenant_id: tenantOf(ctx),
    party_type: p.kind,
    party_id: p.id,
    ...fields,
    created_at: nowStamp(),
  };
  // Applied before it is listed: if this throws, the khata holds no entry whose effect was never
  // carried out.
  applyKhataEntry(ctx, entry, p);
  ledgerOf(ctx).khata.push(entry);
  return ok(khataEntryJson(ctx, entry), 201);
}

// --- dues ----------------------------------------------------------------------------------------

function dues(ctx: UserContext) {
  // Lists the unpaid bills of both sides. Bills whose due is zero or less are left out, and
  // figures stay in paisa until the reply is written.
  const books = booksOf(ctx.state);
  const parties = partiesOf(ctx);
  // A null id matches no party, which is how a walk-in sale ends up with a null name and a null
  // customer.
  const partyOfBill = (id: number | null, kind: BizParty['kind']) =>
    parties.find((p) => p.id === id && p.kind === kind);
  /** The bill's party as the dues screen shows it; none for a walk-in sale. */
  const partyJson = (p: BizParty | undefined) =>
    p ? { id: p.id, name: p.name, phone: p.phone } : null;
  const customerDues = salesOf(ctx)
    .map((s) => ({ s, f: figuresOf(books, s) }))
    .filter(({ f }) => f.due > 0)
    .map(({ s, f }) => {
      const party = partyOfBill(s.customer_id, 'customer');
      return {
        type: 'sale',
        id: s.id,
        invoice_no: s.invoice_no,
        party_id: s.customer_id,
        party_name: party?.name ?? null,
        customer: partyJson(party),
        date: s.sale_date,
        sale_date: s.sale_date,
        total_amount: money(f.total),
        due_amount: money(f.due),
      };
    });
  const supplierDues = mine(ctx, ledgerOf(ctx).purchases)
    .map((p) => ({ p, f: purchaseFigures(ctx, p) }))
    .filter(({ f }) => f.due > 0)
    .map(({ p, f }) => {
      const party = partyOfBill(p.supplier_id, 'supplier');
      return {
        type: 'purchase',
        id: p.id,
        invoice_no: p.invoice_no,
        party_id: p.supplier_id,
        party_name: party?.name ?? null,
        supplier: partyJson(party),
        date: p.purchase_date,
        purchase_date: p.purchase_date,
        total_amount: money(f.total),
        due_amount: money(f.due),
      };
    });
  // These totals come from `dueTotals` rather than from the two lists above. The `invoice_`
  // figures are its bill parts, given apart from the overall dues.
  const totals = dueTotals(ctx);
  return ok({
    customer_dues: customerDues,
    supplier_dues: supplierDues,
    total_customer_due: money(totals.customer),
    total_supplier_due: money(totals.supplier),
    invoice_customer_due: money(totals.customerBills),
    invoice_supplier_due: money(totals.supplierBills),
  });
}

export const businessCashBookRoutes: RouteDef[] = [
  route('GET', '/business/cash-entries', listCash),
  route('POST', '/business/cash-entries', async (ctx) => {
    // Called with the action's name before the body is read and before an id or account line is
    // taken.
    booksFor(ctx, 'transactions.create');
    const fields = await readCash(ctx);
    const e: BizCashEntry = {
      id: ledgerOf(ctx).nextId('cash'),
      tenant_id: tenantOf(ctx),
      ...fields,
      created_at: nowStamp(),
    };
    // Booked before it is listed, so a booking that throws leaves no entry behind in the cash
    // book.
    bookCash(ctx, e);
    ledgerOf(ctx).cash.push(e);
    return ok(cashJson(ctx, e), 201);
  }),
  route('PUT', '/business/cash-entries/:id', async (ctx) => {
    booksFor(ctx, 'transactions.update');
    const e = cashOf(ctx);
    const fields = await readCash(ctx);
    // Must come after `readCash`, so that a refused body leaves the old booking standing, and
    // before the fields are replaced and booked, so that the account doesn't carry both the old
    // and the new amount.
    unbook(ctx, e);
    // Overwrites the same object, which keeps its id, tenant and creation stamp. Changing 100 to
    // 80 on an "in" entry takes the 100 back first, then books 80.
    Object.assign(e, fields);
    bookCash(ctx, e);
    return ok(cashJson(ctx, e));
  }),
  route('DELETE', '/business/cash-entries/:id', (ctx) => {
    booksFor(ctx, 'transactions.delete');
    const e = cashOf(ctx);
    unbook(ctx, e);
    // Puts a new array in the ledger instead of cutting the old one, so an array fetched earlier
    // would still hold the entry.
    ledgerOf(ctx).cash = ledgerOf(ctx).cash.filter((x) => x !== e);
    return ok(null);
  }),
  route('GET', '/business/expenses', listExpenses),
  route('POST', '/business/expenses', async (ctx) => {
    booksFor(ctx, 'transactions.create');
    const fields = await readExpense(ctx);
    const e: BizExpense = {
      id: ledgerOf(ctx).nextId('expense'),
      tenant_id: tenantOf(ctx),
      ...fields,
      created_at: nowStamp(),
    };
    bookExpense(ctx, e);
    ledgerOf(ctx).expenses.push(e);
    return ok(expenseJson(ctx, e), 201);
  }),
  route('PUT', '/business/expenses/:id', async (ctx) => {
    booksFor(ctx, 'transactions.update');
    const e = expenseOf(ctx);
    // Passes the current category so that an expense with an unlisted one can still have its
    // amount or note edited.
    const fields = await readExpense(ctx, e.category);
    unbook(ctx, e);
    Object.assign(e, fields);
    bookExpense(ctx, e);
    return ok(expenseJson(ctx, e));
  }),
  route('DELETE', '/business/expenses/:id', (ctx) => {
    booksFor(ctx, 'transactions.delete');
    const e = expenseOf(ctx);
    unbook(ctx, e);
    ledgerOf(ctx).expenses = ledgerOf(ctx).expenses.filter((x) => x !== e);
    return ok(null);
  }),
  route('GET', '/business/khata', khataList),
  route('POST', '/business/khata/entries', createKhataEntry),
  route('PUT', '/business/khata/entries/:id', async (ctx) => {
    const e = khataEntryOf(ctx);
    const { fields } = await readKhataEntry(ctx, false);
    const party = partiesOf(ctx).find((p) => p.kind === e.party_type && p.id === e.party_id);
    // Undone while the entry still has its old amount and direction, and only then overwritten, so
    // what is taken back is what was applied.
    undoKhataEntry(ctx, e);
    Object.assign(e, fields);
    // If the entry's party is no longer listed, the new fields are kept but nothing is applied for
    // them.
    if (party) applyKhataEntry(ctx, e, party);
    return ok(khataEntryJson(ctx, e));
  }),
  route('DELETE', '/business/khata/entries/:id', (ctx) => {
    const e = khataEntryOf(ctx);
    undoKhataEntry(ctx, e);
    ledgerOf(ctx).khata = ledgerOf(ctx).khata.filter((x) => x !== e);
    return ok(null);
  }),
  route('GET', '/business/khata/:type/:id', khataParty),
  route('GET', '/business/dues', dues),
];
