/** @jest-environment node */
import { startLocalApiForTests } from '../test_harness';
import { DISCOUNTED_DEMO_NOTE } from '../seed_sales_book_demo';

const t = startLocalApiForTests();

const OWNER = 1;
const MEMBER = 2;
const as = (userId: number) => ({
  headers: { Authorization: `Bearer ${t.api.state.issueToken(userId)}` },
});

type Json = Record<string, any>;

const sales = async () => (await t.http.get('/business/sales', as(OWNER))).data.data as Json[];
/**
 * Asks the server on each call and returns a plain number, so a value taken before a change can be
 * compared with one taken after it. An unknown item id throws here instead of passing as
 * undefined.
 */
const stockOf = async (itemId: number) =>
  ((await t.http.get('/business/items', as(OWNER))).data.data as Json[]).find(
    (i) => i.id === itemId,
  )!.stock_qty;

describe('the sales book and its returns', () => {
  it('lists every sale with its lines, their items and units, the demo returns of both kinds', async () => {
    const list = await sales();
    expect(list.length).toBeGreaterThan(120);
    const phone = list.find((s) => s.items.some((l: Json) => l.serials.length > 0))!;
    expect(phone.items[0]).toMatchObject({ track_serial: true, item: { track_serial: true } });
    expect(list.every((s) => /^\d{4}-\d{2}-\d{2}$/.test(s.sale_date))).toBe(true);
    expect(list.some((s) => s.customer === null)).toBe(true);
    expect(list.some((s) => s.due_amount > 0)).toBe(true);
    const returns = (await t.http.get('/business/returns', as(OWNER))).data.data as Json[];
    // Two kinds of exchange must be present: one that handed out goods with a negative difference,
    // and one settled by the exchange method with no goods handed out yet.
    expect(returns.some((r) => r.exchange_total > 0 && r.difference < 0)).toBe(true);
    expect(returns.some((r) => r.refund_method === 'exchange' && r.exchange_total === 0)).toBe(
      true,
    );
  });

  it('takes goods back once: stock returns, a second return beyond what was sold is refused, and a delete undoes it', async () => {
    // The sale is found by its note because the test depends on its content: two lines, with 2
    // pieces sold on the first and at least 2 on the second.
    const sale = (await sales()).find((s) => s.note === DISCOUNTED_DEMO_NOTE)!;
    const [a, b] = sale.items as Json[];
    const before = [await stockOf(a.item_id), await stockOf(b.item_id)];
    const both = {
      sale_id: sale.id,
      refund_method: 'account_credit',
      note: '',
      items: [
        { item_id: a.item_id, qty: 1, unit_price: a.unit_price },
        { item_id: b.item_id, qty: 2, unit_price: b.unit_price },
      ],
    };
    // Takes back 1 of the first item and 2 of the second, so the two stock figures must rise by
    // different amounts and a mix-up between the lines would show.
    const made = await t.http.post('/business/returns', both, as(OWNER));
    expect(made.status).toBe(201);
    expect(made.data.data.refund_method).toBe('account_credit');
    expect([await stockOf(a.item_id), await stockOf(b.item_id)]).toEqual([
      before[0] + 1,
      before[1] + 2,
    ]);
    // Sold 2 of the first line; 1 came back, so 2 more is too many, also split over two lines.
    for (const items of [
      [{ item_id: a.item_id, qty: 2 }],
      [
        { item_id: a.item_id, qty: 1 },
        { item_id: a.item_id, qty: 1 },
      ],
    ]) {
      const refused = await t.http.post(
        '/business/returns',
        { sale_id: sale.id, items },
        as(OWNER),
      );
      expect(refused.status).toBe(422);
    }
    expect((await t.http.delete(`/business/returns/${made.data.data.id}`, as(OWNER))).status).toBe(
      200,
    );
    // Equal to the figures from before the first return, which also means that neither refused
    // attempt left any stock behind.
    expect([await stockOf(a.item_id), await stockOf(b.item_id)]).toEqual(before);
  });

  it('returns a phone by its unit and hands out the exchange goods', async () => {
    // Exactly one serial and a quantity of 1, so giving back that unit gives back the entire line.
    const sale = (await sales()).find((s) =>
      s.items.some((l: Json) => l.serials.length === 1 && l.qty === 1),
    )!;
    const line = sale.items.find((l: Json) => l.serials.length === 1);
    // Before the return the unit is found as sold under this very sale. The full list is compared,
    // so no other unit of the item may be tied to it.
    const units = await t.http.get(
      `/business/serials/units?item_id=${line.item_id}&status=sold&sale_id=${sale.id}`,
      as(OWNER),
    );
    expect(units.data.data.map((u: Json) => u.id)).toEqual([line.serials[0].id]);
    // Exchange goods without serials are sent by quantity alone; a tracked item would have to name
    // its units.
    const goods = ((await t.http.get('/business/items', as(OWNER))).data.data as Json[]).find(
      (i) => !i.track_serial && i.type === 'physical',
    )!;
    const stock = goods.stock_qty;
    const made = await t.http.post(
      '/business/returns',
      {
        sale_id: sale.id,
        refund_method: 'cash',
        note: '',
        exchange_items: [{ item_id: goods.id, qty: 1, unit_price: goods.selling_price }],
        items: [{ item_id: line.item_id, qty: 1, serial_unit_ids: [line.serials[0].id] }],
      },
      as(OWNER),
    );
    expect(made.status).toBe(201);
    // The exchange goods leave the stock in the same request that brings the phone in.
    expect(await stockOf(goods.id)).toBe(stock - 1);
    // This query names neither a status nor a sale. The returned unit must be listed under its old
    // id, so it is put back and not entered as a new one.
    const inStock = await t.http.get(`/business/serials/units?item_id=${line.item_id}`, as(OWNER));
    expect(inStock.data.data.map((u: Json) => u.id)).toContain(line.serials[0].id);
  });

  it('lets only the owner delete a sale, which puts its stock back', async () => {
    // `every` is true for a sale without lines, hence the separate length check: the next line
    // needs a first item.
    const sale = (await sales()).find(
      (s) => s.items.every((l: Json) => l.serials.length === 0) && s.items.length > 0,
    )!;
    const first = sale.items[0] as Json;
    const stock = await stockOf(first.item_id);
    // The member tries first on the same sale, so the owner's success afterwards shows that the
    // sale survived the refusal and that only the user made the difference.
    expect((await t.http.delete(`/business/sales/${sale.id}`, as(MEMBER))).status).toBe(403);
    expect((await t.http.delete(`/business/sales/${sale.id}`, as(OWNER))).status).toBe(200);
    expect(await stockOf(first.item_id)).toBe(stock + first.qty);
  });
});
