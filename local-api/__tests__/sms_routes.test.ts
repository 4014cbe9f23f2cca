/** @jest-environment node */
import { startLocalApiForTests } from '../test_harness';
import { SHORT_NUMBER_ERROR } from '../routes/sms';

const t = startLocalApiForTests();

const as = (userId: number) => ({
  headers: { Authorization: `Bearer ${t.api.state.issueToken(userId)}` },
});
const OWNER = 1;
const MEMBER = 2;

describe('POST /sms/send', () => {
  it('spends a credit per 160 units for each number it sends, and fails a short one alone', async () => {
    // The first message has 161 units, one over the limit, and costs 2 credits. The third costs 1
    // and the short number nothing. So 3 credits are spent and 39 remain, and the member's single
    // message then leaves 38.
    const res = await t.http.post(
      '/sms/send',
      {
        module: 'messaging',
        recipients: [
          { phone: '01711000001', name: 'রহিম', message: 'ক'.repeat(161) },
          { phone: '0171100', name: '', message: 'হ্যালো' },
          { phone: '01811000002', name: 'করিম', message: 'হ্যালো' },
        ],
      },
      as(OWNER),
    );
    expect(res.status).toBe(200);
    expect(res.data.data).toEqual({
      sent: 2,
      failed: 1,
      results: [
        { phone: '01711000001', name: 'রহিম', status: 'sent', error: null },
        { phone: '0171100', name: '', status: 'failed', error: SHORT_NUMBER_ERROR },
        { phone: '01811000002', name: 'করিম', status: 'sent', error: null },
      ],
      balance: { current_balance: 39 },
    });
    // The member sends over the same shop's credit.
    const again = await t.http.post(
      '/sms/send',
      { module: 'messaging', recipients: [{ phone: '01711000001', message: 'x' }] },
      as(MEMBER),
    );
    expect(again.data.data.balance).toEqual({ current_balance: 38 });
  });

  // One bad recipient of these kinds refuses the whole request, unlike a short number, which fails
  // alone inside a 200 reply. A message of blanks counts as none, and a numeric phone is not
  // converted to text.
  it.each([
    ['no recipients', { recipients: [] }],
    ['a recipient without a message', { recipients: [{ phone: '01711000001', message: ' ' }] }],
    ['a phone that is a number', { recipients: [{ phone: 1711000001, message: 'x' }] }],
  ])('refuses %s', async (_n, body) => {
    const res = await t.http.post('/sms/send', body, as(OWNER));
    expect(res.status).toBe(422);
  });
});

describe('GET /sms/delivery-log', () => {
  it('lists what was sent first, over the loan and sale messages of the server', async () => {
    // Read before sending, to learn which modules the log holds at the start and how long it is.
    const before = await t.http.get('/sms/delivery-log', as(OWNER));
    const modules = (before.data.data as { module: string }[]).map((r) => r.module);
    // Sets ignore order and repeats, so the number of loan and sale messages may change without
    // breaking this.
    expect(new Set(modules)).toEqual(new Set(['loan.payment', 'business.sale']));
    await t.http.post(
      '/sms/send',
      { module: 'messaging', recipients: [{ phone: '01711000001', message: 'নতুন' }] },
      as(OWNER),
    );
    const after = await t.http.get('/sms/delivery-log', as(OWNER));
    expect(after.data.data[0]).toMatchObject({
      recipient: '01711000001',
      message: 'নতুন',
      module: 'messaging',
      sms_count: 1,
      status: 'sent',
    });
    // One more row than before: the new message is added on top and no older one is dropped.
    expect(after.data.data).toHaveLength(modules.length + 1);
  });
});

describe('SMS credit and its purchase', () => {
  it('reads the balance, packages and purchases, and a paid link credits its package once', async () => {
    const before = (await t.http.get('/sms/balance', as(OWNER))).data.data;
    expect(
      before.packages.map((p: { sms_count: number; amount: number }) => [p.sms_count, p.amount]),
    ).toEqual([
      [100, 50],
      [500, 225],
      [1000, 430],
      [5000, 1999.5],
    ]);
    expect(before.history).toHaveLength(7);
    const {
      current_balance: balance,
      total_purchased: bought,
      total_spent: spent,
    } = before.balance;
    // The three figures must agree with each other, whatever the demo credit is.
    expect(bought - spent).toBe(balance);

    const created = await t.http.post('/sms/bkash/create', { package_key: 'sms_500' }, as(OWNER));
    const url = new URL(created.data.data.bkash_url);
    // The payment page needs no sign-in: the outside app opens it.
    const pay = () => t.http.get(url.pathname.replace(/^\/api/, ''));
    expect((await pay()).status).toBe(200);
    // The link works once. A second visit finds nothing to pay, so it cannot credit the package
    // again.
    expect((await pay()).status).toBe(404);

    // Read as the member to show that the credit belongs to the shop and not to the user who
    // bought it. The balance must be up by exactly 500 after two visits to the link, and the
    // purchase must come first in the history.
    const after = (await t.http.get('/sms/balance', as(MEMBER))).data.data;
    expect(after.balance.current_balance).toBe(balance + 500);
    expect(after.history[0]).toMatchObject({ package_key: 'sms_500', status: 'completed' });
  });

  it('refuses a package it does not sell', async () => {
    const res = await t.http.post('/sms/bkash/create', { package_key: 'free' }, as(OWNER));
    // The key is checked before any link is given out, so an unknown package ends in 422.
    expect(res.status).toBe(422);
  });
});
