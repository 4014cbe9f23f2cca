import { ApiError, ok, route, type RouteDef, type UserContext } from '../router';
import { productionBooksOf } from '../production_records';
import { booksOf, tenantOf } from './business_books';
import { pageOf } from './business_cash_book';
import { linePaisaOf } from './account_lines';
import { returnCostPaisa, saleCostPaisa, stockValuePaisa } from './book_posting';
import { figuresOf, saleCashPaisa, salesOf } from './business_sales';
import { accountsOfBooks, ledgerBalance, money, movementsOf, toPaisa, today } from './ledger_books';
import { ledgerOf, linePaisa, mine, purchaseFigures } from './shop_ledger';

// The statements of the shop, all drawn from one journal of the same books: every sale, payment,
// purchase, return, expense, cash and khata entry, salary payment and commission payout posts
// lines whose debits equal their credits, so the trial balance and the balance sheet balance.
// A record's money is what its account line moved: the part no account moved was paid from, or
// went into, the owner's own pocket, and stands against the owner's capital. Goods are an asset
// until they are sold: a sale books its goods' cost, a return takes it back.

type Group = 'asset' | 'liability' | 'equity' | 'income' | 'expense';

interface Account {
  code: string;
  name: string;
  group: Group;
}

const ACCOUNTS = {
  cash: { code: '1000', name: 'নগদ ও ব্যাংক', group: 'asset' },
  receivable: { code: '1100', name: 'কাস্টমারের কাছে পাওনা', group: 'asset' },
  stock: { code: '1600', name: 'স্টক', group: 'asset' },
  payable: { code: '2000', name: 'সরবরাহকারীর দেনা', group: 'liability' },
  advances: { code: '2100', name: 'কাস্টমারের অগ্রিম', group: 'liability' },
  capital: { code: '3000', name: 'মালিকের মূলধন', group: 'equity' },
  drawings: { code: '3100', name: 'মালিকের উত্তোলন', group: 'equity' },
  sales: { code: '4000', name: 'বিক্রয়', group: 'income' },
  salesReturns: { code: '4100', name: 'বিক্রয় ফেরত', group: 'income' },
  otherIncome: { code: '4200', name: 'অন্যান্য আয়', group: 'income' },
  serviceIncome: { code: '4300', name: 'সার্ভিস আয়', group: 'income' },
  cogs: { code: '5000', name: 'বিক্রীত পণ্যের ব্যয়', group: 'expense' },
  purchases: { code: '5050', name: 'ক্রয়', group: 'expense' },
  purchaseReturns: { code: '5100', name: 'ক্রয় ফেরত', group: 'expense' },
  commission: { code: '5800', name: 'বিক্রয় কমিশন', group: 'expense' },
  repairCost: { code: '5850', name: 'মেরামত খরচ', group: 'expense' },
  productionCost: { code: '5650', name: 'উৎপাদন খরচ', group: 'expense' },
  otherExpense: { code: '5900', name: 'অন্যান্য খরচ', group: 'expense' },
} satisfies Record<string, Account>;

/** The journal's cash and bank, which the dashboard's day of cash reads. */
export const CASH_CODE = ACCOUNTS.cash.code;
/** The journal's stock, which the stock report values. */
export const STOCK_CODE = ACCOUNTS.stock.code;

export const EXPENSE_ACCOUNTS: Record<string, Account> = {
  rent: { code: '5200', name: 'ভাড়া', group: 'expense' },
  salary: { code: '5300', name: 'বেতন', group: 'expense' },
  utilities: { code: '5400', name: 'বিদ্যুৎ/গ্যাস', group: 'expense' },
  transport: { code: '5500', name: 'পরিবহন', group: 'expense' },
  raw_material: { code: '5600', name: 'কাঁচামাল', group: 'expense' },
  misc: { code: '5700', name: 'অন্যান্য', group: 'expense' },
};

/** One posting: `paisa` moves from the credited account to the debited one. */
export interface Posting {
  date: string;
  debit: Account;
  credit: Account;
  paisa: number;
  narration: string;
  source: string;
}

export function journalOf(ctx: UserContext): Posting[] {
  const books = booksOf(ctx.state);
  const tenant = tenantOf(ctx);
  const ledger = ledgerOf(ctx);
  const out: Posting[] = [];
  const post = (p: Posting) => {
    if (p.paisa < 0) out.push({ ...p, debit: p.credit, credit: p.debit, paisa: -p.paisa });
    else if (p.paisa > 0) out.push(p);
  };
  const A = ACCOUNTS;
  /** `paisa` of money in (above 0) or out for `other`: its account line's part, the rest capital. */
  const settle = (
    p: Omit<Posting, 'debit' | 'credit'> & { other: Account; lineId: number | null | undefined },
  ) => {
    const { other, lineId, ...rest } = p;
    const moved = lineId == null ? 0 : linePaisaOf(ctx.state, lineId);
    post({ ...rest, debit: A.cash, credit: other, paisa: moved });
    post({ ...rest, debit: A.capital, credit: other, paisa: p.paisa - moved });
  };

  for (const s of salesOf(ctx)) {
    const f = figuresOf(books, s);
    post({
      date: `${s.sale_date} ${s.created_at.slice(11)}`,
      debit: A.receivable,
      credit: A.sales,
      paisa: f.total,
      narration: `বিক্রয় ${s.invoice_no ?? s.id}`,
      source: 'sale',
    });
    settle({
      date: `${s.sale_date} ${s.created_at.slice(11)}`,
      other: A.receivable,
      lineId: s.account_line_id,
      paisa: saleCashPaisa(books, s),
      narration: `বিক্রয় ${s.invoice_no ?? s.id}: নগদ`,
      source: 'sale',
    });
    post({
      date: `${s.sale_date} ${s.created_at.slice(11)}`,
      debit: A.cogs,
      credit: A.stock,
      paisa: saleCostPaisa(books, s),
      narration: `বিক্রয় ${s.invoice_no ?? s.id}: পণ্যের খরচ`,
      source: 'sale',
    });
    post({
      date: `${s.sale_date} ${s.created_at.slice(11)}`,
      debit: A.advances,
      credit: A.receivable,
      paisa: toPaisa(s.advance_applied ?? 0),
      narration: `বিক্রয় ${s.invoice_no ?? s.id}: অগ্রিম থেকে`,
      source: 'sale',
    });
  }
  // A khata entry's payments against memos are posted with the entry itself.
  for (const p of books.sale.payments.filter(
    (x) => x.tenant_id === tenant && x.payment_method !== 'khata',
  )) {
    const paisa = toPaisa(p.amount);
    const at = `${p.date} ${p.created_at.slice(11)}`;
    const lineId = p.account_line_id;
    if (p.type === 'sale')
      settle({
        date: at,
        other: A.receivable,
        lineId,
        paisa,
        narration: 'বিক্রয়ের বাকি জমা',
        source: 'payment',
      });
    if (p.type === 'purchase' || p.type === 'supplier') {
      settle({
        date: at,
        other: A.payable,
        lineId,
        paisa: -paisa,
        narration: 'সরবরাহকারীকে পরিশোধ',
        source: 'payment',
      });
    }
  }
  for (const p of mine(ctx, ledger.purchases)) {
    const f = purchaseFigures(ctx, p);
    // The goods the catalogue keeps in stock go to the stock at what they cost; the rest of the
    // bill (goods it does not keep, less the bill's discount) is a cost of the period.
    const goods = p.lines
      .filter((l) => books.items.some((i) => i.id === l.item_id && i.type === 'physical'))
      .reduce((s, l) => s + linePaisa(l), 0);
    post({
      date: `${p.purchase_date} ${p.created_at.slice(11)}`,
      debit: A.stock,
      credit: A.payable,
      paisa: goods,
      narration: `ক্রয় ${p.invoice_no ?? p.id}`,
      source: 'purchase',
    });
    post({
      date: `${p.purchase_date} ${p.created_at.slice(11)}`,
      debit: A.purchases,
      credit: A.payable,
      paisa: f.total - goods,
      narration: `ক্রয় ${p.invoice_no ?? p.id}`,
      source: 'purchase',
    });
    settle({
      date: `${p.purchase_date} ${p.created_at.slice(11)}`,
      other: A.payable,
      lineId: p.account_line_id,
      paisa: -toPaisa(p.paid_at_purchase),
      narration: `ক্রয় ${p.invoice_no ?? p.id}: পরিশোধ`,
      source: 'purchase',
    });
  }
  for (const r of mine(ctx, ledger.purchaseReturns)) {
    const value = r.lines.reduce((s, l) => s + linePaisa(l), 0);
    const credit = Math.min(value, toPaisa(r.applied_credit));
    const date = `${r.return_date} 18:00:00`;
    // The goods leave the stock at the cost they left it at; what the supplier gives back beyond
    // that lowers what buying cost.
    const cost = r.lines.reduce((s, l) => s + (l.cost_paisa ?? linePaisa(l)), 0);
    post({
      date,
      debit: A.purchaseReturns,
      credit: A.stock,
      paisa: cost,
      narration: 'ক্রয় ফেরত: পণ্য',
      source: 'return',
    });
    post({
      date,
      debit: A.payable,
      credit: A.purchaseReturns,
      paisa: credit,
      narration: 'ক্রয় ফেরত: বাকি থেকে কাটা',
      source: 'return',
    });
    settle({
      date,
      other: A.purchaseReturns,
      lineId: r.account_line_id,
      paisa: value - credit,
      narration: 'ক্রয় ফেরত: টাকা ফেরত',
      source: 'return',
    });
  }
  for (const r of mine(ctx, ledger.saleReturns)) {
    const refund = toPaisa(r.refund);
    const exchange = r.exchange_lines.reduce((s, l) => s + linePaisa(l), 0);
    const date = `${r.return_date} 19:00:00`;
    // What the return took off the sale's due, and all of a return to the customer's account,
    // lower what they owe instead of taking cash.
    const onAccount =
      r.refund_method === 'account_credit' ? refund : Math.min(refund, toPaisa(r.applied_credit));
    post({
      date,
      debit: A.salesReturns,
      credit: A.receivable,
      paisa: onAccount,
      narration: 'বিক্রয় ফেরত: বাকি থেকে কাটা',
      source: 'return',
    });
    // The money the return moved: the exchanged goods' price in, the rest of the refund out.
    settle({
      date,
      other: A.salesReturns,
      lineId: r.account_line_id,
      paisa: exchange - (refund - onAccount),
      narration: 'বিক্রয় ফেরত',
      source: 'return',
    });
    post({
      date,
      debit: A.salesReturns,
      credit: A.sales,
      paisa: exchange,
      narration: 'বদলে দেওয়া পণ্য',
      source: 'return',
    });
    post({
      date,
      debit: A.stock,
      credit: A.cogs,
      paisa: returnCostPaisa(books, r),
      narration: 'বিক্রয় ফেরত: পণ্যের খরচ',
      source: 'return',
    });
  }
  for (const e of mine(ctx, ledger.expenses)) {
    const account = EXPENSE_ACCOUNTS[e.category] ?? EXPENSE_ACCOUNTS.misc;
    settle({
      date: `${e.expense_date} ${e.created_at.slice(11)}`,
      other: account,
      lineId: e.account_line_id,
      paisa: -toPaisa(e.amount),
      narration: e.note ?? account.name,
      source: 'expense',
    });
  }
  for (const e of mine(ctx, ledger.cash)) {
    const other =
      e.kind === 'owner'
        ? e.direction === 'in'
          ? A.capital
          : A.drawings
        : e.direction === 'in'
          ? A.otherIncome
          : A.otherExpense;
    const paisa = toPaisa(e.amount);
    const narration = e.note ?? (e.kind === 'owner' ? 'মালিকের টাকা' : 'অন্যান্য');
    const at = `${e.entry_date} ${e.created_at.slice(11)}`;
    const signed = e.direction === 'in' ? paisa : -paisa;
    settle({
      date: at,
      other,
      lineId: e.account_line_id,
      paisa: signed,
      narration,
      source: 'cash',
    });
  }
  for (const e of mine(ctx, ledger.khata)) {
    const party = e.party_type === 'customer' ? A.receivable : A.payable;
    const paisa = toPaisa(e.amount);
    const narration = e.note ?? (e.direction === 'gave' ? 'দিলাম' : 'পেলাম');
    const at = `${e.entry_date} ${e.created_at.slice(11)}`;
    // Money the entry moved is what its account line moved; without an account the entry moved
    // goods on credit, not money.
    const customer = e.party_type === 'customer';
    if (e.account_id !== null || linePaisaOf(ctx.state, e.account_line_id) !== 0) {
      const signed = e.direction === 'got' ? paisa : -paisa;
      const lineId = e.account_line_id;
      settle({ date: at, other: party, lineId, paisa: signed, narration, source: 'khata' });
      continue;
    }
    const other = customer
      ? e.direction === 'gave'
        ? A.sales
        : A.salesReturns
      : e.direction === 'gave'
        ? A.purchaseReturns
        : A.purchases;
    if (e.direction === 'gave')
      post({ date: at, debit: party, credit: other, paisa, narration, source: 'khata' });
    else post({ date: at, debit: other, credit: party, paisa, narration, source: 'khata' });
  }
  // The staff's pay is a cost of the shop: each salary payment and each commission payout.
  const staff = books.sale.staff.filter((m) => m.tenant_id === tenant);
  const nameOf = (id: number) => staff.find((m) => m.id === id)?.name ?? '';
  for (const b of books.sale.salaryBatches.filter((x) => x.tenant_id === tenant)) {
    for (const l of b.lines) {
      for (const p of l.payments) {
        settle({
          date: `${p.payment_date} 17:00:00`,
          other: EXPENSE_ACCOUNTS.salary,
          lineId: p.account_line_id,
          paisa: -toPaisa(p.amount),
          narration: p.note ?? `বেতন ${nameOf(l.staff_id)}`.trim(),
          source: 'salary',
        });
      }
    }
  }
  for (const p of books.sale.payouts.filter((x) => staff.some((m) => m.id === x.staff_id))) {
    settle({
      date: p.created_at,
      other: A.commission,
      lineId: p.account_line_id,
      paisa: -toPaisa(p.amount),
      narration: `কমিশন ${nameOf(p.staff_id)}`.trim(),
      source: 'payout',
    });
  }
  postAccountSide(ctx, post);
  postOpeningStock(ctx, out, post);
  return out;
}

/**
 * The stock the books found when they started (the demo's opening stock, and stock counted in by
 * hand since), put in by the owner: what the stock is worth less what the postings moved, so the
 * journal's stock is the stock report's value.
 */
function postOpeningStock(ctx: UserContext, journal: Posting[], post: (p: Posting) => void) {
  const books = booksOf(ctx.state);
  const tenant = tenantOf(ctx);
  const worth = books.items
    .filter((i) => i.tenant_id === tenant)
    .reduce((s, i) => s + stockValuePaisa(books, i), 0);
  const moved = journal.reduce(
    (s, p) =>
      s + (p.debit === ACCOUNTS.stock ? p.paisa : 0) - (p.credit === ACCOUNTS.stock ? p.paisa : 0),
    0,
  );
  post({
    date: `${START_OF_BOOKS} 00:00:00`,
    debit: ACCOUNTS.stock,
    credit: ACCOUNTS.capital,
    paisa: worth - moved,
    narration: 'শুরুর স্টক',
    source: 'stock',
  });
}

const TICKET_ACCOUNTS: Record<string, Account> = {
  advance: ACCOUNTS.serviceIncome,
  delivery: ACCOUNTS.serviceIncome,
  refund: ACCOUNTS.serviceIncome,
  repair: ACCOUNTS.repairCost,
};

/**
 * The postings read straight off the money accounts: what the accounts held before the books
 * (the owner's capital), the owner's own vouchers and adjustments, and the shop's money that no
 * record above posts (service tickets, buy-backs, orders' advances). So the journal's cash and
 * bank is, to the paisa, what the accounts hold.
 */
function postAccountSide(ctx: UserContext, post: (p: Posting) => void): void {
  const state = ctx.state;
  const tenant = tenantOf(ctx);
  const A = ACCOUNTS;
  const cashPost = (
    date: string,
    other: Account,
    paisa: number,
    narration: string,
    source: string,
  ) => post({ date, debit: A.cash, credit: other, paisa, narration, source });
  for (const account of accountsOfBooks(state, tenant)) {
    cashPost(
      `${START_OF_BOOKS} 00:00:00`,
      A.capital,
      toPaisa(account.opening_balance),
      `${account.name}: শুরুর ব্যালেন্স`,
      'account',
    );
    for (const m of movementsOf(state, tenant, account)) {
      // The shop's own lines are posted with their records; a transfer stays inside cash and bank.
      if (m.source.startsWith('business_') || m.source === 'transfer') continue;
      const paisa = toPaisa(m.amount);
      const adjustment = m.source === 'balance_adjustment';
      const other = adjustment
        ? paisa > 0
          ? A.otherIncome
          : A.otherExpense
        : paisa > 0
          ? A.capital
          : A.drawings;
      cashPost(`${m.date} 12:00:00`, other, paisa, m.label, 'account');
    }
    // A stored balance its ledger does not explain (until the owner books an adjustment).
    const drift = toPaisa(ledgerBalance(state, tenant, account).drift);
    cashPost(
      `${today()} 00:00:00`,
      drift > 0 ? A.otherIncome : A.otherExpense,
      drift,
      `${account.name}: ব্যালেন্সের গরমিল`,
      'account',
    );
  }
  const records = ledgerOf(ctx).serials;
  for (const t of mine(ctx, records.tickets)) {
    for (const m of t.money_lines ?? []) {
      const line = state.ledger.adjustments.find((a) => a.id === m.line);
      if (!line) continue;
      cashPost(
        `${line.date} 12:00:00`,
        TICKET_ACCOUNTS[m.kind],
        toPaisa(line.amount),
        `${t.ticket_no}: সার্ভিস`,
        'service',
      );
    }
  }
  // A phone bought back is stock at its price, paid from its account or the owner's pocket.
  for (const b of mine(ctx, records.buybacks)) {
    const moved = linePaisaOf(state, b.account_line_id);
    const date = `${b.buy_date} 12:00:00`;
    cashPost(date, A.stock, moved, 'পুরনো ফোন কেনা', 'buyback');
    post({
      date,
      debit: A.capital,
      credit: A.stock,
      paisa: -toPaisa(b.price) - moved,
      narration: 'পুরনো ফোন কেনা',
      source: 'buyback',
    });
  }
  // An order's advance is the customer's money until the goods go; the delivery's sale takes it.
  // A run's extra costs go into the cost of the goods it made, so into the stock.
  for (const line of state.ledger.adjustments) {
    if (line.owner_id !== tenant) continue;
    if (line.source === 'business_production_order') {
      cashPost(`${line.date} 12:00:00`, A.advances, toPaisa(line.amount), line.note ?? '', 'order');
    } else if (line.source === 'business_production') {
      cashPost(
        `${line.date} 12:00:00`,
        A.stock,
        toPaisa(line.amount),
        line.note ?? '',
        'production',
      );
    }
  }
  // An advance taken into no account is held by the owner; a cancelled order handed it back.
  for (const o of mine(ctx, productionBooksOf(booksOf(state)).orders)) {
    if (o.account_id !== null || o.advance_line_id !== null || o.status === 'cancelled') continue;
    post({
      date: o.created_at,
      debit: A.capital,
      credit: A.advances,
      paisa: toPaisa(o.advance_amount),
      narration: `অর্ডার ${o.order_no} এর অগ্রিম`,
      source: 'order',
    });
  }
}

/** The day the demo's books are taken to start, before every dated entry. */
const START_OF_BOOKS = '2000-01-01';

interface Balance {
  account: Account;
  /** Debits less credits. */
  paisa: number;
}

function balancesOf(journal: Posting[]): Balance[] {
  const by = new Map<string, Balance>();
  const add = (account: Account, paisa: number) => {
    const b = by.get(account.code) ?? { account, paisa: 0 };
    b.paisa += paisa;
    by.set(account.code, b);
  };
  for (const p of journal) {
    add(p.debit, p.paisa);
    add(p.credit, -p.paisa);
  }
  return [...by.values()].sort((a, b) => a.account.code.localeCompare(b.account.code));
}

/** An account's figure the way its group reads: debit-natured for assets and costs. */
const natural = (b: Balance) =>
  b.account.group === 'asset' || b.account.group === 'expense' ? b.paisa : -b.paisa;

// An account whose postings cancel out (goods bought and all sent back) shows no row.
const rowsOf = (balances: Balance[], group: Group) =>
  balances
    .filter((b) => b.account.group === group && b.paisa !== 0)
    .map((b) => ({ code: b.account.code, name: b.account.name, amount: money(natural(b)) }));

const sumOf = (balances: Balance[], group: Group) =>
  balances.filter((b) => b.account.group === group).reduce((s, b) => s + natural(b), 0);

function profitLoss(ctx: UserContext) {
  const balances = balancesOf(journalOf(ctx));
  const income = sumOf(balances, 'income');
  const expense = sumOf(balances, 'expense');
  return ok({
    income: rowsOf(balances, 'income'),
    expense: rowsOf(balances, 'expense'),
    total_income: money(income),
    total_expense: money(expense),
    net_profit: money(income - expense),
  });
}

function balanceSheet(ctx: UserContext) {
  const balances = balancesOf(journalOf(ctx));
  const profit = sumOf(balances, 'income') - sumOf(balances, 'expense');
  const assets = sumOf(balances, 'asset');
  const liabilities = sumOf(balances, 'liability');
  const equity = sumOf(balances, 'equity') + profit;
  return ok({
    assets: rowsOf(balances, 'asset'),
    liabilities: rowsOf(balances, 'liability'),
    equity: [
      ...rowsOf(balances, 'equity'),
      { code: '3900', name: 'চলতি মুনাফা', amount: money(profit) },
    ],
    total_assets: money(assets),
    total_liabilities: money(liabilities),
    total_equity: money(equity),
    total_liabilities_equity: money(liabilities + equity),
    balanced: assets === liabilities + equity,
  });
}

function trialBalance(ctx: UserContext) {
  const balances = balancesOf(journalOf(ctx));
  const lines = balances.map((b) => ({
    code: b.account.code,
    name: b.account.name,
    debit: money(Math.max(0, b.paisa)),
    credit: money(Math.max(0, -b.paisa)),
  }));
  const debit = balances.reduce((s, b) => s + Math.max(0, b.paisa), 0);
  const credit = balances.reduce((s, b) => s + Math.max(0, -b.paisa), 0);
  return ok({
    lines,
    total_debit: money(debit),
    total_credit: money(credit),
    balanced: debit === credit,
  });
}

/** The money account's side of the journal, newest first: receipts in, payments out. */
function ledger(ctx: UserContext) {
  const type = ctx.query.get('type') ?? 'all';
  if (!['all', 'receipt', 'payment'].includes(type)) {
    throw new ApiError(422, 'type must be all, receipt or payment.', {
      type: ['এই মানটি চলবে না।'],
    });
  }
  // The shop's own money: the owner's household vouchers and the accounts' opening balances stay
  // in the statements as capital and drawings, not line by line in the shop's ledger.
  const rows = journalOf(ctx)
    .filter((p) => p.source !== 'account')
    .filter((p) => p.debit === ACCOUNTS.cash || p.credit === ACCOUNTS.cash)
    .map((p) => ({ ...p, kind: p.debit === ACCOUNTS.cash ? 'receipt' : 'payment' }))
    .sort((a, b) => b.date.localeCompare(a.date));
  const shown = rows.filter((r) => type === 'all' || r.kind === type);
  const page = pageOf(ctx, shown, 50);
  const received = rows.filter((r) => r.kind === 'receipt').reduce((s, r) => s + r.paisa, 0);
  const paid = rows.filter((r) => r.kind === 'payment').reduce((s, r) => s + r.paisa, 0);
  return {
    status: 200,
    body: {
      data: {
        entries: page.rows.map((r) => ({
          type: r.kind,
          date: r.date,
          narration: r.narration,
          source: r.source,
          account: r.kind === 'receipt' ? r.credit.name : r.debit.name,
          amount: money(r.paisa),
        })),
        summary: { received: money(received), payment: money(paid), net: money(received - paid) },
      },
      meta: page.meta,
    },
  };
}

export const businessStatementRoutes: RouteDef[] = [
  route('GET', '/business/accounts/ledger', ledger),
  route('GET', '/business/accounts/profit-loss', profitLoss),
  route('GET', '/business/accounts/balance-sheet', balanceSheet),
  route('GET', '/business/accounts/trial-balance', trialBalance),
];
