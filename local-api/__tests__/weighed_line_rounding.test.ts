/** @jest-environment node */
import { VoiceCartItem } from '../../src/modules/business/domain/pos_cart';
import { lineFiguresOf } from '../../src/modules/business/screens/pos/pos_picker';
import { setOnlineShopControls } from '../routes/business_online_shop';
import { startLocalApiForTests } from '../test_harness';

// A weighed line is its quantity times its price rounded once to the paisa, halves away from
// zero, on the decimal the two stand for; the counter, the line editor and every route that books
// or shows a line agree on it. The binary product of these lands a hair below the half
// (0.35 × 65.5 is 22.924999999999997) or the hundredfold does (4.725 × 100 is 472.49999999999994).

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

/** A plain stocked item of the demo, its buying price set to the line's. */
async function weighedItem(buyingPrice: number): Promise<Json> {
  const items = (await get('/business/items')) as Json[];
  const item = items.find((i) => i.type === 'physical' && !i.track_serial && i.stock_qty >= 5)!;
  const stored = t.api.state.business.items.find((i) => i.id === item.id)!;
  stored.buying_price = buyingPrice;
  return item;
}

const cents = (taka: number) => Math.round(taka * 100);

// quantity, price, the line in paisa
const LINES: [number, number, number][] = [
  [0.105, 45, 473],
  [0.35, 65.5, 2293],
  [0.145, 45, 653],
];

describe.each(LINES)('%p kg × ৳%p', (qty, price, paisa) => {
  it('is the same paisa on the counter and in the line editor', () => {
    expect(new VoiceCartItem({ name: 'x', qty, unit: 'kg', unitPrice: price }).totalPaisa).toBe(
      paisa,
    );
    const f = lineFiguresOf({ qty: String(qty), price: String(price), disc: '' });
    expect([cents(f.gross), cents(f.total)]).toEqual([paisa, paisa]);
  });

  it('is booked so by the sale, its full return, the purchase and its return', async () => {
    const item = await weighedItem(price);
    const sale = await post('/business/sales', {
      items: [{ item_id: item.id, qty, unit_price: price }],
      payment_method: 'cash',
      paid_amount: paisa / 100,
    });
    expect(cents(sale.total_amount)).toBe(paisa);
    const back = await post('/business/returns', {
      sale_id: sale.id,
      items: [{ item_id: item.id, qty }],
      refund_method: 'cash',
    });
    expect([cents(back.total_amount), cents(back.refund_amount)]).toEqual([paisa, paisa]);

    const supplier = await post('/business/suppliers', { name: 'ওজনের সরবরাহকারী' });
    const bill = await post('/business/purchases', {
      supplier_id: supplier.id,
      items: [{ item_id: item.id, qty, unit_price: price }],
      payment_method: 'due',
    });
    expect(cents(bill.total_amount)).toBe(paisa);
    expect(cents(bill.items[0].total_price)).toBe(paisa);
    const sent = await post('/business/purchase-returns', {
      purchase_id: bill.id,
      items: [{ item_id: item.id, qty }],
      refund_method: 'supplier_credit',
    });
    expect(cents(sent.total_amount)).toBe(paisa);
  });

  it('costs so in the dashboard profit and totals so in an online order', async () => {
    // Bought at the line's price, sold at a whole ৳100 a kg: the profit is the sale less the cost.
    const item = await weighedItem(price);
    const before = cents((await get('/business/dashboard')).today_profit);
    await post('/business/sales', {
      items: [{ item_id: item.id, qty, unit_price: 100 }],
      payment_method: 'cash',
      paid_amount: cents(qty * 100) / 100,
    });
    const after = cents((await get('/business/dashboard')).today_profit);
    expect(after - before).toBe(cents(qty * 100) - paisa);

    setOnlineShopControls(t.api.state, OWNER, {
      order: [{ item_id: item.id, name: item.name, unit: 'kg', qty, price }],
    });
    const [order] = (await get('/business/online-orders?status=pending')) as Json[];
    expect([cents(order.items[0].line_total), cents(order.total)]).toEqual([paisa, paisa]);
    const res = await t.http.post(
      `/business/online-orders/${order.id}/accept`,
      { paid_amount: paisa / 100 },
      as(),
    );
    expect(res.status).toBe(200);
  });
});
