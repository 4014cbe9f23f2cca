/** @jest-environment node */
import { startLocalApiForTests } from '../test_harness';

const t = startLocalApiForTests();

const as = () => ({
  headers: { Authorization: `Bearer ${t.api.state.issueToken(1)}` },
  validateStatus: () => true,
});

type Json = Record<string, unknown>;

/**
 * Hands out the item object held in the API's state, not a copy. Its `stock_qty` therefore follows
 * every later request, and assigning to it changes the stock the routes see.
 */
const ownerItem = (name: string) =>
  t.api.state.business.items.find((i) => i.tenant_id === 1 && i.name === name)!;
/**
 * The account is looked up again on every call, so the balance read is the one after the latest
 * request.
 */
const cash = () => t.api.state.accountsOf(1).find((a) => a.type === 'cash')!;

async function orders(filter = 'open') {
  return (await t.http.get('/business/production-orders', { ...as(), params: { filter } })).data
    .data as { orders: Json[]; summary: Json };
}

async function recipeOf(name: string): Promise<Json> {
  const all = (await t.http.get('/business/recipes', as())).data.data as Json[];
  return all.find((r) => (r.item as Json).name === name)!;
}

describe('job orders', () => {
  it('shows the demo orders by filter with the shop summary', async () => {
    const open = await orders();
    // Open covers every status before delivery or cancellation, `ready` included. The statuses are
    // sorted because their order isn't being tested.
    expect(open.orders.map((o) => o.status).sort()).toEqual([
      'in_progress',
      'pending',
      'pending',
      'ready',
    ]);
    expect(open.summary).toEqual({
      open_count: 4,
      ready_count: 1,
      late_count: 1,
      advance_held: 1300,
    });
    expect((await orders('late')).orders).toEqual([expect.objectContaining({ is_late: true })]);
    expect((await orders('delivered')).orders).toHaveLength(1);
    expect((await orders('cancelled')).orders).toHaveLength(1);
    // Six is the 4 open, 1 delivered and 1 cancelled; the late order is not a seventh but one of
    // the open ones.
    expect((await orders('all')).orders).toHaveLength(6);
  });

  // The advance may equal the order's total but not pass it. In the first row 3 × 1.2 gives
  // 3.5999999999999996 in floating point, so a plain comparison would wrongly refuse 3.6; the
  // total has to be rounded first. With 5 × 100, an advance of 500 is accepted and 600 refused.
  it.each([
    [3, 1.2, 3.6, 201],
    [5, 100, 500, 201],
    [5, 100, 600, 422],
  ])('%d at ৳%d with an advance of ৳%d answers %d', async (qty, price, advance, status) => {
    const res = await t.http.post(
      '/business/production-orders',
      {
        item_id: ownerItem('শার্ট (সেলাই)').id,
        qty_ordered: qty,
        unit_price: price,
        advance_amount: advance,
      },
      as(),
    );
    expect(res.status).toBe(status);
  });

  it('takes the advance into the account, runs for the order, hands it over as a sale', async () => {
    const before = cash().current_balance;
    const shirt = ownerItem('শার্ট (সেলাই)');
    const made = await t.http.post(
      '/business/production-orders',
      {
        item_id: shirt.id,
        qty_ordered: 2,
        unit_price: 450,
        advance_amount: 500,
        account_id: cash().id,
        // The delivery leaves a due, which is owed by someone.
        customer_id: t.api.state.business.parties.find((p) => p.kind === 'customer')!.id,
      },
      as(),
    );
    expect(made.status).toBe(201);
    const order = made.data.data as Json;
    expect(cash().current_balance).toBe(before + 500);
    // The demo's 1300 plus this 500. The advances accepted in the cases above are not in the sum,
    // so this test needs the books back at their demo state when it starts.
    expect((await orders()).summary.advance_held).toBe(1800);

    const recipe = await recipeOf('শার্ট (সেলাই)');
    // Enough cloth and buttons for the run.
    ownerItem('সুতি কাপড়').stock_qty = 100;
    // Naming the order ties the run to it: two batches make the two shirts ordered, which moves
    // the order to `ready` with nothing remaining.
    const run = await t.http.post(
      '/business/productions',
      {
        recipe_id: recipe.id,
        batches: 2,
        qty_wasted: 0,
        payment_method: 'cash',
        order_id: order.id,
      },
      as(),
    );
    expect(run.status).toBe(201);
    const after = (await orders()).orders.find((o) => o.id === order.id)!;
    expect(after).toMatchObject({ status: 'ready', qty_produced: 2, qty_remaining: 0 });

    // Read after the run, which adds shirts, and before the delivery, so the difference is the
    // delivery's alone.
    const stock = shirt.stock_qty;
    const res = await t.http.post(
      `/business/production-orders/${order.id}/deliver`,
      { qty: 2, paid_amount: 200, payment_method: 'cash' },
      as(),
    );
    expect(res.status).toBe(200);
    const sale = res.data.data.sale as Json;
    // The total is 2 × 450 = 900. The ৳500 advance counts as paid along with the ৳200 handed over
    // now, which makes 700 and leaves a due of 200.
    expect(sale).toMatchObject({ total_amount: 900, paid_amount: 700, due_amount: 200 });
    expect(shirt.stock_qty).toBe(stock - 2);
    // Nothing remains to hand over, so the same delivery sent twice can't book a second sale. The
    // delivered order can't be deleted either, as a sale now stands on it.
    const again = await t.http.post(
      `/business/production-orders/${order.id}/deliver`,
      { qty: 2, paid_amount: 0, payment_method: 'cash' },
      as(),
    );
    expect(again.status).toBe(422);
    expect((await t.http.delete(`/business/production-orders/${order.id}`, as())).status).toBe(422);
  });

  // Two equal orders bring in 2 × 100. One is cancelled and the other deleted, and the balance
  // must come back to its start, so each way gives back its own advance. The cancelled order also
  // stays in the list under its filter.
  it('cancelling writes the advance back out; deleting an open order takes its line back', async () => {
    const start = cash().current_balance;
    const body = {
      item_id: ownerItem('কেক').id,
      qty_ordered: 4,
      unit_price: 35,
      advance_amount: 100,
      account_id: cash().id,
    };
    const a = (await t.http.post('/business/production-orders', body, as())).data.data as Json;
    const b = (await t.http.post('/business/production-orders', body, as())).data.data as Json;
    expect(cash().current_balance).toBe(start + 200);
    expect((await t.http.post(`/business/production-orders/${a.id}/cancel`, {}, as())).status).toBe(
      200,
    );
    expect((await t.http.delete(`/business/production-orders/${b.id}`, as())).status).toBe(200);
    expect(cash().current_balance).toBe(start);
    expect((await orders('cancelled')).orders.map((o) => o.id)).toContain(a.id);
  });
});

describe('reversing a run', () => {
  it('puts the ingredients back and takes the goods out; refused once they were sold', async () => {
    const bread = await recipeOf('পাউরুটি');
    const flour = ownerItem('বেকারি ময়দা');
    const loaf = ownerItem('পাউরুটি');
    // The numbers are copied out before the run because `flour` and `loaf` are live objects that
    // the run changes.
    const [flourBefore, loafBefore] = [flour.stock_qty, loaf.stock_qty];
    const run = (
      await t.http.post(
        '/business/productions',
        { recipe_id: bread.id, batches: 1, qty_wasted: 0 },
        as(),
      )
    ).data.data as Json;
    expect(flour.stock_qty).toBe(flourBefore - 2);
    expect((await t.http.delete(`/business/productions/${run.id}`, as())).status).toBe(200);
    expect([flour.stock_qty, loaf.stock_qty]).toEqual([flourBefore, loafBefore]);

    const sold = (
      await t.http.post(
        '/business/productions',
        { recipe_id: bread.id, batches: 1, qty_wasted: 0 },
        as(),
      )
    ).data.data as Json;
    // Stands for loaves already sold: fewer are left than the run made, so it can no longer be
    // taken back out of stock.
    loaf.stock_qty = 1;
    const res = await t.http.delete(`/business/productions/${sold.id}`, as());
    expect(res.status).toBe(422);
    expect(res.data.message).toEqual(expect.any(String));
    // The first run was reversed, so only the second run's 2 kg are missing. A refusal that had
    // already returned the flour would show here.
    expect(flour.stock_qty).toBe(flourBefore - 2);
  });
});

describe('production settings', () => {
  it('changes one switch, and a trade switches on what it needs', async () => {
    // Only one switch is sent, and `enable_orders` must come through untouched.
    const off = await t.http.put('/business/production/settings', { enable_batches: false }, as());
    expect(off.data.data.settings).toMatchObject({ enable_batches: false, enable_orders: true });
    // Batches were just switched off, so finding them on again shows that the preset overrides the
    // shop's earlier choice.
    const preset = await t.http.post(
      '/business/production/settings/preset',
      { business_type: 'bakery' },
      as(),
    );
    expect(preset.data.data.settings).toMatchObject({
      business_type: 'bakery',
      enable_batches: true,
      enable_expiry: true,
    });
    expect(preset.data.data.presets).toHaveLength(9);
  });
});

it('refuses a delivery that leaves a due with no customer, and books what is paid into the account', async () => {
  const bread = ownerItem('পাউরুটি');
  bread.stock_qty += 10;
  const made = await t.http.post(
    '/business/production-orders',
    {
      item_id: bread.id,
      qty_ordered: 10,
      unit_price: 20,
      advance_amount: 50,
      account_id: cash().id,
    },
    as(),
  );
  const order = made.data.data as Json;
  const recipe = await recipeOf('পাউরুটি');
  // Lifts every item to at least 1000 so that no ingredient can run short and refuse the run;
  // larger stocks are kept as they are.
  for (const i of t.api.state.business.items) i.stock_qty = Math.max(i.stock_qty, 1000);
  const run = await t.http.post(
    '/business/productions',
    { recipe_id: recipe.id, batches: 1, qty_wasted: 0, payment_method: 'cash', order_id: order.id },
    as(),
  );
  expect(run.status).toBe(201);
  const url = `/business/production-orders/${order.id}/deliver`;
  // The total is 10 × 20 = 200. The advance of 50 and the 100 paid now leave 50 due, and the order
  // names no customer to owe it, so the error is put on `customer_id`.
  const owing = await t.http.post(url, { qty: 10, paid_amount: 100, payment_method: 'cash' }, as());
  expect([owing.status, owing.data.errors?.customer_id]).toEqual([
    422,
    ['বাকি রাখতে কাস্টমার বেছে নিন।'],
  ]);
  const before = cash().current_balance;
  // Paying 150 with the advance of 50 covers the 200 in full, so the same order can now be
  // delivered without a customer.
  const paid = await t.http.post(url, { qty: 10, paid_amount: 150, payment_method: 'cash' }, as());
  expect(paid.status).toBe(200);
  expect(paid.data.data.sale).toMatchObject({ total_amount: 200, due_amount: 0 });
  // The advance came in with the order; the delivery brings only what is paid now.
  expect(cash().current_balance).toBe(before + 150);
});
