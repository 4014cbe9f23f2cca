/** @jest-environment node */
import { startLocalApiForTests } from '../test_harness';

/**
 * The tests below push keys onto the stored team member or filter them away, so they rely on each
 * test starting from fresh state. The budget test, for one, expects a 403 for want of the very key
 * the rename test has just pushed.
 */
const t = startLocalApiForTests();

const OWNER = 1;
const TEAM_MEMBER = 2;
const BAZAR_MEMBER = 5;

/**
 * The token is issued from the current state at every call, so no request carries one left over
 * from an earlier test.
 */
const as = (userId: number) => ({
  headers: { Authorization: `Bearer ${t.api.state.issueToken(userId)}` },
});
/**
 * A get takes its options as the second argument while post and patch take the body there, hence
 * the two branches; a body given with a get is dropped.
 */
const status = async (user: number, method: 'get' | 'post' | 'patch', path: string, body = {}) =>
  (method === 'get' ? await t.http.get(path, as(user)) : await t.http[method](path, body, as(user)))
    .status;

describe('the bazar-only member', () => {
  // The posts send an empty body, so a 403 rather than a 422 shows that the right is judged ahead
  // of the missing fields.
  it.each([
    ['get', '/loans'],
    ['post', '/loans'],
    ['get', '/loans/people'],
    ['get', '/accounts'],
    ['get', '/transactions'],
    ['post', '/transactions'],
    ['get', '/dashboard'],
    ['get', '/reports/breakdown'],
    ['get', '/expenses/all'],
    ['get', '/categories'],
    ['get', '/budgets?period_type=monthly&month=2026-12'],
  ] as const)('is refused %s %s', async (method, path) => {
    expect(await status(BAZAR_MEMBER, method, path)).toBe(403);
  });

  it.each([
    ['get', '/me/profile'],
    ['get', '/bazar/lists'],
    ['get', '/bazar/insights'],
    ['get', '/bazar/consumption?months=3'],
    ['get', '/bazar/suggestions'],
  ] as const)('may %s %s', async (method, path) => {
    expect(await status(BAZAR_MEMBER, method, path)).toBe(200);
  });
});

describe("the team member's keys", () => {
  it('reads every expense the transactions list shows it', async () => {
    const member = t.api.state.user(TEAM_MEMBER)!;
    // Pins the precondition: what the member reads below is not owed to the key for viewing
    // accounts.
    expect(member.permissions).not.toContain('accounts.view');
    const listed = (await t.http.get('/transactions?type=expense', as(TEAM_MEMBER))).data;
    expect(listed.data.length).toBeGreaterThan(0);
    for (const source of ['all', 'personal', 'business']) {
      const res = await t.http.get(`/expenses/all?source=${source}`, as(TEAM_MEMBER));
      expect(res.status).toBe(200);
    }
    const all = (await t.http.get('/expenses/all?source=personal', as(TEAM_MEMBER))).data.data;
    // A 200 with an empty list would hide the owner's expenses just as well as a refusal, so rows
    // are required too.
    expect(all.rows.length).toBeGreaterThan(0);
  });

  it("may not rename the owner's category without the update key", async () => {
    const member = t.api.state.user(TEAM_MEMBER)!;
    const [first] = (await t.http.get('/categories?type=expense', as(OWNER))).data.data;
    expect(await status(TEAM_MEMBER, 'patch', `/categories/${first.id}`, { name: 'নতুন' })).toBe(
      403,
    );
    // Read back as the owner, to show that the refused patch left the stored name alone.
    const after = (await t.http.get('/categories?type=expense', as(OWNER))).data.data;
    expect(after[0].name).toBe(first.name);
    // This changes the stored user itself, so the same patch that got 403 gets 200 on the next
    // request.
    member.permissions.push('transactions.update');
    expect(await status(TEAM_MEMBER, 'patch', `/categories/${first.id}`, { name: 'নতুন' })).toBe(
      200,
    );
  });

  it("sets a month's first budget with the create key but changes a set one only with the update key", async () => {
    const member = t.api.state.user(TEAM_MEMBER)!;
    // The month is fixed at 2031-03, so every call after the first meets a budget that is already
    // set.
    const budget = (amount: number, user: number) =>
      status(user, 'post', '/budgets', { period_type: 'monthly', month: '2031-03', amount });
    const overall = async () =>
      (await t.http.get('/budgets?period_type=monthly&month=2031-03', as(OWNER))).data.data.totals
        .budget;
    // The owner's 5000 creates the month's budget (201). The member's 1 would overwrite it and is
    // refused, so the total stays 5000. For 2031-04 nothing is set yet, and the create key alone
    // is enough for 201.
    expect(await budget(5000, OWNER)).toBe(201);
    expect(await budget(1, TEAM_MEMBER)).toBe(403);
    expect(await overall()).toBe(5000);
    expect(
      await status(TEAM_MEMBER, 'post', '/budgets', {
        period_type: 'monthly',
        month: '2031-04',
        amount: 700,
      }),
    ).toBe(201);
    member.permissions.push('transactions.update');
    // With the update key the same post answers 200, not 201, because it replaces the 5000 instead
    // of adding a budget.
    expect(await budget(1, TEAM_MEMBER)).toBe(200);
    expect(await overall()).toBe(1);
  });
});

describe("the team member's accounts", () => {
  const sale = async (user: number, accountId: number) => {
    const items = (await t.http.get('/business/items', as(OWNER))).data.data as {
      id: number;
      type: string;
      track_serial: boolean;
      stock_qty: number;
    }[];
    // An item without serials and with at least 5 in stock cannot fail a sale of one unit for its
    // goods, so a 422 in the table below comes from the account.
    const item = items.find((i) => i.type === 'physical' && !i.track_serial && i.stock_qty >= 5)!;
    return t.http.post(
      '/business/sales',
      {
        items: [{ item_id: item.id, qty: 1, unit_price: 500 }],
        payment_method: 'cash',
        paid_amount: 500,
        account_id: accountId,
      },
      as(user),
    );
  };

  it('are the open ones by name, without balances, for a member who may create entries', async () => {
    const member = t.api.state.user(TEAM_MEMBER)!;
    expect(member.permissions).toContain('transactions.create');
    const res = await t.http.get('/accounts', as(TEAM_MEMBER));
    expect(res.status).toBe(200);
    const owners = (await t.http.get('/accounts', as(OWNER))).data.data as {
      id: number;
      type: string;
      name: string;
      status: string;
    }[];
    // The comparison is exact: one extra field, such as a balance, or a different order from the
    // owner's list would fail it.
    expect(res.data.data).toEqual(
      owners
        .filter((a) => a.status === 'active')
        .map(({ id, type, name, status }) => ({ id, type, name, status })),
    );
    // A single account's page, with its balance and movements, stays the viewers'.
    expect((await t.http.get('/accounts/1', as(TEAM_MEMBER))).status).toBe(403);
  });

  it('carry their balances once the member may see the accounts', async () => {
    t.api.state.user(TEAM_MEMBER)!.permissions.push('accounts.view');
    const listed = (await t.http.get('/accounts', as(TEAM_MEMBER))).data.data as object[];
    expect(listed.every((a) => 'current_balance' in a)).toBe(true);
    // Closed accounts are listed too once the member may view accounts. This check also needs at
    // least one row, without which the one above would pass on an empty list.
    expect(listed.some((a) => (a as { status: string }).status === 'inactive')).toBe(true);
  });

  it('are refused to a member who may neither see them nor create entries', async () => {
    const member = t.api.state.user(TEAM_MEMBER)!;
    // The member lacks the viewing key from the start, so taking away the create key leaves
    // neither.
    member.permissions = member.permissions.filter((k) => k !== 'transactions.create');
    expect(await status(TEAM_MEMBER, 'get', '/accounts')).toBe(403);
  });

  // Account 1 is open, 5 is closed and 999 does not exist. The same closed account gives the
  // member 422 and the owner 201, so the refusal depends on who is booking.
  it.each([
    ['an open account', TEAM_MEMBER, 1, 201],
    ['a closed account', TEAM_MEMBER, 5, 422],
    ['an account not of the books', TEAM_MEMBER, 999, 422],
    // The owner keeps booking to what it sees, a closed account as well.
    ['a closed account, as the owner', OWNER, 5, 201],
  ])(
    'a sale booked to %s (user %p, account %p) is answered %p',
    async (_what, user, accountId, code) => {
      const res = await sale(user, accountId);
      expect(res.status).toBe(code);
      // The wording is checked for the closed account only; the owner's row for account 5 expects
      // 201 and skips this.
      if (code === 422 && accountId === 5) {
        expect(res.data.errors.account_id).toEqual(['বন্ধ একাউন্টে লেনদেন করা যায় না।']);
      }
    },
  );
});
