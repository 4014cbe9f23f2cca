/** @jest-environment node */
import { startLocalApiForTests } from '../test_harness';
import { runOnTestClock } from '../../src/testing/test_clock';

runOnTestClock();

const t = startLocalApiForTests();

const OWNER = 1;
/**
 * A function, so `t.api` is read when a request is made and not while the module loads.
 */
const as = () => ({
  headers: { Authorization: `Bearer ${t.api.state.issueToken(OWNER)}` },
  // Axios then resolves on every status, so a 422 can be read off the response instead of arriving
  // as a thrown error.
  validateStatus: () => true,
});

type Json = Record<string, unknown>;
/**
 * Amounts are compared as whole cents, because a decimal times 100 can miss by a hair: 0.29 * 100
 * gives 28.999999999999996, which rounds to 29.
 */
const cents = (x: unknown) => Math.round((x as number) * 100);

async function batches(): Promise<Json[]> {
  return (await t.http.get('/business/salary/batches', as())).data.data.batches as Json[];
}

/**
 * The tests read lines, payments and `missing_staff` from this single-batch answer, and take only
 * months, totals and ids from the list. It is fetched again after each change, since an earlier
 * result stays as it was.
 */
async function batch(id: unknown): Promise<Json> {
  return (await t.http.get(`/business/salary/batches/${id}`, as())).data.data as Json;
}

/**
 * The first active cash account as it stands at the moment of the call. The `!` only quiets the
 * type checker: with no such account the result is undefined and the caller fails on its first
 * property.
 */
async function cashAccount(): Promise<Json> {
  const all = (await t.http.get('/accounts', as())).data.data as Json[];
  return all.find((a) => a.type === 'cash' && a.status === 'active')!;
}

/**
 * `Date` rolls a negative month into the year before, so `back` may cross New Year: January 2025
 * with `back` 2 gives month -2, which is 2024-11-01. The string is built from local parts because
 * `toISOString` would turn local midnight into the previous day in a zone ahead of UTC.
 */
const firstOf = (back: number) => {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth() - back, 1);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-01`;
};

describe('salary batches', () => {
  it('the demo: this month unpaid, last month in part with notes, the month before settled', async () => {
    const rows = await batches();
    // The order counts, not just the content: the newest month comes first, and the tests below
    // take `batches()[0]` as the current one.
    expect(rows.map((b) => b.salary_month)).toEqual([firstOf(0), firstOf(1), firstOf(2)]);
    const [current, last, settled] = rows;
    expect([cents(current.paid_amount), cents(settled.due_amount)]).toEqual([0, 0]);
    expect(cents(last.paid_amount)).toBeGreaterThan(0);
    expect(cents(last.due_amount)).toBeGreaterThan(0);
    const lines = (await batch(last.id)).lines as { payments: Json[] }[];
    // `every` also passes on an empty list, so the check above that something was paid is what
    // gives this one its weight.
    expect(lines.flatMap((l) => l.payments).every((p) => typeof p.note === 'string')).toBe(true);
  });

  it('makes a month from the active staff once; the second asks in Bangla', async () => {
    // Five months back lies outside the three demo months, so the first post has a new month to
    // make.
    const month = firstOf(5);
    const made = await t.http.post('/business/salary/batches', { salary_month: month }, as());
    expect(made.status).toBe(201);
    const staff = (await t.http.get('/business/staff', { ...as(), params: { status: 'active' } }))
      .data.data.staff as Json[];
    expect(made.data.data.staff_count).toBe(staff.length);
    const again = await t.http.post('/business/salary/batches', { salary_month: month }, as());
    expect([again.status, again.data.message]).toEqual([422, 'এই মাসের বেতন আগেই তৈরি হয়েছে।']);
  });

  it('takes in a member added after the month was made, once, with the month made again', async () => {
    const current = (await batches())[0];
    const before = await batch(current.id);
    // The batch must lack nobody at the start. Otherwise making the month again could succeed for
    // some other member than the one added here.
    expect(before.missing_staff).toEqual([]);
    const added = await t.http.post(
      '/business/staff',
      { name: 'নতুন কর্মী', monthly_salary: 9000 },
      as(),
    );
    expect(added.status).toBe(201);
    const id = added.data.data.id;
    expect((await batch(current.id)).missing_staff).toEqual([{ id, name: 'নতুন কর্মী' }]);
    const again = await t.http.post(
      '/business/salary/batches',
      { salary_month: current.salary_month },
      as(),
    );
    // A 200 with the old id, where a new batch answers 201: the existing month is extended and no
    // second batch appears beside it.
    expect([again.status, again.data.data.id]).toEqual([200, current.id]);
    const after = await batch(current.id);
    expect(after.missing_staff).toEqual([]);
    expect(after.staff_count).toBe((before.staff_count as number) + 1);
    // The whole salary is added to the due: 9000 * 100 = 900000 cents.
    expect(cents(after.due_amount) - cents(before.due_amount)).toBe(900000);
    const lines = after.lines as { staff: Json; amount: number }[];
    // Comparing the filtered list, not a single found line, also catches a double entry, which
    // would give [9000, 9000].
    expect(lines.filter((l) => l.staff.id === id).map((l) => l.amount)).toEqual([9000]);
    // With nobody lacking any more, the month made again is refused as before.
    const third = await t.http.post(
      '/business/salary/batches',
      { salary_month: current.salary_month },
      as(),
    );
    expect(third.status).toBe(422);
  });

  it('a payment from an account takes it from the balance; its undo gives it and the due back', async () => {
    const current = (await batches())[0];
    const line = ((await batch(current.id)).lines as Json[])[0];
    const cash = await cashAccount();
    const pay = (amount: number) =>
      t.http.post(
        `/business/salary/lines/${line.id}/pay`,
        { amount, account_id: cash.id, payment_date: firstOf(0), method: 'cash' },
        as(),
      );
    // One cent above the due is already too much. The balance check below expects exactly 500 to
    // be gone, so it also shows that this refused payment moved no money.
    expect((await pay((line.due_amount as number) + 0.01)).status).toBe(422);
    expect((await pay(500)).status).toBe(201);
    expect(cents((await cashAccount()).current_balance)).toBe(cents(cash.current_balance) - 50000);
    const paidLine = ((await batch(current.id)).lines as Json[]).find((l) => l.id === line.id)!;
    expect(cents(paidLine.due_amount)).toBe(cents(line.due_amount) - 50000);

    // A batch that holds a payment cannot be deleted. The same request succeeds at the end of the
    // test, once the payment has been undone.
    const refused = await t.http.delete(`/business/salary/batches/${current.id}`, as());
    expect(refused.status).toBe(422);

    const payment = (paidLine.payments as Json[])[0];
    expect(Object.keys(payment).sort()).toEqual(['amount', 'id', 'method', 'note', 'payment_date']);
    expect((await t.http.delete(`/business/salary/payments/${payment.id}`, as())).status).toBe(200);
    // Compared without rounding: the undo has to restore the very same number, not one that is
    // merely close.
    expect((await cashAccount()).current_balance).toBe(cash.current_balance);
    const undone = ((await batch(current.id)).lines as Json[]).find((l) => l.id === line.id)!;
    expect(undone.due_amount).toBe(line.due_amount);
    expect((await t.http.delete(`/business/salary/batches/${current.id}`, as())).status).toBe(200);
  });

  it('refuses an account that is not the shop’s', async () => {
    const current = (await batches())[0];
    const line = ((await batch(current.id)).lines as Json[])[0];
    // The body has the same shape as the accepted payment above, so the account id is the part
    // under test.
    const res = await t.http.post(
      `/business/salary/lines/${line.id}/pay`,
      { amount: 1, account_id: 999999, payment_date: firstOf(0), method: 'cash' },
      as(),
    );
    expect(res.status).toBe(422);
  });
});
