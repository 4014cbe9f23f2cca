/** @jest-environment node */
import { startLocalApiForTests } from '../test_harness';

const t = startLocalApiForTests();

const OWNER = 1;
const MEMBER = 2;
/**
 * Signs requests as the owner unless told otherwise, and accepts each status so that a 403 can be
 * checked without a thrown error.
 */
const as = (user = OWNER) => ({
  headers: { Authorization: `Bearer ${t.api.state.issueToken(user)}` },
  validateStatus: () => true,
});

type Json = Record<string, unknown>;

describe('staff', () => {
  it('the demo: five staff, one inactive, one on 5 % with a login, one without phone', async () => {
    // Asks for `all` so that the inactive person is listed too; `active_count` still counts just
    // the active, 4 of the 5.
    const res = await t.http.get('/business/staff', { ...as(), params: { status: 'all' } });
    const staff = res.data.data.staff as Json[];
    expect(staff).toHaveLength(5);
    expect(res.data.data.active_count).toBe(4);
    expect(staff.filter((s) => s.is_active === false)).toHaveLength(1);
    expect(staff.some((s) => s.phone === null)).toBe(true);
    // The seller is found by the 5 % rate and not by an id, then matched to a wallet through
    // `staff_id`. The test therefore needs one person on that rate in the demo.
    const seller = staff.find((s) => s.commission_percent === 5)!;
    const wallets = (await t.http.get('/business/staff-wallets', as())).data.data;
    const wallet = (wallets.rows as Json[]).find((w) => w.staff_id === seller.id);
    expect([wallets.can_withdraw, wallet?.has_login]).toEqual([true, true]);
  });

  it('keeps what an update leaves out', async () => {
    const made = await t.http.post(
      '/business/staff',
      { name: 'Rahim', commission_percent: 5, joining_date: '2024-03-05', monthly_salary: 9000 },
      as(),
    );
    const id = made.data.data.id;
    // Leaves out the commission, joining date and salary. They must keep their values and not fall
    // back to null or 0, so a client may send only what it changes.
    const put = await t.http.put(
      `/business/staff/${id}`,
      { name: 'Rahim', is_active: false },
      as(),
    );
    expect(put.data.data).toMatchObject({
      is_active: false,
      commission_percent: 5,
      joining_date: '2024-03-05',
      monthly_salary: 9000,
    });
  });

  it('lets a member without the right read the staff list, for the seller at the till', async () => {
    const res = await t.http.get('/business/staff', as(MEMBER));
    expect(res.status).toBe(200);
  });

  it.each([
    ['POST', '/business/staff'],
    ['GET', '/business/staff-wallets'],
    ['GET', '/business/salary/batches'],
  ])('%s %s answers 403 to a member without the right', async (method, url) => {
    // One call serves both methods, so the GET rows carry the small body as well.
    const res = await t.http.request({ method, url, data: { name: 'x' }, ...as(MEMBER) });
    expect(res.status).toBe(403);
  });
});
