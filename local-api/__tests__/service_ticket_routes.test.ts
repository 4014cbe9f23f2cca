/** @jest-environment node */
import { DEMO_SUSPICIOUS_IMEI, DEMO_WARRANTY_20_IMEI } from '../seed_serial_demo';
import { startLocalApiForTests } from '../test_harness';

const t = startLocalApiForTests();

const OWNER = 1;
const MEMBER = 2;
const as = (user: number) => ({
  headers: { Authorization: `Bearer ${t.api.state.issueToken(user)}` },
  // Lets the 403 and 422 answers resolve, so the tests can compare their status.
  validateStatus: () => true,
});

type Json = Record<string, unknown>;

async function accounts(): Promise<Json[]> {
  return (await t.http.get('/accounts', as(OWNER))).data.data as Json[];
}

/**
 * Reads the balance afresh from the server. For an unknown account the result is undefined, which
 * then fails the comparison in the test.
 */
async function balanceOf(id: number): Promise<number> {
  return (await accounts()).find((a) => a.id === id)?.current_balance as number;
}

/**
 * For tickets that must be accepted: a refusal fails here, at its cause, and not later on a
 * missing id.
 */
async function take(body: Json): Promise<Json> {
  const res = await t.http.post('/business/service-tickets', body, as(OWNER));
  expect(res.status).toBe(201);
  return res.data.data as Json;
}

describe('service tickets', () => {
  it('has demo tickets in every status, numbers as numbers', async () => {
    const res = await t.http.get('/business/service-tickets?status=all', as(OWNER));
    const { counts, rows } = res.data.data as { counts: Json; rows: Json[] };
    for (const s of ['received', 'in_repair', 'ready', 'delivered', 'cancelled']) {
      expect(counts[s]).toBeGreaterThan(0);
    }
    expect(rows.length).toBeGreaterThanOrEqual(8);
    // A negative `delivery_paid` is money handed back at delivery, when the advance was more than
    // the final charge.
    expect(rows.some((r) => r.status === 'delivered' && (r.delivery_paid as number) < 0)).toBe(
      true,
    );
    expect(rows.some((r) => r.status === 'cancelled' && (r.advance_amount as number) > 0)).toBe(
      true,
    );
    expect(rows.some((r) => r.imei === DEMO_WARRANTY_20_IMEI && r.under_warranty)).toBe(true);
    expect(typeof rows[0].estimated_cost).toBe('number');
  });

  it('moves the advance, repair cost and refund through their accounts, and a delete undoes them', async () => {
    // Every movement goes through this one account, so each balance below is the net of all the
    // steps so far.
    const account = (await accounts())[0].id as number;
    const start = await balanceOf(account);
    const tk = await take({
      problem: 'ডিসপ্লে',
      received_date: '2026-01-02',
      estimated_cost: 500,
      advance_amount: 500,
      advance_account_id: account,
      is_warranty_claim: false,
    });
    expect(await balanceOf(account)).toBeCloseTo(start + 500);
    const path = `/business/service-tickets/${tk.id as number}`;
    await t.http.put(path, { repair_cost: 120, repair_cost_account_id: account }, as(OWNER));
    // The second cost replaces the first and is not added to it: 500 - 150 = 350 remains, where
    // booking both would leave 500 - 120 - 150 = 230.
    await t.http.put(path, { repair_cost: 150, repair_cost_account_id: account }, as(OWNER));
    expect(await balanceOf(account)).toBeCloseTo(start + 350);
    // The charge of 300 is set against the advance of 500, so 200 goes back to the customer. The
    // account then stands at 350 - 200 = 150 above the start, which is the charge less the repair
    // cost.
    const done = await t.http.post(
      `${path}/deliver`,
      { final_charge: 300, account_id: account },
      as(OWNER),
    );
    expect(done.data.data).toMatchObject({
      status: 'delivered',
      delivery_paid: -200,
      final_charge: 300,
    });
    expect(await balanceOf(account)).toBeCloseTo(start + 150);
    expect((await t.http.delete(path, as(MEMBER))).status).toBe(403);
    expect((await t.http.delete(path, as(OWNER))).status).toBe(200);
    // Deleting the ticket reverses all of it, the advance, the cost and the refund, so the net 150
    // leaves the account again.
    expect(await balanceOf(account)).toBeCloseTo(start);
  });

  it('pays the advance back on cancelling', async () => {
    const account = (await accounts())[0].id as number;
    const tk = await take({
      problem: 'চার্জ',
      estimated_cost: 0,
      advance_amount: 200,
      advance_account_id: account,
    });
    // Read after the advance came in, so the drop of 200 brings the account back to where it was
    // before the ticket.
    const before = await balanceOf(account);
    const res = await t.http.post(
      `/business/service-tickets/${tk.id as number}/cancel`,
      {},
      as(OWNER),
    );
    // Cancelling also fills `delivered_date`, although the phone was not delivered in the usual
    // sense: the date marks the end of the ticket.
    expect(res.data.data).toMatchObject({
      status: 'cancelled',
      delivered_date: expect.any(String),
    });
    expect(await balanceOf(account)).toBeCloseTo(before - 200);
  });

  it('refuses a blacklisted phone until it is acknowledged', async () => {
    const body = { imei: DEMO_SUSPICIOUS_IMEI, problem: 'স্ক্রিন' };
    const first = await t.http.post('/business/service-tickets', body, as(OWNER));
    expect(first.status).toBe(422);
    // The warning comes as a list under the `blacklist` key and names the code, so a caller can
    // tell it from other refusals and ask for the acknowledgement.
    expect((first.data.errors as Json).blacklist).toEqual([
      expect.stringContaining(DEMO_SUSPICIOUS_IMEI),
    ]);
    // The same body with only the flag added, so the acknowledgement alone turns the refusal into
    // a 201.
    const again = await t.http.post(
      '/business/service-tickets',
      { ...body, blacklist_ack: true },
      as(OWNER),
    );
    expect(again.status).toBe(201);
  });

  // An advance has to name the account it goes into and cannot be below zero. The first element of
  // each row serves only the test's title.
  it.each([
    ['an advance without an account', { problem: 'x', advance_amount: 100 }],
    ['a negative advance', { problem: 'x', advance_amount: -1 }],
  ])('refuses %s', async (_, body) => {
    expect((await t.http.post('/business/service-tickets', body, as(OWNER))).status).toBe(422);
  });
});
