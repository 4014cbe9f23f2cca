/** @jest-environment node */
import { setOnlineShopControls } from '../routes/business_online_shop';
import { startLocalApiForTests } from '../test_harness';

/**
 * One API instance serves the whole suite, and the tests read and change it both over HTTP through
 * `t.http` and directly through `t.api.state`.
 */
const t = startLocalApiForTests();

const OWNER = 1;
const as = { headers: { Authorization: '' } };
type Json = Record<string, any>;

// The token is put into the shared `as.headers` object instead of a new one, so `get`, `post` and
// `send`, which all read `as` when called, pick up the fresh token without being passed anything.
beforeEach(() => {
  as.headers.Authorization = `Bearer ${t.api.state.issueToken(OWNER)}`;
});

const get = async (path: string) => (await t.http.get(path, as)).data.data;
/**
 * Every status is let through as an ordinary answer, so a test can read the 422 of a refused
 * request instead of catching an error.
 */
const post = (path: string, body: Json) =>
  t.http.post(path, body, { ...as, validateStatus: () => true });
/**
 * Stock is read back through the items list, the same answer the shop's own page would get. An id
 * that is not in the list throws here, so a wrong id can't pass as a stock of zero.
 */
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
  // Comparing sets ignores the order and the number of orders per status, but fails both when a
  // status has no demo order and when an unlisted status turns up.
  expect(new Set(all.map((o) => o.status))).toEqual(
    new Set(['pending', 'accepted', 'delivered', 'rejected', 'cancelled', 'shipped']),
  );
  expect(await get('/business/online-orders/pending-count')).toEqual({ count: 2 });
});

it('books a sale with its due and lowers stock when an order is accepted, once', async () => {
  // The order, the stock and the number of sales must all be read before the accept, since
  // accepting changes each of them and the checks below work on the differences.
  const [order] = (await get('/business/online-orders?status=pending')) as Json[];
  const line = order.items[0];
  const before = await stockOf(line.item_id);
  const salesBefore = ((await get('/business/sales')) as Json[]).length;
  // Nothing is paid here, so the whole order total has to become the sale's due; that is why
  // `total_amount` and `due_amount` are both compared with `order.total`.
  const res = await post(`/business/online-orders/${order.id}/accept`, {
    paid_amount: 0,
    payment_method: 'cash',
  });
  expect(res.data.data.status).toBe('accepted');
  const sales = (await get('/business/sales')) as Json[];
  expect(sales).toHaveLength(salesBefore + 1);
  // Index 0 relies on the sales list giving the newest sale first.
  expect(sales[0]).toMatchObject({ total_amount: order.total, due_amount: order.total });
  expect(await stockOf(line.item_id)).toBe(before - line.qty);
  // A second accept of the same order must answer 422. The pending count then stands at 1, down by
  // exactly one from the demo's 2.
  expect(
    (await post(`/business/online-orders/${order.id}/accept`, { paid_amount: 0 })).status,
  ).toBe(422);
  expect(await get('/business/online-orders/pending-count')).toEqual({ count: 1 });
});

it('books an accepted order to the customer with its phone, made once when new', async () => {
  // The item must not be tracked by serial, as the order lines below name none, and it needs stock
  // left after two orders of one piece each.
  const item = ((await get('/business/items')) as Json[]).find(
    (i) => i.type === 'physical' && !i.track_serial && i.stock_qty >= 5,
  )!;
  // Non-digits are dropped and only the ending is compared, so `01812345678` and `+880
  // 1812-345678` both match `1812345678`. Matching the whole text would miss a second customer
  // made under the other spelling.
  const customersWith = async (digits: string) =>
    ((await get('/business/customers')) as Json[]).filter(
      (c) => typeof c.phone === 'string' && c.phone.replace(/\D/g, '').endsWith(digits),
    );
  const acceptNew = async () => {
    // The control places a new pending order of one piece at ৳100. The phone and the buyer's name
    // are not given here; they come with the order the control makes.
    setOnlineShopControls(t.api.state, OWNER, {
      order: [{ item_id: item.id, name: item.name, unit: 'piece', qty: 1, price: 100 }],
    });
    // Taking the first pending order relies on the new one being listed ahead of the demo's
    // pending orders.
    const [order] = (await get('/business/online-orders?status=pending')) as Json[];
    expect(
      (await post(`/business/online-orders/${order.id}/accept`, { paid_amount: 0 })).status,
    ).toBe(200);
    return ((await get('/business/sales')) as Json[])[0];
  };
  expect(await customersWith('1812345678')).toEqual([]);
  // A phone the shop has not seen: the buyer becomes a customer, with the sale's due in the khata.
  const first = await acceptNew();
  // The due of 100 is 1 × 100 with nothing paid. The customer did not exist before the accept, so
  // the name and phone can only have come from the order.
  const [made] = await customersWith('1812345678');
  expect(made).toMatchObject({ name: 'অনলাইন ক্রেতা', phone: '01812345678', total_due: 100 });
  expect(first).toMatchObject({ customer_id: made.id, customer: { name: 'অনলাইন ক্রেতা' } });
  // The same phone again, written as the page's buyer may write it: the same customer.
  await t.http.put(`/business/customers/${made.id}`, { phone: '+880 1812-345678' }, as);
  // The stored phone is now spelled differently from the order's, so finding the same customer
  // proves that phones are matched by their digits and not as text. The due grows from 100 to 200
  // on that one customer.
  const second = await acceptNew();
  expect(second.customer_id).toBe(made.id);
  expect(await customersWith('1812345678')).toHaveLength(1);
  expect((await customersWith('1812345678'))[0].total_due).toBe(200);
});

it('answers only the flags that really changed and stores a cleared policy as the default', async () => {
  const items = (await get('/business/items')) as Json[];
  // One item already sells online and the other does not. Setting both to true changes only the
  // second, which is why the answer counts 1 and not the 2 ids sent.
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

/**
 * Serves the tests that need PUT or DELETE, or a form as the body. As in `post`, refusals come
 * back as answers with a status to check.
 */
const send = (method: 'put' | 'post' | 'delete', path: string, body?: unknown) =>
  t.http.request({ method, url: path, data: body, ...as, validateStatus: () => true });

it('keeps the sent settings and refuses the ones with routes of their own', async () => {
  expect(
    (await send('put', '/business/online-shop', { theme: 'tech', accent_color: null })).status,
  ).toBe(200);
  // The title was not sent, so finding it unchanged shows that the save merges the sent keys into
  // the shop. A sent null is stored as null and is not treated as a missing key.
  expect((await get('/business/online-shop')).shop).toMatchObject({
    theme: 'tech',
    accent_color: null,
    title: 'রহিম স্টোর',
  });
  // Each key is sent alone, so the errors must name exactly that key; a general refusal of the
  // whole body would not pass.
  for (const key of ['slug', 'logo_url', 'view_count', 'suspended_at']) {
    const res = await send('put', '/business/online-shop', { [key]: 'x' });
    expect([res.status, Object.keys(res.data.errors)]).toEqual([422, [key]]);
  }
});

it('changes the address word once, then holds it as long as the lock says', async () => {
  // The refused word must not use up the change: the valid word sent right after it is still
  // accepted.
  const bad = await send('put', '/business/online-shop/slug', { slug: 'Rahim Store' });
  expect([bad.status, typeof bad.data.errors.slug[0]]).toEqual([422, 'string']);
  const res = await send('put', '/business/online-shop/slug', { slug: 'rahim-bazar' });
  expect(res.data.data.url).toMatch(/\/s\/rahim-bazar$/);
  const page = await get('/business/online-shop');
  // The lock is already at its full 90 days on the first read after the change, and the next
  // attempt is refused because of it.
  expect([page.url, page.slug_locked_days]).toEqual([res.data.data.url, 90]);
  expect((await send('put', '/business/online-shop/slug', { slug: 'again' })).status).toBe(422);

  // The control moves the days left without waiting: 12 is shown as it is, and 0 opens the address
  // for another change.
  setOnlineShopControls(t.api.state, OWNER, { slugLockedDays: 12 });
  expect((await get('/business/online-shop')).slug_locked_days).toBe(12);
  setOnlineShopControls(t.api.state, OWNER, { slugLockedDays: 0 });
  expect((await send('put', '/business/online-shop/slug', { slug: 'again' })).status).toBe(200);
});

/**
 * The blob is labelled `image/png` and named `logo.png` whatever bytes it holds, so when SVG text
 * is refused, the reason can only be the bytes themselves.
 */
const picture = (kind: string, bytes: Uint8Array) => {
  const form = new FormData();
  form.append('kind', kind);
  form.append('image', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), 'logo.png');
  return form;
};
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

it('takes a logo only when its bytes are a picture, serves it, and removes it', async () => {
  const fake = await send(
    'post',
    '/business/online-shop/image',
    picture('logo', new TextEncoder().encode('<svg/>')),
  );
  expect([fake.status, Object.keys(fake.data.errors)]).toEqual([422, ['image']]);
  // The same bytes are accepted below as a logo, so this 422 comes from the kind alone.
  expect((await send('post', '/business/online-shop/image', picture('icon', PNG))).status).toBe(
    422,
  );

  expect((await send('post', '/business/online-shop/image', picture('logo', PNG))).status).toBe(
    200,
  );
  // The logo's address is kept from here because the shop no longer gives it after the delete, yet
  // the last check still has to ask for it. The null banner shows that an upload fills only its
  // own kind.
  const { logo_url: logo, banner_url: banner } = (await get('/business/online-shop')).shop;
  expect(banner).toBeNull();
  // An array buffer is asked for because decoding the answer as text could alter the bytes before
  // they are compared.
  const served = await t.http.get(logo, { responseType: 'arraybuffer' });
  expect(new Uint8Array(served.data)).toEqual(PNG);

  expect((await send('delete', '/business/online-shop/image?kind=logo')).status).toBe(200);
  expect((await get('/business/online-shop')).shop.logo_url).toBeNull();
  // Clearing the shop's field is not enough: the picture itself must stop being served at its old
  // address.
  expect((await t.http.get(logo, { validateStatus: () => true })).status).toBe(404);
});
