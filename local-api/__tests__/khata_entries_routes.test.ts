/** @jest-environment node */
import { startLocalApiForTests } from '../test_harness';

const t = startLocalApiForTests();

const OWNER = 1;
const MEMBER = 2;
/**
 * A token is issued on each call, so one test can act as the owner and as the member in turn.
 */
const as = (userId: number) => ({
  headers: { Authorization: `Bearer ${t.api.state.issueToken(userId)}` },
});

type Json = Record<string, any>;

async function page(type: string, id: number): Promise<Json> {
  return (await t.http.get(`/business/khata/${type}/${id}`, as(OWNER))).data.data;
}

/** A customer whose sale memos leave something open. */
async function customerWithDue(): Promise<{ id: number; due: number }> {
  const customers = (await t.http.get('/business/customers', as(OWNER))).data.data as Json[];
  for (const c of customers) {
    const p = await page('customer', c.id);
    const sales = (p.timeline as Json[]).filter((i) => i.kind === 'sale' && i.due_amount > 0);
    if (sales.length > 0) {
      // The sum runs in paisa and goes back to taka at the end: 0.1 and 0.2 add up as 10 + 20 =
      // 30, which gives exactly 0.3.
      return { id: c.id, due: sales.reduce((s, i) => s + Math.round(i.due_amount * 100), 0) / 100 };
    }
  }
  // Failing here names the cause; an undefined customer would fail later with a less telling
  // message.
  throw new Error('no customer with an open memo');
}

async function cashAccount(): Promise<Json> {
  const accounts = (await t.http.get('/accounts', as(OWNER))).data.data as Json[];
  return accounts.find((a) => a.type === 'cash' && a.status === 'active')!;
}

const balanceOf = async (id: number) =>
  ((await t.http.get('/accounts', as(OWNER))).data.data as Json[]).find((a) => a.id === id)!
    .current_balance as number;

describe('khata entries', () => {
  it('sets a receipt against the oldest open memos, keeps the rest, moves the money and undoes it', async () => {
    const { id, due } = await customerWithDue();
    const cash = await cashAccount();
    const before = await page('customer', id);
    const cashBefore = await balanceOf(cash.id);
    // This is 200 taka more than the open memos need. With a due of 350.50 it is 35050 + 20000 =
    // 55050 paisa, so 550.50 taka, which closes the memos and leaves 200 for the khata.
    const amount = Math.round(due * 100 + 20000) / 100;
    const made = await t.http.post(
      '/business/khata/entries',
      {
        party_type: 'customer',
        party_id: id,
        direction: 'got',
        amount,
        account_id: cash.id,
        entry_date: '2025-03-05',
      },
      as(OWNER),
    );
    expect(made.status).toBe(201);
    // Only the part that went to memos is reported as `invoice_amount`, and the date sent without
    // a time comes back with one.
    expect(made.data.data).toMatchObject({
      invoice_amount: due,
      date: expect.stringMatching(/^2025-03-05 /),
    });
    const after = await page('customer', id);
    // The receipt splits in two: the memos fall by the due, the khata by the remaining 200, and
    // the whole balance by both together. The cash account gains the full amount.
    expect(after.balance.invoice_due).toBeCloseTo(before.balance.invoice_due - due, 2);
    expect(after.balance.khata_balance).toBeCloseTo(before.balance.khata_balance - 200, 2);
    expect(after.balance.balance).toBeCloseTo(before.balance.balance - amount, 2);
    expect(await balanceOf(cash.id)).toBeCloseTo(cashBefore + amount, 2);

    // A change first undoes: the same entry as a gift moves no memo and no money.
    const entryId = made.data.data.id;
    const changed = await t.http.put(
      `/business/khata/entries/${entryId}`,
      { direction: 'gave', amount: 50, account_id: null, entry_date: '2025-03-05', note: null },
      as(OWNER),
    );
    expect(changed.data.data).toMatchObject({
      invoice_amount: 0,
      invoices_settled: 0,
      account: null,
    });
    // The figures are held against `before`, not `after`. If the receipt weren't undone first, the
    // khata would stand at -200 + 50 = -150 from its start instead of +50.
    const changedPage = await page('customer', id);
    expect(changedPage.balance.invoice_due).toBeCloseTo(before.balance.invoice_due, 2);
    expect(changedPage.balance.khata_balance).toBeCloseTo(before.balance.khata_balance + 50, 2);
    expect(await balanceOf(cash.id)).toBeCloseTo(cashBefore, 2);

    await t.http.delete(`/business/khata/entries/${entryId}`, as(OWNER));
    // With the entry gone, no trace of the receipt or of the change may remain in any balance.
    expect((await page('customer', id)).balance).toEqual(before.balance);
  });

  // The receipt names no account, so no cash or bank balance takes it up; the books must balance
  // all the same.
  it('keeps the trial balance balanced with a receipt set against memos', async () => {
    const { id } = await customerWithDue();
    await t.http.post(
      '/business/khata/entries',
      {
        party_type: 'customer',
        party_id: id,
        direction: 'got',
        amount: 10,
        account_id: null,
        entry_date: '2025-03-05',
      },
      as(OWNER),
    );
    const tb = (await t.http.get('/business/accounts/trial-balance', as(OWNER))).data.data;
    expect(tb.balanced).toBe(true);
  });
});

describe('parties', () => {
  it('clears a field sent as null, keeps an absent one, and lets only the owner delete', async () => {
    const made = await t.http.post(
      '/business/suppliers',
      { name: 'করিম', phone: '01711000111', address: 'ঢাকা', note: 'ভালো' },
      as(OWNER),
    );
    const id = made.data.data.id;
    // `address` is sent as null and is cleared; `phone` and `note` aren't sent and keep their
    // values.
    const put = await t.http.put(
      `/business/suppliers/${id}`,
      { name: 'করিম', address: null },
      as(OWNER),
    );
    expect(put.data.data).toMatchObject({ address: null, phone: '01711000111', note: 'ভালো' });
    // The member's attempt comes first, while the supplier still exists, so the 403 is about the
    // right and the owner's delete after it still has something to remove.
    expect((await t.http.delete(`/business/suppliers/${id}`, as(MEMBER))).status).toBe(403);
    expect((await t.http.delete(`/business/suppliers/${id}`, as(OWNER))).status).toBe(200);
  });
});
