/** @jest-environment node */
import { startLocalApiForTests } from '../test_harness';
import { runOnTestClock } from '../../src/testing/test_clock';

runOnTestClock();

// Every shop write that names a money account moves it by a line of its ledger, and its change or
// delete takes exactly that back: the balance and the ledger never drift apart.

const t = startLocalApiForTests();

const OWNER = 1;
/**
 * Accepting each status lets a refused request reach the `expect` on its status, where axios would
 * otherwise throw.
 */
const as = () => ({
  headers: { Authorization: `Bearer ${t.api.state.issueToken(OWNER)}` },
  validateStatus: () => true,
});

type Json = Record<string, unknown>;
/**
 * Turns taka into whole paisa so that sums compare exactly: 120.5 gives 12050, and 1.1 * 100,
 * which is slightly over 110 in floats, still gives 110. A missing amount gives NaN, which fails
 * against any expected number.
 */
const cents = (x: unknown) => Math.round((x as number) * 100);
/**
 * Built from the local date parts, since `toISOString` gives the UTC day, which can differ from
 * the local one around midnight. `getMonth` counts from 0, hence the + 1.
 */
const today = () => {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
};

/**
 * Takes the first active account of the type. The tests rely on there being one; otherwise reading
 * its `id` throws.
 */
async function account(type: string): Promise<Json> {
  const all = (await t.http.get('/accounts', as())).data.data as Json[];
  return all.find((a) => a.type === type && a.status === 'active')!;
}

/**
 * The gap in paisa that the server reports in the account's statement; 0 means that balance and
 * ledger agree.
 */
async function drift(id: unknown): Promise<number> {
  return cents((await t.http.get(`/accounts/${id}`, as())).data.data.statement.drift);
}

/**
 * Fetches the list again on each call, so a balance taken before a write and one taken after it
 * are separate readings.
 */
async function balance(id: unknown): Promise<number> {
  const all = (await t.http.get('/accounts', as())).data.data as Json[];
  return cents(all.find((a) => a.id === id)!.current_balance);
}

describe('shop writes on the money accounts', () => {
  // Each row makes one write and returns where it can be deleted, with the signed change in paisa
  // that the account should show: money in is positive, money out negative.
  const writes: [string, (accountId: unknown) => Promise<{ url: string; id: unknown }>, number][] =
    [
      [
        'a cash-in',
        async (accountId) => {
          const body = {
            direction: 'in',
            kind: 'other',
            amount: 500,
            account_id: accountId,
            entry_date: today(),
          };
          const res = await t.http.post('/business/cash-entries', body, as());
          return { url: '/business/cash-entries', id: res.data.data.id };
        },
        50000,
      ],
      [
        "the owner's cash-out",
        async (accountId) => {
          const body = {
            direction: 'out',
            kind: 'owner',
            amount: 120.5,
            account_id: accountId,
            entry_date: today(),
          };
          const res = await t.http.post('/business/cash-entries', body, as());
          return { url: '/business/cash-entries', id: res.data.data.id };
        },
        -12050,
      ],
      [
        'a paid expense',
        async (accountId) => {
          // An expense carries no direction, it always takes money out: ৳1,500 is expected as
          // -150000.
          const body = { category: 'rent', amount: 1500, account_id: accountId };
          const res = await t.http.post('/business/expenses', body, as());
          return { url: '/business/expenses', id: res.data.data.id };
        },
        -150000,
      ],
    ];

  it.each(writes)(
    '%s moves the account with a ledger line; the delete undoes it',
    async (_, make, paisa) => {
      const cash = await account('cash');
      // The balance is read before the write and again after the delete. Drift is checked at both
      // points, because a balance could return to its old value while the ledger kept a stray
      // line.
      const before = await balance(cash.id);
      const { url, id } = await make(cash.id);
      expect(await balance(cash.id)).toBe(before + paisa);
      expect(await drift(cash.id)).toBe(0);
      expect((await t.http.delete(`${url}/${id}`, as())).status).toBe(200);
      expect(await balance(cash.id)).toBe(before);
      expect(await drift(cash.id)).toBe(0);
    },
  );

  it('an edit moves the money from the old account to the new one', async () => {
    const cash = await account('cash');
    const bank = await account('bank');
    // Both balances are needed, as the edit below touches two accounts.
    const [cashBefore, bankBefore] = [await balance(cash.id), await balance(bank.id)];
    const body = { category: 'misc', amount: 200, account_id: cash.id };
    const made = await t.http.post('/business/expenses', body, as());
    const id = made.data.data.id;
    // Changes amount and account together. The old ৳200 must return to cash in full and the new
    // ৳250 leave the bank, so cash ends where it began and the bank is 25000 paisa lower. Moving
    // only the difference of ৳50 would fail here.
    const edit = { ...body, amount: 250, account_id: bank.id };
    expect((await t.http.put(`/business/expenses/${id}`, edit, as())).status).toBe(200);
    expect([await balance(cash.id), await balance(bank.id)]).toEqual([
      cashBefore,
      bankBefore - 25000,
    ]);
    expect([await drift(cash.id), await drift(bank.id)]).toEqual([0, 0]);
    // The delete has to give back the edited ৳250 to the bank, not the ৳200 first taken from cash.
    await t.http.delete(`/business/expenses/${id}`, as());
    expect(await balance(bank.id)).toBe(bankBefore);
  });

  it('a khata entry leaves no drift', async () => {
    const cash = await account('cash');
    const before = await balance(cash.id);
    const customers = (await t.http.get('/business/customers', as())).data.data as Json[];
    // Accepts the customers either as a bare array or under a `customers` key.
    const party = (Array.isArray(customers) ? customers : (customers as Json).customers) as Json[];
    const entry = await t.http.post(
      '/business/khata/entries',
      {
        party_type: 'customer',
        party_id: party[0].id,
        direction: 'gave',
        amount: 300,
        account_id: cash.id,
        entry_date: today(),
      },
      as(),
    );
    expect(entry.status).toBe(201);
    // 'gave' means that money left the shop, so the ৳300 lowers the account by 30000 paisa.
    expect(await balance(cash.id)).toBe(before - 30000);
    expect(await drift(cash.id)).toBe(0);
    await t.http.delete(`/business/khata/entries/${entry.data.data.id}`, as());
    expect(await balance(cash.id)).toBe(before);
    expect(await drift(cash.id)).toBe(0);
  });

  it('salary payments and commission payouts are costs in the profit and loss', async () => {
    const pl = (await t.http.get('/business/accounts/profit-loss', as())).data.data;
    const names = (pl.expense as Json[]).map((r) => r.name);
    expect(names).toEqual(expect.arrayContaining(['বেতন']));
    const batches = (await t.http.get('/business/salary/batches', as())).data.data
      .batches as Json[];
    // Counts what was really paid on the batches, through `paid_amount`, so salary still owed
    // stays out of the cost.
    const paid = batches.reduce((s, b) => s + cents(b.paid_amount), 0);
    const salary = (pl.expense as Json[]).find((r) => r.name === 'বেতন')!;
    // The wide date range takes in expenses of any date from 2000 to 2100, so a narrower period
    // cannot hide a salary expense from the sum.
    const expenses = (
      await t.http.get('/business/expenses', {
        ...as(),
        params: { from: '2000-01-01', to: '2100-01-01' },
      })
    ).data.data.expenses as Json[];
    const salaryExpenses = expenses
      .filter((e) => e.category === 'salary')
      .reduce((s, e) => s + cents(e.amount), 0);
    // The salary line joins two sources: payments on salary batches and ordinary expenses filed
    // under `salary`. Leaving out either one would understate it.
    expect(cents(salary.amount)).toBe(paid + salaryExpenses);

    const rows = (await t.http.get('/business/staff-wallets', as())).data.data.rows as Json[];
    // A payout needs a wallet with money in it; the ৳10.50 below has to fit in this balance.
    const seller = rows.find((w) => cents(w.balance) > 0)!;
    const url = `/business/staff-wallets/${seller.staff_id}/payout`;
    expect((await t.http.post(url, { amount: 10.5 }, as())).status).toBe(201);
    const after = (await t.http.get('/business/accounts/profit-loss', as())).data.data;
    // The commission line may be absent before the payout and then counts as 0, but it must be
    // there afterwards.
    const commission = (pl.expense as Json[]).find((r) => r.name === 'বিক্রয় কমিশন');
    const commissionAfter = (after.expense as Json[]).find((r) => r.name === 'বিক্রয় কমিশন')!;
    expect(cents(commissionAfter.amount) - cents(commission?.amount ?? 0)).toBe(1050);
    // The same 1050 paisa that raises the commission cost must lower the net profit, and the trial
    // balance must still agree.
    expect(cents(pl.net_profit) - cents(after.net_profit)).toBe(1050);
    const tb = (await t.http.get('/business/accounts/trial-balance', as())).data.data;
    expect(tb.balanced).toBe(true);
  });
});

// The money every write takes or pays reaches an account, and the statements' cash and bank moves
// by the same paisa: the accounts and the books are one sum.
describe('money taken or paid reaches an account and the statements alike', () => {
  const get = async (url: string) => (await t.http.get(url, as())).data.data;
  // Relies on the order of the balance sheet: its first asset line is the one compared with the
  // money accounts.
  const sheetCash = async () =>
    cents(((await get('/business/accounts/balance-sheet')).assets as Json[])[0].amount);
  // Adds the accounts in the list whatever their status, unlike `account`, which picks an active
  // one.
  const accountsSum = async () =>
    ((await get('/accounts')) as Json[]).reduce((s, a) => s + cents(a.current_balance), 0);
  const income = async () => cents((await get('/business/accounts/profit-loss')).total_income);
  const byName = (list: Json[], name: string) => list.find((x) => x.name === name)!;

  // The number is the expected change in paisa. NaN marks a row whose amount is known only when it
  // runs; such a write returns the paisa itself in place of the response.
  const writes: [string, (bankId: unknown) => Promise<unknown>, number][] = [
    [
      'a cash sale of ৳1,590 into the named account',
      async (bankId) => {
        const item = t.api.state.business.items.find((i) => i.type === 'physical')!;
        // Adds the piece about to be sold directly in the server's state, so the sale does not
        // depend on the demo stock.
        item.stock_qty += 1;
        return t.http.post(
          '/business/sales',
          {
            items: [{ item_id: item.id, qty: 1, unit_price: 1590 }],
            paid_amount: 1590,
            payment_method: 'cash',
            account_id: bankId,
          },
          as(),
        );
      },
      159000,
    ],
    [
      "a ready order's delivery: only what is paid now, the advance came in before",
      async (bankId) => {
        const orders = (await get('/business/production-orders')).orders as Json[];
        const ready = orders.find((o) => o.status === 'ready')!;
        // 20 loaves at ৳20 against a ৳200 advance: ৳150 now, ৳50 left owing.
        return t.http.post(
          `/business/production-orders/${ready.id}/deliver`,
          { qty: 20, paid_amount: 150, payment_method: 'cash', account_id: bankId },
          as(),
        );
      },
      15000,
    ],
    [
      'an online order accepted paid in full',
      async (bankId) => {
        const pending = ((await get('/business/online-orders?status=pending')) as Json[])[0];
        const res = await t.http.post(
          `/business/online-orders/${pending.id}/accept`,
          { paid_amount: pending.total, account_id: bankId },
          as(),
        );
        // Checked here because this row returns an amount, which leaves the shared test no
        // response to inspect.
        expect(res.status).toBe(200);
        return cents(pending.total);
      },
      NaN,
    ],
  ];

  it.each(writes)('%s', async (_name, write, paisa) => {
    const bank = await account('bank');
    const [before, sheetBefore] = [await balance(bank.id), await sheetCash()];
    const res = await write(bank.id);
    // `Number.isNaN` is needed, as NaN never equals itself. For a fixed amount the write returned
    // the response, whose status is checked on the next line.
    const moved = Number.isNaN(paisa) ? (res as number) : paisa;
    if (!Number.isNaN(paisa)) expect((res as { status: number }).status).toBeLessThan(300);
    expect(await balance(bank.id)).toBe(before + moved);
    expect(await drift(bank.id)).toBe(0);
    // Two separate checks: the sheet moves by the same paisa as the account, and its cash line
    // equals the sum of the accounts. The first alone would pass even if both had differed from
    // the start.
    expect(await sheetCash()).toBe(sheetBefore + moved);
    expect(await sheetCash()).toBe(await accountsSum());
  });

  it("a service ticket's delivery is income in the statements as in the account", async () => {
    const cash = await account('cash');
    const tickets = (await get('/business/service-tickets?status=all')).rows as Json[];
    // A ticket without an advance is chosen so that the whole final charge is paid at delivery:
    // ৳3,200 reaches both the account and the income as 320000 paisa.
    const ready = tickets.find((x) => x.status === 'ready' && cents(x.advance_amount) === 0)!;
    const [before, incomeBefore] = [await balance(cash.id), await income()];
    const res = await t.http.post(
      `/business/service-tickets/${ready.id}/deliver`,
      { final_charge: 3200, account_id: cash.id },
      as(),
    );
    expect(res.status).toBe(200);
    expect(await balance(cash.id)).toBe(before + 320000);
    expect(await income()).toBe(incomeBefore + 320000);
    expect(await sheetCash()).toBe(await accountsSum());
  });

  it("a change of an amount moves the account by the difference, the demo's first cost too", async () => {
    const cash = await account('cash');
    const tickets = (await get('/business/service-tickets?status=all')).rows as Json[];
    // Copies each ticket with its `device_name` as `name`, the field that `byName` searches.
    const fixing = byName(
      tickets.map((x) => ({ ...x, name: x.device_name })),
      'iPhone 11',
    );
    // Fixes the starting point of the sum below: raising the cost from 2100 to 2400 may take only
    // the difference, ৳300 or 30000 paisa, from the account.
    expect(fixing.repair_cost).toBe(2100);
    const before = await balance(cash.id);
    const url = `/business/service-tickets/${fixing.id}`;
    expect(
      (await t.http.put(url, { repair_cost: 2400, repair_cost_account_id: cash.id }, as())).status,
    ).toBe(200);
    expect(await balance(cash.id)).toBe(before - 30000);

    // A sale's paid amount corrected from ৳1,000 to ৳600 takes ৳400 back out.
    const item = t.api.state.business.items.find((i) => i.type === 'physical')!;
    item.stock_qty += 2;
    const customer = ((await get('/business/customers')) as Json[])[0];
    // Builds the same sale with a different paid amount, so the later PUT corrects nothing but the
    // payment. It names a customer, since ৳400 of the bill stays unpaid after the correction.
    const body = (paid: number) => ({
      items: [{ item_id: item.id, qty: 1, unit_price: 1000 }],
      paid_amount: paid,
      payment_method: 'cash',
      customer_id: customer.id,
      account_id: cash.id,
    });
    const sale = (await t.http.post('/business/sales', body(1000), as())).data.data;
    const afterSale = await balance(cash.id);
    expect(afterSale).toBe(before - 30000 + 100000);
    expect((await t.http.put(`/business/sales/${sale.id}`, body(600), as())).status).toBe(200);
    expect(await balance(cash.id)).toBe(afterSale - 40000);
    expect((await t.http.delete(`/business/sales/${sale.id}`, as())).status).toBe(200);
    // The delete takes back the corrected ৳600, not the original ৳1,000. Against `before` the
    // balance goes +70000, +30000, then -30000, which leaves only the repair cost's change.
    expect(await balance(cash.id)).toBe(before - 30000);
    expect(await drift(cash.id)).toBe(0);
    expect(await sheetCash()).toBe(await accountsSum());
  });
});
