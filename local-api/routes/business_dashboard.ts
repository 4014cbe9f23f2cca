import { ok, route, type RouteDef, type UserContext } from '../router';
import { booksOf, shopOf, tenantOf } from './business_books';
import { isLowStock, itemJson } from './business_items';
import { figuresOf, linePaisa, saleJson, salesOf } from './business_sales';
import { daysAgo, money as fromPaisa, toPaisa } from './ledger_books';
import { dueTotals } from './party_journal';

// The dashboard's figures, worked out afresh from the shop's sales, stock and parties.

function dashboard(ctx: UserContext) {
  const books = booksOf(ctx.state);
  const tenant = tenantOf(ctx);
  const sales = salesOf(ctx);
  const today = daysAgo(0);
  const month = today.slice(0, 7);
  const totalOn = (day: string) =>
    sales.filter((s) => s.sale_date === day).reduce((sum, s) => sum + figuresOf(books, s).total, 0);

  const todays = sales.filter((s) => s.sale_date === today);
  let profit = 0;
  for (const s of todays) {
    for (const l of s.lines) {
      const item = books.items.find((i) => i.id === l.item_id);
      profit += linePaisa(l) - toPaisa(l.qty * (item?.buying_price ?? 0));
    }
    profit -= toPaisa(s.discount);
  }
  const payments = books.sale.payments.filter((p) => p.tenant_id === tenant && p.date === today);
  const cashIn =
    todays.reduce((sum, s) => sum + toPaisa(s.paid_at_sale), 0) +
    payments
      .filter((p) => p.type === 'sale' || p.type === 'customer')
      .reduce((sum, p) => sum + toPaisa(p.amount), 0);
  const cashOut = payments
    .filter((p) => p.type === 'supplier' || p.type === 'purchase')
    .reduce((sum, p) => sum + toPaisa(p.amount), 0);

  const items = books.items.filter((i) => i.tenant_id === tenant);
  const low = items.filter(isLowStock);
  const dues = dueTotals(ctx);
  const units = books.sale.serialUnits.filter((u) => u.tenant_id === tenant);

  return ok({
    shop: { shop_name: shopOf(ctx).shop_name },
    today_sales: fromPaisa(totalOn(today)),
    today_returns: 0,
    today_profit: fromPaisa(profit),
    today_transactions: todays.length,
    month_sales: fromPaisa(
      sales
        .filter((s) => s.sale_date.startsWith(month))
        .reduce((sum, s) => sum + figuresOf(books, s).total, 0),
    ),
    month_returns: 0,
    total_items: items.length,
    low_stock_count: low.length,
    total_customer_due: fromPaisa(dues.customer),
    total_supplier_due: fromPaisa(dues.supplier),
    today_cash_in: fromPaisa(cashIn),
    today_cash_out: fromPaisa(cashOut),
    last_7_days: [6, 5, 4, 3, 2, 1, 0].map((n) => {
      const day = daysAgo(n);
      return { date: day, amount: fromPaisa(totalOn(day)) };
    }),
    low_stock_items: low.slice(0, 10).map((i) => itemJson(ctx.state, i)),
    recent_sales: [...sales]
      .sort((a, b) => b.created_at.localeCompare(a.created_at))
      .slice(0, 5)
      .map((s) => saleJson(ctx, s, false)),
    serial_summary:
      units.length === 0
        ? null
        : {
            in_stock: units.filter((u) => u.status === 'in_stock').length,
            in_service: units.filter((u) => u.in_service).length,
          },
  });
}

export const businessDashboardRoutes: RouteDef[] = [route('GET', '/business/dashboard', dashboard)];
