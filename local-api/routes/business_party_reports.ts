/*
 * Answers four read-only reports on what customers and suppliers were billed, still owe and have
 * paid. Party profit, aging and the ledger cover one kind, chosen by the `type` query, with
 * customer as the fallback; due activity mixes both. Figures come from the party journal, the
 * sales and purchase records and the khata at request time, and nothing is stored. Sums are made
 * in whole paisa and turned into taka last, so totals agree with their rows.
 */
import { ok, route, type RouteDef, type UserContext } from '../router';
import type { BizParty } from '../business_records';
import { booksOf, tenantOf } from './business_books';
import { daysBetween, periodOf, sumOf } from './business_insight_reports';
import { figuresOf, salesOf } from './business_sales';
import { money, toPaisa, today } from './ledger_books';
import { memosOf, openMemosOf, partiesOf, positionOf, statementOf } from './party_journal';
import { ledgerOf, mine, purchaseFigures } from './shop_ledger';
import { saleCostPaisa, within } from './business_book_reports';

// The reports that read the books as dues: each reply holds `rows` and every figure a tile of its
// report reads, in taka as JSON numbers, computed in whole paisa from the stored records.

const partyType = (ctx: UserContext): BizParty['kind'] =>
  ctx.query.get('type') === 'supplier' ? 'supplier' : 'customer';

/**
 * Bills each party within the period, drops those with none and puts the largest amount first.
 */
function partyProfit(ctx: UserContext) {
  const { from, to } = periodOf(ctx);
  const kind = partyType(ctx);
  const rows = partiesOf(ctx, kind)
    .map((p) => {
      // Cutting the stamp to its day makes both ends inclusive: "2024-03-31 18:20:00" compared
      // whole would sort after "2024-03-31" and be lost.
      const memos = memosOf(ctx, p).filter(
        (m) => m.at.slice(0, 10) >= from && m.at.slice(0, 10) <= to,
      );
      // What a supplier's goods earned is known only once they are sold: no figure, not a zero.
      const profit =
        kind === 'customer'
          ? sumOf(memos, (m) => {
              // Profit is the bill's total less the cost of the goods on it: 50000 billed at a
              // cost of 42000 leaves 8000 paisa, or 80 taka.
              const sale = salesOf(ctx).find((s) => s.id === m.id);
              return m.total - (sale === undefined ? 0 : saleCostPaisa(ctx, sale.lines));
            })
          : null;
      return {
        name: p.name,
        phone: p.phone ?? '',
        bills: memos.length,
        amount: money(sumOf(memos, (m) => m.total)),
        due: money(sumOf(memos, (m) => m.due)),
        profit: profit === null ? null : money(profit),
      };
    })
    .filter((r) => r.bills > 0)
    .sort((a, b) => b.amount - a.amount);
  // The rows already hold taka, so they go back to paisa for the sums; adding decimals directly
  // could drift, as 0.1 + 0.2 does.
  return ok({
    rows,
    total_amount: money(sumOf(rows, (r) => toPaisa(r.amount))),
    total_due: money(sumOf(rows, (r) => toPaisa(r.due))),
  });
}

function dueAging(ctx: UserContext) {
  const kind = partyType(ctx);
  // Makes a due positive for both kinds, as the balance of a supplier the shop owes is negative.
  // Parties that are settled or in credit then fall to the `due > 0` filter, even with open bills.
  const sign = kind === 'customer' ? 1 : -1;
  const now = today();
  const rows = partiesOf(ctx, kind)
    .map((p) => {
      // The first open memo is taken as the oldest, so the age relies on openMemosOf returning
      // them in date order.
      const open = openMemosOf(ctx, p);
      return {
        name: p.name,
        phone: p.phone ?? '',
        bills: open.length,
        due: sign * positionOf(ctx, p).balance,
        oldest_days: open.length === 0 ? 0 : daysBetween(open[0].at.slice(0, 10), now),
      };
    })
    .filter((r) => r.due > 0);
  // Bills that name nobody still count in the shop's dues.
  const ids = new Set(partiesOf(ctx, kind).map((p) => p.id));
  const books = booksOf(ctx.state);
  // Picks up bills with no party id and bills whose party is no longer in the book. Purchases are
  // used for suppliers, sales for customers.
  const nameless =
    kind === 'customer'
      ? salesOf(ctx)
          .filter((s) => s.customer_id === null || !ids.has(s.customer_id))
          .map((s) => ({ at: s.sale_date, due: figuresOf(books, s).due }))
      : mine(ctx, ledgerOf(ctx).purchases)
          .filter((p) => p.supplier_id === null || !ids.has(p.supplier_id))
          .map((p) => ({ at: p.purchase_date, due: purchaseFigures(ctx, p).due }));
  // Sorted because the first entry's date gives the age of the combined row.
  const openNameless = nameless.filter((b) => b.due > 0).sort((a, b) => a.at.localeCompare(b.at));
  if (openNameless.length > 0) {
    rows.push({
      name: 'নাম ছাড়া বিল',
      phone: '',
      bills: openNameless.length,
      due: sumOf(openNameless, (b) => b.due),
      oldest_days: daysBetween(openNameless[0].at, now),
    });
  }
  // Done after the nameless row is added so that it takes its place by age too. Equal ages put the
  // larger due first. Dues are still in paisa here.
  rows.sort((a, b) => b.oldest_days - a.oldest_days || b.due - a.due);
  return ok({
    rows: rows.map((r) => ({ ...r, due: money(r.due) })),
    total_due: money(sumOf(rows, (r) => r.due)),
  });
}

function dueActivity(ctx: UserContext) {
  const books = booksOf(ctx.state);
  const tenant = tenantOf(ctx);
  const acts: {
    day: string;
    type: BizParty['kind'];
    method: string;
    paisa: number;
    note: string;
  }[] = [];
  for (const p of books.sale.payments) {
    // Khata movements are collected by the loop below instead, so taking them here as well would
    // list them twice.
    if (p.tenant_id !== tenant || p.payment_method === 'khata') continue;
    // Payments on a sale or from a customer are money in; the remaining types are treated as paid
    // to a supplier.
    const type = p.type === 'sale' || p.type === 'customer' ? 'customer' : 'supplier';
    acts.push({
      day: p.date,
      type,
      method: p.payment_method,
      paisa: toPaisa(p.amount),
      note: p.note ?? '',
    });
  }
  for (const e of mine(ctx, ledgerOf(ctx).khata)) {
    // What a customer paid in, or what the shop paid a supplier, through the khata.
    const paysDue = e.party_type === 'customer' ? e.direction === 'got' : e.direction === 'gave';
    // The opposite direction creates a due rather than settling one, so it is no payment.
    if (!paysDue) continue;
    acts.push({
      day: e.entry_date,
      type: e.party_type,
      method: 'khata',
      paisa: toPaisa(e.amount),
      note: e.note ?? '',
    });
  }
  // The sort is stable, so on the same day payments stay ahead of khata entries. Both totals below
  // are summed from this list and so match the rows shown.
  const shown = within(ctx, acts).sort((a, b) => a.day.localeCompare(b.day));
  return ok({
    rows: shown.map((a) => ({
      date: a.day,
      type: a.type,
      method: a.method,
      amount: money(a.paisa),
      note: a.note,
    })),
    collected: money(
      sumOf(
        shown.filter((a) => a.type === 'customer'),
        (a) => a.paisa,
      ),
    ),
    paid: money(
      sumOf(
        shown.filter((a) => a.type === 'supplier'),
        (a) => a.paisa,
      ),
    ),
  });
}

function partyLedger(ctx: UserContext) {
  const { from, to } = periodOf(ctx);
  const kind = partyType(ctx);
  let opening = 0;
  let bill = 0;
  let paid = 0;
  // Rows stay grouped by party, each group with its own running balance; the totals above gather
  // across all groups.
  const rows = partiesOf(ctx, kind).flatMap((p) => {
    const statement = statementOf(ctx, p);
    const effect = (r: (typeof statement)[number]) => (r.type === 'payment' ? -r.paisa : r.paisa);
    // Everything before the period is folded into the balance the party's first row starts from.
    let balance = sumOf(
      statement.filter((r) => r.date.slice(0, 10) < from),
      effect,
    );
    // Must come before the map below, which goes on changing `balance`.
    opening += balance;
    return statement
      .filter((r) => r.date.slice(0, 10) >= from && r.date.slice(0, 10) <= to)
      .map((r) => {
        // Updated before the row is built, so each row shows the balance after itself. From 30000
        // paisa, a bill of 50000 and a payment of 60000 show 800 and then 200.
        balance += effect(r);
        if (r.type === 'payment') paid += r.paisa;
        else bill += r.paisa;
        return {
          party: p.name,
          date: r.date.slice(0, 10),
          label: r.label,
          bill: money(r.type === 'payment' ? 0 : r.paisa),
          paid: money(r.type === 'payment' ? r.paisa : 0),
          balance: money(balance),
        };
      });
  });
  // Closing follows from the three totals and equals the sum of the parties' final balances; in
  // that example 300 + 500 - 600 = 200.
  return ok({
    rows,
    opening: money(opening),
    total_bill: money(bill),
    total_paid: money(paid),
    closing: money(opening + bill - paid),
  });
}

export const businessPartyReportRoutes: RouteDef[] = [
  route('GET', '/business/reports/party-profit', partyProfit),
  route('GET', '/business/reports/due-aging', dueAging),
  route('GET', '/business/reports/due-activity', dueActivity),
  route('GET', '/business/reports/party-ledger', partyLedger),
];
