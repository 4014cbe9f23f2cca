/** @jest-environment node */
import { localDay } from '../seed_ledger';
import { startLocalApiForTests } from '../test_harness';
import { runOnTestClock } from '../../src/testing/test_clock';

runOnTestClock();

const harness = startLocalApiForTests();

/**
 * A function, not a constant, so the token is asked for when a request is built and not while the
 * module loads. Extra headers are spread last, so a caller's header of the same name would win
 * over `Authorization`.
 */
const as = (headers: Record<string, string> = {}) => ({
  headers: { Authorization: `Bearer ${harness.api.state.issueToken(1)}`, ...headers },
});
const get = (path: string, headers?: Record<string, string>) => harness.http.get(path, as(headers));
const post = (path: string, body: unknown) => harness.http.post(path, body, as());
/**
 * Money is compared in whole hundredths, because sums of decimals drift in binary floating point:
 * 0.1 + 0.2 gives 0.30000000000000004, which becomes 30 here.
 */
const cents = (n: number) => Math.round(n * 100);

/**
 * The first seven characters, such as "2024-02", which `spentIn` cuts apart again by position.
 * Computed once on load, while the tests below call `localDay(new Date())` anew, so both must fall
 * in the same month.
 */
const month = localDay(new Date()).slice(0, 7);
/** The month's expense as the history sums it, for all categories or one. */
const spentIn = async (m: string, categoryId?: number) => {
  // The month in the string counts from 1 but `Date` counts from 0, so it points at the following
  // month, and day 0 steps back to the last day of the wanted one: "2024-02" gives `new Date(2024,
  // 2, 0)`, 29 February.
  const last = localDay(new Date(Number(m.slice(0, 4)), Number(m.slice(5)), 0));
  const only = categoryId === undefined ? '' : `&category_id=${categoryId}`;
  const r = await get(`/transactions?types=expense&from=${m}-01&to=${last}${only}`);
  return r.data as { data: { category: { id: number } | null }[]; totals: { expense: number } };
};

describe('/budgets', () => {
  it('compares each budget with the books, replaces one set twice, and deletes it', async () => {
    const all = await spentIn(month);
    // Taken from an expense row of this month, since `category` may be null; this way the category
    // budget below has spending to be compared with.
    const categoryId = all.data.find((t) => t.category)!.category!.id;
    const inCategory = (await spentIn(month, categoryId)).totals.expense;

    expect(
      (await post('/budgets', { period_type: 'monthly', month, category_id: null, amount: 1000 }))
        .status,
    ).toBe(201);
    // Same period, month and null category as the post before it, so it replaces that amount. The
    // list must then hold two budgets, not three, with 100000000 on the overall one.
    await post('/budgets', { period_type: 'monthly', month, category_id: null, amount: 100000000 });
    await post('/budgets', { period_type: 'monthly', month, category_id: categoryId, amount: 1 });

    const o = (await get(`/budgets?period_type=monthly&month=${month}`)).data.data;
    expect(o.items).toHaveLength(2);
    // Relies on the order of the answer: the budget for all categories comes before the one for a
    // single category.
    const [overall, category] = o.items;
    expect(overall).toMatchObject({
      category_id: null,
      amount: 100000000,
      spent: all.totals.expense,
      status: 'ok',
    });
    expect(category).toMatchObject({
      category_id: categoryId,
      spent: inCategory,
      status: 'over',
    });
    // The category's limit is 1, or 100 in cents, and `remaining` goes below zero once it is
    // passed: spending 250.75 leaves 100 - 25075 = -24975.
    expect(cents(category.remaining)).toBe(100 - cents(category.spent));
    // The totals follow the overall budget; adding the category's 1 on top would give 100000001
    // and count its spending twice.
    expect(o.totals).toMatchObject({ budget: 100000000, spent: all.totals.expense });

    const yearly = (await get(`/budgets?period_type=yearly&year=${month.slice(0, 4)}`)).data.data;
    expect(yearly.items).toEqual([]);
    expect(yearly.totals.status).toBe('none');

    expect((await harness.http.delete(`/budgets/${overall.id}`, as())).status).toBe(200);
    expect((await get(`/budgets?period_type=monthly&month=${month}`)).data.data.items).toHaveLength(
      1,
    );
    expect((await harness.http.delete(`/budgets/${overall.id}`, as())).status).toBe(404);
  });

  // Each body must be reported for exactly one field, because the key list is compared whole. The
  // text '500' is refused although it reads as a number.
  it.each([
    [{ period_type: 'weekly', amount: 5 }, 'period_type'],
    [{ period_type: 'monthly', month: '2025-13', amount: 5 }, 'month'],
    [{ period_type: 'yearly', year: 2025, amount: 0 }, 'amount'],
    [{ period_type: 'yearly', year: 2025, amount: '500' }, 'amount'],
    [{ period_type: 'yearly', year: 2025, amount: 5, category_id: 999999 }, 'category_id'],
  ])('refuses %j on %s', async (body, field) => {
    const r = await post('/budgets', body);
    expect(r.status).toBe(422);
    expect(Object.keys(r.data.errors)).toEqual([field]);
  });
});

describe('/reports', () => {
  it('sums a month day by day with the same books as the history', async () => {
    const r = (await get(`/reports/calendar?month=${month}`)).data.data;
    const total = cents((await spentIn(month)).totals.expense);
    expect(cents(r.totals.expense)).toBe(total);
    // The days come as an object keyed by day, so the values are summed, each turned into cents
    // first to keep rounding drift out.
    const days = Object.values(r.days) as { expense: number }[];
    expect(days.reduce((a, d) => a + cents(d.expense), 0)).toBe(total);
  });

  it('splits the expense by category, largest first, shares adding up to 100', async () => {
    const rows = (
      await get(`/reports/breakdown?from=${month}-01&to=${localDay(new Date())}&side=expense`)
    ).data.data.rows;
    expect(rows.length).toBeGreaterThan(0);
    // Sorts a copy, as `sort` works in place and would otherwise change the very rows it is
    // compared with. Equal totals keep their order, because the sort is stable.
    expect(
      [...rows].sort((a: { total: number }, b: { total: number }) => b.total - a.total),
    ).toEqual(rows);
    const shares = rows.reduce((a: number, r: { share: number }) => a + r.share, 0);
    // Precision 0 accepts a difference below 0.5, which leaves room for rounded shares: three of
    // 33.3 add up to 99.9.
    expect(shares).toBeCloseTo(100, 0);
  });

  it('sends the period report as an HTML page and a CSV table, escaping the books', async () => {
    const tx = await post('/transactions', {
      type: 'expense',
      amount: 12.5,
      note: '<script>x</script>,"=SUM(A1)"',
      transaction_date: localDay(new Date()),
    });
    expect(tx.status).toBeLessThan(300);
    const q = `from=${month}-01&to=${localDay(new Date())}&report_type=expense`;
    const page = await get(`/reports/html?${q}`, {
      Accept: 'text/html, application/octet-stream, */*',
    });
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.data).toContain('&lt;script&gt;x&lt;/script&gt;');
    expect(page.data).not.toContain('<script>x');
    const table = await harness.http.get(`/reports/excel?${q}`, {
      ...as({ Accept: 'text/csv, application/octet-stream, */*' }),
      responseType: 'arraybuffer',
    });
    expect(table.headers['content-type']).toMatch(/^text\/csv/);
    // `ignoreBOM: true` keeps the byte order mark in the decoded text; by default the decoder
    // drops it and the next check could not see it.
    const lines = new TextDecoder('utf-8', { ignoreBOM: true }).decode(table.data).split('\r\n');
    expect(lines[0]).toBe('\uFEFFdate,voucher_no,type,category,note,amount');
    // A field with commas or quotes is wrapped in quotes and its inner quotes are doubled. The
    // expense of 12.5 is written as -12.50, with its sign and two decimals.
    expect(lines.find((l) => l.includes('script'))).toContain(
      ',"<script>x</script>,""=SUM(A1)""",-12.50',
    );
    // Turns `report_type=expense` into `report_type=all`, which the table route refuses.
    expect((await get(`/reports/excel?${q.replace('expense', 'all')}`)).status).toBe(422);
  });
});
