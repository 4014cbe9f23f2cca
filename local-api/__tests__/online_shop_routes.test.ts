/** @jest-environment node */
import { startLocalApiForTests } from '../test_harness';

const t = startLocalApiForTests();

const OWNER = 1;
const as = { headers: { Authorization: '' } };
type Json = Record<string, any>;

beforeEach(() => {
  as.headers.Authorization = `Bearer ${t.api.state.issueToken(OWNER)}`;
});

const get = async (path: string) => (await t.http.get(path, as)).data.data;
const post = (path: string, body: Json) =>
  t.http.post(path, body, { ...as, validateStatus: () => true });
const stockOf = async (itemId: number) =>
  ((await get('/business/items')) as Json[]).find((i) => i.id === itemId)!.stock_qty;

it('serves the demo page with its themes in order and orders in every status', async () => {
  const page = await get('/business/online-shop');
  expect(page.url).toMatch(/\/s\/rahim-store$/);
  expect(Object.keys(page.themes)).toHaveLength(3);
  expect(page.accents).toHaveLength(6);
  expect(page.shop.view_count).toBe(5);
  expect(page.deals.find((d: Json) => d.kind === 'bundle').price).toBe(845);
  const all = (await get('/business/online-orders')) as Json[];
  expect(new Set(all.map((o) => o.status))).toEqual(
    new Set(['pending', 'accepted', 'delivered', 'rejected', 'cancelled', 'shipped']),
  );
  expect(await get('/business/online-orders/pending-count')).toEqual({ count: 2 });
});

it('books a sale with its due and lowers stock when an order is accepted, once', async () => {
  const [order] = (await get('/business/online-orders?status=pending')) as Json[];
  const line = order.items[0];
  const before = await stockOf(line.item_id);
  const salesBefore = ((await get('/business/sales')) as Json[]).length;
  const res = await post(`/business/online-orders/${order.id}/accept`, {
    paid_amount: 0,
    payment_method: 'cash',
  });
  expect(res.data.data.status).toBe('accepted');
  const sales = (await get('/business/sales')) as Json[];
  expect(sales).toHaveLength(salesBefore + 1);
  expect(sales[0]).toMatchObject({ total_amount: order.total, due_amount: order.total });
  expect(await stockOf(line.item_id)).toBe(before - line.qty);
  expect(
    (await post(`/business/online-orders/${order.id}/accept`, { paid_amount: 0 })).status,
  ).toBe(422);
  expect(await get('/business/online-orders/pending-count')).toEqual({ count: 1 });
});

it('answers only the flags that really changed and stores a cleared policy as the default', async () => {
  const items = (await get('/business/items')) as Json[];
  const on = items.find((i) => i.sell_online)!;
  const off = items.find((i) => !i.sell_online)!;
  const res = await post('/business/online-shop/items', {
    ids: [on.id, off.id],
    sell_online: true,
  });
  expect(res.data.data).toEqual({ updated: 1 });
  await t.http.put('/business/online-shop', { refund_policy: '' }, as);
  expect((await get('/business/online-shop')).shop.refund_policy).not.toBe('');
});
