/** @jest-environment node */
// Returns against a sale that still owes, their place on the dashboard and in the month's profit,
// and the last unit on the shelf: what each write does to the sale, the cash and the stock.
import { startLocalApiForTests } from '../test_harness';

const t = startLocalApiForTests();

type Json = Record<string, any>;
const OWNER = 1;
const as = () => ({ headers: { Authorization: `Bearer ${t.api.state.issueToken(OWNER)}` } });
const cents = (x: unknown) => Math.round((x as number) * 100);

/**
 * The path is compared along with the status so that a failure shows which route answered wrongly.
 * Anything but 200 fails the test here, and callers get the payload already unwrapped.
 */
async function get(path: string): Promise<any> {
  const res = await t.http.get(path, as());
  expect([path, res.status]).toEqual([path, 200]);
  return res.data.data;
}

/**
 * Unlike get, this checks nothing and unwraps one level less: a caller finds the record under
 * data.data after a success and the messages under data.errors after a refusal.
 */
async function post(path: string, body: Json): Promise<{ status: number; data: any }> {
  const res = await t.http.post(path, body, as());
  return { status: res.status, data: res.data };
}

/** A loose item of the demo shelf, sold at 100 and bought at 80, with `stock` on it. */
function shelfItem(stock: number) {
  // Takes the first untracked physical item of the owner and overwrites its stock and prices in
  // the server's state. The object returned is that live one, so reading stock_qty later shows
  // what the routes did to it.
  const item = t.api.state.business.items.find(
    (i) => i.tenant_id === OWNER && i.type === 'physical' && !i.track_serial,
  )!;
  Object.assign(item, { stock_qty: stock, buying_price: 80, selling_price: 100 });
  return item;
}

const customer = () =>
  t.api.state.business.parties.find((p) => p.tenant_id === OWNER && p.kind === 'customer')!;

async function cashAccount(): Promise<Json> {
  return ((await get('/accounts')) as Json[]).find((a) => a.type === 'cash')!;
}

/**
 * Puts the stock back to 100 on each call, so goods never run short here. The default customer
 * applies only when the argument is left out; an explicit null makes a sale without one. The
 * account returned was read before the sale, so its balance lacks the payment.
 */
async function sell(qty: number, paid: number, customerId: number | null = customer().id) {
  const item = shelfItem(100);
  const account = await cashAccount();
  const res = await post('/business/sales', {
    customer_id: customerId,
    items: [{ item_id: item.id, qty, unit_price: 100 }],
    payment_method: 'cash',
    paid_amount: paid,
    account_id: account.id,
  });
  expect(res.status).toBe(201);
  return { sale: res.data.data as Json, item, account };
}

/**
 * Sends back some of the sale's first line. The account is left out of the body when none is
 * given.
 */
const giveBack = (sale: Json, qty: number, method: string, accountId?: number) =>
  post('/business/returns', {
    sale_id: sale.id,
    refund_method: method,
    ...(accountId === undefined ? {} : { account_id: accountId }),
    items: [{ item_id: sale.items[0].item_id, qty }],
  });

describe('a return against a sale that still owes', () => {
  it('cancels the due first and hands back only what was paid beyond it', async () => {
    // Read before the sale, while the cash below is read after it. The dues must therefore end
    // where they began, and the cash must fall only by what the return hands back.
    const duesBefore = cents((await get('/business/dues')).total_customer_due);
    const { sale, account } = await sell(10, 400);
    const cashBefore = cents((await cashAccount()).current_balance);
    const res = await giveBack(sale, 10, 'cash', account.id);
    expect(res.status).toBe(201);
    // The sale is 1000 with 400 paid. The refund amount is the full value of the goods, 1000; of
    // this, 600 clears the due and the remaining 400 leaves the cash account.
    expect([res.data.data.refund_amount, res.data.data.applied_credit]).toEqual([1000, 600]);
    const after = await get(`/business/sales/${sale.id}`);
    // The paid amount stays at 400, as the 600 is kept apart in return_credit and not counted as
    // money received.
    expect([after.due_amount, after.paid_amount, after.return_credit]).toEqual([0, 400, 600]);
    expect(cents((await cashAccount()).current_balance)).toBe(cashBefore - 40000);
    expect(cents((await get('/business/dues')).total_customer_due)).toBe(duesBefore);
    expect(cents((await get('/business/dashboard')).total_customer_due)).toBe(duesBefore);
  });

  it('keeps money paid apart from what a return to the account took off the due', async () => {
    const { sale } = await sell(10, 400);
    const cashBefore = cents((await cashAccount()).current_balance);
    expect((await giveBack(sale, 5, 'account_credit')).status).toBe(201);
    const after = await get(`/business/sales/${sale.id}`);
    // Five returned at 100 make 500, less than the 600 owed, so 100 is still due and no cash
    // moves.
    expect([after.paid_amount, after.return_credit, after.due_amount]).toEqual([400, 500, 100]);
    expect(cents((await cashAccount()).current_balance)).toBe(cashBefore);
  });

  it('refuses account credit on a sale without a customer', async () => {
    // Paid in full, so the missing customer is what stands in the way. The last check makes sure
    // the refusal recorded no return.
    const { sale } = await sell(2, 200, null);
    const res = await giveBack(sale, 1, 'account_credit');
    expect(res.status).toBe(422);
    expect(res.data.errors.refund_method[0]).toContain('কাস্টমার ছাড়া');
    expect((await get('/business/returns')).some((r: Json) => r.sale_id === sale.id)).toBe(false);
  });
});

describe('returns on the dashboard and in the month', () => {
  it("sums the day's and the month's returns and takes their margin off the profit", async () => {
    // Priced before the first reading: the demo sold the same item today at its own price.
    shelfItem(100);
    const before = await get('/business/dashboard');
    const { sale, account } = await sell(4, 400);
    const sold = await get('/business/dashboard');
    // Four at 100, bought at 80: a margin of 80.
    expect(cents(sold.today_profit) - cents(before.today_profit)).toBe(8000);
    // The year and month come from the last day the dashboard reports, not from the clock of the
    // test process, so the row looked up belongs to the server's own month.
    const year = String(sold.last_7_days.at(-1).date).slice(0, 4);
    const month = String(sold.last_7_days.at(-1).date).slice(0, 7);
    const monthProfit = async () =>
      cents(
        (await get(`/business/reports/monthly-summary?year=${year}`)).rows.find(
          (r: Json) => r.month === month,
        ).profit,
      );
    // Read after the sale, so the difference below is the return alone.
    const monthBefore = await monthProfit();
    expect((await giveBack(sale, 3, 'cash', account.id)).status).toBe(201);
    const after = await get('/business/dashboard');
    expect(cents(after.today_returns) - cents(before.today_returns)).toBe(30000);
    expect(cents(after.month_returns) - cents(before.month_returns)).toBe(30000);
    // Three returned take 3 × 20 = 60 off the margin of 80, leaving 20 over the reading made
    // before the sale. The month started from after the sale, so it simply drops by 60.
    expect(cents(after.today_profit) - cents(before.today_profit)).toBe(2000);
    expect(await monthProfit()).toBe(monthBefore - 6000);
  });
});

describe('the last unit on the shelf', () => {
  // Paid in full and without a customer, so nothing is left owing when these tests put the stock
  // to the question.
  const sale = (itemId: number, qty: number) =>
    post('/business/sales', {
      items: [{ item_id: itemId, qty, unit_price: 100 }],
      payment_method: 'cash',
      paid_amount: 100 * qty,
    });

  it('sells once when two sales of it arrive at the same moment', async () => {
    const item = shelfItem(1);
    // Both requests are in flight together. If the stock were checked in one step and taken in a
    // later one, both could see the single unit and sell it, leaving -1. Either may win, so the
    // statuses are sorted before they are compared.
    const answers = await Promise.all([sale(item.id, 1), sale(item.id, 1)]);
    expect(answers.map((a) => a.status).sort()).toEqual([201, 422]);
    const refused = answers.find((a) => a.status === 422)!;
    expect(refused.data.errors['items.0.qty'][0]).toBe(`${item.name} — স্টক শেষ`);
    expect(item.stock_qty).toBe(0);
  });

  it('names the item and what is left when a line asks for more', async () => {
    const item = shelfItem(2);
    const refused = await sale(item.id, 3);
    expect(refused.status).toBe(422);
    expect(refused.data.errors['items.0.qty'][0]).toMatch(
      new RegExp(`^${item.name} — স্টকে আছে মাত্র 2`),
    );
    // A refused sale takes nothing, not even the 2 that were there, so the next sale can still
    // have both.
    expect(item.stock_qty).toBe(2);
    expect((await sale(item.id, 2)).status).toBe(201);
  });

  it('lets a correction keep the goods its sale already took, and no more', async () => {
    const item = shelfItem(2);
    const made = await sale(item.id, 2);
    expect([made.status, item.stock_qty]).toEqual([201, 0]);
    const correct = (qty: number) =>
      t.http.put(
        `/business/sales/${made.data.data.id}`,
        {
          items: [{ item_id: item.id, qty, unit_price: 100 }],
          payment_method: 'cash',
          paid_amount: 200,
        },
        as(),
      );
    // The shelf is at 0, but the sale already holds 2, so a correction may ask for up to 2.
    // Counting the shelf alone would refuse even an unchanged quantity.
    expect((await correct(3)).status).toBe(422);
    expect(item.stock_qty).toBe(0);
    expect((await correct(2)).status).toBe(200);
    expect(item.stock_qty).toBe(0);
  });

  it('sells beyond the stock when the shop allows it', async () => {
    const item = shelfItem(1);
    const put = await t.http.post('/business/shop/settings', { allow_overselling: true }, as());
    expect(put.status).toBe(200);
    expect((await sale(item.id, 2)).status).toBe(201);
    // The count goes below zero, 1 - 2 = -1, instead of stopping at 0, so the shortfall stays
    // visible.
    expect(item.stock_qty).toBe(-1);
  });
});
