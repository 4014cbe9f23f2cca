/*
 * Answers three report requests for one shop: salary by month, salary by staff member, and
 * commission by staff member. Sums are kept in paisa and pass through `money` only as the reply is
 * built, so dues and balances are differences of paisa. Both salary reports start from the same
 * tenant's batches and share one totals step, while commission is worked out afresh from sales,
 * returns and payouts.
 */
import { ok, route, type RouteDef, type UserContext } from '../router';
import { booksOf, tenantOf } from './business_books';
import { periodOf, sumOf } from './business_insight_reports';
import { figuresOf, salesOf } from './business_sales';
import { money, toPaisa } from './ledger_books';
import { mine } from './shop_ledger';
import { monthLabel } from './business_book_reports';

// The reports that read the books as salaries and commissions, in taka as JSON numbers.

function batchesOf(ctx: UserContext) {
  const tenant = tenantOf(ctx);
  // Newest month first; `filter` makes a new array, so the sort leaves the stored batches in their
  // order.
  return booksOf(ctx.state)
    .sale.salaryBatches.filter((b) => b.tenant_id === tenant)
    .sort((a, b) => b.salary_month.localeCompare(a.salary_month));
}

const linePaid = (l: { payments: { amount: number }[] }) =>
  sumOf(l.payments, (p) => toPaisa(p.amount));

/**
 * Takes rows in paisa, before `money`; both salary reports spread the result beside their `rows`.
 */
function salaryTotals(rows: { total: number; paid: number }[]) {
  const total = sumOf(rows, (r) => r.total);
  const paid = sumOf(rows, (r) => r.paid);
  return { total_salary: money(total), total_paid: money(paid), total_due: money(total - paid) };
}

function salaryBatches(ctx: UserContext) {
  const rows = batchesOf(ctx).map((b) => ({
    month: b.salary_month,
    staff_count: b.lines.length,
    total: sumOf(b.lines, (l) => toPaisa(l.amount)),
    paid: sumOf(b.lines, linePaid),
  }));
  return ok({
    rows: rows.map((r) => ({
      month: r.month,
      month_label: monthLabel(r.month),
      staff_count: r.staff_count,
      total: money(r.total),
      paid: money(r.paid),
      due: money(r.total - r.paid),
    })),
    ...salaryTotals(rows),
  });
}

function staffSalary(ctx: UserContext) {
  const { from, to } = periodOf(ctx);
  const staff = booksOf(ctx.state).sale.staff;
  const by = new Map<number, { months: number; total: number; paid: number }>();
  for (const b of batchesOf(ctx)) {
    // Salaries belong to whole months, so the period is cut to months too: 2024-03-15 to
    // 2024-04-02 takes in all of March and April.
    const month = b.salary_month.slice(0, 7);
    if (month < from.slice(0, 7) || month > to.slice(0, 7)) continue;
    for (const l of b.lines) {
      const r = by.get(l.staff_id) ?? { months: 0, total: 0, paid: 0 };
      r.months += 1;
      r.total += toPaisa(l.amount);
      r.paid += linePaid(l);
      by.set(l.staff_id, r);
    }
  }
  // A staff id with no record keeps its row with blank details, so the rows still add up to the
  // totals.
  const rows = [...by].map(([id, r]) => ({ id, ...r, person: staff.find((s) => s.id === id) }));
  return ok({
    rows: rows.map((r) => ({
      name: r.person?.name ?? '',
      designation: r.person?.designation ?? '',
      phone: r.person?.phone ?? '',
      months: r.months,
      salary: money(r.total),
      paid: money(r.paid),
      due: money(r.total - r.paid),
    })),
    ...salaryTotals(rows),
  });
}

function staffCommission(ctx: UserContext) {
  const { from, to } = periodOf(ctx);
  const books = booksOf(ctx.state);
  const tenant = tenantOf(ctx);
  const sales = salesOf(ctx).filter((s) => s.sale_date >= from && s.sale_date <= to);
  // Staff with neither a sale nor a payout in the period get no row.
  const rows = books.sale.staff
    .filter((p) => p.tenant_id === tenant)
    .map((p) => {
      const own = sales.filter((s) => s.staff_id === p.id);
      const base = sumOf(own, (s) => figuresOf(books, s).total);
      // Returns follow their sale's date, not their own: a sale in the period counts its refund
      // even if it came back later.
      const returnedBase = sumOf(
        mine(ctx, books.ledger.saleReturns).filter((r) => own.some((s) => s.id === r.sale_id)),
        (r) => toPaisa(r.refund),
      );
      const rate = p.commission_percent / 100;
      // Earned and returned are each rounded to the paisa. At 5%, sales of 200000 earn 10000 and
      // refunds of 50000 take back 2500; with 4000 paid, the balance is 3500.
      const earned = Math.round(base * rate);
      const returned = Math.round(returnedBase * rate);
      // Payouts count by the day they were made, so one for earlier sales can turn the balance
      // negative. Cutting the time off keeps those of the last day.
      const paid = sumOf(
        books.sale.payouts.filter(
          (x) =>
            x.staff_id === p.id &&
            x.created_at.slice(0, 10) >= from &&
            x.created_at.slice(0, 10) <= to,
        ),
        (x) => toPaisa(x.amount),
      );
      return {
        p,
        sales: own.length,
        base,
        earned,
        returned,
        paid,
        balance: earned - returned - paid,
      };
    })
    .filter((r) => r.sales > 0 || r.paid > 0);
  return ok({
    rows: rows.map((r) => ({
      name: r.p.name,
      designation: r.p.designation ?? '',
      sales: r.sales,
      base: money(r.base),
      earned: money(r.earned),
      pending: 0,
      returned: money(r.returned),
      paid: money(r.paid),
      balance: money(r.balance),
    })),
    total_earned: money(sumOf(rows, (r) => r.earned)),
    total_paid: money(sumOf(rows, (r) => r.paid)),
    total_balance: money(sumOf(rows, (r) => r.balance)),
  });
}

export const businessStaffReportRoutes: RouteDef[] = [
  route('GET', '/business/reports/salary-batches', salaryBatches),
  route('GET', '/business/reports/staff-salary', staffSalary),
  route('GET', '/business/reports/staff-commission', staffCommission),
];
