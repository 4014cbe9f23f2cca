/*
 * Answers two read-only GET routes with figures on a tenant's production runs. Each request
 * settles the period first, then takes the runs within it in day order, then folds them through
 * the shared helpers for totals, grouping and ingredient use. The first route returns one summary
 * by product and by ingredient; the second picks a view from the query. The views for price
 * changes and trend depend on the runs arriving in day order. Sums are carried unrounded within a
 * fold and rounded when a result is built.
 */
import { ok, route, type RouteDef, type UserContext } from '../router';
import type { BizItem } from '../business_records';
import { productionBooksOf, type BizProduction } from '../production_records';
import { booksOf, tenantOf } from './business_books';
import { daysAgo, queryDay, today } from './ledger_books';

// The production report of a period and its five analyses, all computed from the runs booked
// in the period (and, for the profit view, what was sold of their goods in it).

const money = (n: number) => Math.round(n * 100) / 100;
const qty3 = (n: number) => Math.round(n * 1000) / 1000;
/**
 * A whole of zero or less gives 0 instead of dividing by it, so empty periods yield plain numbers.
 * pct(1, 3) is 33.33.
 */
const pct = (part: number, whole: number) => (whole > 0 ? money((part / whole) * 100) : 0);

interface Period {
  from: string;
  to: string;
}

/**
 * Each bound falls back on its own, so a query may give just one of them. Both ends belong to the
 * period.
 */
function periodOf(ctx: UserContext): Period {
  const from = queryDay(ctx, 'from') ?? daysAgo(29);
  const to = queryDay(ctx, 'to') ?? today();
  return { from, to };
}

/**
 * Only the day part is compared, as text, which sorts like the calendar for year-month-day
 * strings. A time after the day therefore doesn't push a record on the last day out of the period.
 */
const within = (day: string, p: Period) => day.slice(0, 10) >= p.from && day.slice(0, 10) <= p.to;

/**
 * Runs of one day are ordered by id, so "first" and "last" are settled even within a day. The
 * filter makes a new array, so sorting leaves the books' own order alone.
 */
function runsOf(ctx: UserContext, p: Period): BizProduction[] {
  const tenant = tenantOf(ctx);
  return productionBooksOf(booksOf(ctx.state))
    .productions.filter((r) => r.tenant_id === tenant && within(r.production_date, p))
    .sort((a, b) => a.production_date.localeCompare(b.production_date) || a.id - b.id);
}

function itemsOf(ctx: UserContext): Map<number, BizItem> {
  return new Map(booksOf(ctx.state).items.map((i) => [i.id, i]));
}

/** Groups in first-seen order. */
function groupBy<T>(rows: readonly T[], key: (r: T) => number): Map<number, T[]> {
  const out = new Map<number, T[]>();
  // Setting a key the Map already has keeps its place, which is what holds the first-seen order.
  for (const r of rows) out.set(key(r), [...(out.get(key(r)) ?? []), r]);
  return out;
}

const sum = <T>(rows: readonly T[], f: (r: T) => number) => rows.reduce((s, r) => s + f(r), 0);

/**
 * Quantities are left unrounded for callers that divide by them, while money is rounded after
 * summing. Waste is measured against good and wasted output together: 90 produced and 10 wasted is
 * 10 percent.
 */
function totals(runs: readonly BizProduction[]) {
  const produced = sum(runs, (r) => r.qty_produced);
  const wasted = sum(runs, (r) => r.qty_wasted);
  return {
    produced,
    wasted,
    ingredients: money(sum(runs, (r) => r.ingredients_cost)),
    extra: money(sum(runs, (r) => r.extra_cost)),
    total: money(sum(runs, (r) => r.total_cost)),
    wastePercent: pct(wasted, produced + wasted),
  };
}

interface IngredientUse {
  itemId: number;
  qty: number;
  cost: number;
  /** Unit prices in run order. */
  prices: number[];
}

/**
 * Merges the ingredient lines of all given runs by item, dearest first. Prices are collected in
 * the order the runs are passed, so callers must hand them over sorted by day.
 */
function ingredientUses(runs: readonly BizProduction[]): IngredientUse[] {
  const uses = new Map<number, IngredientUse>();
  for (const r of runs) {
    for (const l of r.ingredients) {
      const u = uses.get(l.item_id) ?? { itemId: l.item_id, qty: 0, cost: 0, prices: [] };
      u.qty += l.qty;
      u.cost += l.total_cost;
      // A line without quantity has no unit price and would divide by zero; its cost still counts
      // above.
      if (l.qty > 0) u.prices.push(l.total_cost / l.qty);
      uses.set(l.item_id, u);
    }
  }
  return [...uses.values()].sort((a, b) => b.cost - a.cost);
}

/**
 * An item that is no longer found still gets a label with its id, so its figures stay in the
 * report.
 */
const nameOf = (items: Map<number, BizItem>, id: number) => items.get(id)?.name ?? `পণ্য #${id}`;
const unitOf = (items: Map<number, BizItem>, id: number) => items.get(id)?.unit ?? null;

function report(ctx: UserContext) {
  const runs = runsOf(ctx, periodOf(ctx));
  const items = itemsOf(ctx);
  const t = totals(runs);
  return ok({
    runs: runs.length,
    qty_produced: qty3(t.produced),
    qty_wasted: qty3(t.wasted),
    waste_percent: t.wastePercent,
    ingredients_cost: t.ingredients,
    extra_cost: t.extra,
    total_cost: t.total,
    by_product: [...groupBy(runs, (r) => r.item_id)].map(([id, rs]) => {
      const g = totals(rs);
      return {
        item_id: id,
        name: nameOf(items, id),
        unit: unitOf(items, id),
        runs: rs.length,
        qty_produced: qty3(g.produced),
        qty_wasted: qty3(g.wasted),
        total_cost: g.total,
        avg_unit_cost: g.produced > 0 ? money(g.total / g.produced) : 0,
      };
    }),
    by_ingredient: ingredientUses(runs).map((u) => ({
      item_id: u.itemId,
      name: nameOf(items, u.itemId),
      unit: unitOf(items, u.itemId),
      qty: qty3(u.qty),
      total_cost: money(u.cost),
    })),
  });
}

/**
 * Drivers are the eight costliest ingredients, already in order from ingredientUses. Their share
 * is of the total cost, not of the ingredients alone: 400 spent on one ingredient in a total of
 * 1000 is 40 percent.
 */
function costView(runs: readonly BizProduction[], items: Map<number, BizItem>) {
  const t = totals(runs);
  return {
    ingredients_cost: t.ingredients,
    extra_cost: t.extra,
    total_cost: t.total,
    ingredients_percent: pct(t.ingredients, t.total),
    extra_percent: pct(t.extra, t.total),
    drivers: ingredientUses(runs)
      .slice(0, 8)
      .map((u) => ({
        item_id: u.itemId,
        name: nameOf(items, u.itemId),
        unit: unitOf(items, u.itemId),
        qty: qty3(u.qty),
        total_cost: money(u.cost),
        share_percent: pct(u.cost, t.total),
      })),
  };
}

/**
 * Compares each ingredient's first and last unit price. With 10 units at 5 and then 10 at 6, the
 * change is 20 percent and the impact is 110 - 5 × 20 = 10.
 */
function pricesView(runs: readonly BizProduction[], items: Map<number, BizItem>) {
  const rows = ingredientUses(runs).map((u) => {
    const first = u.prices[0] ?? 0;
    const last = u.prices[u.prices.length - 1] ?? 0;
    // One price has nothing to be compared with. Two lines are enough, even within one run.
    const hasHistory = u.prices.length > 1;
    const change = hasHistory && first > 0 ? money(((last - first) / first) * 100) : 0;
    return {
      item_id: u.itemId,
      name: nameOf(items, u.itemId),
      unit: unitOf(items, u.itemId),
      qty_used: qty3(u.qty),
      total_cost: money(u.cost),
      first_unit_cost: money(first),
      last_unit_cost: money(last),
      change_percent: change,
      // What the period's quantity cost beyond what it would have at the first price.
      impact: hasHistory ? money(u.cost - first * u.qty) : 0,
      has_history: hasHistory,
    };
  });
  // Falls in price are not set off against rises in the total. An ingredient that dipped between
  // its first and last price can be listed here with a negative impact.
  const risen = rows.filter((r) => r.change_percent > 0);
  return { ingredients: rows, risen, total_impact: money(sum(risen, (r) => r.impact)) };
}

function wasteView(runs: readonly BizProduction[], items: Map<number, BizItem>) {
  const t = totals(runs);
  const products = [...groupBy(runs, (r) => r.item_id)]
    .map(([id, rs]) => {
      const g = totals(rs);
      // The whole cost is spread over good output only. A cost of 900 for 90 good and 10 wasted
      // units gives 10 each, so the waste is valued at 100; with nothing produced it is valued at
      // 0.
      const unitCost = g.produced > 0 ? g.total / g.produced : 0;
      return {
        item_id: id,
        name: nameOf(items, id),
        unit: unitOf(items, id),
        qty_produced: qty3(g.produced),
        qty_wasted: qty3(g.wasted),
        waste_percent: g.wastePercent,
        wasted_value: money(g.wasted * unitCost),
      };
    })
    .filter((r) => r.qty_wasted > 0)
    .sort((a, b) => b.wasted_value - a.wasted_value);
  return {
    products,
    qty_wasted: qty3(t.wasted),
    waste_percent: t.wastePercent,
    wasted_value: money(sum(products, (r) => r.wasted_value)),
  };
}

/** Quantity and money sold of each product in the period, sale lines and handed-over orders. */
function soldOf(ctx: UserContext, p: Period): Map<number, { qty: number; revenue: number }> {
  const tenant = tenantOf(ctx);
  const books = booksOf(ctx.state);
  const sold = new Map<number, { qty: number; revenue: number }>();
  const add = (id: number, qty: number, revenue: number) => {
    const s = sold.get(id) ?? { qty: 0, revenue: 0 };
    sold.set(id, { qty: s.qty + qty, revenue: s.revenue + revenue });
  };
  for (const s of books.sale.sales) {
    if (s.tenant_id !== tenant || !within(s.sale_date, p)) continue;
    for (const l of s.lines) if (l.item_id !== null) add(l.item_id, l.qty, l.qty * l.unit_price);
  }
  // An order handed over without a bill of its own still sold its goods.
  for (const o of productionBooksOf(books).orders) {
    // An order linked to a sale is skipped because its goods are counted through that sale's
    // lines; adding both would double them.
    if (o.tenant_id !== tenant || o.status !== 'delivered' || o.sale_id !== null) continue;
    if (!within(o.delivery_date ?? o.created_at, p)) continue;
    add(o.item_id, o.qty_ordered, o.qty_ordered * o.unit_price);
  }
  return sold;
}

/**
 * Lists only products with a run in the period, so other goods sold don't appear. If 100 units
 * cost 1000 and 40 sell for 600, unit cost is 10, price 15, margin 33.33 percent, gross profit 200
 * and unsold 60.
 */
function profitView(ctx: UserContext, p: Period, runs: readonly BizProduction[]) {
  const items = itemsOf(ctx);
  const sold = soldOf(ctx, p);
  const products = [...groupBy(runs, (r) => r.item_id)].map(([id, rs]) => {
    const g = totals(rs);
    const unitCost = g.produced > 0 ? g.total / g.produced : 0;
    const s = sold.get(id) ?? { qty: 0, revenue: 0 };
    const price = s.qty > 0 ? s.revenue / s.qty : 0;
    // Without sales the margin stays 0; otherwise a price of 0 would make every unsold product
    // look loss-making.
    const margin = s.qty > 0 ? price - unitCost : 0;
    return {
      item_id: id,
      name: nameOf(items, id),
      unit: unitOf(items, id),
      qty_produced: qty3(g.produced),
      total_cost: g.total,
      avg_unit_cost: money(unitCost),
      qty_sold: qty3(s.qty),
      revenue: money(s.revenue),
      avg_selling_price: money(price),
      unit_margin: money(margin),
      margin_percent: s.qty > 0 ? pct(margin, price) : 0,
      gross_profit: s.qty > 0 ? money(s.revenue - unitCost * s.qty) : 0,
      unsold_qty: qty3(Math.max(0, g.produced - s.qty)),
      selling_below_cost: s.qty > 0 && margin < 0,
    };
  });
  // Total cost covers everything produced, but profit charges only the units sold, so revenue
  // minus cost need not equal it.
  return {
    products,
    total_cost: money(sum(products, (r) => r.total_cost)),
    total_revenue: money(sum(products, (r) => r.revenue)),
    total_profit: money(sum(products, (r) => r.gross_profit)),
    loss_making: products.filter((r) => r.selling_below_cost),
  };
}

const DAY_MS = 86_400_000;
/**
 * Builds local midnight from the parts, since parsing a bare day string would give midnight UTC
 * and could shift the day. Months count from 0.
 */
const dayOf = (s: string) => {
  const [y, m, d] = s.slice(0, 10).split('-').map(Number);
  return new Date(y, m - 1, d);
};
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function trendView(p: Period, runs: readonly BizProduction[]) {
  // Rounding absorbs days of 23 or 25 hours at clock changes; the 1 counts both ends.
  const span = Math.round((dayOf(p.to).getTime() - dayOf(p.from).getTime()) / DAY_MS) + 1;
  // Up to 31 days gives daily points, 32 to 92 weekly, and more monthly.
  const bucket = span > 92 ? 'month' : span > 31 ? 'week' : 'day';
  const start = dayOf(p.from).getTime();
  const keyOf = (r: BizProduction): [number, string] => {
    const d = dayOf(r.production_date);
    if (bucket === 'month') {
      // Counting months across years keeps the same month of two years apart.
      return [d.getFullYear() * 12 + d.getMonth(), `${MONTHS[d.getMonth()]} ${d.getFullYear()}`];
    }
    if (bucket === 'week') {
      // Weeks run from the period's first day, not the calendar: offsets 0 to 6 are week 1, and 7
      // starts week 2.
      const week = Math.floor(Math.round((d.getTime() - start) / DAY_MS) / 7);
      return [week, `সপ্তাহ ${week + 1}`];
    }
    return [d.getTime(), `${String(d.getDate()).padStart(2, '0')} ${MONTHS[d.getMonth()]}`];
  };
  const groups = new Map<number, { label: string; runs: BizProduction[] }>();
  // Runs come sorted, so the groups form in time order. A day, week or month without runs gets no
  // point.
  for (const r of runs) {
    const [k, label] = keyOf(r);
    const g = groups.get(k) ?? { label, runs: [] };
    g.runs.push(r);
    groups.set(k, g);
  }
  const points = [...groups.values()].map((g) => {
    const t = totals(g.runs);
    return {
      label: g.label,
      runs: g.runs.length,
      qty_produced: qty3(t.produced),
      qty_wasted: qty3(t.wasted),
      total_cost: t.total,
      avg_unit_cost: t.produced > 0 ? money(t.total / t.produced) : 0,
    };
  });
  // Points without a unit cost, such as those with only waste, are left out so they can't serve as
  // either end of the comparison. Going from 10 to 12 is a 20 percent change.
  const costed = points.filter((x) => x.avg_unit_cost > 0);
  const early = costed[0]?.avg_unit_cost ?? 0;
  const late = costed[costed.length - 1]?.avg_unit_cost ?? 0;
  return {
    bucket,
    points,
    cost_direction:
      costed.length > 1
        ? {
            early_unit_cost: early,
            late_unit_cost: late,
            change_percent: early > 0 ? money(((late - early) / early) * 100) : 0,
          }
        : null,
  };
}

/**
 * A missing or unknown view falls through to the cost breakdown. Only the profit and trend views
 * need the period itself, for matching sales and for sizing the buckets.
 */
function analysis(ctx: UserContext) {
  const p = periodOf(ctx);
  const runs = runsOf(ctx, p);
  const items = itemsOf(ctx);
  switch (ctx.query.get('view')) {
    case 'prices':
      return ok(pricesView(runs, items));
    case 'waste':
      return ok(wasteView(runs, items));
    case 'profit':
      return ok(profitView(ctx, p, runs));
    case 'trend':
      return ok(trendView(p, runs));
    default:
      return ok(costView(runs, items));
  }
}

export const businessProductionReportRoutes: RouteDef[] = [
  route('GET', '/business/reports/production', report),
  route('GET', '/business/reports/production/analysis', analysis),
];
