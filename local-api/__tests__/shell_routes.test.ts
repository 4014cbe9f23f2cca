/** @jest-environment node */
import axios, { type AxiosInstance } from 'axios';

import { SYSTEM_UPDATE_MESSAGE } from '../routes/superadmin_system';
import { startLocalApi, type LocalApi } from '../server';

/**
 * Both are filled in `beforeAll`; helpers must read them at call time, not while the file loads.
 */
let api: LocalApi;
let http: AxiosInstance;

// Port 0 lets the system pick a free port, so test files running side by side do not collide.
// `validateStatus` accepts each status, so a 401 or 403 comes back as a reply to check and is not
// thrown.
beforeAll(async () => {
  api = await startLocalApi({ port: 0, log: () => {} });
  // eslint-disable-next-line import/no-named-as-default-member -- axios' factory lives on the default export
  http = axios.create({ baseURL: api.apiUrl, adapter: 'http', validateStatus: () => true });
});
afterAll(() => api.close());
// Runs before the test body, so tokens have to be issued inside the test, after the reset.
beforeEach(() => api.state.reset());

const as = (userId: number) => ({
  headers: { Authorization: `Bearer ${api.state.issueToken(userId)}` },
});

describe('signed-in frame endpoints', () => {
  it('answers the support unread status in the envelope, only to a signed-in user', async () => {
    expect((await http.get('/support/chat/unread')).status).toBe(401);
    const res = await http.get('/support/chat/unread', as(1));
    expect(res.status).toBe(200);
    // The owner's demo chat holds two staff messages not read yet.
    expect(res.data).toEqual({ data: { unread: 2, enabled: true, voice_enabled: true } });
  });

  it.each([
    ['a customer', 1, 403],
    ['the operator', 3, 200],
  ])('answers the system update of %s with %i', async (_n, userId, status) => {
    // The body is passed as `undefined` to keep the headers in the third argument, where axios
    // expects its config.
    const res = await http.post('/superadmin/system/update', undefined, as(userId));
    expect(res.status).toBe(status);
    if (status === 200) expect(res.data).toEqual({ message: SYSTEM_UPDATE_MESSAGE });
  });

  it('refuses the system update without a session', async () => {
    expect((await http.post('/superadmin/system/update')).status).toBe(401);
  });
});
