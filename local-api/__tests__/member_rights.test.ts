/** @jest-environment node */
import { startLocalApiForTests } from '../test_harness';

const t = startLocalApiForTests();

const OWNER = 1;
const TEAM_MEMBER = 2;
const BAZAR_MEMBER = 5;

const as = (userId: number) => ({
  headers: { Authorization: `Bearer ${t.api.state.issueToken(userId)}` },
});
const status = async (user: number, method: 'get' | 'post' | 'patch', path: string, body = {}) =>
  (method === 'get' ? await t.http.get(path, as(user)) : await t.http[method](path, body, as(user)))
    .status;

describe('the bazar-only member', () => {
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
    expect(member.permissions).not.toContain('accounts.view');
    const listed = (await t.http.get('/transactions?type=expense', as(TEAM_MEMBER))).data;
    expect(listed.data.length).toBeGreaterThan(0);
    for (const source of ['all', 'personal', 'business']) {
      const res = await t.http.get(`/expenses/all?source=${source}`, as(TEAM_MEMBER));
      expect(res.status).toBe(200);
    }
    const all = (await t.http.get('/expenses/all?source=personal', as(TEAM_MEMBER))).data.data;
    expect(all.rows.length).toBeGreaterThan(0);
  });

  it("may not rename the owner's category without the update key", async () => {
    const member = t.api.state.user(TEAM_MEMBER)!;
    const [first] = (await t.http.get('/categories?type=expense', as(OWNER))).data.data;
    expect(await status(TEAM_MEMBER, 'patch', `/categories/${first.id}`, { name: 'নতুন' })).toBe(
      403,
    );
    const after = (await t.http.get('/categories?type=expense', as(OWNER))).data.data;
    expect(after[0].name).toBe(first.name);
    member.permissions.push('transactions.update');
    expect(await status(TEAM_MEMBER, 'patch', `/categories/${first.id}`, { name: 'নতুন' })).toBe(
      200,
    );
  });

  it("sets a month's first budget with the create key but changes a set one only with the update key", async () => {
    const member = t.api.state.user(TEAM_MEMBER)!;
    const budget = (amount: number, user: number) =>
      status(user, 'post', '/budgets', { period_type: 'monthly', month: '2031-03', amount });
    const overall = async () =>
      (await t.http.get('/budgets?period_type=monthly&month=2031-03', as(OWNER))).data.data.totals
        .budget;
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
    expect(await budget(1, TEAM_MEMBER)).toBe(200);
    expect(await overall()).toBe(1);
  });
});
