/** @jest-environment node */
import { monthsAhead } from '../routes/loan_records';
import { localDay } from '../seed_ledger';
import { startLocalApiForTests } from '../test_harness';
import { runOnTestClock } from '../../src/testing/test_clock';
import { testDayText } from '../../src/testing/test_instant';

runOnTestClock();

const harness = startLocalApiForTests();

/**
 * User 1 is the default for the helpers below; the permission test passes 2 to act as the demo
 * member.
 */
const auth = (user = 1) => ({
  headers: { Authorization: `Bearer ${harness.api.state.issueToken(user)}` },
});
const get = (path: string, user = 1) => harness.http.get(path, auth(user));
/**
 * The empty default body serves calls such as restore, which need nothing beyond the path.
 */
const post = (path: string, body: unknown = {}, user = 1) =>
  harness.http.post(path, body, auth(user));

/**
 * Members other than id and person_name stay unknown, so a test casts them where it reads them.
 */
type Loan = Record<string, unknown> & { id: number; person_name: string };
type Slice = { status: string; amount: number; paid_amount: number; due_date: string };

async function loans(): Promise<Loan[]> {
  return (await get('/loans')).data.data;
}
/**
 * The type is needed when one person has loans in both directions, as করিম মহাজন does; without it
 * the first match wins. The `!` hides a miss, so a name that isn't in the list shows up as an
 * error on the first property read.
 */
const named = (list: Loan[], name: string, type?: string) =>
  list.find((l) => l.person_name === name && (type === undefined || l.loan_type === type))!;

/**
 * Account 1 is the one NEW_LOAN and the payments below name, so its balance shows whether they
 * moved money.
 */
async function cashBalance(): Promise<number> {
  const list = (await get('/accounts')).data.data as { id: number; current_balance: number }[];
  return list.find((a) => a.id === 1)!.current_balance;
}

/**
 * testDayText() is evaluated once, as the file loads, after the runOnTestClock() call above.
 */
const NEW_LOAN = {
  loan_type: 'lent',
  person_name: 'নতুন মানুষ',
  total_amount: 1200,
  interest_rate: 0,
  interest_method: 'none',
  interest_period: 'monthly',
  interest_base: 'principal',
  compounding: false,
  account_id: 1,
  disbursed_on: testDayText(),
  due_date: null,
  note: null,
};

describe('/loans', () => {
  it('serves the demo loans with the server figures, the deleted one included', async () => {
    const list = await loans();
    const rahim = named(list, 'রহিম উদ্দিন');
    expect(rahim).toMatchObject({ total_amount: 10000, paid_amount: 3000, account_id: 1 });
    // Being overdue goes with unpaid money: the paid instalment isn't flagged, while the part-paid
    // one and both pending ones are.
    const statuses = (rahim.installments as { status: string; is_overdue: boolean }[]).map((i) => [
      i.status,
      i.is_overdue,
    ]);
    expect(statuses).toEqual([
      ['paid', false],
      ['partial', true],
      ['pending', true],
      ['pending', true],
    ]);
    const mahajan = named(list, 'করিম মহাজন', 'borrowed');
    expect(mahajan.accrued_interest).toBe(15000);
    expect(named(list, 'সেলিম ভাই')).toMatchObject({ is_opening: true, paid_amount: 3000 });
    expect(named(list, 'জামাল হক').status).toBe('paid');
    const nasir = named(list, 'নাসির আহমেদ');
    expect(nasir.deleted_at).toEqual(expect.any(String));
    // The deleted loan keeps its full schedule: ten instalments, two of them paid.
    const paidOf = (l: Loan) => (l.installments as Slice[]).filter((i) => i.status === 'paid');
    expect([(nasir.installments as Slice[]).length, paidOf(nasir).length]).toEqual([10, 2]);
    // What the live loans still owe by instalment: five slices, one dated in words.
    const owed = list
      .filter((l) => l.deleted_at === null)
      .flatMap((l) => l.installments as Slice[])
      .filter((i) => i.status !== 'paid' && i.amount > i.paid_amount);
    // Both filters matter. The deleted loan has eight unpaid instalments that must stay out, and a
    // status other than paid isn't enough, since an instalment can be marked part paid with
    // nothing left on it.
    expect(owed).toHaveLength(5);
    // Date.parse gives NaN for text it can't read as a date, which picks out the due date written
    // in words.
    expect(owed.filter((i) => Number.isNaN(Date.parse(i.due_date)))).toHaveLength(1);
  });

  it('moves the account on a create, an edit of the amount and a delete and restore', async () => {
    // Later balances are compared with this reading, so the test doesn't depend on the seeded cash
    // figure.
    const before = await cashBalance();
    expect((await post('/loans', NEW_LOAN)).status).toBe(201);
    // Lending takes the money out of the account: 1200 less than before.
    expect(await cashBalance()).toBe(before - 1200);
    const id = named(await loans(), 'নতুন মানুষ').id;
    // The type sent here is borrowed. Had it been taken, the cash would have risen instead of
    // falling further.
    const put = await harness.http.put(
      `/loans/${id}`,
      { ...NEW_LOAN, total_amount: 1500, loan_type: 'borrowed', interest_method: 'flat' },
      auth(),
    );
    expect(put.status).toBe(200);
    // Only the changeable members are taken; the type and the method stay.
    expect(put.data.data).toMatchObject({ loan_type: 'lent', interest_method: 'none' });
    // The edit replaces the first booking rather than adding to it: 300 more goes out, making 1500
    // in all, not 2700.
    expect(await cashBalance()).toBe(before - 1500);
    await harness.http.delete(`/loans/${id}`, auth());
    expect(await cashBalance()).toBe(before);
    await post(`/loans/${id}/restore`);
    expect(await cashBalance()).toBe(before - 1500);
    // A demo loan dates from before the books: editing it moves nothing.
    const rahim = named(await loans(), 'রহিম উদ্দিন');
    // The loan goes back just as it was served, apart from the due date.
    const edit = await harness.http.put(`/loans/${rahim.id}`, { ...rahim, due_date: null }, auth());
    expect(edit.data.data.due_date).toBeNull();
    expect(await cashBalance()).toBe(before - 1500);
  });

  it('groups people by phone, owed both ways, and answers a calendar for one person', async () => {
    const people = (await get('/loans/people')).data.data as Record<string, unknown>[];
    const karim = people.find((p) => p.person_name === 'করিম মহাজন')!;
    // The label follows the net of both directions. This person owes 4000 on the lent loan, but
    // the interest alone on the borrowed one is 15000, so the balance runs the other way.
    expect(karim).toMatchObject({ loan_count: 2, they_owe: 4000, balance_label: 'you_owe_them' });
    const label = (name: string) => people.find((p) => p.person_name === name)!.balance_label;
    expect(['জামাল হক', 'হাসান আলী', 'রহিম উদ্দিন'].map(label)).toEqual([
      'settled',
      'settled',
      'they_owe_you',
    ]);
    const now = new Date();
    // getMonth() counts from 0 while the calendar counts from 1, hence the + 1. The key is encoded
    // because it travels in a query string.
    const cal = await get(
      `/loans/calendar?year=${now.getFullYear()}&month=${now.getMonth() + 1}&person=${encodeURIComponent(String(karim.key))}`,
    );
    expect(cal.status).toBe(200);
    expect(cal.data.data.totals).toEqual({ money_in: 0, money_out: 0 });
  });

  it('lays out a month by day, leaving out an instalment with nothing left', async () => {
    const now = new Date();
    const query = `year=${now.getFullYear()}&month=${now.getMonth() + 1}&person=01511000000`;
    const alam = (await get(`/loans/calendar?${query}`)).data.data;
    const kinds = Object.entries(alam.days as Record<string, { kind: string; amount: number }[]>);
    // Integer-like keys come out of Object.entries in ascending order, so the days compare as 3,
    // 12, 28 whatever order the server added them in.
    expect(kinds.map(([d, es]) => [d, es.map((e) => [e.kind, e.amount])])).toEqual([
      ['3', [['movement', 6000]]],
      ['12', [['movement', 1000]]],
      ['28', [['installment', 2000]]],
    ]);
    // Totals count money that has moved: 6000 out on day 3 and 1000 in on day 12. The 2000
    // instalment on day 28 is listed but is in neither sum.
    expect(alam.totals).toEqual({ money_in: 1000, money_out: 6000 });
    // Selim's one instalment, ten days ago, is marked part paid but nothing is left on it.
    const selim = (await get('/loans/people')).data.data.find(
      (p: { person_name: string }) => p.person_name === 'সেলিম ভাই',
    );
    // Ten days ago can fall in this month or the one before, so both are checked. Date turns month
    // -1 into December of the previous year, which keeps this right in January.
    for (const step of [-1, 0]) {
      const d = new Date(now.getFullYear(), now.getMonth() + step, 1);
      const path = `/loans/calendar?year=${d.getFullYear()}&month=${d.getMonth() + 1}`;
      const res = await get(`${path}&person=${encodeURIComponent(selim.key)}`);
      expect(res.data.data.days).toEqual({});
    }
  });

  // The last number is the credits spent: one when an SMS is asked for and there is a phone to
  // send it to, otherwise none. The payment is booked in all three cases.
  it.each([
    ['with the SMS asked for', 'রহিম উদ্দিন', true, 1],
    ['without it', 'রহিম উদ্দিন', false, 0],
    ['to a loan without a phone', 'সেলিম ভাই', true, 0],
  ])('books a payment %s and spends that many SMS credits', async (_, name, sms, spent) => {
    const credit = async () => (await get('/sms/balance')).data.data.balance.current_balance;
    const loan = named(await loans(), name);
    // Both figures must be read before the payment is posted, or there would be nothing to compare
    // with.
    const [before, cash] = [await credit(), await cashBalance()];
    const res = await post(`/loans/${loan.id}/payments`, {
      amount: 500,
      payment_date: testDayText(),
      account_id: 1,
      send_sms: sms,
    });
    expect(res.status).toBe(201);
    expect(res.data.data.paid_amount).toBe((loan.paid_amount as number) + 500);
    expect(await credit()).toBe(before - spent);
    // This asks just that the cash moved, not which way, because the direction depends on whether
    // the loan was lent or borrowed.
    expect(await cashBalance()).not.toBe(cash);
  });

  it('refuses loan writes to the demo member, who may only see the loans', async () => {
    expect((await get('/loans', 2)).status).toBe(200);
    expect((await get('/loans/people', 2)).status).toBe(200);
    expect((await harness.http.delete('/loans/1001', auth(2))).status).toBe(403);
    expect((await post('/loans', NEW_LOAN, 2)).status).toBe(403);
    expect((await post(`/loans/1001/payments`, { amount: 1 }, 2)).status).toBe(403);
    // The list is read as user 1 and includes deleted loans. A loan added by the refused create,
    // or left over from another test, would make it ten.
    expect(await loans()).toHaveLength(9);
  });
});

// Due dates and the demo's dates step by months: a day the month lacks is its last day.
it.each([
  ['2027-01-31', 1, '2027-02-28'],
  ['2028-01-31', 1, '2028-02-29'],
  ['2027-01-31', 3, '2027-04-30'],
  ['2026-12-31', -1, '2026-11-30'],
  ['2026-12-31', -3, '2026-09-30'],
  ['2027-01-15', 13, '2028-02-15'],
])('from %s, %d month(s) on is %s', (from, months, day) => {
  // Building the date from its parts gives local midnight, whereas new Date('2027-01-31') would be
  // read as UTC and could land on another local day. Plain month arithmetic on that date would
  // overflow from 31 February to 3 March; the expected answer is 28 February.
  const [y, m, d] = from.split('-').map(Number);
  expect(localDay(monthsAhead(new Date(y, m - 1, d), months))).toBe(day);
});
