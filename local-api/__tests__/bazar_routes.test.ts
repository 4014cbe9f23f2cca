/** @jest-environment node */
import { runOnTestClock } from '../../src/testing/test_clock';
import { startLocalApiForTests } from '../test_harness';

// Follows a shopping list through the bazar routes: the demo lists and the insights drawn from
// them, then a new list from voice upload to finished expense, and last a second household that
// sees none of the first one's lists. Requests go through the harness client with a token per
// user. The completion tests also look into the server's ledger in memory, because the point is
// what got booked there and not just what the reply says.
runOnTestClock();

const t = startLocalApiForTests();

const as = (userId: number) => ({
  headers: { Authorization: `Bearer ${t.api.state.issueToken(userId)}` },
});
const OWNER = 1;
const BAZAR_MEMBER = 5;

type Row = Record<string, unknown>;

async function listsOf(userId: number): Promise<Row[]> {
  const res = await t.http.get('/bazar/lists', as(userId));
  expect(res.status).toBe(200);
  return res.data.data.lists as Row[];
}

describe('the demo bazar', () => {
  it('keeps a pending list with a budget and prices, and two finished lists with their totals', async () => {
    const lists = await listsOf(OWNER);
    // Newest first; on a month's first day this month's finished list is newer than the pending
    // one of yesterday.
    const finished = lists.filter((l) => l.status === 'completed');
    // This month's list comes first and last month's second, so the order is checked along with
    // the totals.
    expect(finished.map((l) => l.total)).toEqual([2250, 2000]);
    const pending = lists.find((l) => l.status === 'pending')!;
    // The total stays 0 while the list is pending, although it has a budget and its items carry
    // last prices.
    expect([lists.length, pending.total]).toEqual([3, 0]);
    expect(pending.budget).toBe(1500);
    const items = pending.items as Row[];
    expect(items).toHaveLength(6);
    expect(items.find((i) => i.name === 'চাল')).toMatchObject({
      quantity_text: '৫ কেজি',
      qty: 5,
      unit: 'কেজি',
      last_unit_price: 70,
    });
    // An item with no earlier price gives null, not 0, so it can't be mistaken for something free.
    expect(items.find((i) => i.name === 'কাঁচা মরিচ')?.last_unit_price).toBeNull();
  });

  it('gives insights from the finished lists: 12.5 % more this month, two dearer, two due', async () => {
    const res = await t.http.get('/bazar/insights', as(OWNER));
    const data = res.data.data;
    // (2250 - 2000) / 2000 gives the 12.5 %.
    expect([data.this_month, data.last_month, data.month_change_percent]).toEqual([
      2250, 2000, 12.5,
    ]);
    // Changes are rounded to one decimal: 80 to 100 is 25 %, and 140 to 150 is 7.14 %, sent as
    // 7.1.
    expect(data.pricier.map((p: Row) => [p.name, p.was, p.now, p.change_percent])).toEqual([
      ['পেঁয়াজ', 80, 100, 25],
      ['ডিম', 140, 150, 7.1],
    ]);
    expect(data.due_again.map((d: Row) => [d.name, d.usual_gap_days])).toEqual([
      ['হলুদ গুঁড়া', 20],
      ['লবণ', 14],
    ]);
  });

  it.each([3, 6, 12])('adds up %i months of purchases by item', async (months) => {
    const res = await t.http.get('/bazar/consumption', { params: { months }, ...as(OWNER) });
    const items = res.data.data.items as Row[];
    for (const row of items) {
      const monthly = Object.values(row.monthly as Record<string, { spent: number }>);
      // The months are added as floating-point numbers, so the sum is compared to two decimals and
      // not exactly.
      expect(monthly.reduce((s, m) => s + m.spent, 0)).toBeCloseTo(row.total_spent as number, 2);
    }
    const spent = items.map((r) => r.total_spent as number);
    // Rows come with the highest spending first. The copy matters: sort works in place, so sorting
    // spent itself would compare the array with itself and pass in any order.
    expect([...spent].sort((a, b) => b - a)).toEqual(spent);
    // Purchases without a quantity still count as spending; the quantity is then flagged as absent
    // and sent as 0.
    expect(items.find((r) => r.name === 'মাছ')).toMatchObject({ has_qty: false, total_qty: 0 });
    if (months === 6) expect(items.length).toBeGreaterThanOrEqual(8);
  });

  it('refuses a period other than 3, 6 or 12 months', async () => {
    const res = await t.http.get('/bazar/consumption', { params: { months: 5 }, ...as(OWNER) });
    expect(res.status).toBe(422);
  });
});

describe('a list from speech to expense', () => {
  it('reads any recording as three items and refuses an empty one', async () => {
    const empty = new FormData();
    // The file part is present but has zero bytes, so this checks the refusal of empty content,
    // not of a missing field.
    empty.append('voice_file', new Blob([]), 'bazar.wav');
    expect((await t.http.post('/bazar/parse', empty, as(OWNER))).status).toBe(422);
    const form = new FormData();
    // Three arbitrary bytes are no real recording, yet the reply is expected to hold the same
    // fixed items.
    form.append(
      'voice_file',
      new Blob([new Uint8Array([1, 2, 3])], { type: 'audio/x-wav' }),
      'bazar.wav',
    );
    const res = await t.http.post('/bazar/parse', form, as(OWNER));
    expect(res.data.data.items.map((i: Row) => i.name)).toEqual(['আলু', 'ডিম', 'পেঁয়াজ']);
  });

  it('creates a pending list, books its bought items as one bazar expense, then refuses to finish it again', async () => {
    const created = await t.http.post(
      '/bazar/lists',
      { items: [{ name: 'আলু', quantity_text: '২ কেজি', qty: 2, unit: 'কেজি' }, { name: 'লবণ' }] },
      as(OWNER),
    );
    expect(created.status).toBe(201);
    const list = created.data.data;
    expect((await listsOf(OWNER))[0]).toMatchObject({ id: list.id, status: 'pending' });
    const [potato] = list.items as Row[];
    // Only the potatoes are ticked and priced. The salt stays unticked, so the list must total
    // 110.5.
    await t.http.patch(`/bazar/items/${potato.id}`, { checked: true, price: 110.5 }, as(OWNER));
    // Counted just before completing, so the one extra transaction can only come from that call.
    const before = t.api.state.ledger.transactions.length;
    const done = await t.http.post(`/bazar/lists/${list.id}/complete`, undefined, as(OWNER));
    expect(done.data.data).toMatchObject({ total: 110.5, list: { status: 'completed' } });
    const tx = t.api.state.ledger.transactions.at(-1)!;
    expect(t.api.state.ledger.transactions).toHaveLength(before + 1);
    expect([tx.id, tx.type, tx.amount]).toEqual([done.data.data.transaction_id, 'expense', 110.5]);
    // A finished list can't be completed a second time.
    const again = await t.http.post(`/bazar/lists/${list.id}/complete`, undefined, as(OWNER));
    expect(again.status).toBe(422);
  });

  it('stores an item change as sent, and completes a list whose answer is then lost', async () => {
    const created = await t.http.post(
      '/bazar/lists',
      { items: [{ name: 'ডিম' }, { name: 'তেল' }] },
      as(OWNER),
    );
    const list = created.data.data;
    const [egg, oil] = list.items as Row[];
    await t.http.patch(
      `/bazar/items/${oil.id}`,
      { status: 'unavailable', status_reason: 'দোকানে নেই' },
      as(OWNER),
    );
    // Ticking the item afterwards must keep the status and reason set by the patch before it,
    // since this body names neither.
    await t.http.patch(`/bazar/items/${oil.id}`, { checked: true }, as(OWNER));
    await t.http.patch(`/bazar/items/${egg.id}`, { checked: true, price: 150 }, as(OWNER));
    // An empty patch is accepted and must leave the tick and the price of 150 as they were.
    await t.http.patch(`/bazar/items/${egg.id}`, {}, as(OWNER));
    const stored = (await t.http.get(`/bazar/lists/${list.id}`, as(OWNER))).data.data;
    expect(stored.items.map((i: Row) => [i.checked, i.price, i.status, i.status_reason])).toEqual([
      [true, 150, 'pending', null],
      [true, null, 'unavailable', 'দোকানে নেই'],
    ]);

    const before = t.api.state.ledger.transactions.length;
    // The server does the work but the reply is lost, so the client sees a failed request while
    // the expense is already booked. The fault names the complete path, and the later read of the
    // list uses another one.
    t.api.faults.next({ path: `/bazar/lists/${list.id}/complete`, dropReply: true });
    await expect(
      t.http.post(`/bazar/lists/${list.id}/complete`, undefined, as(OWNER)),
    ).rejects.toThrow();
    expect(t.api.state.ledger.transactions).toHaveLength(before + 1);
    const after = (await t.http.get(`/bazar/lists/${list.id}`, as(OWNER))).data.data;
    // The ticked oil has no price and adds nothing, which leaves the 150 for the eggs.
    expect([after.status, after.total]).toEqual(['completed', 150]);
  });

  // Each body breaks one rule: at least one item, a name that is more than spaces, and a quantity
  // sent as a number and not as text.
  it.each([
    ['no items', { items: [] }],
    ['a blank name', { items: [{ name: '  ' }] }],
    ['a quantity as text', { items: [{ name: 'আলু', qty: '2' }] }],
  ])('refuses a list with %s', async (_, body) => {
    expect((await t.http.post('/bazar/lists', body, as(OWNER))).status).toBe(422);
  });
});

describe('the bazar-only member', () => {
  it('works in its own household, apart from the shop', async () => {
    expect(await listsOf(BAZAR_MEMBER)).toEqual([]);
    const shopList = (await listsOf(OWNER))[0];
    const res = await t.http.get(`/bazar/lists/${shopList.id}`, as(BAZAR_MEMBER));
    // Another household's list answers 404, the same as a list that doesn't exist, so the reply
    // doesn't reveal that the id is in use.
    expect(res.status).toBe(404);
    const created = await t.http.post(
      '/bazar/lists',
      { items: [{ name: 'ডিম' }] },
      as(BAZAR_MEMBER),
    );
    expect(created.data.data.created_by).toEqual({ id: BAZAR_MEMBER, name: 'জামাল মিয়া' });
  });
});
