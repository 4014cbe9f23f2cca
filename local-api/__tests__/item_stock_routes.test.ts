/** @jest-environment node */
import { startLocalApiForTests } from '../test_harness';

const t = startLocalApiForTests();

const as = () => ({ headers: { Authorization: `Bearer ${t.api.state.issueToken(1)}` } });
type Json = Record<string, unknown>;

/**
 * The stock must be above 3 so that selling 2 leaves some over, and the item must not track
 * serials because the sale below sends none.
 */
async function plainItem(): Promise<Json> {
  const items = (await t.http.get('/business/items', as())).data.data as Json[];
  return items.find(
    (i) => i.type === 'physical' && !i.track_serial && (i.stock_qty as number) > 3,
  )!;
}

/**
 * The history comes newest first, so the tests read the latest movement at index 0.
 */
const logsOf = async (id: unknown) =>
  (await t.http.get(`/business/items/${id}/stock-logs`, as())).data.data as Json[];

it('writes a sale into the item stock history, and its deletion as a movement back', async () => {
  const item = await plainItem();
  const sale = await t.http.post(
    '/business/sales',
    {
      items: [{ item_id: item.id, qty: 2, unit_price: item.selling_price }],
      paid_amount: 2 * (item.selling_price as number),
    },
    as(),
  );
  expect(sale.status).toBe(201);
  // `item` was fetched before the sale, so this is the count before it. With 10 in stock the sale
  // must log -2 and a balance of 8, and its deletion +2 and a balance of 10.
  const stock = item.stock_qty as number;
  expect((await logsOf(item.id))[0]).toMatchObject({
    type: 'sale_out',
    quantity: -2,
    balance_after: stock - 2,
    ref_type: 'sale',
  });
  expect((await t.http.delete(`/business/sales/${sale.data.data.id}`, as())).status).toBe(200);
  expect((await logsOf(item.id))[0]).toMatchObject({
    type: 'adjustment',
    quantity: 2,
    balance_after: stock,
  });
});

it('keeps the past sales and purchases of a deleted item', async () => {
  const books = t.api.state.business;
  // An item that was both bought and sold.
  const bought = new Set(books.ledger.purchases.flatMap((p) => p.lines.map((l) => l.item_id)));
  // A sale line may have no item (`item_id` null), so such lines are passed over before the lookup
  // among the bought ones.
  const sale = books.sale.sales.find((s) =>
    s.lines.some((l) => l.item_id !== null && bought.has(l.item_id)),
  )!;
  const itemId = sale.lines.find((l) => l.item_id !== null && bought.has(l.item_id))!.item_id;
  const purchase = books.ledger.purchases.find((p) => p.lines.some((l) => l.item_id === itemId))!;

  // The item's own history goes with it, but both memos must still open and still carry its id in
  // their lines.
  expect((await t.http.delete(`/business/items/${itemId}`, as())).status).toBe(200);
  expect((await t.http.get(`/business/items/${itemId}/stock-logs`, as())).status).toBe(404);
  for (const path of [`/business/sales/${sale.id}`, `/business/purchases/${purchase.id}`]) {
    const res = await t.http.get(path, as());
    expect(res.status).toBe(200);
    expect(JSON.stringify(res.data.data.items)).toContain(`"item_id":${itemId}`);
  }
});
