/** @jest-environment node */
// The money, dues, staff and stock reports read side by side with the lists they summarise: a
// figure that drifts from the sales, expense, dues or stock screens fails here.
import { daysAgo } from '../routes/ledger_books';
import { startLocalApiForTests } from '../test_harness';
import { runOnTestClock } from '../../src/testing/test_clock';

// Reads pairs of reports that describe the same money or goods and expects them to agree. Most of
// the tests write nothing and compare two answers over one period, so they hold whatever the demo
// amounts are; the expense test posts one row and compares differences. Sums are made in whole
// hundredths, and several tests first make sure there is something to add, since two empty reports
// would agree as well.
runOnTestClock();

const t = startLocalApiForTests();

type Json = Record<string, any>;
const as = () => ({ headers: { Authorization: `Bearer ${t.api.state.issueToken(1)}` } });
const cents = (x: unknown) => Math.round((x as number) * 100);
/**
 * Rounds each row before adding, so small remainders don't build up over a long list.
 */
const sum = (rows: Json[], key: string) => rows.reduce((s, r) => s + cents(r[key]), 0);
/**
 * Wide enough to take in the demo rows, for reports that would otherwise apply a period of their
 * own.
 */
const ALL = { from: '2000-01-01', to: '2100-01-01' };

async function get(path: string, query: Record<string, string> = {}): Promise<any> {
  const res = await t.http.get(path, { ...as(), params: query });
  expect(res.status).toBe(200);
  return res.data.data;
}
const report = (name: string, query: Record<string, string> = {}) =>
  get(`/business/reports/${name}`, query);

/**
 * Matched by exact name against the day book. An expense booked under a name not in this list
 * would be missing from the spent sum.
 */
const EXPENSE_ACCOUNTS = ['ভাড়া', 'বেতন', 'বিদ্যুৎ/গ্যাস', 'পরিবহন', 'কাঁচামাল', 'অন্যান্য'];

/** What one day's day-book says was sold and spent, in paisa. */
async function dayBookOf(day: string) {
  const book = await report('day-book', { from: day, to: day });
  const rows: Json[] = book.rows;
  // A sale is a debit on what customers owe. Rows whose label holds a colon are left out of the
  // count.
  const sold = rows.filter(
    (r) => r.account === 'কাস্টমারের কাছে পাওনা' && r.debit > 0 && !r.label.includes(':'),
  );
  const spent = rows.filter((r) => EXPENSE_ACCOUNTS.includes(r.account) && r.debit > 0);
  return { book, sold: sum(sold, 'debit'), spent: sum(spent, 'debit') };
}

describe('the day book', () => {
  it("holds the day's sales and expenses as the sales summary and the expense book count them", async () => {
    const summary = await get('/business/reports/summary', ALL);
    // The day with the most sales gives the comparison something to work on. The list is copied
    // because sort would reorder the reply itself.
    const busiest = [...summary.sales_by_date].sort((a: Json, b: Json) => b.count - a.count)[0];
    const day: string = busiest.date;
    const { book, sold, spent } = await dayBookOf(day);
    const daySummary = await get('/business/reports/summary', { from: day, to: day });
    const dayExpense = await report('daily-expense', { from: day, to: day });
    expect(sold).toBe(cents(daySummary.total_sales));
    expect(spent).toBe(cents(dayExpense.total));
    // Double entry: the day's debits and credits must come to the same sum.
    expect(cents(book.total_debit)).toBe(cents(book.total_credit));
  });

  it('books an expense on the day it is dated, not the day it was written', async () => {
    const day = daysAgo(3);
    // That day may already hold demo expenses, so the check is on the increase and not on the
    // total.
    const before = await dayBookOf(day);
    const flowBefore = await report('cash-flow', { from: day, to: day });
    const res = await t.http.post(
      '/business/expenses',
      { category: 'rent', amount: 1234.5, expense_date: day, account_id: 1 },
      as(),
    );
    expect(res.status).toBe(201);
    const after = await dayBookOf(day);
    const flowAfter = await report('cash-flow', { from: day, to: day });
    // The 1234.5 must appear in full on the dated day, both in the day book and in the cash flow.
    expect(after.spent - before.spent).toBe(123450);
    expect(cents(flowAfter.total_out) - cents(flowBefore.total_out)).toBe(123450);
  });
});

describe('the dues', () => {
  it.each([
    ['customer', 'total_customer_due'],
    ['supplier', 'total_supplier_due'],
  ])('the %s ageing rows add up to the dues headline', async (type, headline) => {
    const dues = await get('/business/dues');
    const aging = await report('due-aging', { type });
    // Without rows, a sum of 0 could match a headline of 0 and prove nothing.
    expect(aging.rows.length).toBeGreaterThan(0);
    expect(sum(aging.rows, 'due')).toBe(cents(aging.total_due));
    expect(cents(aging.total_due)).toBe(cents(dues[headline]));
  });

  it.each(['customer', 'supplier'])(
    "the %s ledger closes on what the parties' bills still owe",
    async (type) => {
      const ledger = await report('party-ledger', { ...ALL, type });
      const profit = await report('party-profit', { ...ALL, type });
      // The ledger reaches its closing figure through bills and payments, the other report through
      // what the bills still owe, so a payment missing from one side shows here.
      expect(cents(ledger.closing)).toBe(cents(profit.total_due));
      expect(cents(ledger.total_bill)).toBe(cents(profit.total_amount));
    },
  );
});

describe('money, staff and stock', () => {
  it('the register takes in and pays out what the cash flow shows', async () => {
    const flow = await report('cash-flow', ALL);
    const register = await report('money-register', ALL);
    expect(cents(register.total_in)).toBe(cents(flow.total_in));
    expect(cents(register.total_out)).toBe(cents(flow.total_out));
  });

  it("each wallet's book is its accounts' own ledger", async () => {
    const accounts = (await get('/accounts')) as Json[];
    // One cash report and two bank reports told apart by their code, each matched to the accounts
    // of a single type.
    for (const [type, wallet] of [
      ['cash', await report('cash-book', ALL)],
      ['bank', await report('bank-book', { ...ALL, code: '1010' })],
      ['mobile_banking', await report('bank-book', { ...ALL, code: '1020' })],
    ] as const) {
      const statements = await Promise.all(
        accounts
          .filter((a) => a.type === type)
          .map(async (a) => (await get(`/accounts/${a.id}`, ALL)).statement as Json),
      );
      // A type without accounts would sum to 0 and hide a mismatch in the filter.
      expect(statements.length).toBeGreaterThan(0);
      for (const key of ['opening', 'total_in', 'total_out', 'closing']) {
        expect([type, key, cents(wallet[key])]).toEqual([type, key, sum(statements, key)]);
      }
    }
  });

  it("the year's months add up to the year's sales, less what came back", async () => {
    const year = new Date().getFullYear();
    const months = await report('monthly-summary', { year: String(year) });
    const summary = await get('/business/reports/summary', {
      from: `${year}-01-01`,
      to: `${year}-12-31`,
    });
    // Months without sales, and those still to come, have a row too.
    expect(months.rows).toHaveLength(12);
    // A return takes back its refund, less the price of goods given in exchange.
    const back = ((await get('/business/returns')) as Json[])
      .filter((r) => String(r.return_date).startsWith(String(year)))
      .reduce((s, r) => s + cents(r.refund_amount) - cents(r.exchange_total), 0);
    // Makes sure a return really is in play. A refund of 500 with 200 of goods in exchange, for
    // example, takes 300 off the sales.
    expect(back).toBeGreaterThan(0);
    expect(sum(months.rows, 'sales')).toBe(cents(summary.total_sales) - back);
  });

  it('salaries by staff and by month agree', async () => {
    const batches = await report('salary-batches');
    const staff = await report('staff-salary', ALL);
    // The key goes into the comparison so that a failure tells which total differs.
    for (const key of ['total_salary', 'total_paid', 'total_due']) {
      expect([key, cents(staff[key])]).toEqual([key, cents(batches[key])]);
    }
    expect(sum(batches.rows, 'total')).toBe(cents(batches.total_salary));
  });

  it("today's closing stock is the stock list's, item by item", async () => {
    const register = await report('stock-register', { from: daysAgo(30), to: daysAgo(0) });
    const stock = await report('stock', { filter: 'all' });
    // Keyed by name, so two items sharing a name would collapse into the later one.
    const byName = new Map(stock.rows.map((r: Json) => [r.name, r.stock]));
    // A register row missing from the stock list gives undefined and fails. The reverse isn't
    // caught here, but a missing item with value would upset the total below.
    for (const r of register.rows)
      expect([r.name, r.closing]).toEqual([r.name, byName.get(r.name)]);
    expect(cents(register.closing_value)).toBe(cents(stock.stock_value));
  });
});

describe('the demo rows', () => {
  it('hold an instalment four days overdue and items named with "&", found by that name', async () => {
    // Days count down to the due date, so four days late is -4.
    const overdue = await report('installment-due', { status: 'overdue' });
    expect(overdue.rows.map((r: Json) => r.days)).toContain(-4);
    const stock = await report('stock', { filter: 'all' });
    // An ampersand separates query parameters, so this name finds its item only if it is encoded
    // on the way out and decoded again.
    const name: string = stock.rows.find((r: Json) => r.name.includes('&')).name;
    const detail = await report('item-detail', { ...ALL, item: name });
    // Comparing sets checks both that no other item slipped in and that at least one row came
    // back.
    expect(new Set(detail.rows.map((r: Json) => r.name))).toEqual(new Set([name]));
  });

  it("send this month's category sums as texts, the tea's as \"12.5\", and the best sellers' units", async () => {
    const month = { from: `${daysAgo(0).slice(0, 8)}01`, to: daysAgo(0) };
    const summary = await get('/business/reports/summary', month);
    // The total must be the text "12.5"; a number 12.5 would not match.
    expect(summary.expenses_by_category).toContainEqual(
      expect.objectContaining({ category: 'tea', total: '12.5' }),
    );
    const best: Json[] = await get('/business/reports/best-sellers', month);
    // Further members are allowed, but an empty list fails, since its first entry is undefined.
    expect(best[0]).toEqual(
      expect.objectContaining({
        name: expect.any(String),
        unit: expect.any(String),
        total_qty: expect.any(Number),
        total_revenue: expect.any(Number),
      }),
    );
  });
});
