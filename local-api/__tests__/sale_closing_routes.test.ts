/** @jest-environment node */
import { startLocalApiForTests } from '../test_harness';

const t = startLocalApiForTests();

const OWNER = 1;
const as = () => ({
  headers: { Authorization: `Bearer ${t.api.state.issueToken(OWNER)}` },
});

type Json = Record<string, any>;

/**
 * Ids in the order the server lists them. The last check of the first test compares whole lists,
 * so a changed order would fail it too.
 */
const openBills = async () =>
  ((await t.http.get('/business/running-bills', as())).data.data as Json[]).map((b) => b.id);

/**
 * Sells one piece, paid in full, so no due is left and no customer is needed. The item must be
 * counted by quantity and not by serial, with at least 5 in stock, so several sales in one test do
 * not run it out. `extra` is spread last and can therefore replace any of the default fields.
 */
async function sellInCash(extra: Json = {}): Promise<Json> {
  const items = (await t.http.get('/business/items', as())).data.data as Json[];
  const item = items.find((i) => !i.track_serial && i.stock_qty >= 5)!;
  const line = { item_id: item.id, name: item.name, qty: 1, unit_price: 28 };
  const res = await t.http.post(
    '/business/sales',
    { items: [line], payment_method: 'cash', paid_amount: 28, ...extra },
    as(),
  );
  expect(res.status).toBe(201);
  return res.data.data as Json;
}

describe('a sale and what it closes', () => {
  it('closes only the running bill it names, and a second sale naming it again is still stored', async () => {
    const open = async (label: string) =>
      (
        await t.http.post(
          '/business/running-bills',
          { label, items: [{ name: 'চা', qty: 2, unit_price: 14 }] },
          as(),
        )
      ).data.data.id as number;
    const paid = await open('টেবিল ৫');
    const other = await open('টেবিল ৬');
    // `arrayContaining` allows for other bills that are open already; only the two made here have
    // to be present.
    expect(await openBills()).toEqual(expect.arrayContaining([paid, other]));

    await sellInCash({ running_bill_id: paid, bill_label: 'টেবিল ৫' });
    const after = await openBills();
    expect(after).not.toContain(paid);
    expect(after).toContain(other);

    // The bill is closed by now. `sellInCash` itself demands a 201, so the sale must go through
    // although there is nothing left to close, and the list of open bills must stay exactly as it
    // was.
    await sellInCash({ running_bill_id: paid, bill_label: 'টেবিল ৫' });
    expect(await openBills()).toEqual(after);
  });

  it('gives every new sale its own public address for the receipt QR code', async () => {
    const [a, b] = [await sellInCash(), await sellInCash()];
    // An https address whose last part, after `/b/`, has at least six letters, digits, underscores
    // or hyphens.
    expect(a.public_url).toMatch(/^https:\/\/\S+\/b\/[\w-]{6,}$/);
    expect(b.public_url).not.toBe(a.public_url);
    // Read back from the server, to show that the address is stored with the sale and not made
    // afresh for each answer.
    const stored = (await t.http.get(`/business/sales/${a.id}`, as())).data.data as Json;
    expect(stored.public_url).toBe(a.public_url);
  });

  it('answers the online orders waiting as a count', async () => {
    const res = await t.http.get('/business/online-orders/pending-count', as());
    // The demo page has two new orders.
    expect([res.status, res.data.data]).toEqual([200, { count: 2 }]);
  });
});
