/** @jest-environment node */
import axios from 'axios';

import { toPaisa } from '../routes/ledger_books';
import { localDay } from '../seed_ledger';
import { startLocalApi } from '../server';
import { startLocalApiForTests } from '../test_harness';
import { runOnTestClock } from '../../src/testing/test_clock';

runOnTestClock();

const harness = startLocalApiForTests();

const as = (userId: number) => ({
  headers: { Authorization: `Bearer ${harness.api.state.issueToken(userId)}` },
});
/**
 * This returns the whole reply body, so callers take the payload from `.data` and find `meta` and
 * `totals` beside it on the paged lists.
 */
const get = async (path: string, user = 1) => (await harness.http.get(path, as(user))).data;
/**
 * Axios takes the request settings as the second argument of `delete` but as the third of the
 * others, so `delete` is called apart and any body given with it is dropped.
 */
const send = (method: 'post' | 'put' | 'patch' | 'delete', path: string, body?: unknown) =>
  method === 'delete'
    ? harness.http.delete(path, as(1))
    : harness.http[method](path, body ?? {}, as(1));

interface Account {
  id: number;
  name: string;
  type: string;
  status: string;
  current_balance: number;
}
const accounts = async (): Promise<Account[]> => (await get('/accounts')).data;
/**
 * The accounts are fetched anew on each call, so a balance read after a write is the server's
 * current one.
 */
const balanceOf = async (id: number) =>
  (await accounts()).find((a) => a.id === id)!.current_balance;
const cents = (n: number) => Math.round(n * 100);

/** 16 kHz mono 16-bit PCM with `dataBytes` of silence, or with one header field changed. */
function wav(dataBytes: number, patch?: (b: Buffer) => void): Buffer {
  // The header takes 44 bytes, and the zeros that `alloc` leaves after it are the silence.
  const b = Buffer.alloc(44 + dataBytes);
  b.write('RIFF', 0, 'latin1');
  // The RIFF size leaves out the first 8 bytes, so it is 36 plus the data: 32036 for 32000 bytes
  // of sound.
  b.writeUInt32LE(36 + dataBytes, 4);
  b.write('WAVEfmt ', 8, 'latin1');
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20);
  b.writeUInt16LE(1, 22);
  b.writeUInt32LE(16000, 24);
  // Bytes per second are 16000 samples × 1 channel × 2 bytes = 32000, so a `dataBytes` of 32000 is
  // exactly one second.
  b.writeUInt32LE(32000, 28);
  b.writeUInt16LE(2, 32);
  b.writeUInt16LE(16, 34);
  b.write('data', 36, 'latin1');
  b.writeUInt32LE(dataBytes, 40);
  // The patch runs last, over a finished header, so each bad recording differs from a good one in
  // the patched field alone.
  patch?.(b);
  return b;
}

function upload(path: string, bytes: Buffer) {
  const form = new FormData();
  form.append('language', 'bn');
  form.append('voice_file', new Blob([new Uint8Array(bytes)], { type: 'audio/wav' }), 'voice.wav');
  return harness.http.post(path, form, as(1));
}

const now = new Date();
const month = localDay(now).slice(0, 7);
const monthStart = `${month}-01`;
/**
 * Day 0 of the next month is the last day of this one. In December the month index 12 rolls into
 * the next year, and day 0 of it is still 31 December.
 */
const monthEnd = localDay(new Date(now.getFullYear(), now.getMonth() + 1, 0));

describe('the demo books', () => {
  it('hold about eighteen months of entries of every kind', async () => {
    const page = await get('/transactions?per_page=100');
    expect(page.meta.total).toBeGreaterThan(1000);
    // The types are read from the server's own state because one page holds at most 100 of the
    // more than 1000 entries.
    const all = harness.api.state.ledger.transactions;
    const types = new Set(all.map((t) => t.type));
    for (const t of [
      'income',
      'expense',
      'transfer',
      'loan_given',
      'loan_recovery',
      'loan_taken',
    ]) {
      expect(types).toContain(t);
    }
    // The dates are written year first, so sorting them as text puts the oldest at the front.
    const first = all.map((t) => t.transaction_date).sort()[0];
    const months = (Date.now() - new Date(first).getTime()) / (30.4 * 86400_000);
    expect(months).toBeGreaterThan(17);
    // Later tests name these accounts by id: 1 is the cash, 2 the bank, 3 takes the bKash entries
    // and 5 is the closed one. Changing their order in the seed breaks those tests.
    expect((await accounts()).map((a) => [a.type, a.status])).toEqual([
      ['cash', 'active'],
      ['bank', 'active'],
      ['mobile_banking', 'active'],
      ['mobile_banking', 'active'],
      ['savings', 'inactive'],
    ]);
  });

  it("agree between every account's stored balance and its ledger", async () => {
    const drifts: number[] = [];
    for (const a of await accounts()) {
      const p = (await get(`/accounts/${a.id}`)).data;
      const s = p.statement;
      // Two rules hold for each account: opening plus what came in minus what went out is the
      // closing, and closing plus drift is the stored balance.
      expect(cents(s.opening + s.total_in - s.total_out)).toBe(cents(s.closing));
      expect(cents(s.closing + s.drift)).toBe(cents(a.current_balance));
      if (s.lines.length > 0) expect(s.lines[0].balance_after).toBe(s.closing);
      expect(p.movement_count).toBeGreaterThan(0);
      drifts.push(s.drift);
    }
    // The drifts are gathered over all accounts and checked once, so a failure shows each account
    // that is off.
    expect(drifts.filter((d) => d !== 0)).toEqual([]);
  });

  it("give the dashboard the accounts' figures and this month's entries", async () => {
    const d = (await get('/dashboard')).data;
    // The inactive account is left out of the home's total balance, so it is left out of this sum
    // too.
    const open = (await accounts()).filter((a) => a.status === 'active');
    expect(cents(d.total_balance)).toBe(open.reduce((s, a) => s + cents(a.current_balance), 0));
    // The range runs to the last day of the month, not to today, so entries dated ahead count on
    // both sides.
    const h = await get(`/transactions?from=${monthStart}&to=${monthEnd}`);
    expect(d.monthly_income).toBe(h.totals.income);
    expect(d.monthly_expense).toBe(h.totals.expense);
    expect(d.recent_transactions.length).toBeGreaterThan(0);
    expect(d.ai_insights.length).toBeGreaterThan(0);
  });

  it("count a bill dated ahead in the home's month expense as in the budget's spending", async () => {
    const figures = async () => {
      const d = (await get('/dashboard')).data;
      const budget = (await get(`/budgets?period_type=monthly&month=${month}`)).data;
      return {
        home: d.monthly_expense,
        budget: budget.totals.spent,
        recent: d.recent_transactions,
      };
    };
    // The budget names no category, so its spending can be held against the month's whole expense.
    await send('post', '/budgets', {
      period_type: 'monthly',
      month,
      category_id: null,
      amount: 5e5,
    });
    const before = await figures();
    expect(before.home).toBe(before.budget);
    const booked = await send('post', '/transactions', {
      type: 'expense',
      amount: 333.25,
      note: 'মাস শেষের ভাড়া',
      transaction_date: monthEnd,
    });
    expect(booked.status).toBe(201);
    const after = await figures();
    expect(after.home).toBe(after.budget);
    // 333.25 taka must add exactly 33325 paisa. The difference is taken after conversion, since
    // subtracting the floats first could leave a remainder.
    expect(toPaisa(after.home) - toPaisa(before.home)).toBe(33325);
    // Among the newest: near the month's end the demo's bill paid ahead may be dated later still.
    expect(after.recent.slice(0, 2)).toContainEqual(
      expect.objectContaining({ note: 'মাস শেষের ভাড়া', transaction_date: monthEnd }),
    );
  });

  it("show the member the owner's books", async () => {
    // The right is pushed onto the server's own user record; without it the account list would be
    // refused, as the next test shows.
    harness.api.state.user(2)!.permissions.push('accounts.view');
    expect(await get('/transactions?page=3', 2)).toEqual(await get('/transactions?page=3', 1));
    expect(await get('/accounts', 2)).toEqual(await get('/accounts', 1));
  });

  it('refuse a user without the right', async () => {
    const member = harness.api.state.user(2)!;
    // The user is changed in place, so the requests below meet the new role and rights: viewing
    // entries is allowed, while writing one and seeing the accounts are not.
    member.role = 'staff';
    member.permissions = ['transactions.view'];
    expect((await harness.http.get('/transactions', as(2))).status).toBe(200);
    expect(
      (await harness.http.post('/transactions', { type: 'expense', amount: 5 }, as(2))).status,
    ).toBe(403);
    expect((await harness.http.get('/accounts', as(2))).status).toBe(403);
  });
});

describe('the history', () => {
  it('pages 25 at a time with totals over every matching row', async () => {
    const types =
      'loan_taken,loan_recovery,loan_partner_received,loan_given,loan_payment,loan_partner_given';
    const first = await get(`/transactions?types=${types}&page=1`);
    expect(first.meta).toMatchObject({ current_page: 1, last_page: 1 });
    expect(first.data.every((t: { type: string }) => types.includes(t.type))).toBe(true);
    expect(first.totals.loan_in).toBeGreaterThan(0);

    const one = await get('/transactions');
    expect(one.data).toHaveLength(25);
    // The last page must carry the same totals as the first, which shows that they cover all
    // matching rows and not the 25 on the page.
    const last = await get(`/transactions?page=${one.meta.last_page}`);
    expect(last.totals).toEqual(one.totals);
    expect(cents(one.totals.net)).toBe(cents(one.totals.income) - cents(one.totals.expense));
    const ids = new Set<number>();
    for (let p = 1; p <= 3; p++) {
      for (const t of (await get(`/transactions?page=${p}`)).data) ids.add(t.id);
    }
    // Three pages of 25 give 75 different ids only when no row turns up on two pages.
    expect(ids.size).toBe(75);
    const dates = one.data.map((t: { transaction_date: string }) => t.transaction_date);
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  it('narrows by search, category, account and period', async () => {
    const bazar = await get('/transactions?category_id=1&per_page=100');
    expect(
      bazar.data.every((t: { category: { name: string } }) => t.category.name === 'বাজার'),
    ).toBe(true);
    const bkash = await get('/transactions?account_id=3&types=transfer');
    expect(bkash.meta.total).toBeGreaterThan(0);
    const search = await get(`/transactions?search=${encodeURIComponent('বিদ্যুৎ')}`);
    expect(search.data.every((t: { note: string }) => t.note.includes('বিদ্যুৎ'))).toBe(true);
    const empty = await get('/transactions?from=2000-01-01&to=2000-01-31');
    // A period without entries still has a last page of 1, not 0.
    expect(empty).toMatchObject({ data: [], meta: { total: 0, last_page: 1 } });
    // A day-first date is refused as invalid; it isn't quietly ignored or read another way.
    expect((await harness.http.get('/transactions?from=01-02-2020', as(1))).status).toBe(422);
  });
});

describe('writes keep every figure in step', () => {
  it('books, edits and deletes a voucher on the account its payment source names', async () => {
    const before = await balanceOf(3);
    // No account id is sent: the voucher finds account 3 through the payment source "bKash" and
    // its category through the name in `ai_payload`.
    const res = await send('post', '/transactions', {
      type: 'expense',
      amount: 250.5,
      note: 'বিকাশে রিচার্জ',
      ai_confidence: 90,
      transaction_date: localDay(new Date()),
      ai_payload: { category: 'মোবাইল রিচার্জ', payment_source: 'bKash', language: 'bn' },
    });
    expect(res.status).toBe(201);
    const tx = res.data.data;
    expect(tx).toMatchObject({
      amount: 250.5,
      account: { id: 3 },
      category: { name: 'মোবাইল রিচার্জ' },
    });
    // 250.5 taka is 25050 paisa, compared as whole numbers.
    expect(cents(await balanceOf(3))).toBe(cents(before) - 25050);
    const found = await get(`/transactions?search=${encodeURIComponent('বিকাশে রিচার্জ')}`);
    expect(found.data.map((t: { id: number }) => t.id)).toEqual([tx.id]);

    const edited = await send('put', `/transactions/${tx.id}`, {
      type: 'income',
      amount: 100,
      note: null,
      transaction_date: localDay(new Date()),
      category_name: 'উপহার',
    });
    expect(edited.data.data).toMatchObject({
      type: 'income',
      note: null,
      category: { name: 'উপহার', type: 'income' },
    });
    // The edit takes back the old expense before it books the income, so the account stands 100
    // taka above its first balance. Without the first step it would be at -250.50 + 100 = -150.50.
    expect(cents(await balanceOf(3))).toBe(cents(before) + 10000);

    expect((await send('delete', `/transactions/${tx.id}`)).status).toBe(200);
    expect(await balanceOf(3)).toBe(before);
    // A second delete finds nothing and must not move the balance again.
    expect((await send('delete', `/transactions/${tx.id}`)).status).toBe(404);
  });

  // Each body has one fault, and the error must sit under the field that has it. The text '500'
  // isn't turned into a number, and 2026-02-30 has the right shape but is no day of the calendar.
  it.each([
    ['a text amount', { type: 'expense', amount: '500' }, 'amount'],
    ['a transfer', { type: 'transfer', amount: 5 }, 'type'],
    ['a closed account', { type: 'expense', amount: 5, account_id: 5 }, 'account_id'],
    [
      'a made-up date',
      { type: 'expense', amount: 5, transaction_date: '2026-02-30' },
      'transaction_date',
    ],
    [
      'a file it never stored',
      { type: 'expense', amount: 5, voice_file: '/etc/passwd' },
      'voice_file',
    ],
  ])('refuses a voucher with %s', async (_, body, field) => {
    const res = await send('post', '/transactions', body);
    expect(res.status).toBe(422);
    expect(Object.keys(res.data.errors)).toContain(field);
  });

  it('moves money in a transfer and refuses one it cannot make', async () => {
    // Both balances are read before the transfer, because each side must move by the same 1000 in
    // opposite directions.
    const [cash, bank] = [await balanceOf(1), await balanceOf(2)];
    const ok = await send('post', '/accounts/transfer', {
      from_account_id: 2,
      to_account_id: 1,
      amount: 1000,
      transfer_date: localDay(new Date()),
      note: 'এটিএম',
    });
    expect(ok.status).toBe(201);
    expect([await balanceOf(1), await balanceOf(2)]).toEqual([cash + 1000, bank - 1000]);
    const history = await get('/transactions?types=transfer&account_id=1');
    expect(history.data[0]).toMatchObject({ type: 'transfer', amount: 1000, note: 'এটিএম' });

    // The three refusals are a transfer to the same account, one for more than account 4 holds,
    // and one out of the closed account; the first error must name the field at fault.
    for (const [body, field] of [
      [{ from_account_id: 1, to_account_id: 1, amount: 5 }, 'to_account_id'],
      [{ from_account_id: 4, to_account_id: 1, amount: 999999 }, 'amount'],
      [{ from_account_id: 5, to_account_id: 1, amount: 5 }, 'from_account_id'],
    ] as const) {
      const res = await send('post', '/accounts/transfer', body);
      expect(res.status).toBe(422);
      expect(Object.keys(res.data.errors)[0]).toBe(field);
    }
  });

  it('books the difference of an adjustment as a line, so the ledger keeps up', async () => {
    const bkash = (await accounts()).find((a) => a.id === 3)!;
    // The balance sent is 11500 paisa below the booked one, so the difference must come back as
    // -115 taka.
    const res = await send('post', '/accounts/3/adjust', {
      actual_balance: (cents(bkash.current_balance) - 11500) / 100,
      note: 'ফি',
    });
    expect(res.data.data.difference).toBe(-115);
    const s = (await get('/accounts/3')).data.statement;
    // A drift of 0 shows that the adjustment became a line of the ledger. Had only the stored
    // balance changed, the closing would have stayed behind by those 115 taka.
    expect([cents(s.closing), s.drift]).toEqual([cents(bkash.current_balance) - 11500, 0]);
    expect(s.lines[0]).toMatchObject({
      source: 'balance_adjustment',
      amount: -115,
      label: 'ফি',
    });
  });

  it('sends a ledger newest first, its balances running up from the opening when read back', async () => {
    interface Line {
      date: string;
      amount: number;
      balance_after: number;
    }
    const ago = (days: number) => localDay(new Date(Date.now() - days * 86400_000));
    // The last path covers a window in the past, where the opening and closing must fit the
    // window's own lines.
    for (const path of [
      '/accounts/1',
      '/accounts/2',
      `/accounts/1?from=${ago(90)}&to=${ago(60)}`,
    ]) {
      const s = (await get(path)).data.statement;
      const lines: Line[] = s.lines;
      expect(lines.length).toBeGreaterThan(1);
      const dates = lines.map((l) => l.date);
      expect(dates).toEqual([...dates].sort().reverse());
      let running = toPaisa(s.opening);
      // The lines come newest first, so they are turned round to add up from the opening: 1000
      // with -200 and then +50 must show 800 and 850, and the closing is 850. The copy keeps
      // `lines` in its own order.
      for (const l of [...lines].reverse()) {
        running += toPaisa(l.amount);
        expect(toPaisa(l.balance_after)).toBe(running);
      }
      expect(running).toBe(toPaisa(s.closing));
    }
  });

  it('keeps a period statement of the lines in it', async () => {
    const s = (await get('/accounts/1?from=2025-01-01&to=2025-01-31')).data.statement;
    expect(
      s.lines.every((l: { date: string }) => l.date >= '2025-01-01' && l.date <= '2025-01-31'),
    ).toBe(true);
    expect(cents(s.opening + s.total_in - s.total_out)).toBe(cents(s.closing));
    // A period that ends before it starts is invalid input (422), while an account that doesn't
    // exist is not found (404).
    expect(
      (await harness.http.get('/accounts/1?from=2025-02-01&to=2025-01-01', as(1))).status,
    ).toBe(422);
    expect((await harness.http.get('/accounts/99', as(1))).status).toBe(404);
  });

  it('deletes an account without movements and closes one with them', async () => {
    // An opening balance of 0 and no entries leave the account without movements, so it can go
    // entirely.
    const created = await send('post', '/accounts', {
      name: 'রকেট',
      type: 'mobile_banking',
      opening_balance: 0,
      status: 'active',
    });
    expect(created.status).toBe(201);
    const id = created.data.data.id;
    expect(
      (
        await send('put', `/accounts/${id}`, {
          name: 'রকেট ওয়ালেট',
          type: 'wallet',
          status: 'active',
        })
      ).data.data,
    ).toMatchObject({ name: 'রকেট ওয়ালেট', type: 'wallet', opening_balance: 0 });
    expect((await send('delete', `/accounts/${id}`)).data.data).toEqual({ deleted: true });
    // Account 4 has movements, so the same call keeps it and only sets it inactive; its past
    // entries still have an account to point to.
    const closed = (await send('delete', '/accounts/4')).data.data;
    expect(closed).toMatchObject({ deleted: false, account: { status: 'inactive' } });
  });
});

describe('categories and the combined expenses', () => {
  it('lists, creates and renames categories per side', async () => {
    const income = (await get('/categories?type=income')).data;
    expect(income.every((c: { type: string }) => c.type === 'income')).toBe(true);
    const made = await send('post', '/categories', { name: 'উপহার', type: 'income' });
    expect(made.status).toBe(201);
    // The same name on the same side is refused the second time.
    expect((await send('post', '/categories', { name: 'উপহার', type: 'income' })).status).toBe(422);
    // Only the name is sent, and the category stays on the income side.
    const renamed = await send('patch', `/categories/${made.data.data.id}`, { name: 'বোনাস' });
    expect(renamed.data.data).toMatchObject({ name: 'বোনাস', type: 'income' });
    expect((await harness.http.get('/categories?type=saving', as(1))).status).toBe(422);
  });

  it('totals personal and business expenses apart', async () => {
    const all = (await get('/expenses/all')).data;
    const personal = (await get('/expenses/all?source=personal&limit=5')).data;
    expect(personal.rows).toHaveLength(5);
    expect(personal.rows.every((r: { source: string }) => r.source === 'personal')).toBe(true);
    // The limit cuts the rows to five but not the totals, which must match those of the unlimited
    // list.
    expect(personal.totals.personal).toBe(all.totals.personal);
    expect(cents(all.totals.all)).toBe(cents(all.totals.personal) + cents(all.totals.business));
    const month = (await get('/expenses/all?source=business&from=2000-01-01&to=2000-12-31')).data;
    // A span without expenses answers with zeros in each total, not with missing fields.
    expect(month).toEqual({ rows: [], totals: { business: 0, personal: 0, all: 0 } });
  });
});

describe('voice', () => {
  it('reads a typed sentence against the user’s categories', async () => {
    const res = await send('post', '/voice/parse', {
      transcript: 'আজ পাঁচশো টাকা বাজার করেছি',
      language: 'bn',
    });
    expect(res.data.data).toMatchObject({
      type: 'expense',
      amount: 500,
      category: 'বাজার',
      can_post: true,
    });
  });

  it('points a spoken delete of the last entry at the one just saved', async () => {
    // The entry is saved right before the sentence is parsed, so it is the one that "last" must
    // mean.
    const saved = (await send('post', '/transactions', { type: 'expense', amount: 75 })).data.data;
    const parse = (await send('post', '/voice/parse', { transcript: 'শেষ এন্ট্রিটা মুছে দাও' })).data
      .data;
    // The parse deletes nothing: it gives the intent and the entry it found, and `can_post` is
    // false because there is no new entry to book.
    expect(parse).toMatchObject({ intent: 'delete', can_post: false });
    expect(parse.candidates).toEqual([
      expect.objectContaining({ kind: 'transaction', id: saved.id, amount: 75, editable: true }),
    ]);
  });

  it('answers a recording with the scripted transcript, then with the demo sentences', async () => {
    // This test starts a server of its own with `controls` on, because it needs the `__control`
    // routes, and its script stays away from the shared one.
    const api = await startLocalApi({ port: 0, controls: true, quiet: true });
    try {
      const script = await axios.post(`${api.url}/__control/voice-transcript`, {
        transcript: 'বিকাশে ২০০ টাকা রিচার্জ',
      });
      expect(script.data).toEqual({ pending: 1 });
      const token = api.state.issueToken(1);
      const post = (path: string, bytes: Buffer) => {
        const form = new FormData();
        form.append('voice_file', new Blob([new Uint8Array(bytes)]), 'voice.wav');
        return axios.post(`${api.apiUrl}${path}`, form, {
          headers: { Authorization: `Bearer ${token}` },
        });
      };
      // At 32,002 bytes the recording is just over one second; 32,000 bytes are refused as too
      // short in the cases further down.
      const scripted = (await post('/voice/parse', wav(32_002))).data.data;
      expect(scripted).toMatchObject({ amount: 200, payment_source: 'bKash' });
      expect(api.state.media.has(scripted.voice_file)).toBe(true);
      // The one scripted transcript was used up by the parse above, so this recording gets the
      // first demo sentence.
      const demo = (await post('/voice/transcribe', wav(48_000))).data.data;
      expect(demo).toEqual({ transcript: 'আজ বাজারে পাঁচশো টাকা খরচ করেছি' });
    } finally {
      await api.close();
    }
  });

  it('answers the next parses as a test scripted them: an answer, a failure, a slow answer', async () => {
    const api = await startLocalApi({ port: 0, controls: true, quiet: true });
    try {
      const script = (body: unknown) => axios.post(`${api.url}/__control/voice-parse`, body);
      const parse = () =>
        axios.post(
          `${api.apiUrl}/voice/parse`,
          { transcript: 'আজ পাঁচশো টাকা বাজার করেছি' },
          {
            headers: { Authorization: `Bearer ${api.state.issueToken(1)}` },
            validateStatus: () => true,
          },
        );
      const split = { type: 'expense', amount: 300, items: [{ amount: 100 }, { amount: 200 }] };
      await script({ answer: split });
      await script({ status: 503, message: 'ব্যস্ত' });
      // The three scripts wait in a queue and are used in the order they were sent, one for each
      // parse. This one sets only a delay, so the real parse answers after it.
      expect((await script({ delayMs: 300 })).data).toEqual({ pending: 3 });
      expect((await parse()).data.data).toMatchObject(split);
      const failed = await parse();
      expect([failed.status, failed.data.message]).toEqual([503, 'ব্যস্ত']);
      // The wait is measured on the machine's clock: the test's Date moves in steps of its own.
      const started = performance.now();
      const slow = await parse();
      // The limit is 10 ms under the scripted 300, since a timer and the clock that measures it
      // may differ slightly.
      expect(performance.now() - started).toBeGreaterThanOrEqual(290);
      expect(slow.data.data).toMatchObject({ amount: 500, category: 'বাজার' });
      await script({ answer: split });
      // The reset must drop the script still waiting: the next parse reads 500 from the sentence,
      // not the scripted 300. `parse` issues a new token for each call, so it doesn't depend on
      // one from before the reset.
      await axios.post(`${api.url}/__control/reset`, {});
      expect((await parse()).data.data.amount).toBe(500);
    } finally {
      await api.close();
    }
  });

  it('refuses a parse script that is no answer, failure or delay', async () => {
    const api = await startLocalApi({ port: 0, controls: true, quiet: true });
    try {
      // In turn: nothing at all, an answer that is a list, a status that is no failure, a delay
      // below zero, and an answer together with a failure.
      const bad = [
        {},
        { answer: [1] },
        { status: 200 },
        { delayMs: -1 },
        { answer: {}, status: 500 },
      ];
      const statuses = [];
      for (const body of bad) {
        const res = await axios.post(`${api.url}/__control/voice-parse`, body, {
          validateStatus: () => true,
        });
        statuses.push(res.status);
      }
      // Each body must get a 400; comparing whole lists shows at once which one got through.
      expect(statuses).toEqual(bad.map(() => 400));
    } finally {
      await api.close();
    }
  });

  // Exactly 32,000 bytes is one second and still too short. The cut file keeps 40 of its 44 header
  // bytes, and the last one claims 80,000 bytes of sound but holds 40,000.
  it.each([
    ['too short', wav(32_000)],
    ['in stereo', wav(40_000, (b) => b.writeUInt16LE(2, 22))],
    ['at 44.1 kHz', wav(40_000, (b) => b.writeUInt32LE(44100, 24))],
    ['8-bit', wav(40_000, (b) => b.writeUInt16LE(8, 34))],
    ['cut short of its header', wav(40_000).subarray(0, 40)],
    ['with a wrong data size', wav(40_000, (b) => b.writeUInt32LE(80_000, 40))],
  ])('refuses a recording %s', async (_, bytes) => {
    const res = await upload('/voice/parse', bytes);
    expect(res.status).toBe(422);
    expect(Object.keys(res.data.errors)).toEqual(['voice_file']);
    // A refused recording must leave nothing behind in the server's stored media.
    expect(harness.api.state.media.size).toBe(0);
  });
});

// -0.125 taka is -12.5 paisa, which `Math.round` alone would turn into -12, so the sign needs
// handling of its own for -13.
test.each([
  [0.125, 13],
  [-0.125, -13],
  [-0.001, 0],
  [-12.5, -1250],
])('paisa of %p is %p, halves away from zero on both sides', (taka, paisa) => {
  // `toBe` tells 0 from -0, so the case of -0.001 also requires that no negative zero comes back.
  expect(toPaisa(taka)).toBe(paisa);
});
