/*
 * Keeps recipes, prices them, and turns them into production runs that consume ingredients and put
 * finished goods into stock. One calculation, planOf, feeds the recipe costing, the preview and
 * the real run, so all three use the same quantities and costs. A run refuses everything it can
 * before it moves stock, and then stores its own figures. Deleting a run works from those stored
 * figures, not from the recipe, which may have changed since. Stock is moved before an item's
 * price is averaged, because the averaging reads the quantity after the move.
 */
import { ApiError, ok, route, type RouteDef, type UserContext } from '../router';
import type { BizItem } from '../business_records';
import {
  extraCostNote,
  productionBooksOf,
  type BizRecipe,
  type BizRecipeCost,
  type BizRecipeIngredient,
  type BizRecipeOutput,
  type CostType,
} from '../production_records';
import { recordBatch } from './business_batches';
import { advanceOrder, orderForRun, takeBackFromOrder } from './business_production_orders';
import { booksOf, MemberReader, notFound, tenantOf } from './business_books';
import { itemJson } from './business_items';
import { undoAccountTake } from './account_lines';
import { postBooks } from './book_posting';
import { calendarDay, pathId, toPaisa, today } from './ledger_books';
import { nowStamp } from './shop_ledger';

// Recipes and production runs: each recipe's costing from today's stock and buying prices, the
// preview of a run, and the run itself, which moves the stock and numbers a batch.

const money = (n: number) => Math.round(n * 100) / 100;
/** Quantities are compared in thousandths: 1.18 + 1 must cover a need of 2.18. */
const qty3 = (n: number) => Math.round(n * 1000) / 1000;
const COST_TYPES: readonly CostType[] = ['fixed', 'per_unit', 'percent'];
const SHORT_TEXT = 'স্টকে পর্যাপ্ত উপকরণ নেই।';
const SOLD_TEXT = 'তৈরি পণ্য বিক্রি হয়ে গেছে — এই উৎপাদন আর বাতিল করা যাবে না।';

function production(ctx: UserContext) {
  return productionBooksOf(booksOf(ctx.state));
}

/**
 * Limited to the current tenant's items. A missing item gives undefined, which the callers turn
 * into zero stock, zero cost or a null in the reply.
 */
function itemOf(ctx: UserContext, id: number): BizItem | undefined {
  const tenant = tenantOf(ctx);
  return booksOf(ctx.state).items.find((i) => i.id === id && i.tenant_id === tenant);
}

function recipesOf(ctx: UserContext): BizRecipe[] {
  const tenant = tenantOf(ctx);
  return production(ctx).recipes.filter((r) => r.tenant_id === tenant);
}

function recipeOf(ctx: UserContext, id: number): BizRecipe {
  const r = recipesOf(ctx).find((x) => x.id === id);
  if (!r) throw notFound();
  return r;
}

/**
 * What must be taken from stock so that qty is left after waste: 9 needed at 10% waste is 9 / 0.9
 * = 10. The cap at 99.99 keeps the divisor above zero.
 */
const gross = (l: BizRecipeIngredient) =>
  l.qty / (1 - Math.min(99.99, Math.max(0, l.waste_percent)) / 100);

/**
 * Adds up the extra costs of one batch. With ingredients at 200 and an output of 10, a fixed 50, a
 * per_unit 2 and a percent 5 give 50 + 20 + 10 = 80. The percentage is taken on the ingredients
 * alone, not on the other extras.
 */
function extraOf(costs: readonly BizRecipeCost[], ingredients: number, output: number): number {
  return costs.reduce((sum, c) => {
    if (c.cost_type === 'per_unit') return sum + c.amount * output;
    if (c.cost_type === 'percent') return sum + (ingredients * c.amount) / 100;
    return sum + c.amount;
  }, 0);
}

/**
 * The unrounded result of planning a run. ingredients, extra and total cover all the batches
 * together, while unitCost is the main product's cost per unit after the by-products have taken
 * their share. item is undefined when the recipe names an item that can't be found.
 */
interface Plan {
  lines: { item: BizItem | undefined; l: BizRecipeIngredient; qty: number; cost: number }[];
  ingredients: number;
  extra: number;
  total: number;
  produced: number;
  wasted: number;
  unitCost: number;
  shortages: Record<string, unknown>[];
  byProducts: { o: BizRecipeOutput; item: BizItem | undefined; qty: number; cost: number }[];
}

/** What `batches` batches take and give; the by-products bear their share of the cost. */
function planOf(ctx: UserContext, r: BizRecipe, batches: number, wasted: number): Plan {
  const lines = r.ingredients.map((l) => {
    const item = itemOf(ctx, l.item_id);
    const qty = gross(l) * batches;
    // A missing item costs nothing here, but with its stock read as zero it shows up among the
    // shortages, which stops a real run.
    return { item, l, qty, cost: qty * (item?.buying_price ?? 0) };
  });
  const ingredients = lines.reduce((s, x) => s + x.cost, 0);
  // Each batch bears its fixed costs; the other kinds follow the quantities.
  const extra = batches > 0 ? extraOf(r.costs, ingredients / batches, r.output_qty) * batches : 0;
  const total = ingredients + extra;
  // Waste beyond the output gives zero, not a negative quantity; runProduction refuses such a run.
  const produced = Math.max(0, r.output_qty * batches - wasted);
  const shares = r.outputs.reduce((s, o) => s + o.cost_share_percent, 0);
  // The cost left for the main product: a total of 1000 with by-products bearing 20% leaves 800.
  // If 50 were planned and 10 wasted, the 40 good units cost 20 each, so the waste is paid for by
  // the units that remain.
  const mainCost = (total * Math.max(0, 100 - shares)) / 100;
  // Each line is compared with the item's whole stock by itself. That works because readRecipe
  // refuses the same ingredient twice.
  const shortages = lines
    .filter((x) => qty3(x.qty) > qty3(x.item?.stock_qty ?? 0))
    .map((x) => shortageJson(x.l.item_id, x.item, x.qty));
  return {
    lines,
    ingredients,
    extra,
    total,
    produced,
    wasted,
    unitCost: produced > 0 ? mainCost / produced : 0,
    shortages,
    byProducts: r.outputs.map((o) => ({
      o,
      item: itemOf(ctx, o.item_id),
      qty: o.qty * batches,
      cost: (total * o.cost_share_percent) / 100,
    })),
  };
}

/**
 * Serves real shortages and also the bottleneck in the costing, where the stock may well be enough
 * and short_by is then 0.
 */
function shortageJson(itemId: number, item: BizItem | undefined, needed: number) {
  const inStock = item?.stock_qty ?? 0;
  return {
    item_id: itemId,
    name: item?.name ?? `পণ্য #${itemId}`,
    needed: qty3(needed),
    in_stock: qty3(inStock),
    short_by: qty3(Math.max(0, needed - inStock)),
  };
}

/**
 * Rounding happens here, on the way out. The plan itself stays exact, so the run's later sums
 * don't start from rounded figures.
 */
function planJson(ctx: UserContext, p: Plan) {
  return {
    lines: p.lines.map((x) => ({
      item_id: x.l.item_id,
      name: x.item?.name ?? `পণ্য #${x.l.item_id}`,
      unit: x.item?.unit ?? '',
      qty: qty3(x.qty),
      total_cost: money(x.cost),
      in_stock: qty3(x.item?.stock_qty ?? 0),
    })),
    ingredients_cost: money(p.ingredients),
    extra_cost: money(p.extra),
    total_cost: money(p.total),
    qty_produced: qty3(p.produced),
    qty_wasted: qty3(p.wasted),
    unit_cost: money(p.unitCost),
    shortages: p.shortages,
    by_products: p.byProducts.map((b) => ({
      item_id: b.o.item_id,
      qty: qty3(b.qty),
      cost_share_percent: b.o.cost_share_percent,
      name: b.item?.name ?? null,
      unit: b.item?.unit ?? null,
      total_cost: money(b.cost),
      item: b.item ? itemJson(ctx.state, b.item) : null,
    })),
  };
}

/**
 * Prices one batch at today's buying prices. The good output allows for the recipe's expected
 * waste, unlike a run, which uses the waste typed in for it. An output of 50 at 10% waste is 45
 * good units, so a total of 900 without by-products makes 20 per unit.
 */
function costingJson(ctx: UserContext, r: BizRecipe) {
  const one = planOf(ctx, r, 1, 0);
  const good = r.output_qty * (1 - Math.min(99, Math.max(0, r.waste_percent)) / 100);
  const shares = r.outputs.reduce((s, o) => s + o.cost_share_percent, 0);
  const unitCost = good > 0 ? (one.total * Math.max(0, 100 - shares)) / 100 / good : 0;
  const selling = itemOf(ctx, r.item_id)?.selling_price ?? 0;
  // The newest run of this recipe, by date and then by id. filter makes a new array, so sorting it
  // leaves the stored order alone.
  const last = production(ctx)
    .productions.filter((p) => p.recipe_id === r.id)
    .sort((a, b) => b.production_date.localeCompare(a.production_date) || b.id - a.id)[0];
  // Starts at the highest number and comes down to the smallest count that any one ingredient
  // allows.
  let maxBatches = Number.MAX_SAFE_INTEGER;
  let bottleneck: Record<string, unknown> | null = null;
  for (const x of one.lines) {
    // A line that takes nothing sets no limit, and dividing by it would be meaningless.
    if (!(x.qty > 0)) continue;
    // Rounded before flooring because 0.3 / 0.1 is 2.9999999999999996 in floating point; without
    // qty3 that would count as 2 batches instead of 3.
    const can = Math.floor(qty3((x.item?.stock_qty ?? 0) / x.qty));
    // Strictly less, so among ingredients that allow the same number the first one listed is named
    // as the bottleneck.
    if (can < maxBatches) {
      maxBatches = can;
      bottleneck = shortageJson(x.l.item_id, x.item, x.qty);
    }
  }
  // With no limiting ingredient the counter still holds its starting number, so max_batches is
  // given as 0. The cost change is null without an earlier run whose unit cost is above zero, as
  // there is nothing to divide by.
  return {
    unit_cost: money(unitCost),
    selling_price: selling,
    margin_per_unit: money(selling - unitCost),
    below_cost: selling > 0 && selling < unitCost,
    last_unit_cost: last ? last.unit_cost : null,
    cost_change_percent:
      last && last.unit_cost > 0
        ? Math.round(((unitCost - last.unit_cost) / last.unit_cost) * 10000) / 100
        : null,
    max_batches: bottleneck === null ? 0 : maxBatches,
    bottleneck,
    shortages: one.shortages,
  };
}

/**
 * Items and costing are looked up afresh for every reply, so a changed stock or buying price shows
 * without saving the recipe again.
 */
function recipeJson(ctx: UserContext, r: BizRecipe) {
  const item = itemOf(ctx, r.item_id);
  return {
    id: r.id,
    item_id: r.item_id,
    name: r.name,
    output_qty: r.output_qty,
    waste_percent: r.waste_percent,
    instructions: r.instructions,
    item: item ? itemJson(ctx.state, item) : null,
    ingredients: r.ingredients.map((l) => {
      const i = itemOf(ctx, l.item_id);
      return { ...l, item: i ? itemJson(ctx.state, i) : null };
    }),
    costs: r.costs,
    outputs: r.outputs.map((o) => {
      const i = itemOf(ctx, o.item_id);
      return {
        ...o,
        name: i?.name ?? null,
        unit: i?.unit ?? null,
        total_cost: 0,
        item: i ? itemJson(ctx.state, i) : null,
      };
    }),
    costing: costingJson(ctx, r),
  };
}

function listRecipes(ctx: UserContext) {
  return ok(recipesOf(ctx).map((r) => recipeJson(ctx, r)));
}

/**
 * An absent list counts as empty. A value that isn't a list of plain objects records an error and
 * also returns an empty list, so the caller can go on collecting errors in other fields.
 */
function objects(r: MemberReader, source: Record<string, unknown>, key: string) {
  const v = source[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v) || v.some((e) => e === null || typeof e !== 'object' || Array.isArray(e))) {
    r.errors[key] ??= ['তালিকাটি ঠিক নেই।'];
    return [];
  }
  return v as Record<string, unknown>[];
}

/** The recipe a save describes; every field error is collected before any is answered. */
function readRecipe(ctx: UserContext, body: Record<string, unknown>) {
  const r = new MemberReader(body);
  const itemId = r.number('item_id', { min: 1, whole: true });
  const product = typeof itemId === 'number' ? itemOf(ctx, itemId) : undefined;
  // Covers both an unreadable id and an id that belongs to no item of this tenant; a message from
  // the reader itself stays.
  if (!product) r.errors.item_id ??= ['কোন পণ্যটি তৈরি হবে সেটি বেছে নিন।'];
  const output = r.number('output_qty', { max: 1e9 });
  if (!(typeof output === 'number' && output > 0)) r.errors.output_qty ??= ['সঠিক পরিমাণ দিন'];
  const waste = r.number('waste_percent', { max: 1000 }) ?? 0;
  const name = r.text('name', { max: 150 }) ?? null;
  const instructions = r.text('instructions', { max: 5000 }) ?? null;
  const ingredients: BizRecipeIngredient[] = [];
  for (const e of objects(r, body, 'ingredients')) {
    // Every row gets its own reader, so its errors don't land on the recipe's fields. A faulty row
    // becomes one message for the whole list.
    const l = new MemberReader(e);
    const id = l.number('item_id', { min: 1, whole: true });
    const qty = l.number('qty', { max: 1e9 });
    const lineWaste = l.number('waste_percent', { max: 100 }) ?? 0;
    const group = l.text('group_name', { max: 100 }) ?? null;
    const unit = l.text('entry_unit', { max: 30 }) ?? null;
    const entryQty = l.number('entry_qty', { max: 1e12 }) ?? null;
    // The product can't be an ingredient of itself, and the quantity must be above zero. Errors in
    // the optional fields, such as an overlong group name, fail the row as well.
    const ok =
      typeof id === 'number' &&
      itemOf(ctx, id) !== undefined &&
      id !== itemId &&
      typeof qty === 'number' &&
      qty > 0 &&
      Object.keys(l.errors).length === 0;
    // A repeated item is refused because planOf checks the stock line by line: two lines of 6
    // against a stock of 10 would each look covered.
    if (!ok || ingredients.some((x) => x.item_id === id)) {
      r.errors.ingredients ??= ['উপকরণের তালিকা ঠিক নেই।'];
      continue;
    }
    ingredients.push({
      item_id: id,
      qty,
      waste_percent: lineWaste,
      group_name: group,
      entry_unit: unit,
      entry_qty: entryQty,
    });
  }
  if (ingredients.length === 0) r.errors.ingredients ??= ['অন্তত একটি উপকরণ যোগ করুন।'];
  const costs: BizRecipeCost[] = [];
  for (const e of objects(r, body, 'costs')) {
    const c = new MemberReader(e);
    const costName = c.text('name', { max: 100, required: 'খরচের নাম দিন।' });
    const amount = c.number('amount', { max: 1e9 });
    const type = c.oneOf('cost_type', COST_TYPES) ?? 'fixed';
    if (typeof costName !== 'string' || typeof amount !== 'number' || !(amount > 0)) {
      r.errors.costs ??= ['বাড়তি খরচের তালিকা ঠিক নেই।'];
      continue;
    }
    costs.push({ name: costName, amount, cost_type: type });
  }
  const outputs: BizRecipeOutput[] = [];
  for (const e of objects(r, body, 'outputs')) {
    const o = new MemberReader(e);
    const id = o.number('item_id', { min: 1, whole: true });
    const qty = o.number('qty', { max: 1e9 });
    const share = o.number('cost_share_percent', { max: 99.99 }) ?? 0;
    if (
      typeof id !== 'number' ||
      !itemOf(ctx, id) ||
      id === itemId ||
      !(typeof qty === 'number' && qty > 0)
    ) {
      r.errors.outputs ??= ['উপজাত পণ্যের তালিকা ঠিক নেই।'];
      continue;
    }
    outputs.push({ item_id: id, qty, cost_share_percent: share });
  }
  // Shares of 100% or more would leave the main product with no cost at all. Shares of 60 and 39
  // pass, 60 and 40 don't.
  if (outputs.reduce((s, o) => s + o.cost_share_percent, 0) >= 100) {
    r.errors.outputs ??= ['উপজাত পণ্যের ভাগ মিলে ১০০% এর কম হতে হবে।'];
  }
  // Nothing past this point may run with errors recorded; the casts below count on item_id and
  // output_qty being numbers.
  r.check();
  return {
    item_id: itemId as number,
    name,
    output_qty: output as number,
    waste_percent: waste,
    instructions,
    ingredients,
    costs,
    outputs,
  };
}

async function createRecipe(ctx: UserContext) {
  // The body is read in full before an id is taken, so a refused recipe leaves the books as they
  // were.
  const fields = readRecipe(ctx, await ctx.jsonObject());
  const books = production(ctx);
  const r: BizRecipe = { id: books.nextId('recipe'), tenant_id: tenantOf(ctx), ...fields };
  books.recipes.push(r);
  return ok(recipeJson(ctx, r), 201);
}

async function updateRecipe(ctx: UserContext) {
  const r = recipeOf(ctx, pathId(ctx));
  // readRecipe finishes, or throws, before the assignment starts, so a bad body can't leave the
  // recipe half changed. Its result holds neither id nor tenant_id, and both therefore survive.
  Object.assign(r, readRecipe(ctx, await ctx.jsonObject()));
  return ok(recipeJson(ctx, r));
}

function deleteRecipe(ctx: UserContext) {
  const r = recipeOf(ctx, pathId(ctx));
  const books = production(ctx);
  // Past runs stay. They carry their own item ids, quantities and costs and can still be listed or
  // taken back without the recipe.
  books.recipes = books.recipes.filter((x) => x !== r);
  return ok(null);
}

/**
 * Only records errors. The caller has to run check() before using the result, as the numbers are
 * cast without being proved here.
 */
function readRun(r: MemberReader) {
  const recipeId = r.number('recipe_id', { min: 1, whole: true });
  if (typeof recipeId !== 'number') r.errors.recipe_id ??= ['রেসিপি বেছে নিন।'];
  const batches = r.number('batches', { max: 100_000 });
  if (!(typeof batches === 'number' && batches > 0)) r.errors.batches ??= ['কয় ব্যাচ, সেটি দিন।'];
  const wasted = r.number('qty_wasted', { max: 1e9 }) ?? 0;
  return { recipeId: recipeId as number, batches: batches as number, wasted };
}

/**
 * Writes nothing. Shortages are part of the answer here, while runProduction refuses the run
 * because of them.
 */
async function previewRun(ctx: UserContext) {
  const r = new MemberReader(await ctx.jsonObject());
  const run = readRun(r);
  r.check();
  const recipe = recipeOf(ctx, run.recipeId);
  return ok(planJson(ctx, planOf(ctx, recipe, run.batches, run.wasted)));
}

function productionJson(ctx: UserContext, id: number) {
  const p = production(ctx).productions.find((x) => x.id === id);
  if (!p) throw notFound();
  const item = itemOf(ctx, p.item_id);
  return {
    ...p,
    item: item ? itemJson(ctx.state, item) : null,
    ingredients: p.ingredients.map((l) => {
      const i = itemOf(ctx, l.item_id);
      return { ...l, item: i ? itemJson(ctx.state, i) : null };
    }),
  };
}

function listProductions(ctx: UserContext) {
  const tenant = tenantOf(ctx);
  const rows = production(ctx)
    .productions.filter((p) => p.tenant_id === tenant)
    .sort((a, b) => b.production_date.localeCompare(a.production_date) || b.id - a.id);
  return ok(rows.map((p) => productionJson(ctx, p.id)));
}

/**
 * A positive qty puts stock in and a negative one takes it out. The movement is dated with the
 * current day, not with the run's production date.
 */
function moveStock(ctx: UserContext, item: BizItem | undefined, qty: number, prodId: number) {
  if (!item || qty === 0) return;
  const note = qty > 0 ? 'উৎপাদন' : 'উৎপাদনে ব্যবহার';
  postBooks(ctx, {
    source: 'business_production',
    date: nowStamp().slice(0, 10),
    note,
    stock: [
      { item, qty: qty3(qty), type: 'adjustment', refType: 'production', refId: prodId, note },
    ],
  });
}

/**
 * What was made enters the stock at what it cost: the stock held before keeps its value, the
 * new units bring `cost`, and the price the stock is valued at becomes their average. A price of
 * 0 is no cost known, so the run's own cost stands alone.
 */
function costIn(item: BizItem | undefined, qty: number, cost: number) {
  if (!item || !(qty > 0)) return;
  // Has to run after moveStock: stock_qty already includes the new units, so they are subtracted
  // to get what was held before. With 10 held at 5 and 10 made for 70 the price becomes (50 + 70)
  // / 20 = 6.
  const before = item.buying_price > 0 ? Math.max(0, qty3(item.stock_qty - qty)) : 0;
  item.buying_price = money((before * item.buying_price + cost) / (before + qty));
}

/** A run taken back takes its cost with it; the stock left keeps the rest of the value. */
function costOut(item: BizItem | undefined, qty: number, cost: number) {
  if (!item || !(qty > 0)) return;
  // Also runs after the stock has moved, so left + qty is what was held before the reversal.
  // Undoing the run above: (20 * 6 - 70) / 10 = 5.
  const left = Math.max(0, item.stock_qty);
  // With nothing left there is no quantity to spread a value over, so the price stays as it is.
  if (!(left > 0)) return;
  item.buying_price = money(Math.max(0, ((left + qty) * item.buying_price - cost) / left));
}

/**
 * Checks come in stages: the fields, then the order and the recipe, then the plan. Stock, prices,
 * cash, the order and the batch are touched once all of them have passed.
 */
async function runProduction(ctx: UserContext) {
  const r = new MemberReader(await ctx.jsonObject());
  const run = readRun(r);
  const dayText = r.text('production_date');
  const day = dayText ? calendarDay(dayText) : today();
  // A blank date means today. Day strings compare in date order, so a run dated in the future is
  // refused with the same message as an unreadable date.
  if (day === undefined || day > today()) r.errors.production_date ??= ['সঠিক তারিখ দিন।'];
  const note = r.text('note', { max: 500 }) ?? null;
  const batchNo = r.text('batch_no', { max: 50 }) ?? null;
  const expiryText = r.text('expiry_date');
  const expiry = expiryText ? calendarDay(expiryText) : undefined;
  if (expiryText && expiry === undefined) r.errors.expiry_date ??= ['সঠিক তারিখ দিন।'];
  r.oneOf('payment_method', ['cash']);
  const orderId = r.number('order_id', { min: 1, whole: true }) ?? null;
  r.check();
  const order = orderId === null ? undefined : orderForRun(ctx, orderId);
  const recipe = recipeOf(ctx, run.recipeId);
  const plan = planOf(ctx, recipe, run.batches, run.wasted);
  if (plan.shortages.length > 0) throw new ApiError(422, SHORT_TEXT);
  // Can be judged only once the plan is known, so it is added after the first check and raised by
  // the second.
  if (!(plan.produced > 0)) r.errors.qty_wasted = ['যা নষ্ট হয়েছে তা তৈরির চেয়ে কম হতে হবে।'];
  r.check();
  const books = production(ctx);
  // Taken before the stock moves because each movement refers to the run by this id.
  const id = books.nextId('production');
  // Takes the quantity including waste, the same figure the shortages were tested with.
  for (const x of plan.lines) moveStock(ctx, x.item, -x.qty, id);
  const product = itemOf(ctx, recipe.item_id);
  moveStock(ctx, product, plan.produced, id);
  // unitCost * produced is the main product's part of the total. The by-products bring in their
  // own part below, so no cost enters the stock twice.
  costIn(product, plan.produced, plan.unitCost * plan.produced);
  for (const b of plan.byProducts) {
    moveStock(ctx, b.item, b.qty, id);
    costIn(b.item, b.qty, b.cost);
  }
  // Padded to four digits: id 7 gives PRD-0007. It also serves as the batch number when none was
  // typed.
  const productionNo = `PRD-${String(id).padStart(4, '0')}`;
  // The run's own costs (labour, fuel, packing) are paid in cash, as the run says: they leave the
  // shop's cash account on the run's day.
  const extraLine = postBooks(ctx, {
    source: 'business_production',
    date: day as string,
    note: extraCostNote(productionNo),
    money: { accountId: null, paisa: -toPaisa(plan.extra), till: true },
  }).accountLineId;
  // Keeps everything deleteProduction needs: what was taken, what came in at which cost, the order
  // and the cash line. By-products without an item are dropped, as no stock moved for them.
  books.productions.push({
    id,
    tenant_id: tenantOf(ctx),
    recipe_id: recipe.id,
    item_id: recipe.item_id,
    production_no: productionNo,
    production_date: day as string,
    batches: run.batches,
    qty_produced: qty3(plan.produced),
    qty_wasted: qty3(plan.wasted),
    ingredients_cost: money(plan.ingredients),
    extra_cost: money(plan.extra),
    total_cost: money(plan.total),
    unit_cost: money(plan.unitCost),
    note,
    ingredients: plan.lines.map((x) => ({
      item_id: x.l.item_id,
      qty: qty3(x.qty),
      total_cost: money(x.cost),
    })),
    outputs: plan.byProducts.flatMap((b) =>
      b.item ? [{ item_id: b.item.id, qty: b.qty, total_cost: money(b.cost) }] : [],
    ),
    order_id: order?.id ?? null,
    extra_line_id: extraLine,
  });
  if (order) advanceOrder(order, qty3(plan.produced));
  recordBatch(ctx, {
    item_id: recipe.item_id,
    batch_no: batchNo ?? productionNo,
    mfg_date: day as string,
    expiry_date: expiry ?? null,
    qty_produced: qty3(plan.produced),
    note,
  });
  return ok(productionJson(ctx, id), 201);
}

function deleteProduction(ctx: UserContext) {
  const id = pathId(ctx);
  const books = production(ctx);
  const p = books.productions.find((x) => x.id === id && x.tenant_id === tenantOf(ctx));
  if (!p) throw notFound();
  const product = itemOf(ctx, p.item_id);
  // What was made must still be in stock to be taken back out: sold goods cannot be unmade.
  if (product && qty3(product.stock_qty) < qty3(p.qty_produced)) throw new ApiError(422, SOLD_TEXT);
  // The recorded quantities come back, not what the recipe would take today. The ingredients'
  // prices need no correction because the run didn't change them.
  for (const l of p.ingredients) moveStock(ctx, itemOf(ctx, l.item_id), l.qty, p.id);
  moveStock(ctx, product, -p.qty_produced, p.id);
  costOut(product, p.qty_produced, p.unit_cost * p.qty_produced);
  // A record may have no outputs list, in which case there are no by-products to take back.
  for (const o of p.outputs ?? []) {
    const item = itemOf(ctx, o.item_id);
    moveStock(ctx, item, -o.qty, p.id);
    costOut(item, o.qty, o.total_cost ?? 0);
  }
  // Without an order the id is null, matches no order, and the call does nothing.
  takeBackFromOrder(ctx, p.order_id, p.qty_produced);
  undoAccountTake(ctx, p.extra_line_id);
  books.productions = books.productions.filter((x) => x !== p);
  return ok(null);
}

export const businessProductionRoutes: RouteDef[] = [
  route('GET', '/business/recipes', listRecipes),
  route('POST', '/business/recipes', createRecipe),
  route('PUT', '/business/recipes/:id', updateRecipe),
  route('DELETE', '/business/recipes/:id', deleteRecipe),
  route('POST', '/business/productions/preview', previewRun),
  route('GET', '/business/productions', listProductions),
  route('POST', '/business/productions', runProduction),
  route('DELETE', '/business/productions/:id', deleteProduction),
];
