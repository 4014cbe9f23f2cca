/** @jest-environment node */
import { startLocalApiForTests } from '../test_harness';
import {
  MOBILE_TAKEN,
  ONE_MEMBER_ONLY,
  ROLE_HAS_MEMBERS,
  UNAUTHORIZED,
} from '../routes/admin_team';
import { PAUSED_MEMBER } from '../routes/auth';

const t = startLocalApiForTests();

const as = (userId: number) => ({
  headers: { Authorization: `Bearer ${t.api.state.issueToken(userId)}` },
});
const OWNER = 1;
const MEMBER = 2;

describe('/admin/team', () => {
  it('lists the demo member with its role, numbers as numbers', async () => {
    const res = await t.http.get('/admin/team', { params: { per_page: 50 }, ...as(OWNER) });
    expect(res.data.data).toEqual([
      {
        id: 2,
        name: 'করিম হোসেন',
        mobile_number: '01711000002',
        role: 'operator',
        status: 'active',
        role_id: 2,
        role_name: 'বিক্রেতা',
      },
    ]);
  });

  it.each([
    ['GET', '/admin/team'],
    ['GET', '/admin/roles'],
    ['PATCH', '/admin/team/2/permissions'],
  ])('answers %s %s with 403 to a plain member', async (method, url) => {
    const res = await t.http.request({ method, url, data: {}, ...as(MEMBER) });
    expect([res.status, res.data.message]).toEqual([403, UNAUTHORIZED]);
  });

  it('refuses a second member, and a taken mobile once the first is gone', async () => {
    const invite = { mobile_number: '01811000003', pin: '2468', role_id: 3, name: ' সুমন ' };
    const second = await t.http.post('/admin/team', invite, as(OWNER));
    expect([second.status, second.data.message]).toEqual([422, ONE_MEMBER_ONLY]);
    expect((await t.http.delete('/admin/team/2', as(OWNER))).status).toBe(200);
    const taken = await t.http.post(
      '/admin/team',
      { ...invite, mobile_number: '01711000001' },
      as(OWNER),
    );
    expect([taken.status, taken.data.errors.mobile_number]).toEqual([422, [MOBILE_TAKEN]]);
    const added = await t.http.post('/admin/team', invite, as(OWNER));
    expect(added.status).toBe(201);
    expect(added.data.data.user).toMatchObject({
      name: 'সুমন',
      status: 'active',
      role: 'viewer',
      role_id: 3,
    });
  });

  it('lets a new member sign in with its PIN at once, and not once it is paused', async () => {
    expect((await t.http.delete('/admin/team/2', as(OWNER))).status).toBe(200);
    const invite = { mobile_number: '01811000003', pin: '2468', role_id: 3 };
    const added = await t.http.post('/admin/team', invite, as(OWNER));
    const id = added.data.data.user.id as number;
    const login = { mobile_number: '01811000003', pin: '2468' };
    const first = await t.http.post('/login-pin', login);
    expect(first.status).toBe(200);
    const keys = (await t.http.get(`/admin/team/${id}`, as(OWNER))).data.data.permissions;
    expect(keys).toEqual(['transactions.view', 'accounts.view', 'loans.view', 'reports.view']);
    await t.http.patch(`/admin/team/${id}/status`, { status: 'inactive' }, as(OWNER));
    const paused = await t.http.post('/login-pin', login);
    expect([paused.status, paused.data.message]).toEqual([403, PAUSED_MEMBER]);
  });

  it('gives a member the keys of its role, and a role change reaches its members', async () => {
    const role = await t.http.post(
      '/admin/roles',
      { name: 'ক্যাশিয়ার', permissions: ['transactions.view'] },
      as(OWNER),
    );
    const roleId = role.data.data.id as number;
    await t.http.patch('/admin/team/2', { role_id: roleId }, as(OWNER));
    const keysOf = async () => (await t.http.get('/admin/team/2', as(OWNER))).data.data.permissions;
    expect(await keysOf()).toEqual(['transactions.view']);
    await t.http.patch(
      `/admin/roles/${roleId}`,
      { name: 'ক্যাশিয়ার', permissions: ['*'] },
      as(OWNER),
    );
    expect(await keysOf()).toHaveLength(15);
  });

  it('keeps the permissions it is given, and refuses an unknown key', async () => {
    const keys = ['transactions.view', 'audit.view'];
    const res = await t.http.patch('/admin/team/2/permissions', { permissions: keys }, as(OWNER));
    expect(res.data.data).toEqual({ permissions: keys });
    const detail = await t.http.get('/admin/team/2', as(OWNER));
    expect(detail.data.data.permissions).toEqual(keys);
    expect(detail.data.data.catalog).toHaveLength(15);
    expect(Object.keys(detail.data.data.presets)).toEqual(['manager', 'operator', 'viewer']);
    const bad = await t.http.patch(
      '/admin/team/2/permissions',
      { permissions: ['x.y'] },
      as(OWNER),
    );
    expect(bad.status).toBe(422);
  });
});

describe('/admin/roles', () => {
  it('serves three roles, one a system role with every key, and a catalogue of 8 groups', async () => {
    const res = await t.http.get('/admin/roles', as(OWNER));
    const { roles, catalog } = res.data.data as {
      roles: { name: string; permissions: string[]; is_system: boolean; member_count: number }[];
      catalog: { group: string }[];
    };
    expect(roles.map((r) => [r.name, r.is_system, r.member_count])).toEqual([
      ['ম্যানেজার', true, 0],
      ['বিক্রেতা', false, 1],
      ['হিসাব দেখা', false, 0],
    ]);
    expect(roles[0].permissions).toEqual(['*']);
    expect(new Set(catalog.map((c) => c.group)).size).toBe(8);
  });

  it('refuses to delete a role that has members, and deletes an empty one', async () => {
    const busy = await t.http.delete('/admin/roles/2', as(OWNER));
    expect([busy.status, busy.data.message]).toEqual([422, ROLE_HAS_MEMBERS]);
    const made = await t.http.post(
      '/admin/roles',
      { name: 'ক্যাশিয়ার', permissions: ['transactions.create'] },
      as(OWNER),
    );
    expect(made.status).toBe(201);
    expect((await t.http.delete(`/admin/roles/${made.data.data.id}`, as(OWNER))).status).toBe(200);
  });
});
