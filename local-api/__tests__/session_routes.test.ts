/** @jest-environment node */
import { DEMO_MEMBER_SIGN_IN, DEMO_OPERATOR_SIGN_IN, DEMO_OWNER_SIGN_IN } from '../seed';
import { startLocalApiForTests } from '../test_harness';

/**
 * The tests work through `http` for what a client sees, `api.state` for what the server stores,
 * and `lines` for what it prints.
 */
const harness = startLocalApiForTests();

/**
 * Takes a token straight from the server's state, so a test need not sign in first. In this file 1
 * is the owner, 2 the member and 3 the operator. Call it inside a test, since it reads
 * `harness.api` when it runs.
 */
const as = (userId: number) => ({
  headers: { Authorization: `Bearer ${harness.api.state.issueToken(userId)}` },
});

describe('sign-in endpoints', () => {
  it('keeps PINs and passwords only as digests', () => {
    // The map's values are spread into an array first, because `JSON.stringify` turns a Map or its
    // iterator into `{}` and the search would then find nothing.
    const dump = JSON.stringify([...harness.api.state.users.values()]);
    for (const secret of [
      DEMO_OWNER_SIGN_IN.pin,
      DEMO_MEMBER_SIGN_IN.pin,
      DEMO_OPERATOR_SIGN_IN.password,
    ]) {
      // The quotes make this match a whole JSON string value. Without them, a PIN's digits that
      // happen to sit inside a phone number or a digest would fail the test.
      expect(dump).not.toContain(`"${secret}"`);
    }
  });

  it('prints the SMS code on the console and never puts it in the reply', async () => {
    const res = await harness.http.post('/send-otp', {
      mobile_number: '01911000001',
      purpose: 'register',
    });
    expect(res.status).toBe(200);
    // Takes the six digits that end the printed line. If no line matches, the empty string makes
    // `exec` return null and `code` becomes undefined.
    const code = /: (\d{6})$/.exec(
      harness.lines.find((l) => l.startsWith('SMS code for 01911000001')) ?? '',
    )?.[1];
    // Has to come before the next check, which means nothing without a code to look for.
    expect(code).toBeDefined();
    expect(JSON.stringify(res.data)).not.toContain(code);
  });

  // Status and message must match in the three cases, so a reply does not tell which numbers have
  // an account. The operator's row sends an empty PIN, which must not count as equal to having
  // none.
  it.each([
    ['an unknown number', { mobile_number: '01911000001', pin: '1234' }],
    ['a wrong PIN', { mobile_number: DEMO_OWNER_SIGN_IN.mobile, pin: '0000' }],
    ['the operator, who has no PIN', { mobile_number: '01711000003', pin: '' }],
  ])('answers %s with the same 401', async (_, body) => {
    const res = await harness.http.post('/login-pin', body);
    expect(res.status).toBe(401);
    expect(res.data.message).toBe('মোবাইল নম্বর বা PIN সঠিক নয়।');
  });

  it.each([
    ['a short PIN', { pin: '12', pin_confirmation: '12' }, 'pin'],
    ['a different confirmation', { pin: '1234', pin_confirmation: '1235' }, 'pin_confirmation'],
  ])('refuses %s', async (_, body, field) => {
    const res = await harness.http.post('/set-pin', body, as(1));
    expect(res.status).toBe(422);
    // The error object must hold this one key. For example, '12' agrees with its own confirmation,
    // so it may be reported under `pin` alone, while 1234 against 1235 is reported under
    // `pin_confirmation`.
    expect(Object.keys(res.data.errors)).toEqual([field]);
  });

  it('keeps and removes the push token of the signed-in user', async () => {
    const auth = as(2);
    expect((await harness.http.post('/me/fcm-token', { fcm_token: 'abc' }, auth)).status).toBe(200);
    expect(harness.api.state.fcmTokens.get(2)).toBe('abc');
    expect((await harness.http.delete('/me/fcm-token', auth)).status).toBe(200);
    expect(harness.api.state.fcmTokens.has(2)).toBe(false);
    // Sent without headers, so the refusal comes from the missing session and not from the token
    // having been removed already.
    expect((await harness.http.delete('/me/fcm-token')).status).toBe(401);
  });

  it('answers a logout without a token too', async () => {
    expect((await harness.http.post('/logout', {})).status).toBe(200);
  });
});

describe("the operator's switch", () => {
  it('gives the operator a customer token at the top level', async () => {
    const res = await harness.http.post('/superadmin/app-switch/login-as', { user_id: 1 }, as(3));
    expect(res.status).toBe(200);
    // This reply has no `data` envelope; the token is read from `res.data.access_token` directly.
    expect(res.data.data).toBeUndefined();
    expect(harness.api.state.userForToken(res.data.access_token)?.id).toBe(1);
  });

  it("ends the switched-in session on the sign-out with its token, the operator's staying", async () => {
    const operator = as(3);
    const res = await harness.http.post(
      '/superadmin/app-switch/login-as',
      { user_id: 1 },
      operator,
    );
    // Built by hand, because this session must use the token from the reply and not one issued by
    // `as`.
    const switched = { headers: { Authorization: `Bearer ${res.data.access_token}` } };
    // Shows that the token worked before the logout, so the later 401 can be put down to the
    // logout alone.
    expect((await harness.http.get('/me/profile', switched)).status).toBe(200);
    expect((await harness.http.post('/logout', {}, switched)).status).toBe(200);
    expect((await harness.http.get('/me/profile', switched)).status).toBe(401);
    expect((await harness.http.get('/me/profile', operator)).status).toBe(200);
  });

  // A caller who is not the operator gets 403. For the operator, its own id is answered like an
  // unknown one, with 404, and an id of the wrong type gives 422: '1' is not converted to 1.
  it.each([
    ['the owner', 1, { user_id: 2 }, 403],
    ['the member', 2, { user_id: 1 }, 403],
    ['the operator, for an unknown user', 3, { user_id: 99 }, 404],
    ['the operator, for itself', 3, { user_id: 3 }, 404],
    ['the operator, with a text id', 3, { user_id: '1' }, 422],
  ])('refuses %s', async (_, who, body, status) => {
    expect((await harness.http.post('/superadmin/app-switch/login-as', body, as(who))).status).toBe(
      status,
    );
  });
});

describe('usage reports and the dashboard', () => {
  // A valid report. The malformed cases below spread it and change one field, so the refusal can
  // come from that field only.
  const beat = {
    device_uuid: 'd',
    session_key: 'k',
    session_seconds: 45,
    event: 'heartbeat',
  };

  it('records telemetry, screen usage and opened campaigns of the caller', async () => {
    const auth = as(1);
    expect((await harness.http.post('/me/telemetry', beat, auth)).status).toBe(200);
    const items = [{ screen: 'AccountsScreen', visits: 1, seconds: 12 }];
    // The same report is sent twice to show that usage adds up per screen: 1 + 1 visits and 12 +
    // 12 seconds give the 2 and 24 expected below.
    await harness.http.post('/usage/screens', { items }, auth);
    await harness.http.post('/usage/screens', { items }, auth);
    expect((await harness.http.post('/push/opened', { campaign_id: 9 }, auth)).status).toBe(200);
    // `toMatchObject` also compares array lengths, so one heartbeat must leave exactly one record.
    expect(harness.api.state.telemetry).toMatchObject([
      { user_id: 1, event: 'heartbeat', session_seconds: 45 },
    ]);
    expect(harness.api.state.screenUsage.get(1)?.get('AccountsScreen')).toEqual({
      visits: 2,
      seconds: 24,
    });
    expect(harness.api.state.pushOpened).toEqual([{ user_id: 1, campaign_id: 9 }]);
  });

  it.each([
    ['/me/telemetry', { ...beat, event: 'boot' }],
    ['/me/telemetry', { ...beat, session_seconds: -1 }],
    ['/usage/screens', { items: [{ screen: '', visits: 1, seconds: 0 }] }],
    ['/usage/screens', { items: 'x' }],
    ['/push/opened', { campaign_id: 0 }],
    ['/push/opened', { campaign_id: '9' }],
  ])('refuses a malformed report to %s', async (path, body) => {
    expect((await harness.http.post(path, body, as(1))).status).toBe(422);
  });

  it("sums the open accounts of the caller's books; the member sees the owner's", async () => {
    const accounts = (await harness.http.get('/accounts', as(1))).data.data as {
      type: string;
      status: string;
      current_balance: number;
    }[];
    const open = accounts.filter((a) => a.status === 'active');
    // Adds in paisa and rounds once at the end, so that float remainders do not break the
    // comparison: 0.1 and 0.2 become 10 + 20 = 30, which gives 0.3.
    const sum = (xs: { current_balance: number }[]) =>
      Math.round(xs.reduce((s, a) => s + a.current_balance * 100, 0)) / 100;
    const owner = (await harness.http.get('/dashboard', as(1))).data.data;
    // The expected sums come from the server's own account list, not fixed numbers, so a change of
    // the demo balances does not break the test.
    expect(owner).toMatchObject({
      total_balance: sum(open),
      cash_balance: sum(open.filter((a) => a.type === 'cash')),
      bank_balance: sum(open.filter((a) => a.type === 'bank')),
    });
    const member = (await harness.http.get('/dashboard', as(2))).data.data;
    expect(member.total_balance).toBe(owner.total_balance);
    expect((await harness.http.get('/dashboard')).status).toBe(401);
  });
});
