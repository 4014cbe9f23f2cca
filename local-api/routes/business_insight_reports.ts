/*
 * Works out eight reports on costs, profit, stock, instalments, warranty and VAT from the shop's
 * stored lists, without writing to them. A handler picks its rows by period or by a query word,
 * shapes them for the reply, then adds up the totals. Amounts in a row are already money, so
 * totals turn them back with `toPaisa`, add in paisa and convert once more, which makes a tile
 * agree with the rows as shown. Dates are yyyy-MM-dd text throughout, which lets them be compared
 * as strings.
 */
import { ok, route, type RouteDef, type UserContext } from '../router';
import { booksOf, tenantOf } from './business_books';
import { saleCostPaisa, stockValuePaisa } from './book_posting';
import { figuresOf, linePaisa, salesOf } from './business_sales';
import { money, queryDay, toPaisa, today } from './ledger_books';
import { ledgerOf, mine } from './shop_ledger';

// The catalogue's reports that are drawn straight from the books' lists: each reply holds `rows`
// and, beside them, every figure a tile of the report reads, all as JSON numbers.

export function periodOf(ctx: UserContext) {
  // Without `from` the period starts on the first of the month `to` falls in: `to` = 2024-02-20
  // gives 2024-02-01. Without either it is the current month up to today.
  const to = queryDay(ctx, 'to') ?? today();
  return { from: queryDay(ctx, 'from') ?? `${to.slice(0, 8)}01`, to };
}

/**
 * Callers hand in a reader that gives paisa, not money, and must convert the result themselves. No
 * rows gives 0.
 */
export const sumOf = <T>(rows: readonly T[], paisa: (r: T) => number) =>
  rows.reduce((s, r) => s + paisa(r), 0);

/** Whole calendar days from `from` to `to`, "yyyy-MM-dd" both. */
export function daysBetween(from: string, to: string): number {
  // Both days are placed at midnight UTC, where each day has the same length, so no clock change
  // can add or lose one. 2024-02-28 to 2024-03-01 gives 2; the other way round gives -2, which the
  // reports read as overdue or expired.
  const at = (d: string) =>
    Date.UTC(Number(d.slice(0, 4)), Number(d.slice(5, 7)) - 1, Number(d.slice(8, 10)));
  return Math.round((at(to) - at(from)) / 86_400_000);
}

function addMonths(day: string, months: number): string {
  // `Date.UTC` carries months past December into the next year: 2024-11-15 plus 3 months asks for
  // month index 13 of 2024 and gives 2025-02-15. Working in UTC keeps `toISOString` from shifting
  // the day.
  const d = new Date(
    Date.UTC(
      Number(day.slice(0, 4)),
      Number(day.slice(5, 7)) - 1 + months,
      Number(day.slice(8, 10)),
    ),
  );
  return d.toISOString().slice(0, 10);
}

/**
 * Both ends of the period count. The filter gives a new array, so a caller may sort it without
 * reordering the stored expenses.
 */
function expensesWithin(ctx: UserContext) {
  const { from, to } = periodOf(ctx);
  return mine(ctx, ledgerOf(ctx).expenses).filter(
    (e) => e.expense_date >= from && e.expense_date <= to,
  );
}

/** By category, or with `group` = "user" by the member who wrote each expense. */
function expenseBreakdown(ctx: UserContext) {
  const expenses = expensesWithin(ctx);
  // An expense keeps no author of its own; the books' owner writes them all here.
  const writer = ctx.user.name ?? ctx.user.mobile_number;
  const byUser = ctx.query.get('group') === 'user';
  const by = new Map<string, { count: number; paisa: number }>();
  for (const e of expenses) {
    const label = byUser ? writer : e.category;
    const row = by.get(label) ?? { count: 0, paisa: 0 };
    row.count += 1;
    row.paisa += toPaisa(e.amount);
    by.set(label, row);
  }
  // Taken before rows are rounded for display. It also divides each share, so an empty period,
  // where it is 0, needs the guard below. One part in three is 3333.33 hundredths of a percent,
  // rounded to 3333 and shown as 33.33; rounded shares may thus not add up to exactly 100.
  const total = sumOf([...by.values()], (r) => r.paisa);
  const rows = [...by]
    .sort(([, a], [, b]) => b.paisa - a.paisa)
    .map(([label, r]) => ({
      label,
      count: r.count,
      total: money(r.paisa),
      share: total === 0 ? 0 : Math.round((r.paisa / total) * 10000) / 100,
    }));
  return ok({ rows, total: money(total) });
}

function dailyExpense(ctx: UserContext) {
  // Oldest first, with the id deciding within a day so that the order stays the same from one
  // request to the next.
  const expenses = expensesWithin(ctx).sort(
    (a, b) => a.expense_date.localeCompare(b.expense_date) || a.id - b.id,
  );
  const writer = ctx.user.name ?? '';
  const total = sumOf(expenses, (e) => toPaisa(e.amount));
  // Counts distinct days that have an expense, not the days of the period. 100.00 spent over 3
  // such days is 10000 / 3, rounded to 3333 paisa, an average of 33.33.
  const days = new Set(expenses.map((e) => e.expense_date)).size;
  return ok({
    rows: expenses.map((e) => ({
      date: e.expense_date,
      category: e.category,
      note: e.note ?? '',
      by: writer,
      amount: e.amount,
    })),
    total: money(total),
    daily_avg: days === 0 ? 0 : Math.round(total / days) / 100,
  });
}

/**
 * One row for each sale dated in the period. Profit is what the sale came to, less the credit its
 * returns applied, less the cost of its goods: 500 sold, 100 returned and 300 cost leaves 100. It
 * may be negative.
 */
function invoiceProfit(ctx: UserContext) {
  const { from, to } = periodOf(ctx);
  const books = booksOf(ctx.state);
  const rows = salesOf(ctx)
    .filter((s) => s.sale_date >= from && s.sale_date <= to)
    .map((s) => {
      const f = figuresOf(books, s);
      // At the cost the goods left stock at, as the statements book it.
      const cost = saleCostPaisa(books, s);
      const returned = sumOf(
        books.ledger.saleReturns.filter((r) => r.sale_id === s.id && r.tenant_id === s.tenant_id),
        (r) => toPaisa(r.applied_credit),
      );
      const customer = books.parties.find((p) => p.id === s.customer_id);
      return {
        invoice_no: s.invoice_no ?? '',
        date: s.sale_date,
        customer_name: customer?.name ?? '',
        discount: s.discount,
        total: money(f.total),
        due: money(f.due),
        returned: money(returned),
        profit: money(f.total - returned - cost),
      };
    });
  return ok({
    rows,
    total_sales: money(sumOf(rows, (r) => toPaisa(r.total))),
    total_returns: money(sumOf(rows, (r) => toPaisa(r.returned))),
    total_profit: money(sumOf(rows, (r) => toPaisa(r.profit))),
  });
}

/**
 * The order of the checks matters: a stock of 0 is also at or below an alert of 5, and must read
 * as finished, not as low. Stock equal to the alert already counts as low.
 */
function stockStatus(stock: number, alert: number): string {
  if (stock <= 0) return 'শেষ';
  if (stock <= alert) return 'কম';
  return 'আছে';
}

/**
 * Keeps to physical items, as the stock reports have no use for items that hold no stock.
 */
function itemsOf(ctx: UserContext) {
  const tenant = tenantOf(ctx);
  return booksOf(ctx.state).items.filter((i) => i.tenant_id === tenant && i.type === 'physical');
}

function stock(ctx: UserContext) {
  const books = booksOf(ctx.state);
  const filter = ctx.query.get('filter') ?? 'all';
  const all = itemsOf(ctx);
  const rows = all
    .filter((i) => {
      // Finished items are kept out of "low" so that this filter agrees with `stockStatus` and
      // doesn't overlap with "out".
      if (filter === 'low') return i.stock_qty > 0 && i.stock_qty <= i.low_stock_alert;
      if (filter === 'out') return i.stock_qty <= 0;
      if (filter === 'unsold') return i.sold_qty === 0;
      return true;
    })
    .map((i) => ({
      name: i.name,
      category: books.categories.find((c) => c.id === i.category_id)?.name ?? '',
      stock: i.stock_qty,
      unit: i.unit,
      status: stockStatus(i.stock_qty, i.low_stock_alert),
      buy: i.buying_price,
      stock_value: money(stockValuePaisa(books, i)),
      sold_qty: i.sold_qty,
    }));
  // `stock_value` follows the filter, as it adds the rows shown, while `sale_value` and
  // `out_count` cover the shop's physical items whatever the filter is. Stock below zero counts as
  // 0 in the sale value, so it doesn't pull down the worth of other goods.
  return ok({
    rows,
    stock_value: money(sumOf(rows, (r) => toPaisa(r.stock_value))),
    sale_value: money(sumOf(all, (i) => toPaisa(Math.max(0, i.stock_qty) * i.selling_price))),
    out_count: all.filter((i) => i.stock_qty <= 0).length,
  });
}

/**
 * Unlike the "low" filter of the stock report, this also lists finished items, since those need
 * ordering too.
 */
function lowStock(ctx: UserContext) {
  const rows = itemsOf(ctx)
    .filter((i) => i.stock_qty <= i.low_stock_alert)
    .map((i) => {
      // Orders up to twice the alert level: with an alert of 5 and 2 in stock, 10 - 2 gives 8.
      // Stock below zero raises the order by the shortfall, so -1 gives 11.
      const reorder = Math.max(0, i.low_stock_alert * 2 - i.stock_qty);
      return {
        name: i.name,
        status: stockStatus(i.stock_qty, i.low_stock_alert),
        stock: i.stock_qty,
        unit: i.unit,
        alert: i.low_stock_alert,
        sold_30: i.sold_qty,
        reorder_qty: reorder,
        reorder_cost: money(toPaisa(reorder * i.buying_price)),
        supplier: '',
      };
    });
  return ok({ rows, reorder_cost: money(sumOf(rows, (r) => toPaisa(r.reorder_cost))) });
}

function deadStock(ctx: UserContext) {
  // Text that is no number gives NaN, and both NaN and 0 fall through to 30.
  const days = Number(ctx.query.get('days') ?? '30') || 30;
  const now = today();
  const sales = salesOf(ctx);
  const rows = itemsOf(ctx)
    .filter((i) => i.stock_qty > 0)
    .map((i) => {
      // The day of the latest sale with a line for this item, whatever its quantity; undefined if
      // there is none.
      const last = sales
        .filter((s) => s.lines.some((l) => l.item_id === i.id))
        .map((s) => s.sale_date)
        .sort()
        .at(-1);
      // An item without a sale is given exactly `days`, so it passes the filter below and is
      // listed with an empty `last_sold`.
      return { item: i, last, idle: last === undefined ? days : daysBetween(last, now) };
    })
    .filter((r) => r.idle >= days)
    .map(({ item, last, idle }) => ({
      name: item.name,
      stock: item.stock_qty,
      unit: item.unit,
      last_sold: last ?? '',
      idle_days: idle,
      stock_value: money(stockValuePaisa(booksOf(ctx.state), item)),
    }));
  return ok({ rows, stock_value: money(sumOf(rows, (r) => toPaisa(r.stock_value))) });
}

function installmentDue(ctx: UserContext) {
  const status = ctx.query.get('status') ?? 'all';
  const books = booksOf(ctx.state);
  const now = today();
  // Only pending instalments become rows, one for each, so a sale can appear several times. `days`
  // is counted from today: negative is overdue, 0 is due today and still upcoming. "upcoming"
  // stops at 30 days, so later ones show only under "all".
  const rows = salesOf(ctx)
    .flatMap((s) =>
      s.installments
        .filter((k) => k.status === 'pending')
        .map((k) => {
          const customer = books.parties.find((p) => p.id === s.customer_id);
          return {
            customer: customer?.name ?? '',
            phone: customer?.phone ?? '',
            invoice: s.invoice_no ?? '',
            due_date: k.due_date,
            amount: k.amount,
            remaining: k.amount,
            days: daysBetween(now, k.due_date),
          };
        }),
    )
    .filter((r) => {
      if (status === 'overdue') return r.days < 0;
      if (status === 'upcoming') return r.days >= 0 && r.days <= 30;
      return true;
    })
    .sort((a, b) => a.days - b.days);
  // Both totals are taken from the filtered rows. Under "upcoming" the overdue total is therefore
  // 0, and under "overdue" the two are equal.
  return ok({
    rows,
    total_due: money(sumOf(rows, (r) => toPaisa(r.remaining))),
    overdue_total: money(
      sumOf(
        rows.filter((r) => r.days < 0),
        (r) => toPaisa(r.remaining),
      ),
    ),
  });
}

/**
 * The period picks sales by their sale date, not by when the warranty ends. Each covered line
 * gives its own row.
 */
function warranty(ctx: UserContext) {
  const { from, to } = periodOf(ctx);
  const status = ctx.query.get('status') ?? 'all';
  const books = booksOf(ctx.state);
  const now = today();
  const rows = salesOf(ctx)
    .filter((s) => s.sale_date >= from && s.sale_date <= to)
    .flatMap((s) =>
      s.lines.flatMap((l) => {
        const item = books.items.find((i) => i.id === l.item_id);
        // Returning an empty list makes `flatMap` drop the line, which covers an item no longer
        // found, one without warranty and one with zero months.
        if (!item?.warranty_enabled || item.warranty_months <= 0) return [];
        const end = addMonths(s.sale_date, item.warranty_months);
        return [
          {
            item_name: item.name,
            invoice_no: s.invoice_no ?? '',
            customer_name: books.parties.find((p) => p.id === s.customer_id)?.name ?? '',
            sale_date: s.sale_date,
            end_date: end,
            days_left: daysBetween(now, end),
          },
        ];
      }),
    )
    .filter((r) => {
      // The end date itself still counts as covered: `days_left` is 0 on that day and turns
      // negative the day after.
      if (status === 'active') return r.days_left >= 0;
      if (status === 'expired') return r.days_left < 0;
      return true;
    });
  return ok({ rows });
}

function vat(ctx: UserContext) {
  const { from, to } = periodOf(ctx);
  const books = booksOf(ctx.state);
  const rows = salesOf(ctx)
    .filter((s) => s.sale_date >= from && s.sale_date <= to)
    .flatMap((s) => {
      let taxable = 0;
      let tax = 0;
      for (const l of s.lines) {
        const item = books.items.find((i) => i.id === l.item_id);
        if (!item?.vat_enabled || item.vat_percent <= 0) continue;
        const line = linePaisa(l);
        taxable += line;
        // Tax is rounded line by line before it is added: a line of 1050 paisa at 7.5 percent is
        // 78.75, so 79. Rounding the sale's sum instead could differ by some paisa.
        tax += Math.round((line * item.vat_percent) / 100);
      }
      // Sales whose lines carry no VAT are left out. In a mixed sale `taxable` and `total` cover
      // just the lines with VAT, so `total` can be less than the invoice.
      if (tax === 0) return [];
      return [
        {
          date: s.sale_date,
          invoice: s.invoice_no ?? '',
          customer: books.parties.find((p) => p.id === s.customer_id)?.name ?? '',
          taxable: money(taxable),
          vat: money(tax),
          total: money(taxable + tax),
        },
      ];
    });
  return ok({
    rows,
    total_taxable: money(sumOf(rows, (r) => toPaisa(r.taxable))),
    total_vat: money(sumOf(rows, (r) => toPaisa(r.vat))),
  });
}

export const businessInsightReportRoutes: RouteDef[] = [
  route('GET', '/business/reports/expense-breakdown', expenseBreakdown),
  route('GET', '/business/reports/daily-expense', dailyExpense),
  route('GET', '/business/reports/invoice-profit', invoiceProfit),
  route('GET', '/business/reports/stock', stock),
  route('GET', '/business/reports/low-stock', lowStock),
  route('GET', '/business/reports/dead-stock', deadStock),
  route('GET', '/business/reports/installment-due', installmentDue),
  route('GET', '/business/reports/warranty', warranty),
  route('GET', '/business/reports/vat', vat),
];
