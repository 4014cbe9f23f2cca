/** @jest-environment node */
import { DEMO_OWNER_SIGN_IN } from '../seed';
import { startLocalApiForTests } from '../test_harness';

const harness = startLocalApiForTests();

describe('DELETE /me/profile', () => {
  it('refuses a wrong PIN with a message and keeps the account', async () => {
    const auth = { Authorization: `Bearer ${harness.api.state.issueToken(1)}` };
    const res = await harness.http.delete('/me/profile', { headers: auth, data: { pin: '0000' } });
    expect(res.status).toBe(422);
    expect(res.data.message).toBe('PIN সঠিক নয়।');
    expect((await harness.http.get('/me/profile', { headers: auth })).status).toBe(200);
  });

  it('deletes the account with the right PIN, ends its sessions and never logs the PIN', async () => {
    const auth = { Authorization: `Bearer ${harness.api.state.issueToken(1)}` };
    const res = await harness.http.delete('/me/profile', {
      headers: auth,
      data: { pin: DEMO_OWNER_SIGN_IN.pin },
    });
    expect(res.status).toBe(200);
    expect(harness.api.state.user(1)).toBeUndefined();
    expect((await harness.http.get('/me/profile', { headers: auth })).status).toBe(401);
    const signIn = await harness.http.post('/login-pin', {
      mobile_number: DEMO_OWNER_SIGN_IN.mobile,
      pin: DEMO_OWNER_SIGN_IN.pin,
    });
    expect(signIn.status).toBe(401);
    expect(harness.lines.join('\n')).not.toContain(`"${DEMO_OWNER_SIGN_IN.pin}"`);
  });
});
