/** @jest-environment node */
import { businessRightFor, NO_RIGHT } from '../business_rights';
import { apiRoutes } from '../routes';
import { startLocalApiForTests } from '../test_harness';

const t = startLocalApiForTests();

const OWNER = 1;
const MEMBER = 2;

/**
 * Built from the route table itself, so a new guarded route joins the walk without being listed
 * here. Public routes and those without a key drop out. It runs on load because `it.each` needs
 * its rows before any test starts.
 */
const shopRoutes = apiRoutes
  .filter((r) => !r.public)
  .map((r) => ({ method: r.method, path: r.path, key: businessRightFor(r.method, r.path) }))
  .filter((r): r is { method: typeof r.method; path: string; key: string } => r.key !== undefined);

// Any value in a path's place: a route that finds nothing answers 404, not a refusal.
const urlOf = (path: string) => path.replace(/:[A-Za-z]+/g, '1');

/**
 * Sends an empty body whatever the method, and lets every status resolve, so a refusal comes back
 * as a response to inspect and does not throw.
 */
async function call(user: number, method: string, path: string) {
  return t.http.request({
    method,
    url: urlOf(path),
    data: {},
    headers: { Authorization: `Bearer ${t.api.state.issueToken(user)}` },
    validateStatus: () => true,
  });
}

// Kept to the owner and the admin roles whatever keys a member holds.
const OWNER_ONLY = new Set([
  'DELETE /business/customers/:id',
  'DELETE /business/suppliers/:id',
  'DELETE /business/sales/:id',
  'DELETE /business/purchases/:id',
  'POST /business/serials/blacklist',
  'PUT /business/serials/blacklist/:id',
  'DELETE /business/serials/blacklist/:id',
  'DELETE /business/serials/buybacks/:id',
  'DELETE /business/service-tickets/:id',
]);

/**
 * Replaces the member's whole key list in the state, so keys from an earlier call do not add up.
 */
function memberWith(keys: string[]) {
  t.api.state.user(MEMBER)!.permissions = keys;
}

describe('a team member on the shop routes', () => {
  it('walks more than a hundred routes', () => {
    // Keeps the walk below from passing on a list that has shrunk to little or nothing.
    expect(shopRoutes.length).toBeGreaterThan(100);
  });

  it.each(shopRoutes.map((r) => [r.method, r.path, r.key] as const))(
    '%s %s needs "%s"',
    async (method, path, key) => {
      memberWith([]);
      const refused = await call(MEMBER, method, path);
      expect([refused.status, refused.data.message]).toEqual([403, NO_RIGHT]);

      // With just the one key the refusal for want of a right must be gone. Another failure, such
      // as 404 for id 1 or 422 for the empty body, is fine here.
      memberWith([key]);
      const allowed = await call(MEMBER, method, path);
      // For these the key alone does not open the route, so the call must still fail, with
      // whatever error status.
      if (OWNER_ONLY.has(`${method} ${path}`)) expect(allowed.status).toBeGreaterThanOrEqual(400);
      else expect(allowed.data?.message).not.toBe(NO_RIGHT);
    },
  );

  // Spells the keys out by hand, because the walk above takes its expected key from
  // `businessRightFor` and could not notice a wrong one. `undefined` means that the route needs no
  // shop right.
  it.each([
    ['PUT', '/business/shop/settings', 'settings.manage'],
    ['POST', '/business/online-shop/promos', 'settings.manage'],
    ['GET', '/business/staff', 'transactions.view'],
    ['GET', '/business/staff-wallets', 'business.staff'],
    ['GET', '/business/reports/staff-commission', 'business.staff'],
    ['GET', '/business/accounts/profit-loss', 'reports.view'],
    ['POST', '/business/items/:id', 'transactions.update'],
    ['POST', '/business/online-orders/:id/accept', 'transactions.update'],
    ['POST', '/business/sales', 'transactions.create'],
    ['DELETE', '/business/purchases/:id', 'transactions.delete'],
    ['GET', '/transactions', undefined],
  ] as const)('%s %s is guarded by %s', (method, path, key) => {
    expect(businessRightFor(method, path)).toBe(key);
  });

  it('leaves the owner and a user in their own books alone', async () => {
    memberWith([]);
    // Asks only that it is not a refusal; the status may otherwise be anything.
    expect((await call(OWNER, 'DELETE', '/business/items/:id')).status).not.toBe(403);
    const own = t.api.state.user(4)!;
    expect(own.is_owner).toBe(true);
    // With the owner flag off and no key granted here, user 4 still reaches the staff wallets, so
    // working in one's own books is enough.
    own.is_owner = false;
    expect((await call(4, 'GET', '/business/staff-wallets')).status).toBe(200);
  });

  it('refuses the demo member a delete and the shop settings but lets it sell', async () => {
    // Neither `transactions.delete` nor `settings.manage` is among these keys, which is why the
    // delete and the rename fail while the item list opens.
    memberWith(['transactions.view', 'transactions.create', 'reports.view']);
    const del = await call(MEMBER, 'DELETE', `/business/items/1`);
    expect([del.status, del.data.message]).toEqual([403, NO_RIGHT]);
    const rename = await t.http.post(
      '/business/shop/settings',
      { name: 'অন্য নাম' },
      {
        headers: { Authorization: `Bearer ${t.api.state.issueToken(MEMBER)}` },
        validateStatus: () => true,
      },
    );
    expect(rename.status).toBe(403);
    expect((await call(MEMBER, 'GET', '/business/items')).status).toBe(200);
  });
});
