/** @jest-environment node */
// What a write posts to the books: money moves the account the write names and no other, the
// cash book is the cash accounts' own ledger, goods are valued at what was paid for them and the
// profit counts the cost of what was sold, not what was bought.
import { booksOf } from '../routes/business_books';
import { today } from '../routes/ledger_books';
import { luhnCode } from '../seed_builder';
import { startLocalApiForTests } from '../test_harness';
import { runOnTestClock } from '../../src/testing/test_clock';

// Posts sales, purchases, returns, buy-backs and pay through the business routes, then compares
// the statements and reports with the accounts and stock they should follow. Tests mostly take
// figures before and after a write and check the difference, so the demo data's own totals don't
// matter. Some goods are prepared by changing the server's book in memory, while the writes under
// test go over HTTP. Money is compared in whole hundredths throughout.
runOnTestClock();

const t = startLocalApiForTests();

type Json = Record<string, any>;
const OWNER = 1;
const as = () => ({ headers: { Authorization: `Bearer ${t.api.state.issueToken(OWNER)}` } });
/**
 * Rounding to whole hundredths keeps floating-point remainders out of the comparisons.
 */
const cents = (x: unknown) => Math.round((x as number) * 100);

async function get(path: string, params: Record<string, string> = {}): Promise<any> {
  const res = await t.http.get(path, { ...as(), params });
  // The path is compared along with the status so that a failure names the request behind it.
  expect([path, res.status]).toEqual([path, 200]);
  return res.data.data;
}

async function send(path: string, body: Json): Promise<Json> {
  const res = await t.http.post(path, body, as());
  // Including the errors puts the server's validation messages into the failure output when a
  // write is refused.
  expect([path, res.status, res.data.errors]).toEqual([path, 201, undefined]);
  return res.data.data;
}

const accountsOf = () => t.api.state.accountsOf(OWNER);
/**
 * Takes the first match, so a type with several accounts needs part of the name to pick a certain
 * one.
 */
const accountNamed = (type: string, name?: string) =>
  accountsOf().find((a) => a.type === type && (name === undefined || a.name.includes(name)))!;
const balances = () => accountsOf().map((a) => [a.name, cents(a.current_balance)]);
/**
 * A statement that has no row for the code counts as 0.
 */
const row = (rows: Json[], code: string) => cents(rows.find((r) => r.code === code)?.amount ?? 0);

/** A physical item without tracked units, emptied and priced for the test. */
function plainGoods(buyingPrice: number) {
  // Untracked goods can be sold by quantity alone, without naming single units.
  const goods = booksOf(t.api.state).items.find(
    (i) => i.tenant_id === OWNER && i.type === 'physical' && !i.track_serial,
  )!;
  // This changes the server's live item, not a copy. Stock starts at 0, so the caller has to set
  // it or buy some before selling.
  goods.stock_qty = 0;
  goods.buying_price = buyingPrice;
  return goods;
}

describe('a write that names no account', () => {
  const customer = () => booksOf(t.api.state).parties.find((p) => p.kind === 'customer')!;

  // The table is built while tests are collected, before any hook has run, so each write is
  // wrapped in a function that reads the state later.
  it.each([
    ['an expense', async () => send('/business/expenses', { category: 'misc', amount: 123 })],
    [
      'a sale return refunded in cash',
      async () => {
        const goods = plainGoods(50);
        goods.stock_qty = 5;
        // The sale itself names an account and does move money. The balances are therefore taken
        // after it and returned as the baseline, leaving just the refund to be judged.
        const sale = await send('/business/sales', {
          items: [{ item_id: goods.id, qty: 1, unit_price: 300 }],
          paid_amount: 300,
          payment_method: 'cash',
          customer_id: customer().id,
          account_id: accountNamed('cash').id,
        });
        const before = balances();
        await send('/business/returns', {
          sale_id: sale.id,
          refund_method: 'cash',
          items: [{ item_id: goods.id, qty: 1 }],
        });
        return before;
      },
    ],
    [
      'a salary payment',
      async () => {
        const batches = (await get('/business/salary/batches')).batches as Json[];
        const lines = batches.flatMap((b) => b.lines as Json[]);
        // At least 100.00 must be due, so the payment of 100 stays within what is owed.
        const line = lines.find((l) => cents(l.due_amount) >= 10000);
        expect(line).toBeDefined();
        return send(`/business/salary/lines/${line!.id}/pay`, {
          amount: 100,
          payment_date: today(),
        });
      },
    ],
    [
      'a commission payout',
      async () => {
        const wallets = (await get('/business/staff-wallets')).rows as Json[];
        // The wallet has to cover the payout of 50.
        const wallet = wallets.find((w) => cents(w.balance) >= 5000)!;
        return send(`/business/staff-wallets/${wallet.staff_id}/payout`, { amount: 50 });
      },
    ],
    [
      "a production order's advance",
      async () => {
        // Two pieces at 25 make an order of 50, so the advance of 40 stays below the total.
        const recipe = ((await get('/business/recipes')) as Json[])[0];
        return send('/business/production-orders', {
          item_id: (recipe.item as Json).id,
          qty_ordered: 2,
          unit_price: 25,
          advance_amount: 40,
          customer_id: customer().id,
        });
      },
    ],
  ])(
    '%s moves no account, and the statements still balance with the accounts',
    async (_, write) => {
      const started = balances();
      const result = await write();
      // An array is the baseline a write took for itself; other writes return the created record,
      // and then the balances from the start apply.
      const before = Array.isArray(result) ? result : started;
      expect(balances()).toEqual(before);
      const sheet = await get('/business/accounts/balance-sheet');
      // The sheet's money row must equal the sum over the user's accounts, whatever their type.
      const held = accountsOf().reduce((s, a) => s + cents(a.current_balance), 0);
      expect([row(sheet.assets, '1000'), sheet.balanced]).toEqual([held, true]);
    },
  );
});

describe('the cash book report', () => {
  it("reads the cash accounts' own ledger: a bKash sale stays out, a cash buy-back goes in", async () => {
    const cash = accountNamed('cash');
    const bkash = accountNamed('mobile_banking', 'বিকাশ');
    const goods = plainGoods(100);
    goods.stock_qty = 3;
    await send('/business/sales', {
      items: [{ item_id: goods.id, qty: 1, unit_price: 700 }],
      paid_amount: 700,
      payment_method: 'bkash',
      account_id: bkash.id,
    });
    const phone = booksOf(t.api.state).items.find((i) => i.track_serial && i.tenant_id === OWNER)!;
    await send('/business/serials/buybacks', {
      item_id: phone.id,
      imei1: luhnCode('35299800099950'),
      seller_name: 'বিক্রেতা',
      price: 500,
      account_id: cash.id,
    });

    // Asked for without dates, so the comparison below also fixes the default period: from the
    // first of this month to today.
    const book = await get('/business/reports/cash-book');
    const period = { from: `${today().slice(0, 8)}01`, to: today() };
    const statements = await Promise.all(
      accountsOf()
        .filter((a) => a.type === 'cash')
        .map(async (a) => (await get(`/accounts/${a.id}`, period)).statement as Json),
    );
    // Several cash accounts may exist, so their separate statements are added up before comparing.
    const total = (key: string) => statements.reduce((s, x) => s + cents(x[key]), 0);
    expect(['opening', 'total_in', 'total_out', 'closing'].map((k) => [k, cents(book[k])])).toEqual(
      ['opening', 'total_in', 'total_out', 'closing'].map((k) => [k, total(k)]),
    );
    // The period ends today, so the closing figure must also be what the cash accounts hold now.
    expect(cents(book.closing)).toBe(
      accountsOf()
        .filter((a) => a.type === 'cash')
        .reduce((s, a) => s + cents(a.current_balance), 0),
    );
    const rows = book.rows as Json[];
    // The 500 paid for the old phone shows as money out, with stock as the other side.
    expect(rows.find((r) => cents(r.out) === 50000 && r.label === 'পুরনো ফোন কেনা')).toMatchObject({
      counter: 'স্টক',
    });
    // The 700 went to the mobile banking account and must not appear here.
    expect(rows.some((r) => cents(r.in) === 70000)).toBe(false);
  });
});

describe('a phone bought back', () => {
  it('adds what was paid for it to the stock, with its stock log', async () => {
    // A buying price above 10000 is more than double the 5000 paid below, so valuing the unit at
    // the item's usual price would show up as a wrong difference.
    const phone = booksOf(t.api.state).items.find(
      (i) => i.track_serial && i.tenant_id === OWNER && i.buying_price > 10000,
    )!;
    // The same stock seen in three places, which must rise together.
    const worth = async () => ({
      item: cents(
        ((await get('/business/items')) as Json[]).find((i) => i.id === phone.id)!.stock_value,
      ),
      report: cents((await get('/business/reports/stock')).stock_value),
      register: cents((await get('/business/reports/stock-register')).closing_value),
    });
    const before = await worth();
    const made = await send('/business/serials/buybacks', {
      item_id: phone.id,
      imei1: luhnCode('35299800099968'),
      seller_name: 'বিক্রেতা',
      price: 5000,
      account_id: accountNamed('cash').id,
    });
    const after = await worth();
    // One unit bought for 5000 adds 500000 hundredths to each.
    expect([
      after.item - before.item,
      after.report - before.report,
      after.register - before.register,
    ]).toEqual([500000, 500000, 500000]);
    const moves = (await get('/business/reports/item-detail', { item: String(phone.id) }))
      .rows as Json[];
    expect(moves.at(-1)).toMatchObject({ type: 'পুরনো কেনা', in: 1, ref: `buyback ${made.id}` });

    // Sold on, the phone's cost of sale is what was paid for it.
    const profit = async () => cents((await get('/business/accounts/profit-loss')).net_profit);
    const profitBefore = await profit();
    // The sale names the very unit bought back, because the cost depends on which unit leaves.
    await send('/business/sales', {
      items: [{ item_id: phone.id, qty: 1, unit_price: 6000, serial_unit_ids: [made.unit.id] }],
      paid_amount: 6000,
      payment_method: 'cash',
      account_id: accountNamed('cash').id,
    });
    // 6000 less the 5000 paid leaves 1000. The item's usual buying price would have given a loss.
    expect((await profit()) - profitBefore).toBe(100000);
  });
});

describe('the profit', () => {
  it('counts what was sold at its cost, the same in the statements, the month and the day', async () => {
    const goods = plainGoods(100);
    const supplier = booksOf(t.api.state).parties.find((p) => p.kind === 'supplier')!;
    const cash = accountNamed('cash');
    const month = today().slice(0, 7);
    // Four separate reports of profit, read in a fixed order so the differences line up by
    // position.
    const figures = async () => {
      const pl = await get('/business/accounts/profit-loss');
      const year = await get('/business/reports/monthly-summary', { year: month.slice(0, 4) });
      const dashboard = await get('/business/dashboard');
      const byItem = await get('/business/reports/item-profit');
      return [
        cents(pl.net_profit),
        cents((year.rows as Json[]).find((r) => r.month === month)!.profit),
        cents(dashboard.today_profit),
        cents(byItem.total_profit),
      ];
    };
    const before = await figures();
    // Ten pieces for 1000 are bought but one is sold. Buying is not a cost yet, so this step alone
    // must not lower the profit.
    await send('/business/purchases', {
      items: [{ item_id: goods.id, qty: 10, unit_price: 100 }],
      paid_amount: 1000,
      payment_method: 'cash',
      supplier_id: supplier.id,
      account_id: cash.id,
    });
    await send('/business/sales', {
      items: [{ item_id: goods.id, qty: 1, unit_price: 150 }],
      paid_amount: 150,
      payment_method: 'cash',
      account_id: cash.id,
    });
    const after = await figures();
    // One piece sold at 150 that cost 100 earns 50 everywhere. Counting the purchase instead would
    // give 150 - 1000 = -850.
    expect(after.map((x, i) => x - before[i])).toEqual([5000, 5000, 5000, 5000]);

    const sheet = await get('/business/accounts/balance-sheet');
    const stock = sheet.assets.find((r: Json) => r.code === '1600');
    expect(stock?.name).toBe('স্টক');
    // The unsold pieces stay on the sheet as stock, worth the same as in the stock report.
    expect(cents(stock?.amount)).toBe(cents((await get('/business/reports/stock')).stock_value));
    expect(sheet.balanced).toBe(true);
  });
});
