/** @jest-environment node */
import { startLocalApiForTests } from '../test_harness';

// The day's cash in two places: the dashboard's "ক্যাশ এলো" and "ক্যাশ গেলো" count every taka
// that passed through the shop's cash and bank today, the entries made from those very tiles
// among them; the cash book's "আজ এলো" and "আজ গেলো" count only its own entries, which name no
// customer or supplier.

const t = startLocalApiForTests();

const OWNER = 1;
type Json = Record<string, any>;
const as = () => ({ headers: { Authorization: `Bearer ${t.api.state.issueToken(OWNER)}` } });
const get = async (path: string) => (await t.http.get(path, as())).data.data;
async function post(path: string, body: Json): Promise<Json> {
  const res = await t.http.post(path, body, as());
  if (res.status >= 300) throw new Error(`${path}: ${res.status} ${JSON.stringify(res.data)}`);
  return res.data.data as Json;
}
const cents = (x: number) => Math.round(x * 100);

async function figures() {
  const d = await get('/business/dashboard');
  const book = await get('/business/cash-entries');
  return {
    tile: [cents(d.today_cash_in), cents(d.today_cash_out)],
    book: [cents(book.today.in), cents(book.today.out)],
  };
}

async function cashAccount(): Promise<number> {
  const all = (await get('/accounts')) as Json[];
  return all.find((a) => a.type === 'cash' && a.status === 'active')!.id as number;
}

async function stockedItem(): Promise<Json> {
  const items = (await get('/business/items')) as Json[];
  return items.find((i) => i.type === 'physical' && !i.track_serial && i.stock_qty >= 5)!;
}

// What a write adds to the tiles and to the book, in paisa ([in, out] each), and the write.
it.each<[string, [number, number], [number, number], () => Promise<unknown>]>([
  [
    'a cash-in from the tile',
    [125000, 0],
    [125000, 0],
    async () =>
      post('/business/cash-entries', {
        direction: 'in',
        amount: 1250,
        account_id: await cashAccount(),
      }),
  ],
  [
    'a cash-out from the tile',
    [0, 30000],
    [0, 30000],
    async () =>
      post('/business/cash-entries', {
        direction: 'out',
        kind: 'owner',
        amount: 300,
        account_id: await cashAccount(),
      }),
  ],
  [
    'a sale paid in cash',
    [50000, 0],
    [0, 0],
    async () =>
      post('/business/sales', {
        items: [{ item_id: (await stockedItem()).id, qty: 1, unit_price: 500 }],
        payment_method: 'cash',
        paid_amount: 500,
        account_id: await cashAccount(),
      }),
  ],
  [
    'an expense',
    [0, 20000],
    [0, 0],
    async () =>
      post('/business/expenses', {
        category: 'rent',
        amount: 200,
        account_id: await cashAccount(),
      }),
  ],
  [
    'a purchase paid at the counter',
    [0, 40000],
    [0, 0],
    async () => {
      const supplier = await post('/business/suppliers', { name: 'দিনের সরবরাহকারী' });
      return post('/business/purchases', {
        supplier_id: supplier.id,
        items: [{ item_id: (await stockedItem()).id, qty: 2, unit_price: 200 }],
        payment_method: 'cash',
        paid_amount: 400,
        account_id: await cashAccount(),
      });
    },
  ],
])('%s moves the tiles by %j and the cash book by %j', async (_, tile, book, write) => {
  const before = await figures();
  await write();
  const after = await figures();
  expect([after.tile[0] - before.tile[0], after.tile[1] - before.tile[1]]).toEqual(tile);
  expect([after.book[0] - before.book[0], after.book[1] - before.book[1]]).toEqual(book);
});
