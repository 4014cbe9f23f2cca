/*
 * Builds a shop's money reports from three kinds of source. Cash flow and the money register read
 * `movementsOf`, the accounts' lines tagged with a kind and a party. The cash and bank books use
 * `walletOf`, as does the account ledger for the codes in `CODE_TYPES`, while the day book and the
 * other ledger codes read the numbered journal. The monthly summary adds up sales, returns, cash
 * entries and expenses itself. Sums stay in paisa until `money` turns them into reply figures, and
 * the books with a running balance fold everything before the period into their opening.
 */
import { BANGLA_MONTH_NAMES } from '../../src/core/utils/calendar_month';
import { ok, route, type RouteDef, type UserContext } from '../router';
import type { BizParty, BizSaleLine } from '../business_records';
import { booksOf, tenantOf } from './business_books';
import { saleLineCostPaisa } from './book_posting';
import { periodOf, sumOf } from './business_insight_reports';
import { figuresOf, salesOf } from './business_sales';
import { returnBackPaisa } from './business_sale_returns';
import { journalOf, type Posting } from './business_statements';
import {
  accountsOfBooks,
  money,
  movementsOf as accountMovementsOf,
  toPaisa,
  today,
} from './ledger_books';
import { ledgerOf, mine } from './shop_ledger';

// The reports that read the books as money moving (dues, salaries and stock have their own files):
// each reply holds `rows` and every figure a tile of its report reads, in taka as JSON numbers,
// computed in whole paisa from the same stored records the shop's lists show.

const MONTHS = BANGLA_MONTH_NAMES;
/**
 * Takes a yyyy-MM text: "2024-03" picks the month name at index 2 and puts 2024 after it.
 */
export const monthLabel = (ym: string) => `${MONTHS[Number(ym.slice(5, 7)) - 1]} ${ym.slice(0, 4)}`;

/** What the lines' goods cost the shop, as the statements book it at the sale. */
export function saleCostPaisa(ctx: UserContext, lines: readonly BizSaleLine[]) {
  const books = booksOf(ctx.state);
  return sumOf(lines, (l) => saleLineCostPaisa(books, l));
}

// --- money moving ---------------------------------------------------------------------------------

interface Movement {
  day: string;
  label: string;
  party: string;
  /**
   * Picks the cash flow column; 'other' has no column and counts only in the day's in and out.
   */
  kind: 'sale' | 'due_collected' | 'expense' | 'salary' | 'other';
  /**
   * In paisa and never negative; a movement fills either `in` or `out`, and the other is 0.
   */
  in: number;
  out: number;
}

/**
 * A line from these sources counts as a sale only when money came in. One that takes money out
 * ends up as 'other'.
 */
const SALE_SOURCES = new Set(['business_sale', 'business_online_order', 'business_service']);

/**
 * The kind must match as well as the id, so a customer's id cannot bring up a supplier's name. A
 * null or unknown id gives an empty text.
 */
function partyName(ctx: UserContext, kind: BizParty['kind'], id: number | null): string {
  if (id === null) return '';
  return booksOf(ctx.state).parties.find((p) => p.id === id && p.kind === kind)?.name ?? '';
}

/** Who each of the shop's account lines was paid to or by, and whether it collected a due. */
function linePartiesOf(ctx: UserContext) {
  const books = booksOf(ctx.state);
  const ledger = ledgerOf(ctx);
  const party = new Map<number, string>();
  const collected = new Set<number>();
  const note = (lineId: number | null | undefined, name: string) => {
    // Blank names are skipped so that a record without a known party cannot wipe out a name noted
    // earlier. Where two records name the same line, the later one wins.
    if (lineId != null && name !== '') party.set(lineId, name);
  };
  for (const s of salesOf(ctx)) note(s.account_line_id, partyName(ctx, 'customer', s.customer_id));
  for (const p of mine(ctx, books.sale.payments)) {
    const fromCustomer = p.type === 'sale' || p.type === 'customer';
    if (fromCustomer && p.account_line_id != null) collected.add(p.account_line_id);
    // What `ref_id` points to depends on the payment type: a sale for 'sale', a purchase for
    // 'purchase', and otherwise the party itself. The first two need a step through the bill to
    // reach the party.
    const partyId =
      p.type === 'sale'
        ? (books.sale.sales.find((s) => s.id === p.ref_id)?.customer_id ?? null)
        : p.type === 'purchase'
          ? (ledger.purchases.find((x) => x.id === p.ref_id)?.supplier_id ?? null)
          : p.ref_id;
    note(p.account_line_id, partyName(ctx, fromCustomer ? 'customer' : 'supplier', partyId));
  }
  for (const p of mine(ctx, ledger.purchases)) {
    note(p.account_line_id, partyName(ctx, 'supplier', p.supplier_id));
  }
  for (const r of mine(ctx, ledger.saleReturns)) {
    note(r.account_line_id, partyName(ctx, 'customer', r.customer_id));
  }
  for (const r of mine(ctx, ledger.purchaseReturns)) {
    // The supplier is found through the bill the goods are returned against.
    const bill = ledger.purchases.find((x) => x.id === r.purchase_id);
    note(r.account_line_id, partyName(ctx, 'supplier', bill?.supplier_id ?? null));
  }
  for (const e of mine(ctx, ledger.khata)) {
    // Only money got marks a line as a collected due; an entry in the other direction still passes
    // on its party's name.
    if (e.direction === 'got' && e.account_line_id != null) collected.add(e.account_line_id);
    note(e.account_line_id, partyName(ctx, e.party_type, e.party_id));
  }
  return { party, collected };
}

/**
 * Every taka that came into or went out of the shop's accounts, oldest first: their own ledger
 * lines (the lines the accounts page shows), so the money is the accounts' money. A transfer
 * between two of them moves none.
 */
function movementsOf(ctx: UserContext): Movement[] {
  const state = ctx.state;
  const tenant = tenantOf(ctx);
  const { party, collected } = linePartiesOf(ctx);
  const lines = accountsOfBooks(state, tenant)
    .flatMap((a) => accountMovementsOf(state, tenant, a))
    .filter((m) => m.source !== 'transfer' && m.amount !== 0)
    .sort((a, b) => a.date.localeCompare(b.date) || a.at - b.at || a.id - b.id);
  return lines.map((m) => {
    const paisa = toPaisa(m.amount);
    // Lines are matched to shop records by id only when a business source wrote them. Any other
    // line gets no party and cannot count as a collected due.
    const own = m.source.startsWith('business_');
    // The order of the tests matters. The collected test comes first, so a line that a customer's
    // payment points to is a due collected even if its source is in `SALE_SOURCES`.
    const kind: Movement['kind'] =
      own && collected.has(m.id)
        ? 'due_collected'
        : SALE_SOURCES.has(m.source) && paisa > 0
          ? 'sale'
          : m.source === 'business_expense'
            ? 'expense'
            : m.source === 'business_salary' || m.source === 'business_payout'
              ? 'salary'
              : 'other';
    return {
      day: m.date,
      label: m.label,
      party: own ? (party.get(m.id) ?? '') : '',
      kind,
      in: Math.max(0, paisa),
      out: Math.max(0, -paisa),
    };
  });
}

export function within<T extends { day: string }>(ctx: UserContext, rows: T[]): T[] {
  const { from, to } = periodOf(ctx);
  // Both ends are included. Plain text comparison works because yyyy-MM-dd days sort in calendar
  // order.
  return rows.filter((r) => r.day >= from && r.day <= to);
}

function cashFlow(ctx: UserContext) {
  const by = new Map<
    string,
    Record<'sale_cash' | 'due_collected' | 'expense' | 'salary' | 'in' | 'out', number>
  >();
  for (const m of within(ctx, movementsOf(ctx))) {
    // A day gets its entry at its first movement, so days without any have no row in the report.
    const d = by.get(m.day) ?? {
      sale_cash: 0,
      due_collected: 0,
      expense: 0,
      salary: 0,
      in: 0,
      out: 0,
    };
    if (m.kind === 'sale') d.sale_cash += m.in;
    if (m.kind === 'due_collected') d.due_collected += m.in;
    // Money that comes back on an expense line lowers the figure: 500 out and 120 back on one day
    // show as 380. Salaries below work the same way.
    if (m.kind === 'expense') d.expense += m.out - m.in;
    if (m.kind === 'salary') d.salary += m.out - m.in;
    // Every kind is added here, so a day's `in` can be more than its sales and dues together.
    d.in += m.in;
    d.out += m.out;
    by.set(m.day, d);
  }
  const days = [...by].sort(([a], [b]) => a.localeCompare(b));
  const rows = days.map(([date, d]) => ({
    date,
    sale_cash: money(d.sale_cash),
    due_collected: money(d.due_collected),
    expense: money(d.expense),
    salary: money(d.salary),
    in: money(d.in),
    out: money(d.out),
    net: money(d.in - d.out),
  }));
  const tin = sumOf(days, ([, d]) => d.in);
  const tout = sumOf(days, ([, d]) => d.out);
  return ok({ rows, total_in: money(tin), total_out: money(tout), net: money(tin - tout) });
}

function moneyRegister(ctx: UserContext) {
  // The rows keep the oldest-first order of `movementsOf`, and both totals are summed from the
  // same filtered list, so they agree with the rows shown.
  const moves = within(ctx, movementsOf(ctx));
  return ok({
    rows: moves.map((m) => ({
      date: m.day,
      label: m.label,
      party: m.party,
      in: money(m.in),
      out: money(m.out),
    })),
    total_in: money(sumOf(moves, (m) => m.in)),
    total_out: money(sumOf(moves, (m) => m.out)),
  });
}

/**
 * The account codes whose ledger is read from the accounts' own lines; `accountLedger` looks up
 * every other code in the journal.
 */
const CODE_TYPES: Record<string, string> = {
  '1000': 'cash',
  '1010': 'bank',
  '1020': 'mobile_banking',
};

/** The other side of an account's line, by the record that wrote it. */
const COUNTER_OF_SOURCE: Record<string, string> = {
  business_sale: 'বিক্রয়',
  business_purchase: 'ক্রয়',
  business_expense: 'খরচ',
  business_return: 'বিক্রয় ফেরত',
  business_purchase_return: 'ক্রয় ফেরত',
  business_cash: 'ক্যাশ বই',
  business_khata: 'খাতা',
  business_salary: 'বেতন',
  business_payout: 'বিক্রয় কমিশন',
  business_production: 'উৎপাদন খরচ',
  business_production_order: 'কাস্টমারের অগ্রিম',
  business_service: 'সার্ভিস আয়',
  business_buyback: 'স্টক',
  business_online_order: 'বিক্রয়',
  transfer: 'ট্রান্সফার',
  balance_adjustment: 'ব্যালেন্স সমন্বয়',
};

/**
 * A wallet's book, read off its accounts' own ledgers (the lines the accounts page shows): their
 * opening balances, every line before the period, and the period's lines with the balance after
 * each. So its closing is what those accounts hold.
 */
function walletOf(ctx: UserContext, type: string) {
  const { from } = periodOf(ctx);
  const state = ctx.state;
  const tenant = tenantOf(ctx);
  const accounts = accountsOfBooks(state, tenant).filter((a) => a.type === type);
  // Transfers stay in here, unlike in `movementsOf`: one from cash to bank moves no money for the
  // shop as a whole but does change each wallet's balance.
  const moves = accounts
    .flatMap((a) =>
      accountMovementsOf(state, tenant, a).map((m) => ({
        ...m,
        day: m.date,
        paisa: toPaisa(m.amount),
      })),
    )
    .sort((a, b) => a.date.localeCompare(b.date) || a.at - b.at || a.id - b.id);
  // With opening balances of 1,000 taka and lines of +200 and -50 before the period, the book
  // opens at 1,150. Lines after the period count in neither the opening nor the closing.
  const opening =
    sumOf(accounts, (a) => toPaisa(a.opening_balance)) +
    sumOf(
      moves.filter((m) => m.day < from),
      (m) => m.paisa,
    );
  let balance = opening;
  const shown = within(ctx, moves);
  // Voucher numbers follow the position within the period asked for, so the same line can carry a
  // different number in another period.
  const rows = shown.map((m, i) => {
    // One balance runs through all the accounts of the type together, so it depends on the merged
    // sort above: date, then `at`, then id.
    balance += m.paisa;
    return {
      date: m.day,
      label: m.label,
      voucher: `V-${i + 1}`,
      counter: COUNTER_OF_SOURCE[m.source] ?? '',
      in: money(Math.max(0, m.paisa)),
      out: money(Math.max(0, -m.paisa)),
      balance: money(balance),
    };
  });
  const tin = sumOf(shown, (m) => Math.max(0, m.paisa));
  const tout = sumOf(shown, (m) => Math.max(0, -m.paisa));
  return {
    rows,
    opening: money(opening),
    total_in: money(tin),
    total_out: money(tout),
    closing: money(opening + tin - tout),
  };
}

const cashBook = (ctx: UserContext) => ok(walletOf(ctx, 'cash'));
/**
 * Only a code that maps to mobile banking switches the book. A missing or unknown code, and also
 * '1000', gives the bank accounts.
 */
const bankBook = (ctx: UserContext) =>
  ok(
    walletOf(
      ctx,
      CODE_TYPES[ctx.query.get('code') ?? '1010'] === 'mobile_banking' ? 'mobile_banking' : 'bank',
    ),
  );

// --- the journal ----------------------------------------------------------------------------------

interface Voucher extends Posting {
  day: string;
  voucher: string;
}

/** The journal oldest first, each posting numbered once so every book names it alike. */
function vouchersOf(ctx: UserContext): Voucher[] {
  // The numbers are given to the whole journal, before any period filter. Filtering first would
  // restart them at JV-1 for each period.
  return journalOf(ctx)
    .sort((a, b) => a.date.localeCompare(b.date))
    .map((p, i) => ({ ...p, day: p.date.slice(0, 10), voucher: `JV-${i + 1}` }));
}

function dayBook(ctx: UserContext) {
  const postings = within(ctx, vouchersOf(ctx));
  const rows = postings.flatMap((p) => {
    const base = { date: p.day, voucher: p.voucher, label: p.narration };
    return [
      { ...base, account: p.debit.name, debit: money(p.paisa), credit: 0 },
      { ...base, account: p.credit.name, debit: 0, credit: money(p.paisa) },
    ];
  });
  // Each posting gives a debit row and a credit row of the same amount, so a single sum serves as
  // both totals.
  const total = money(sumOf(postings, (p) => p.paisa));
  return ok({ rows, total_debit: total, total_credit: total });
}

/** One journal account by its code; the expense code holds every running cost. */
function touches(code: string, account: Posting['debit']): boolean {
  // Stands for a range: each expense account with a code of '5200' or above. The codes are
  // compared as text, so the range relies on them having equal length.
  if (code === '5900') return account.group === 'expense' && account.code >= '5200';
  return account.code === code;
}

function accountLedger(ctx: UserContext) {
  const code = ctx.query.get('code') ?? '1000';
  const type = CODE_TYPES[code];
  // For these codes the wallet's money in is shown as debit and its money out as credit, so this
  // ledger agrees with the cash and bank books.
  if (type !== undefined) {
    const book = walletOf(ctx, type);
    return ok({
      rows: book.rows.map(({ in: debit, out: credit, ...r }) => ({ ...r, debit, credit })),
      opening: book.opening,
      total_debit: book.total_in,
      total_credit: book.total_out,
      closing: book.closing,
    });
  }
  const { from } = periodOf(ctx);
  const own = vouchersOf(ctx).filter((p) => touches(code, p.debit) || touches(code, p.credit));
  // Debit raises the balance and credit lowers it for every code, so an account that is credited
  // more than it is debited runs negative.
  const signed = (p: Posting) => (touches(code, p.debit) ? p.paisa : -p.paisa);
  const opening = sumOf(
    own.filter((p) => p.day < from),
    signed,
  );
  const shown = within(ctx, own);
  // Starts from the opening, so the last row's balance equals the closing: opening 100, a debit of
  // 300 and a credit of 120 run 400, then 280.
  let balance = opening;
  const rows = shown.map((p) => {
    balance += signed(p);
    const debit = touches(code, p.debit);
    return {
      date: p.day,
      label: p.narration,
      voucher: p.voucher,
      counter: debit ? p.credit.name : p.debit.name,
      debit: money(debit ? p.paisa : 0),
      credit: money(debit ? 0 : p.paisa),
      balance: money(balance),
    };
  });
  const dr = sumOf(shown, (p) => (touches(code, p.debit) ? p.paisa : 0));
  const cr = sumOf(shown, (p) => (touches(code, p.debit) ? 0 : p.paisa));
  return ok({
    rows,
    opening: money(opening),
    total_debit: money(dr),
    total_credit: money(cr),
    closing: money(opening + dr - cr),
  });
}

function monthlySummary(ctx: UserContext) {
  // Anything other than exactly four digits falls back to the current year.
  const year = /^\d{4}$/.test(ctx.query.get('year') ?? '')
    ? ctx.query.get('year')!
    : today().slice(0, 4);
  const books = booksOf(ctx.state);
  const ledger = ledgerOf(ctx);
  // All twelve months get a row, with zeros where nothing was recorded.
  const rows = MONTHS.map((_, i) => {
    const ym = `${year}-${String(i + 1).padStart(2, '0')}`;
    const sales = salesOf(ctx).filter((s) => s.sale_date.startsWith(ym));
    // Goods brought back in the month take their revenue and their cost back out of it.
    const back = mine(ctx, ledger.saleReturns)
      .filter((r) => r.return_date.startsWith(ym))
      .map((r) => returnBackPaisa(ctx, r));
    // Returns count in the month the goods came back, not the month of the sale. A sale of 1,000
    // in May with 300 returned in June leaves May at 1,000 and takes 300 off June, which can push
    // a quiet month below zero.
    const salesPaisa =
      sumOf(sales, (s) => figuresOf(books, s).total) - sumOf(back, (b) => b.revenue);
    const cogs = sumOf(sales, (s) => saleCostPaisa(ctx, s.lines)) - sumOf(back, (b) => b.cost);
    // Cash entries of any other kind are left out of both income and expense.
    const cash = mine(ctx, ledger.cash).filter(
      (e) => e.kind === 'other' && e.entry_date.startsWith(ym),
    );
    const other = sumOf(
      cash.filter((e) => e.direction === 'in'),
      (e) => toPaisa(e.amount),
    );
    const otherOut =
      sumOf(
        cash.filter((e) => e.direction === 'out'),
        (e) => toPaisa(e.amount),
      ) +
      sumOf(
        mine(ctx, ledger.expenses).filter((e) => e.expense_date.startsWith(ym)),
        (e) => toPaisa(e.amount),
      );
    return { ym, salesPaisa, other, cogs, otherOut };
  });
  // Sales of 5,000 and other income of 200, against goods costing 3,000 and other expenses of 700,
  // give a profit of 1,500.
  const income = sumOf(rows, (r) => r.salesPaisa + r.other);
  const expense = sumOf(rows, (r) => r.cogs + r.otherOut);
  return ok({
    rows: rows.map((r) => ({
      month: r.ym,
      month_label: monthLabel(r.ym),
      sales: money(r.salesPaisa),
      other_income: money(r.other),
      cogs: money(r.cogs),
      other_expense: money(r.otherOut),
      expense: money(r.cogs + r.otherOut),
      profit: money(r.salesPaisa + r.other - r.cogs - r.otherOut),
    })),
    total_income: money(income),
    total_expense: money(expense),
    total_profit: money(income - expense),
  });
}

export const businessBookReportRoutes: RouteDef[] = [
  route('GET', '/business/reports/cash-flow', cashFlow),
  route('GET', '/business/reports/money-register', moneyRegister),
  route('GET', '/business/reports/cash-book', cashBook),
  route('GET', '/business/reports/bank-book', bankBook),
  route('GET', '/business/reports/day-book', dayBook),
  route('GET', '/business/reports/account-ledger', accountLedger),
  route('GET', '/business/reports/monthly-summary', monthlySummary),
];
