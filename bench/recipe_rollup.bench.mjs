// The recipe form's cost roll-up, worked out again on every keystroke: a recipe of 50
// ingredients, each typed in another unit than it is stocked in and with its own waste, and the
// three kinds of extra cost. The figure is the median of 1,000 runs of the whole roll-up, each
// for another typed output quantity.
import { RecipeCost, RecipeIngredient } from '../src/modules/business/domain/recipe_models.ts';
import { toStockUnits } from '../src/modules/business/domain/product_units.ts';
import { recipeRollup } from '../src/modules/business/domain/recipe_costing.ts';

export const name = 'recipe roll-up';

const RUNS = 1000;

function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

const lines = Array.from({ length: 50 }, (_, i) =>
  RecipeIngredient.fromJson({
    item_id: i + 1,
    qty: toStockUnits('gram', 'kg', 250 + i),
    waste_percent: i % 7,
    entry_unit: 'gram',
    entry_qty: 250 + i,
    item: { id: i + 1, name: `উপকরণ ${i + 1}`, unit: 'kg', buying_price: 40 + i },
  }),
);
const costs = [
  RecipeCost.fromJson({ name: 'গ্যাস', amount: 40, cost_type: 'fixed' }),
  RecipeCost.fromJson({ name: 'মজুরি', amount: 1.5, cost_type: 'per_unit' }),
  RecipeCost.fromJson({ name: 'প্যাকেট', amount: 5, cost_type: 'percent' }),
];

export async function run() {
  const out = [];
  for (let i = 0; i < RUNS + 50; i++) {
    const t0 = process.hrtime.bigint();
    const typed = String(20 + (i % 10));
    const r = recipeRollup(lines, costs, typed, '5');
    const t = Number(process.hrtime.bigint() - t0) / 1e6;
    if (!(r.unitCost > 0)) throw new Error('no roll-up');
    if (i >= 50) out.push(t);
  }
  return [
    {
      metric: '50 ingredients, a keystroke',
      value: median(out).toFixed(4),
      unit: 'ms',
      note: 'goal ≤ 1 ms',
    },
  ];
}
