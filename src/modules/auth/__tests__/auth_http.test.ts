/** @jest-environment node */
import {
  DEMO_MEMBER_SIGN_IN,
  DEMO_OPERATOR_SIGN_IN,
  DEMO_OWNER_SIGN_IN,
} from '../../../../local-api/seed';
import { startLocalApi, type LocalApi } from '../../../../local-api/server';
import { AppLocationService } from '@/core/location/app_location_service';
import { ApiClient } from '@/core/network/api_client';
import { SecureStore } from '@/core/storage/secure_store';
import { MemorySecureKeyValue } from '@/testing/memory_secure_kv';

import { AuthRepository } from '../data/auth_repository';
import { authErrorMessage } from '../data/auth_controller';

// The sign-in calls against the local API over real sockets.

let api: LocalApi;
/**
 * Holds what the server logs, and codeFor searches it for printed codes. The log callback keeps
 * this one array, so it is emptied in place and not replaced.
 */
const lines: string[] = [];

// Port 0 lets the system choose a free port, so the address is known only once the server has
// started; repo() therefore reads api.apiUrl at call time.
beforeAll(async () => {
  api = await startLocalApi({ port: 0, log: (l) => lines.push(l) });
});
afterAll(() => api.close());
// One server serves the whole suite, so accounts, sessions and logged codes would otherwise leak
// between tests. The unauthorized hook is static on ApiClient and would outlive a test in the same
// way.
beforeEach(() => {
  api.state.reset();
  lines.length = 0;
  ApiClient.onUnauthorized = undefined;
});

/**
 * Each call acts as a separate phone: its own key-value store and client, but the same server. The
 * store is returned too, so tests can check exactly what was saved.
 */
function repo(secure: Record<string, string> = {}) {
  const kv = new MemorySecureKeyValue(secure);
  const store = new SecureStore(kv);
  const client = new ApiClient(store, { baseUrl: api.apiUrl, adapter: 'http' });
  return {
    kv,
    client,
    repo: new AuthRepository(client, store, new AppLocationService(), 'marker-x'),
  };
}

/**
 * Lines that don't match give undefined and are skipped, so the earliest code logged for that
 * number is returned, or undefined if there is none. The number goes into the pattern unescaped,
 * so pass plain digits: a leading + would act as a quantifier.
 */
const codeFor = (mobile: string) =>
  lines.map((l) => new RegExp(`^SMS code for ${mobile} .*: (\\d{6})$`).exec(l)?.[1]).find(Boolean);

/** Waits until the server's state says so (the logout notice is sent without being awaited). */
const until = async (check: () => boolean, timeoutMs = 2000) => {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('the server never reached the awaited state');
    // Yields to the event loop between checks so that pending socket work can run; a loop without
    // this pause would block the very request it waits for.
    await new Promise((r) => setImmediate(r));
  }
};

describe('sign-in calls over HTTP', () => {
  it.each([
    ['the owner', DEMO_OWNER_SIGN_IN.mobile, DEMO_OWNER_SIGN_IN.pin, 'user'],
    [
      'the member, by +880 number',
      `+88${DEMO_MEMBER_SIGN_IN.mobile}`,
      DEMO_MEMBER_SIGN_IN.pin,
      'operator',
    ],
  ])('signs in %s with a PIN and stores token and role', async (_, id, pin, role) => {
    const r = repo();
    const session = await r.repo.loginPin(id, pin, 'push-7');
    // Comparing the whole snapshot also catches any extra key left in the store.
    expect(r.kv.snapshot()).toEqual({ zembrolia_token: session.accessToken, zembrolia_role: role });
    expect((await r.client.httpClient.get('/me/profile')).status).toBe(200);
    expect([...api.state.fcmTokens.values()]).toEqual(['push-7']);
  });

  it("shows the server's words for a wrong PIN and stores nothing", async () => {
    const r = repo();
    const e = await r.repo.loginPin(DEMO_OWNER_SIGN_IN.mobile, '9999').catch((x: unknown) => x);
    expect(authErrorMessage(e)).toBe('মোবাইল নম্বর বা PIN সঠিক নয়।');
    expect(r.kv.snapshot()).toEqual({});
  });

  it('signs the operator in by e-mail with the operator role', async () => {
    const r = repo();
    await r.repo.loginEmail(DEMO_OPERATOR_SIGN_IN.email, DEMO_OPERATOR_SIGN_IN.password);
    expect(r.kv.data.get('zembrolia_role')).toBe('superadmin');
  });

  it('registers by SMS code printed on the console only, sets a PIN and signs in with it', async () => {
    const r = repo();
    const sent = await r.repo.sendOtp('01811000009', 'register');
    expect(sent).toMatchObject({ expiresInSeconds: 300, resendAfterSeconds: 60, smsSent: true });
    const code = codeFor('01811000009')!;
    expect(code).toMatch(/^\d{6}$/);
    // The wrong code must differ from the real one, which is random to the test: a real 000000 is
    // tried as 111111, any other as 000000.
    const wrong = await r.repo
      .verifyOtp({
        mobileNumber: '01811000009',
        otp: code === '000000' ? '111111' : '000000',
        purpose: 'register',
      })
      .catch((x: unknown) => x);
    expect(authErrorMessage(wrong)).toBe('কোডটি সঠিক নয় বা মেয়াদ শেষ হয়ে গেছে।');
    // The right code must still work after one failed try. The spaces around the name are expected
    // to be gone when the user is looked up below.
    await r.repo.verifyOtp({
      mobileNumber: '01811000009',
      otp: code,
      purpose: 'register',
      name: '  নতুন  ',
    });
    await r.repo.setPin('4321');
    // A second phone with an empty store proves that the number and PIN suffice, without the token
    // left by the registration.
    const again = repo();
    await again.repo.loginPin('01811000009', '4321');
    expect(api.state.userByIdentifier('01811000009')?.name).toBe('নতুন');
  });

  it('refuses a second code within the wait', async () => {
    const r = repo();
    await r.repo.sendOtp(DEMO_OWNER_SIGN_IN.mobile, 'forgot');
    const e = await r.repo.sendOtp(DEMO_OWNER_SIGN_IN.mobile, 'forgot').catch((x: unknown) => x);
    // If the second call wrongly succeeded, there would be no response on the value and undefined
    // would fail the comparison.
    expect((e as { response?: { status: number } }).response?.status).toBe(429);
  });

  it('ends the session on the server and drops its push token at logout', async () => {
    const r = repo();
    const { accessToken } = await r.repo.loginPin(
      DEMO_OWNER_SIGN_IN.mobile,
      DEMO_OWNER_SIGN_IN.pin,
      'push-1',
    );
    await r.repo.logout();
    expect(r.kv.snapshot()).toEqual({});
    // The phone's store is already empty here, while the server may not have seen the notice yet.
    // Waiting first for the request and then for the token to lapse keeps the last two checks from
    // racing it.
    await until(() => api.state.requestLog.some((l) => l.path === '/logout'));
    await until(() => api.state.userForToken(accessToken) === undefined);
    expect(api.state.userForToken(accessToken)).toBeUndefined();
    expect(api.state.fcmTokens.size).toBe(0);
  });

  it('deletes the own account only with the right PIN, then erases the whole store', async () => {
    // A fingerprint pair is placed beforehand so that the empty snapshot at the end shows more
    // than the token and role being removed.
    const secure = { zembrolia_bio_mobile: '01711000001', zembrolia_bio_pin: '1234' };
    const r = repo(secure);
    await r.repo.loginPin(DEMO_OWNER_SIGN_IN.mobile, DEMO_OWNER_SIGN_IN.pin);
    await expect(r.repo.deleteOwnAccount('0000')).rejects.toThrow();
    // A refused deletion must leave the session usable, since the second attempt below still
    // depends on it.
    expect(r.kv.data.has('zembrolia_token')).toBe(true);
    await r.repo.deleteOwnAccount(DEMO_OWNER_SIGN_IN.pin);
    expect(r.kv.snapshot()).toEqual({});
    expect(api.state.user(1)).toBeUndefined();
  });
});
