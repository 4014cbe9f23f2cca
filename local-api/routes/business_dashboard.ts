import { ok, route, type RouteDef, type UserContext } from '../router';
import { booksOf, shopOf, tenantOf } from './business_books';
import { isLowStock, itemJson } from './business_items';
import { saleCostPaisa } from './book_posting';
import { figuresOf, saleJson, salesOf } from './business_sales';
import { returnBackPaisa } from './business_sale_returns';
import { CASH_CODE, journalOf } from './business_statements';
import { daysAgo, money as fromPaisa, toPaisa } from './ledger_books';
import { ledgerOf, mine } from './shop_ledger';
import { serverStamp } from '../server_clock';
import { dueTotals } from './party_journal';

// The dashboard's figures, worked out afresh from the shop's sales, stock and parties.

/**
 * The day's money into and out of the shop's cash and bank, read off the journal the statements
 * read: sale money, dues collected and paid, purchases, returns, expenses, salaries and the cash
 * book's own entries. What the accounts held before the books, and a balance their ledger does
 * not explain, are no money of the day.
 */
function dayCash(ctx: UserContext, day: string): { cashIn: number; cashOut: number } {
  let cashIn = 0;
  let cashOut = 0;
  for (const p of journalOf(ctx)) {
    if (!p.date.startsWith(day) || p.source === 'account') continue;
    const into = p.debit.code === CASH_CODE;
    if (into === (p.credit.code === CASH_CODE)) continue;
    if (into) cashIn += p.paisa;
    else cashOut += p.paisa;
  }
  return { cashIn, cashOut };
}

function dashboard(ctx: UserContext) {
  const books = booksOf(ctx.state);
  const tenant = tenantOf(ctx);
  const sales = salesOf(ctx);
  // The day of the server's own clock, on the shop's time zone.
  const today = serverStamp().slice(0, 10);
  const month = today.slice(0, 7);
  const returns = mine(ctx, ledgerOf(ctx).saleReturns);
  const returnedOn = (prefix: string) =>
    returns
      .filter((r) => r.return_date.startsWith(prefix))
      .reduce((sum, r) => sum + toPaisa(r.refund), 0);
  const totalOn = (day: string) =>
    sales.filter((s) => s.sale_date === day).reduce((sum, s) => sum + figuresOf(books, s).total, 0);

  const todays = sales.filter((s) => s.sale_date === today);
  // What the day's sales brought in above the cost of their goods, as the statements book it.
  let profit = 0;
  for (const s of todays) profit += figuresOf(books, s).total - saleCostPaisa(books, s);
  // Goods brought back today take back the margin their sale made, whenever it was sold.
  for (const r of returns.filter((x) => x.return_date === today)) {
    const back = returnBackPaisa(ctx, r);
    profit -= back.revenue - back.cost;
  }
  const { cashIn, cashOut } = dayCash(ctx, today);

  const items = books.items.filter((i) => i.tenant_id === tenant);
  const low = items.filter(isLowStock);
  const dues = dueTotals(ctx);
  const units = books.sale.serialUnits.filter((u) => u.tenant_id === tenant);

  return ok({
    shop: { shop_name: shopOf(ctx).shop_name },
    today_sales: fromPaisa(totalOn(today)),
    today_returns: fromPaisa(returnedOn(today)),
    today_profit: fromPaisa(profit),
    today_transactions: todays.length,
    month_sales: fromPaisa(
      sales
        .filter((s) => s.sale_date.startsWith(month))
        .reduce((sum, s) => sum + figuresOf(books, s).total, 0),
    ),
    month_returns: fromPaisa(returnedOn(month)),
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
