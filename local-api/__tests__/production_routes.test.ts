/** @jest-environment node */
import { startLocalApiForTests } from '../test_harness';

const t = startLocalApiForTests();

const as = () => ({
  headers: { Authorization: `Bearer ${t.api.state.issueToken(1)}` },
  validateStatus: () => true,
});

type Json = Record<string, unknown>;

async function recipes(): Promise<Json[]> {
  return (await t.http.get('/business/recipes', as())).data.data as Json[];
}

async function recipeFor(product: string): Promise<Json> {
  return (await recipes()).find((r) => (r.item as Json).name === product)!;
}

/**
 * The search may also return items that only resemble the name, so the exact one is picked from
 * its results.
 */
async function itemNamed(name: string): Promise<Json> {
  const all = (await t.http.get('/business/items', { ...as(), params: { q: name } })).data
    .data as Json[];
  return all.find((i) => i.name === name)!;
}

async function stockOf(name: string): Promise<number> {
  return (await itemNamed(name)).stock_qty as number;
}

async function todaysProfit(): Promise<number> {
  return (await t.http.get('/business/dashboard', as())).data.data.today_profit as number;
}

describe('the demo recipes', () => {
  it('cost each recipe from stock and buying prices', async () => {
    const bread = await recipeFor('পাউরুটি');
    // 2 kg × 60 + 6 × 12 + 0.2 kg × 120 = 216; gas 40 + 20 × 1 = 60; 276 over 19 good loaves.
    expect(bread.costing).toMatchObject({
      unit_cost: 14.53,
      selling_price: 20,
      below_cost: false,
      max_batches: 20,
      shortages: [],
    });
    // The recipe keeps the quantity as it was typed, 2000 gram, while the costing counts the same
    // flour as 2 kg at its price per kg.
    expect((bread.ingredients as Json[])[0]).toMatchObject({ entry_unit: 'gram', entry_qty: 2000 });
    expect((await recipeFor('শার্ট (সেলাই)')).costing).toMatchObject({ below_cost: true });
    const cake = (await recipeFor('কেক')).costing as Json;
    // One batch needs 2.18 of the butter and 1.18 is in stock, so not even one can be made. The
    // item that sets this limit is named as the bottleneck, with the 1 that is missing.
    expect(cake).toMatchObject({ max_batches: 0, bottleneck: { name: 'মাখন' } });
    expect(cake.shortages).toEqual([
      { item_id: expect.any(Number), name: 'মাখন', needed: 2.18, in_stock: 1.18, short_by: 1 },
    ]);
    expect(((await recipeFor('মিলের চাল')).outputs as Json[]).map((o) => o.name)).toEqual([
      'কুঁড়া',
      'খুদ',
    ]);
    const runs = (await t.http.get('/business/productions', as())).data.data as Json[];
    expect(runs).toHaveLength(5);
  });
});

describe('a production run', () => {
  it('previews, then moves the stock and numbers a batch', async () => {
    const bread = await recipeFor('পাউরুটি');
    // Two batches try 40 loaves, and the one wasted leaves 39. The costs are for all that was
    // tried: 2 × 216 = 432 and 2 × 60 = 120, so waste raises the cost per good loaf and not the
    // total.
    const body = { recipe_id: bread.id, batches: 2, qty_wasted: 1 };
    const plan = (await t.http.post('/business/productions/preview', body, as())).data.data;
    expect(plan).toMatchObject({
      ingredients_cost: 432,
      extra_cost: 120,
      total_cost: 552,
      qty_produced: 39,
      shortages: [],
    });
    const flour = await stockOf('বেকারি ময়দা');
    const loaves = await stockOf('পাউরুটি');
    const res = await t.http.post(
      '/business/productions',
      { ...body, payment_method: 'cash', batch_no: 'B-9' },
      as(),
    );
    expect(res.status).toBe(201);
    expect(await stockOf('বেকারি ময়দা')).toBe(flour - 4);
    // Only good loaves enter the stock. The value checked next is 64 × 14.17 = 906.88 and not the
    // 355 + 552 = 907 put in, because the stock is valued at the rounded unit cost.
    expect(await stockOf('পাউরুটি')).toBe(loaves + 39);
    // 25 loaves at ৳14.20 and 39 at ৳552 value 64 at ৳14.17 each.
    expect(await itemNamed('পাউরুটি')).toMatchObject({
      stock_unit_cost: 14.17,
      stock_value: 906.88,
    });
    const batches = (await t.http.get('/business/batches', { ...as(), params: { filter: 'all' } }))
      .data.data as Json[];
    // Nothing was sold from the batch yet, so what remains is the run's whole good output.
    expect(batches.some((b) => b.batch_no === 'B-9' && b.qty_remaining === 39)).toBe(true);
  });

  it("pays the run's extra costs out of the shop's cash into its goods' cost, and takes them back with the run", async () => {
    const cashAccount = () =>
      t.http
        .get('/accounts', as())
        .then((r) => (r.data.data as Json[]).find((a) => a.type === 'cash')!);
    // The costs are in the goods until they are sold: the stock carries them, not the profit.
    const books = async () => {
      // Reads the stock's worth from two places, the balance sheet's row 1600 and the stock
      // report, both in whole paisa so that they can be compared exactly.
      const get = async (path: string) => (await t.http.get(path, as())).data.data;
      const sheet = await get('/business/accounts/balance-sheet');
      const stock = (sheet.assets as Json[]).find((r) => r.code === '1600')?.amount as number;
      return {
        stock: Math.round(stock * 100),
        value: Math.round(((await get('/business/reports/stock')).stock_value as number) * 100),
        profit: (await get('/business/accounts/profit-loss')).net_profit as number,
      };
    };
    const before = await cashAccount();
    const booksBefore = await books();
    const bread = await recipeFor('পাউরুটি');
    const body = { recipe_id: bread.id, batches: 2, qty_wasted: 1, payment_method: 'cash' };
    const run = (await t.http.post('/business/productions', body, as())).data.data as Json;
    expect(run.extra_cost).toBe(120);
    // Only the extra costs of ৳120 leave the cash; the ingredients were already in stock and cost
    // nothing more now.
    expect((await cashAccount()).current_balance).toBeCloseTo(
      (before.current_balance as number) - 120,
      2,
    );
    const after = await books();
    expect(after.stock).toBe(after.value);
    expect(after.profit).toBeCloseTo(booksBefore.profit, 2);
    // The ingredients' worth moves into the loaves and the ৳120 is added on top, so the stock
    // should rise by 12000 paisa. The 100 paisa of slack allows for unit costs rounded to two
    // places.
    expect(after.value - booksBefore.value).toBeGreaterThanOrEqual(12000 - 100);
    expect((await t.http.delete(`/business/productions/${run.id}`, as())).status).toBe(200);
    // Reversing the run must bring the balance back exactly, so no tolerance is given here.
    expect((await cashAccount()).current_balance).toBe(before.current_balance);
    expect((await books()).profit).toBeCloseTo(booksBefore.profit, 2);
  });

  it("gives what it makes the run's cost, which the stock value and a later sale follow", async () => {
    // Starting with no stock means that the new goods' cost isn't averaged with anything older, so
    // the unit cost is the run's own.
    const flour = (
      await t.http.post(
        '/business/items',
        { name: 'ঘরের আটা', unit: 'kg', selling_price: 40, stock_qty: 0 },
        as(),
      )
    ).data.data as Json;
    const paddy = await itemNamed('ধান');
    const recipe = (
      await t.http.post(
        '/business/recipes',
        {
          item_id: flour.id,
          output_qty: 20,
          waste_percent: 0,
          ingredients: [{ item_id: paddy.id, qty: 24, waste_percent: 0 }],
          costs: [{ name: 'মেশিন', amount: 100, cost_type: 'fixed' }],
          outputs: [],
        },
        as(),
      )
    ).data.data as Json;
    // The run costs 24 × 32 + 100 = 868, and spread over 20 kg this gives 43.4 per kg.
    const run = { recipe_id: recipe.id, batches: 1, payment_method: 'cash' };
    expect((await t.http.post('/business/productions', run, as())).status).toBe(201);
    // 24 kg of paddy at ৳32 and ৳100 of milling: ৳868 for 20 kg.
    expect(await itemNamed('ঘরের আটা')).toMatchObject({
      stock_qty: 20,
      stock_unit_cost: 43.4,
      stock_value: 868,
    });
    // Read after the run and before the sale, so the difference is the sale's profit alone.
    const before = await todaysProfit();
    const sale = await t.http.post(
      '/business/sales',
      {
        items: [{ item_id: flour.id, qty: 5, unit_price: 40 }],
        payment_method: 'cash',
        paid_amount: 200,
      },
      as(),
    );
    expect(sale.status).toBe(201);
    // Each kg sells for 40 but cost 43.4, so 5 kg lose 5 × 3.4 = ৳17, or 1700 paisa. Both readings
    // are rounded to paisa before subtracting, which keeps the comparison exact.
    expect(Math.round((await todaysProfit()) * 100) - Math.round(before * 100)).toBe(-1700);
  });

  it("values the demo's made goods at their last run's cost", async () => {
    // `Promise.all` keeps the order of the names, so the costs below can be matched by position.
    const costs = await Promise.all(
      ['পাউরুটি', 'শার্ট (সেলাই)', 'মিলের চাল'].map(
        async (n) => (await itemNamed(n)).stock_unit_cost,
      ),
    );
    expect(costs).toEqual([14.2, 560, 41.5]);
  });

  it('refuses a run the stock cannot make, and makes it once what was short is bought', async () => {
    const cake = await recipeFor('কেক');
    const run = { recipe_id: cake.id, batches: 1, payment_method: 'cash' };
    const refused = await t.http.post('/business/productions', run, as());
    expect([refused.status, refused.data.message]).toEqual([422, 'স্টকে পর্যাপ্ত উপকরণ নেই।']);
    const butter = ((cake.costing as Json).shortages as Json[])[0];
    // Adds exactly the quantity that was short. Stock equal to the need must be enough, so the
    // shortage list becomes empty.
    await t.http.post(`/business/items/${String(butter.item_id)}/stock`, { adjustment: 1 }, as());
    const plan = (await t.http.post('/business/productions/preview', run, as())).data.data;
    expect(plan.shortages).toEqual([]);
  });

  // Each row breaks one rule and must be reported under that field only. One batch tries 20
  // loaves, so wasting 20 would leave no good loaf to carry the cost.
  it.each([
    [{ batches: 0 }, 'batches'],
    [{ batches: 'abc' }, 'batches'],
    [{ batches: 1, qty_wasted: 20 }, 'qty_wasted'],
  ])('refuses %p', async (change, field) => {
    const bread = await recipeFor('পাউরুটি');
    // `change` is spread last so that it can override the valid values before it.
    const res = await t.http.post(
      '/business/productions',
      { recipe_id: bread.id, payment_method: 'cash', ...change },
      as(),
    );
    expect(res.status).toBe(422);
    expect(Object.keys(res.data.errors)).toEqual([field]);
  });
});

describe('a recipe save', () => {
  it('keeps the lines as sent and refuses a product that is its own ingredient', async () => {
    // The body reuses the bread's second ingredient, 3 pieces at ৳12. With ৳10 of gas that makes
    // 46 over 10 loaves, the unit cost of 4.6 checked below.
    const bread = await recipeFor('পাউরুটি');
    const body = {
      item_id: bread.item_id,
      output_qty: 10,
      waste_percent: 0,
      ingredients: [
        { item_id: (bread.ingredients as Json[])[1].item_id, qty: 3, waste_percent: 0 },
      ],
      costs: [{ name: 'গ্যাস', amount: 10, cost_type: 'fixed' }],
      outputs: [],
    };
    const made = await t.http.post('/business/recipes', body, as());
    expect(made.status).toBe(201);
    expect(made.data.data.costing.unit_cost).toBe(4.6);
    // The only difference from the accepted body is that the product is listed as its own
    // ingredient, so the 422 can have no other cause.
    const own = await t.http.put(
      `/business/recipes/${String(made.data.data.id)}`,
      { ...body, ingredients: [{ item_id: bread.item_id, qty: 1, waste_percent: 0 }] },
      as(),
    );
    expect(own.status).toBe(422);
    // The added recipe is removed, and the list must be back at the demo's four.
    expect(
      (await t.http.delete(`/business/recipes/${String(made.data.data.id)}`, as())).status,
    ).toBe(200);
    expect(await recipes()).toHaveLength(4);
  });
});
