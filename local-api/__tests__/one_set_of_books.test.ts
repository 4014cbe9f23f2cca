/** @jest-environment node */
// One set of books: every route that reports a due, a balance, a day's cash, a stock value or a
// profit gives the figure the journal gives, on the demo books and after a day of every kind of
// write that moves money or stock.
import type { UserContext } from '../router';
import { journalOf } from '../routes/business_statements';
import { luhnCode } from '../seed_builder';
import { startLocalApiForTests } from '../test_harness';
import { runOnTestClock } from '../../src/testing/test_clock';

runOnTestClock();

const t = startLocalApiForTests();

type Json = Record<string, any>;
const OWNER = 1;
const as = () => ({ headers: { Authorization: `Bearer ${t.api.state.issueToken(OWNER)}` } });
const cents = (x: unknown) => Math.round((x as number) * 100);
const sum = (rows: Json[], key: string) => rows.reduce((s, r) => s + cents(r[key]), 0);
const localDay = (d = new Date()) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

async function get(path: string): Promise<any> {
  const res = await t.http.get(path, as());
  expect([path, res.status]).toEqual([path, 200]);
  return res.data.data;
}

async function send(method: 'post' | 'put', path: string, body: Json): Promise<Json> {
  const res = await t.http[method](path, body, as());
  expect([path, res.status, res.data.errors]).toEqual([
    path,
    res.status < 300 ? res.status : 0,
    undefined,
  ]);
  return res.data.data;
}

/** The journal's balance of each account code, debits less credits, in paisa. */
function journal() {
  const state = t.api.state;
  const ctx = { state, user: state.user(OWNER)! } as unknown as UserContext;
  const postings = journalOf(ctx);
  const balance = new Map<string, number>();
  for (const p of postings) {
    balance.set(p.debit.code, (balance.get(p.debit.code) ?? 0) + p.paisa);
    balance.set(p.credit.code, (balance.get(p.credit.code) ?? 0) - p.paisa);
  }
  const of = (code: string) => balance.get(code) ?? 0;
  const day = localDay();
  const todays = (source: (s: string) => boolean, into: boolean) =>
    postings
      .filter((p) => p.date.startsWith(day) && source(p.source))
      .filter((p) => (into ? p.debit.code === '1000' : p.credit.code === '1000'))
      .filter((p) => p.debit.code !== p.credit.code)
      .reduce((s, p) => s + p.paisa, 0);
  const income = [...balance].filter(([c]) => c.startsWith('4')).reduce((s, [, v]) => s - v, 0);
  const expense = [...balance].filter(([c]) => c.startsWith('5')).reduce((s, [, v]) => s + v, 0);
  /** Income less costs of the postings dated `prefix` that come from the given records. */
  const profitOf = (prefix: string, sources: string[]) => {
    const earned = (code: string) => (code.startsWith('4') || code.startsWith('5') ? 1 : 0);
    return postings
      .filter((p) => p.date.startsWith(prefix) && sources.includes(p.source))
      .reduce((s, p) => s + p.paisa * (earned(p.credit.code) - earned(p.debit.code)), 0);
  };
  const opening = postings.find((p) => p.source === 'stock');
  return {
    /** The stock the books started with, which no write moves. */
    openingStock:
      opening === undefined ? 0 : opening.debit.code === '1600' ? opening.paisa : -opening.paisa,
    cash: of('1000'),
    receivable: of('1100'),
    stock: of('1600'),
    payable: -of('2000'),
    profit: income - expense,
    // The month's summary counts sales, returns, expenses and the cash book's other money; the
    // dashboard's day counts sales and returns.
    monthProfit: profitOf(day.slice(0, 7), ['sale', 'return', 'expense', 'cash']),
    dayProfit: profitOf(day, ['sale', 'return']),
    cashBookIn: todays((s) => s === 'cash', true),
    cashBookOut: todays((s) => s === 'cash', false),
    dayIn: todays((s) => s !== 'account', true),
    dayOut: todays((s) => s !== 'account', false),
  };
}

/** Reads every route against the journal. */
async function expectOneSetOfBooks(): Promise<void> {
  const j = journal();

  // Cash and bank: the statements, the accounts page and the home screen's total.
  const accounts = (await get('/accounts')) as Json[];
  expect(sum(accounts, 'current_balance')).toBe(j.cash);
  expect(cents((await get('/dashboard')).total_balance)).toBe(j.cash);
  const sheet = await get('/business/accounts/balance-sheet');
  const row = (rows: Json[], code: string) => cents(rows.find((r) => r.code === code)?.amount ?? 0);
  expect([row(sheet.assets, '1000'), row(sheet.assets, '1100')]).toEqual([j.cash, j.receivable]);
  expect(row(sheet.assets, '1600')).toBe(j.stock);
  expect(row(sheet.liabilities, '2000')).toBe(j.payable);
  expect(row(sheet.equity, '3900')).toBe(j.profit);
  expect(sheet.balanced).toBe(true);
  const trial = await get('/business/accounts/trial-balance');
  const cashLine = (trial.lines as Json[]).find((l) => l.code === '1000')!;
  expect(cents(cashLine.debit) - cents(cashLine.credit)).toBe(j.cash);
  expect(trial.balanced).toBe(true);
  expect(cents((await get('/business/accounts/profit-loss')).net_profit)).toBe(j.profit);
  for (const a of accounts) {
    const { statement } = await get(`/accounts/${a.id}`);
    expect([a.name, cents(statement.closing) + cents(statement.drift)]).toEqual([
      a.name,
      cents(a.current_balance),
    ]);
  }

  // What the customers owe and what is owed to the suppliers.
  const dashboard = await get('/business/dashboard');
  const dues = await get('/business/dues');
  const khata = await get('/business/khata');
  expect([cents(dashboard.total_customer_due), cents(dues.total_customer_due)]).toEqual([
    j.receivable,
    j.receivable,
  ]);
  expect([cents(dashboard.total_supplier_due), cents(dues.total_supplier_due)]).toEqual([
    j.payable,
    j.payable,
  ]);
  expect([cents(khata.totals.pabo), cents(khata.totals.debo)]).toEqual([j.receivable, j.payable]);
  const sides = { customer: 0, supplier: 0 };
  const positions = new Map<number, number>();
  for (const kind of ['customer', 'supplier'] as const) {
    for (const party of (await get(`/business/${kind}s`)) as Json[]) {
      const page = await get(`/business/khata/${kind}/${party.id}`);
      const profile = await get(`/business/${kind}s/${party.id}/profile`);
      const label = `${kind} ${party.name}`;
      // A party's due is its whole position on the khata: its bills and the khata's own entries.
      const position = (kind === 'customer' ? 1 : -1) * cents(page.balance.balance) || 0;
      expect([label, cents(party.total_due), cents(profile.stats.total_due)]).toEqual([
        label,
        position,
        position,
      ]);
      sides[kind] += position;
      if (kind === 'customer') positions.set(party.id, position);
    }
  }
  expect([sides.customer, sides.supplier]).toEqual([j.receivable, j.payable]);
  // A sale names its customer with the same whole position, printed on its invoice.
  for (const sale of (await get('/business/sales')) as Json[]) {
    if (sale.customer === null) continue;
    const label = `sale ${sale.id}`;
    expect([label, cents(sale.customer.total_due)]).toEqual([
      label,
      positions.get(sale.customer.id),
    ]);
  }

  // The day's cash: the cash book's own entries and the dashboard's money in and out.
  const cashBook = await get('/business/cash-entries');
  expect([cents(cashBook.today.in), cents(cashBook.today.out)]).toEqual([
    j.cashBookIn,
    j.cashBookOut,
  ]);
  expect([cents(dashboard.today_cash_in), cents(dashboard.today_cash_out)]).toEqual([
    j.dayIn,
    j.dayOut,
  ]);
  // The cash book report is the cash accounts' own ledger: it closes at what they hold.
  const cashAccounts = accounts.filter((a) => a.type === 'cash');
  expect(cents((await get('/business/reports/cash-book')).closing)).toBe(
    sum(cashAccounts, 'current_balance'),
  );
  // The cash flow and the money register move what every account moved, no more and no less.
  const ever = { from: '2000-01-01', to: '2100-01-01' };
  const flow = await get(`/business/reports/cash-flow?${new URLSearchParams(ever)}`);
  const register = await get(`/business/reports/money-register?${new URLSearchParams(ever)}`);
  const statements = await Promise.all(
    accounts.map(
      async (a) => (await get(`/accounts/${a.id}?${new URLSearchParams(ever)}`)).statement,
    ),
  );
  const moved = sum(statements, 'closing') - sum(statements, 'opening');
  expect([cents(flow.net), cents(register.total_in) - cents(register.total_out)]).toEqual([
    moved,
    moved,
  ]);

  // The profit: of the day on the dashboard, of the month in its summary.
  expect(cents(dashboard.today_profit)).toBe(j.dayProfit);
  const month = localDay().slice(0, 7);
  const months = await get(`/business/reports/monthly-summary?year=${month.slice(0, 4)}`);
  expect(cents((months.rows as Json[]).find((r) => r.month === month)!.profit)).toBe(j.monthProfit);

  // The stock's value, as the stock report and the item list each give it.
  const items = (await get('/business/items')) as Json[];
  const report = await get('/business/reports/stock');
  const listed = items
    .filter((i) => (i.stock_qty as number) > 0 && i.stock_value !== null)
    .reduce((s, i) => s + cents(i.stock_value), 0);
  expect([cents(report.stock_value), listed]).toEqual([j.stock, j.stock]);
}

const named = <T extends { name: string }>(rows: readonly T[], name: string) =>
  rows.find((r) => r.name === name)!;

it("holds every account's stored balance to its opening and its lines after a reset", async () => {
  const state = t.api.state;
  expect(state.accounts.length).toBeGreaterThan(0);
  for (const a of state.accounts) {
    const res = await t.http.get(`/accounts/${a.id}?from=2000-01-01`, {
      headers: { Authorization: `Bearer ${state.issueToken(a.user_id)}` },
    });
    const { statement } = res.data.data;
    const lines = cents(statement.opening) + sum(statement.lines as Json[], 'amount');
    expect([a.user_id, a.name, lines]).toEqual([a.user_id, a.name, cents(a.current_balance)]);
  }
});

it('ties every figure to the journal on the demo books and after a day of writes', async () => {
  await expectOneSetOfBooks();

  const state = t.api.state;
  const books = state.business;
  const cash = state.accountsOf(OWNER).find((a) => a.type === 'cash')!;
  const bank = state.accountsOf(OWNER).find((a) => a.type === 'bank')!;
  const customer = books.parties.find((p) => p.kind === 'customer')!;
  const supplier = books.parties.find((p) => p.kind === 'supplier')!;
  const goods = books.items.find((i) => i.type === 'physical' && !i.track_serial)!;
  // The stock the day's writes need, counted in before them; the last unit of another item.
  for (const i of books.items) i.stock_qty = Math.max(i.stock_qty, 1000);
  const last = books.items.find(
    (i) => i.tenant_id === OWNER && i.type === 'physical' && !i.track_serial && i !== goods,
  )!;
  last.stock_qty = 1;
  const openingStock = journal().openingStock;
  const today = localDay();

  // A part-paid sale, and part of it back for cash.
  const sale = await send('post', '/business/sales', {
    items: [{ item_id: goods.id, qty: 3, unit_price: 410.5 }],
    paid_amount: 700,
    payment_method: 'cash',
    customer_id: customer.id,
    account_id: cash.id,
  });
  await send('post', '/business/returns', {
    sale_id: sale.id,
    refund_method: 'cash',
    account_id: cash.id,
    items: [{ item_id: goods.id, qty: 1 }],
  });
  // A part-paid purchase, and part of it back against its due.
  const purchase = await send('post', '/business/purchases', {
    items: [{ item_id: goods.id, qty: 4, unit_price: 250 }],
    paid_amount: 300,
    payment_method: 'cash',
    supplier_id: supplier.id,
    account_id: bank.id,
  });
  await send('post', '/business/purchase-returns', {
    purchase_id: purchase.id,
    refund_method: 'supplier_credit',
    items: [{ item_id: goods.id, qty: 1 }],
  });
  for (const direction of ['in', 'out']) {
    await send('post', '/business/cash-entries', {
      direction,
      kind: 'other',
      amount: direction === 'in' ? 1250 : 320.75,
      account_id: cash.id,
      entry_date: today,
    });
  }
  await send('post', '/business/expenses', { category: 'rent', amount: 1500, account_id: bank.id });
  const batches = (await get('/business/salary/batches')).batches as Json[];
  const owed = batches
    .flatMap((b) => (b.lines ?? []) as Json[])
    .find((l) => cents(l.amount) > cents(l.paid_amount ?? 0));
  const line = owed ?? (await get(`/business/salary/batches/${batches[0].id}`)).lines[0];
  await send('post', `/business/salary/lines/${line.id}/pay`, {
    amount: 100,
    payment_date: today,
    account_id: cash.id,
  });
  await send('post', '/business/khata/entries', {
    party_type: 'customer',
    party_id: customer.id,
    direction: 'got',
    amount: 200,
    account_id: cash.id,
    entry_date: today,
  });
  const loan =
    ((await get('/loans')) as Json[]).find((l) => l.status !== 'closed') ??
    (await get('/loans'))[0];
  await send('post', `/loans/${loan.id}/payments`, {
    amount: 500,
    payment_date: today,
    account_id: cash.id,
  });

  // A production run made for an order with an advance, and the order's delivery.
  const recipe = ((await get('/business/recipes')) as Json[]).find(
    (r) => (r.item as Json).name === 'পাউরুটি',
  )!;
  const order = (await send('post', '/business/production-orders', {
    item_id: (recipe.item as Json).id,
    qty_ordered: recipe.output_qty,
    unit_price: 25,
    advance_amount: 100,
    account_id: cash.id,
    customer_id: customer.id,
  })) as Json;
  await send('post', '/business/productions', {
    recipe_id: recipe.id,
    batches: 1,
    qty_wasted: 0,
    payment_method: 'cash',
    order_id: order.id,
  });
  await send('post', `/business/production-orders/${order.id}/deliver`, {
    qty: recipe.output_qty,
    paid_amount: 50,
    payment_method: 'cash',
    account_id: cash.id,
  });

  // A repair delivered, and an online order accepted paid in full.
  const tickets = (await get('/business/service-tickets?status=all')).rows as Json[];
  const ready = tickets.find((x) => x.status === 'ready')!;
  await send('post', `/business/service-tickets/${ready.id}/deliver`, {
    final_charge: cents(ready.advance_amount) / 100 + 3200,
    account_id: cash.id,
  });
  const pending = ((await get('/business/online-orders?status=pending')) as Json[])[0];
  await send('post', `/business/online-orders/${pending.id}/accept`, {
    paid_amount: pending.total,
    account_id: bank.id,
  });

  // A part-paid sale returned whole for cash: only what was paid goes back.
  const partPaid = await send('post', '/business/sales', {
    items: [{ item_id: goods.id, qty: 2, unit_price: 500 }],
    paid_amount: 400,
    payment_method: 'cash',
    customer_id: customer.id,
    account_id: cash.id,
  });
  await send('post', '/business/returns', {
    sale_id: partPaid.id,
    refund_method: 'cash',
    account_id: cash.id,
    items: [{ item_id: goods.id, qty: 2 }],
  });
  // Another unit of the first sale back to the customer's account.
  await send('post', '/business/returns', {
    sale_id: sale.id,
    refund_method: 'account_credit',
    items: [{ item_id: goods.id, qty: 1 }],
  });
  // An expense paid from no account.
  await send('post', '/business/expenses', { category: 'misc', amount: 123 });
  // A phone bought back for less than the model's buying price.
  const phone = books.items.find(
    (i) => i.tenant_id === OWNER && i.track_serial && i.buying_price > 10000,
  )!;
  await send('post', '/business/serials/buybacks', {
    item_id: phone.id,
    imei1: luhnCode('35299800099976'),
    seller_name: 'বিক্রেতা',
    price: 5000,
    account_id: cash.id,
  });
  // The last unit of an item sold, and sold again.
  const oneUnit = {
    items: [{ item_id: last.id, qty: 1, unit_price: 90 }],
    paid_amount: 90,
    payment_method: 'cash',
    account_id: cash.id,
  };
  await send('post', '/business/sales', oneUnit);
  expect((await t.http.post('/business/sales', oneUnit, as())).status).toBe(422);
  // A purchase, and a later sale of part of it.
  const fresh = books.items.find(
    (i) =>
      i.tenant_id === OWNER &&
      i.type === 'physical' &&
      !i.track_serial &&
      i !== goods &&
      i !== last &&
      i.stock_qty >= 0,
  )!;
  await send('post', '/business/purchases', {
    items: [{ item_id: fresh.id, qty: 10, unit_price: fresh.buying_price }],
    paid_amount: 0,
    payment_method: 'cash',
    supplier_id: supplier.id,
  });
  await send('post', '/business/sales', {
    items: [{ item_id: fresh.id, qty: 1, unit_price: fresh.buying_price + 50 }],
    paid_amount: fresh.buying_price + 50,
    payment_method: 'cash',
    account_id: cash.id,
  });

  await expectOneSetOfBooks();
  // Every write moved the stock at the value it gave the goods (to within the paisa a unit's
  // average cost is rounded to).
  expect(Math.abs(journal().openingStock - openingStock)).toBeLessThan(100);
  expect(named(state.accountsOf(OWNER), cash.name).current_balance).not.toBe(0);
});
