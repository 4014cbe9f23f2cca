/** @jest-environment node */
import { ledgerBalance } from '../routes/ledger_books';
import { startLocalApiForTests } from '../test_harness';

const t = startLocalApiForTests();

const OWNER = 1;
const as = () => ({
  headers: { Authorization: `Bearer ${t.api.state.issueToken(OWNER)}` },
  validateStatus: () => true,
});

type Json = Record<string, unknown>;
const cents = (x: unknown) => Math.round((x as number) * 100);

/**
 * Finds the seller in the list, then loads that wallet with its entries. Call it again after a
 * write, as the returned object does not follow the server.
 */
async function sellerWallet(): Promise<{ wallet: Json; entries: Json[] }> {
  const rows = (await t.http.get('/business/staff-wallets', as())).data.data.rows as Json[];
  const seller = rows.find((w) => w.percent === 5 && w.has_login === true)!;
  const one = (await t.http.get(`/business/staff-wallets/${seller.staff_id}`, as())).data.data;
  return { wallet: one.staff, entries: one.entries };
}

async function cashAccount(): Promise<Json> {
  const all = (await t.http.get('/accounts', as())).data.data as Json[];
  return all.find((a) => a.type === 'cash' && a.status === 'active')!;
}

describe('the demo seller on 5 %', () => {
  it('earns on paid bills, waits on an owed one and gives back on a return', async () => {
    const { wallet, entries } = await sellerWallet();
    // Adds the chosen entries in paisa; amounts taken back by a return are negative and lower the
    // sum.
    const sum = (pick: (e: Json) => boolean) =>
      entries.filter(pick).reduce((s, e) => s + cents(e.amount), 0);
    // These two checks make sure that the demo has an owed bill and a return. Without them the
    // sums below could agree and yet prove nothing about either case.
    expect(entries.some((e) => e.status === 'pending' && cents(e.amount) > 0)).toBe(true);
    expect(entries.some((e) => cents(e.amount) < 0)).toBe(true);
    // Pending commission stays out of `earned`, and only what is earned, less what is paid, can be
    // withdrawn.
    expect(cents(wallet.earned)).toBe(sum((e) => e.status !== 'pending'));
    expect(cents(wallet.pending)).toBe(sum((e) => e.status === 'pending'));
    expect(cents(wallet.balance)).toBe(cents(wallet.earned) - cents(wallet.paid));
    expect(cents(wallet.balance)).toBeGreaterThan(0);
  });
});

describe('a payout', () => {
  it('takes the money from the account through a ledger line and lowers the balance', async () => {
    const { wallet } = await sellerWallet();
    const cash = await cashAccount();
    // Reads the number out before the payout; keeping the account object instead could show the
    // new balance if the server changes it in place.
    const before = t.api.state.accounts.find((a) => a.id === cash.id)!.current_balance;
    const url = `/business/staff-wallets/${wallet.staff_id}/payout`;
    const res = await t.http.post(url, { amount: 10.5, account_id: cash.id }, as());
    expect(res.status).toBe(201);
    const account = t.api.state.accounts.find((a) => a.id === cash.id)!;
    // ৳10.50 is 1050 paisa, and the account, the wallet's balance and its paid total must each
    // move by exactly that.
    expect(cents(before) - cents(account.current_balance)).toBe(1050);
    expect(ledgerBalance(t.api.state, OWNER, account).drift).toBe(0);
    const after = (await sellerWallet()).wallet;
    expect(cents(wallet.balance) - cents(after.balance)).toBe(1050);
    expect(cents(after.paid) - cents(wallet.paid)).toBe(1050);
  });

  // The bodies are functions because the first one needs the balance at run time: it asks for one
  // paisa more than the wallet holds, the smallest amount that must be refused.
  it.each([
    ['above the balance', (balance: number) => ({ amount: balance + 0.01 }), 'amount'],
    ['of nothing', () => ({ amount: 0 }), 'amount'],
    ['from an unknown account', () => ({ amount: 1, account_id: 999999 }), 'account_id'],
  ])('%s answers 422 in Bangla and moves nothing', async (_name, body, field) => {
    const { wallet } = await sellerWallet();
    const cash = await cashAccount();
    const url = `/business/staff-wallets/${wallet.staff_id}/payout`;
    const res = await t.http.post(url, body(wallet.balance as number), as());
    expect(res.status).toBe(422);
    // Looks for a character of the Bengali Unicode block. `stringify` keeps such letters as they
    // are, so this works for a single text as well as a list, and a missing field fails it.
    expect(JSON.stringify(res.data.errors[field])).toMatch(/[\u0980-\u09FF]/);
    // Both sides are read again, since a refusal must leave the wallet and the account unchanged.
    expect((await sellerWallet()).wallet.balance).toBe(wallet.balance);
    expect((await cashAccount()).current_balance).toBe(cash.current_balance);
  });
});
