/** @jest-environment node */
import { TWO_BILL_CUSTOMER } from '../seed_payment_demo';
import { startLocalApiForTests } from '../test_harness';

const t = startLocalApiForTests();

const OWNER = 1;
const as = () => ({ headers: { Authorization: `Bearer ${t.api.state.issueToken(OWNER)}` } });

type Json = Record<string, unknown>;
/**
 * Amounts arrive as `unknown` and are cast without a check. A missing one becomes NaN, and since
 * NaN > 200 is false, the searches below pass over such a row.
 */
const cents = (x: unknown) => Math.round((x as number) * 100);
/**
 * A fixed day sent as the payment date, so the bodies do not depend on when the tests run.
 */
const TODAY = '2024-03-01';

async function accounts(): Promise<Json[]> {
  return (await t.http.get('/accounts', as())).data.data;
}

/**
 * Fetches afresh on each call, so a test can hold the account from before a payment against a
 * later read. That comparison needs the list to yield the same first active cash account both
 * times.
 */
async function cashAccount(): Promise<Json> {
  return (await accounts()).find((a) => a.type === 'cash' && a.status === 'active')!;
}

async function sales(): Promise<Json[]> {
  return (await t.http.get('/business/sales', as())).data.data;
}

async function sale(id: unknown): Promise<Json> {
  return (await t.http.get(`/business/sales/${id}`, as())).data.data;
}

const pay = (body: Json) => t.http.post('/business/payments', body, as());

describe('payments', () => {
  it('lowers a sale’s due, lists the payment, moves the balance, and a cancel puts both back', async () => {
    // A due above 2.00, so the payment of 1.50 leaves part of it open.
    const open = (await sales()).find((s) => cents(s.due_amount) > 200)!;
    const cash = await cashAccount();
    const res = await pay({
      type: 'sale',
      ref_id: open.id,
      amount: 1.5,
      account_id: cash.id,
      date: TODAY,
      note: 'আংশিক',
    });
    expect(res.status).toBe(201);
    const after = await sale(open.id);
    expect(cents(after.due_amount)).toBe(cents(open.due_amount) - 150);
    // Found by the id the payment route answered with, which ties the row in the sale to this very
    // payment.
    const row = (after.payments as Json[]).find((p) => p.id === res.data.data.id)!;
    expect([row.amount, row.note]).toEqual([1.5, 'আংশিক']);
    // Money from a sale comes in: 1.50 adds 150 to the balance in cents.
    expect(cents((await cashAccount()).current_balance)).toBe(cents(cash.current_balance) + 150);

    expect((await t.http.delete(`/business/payments/${row.id}`, as())).status).toBe(200);
    expect(cents((await sale(open.id)).due_amount)).toBe(cents(open.due_amount));
    // Compared without rounding, so the cancel has to bring back the exact number and not one a
    // tiny fraction away.
    expect((await cashAccount()).current_balance).toBe(cash.current_balance);
  });

  it('pays a purchase out of the account', async () => {
    const purchases = (await t.http.get('/business/purchases', as())).data.data as Json[];
    const open = purchases.find((p) => cents(p.due_amount) > 100)!;
    const cash = await cashAccount();
    const res = await pay({
      type: 'purchase',
      ref_id: open.id,
      amount: 1,
      account_id: cash.id,
      date: TODAY,
    });
    expect(res.status).toBe(201);
    const after = (await t.http.get(`/business/purchases/${open.id}`, as())).data.data;
    expect(cents(after.due_amount)).toBe(cents(open.due_amount) - 100);
    // The opposite direction to a sale: the due and the account both fall by 100 cents.
    expect(cents((await cashAccount()).current_balance)).toBe(cents(cash.current_balance) - 100);
  });

  it('settles a customer’s oldest bill first, and the whole summed due in paisa', async () => {
    const customers = (await t.http.get('/business/customers', as())).data.data as Json[];
    const rafiq = customers.find((c) => c.name === TWO_BILL_CUSTOMER)!;
    // The default sort compares each pair as text, "date,due", so bills come oldest first as long
    // as the date is written year first. Bills of the same day would be ordered by their due as
    // text.
    const bills = () =>
      t.http
        .get('/business/sales', { ...as(), params: { customer_id: rafiq.id } })
        .then((r) => (r.data.data as Json[]).map((s) => [s.sale_date, s.due_amount]).sort());
    const dues = (await bills()).map(([, due]) => due as number);
    expect(dues).toEqual([10.1, 20.2]);
    const cash = await cashAccount();
    const body = { type: 'customer', ref_id: rafiq.id, account_id: cash.id, date: TODAY };
    expect((await pay({ ...body, amount: 15 })).status).toBe(201);
    // The 15 first clears the older 10.10, and the remaining 4.90 goes to the next bill: 20.20 -
    // 4.90 = 15.30.
    expect((await bills()).map(([, due]) => due)).toEqual([0, 15.3]);
    // What is left, as the phone sums and sends it.
    expect((await pay({ ...body, amount: 15.3 })).status).toBe(201);
    expect((await bills()).map(([, due]) => due)).toEqual([0, 0]);
    // Both payments together, 15.00 + 15.30 = 30.30, or 3030 paisa, equal the two dues at the
    // start.
    expect(cents((await cashAccount()).current_balance)).toBe(cents(cash.current_balance) + 3030);
  });

  // Bodies are functions because the ids are known only once the test has read the books; each row
  // picks the ones it needs. The last column is the exact message expected.
  it.each<[string, (ids: { sale: unknown; account: unknown; closed: unknown }) => Json, string]>([
    [
      'an amount above the due',
      (x) => ({ type: 'sale', ref_id: x.sale, amount: 1e9, account_id: x.account }),
      'বকেয়ার বেশি দেওয়া যাবে না।',
    ],
    ['no account', (x) => ({ type: 'sale', ref_id: x.sale, amount: 1 }), 'একাউন্ট বেছে নিন।'],
    [
      'an unknown account',
      (x) => ({ type: 'sale', ref_id: x.sale, amount: 1, account_id: 9999 }),
      'একাউন্টটি পাওয়া যায়নি।',
    ],
    [
      'a closed account',
      (x) => ({ type: 'sale', ref_id: x.sale, amount: 1, account_id: x.closed }),
      'একাউন্টটি বন্ধ, অন্য একাউন্ট বেছে নিন।',
    ],
    [
      'an unknown sale',
      (x) => ({ type: 'sale', ref_id: 99999, amount: 1, account_id: x.account }),
      'বিক্রয়টি পাওয়া যায়নি।',
    ],
    [
      'an unknown supplier',
      (x) => ({ type: 'supplier', ref_id: 99999, amount: 1, account_id: x.account }),
      'সরবরাহকারী পাওয়া যায়নি।',
    ],
  ])('refuses %s with a Bangla message, moving nothing', async (_, body, message) => {
    const open = (await sales()).find((s) => cents(s.due_amount) > 200)!;
    const cash = await cashAccount();
    // The account is created first and then set to inactive by a second request, which gives the
    // payment a real but closed account to be refused on.
    const closed = (await t.http.post('/accounts', { name: 'পুরনো', type: 'bank' }, as())).data.data;
    await t.http.put(
      `/accounts/${closed.id}`,
      { name: 'পুরনো', type: 'bank', status: 'inactive' },
      as(),
    );
    // The row's body is spread after the date, so a row could set a date of its own.
    const res = await pay({
      date: TODAY,
      ...body({ sale: open.id, account: cash.id, closed: closed.id }),
    });
    expect([res.status, res.data.message]).toEqual([422, message]);
    // The sale and the balance are both read again, as a refusal must leave neither of them half
    // changed.
    expect((await sale(open.id)).due_amount).toBe(open.due_amount);
    expect((await cashAccount()).current_balance).toBe(cash.current_balance);
  });

  it('warns in the edit check of a sale with later payments', async () => {
    // Picks a sale with exactly two payments, so one of them came after the other.
    const paidLater = (await sales()).find((s) => (s.payments as Json[]).length === 2)!;
    const check = (await t.http.get(`/business/sales/${paidLater.id}/edit-check`, as())).data.data;
    // The later payment leads to a warning but does not block the edit.
    expect(check.can_edit).toBe(true);
    expect(check.warnings).toContain('এই বিক্রয়ে পরে জমা নেওয়া হয়েছে।');
  });
});
