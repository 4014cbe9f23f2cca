/** @jest-environment node */
import { startLocalApiForTests } from '../test_harness';
import { readSpokenReminder } from '../routes/bill_reminders';

/**
 * Checks bill reminders from the list to the payment: counts and filters over the demo bills,
 * creating and changing, paying, and the permissions of a plain member. Paying is the part that
 * reaches beyond the reminders, since it lowers an account's balance and either moves a repeating
 * bill on or closes a one-time one. Bills are looked up by title after each step, so the state is
 * read back from the server. The last block calls the spoken-text reader directly, without HTTP.
 */
const harness = startLocalApiForTests();

/**
 * Built anew for each request, because the token has to come from the running server's state.
 */
const auth = () => ({ headers: { Authorization: `Bearer ${harness.api.state.issueToken(1)}` } });
const get = (path: string) => harness.http.get(path, auth());
/**
 * axios takes the options as the second argument of delete but as the third of post and patch.
 * With one call shape for both, the token would end up in the wrong place.
 */
const send = (method: 'post' | 'patch' | 'delete', path: string, body?: unknown) =>
  method === 'delete'
    ? harness.http.delete(path, auth())
    : harness.http[method](path, body, auth());

const titles = (r: { data: { data: { title: string }[] } }) => r.data.data.map((x) => x.title);
const byTitle = async (title: string) =>
  (await get('/bill-reminders')).data.data.find((x: { title: string }) => x.title === title);

describe('/bill-reminders', () => {
  it('counts the demo bills by state and sums what is due by today', async () => {
    // The amount due adds the overdue 1500.5 and today's 1200, while upcoming bills stay out. The
    // three state counts make 4 of the 5 active bills, so one active bill belongs to none of them.
    expect((await get('/bill-reminders/summary')).data.data).toEqual({
      total_active: 5,
      overdue: 1,
      due_today: 1,
      upcoming: 2,
      total_amount_due: 2700.5,
      overdue_amount: 1500.5,
    });
  });

  it.each([
    ['today', ['ইন্টারনেট বিল']],
    ['overdue', ['বিদ্যুৎ বিল']],
    ['upcoming', ['গ্যাস বিল', 'বাসা ভাড়া']],
    ['completed', ['স্কুলের ভর্তি ফি']],
  ])('lists the bills of the filter %s', async (filter, expected) => {
    const r = await get(`/bill-reminders?filter=${filter}`);
    // Both sides are sorted because the order within a filter isn't part of this check.
    expect(titles(r).sort()).toEqual([...expected].sort());
  });

  it('lists every bill without a filter, typed as the app reads them, and refuses an unknown filter', async () => {
    const all = (await get('/bill-reminders')).data.data;
    expect(all).toHaveLength(6);
    const internet = all.find((x: { title: string }) => x.title === 'ইন্টারনেট বিল');
    expect(internet).toMatchObject({
      amount: 1200,
      repeat_type: 'monthly',
      account: { name: 'ক্যাশ' },
      is_paid: false,
    });
    // A bill may have no amount, sent as null, and another no due date, sent as an empty string.
    // The two kinds of absence differ in form.
    expect(all.find((x: { amount: unknown }) => x.amount === null)).toBeDefined();
    expect(all.find((x: { next_due_date: string }) => x.next_due_date === '')).toBeDefined();
    expect((await get('/bill-reminders?filter=drop%20table')).status).toBe(422);
  });

  it('creates, changes (left out keeps, null clears) and deletes a reminder', async () => {
    const made = await send('post', '/bill-reminders', {
      title: 'পানির বিল',
      amount: 650,
      repeat_type: 'monthly',
      next_due_date: '2030-02-01',
      due_time: '07:05:00',
      account_id: 1,
      priority: 'low',
      advance_days: [1, 3],
    });
    expect(made.status).toBe(201);
    const id = made.data.data.id;
    // The null clears the account and the empty text is stored as null, while title, amount, time
    // and advance days aren't sent and must survive.
    const patched = await send('patch', `/bill-reminders/${id}`, {
      account_id: null,
      notes: '',
      is_active: true,
    });
    expect(patched.data.data).toMatchObject({
      title: 'পানির বিল',
      amount: 650,
      due_time: '07:05:00',
      account: null,
      advance_days: [1, 3],
      notes: null,
    });
    expect((await send('delete', `/bill-reminders/${id}`)).status).toBe(200);
    expect(await byTitle('পানির বিল')).toBeUndefined();
  });

  // 2030-02-30 has the right shape but is no calendar day, the amount of 500 is text, and account
  // 999 doesn't exist. The error must be filed under the member at fault.
  it.each([
    [{ title: ' ', next_due_date: '2030-01-01' }, 'title'],
    [{ title: 'x', next_due_date: '2030-02-30' }, 'next_due_date'],
    [{ title: 'x', next_due_date: '2030-01-01', amount: '500' }, 'amount'],
    [{ title: 'x', next_due_date: '2030-01-01', account_id: 999 }, 'account_id'],
  ])('refuses a reminder with a bad member %#', async (body, key) => {
    const r = await send('post', '/bill-reminders', body);
    expect(r.status).toBe(422);
    expect(Object.keys(r.data.errors)).toContain(key);
  });

  it('pays a repeating bill as an expense on the account and moves it a month on', async () => {
    const bill = await byTitle('বিদ্যুৎ বিল');
    const before = (await get('/accounts')).data.data.find((a: { id: number }) => a.id === 1);
    const r = await send('post', `/bill-reminders/${bill.id}/pay`, {
      account_id: 1,
      amount: 1500.5,
      note: 'বিদ্যুৎ বিল',
    });
    expect(r.status).toBe(200);
    const after = (await get('/accounts')).data.data.find((a: { id: number }) => a.id === 1);
    // Compared in hundredths and rounded, since subtracting two decimal balances can leave a tiny
    // remainder: 1500.5 becomes 150050.
    expect(Math.round((before.current_balance - after.current_balance) * 100)).toBe(150050);
    const moved = await byTitle('বিদ্যুৎ বিল');
    // ISO dates order correctly as plain text. The same bill moves on instead of being closed, so
    // it is unpaid again for the next round.
    expect(moved.next_due_date > bill.next_due_date).toBe(true);
    expect(moved.is_paid).toBe(false);
  });

  it('marks a one-time bill paid, and refuses paying it again', async () => {
    const made = await send('post', '/bill-reminders', {
      title: 'ফি',
      amount: 100,
      repeat_type: 'once',
      next_due_date: '2030-01-01',
    });
    const path = `/bill-reminders/${made.data.data.id}/pay`;
    // No amount is sent here; the account alone is enough when the bill has its own amount.
    expect((await send('post', path, { account_id: 1 })).status).toBe(200);
    expect((await byTitle('ফি')).is_paid).toBe(true);
    // Nothing is left to move on to, so a second payment is refused.
    expect((await send('post', path, { account_id: 1 })).status).toBe(422);
  });

  it('asks a member for the update and delete keys, not only the create key', async () => {
    // The demo member may create (and so pay, which books an expense) but neither change nor delete.
    const member = { headers: { Authorization: `Bearer ${harness.api.state.issueToken(2)}` } };
    const bill = await byTitle('গ্যাস বিল');
    const path = `/bill-reminders/${bill.id}`;
    const changed = await harness.http.patch(path, { title: 'অন্য' }, member);
    const deleted = await harness.http.delete(path, member);
    for (const r of [changed, deleted]) {
      expect([r.status, r.data.message]).toEqual([403, 'এই কাজটি করার অনুমতি নেই।']);
    }
    // Read back as user 1 and compared whole, to show that the refused calls changed nothing.
    expect(await byTitle('গ্যাস বিল')).toEqual(bill);
    const made = await harness.http.post(
      '/bill-reminders',
      { title: 'সদস্যের বিল', next_due_date: '2030-01-01' },
      member,
    );
    expect(made.status).toBe(201);
  });
});

describe('the rule reader of spoken reminders', () => {
  // Counted from the Wednesday given as today: the 5th has passed, so the monthly bill falls in
  // January; the 25th is still ahead in December; the next Friday is two days on, the 19th. The
  // schedule words and the amount are taken out of the title.
  it.each([
    [
      'প্রতি মাসের ৫ তারিখ ইন্টারনেট বিল',
      { title: 'ইন্টারনেট বিল', repeat_type: 'monthly', next_due_date: '2026-01-05', amount: null },
    ],
    [
      'আগামী ২৫ তারিখ বাসা ভাড়া',
      { title: 'বাসা ভাড়া', repeat_type: 'once', next_due_date: '2025-12-25' },
    ],
    [
      'প্রতি শুক্রবার জুমার দান ৫০০ টাকা',
      { title: 'জুমার দান', repeat_type: 'weekly', next_due_date: '2025-12-19', amount: 500 },
    ],
  ])('reads %s', (text, expected) => {
    // 2025-12-17 is a Wednesday.
    expect(readSpokenReminder(text, '2025-12-17')).toMatchObject(expected);
  });
});
