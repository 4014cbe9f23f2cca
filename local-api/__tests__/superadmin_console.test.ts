/** @jest-environment node */
import axios, { type AxiosInstance } from 'axios';

import { startLocalApi, type LocalApi } from '../server';

/**
 * Both are set in beforeAll, so they can be used inside tests and hooks but not while the file is
 * being loaded.
 */
let api: LocalApi;
let http: AxiosInstance;

beforeAll(async () => {
  api = await startLocalApi({ port: 0, log: () => {} });
  // eslint-disable-next-line import/no-named-as-default-member -- axios' factory lives on the default export
  http = axios.create({ baseURL: api.apiUrl, adapter: 'http', validateStatus: () => true });
});
afterAll(() => api.close());
// Tests leave requests in the log and apply the updates. The last test still expects versions 13
// and 14 to be pending although an earlier row has posted the update, so it depends on this reset.
beforeEach(() => api.state.reset());

const OWNER = 1;
const OPERATOR = 3;
/**
 * Issues a token when called, so call it only once the server is running.
 */
const as = (userId: number) => ({
  headers: { Authorization: `Bearer ${api.state.issueToken(userId)}` },
});

describe('operator console endpoints', () => {
  // The customer goes first: a 403 there followed by a 200 for the operator shows that the role,
  // not the request, made the difference.
  it.each([
    ['GET', '/superadmin/monitor/live'],
    ['GET', '/superadmin/monitor/usage'],
    ['GET', '/superadmin/monitor/screens?days=7'],
    ['GET', '/superadmin/system/status'],
    ['POST', '/superadmin/system/clear-cache'],
    ['POST', '/superadmin/system/update'],
  ])('refuses %s %s to a customer and answers the operator', async (method, url) => {
    expect((await http.request({ method, url, ...as(OWNER) })).status).toBe(403);
    expect((await http.request({ method, url, ...as(OPERATOR) })).status).toBe(200);
  });

  it('counts the last minute of the request log, at the top level of the reply', async () => {
    const owner = as(OWNER);
    await http.get('/me/profile', owner);
    await http.get('/me/profile', owner);
    // An unknown path supplies the one 4xx. Three owner requests and the monitor's own make 4 in
    // the minute, and 1 error in 4 is 25 percent; the status classes add up to 3 because the
    // monitor's request has no status yet.
    await http.get('/nothing-here', owner);
    const res = await http.get('/superadmin/monitor/live', as(OPERATOR));
    expect(res.data.data).toBeUndefined();
    const s = res.data.stats;
    // The monitor's own request is still on its way: counted, but not yet answered.
    expect(s).toMatchObject({
      req_min: 4,
      active_users: 1,
      online_devices: 1,
      errors: 1,
      err_rate: 25,
      status_classes: { '2xx': 2, '3xx': 0, '4xx': 1, '5xx': 0 },
    });
    expect(s.top_endpoints[0]).toMatchObject({ path: '/me/profile', n: 2 });
    // Times and sizes vary from run to run, so only their type is checked.
    for (const k of ['avg_ms', 'mb_in', 'mb_out']) expect(typeof s[k]).toBe('number');
  });

  it('answers the usage with a fortnight of days, the users active now and a new one', async () => {
    await http.get('/me/profile', as(OWNER));
    const { data } = await http.get('/superadmin/monitor/usage', as(OPERATOR));
    expect(data.daily).toHaveLength(14);
    expect(data.daily.every((d: { hours: unknown }) => typeof d.hours === 'number')).toBe(true);
    // The operator makes the request but is not listed; only the owner counts as using the app.
    expect(data.now_using.map((u: { name: string }) => u.name)).toEqual([
      api.state.user(OWNER)!.name,
    ]);
    expect(data.kpi.now).toBe(1);
    expect(data.top_users.filter((u: { is_new: boolean }) => u.is_new)).toHaveLength(1);
  });

  it('answers the pages for 1, 7 or 30 days only, with the screens the app reported', async () => {
    const owner = as(OWNER);
    await http.post(
      '/usage/screens',
      { items: [{ screen: 'OnlyHere', visits: 3, seconds: 40 }] },
      owner,
    );
    const week = await http.get('/superadmin/monitor/screens?days=7', as(OPERATOR));
    const day = await http.get('/superadmin/monitor/screens?days=1', as(OPERATOR));
    // The three visits just reported fall in both periods, so the week can exceed the day only
    // through visits on earlier days.
    expect(week.data.kpi.visits).toBeGreaterThan(day.data.kpi.visits);
    expect(day.data.rows).toContainEqual({ label: 'OnlyHere', visits: 3, users: 1, secs: 40 });
    const bad = await http.get('/superadmin/monitor/screens?days=2', as(OPERATOR));
    expect(bad.status).toBe(422);
  });

  // The status is read before and after the update within one test, since the first reading holds
  // only until the update is posted. The current version then goes from 12 to 14 and the pending
  // list is emptied.
  it('applies the two pending updates, after which the status reads up to date', async () => {
    const op = as(OPERATOR);
    const before = (await http.get('/superadmin/system/status', op)).data.data.db;
    expect(before).toMatchObject({ has_pending: true, current_version: 12, latest_version: 14 });
    expect(before.pending.map((p: { version: number }) => p.version)).toEqual([13, 14]);
    // The undefined body keeps the headers in the third argument, where axios expects the request
    // options.
    expect((await http.post('/superadmin/system/update', undefined, op)).status).toBe(200);
    const after = (await http.get('/superadmin/system/status', op)).data.data.db;
    expect(after).toEqual({
      current_version: 14,
      latest_version: 14,
      has_pending: false,
      pending: [],
    });
  });
});
