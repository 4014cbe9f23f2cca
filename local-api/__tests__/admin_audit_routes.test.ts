/** @jest-environment node */
import { AUDIT_UNAUTHORIZED } from '../routes/admin_audit';
import { startLocalApiForTests } from '../test_harness';

const t = startLocalApiForTests();

const as = (userId: number) => ({
  headers: { Authorization: `Bearer ${t.api.state.issueToken(userId)}` },
});
const OWNER = 1;
const MEMBER = 2;

type Row = { action: string; actor: { name: string } | null; actor_role: string | null };

describe('/admin/audit-logs', () => {
  it('pages 45 entries by 30, filters by actor and action', async () => {
    const page = async (params: Record<string, unknown>) =>
      (await t.http.get('/admin/audit-logs', { params, ...as(OWNER) })).data.data;
    const first = await page({ page: 1, per_page: 30 });
    expect([first.data.length, first.current_page, first.last_page]).toEqual([30, 1, 2]);
    expect((await page({ page: 2, per_page: 30 })).data).toHaveLength(15);
    const rows = [...first.data, ...(await page({ page: 2, per_page: 30 })).data] as Row[];
    expect(rows.some((r) => r.actor === null)).toBe(true);
    const byMember = (await page({ page: 1, per_page: 30, actor_id: MEMBER })).data as Row[];
    expect(byMember.length).toBeGreaterThan(0);
    expect(byMember.every((r) => r.actor?.name === 'করিম হোসেন')).toBe(true);
    const logins = (await page({ page: 1, per_page: 30, action: 'LOGIN' })).data as Row[];
    expect(logins.length).toBeGreaterThan(0);
    expect(logins.every((r) => r.action === 'login')).toBe(true);
  });

  it('adds one entry, newest first, for a change made through the team routes', async () => {
    await t.http.patch('/admin/team/2/status', { status: 'inactive' }, as(OWNER));
    const res = await t.http.get('/admin/audit-logs', { params: { page: 1 }, ...as(OWNER) });
    expect(res.data.data.data[0]).toMatchObject({
      action: 'team.member_status',
      actor: { name: 'রহিম উদ্দিন' },
    });
    expect(res.data.data.total).toBe(46);
  });

  it('exports the matching rows as CSV with formula cells neutralised, nothing when none match', async () => {
    const csv = await t.http.get('/admin/audit-logs/export', {
      params: { action: 'loan' },
      responseType: 'text',
      ...as(OWNER),
    });
    expect(csv.headers['content-type']).toMatch(/^text\/csv/);
    const lines = (csv.data as string)
      .replace(/^\uFEFF/, '')
      .trim()
      .split('\r\n');
    expect(lines[0]).toBe('time,action,actor,mobile_number,role,description');
    expect(lines).toHaveLength(6);
    expect(lines.slice(1).every((l) => l.endsWith(',"\'+ ৳ ২,০০০ কিস্তি জমা"'))).toBe(true);
    const none = await t.http.get('/admin/audit-logs/export', {
      params: { action: 'nothing-like-this' },
      responseType: 'text',
      ...as(OWNER),
    });
    expect([none.status, none.data]).toEqual([200, '']);
  });

  it.each([['/admin/audit-logs'], ['/admin/audit-logs/export']])(
    'answers %s with 403 to a member without "audit.view"',
    async (url) => {
      const res = await t.http.get(url, as(MEMBER));
      expect([res.status, res.data.message]).toEqual([403, AUDIT_UNAUTHORIZED]);
    },
  );
});
