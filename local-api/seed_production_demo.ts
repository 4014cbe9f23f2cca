// The demo shop's production side: raw materials with buying prices, the goods made of them, a
// bakery's, a tailor's and a mill's recipes, one recipe the stock cannot make, and five runs of
// this month (the last bread after flour rose). Added last, so that nothing generated before changes.

import type { BizItem, BusinessBooks } from './business_records';
import {
  productionBooksOf,
  type BizProductionOrder,
  type BizRecipe,
  type BizRecipeCost,
  type BizRecipeIngredient,
} from './production_records';
import { blankItem, dayBefore, localStamp } from './seed_builder';

/** Name, unit, buying price, selling price, stock. */
const MATERIALS: readonly (readonly [string, string, number, number, number])[] = [
  ['বেকারি ময়দা', 'kg', 60, 0, 40],
  ['ডিম (পিস)', 'piece', 12, 14, 150],
  ['বেকারি চিনি', 'kg', 120, 0, 10],
  ['মাখন', 'kg', 800, 0, 1.18],
  ['সুতি কাপড়', 'meter', 160, 0, 30],
  ['শার্টের বোতাম', 'piece', 2, 0, 200],
  ['ধান', 'kg', 32, 0, 800],
  ['পাউরুটি', 'piece', 0, 20, 25],
  ['শার্ট (সেলাই)', 'piece', 0, 450, 3],
  ['কেক', 'piece', 0, 35, 0],
  ['মিলের চাল', 'kg', 0, 75, 100],
  ['কুঁড়া', 'kg', 0, 15, 40],
  ['খুদ', 'kg', 0, 40, 10],
];

const line = (
  item_id: number,
  qty: number,
  extra: Partial<BizRecipeIngredient> = {},
): BizRecipeIngredient => ({
  item_id,
  qty,
  waste_percent: 0,
  group_name: null,
  entry_unit: null,
  entry_qty: null,
  ...extra,
});

const cost = (name: string, amount: number, cost_type: BizRecipeCost['cost_type']) => ({
  name,
  amount,
  cost_type,
});

export function addProductionDemo(books: BusinessBooks, tenant: number, today: Date): void {
  const made = new Map<string, BizItem>();
  for (const [name, unit, buying, selling, stock] of MATERIALS) {
    const item: BizItem = Object.assign(blankItem(books, tenant), {
      name,
      unit,
      buying_price: buying,
      selling_price: selling,
      stock_qty: stock,
      low_stock_alert: 2,
    });
    books.items.push(item);
    made.set(name, item);
    if (stock > 0) {
      books.stockLogs.push({
        id: books.nextId('stock_log'),
        item_id: item.id,
        type: 'purchase_in',
        quantity: stock,
        balance_after: stock,
        note: null,
        ref_type: null,
        ref_id: null,
        created_at: localStamp(today, 40, 10, 0),
      });
    }
  }
  const id = (name: string) => made.get(name)?.id ?? 0;
  const p = productionBooksOf(books);
  const recipe = (r: Omit<BizRecipe, 'id' | 'tenant_id'>): BizRecipe => {
    const full = { id: p.nextId('recipe'), tenant_id: tenant, ...r };
    p.recipes.push(full);
    return full;
  };
  const bread = recipe({
    item_id: id('পাউরুটি'),
    name: null,
    output_qty: 20,
    waste_percent: 5,
    instructions: 'ময়দা, ডিম আর চিনি মেখে এক ঘণ্টা রেখে দিন, তারপর ওভেনে দিন।',
    ingredients: [
      line(id('বেকারি ময়দা'), 2, { entry_unit: 'gram', entry_qty: 2000, group_name: 'খামির' }),
      line(id('ডিম (পিস)'), 6),
      line(id('বেকারি চিনি'), 0.2),
    ],
    costs: [cost('গ্যাস', 40, 'fixed'), cost('মজুরি', 1, 'per_unit')],
    outputs: [],
  });
  const shirt = recipe({
    item_id: id('শার্ট (সেলাই)'),
    name: 'ফুল হাতা শার্ট',
    output_qty: 1,
    waste_percent: 0,
    instructions: null,
    ingredients: [line(id('সুতি কাপড়'), 2.5, { waste_percent: 10 }), line(id('শার্টের বোতাম'), 8)],
    costs: [cost('দর্জির মজুরি', 150, 'per_unit')],
    outputs: [],
  });
  recipe({
    item_id: id('কেক'),
    name: 'মাখনের কেক',
    output_qty: 40,
    waste_percent: 0,
    instructions: null,
    ingredients: [line(id('মাখন'), 2.18), line(id('বেকারি ময়দা'), 3), line(id('ডিম (পিস)'), 24)],
    costs: [cost('প্যাকেট', 5, 'percent')],
    outputs: [],
  });
  const mill = recipe({
    item_id: id('মিলের চাল'),
    name: 'ধান ভাঙানো',
    output_qty: 65,
    waste_percent: 0,
    instructions: null,
    ingredients: [line(id('ধান'), 100)],
    costs: [cost('মেশিন ভাড়া', 200, 'fixed'), cost('বিদ্যুৎ', 1, 'per_unit')],
    outputs: [
      { item_id: id('কুঁড়া'), qty: 20, cost_share_percent: 8 },
      { item_id: id('খুদ'), qty: 5, cost_share_percent: 5 },
    ],
  });

  // Runs of this month, never ahead of today: the earliest on the 1st at the latest.
  const runs: readonly (readonly [BizRecipe, number, number, number])[] = [
    [bread, 1, 0, 13.8],
    [bread, 2, 1, 14.1],
    [mill, 1, 0, 41.5],
    [shirt, 2, 0, 560],
    [bread, 1, 0, 14.2],
  ];
  runs.forEach(([r, batches, wasted, unitCost], n) => {
    const back = Math.min(today.getDate() - 1, (runs.length - 1 - n) * 3);
    const produced = r.output_qty * batches - wasted;
    const total = Math.round(unitCost * produced * 100) / 100;
    const no = p.nextId('production');
    p.productions.push({
      id: no,
      tenant_id: tenant,
      recipe_id: r.id,
      item_id: r.item_id,
      production_no: `PRD-${String(no).padStart(4, '0')}`,
      production_date: dayBefore(today, back),
      batches,
      qty_produced: produced,
      qty_wasted: wasted,
      ingredients_cost: Math.round(total * 0.8 * 100) / 100,
      extra_cost: Math.round((total - Math.round(total * 0.8 * 100) / 100) * 100) / 100,
      total_cost: total,
      unit_cost: unitCost,
      note: n === 1 ? 'সকালের ব্যাচ' : null,
      ingredients: r.ingredients.map((i) => {
        const bought = books.items.find((it) => it.id === i.item_id)?.buying_price ?? 0;
        // The newest bread was made after flour went up by 12 %.
        const price = n === 4 && i.item_id === id('বেকারি ময়দা') ? bought * 1.12 : bought;
        const qty = i.qty * batches;
        return { item_id: i.item_id, qty, total_cost: Math.round(qty * price * 100) / 100 };
      }),
    });
  });
  // Made goods are valued at what their last run cost, the by-products at their share of it.
  for (const run of p.productions) {
    const product = books.items.find((it) => it.id === run.item_id);
    if (product) product.buying_price = run.unit_cost;
    for (const o of p.recipes.find((r) => r.id === run.recipe_id)?.outputs ?? []) {
      const by = books.items.find((it) => it.id === o.item_id);
      const qty = o.qty * run.batches;
      if (by && qty > 0) {
        by.buying_price =
          Math.round(((run.total_cost * o.cost_share_percent) / 100 / qty) * 100) / 100;
      }
    }
  }
  addOrderDemo(books, tenant, today, id);
}

/**
 * Job orders in every state: one not started, one half sewn with an advance, one ready to hand
 * over with an advance, one past its day, one handed over and one called off. Their advances
 * name no account, so the demo's balances stay as they were.
 */
function addOrderDemo(
  books: BusinessBooks,
  tenant: number,
  today: Date,
  id: (name: string) => number,
): void {
  const p = productionBooksOf(books);
  const customers = books.parties.filter((c) => c.tenant_id === tenant && c.kind === 'customer');
  const customer = (n: number) => customers[n % Math.max(1, customers.length)]?.id ?? null;
  const orders: readonly (readonly [string, number, number, number, number, number, string])[] = [
    // product, ordered, produced, price, advance, days to delivery, status
    ['শার্ট (সেলাই)', 5, 0, 450, 0, 6, 'pending'],
    ['শার্ট (সেলাই)', 4, 2, 500, 1000, 3, 'in_progress'],
    ['পাউরুটি', 20, 20, 20, 200, 1, 'ready'],
    ['কেক', 10, 0, 35, 100, -2, 'pending'],
    ['শার্ট (সেলাই)', 2, 2, 450, 900, -5, 'delivered'],
    ['পাউরুটি', 30, 0, 20, 0, 4, 'cancelled'],
  ];
  orders.forEach(([product, ordered, produced, price, advance, days, status], n) => {
    const no = p.nextId('order');
    p.orders.push({
      id: no,
      tenant_id: tenant,
      order_no: `ORD-${String(no).padStart(4, '0')}`,
      item_id: id(product),
      recipe_id:
        p.recipes.find((r) => r.item_id === id(product) && r.tenant_id === tenant)?.id ?? null,
      customer_id: customer(n),
      qty_ordered: ordered,
      qty_produced: produced,
      unit_price: price,
      advance_amount: advance,
      account_id: null,
      advance_line_id: null,
      // The handed-over order sold its goods this month, as the runs were made in it: early in a
      // month its day comes no earlier than the 1st.
      delivery_date: dayBefore(
        today,
        status === 'delivered' ? Math.min(today.getDate() - 1, -days) : -days,
      ),
      note: n === 1 ? 'কলার ছোট হবে' : null,
      status: status as BizProductionOrder['status'],
      sale_id: null,
      created_at: localStamp(today, 7 - n, 10, 0),
    });
  });
}
