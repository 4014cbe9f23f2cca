/*
 * Answers three read-only reports over a date range: a shop summary, the ten best-selling items
 * and the profit per item. All three take their range from the same helper, and the two item
 * reports share one aggregation, so they agree on quantities and revenue. Amounts are added up in
 * paisa and turned into money for the reply. Nothing is cached or written, so each request
 * recomputes from the stored records.
 */
import { ok, route, type RouteDef, type UserContext } from '../router';
import { booksOf } from './business_books';
import { saleLineCostPaisa } from './book_posting';
import { figuresOf, linePaisa as saleLinePaisa, salesOf } from './business_sales';
import { money, queryDay, toPaisa, today } from './ledger_books';
import { ledgerOf, mine, purchaseFigures } from './shop_ledger';
import { EXPENSE_ACCOUNTS } from './business_statements';

// The period's summary of the shop and its items' figures, read from the same stored records
// the shop's lists show.

function periodOf(ctx: UserContext) {
  // Without a from date the period starts on the first of the end date's month: to = 2024-05-17
  // keeps "2024-05-" and adds "01", giving 2024-05-01.
  const to = queryDay(ctx, 'to') ?? today();
  return { from: queryDay(ctx, 'from') ?? `${to.slice(0, 8)}01`, to };
}

function summary(ctx: UserContext) {
  const { from, to } = periodOf(ctx);
  const books = booksOf(ctx.state);
  // Days are yyyy-MM-dd text, so comparing strings compares dates. Both ends are included.
  const within = (day: string) => day >= from && day <= to;
  const sales = salesOf(ctx).filter((s) => within(s.sale_date));
  // Each sale is paired with its figures once, and the totals, the dues and the per-day rows all
  // read from that pair.
  const figures = sales.map((s) => ({ s, f: figuresOf(books, s) }));
  const expenses = mine(ctx, ledgerOf(ctx).expenses).filter((e) => within(e.expense_date));
  const byCategory = new Map<string, number>();
  for (const e of expenses)
    byCategory.set(e.category, (byCategory.get(e.category) ?? 0) + toPaisa(e.amount));
  const byDate = new Map<string, { total: number; count: number }>();
  for (const { s, f } of figures) {
    const d = byDate.get(s.sale_date) ?? { total: 0, count: 0 };
    d.total += f.total;
    d.count += 1;
    byDate.set(s.sale_date, d);
  }
  // Adds in paisa and converts once at the end, so no rounding builds up from row to row.
  const sum = <T>(rows: T[], paisa: (r: T) => number) =>
    money(rows.reduce((s, r) => s + paisa(r), 0));
  return ok({
    from,
    to,
    total_sales: sum(figures, ({ f }) => f.total),
    total_returns: sum(
      mine(ctx, ledgerOf(ctx).saleReturns).filter((r) => within(r.return_date)),
      (r) => toPaisa(r.refund),
    ),
    total_due: sum(figures, ({ f }) => f.due),
    total_discount: sum(sales, (s) => toPaisa(s.discount)),
    total_expenses: sum(expenses, (e) => toPaisa(e.amount)),
    total_purchases: sum(
      mine(ctx, ledgerOf(ctx).purchases).filter((p) => within(p.purchase_date)),
      (p) => purchaseFigures(ctx, p).total,
    ),
    transactions_count: sales.length,
    // The category sums come as the database writes a decimal sum: as text ("12.5").
    expenses_by_category: [...byCategory].map(([category, paisa]) => ({
      category,
      label: EXPENSE_ACCOUNTS[category]?.name ?? category,
      total: String(money(paisa)),
    })),
    sales_by_date: [...byDate]
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([date, d]) => ({ date, total: money(d.total), count: d.count })),
  });
}

/** Quantity, revenue, cost and profit of each item sold in the period, best revenue first. */
function itemFigures(ctx: UserContext) {
  const { from, to } = periodOf(ctx);
  const books = booksOf(ctx.state);
  const by = new Map<number, { qty: number; revenue: number; cost: number }>();
  for (const s of salesOf(ctx).filter((x) => x.sale_date >= from && x.sale_date <= to)) {
    for (const l of s.lines) {
      // Lines with a custom name and no item have nothing to group by. They are left out here
      // although their sales count in the summary, so the two revenues can differ.
      if (l.item_id === null) continue;
      const row = by.get(l.item_id) ?? { qty: 0, revenue: 0, cost: 0 };
      row.qty += l.qty;
      row.revenue += saleLinePaisa(l);
      row.cost += saleLineCostPaisa(books, l);
      by.set(l.item_id, row);
    }
  }
  // Equal revenues fall back to the lower id, which keeps the order stable between requests. An
  // item no longer in the books keeps its figures under an empty name.
  return [...by]
    .map(([id, r]) => ({ id, name: books.items.find((i) => i.id === id)?.name ?? '', ...r }))
    .sort((a, b) => b.revenue - a.revenue || a.id - b.id);
}

function bestSellers(ctx: UserContext) {
  const books = booksOf(ctx.state);
  return ok(
    itemFigures(ctx)
      .slice(0, 10)
      .map((r) => ({
        item_id: r.id,
        name: r.name,
        unit: books.items.find((i) => i.id === r.id)?.unit ?? '',
        total_qty: r.qty,
        total_revenue: money(r.revenue),
      })),
  );
}

function itemProfit(ctx: UserContext) {
  const books = booksOf(ctx.state);
  // The margin is a percentage of revenue with two decimals: revenue 300 and cost 200 give
  // 0.33333, which is scaled to 3333 and divided to 33.33.
  const rows = itemFigures(ctx).map((r) => ({
    item_id: r.id,
    name: r.name,
    qty: r.qty,
    unit: books.items.find((i) => i.id === r.id)?.unit ?? '',
    revenue: money(r.revenue),
    cost: money(r.cost),
    profit: money(r.revenue - r.cost),
    // No margin on goods sold for nothing.
    margin: r.revenue === 0 ? null : Math.round(((r.revenue - r.cost) / r.revenue) * 10000) / 100,
  }));
  // Any other value, or none, leaves the rows by revenue. Sorting is stable, so ties within a
  // chosen order also stay by revenue. For margin, a null counts as -1e9 and lands at the end.
  const by = ctx.query.get('sort');
  if (by === 'profit') rows.sort((a, b) => b.profit - a.profit);
  else if (by === 'loss') rows.sort((a, b) => a.profit - b.profit);
  else if (by === 'margin') rows.sort((a, b) => (b.margin ?? -1e9) - (a.margin ?? -1e9));
  else if (by === 'qty') rows.sort((a, b) => b.qty - a.qty);
  // The rows already hold money, so each value goes back to paisa before it is added.
  const sum = (paisa: (r: (typeof rows)[number]) => number) =>
    money(rows.reduce((s, r) => s + paisa(r), 0));
  return ok({
    rows,
    total_revenue: sum((r) => toPaisa(r.revenue)),
    total_returns: 0,
    total_cost: sum((r) => toPaisa(r.cost)),
    total_profit: sum((r) => toPaisa(r.profit)),
  });
}

export const businessPeriodReportRoutes: RouteDef[] = [
  route('GET', '/business/reports/summary', summary),
  route('GET', '/business/reports/best-sellers', bestSellers),
  route('GET', '/business/reports/item-profit', itemProfit),
];
