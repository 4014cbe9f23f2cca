/** @jest-environment node */
import axios, { type AxiosInstance } from 'axios';

import { DEMO_OWNER_SIGN_IN } from '../seed';
import { startLocalApi, type LocalApi } from '../server';

let api: LocalApi;
let http: AxiosInstance;
const lines: string[] = [];

beforeAll(async () => {
  api = await startLocalApi({ port: 0, log: (l) => lines.push(l) });
  // eslint-disable-next-line import/no-named-as-default-member -- axios' factory lives on the default export
  http = axios.create({ baseURL: api.apiUrl, adapter: 'http', validateStatus: () => true });
});
afterAll(() => api.close());
beforeEach(() => {
  api.state.reset();
  lines.length = 0;
});

describe('DELETE /me/profile', () => {
  it('refuses a wrong PIN with a message and keeps the account', async () => {
    const auth = { Authorization: `Bearer ${api.state.issueToken(1)}` };
    const res = await http.delete('/me/profile', { headers: auth, data: { pin: '0000' } });
    expect(res.status).toBe(422);
    expect(res.data.message).toBe('PIN সঠিক নয়।');
    expect((await http.get('/me/profile', { headers: auth })).status).toBe(200);
  });

  it('deletes the account with the right PIN, ends its sessions and never logs the PIN', async () => {
    const auth = { Authorization: `Bearer ${api.state.issueToken(1)}` };
    const res = await http.delete('/me/profile', {
      headers: auth,
      data: { pin: DEMO_OWNER_SIGN_IN.pin },
    });
    expect(res.status).toBe(200);
    expect(api.state.user(1)).toBeUndefined();
    expect((await http.get('/me/profile', { headers: auth })).status).toBe(401);
    const signIn = await http.post('/login-pin', {
      mobile_number: DEMO_OWNER_SIGN_IN.mobile,
      pin: DEMO_OWNER_SIGN_IN.pin,
    });
    expect(signIn.status).toBe(401);
    expect(lines.join('\n')).not.toContain(`"${DEMO_OWNER_SIGN_IN.pin}"`);
  });
});
