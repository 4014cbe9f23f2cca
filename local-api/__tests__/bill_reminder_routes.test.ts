/** @jest-environment node */
import { startLocalApiForTests } from '../test_harness';

const harness = startLocalApiForTests();

const get = (path: string) =>
  harness.http.get(path, {
    headers: { Authorization: `Bearer ${harness.api.state.issueToken(1)}` },
  });

describe('/bill-reminders', () => {
  it('counts the demo bills by state and sums what is due by today', async () => {
    const s = (await get('/bill-reminders/summary')).data.data;
    expect(s).toEqual({
      total_active: 6,
      overdue: 1,
      due_today: 2,
      upcoming: 3,
      total_amount_due: 3050,
    });
  });

  it.each([
    ['today', ['ইন্টারনেট বিল', 'গ্যাস বিল']],
    ['overdue', ['বিদ্যুৎ বিল']],
    ['paid', ['ডিশ বিল']],
  ])('lists the bills of the filter %s', async (filter, titles) => {
    const r = await get(`/bill-reminders?filter=${filter}`);
    expect(r.data.data.map((x: { title: string }) => x.title)).toEqual(titles);
  });

  it('lists every active bill without a filter and refuses an unknown one', async () => {
    expect((await get('/bill-reminders')).data.data).toHaveLength(6);
    expect((await get('/bill-reminders?filter=drop%20table')).status).toBe(422);
  });
});
