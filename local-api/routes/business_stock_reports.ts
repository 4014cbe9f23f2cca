/*
 * Serves three reports on the physical items of the caller's tenant: a register of opening, in,
 * out and closing quantities, the movements of a period, and the movements of one asked item. All
 * of them draw on one oldest-first join of stock logs to their items. The register works backwards
 * from the stock held now, so its figures rest on that stock and the logs agreeing.
 */
import { ok, route, type RouteDef, type UserContext } from '../router';
import { booksOf, tenantOf } from './business_books';
import { periodOf, sumOf } from './business_insight_reports';
import { money, toPaisa } from './ledger_books';
import { within } from './business_book_reports';
import { stockValuePaisa } from './book_posting';

// The reports that read the books as stock: each item's movements in and out.

function physicalItems(ctx: UserContext) {
  const tenant = tenantOf(ctx);
  return booksOf(ctx.state).items.filter((i) => i.tenant_id === tenant && i.type === 'physical');
}

const LOG_TYPES: Record<string, string> = {
  sale: 'বিক্রি',
  sale_out: 'বিক্রি',
  purchase_in: 'ক্রয়',
  adjustment: 'সমন্বয়',
  opening: 'শুরুর স্টক',
  buyback_in: 'পুরনো কেনা',
};

/**
 * Logs of items outside the physical list drop out first, which is what makes the `!` on the item
 * lookup hold. The day is cut from the stamp as text so it can be compared with the period bounds,
 * and equal stamps fall back to the id.
 */
function logsOf(ctx: UserContext) {
  const ids = new Map(physicalItems(ctx).map((i) => [i.id, i]));
  return booksOf(ctx.state)
    .stockLogs.filter((l) => ids.has(l.item_id))
    .map((l) => ({ ...l, day: l.created_at.slice(0, 10), item: ids.get(l.item_id)! }))
    .sort((a, b) => a.created_at.localeCompare(b.created_at) || a.id - b.id);
}

/**
 * Quantities are signed: -3 gives qty 3, in 0, out 3. A type without a label shows under its raw
 * key.
 */
const movementRow = (l: ReturnType<typeof logsOf>[number]) => ({
  date: l.day,
  name: l.item.name,
  type: LOG_TYPES[l.type] ?? l.type,
  ref: l.ref_type === null ? '' : `${l.ref_type} ${l.ref_id ?? ''}`.trim(),
  qty: Math.abs(l.quantity),
  in: Math.max(0, l.quantity),
  out: Math.max(0, -l.quantity),
  balance: l.balance_after,
});

function stockRegister(ctx: UserContext) {
  const { from, to } = periodOf(ctx);
  const logs = logsOf(ctx);
  const rows = physicalItems(ctx).map((i) => {
    const own = logs.filter((l) => l.item_id === i.id);
    // Later movements are taken off the present stock. With 20 held now and +5 logged after `to`,
    // closing is 15; 8 in and 3 out during the period then put opening at 10.
    const after = sumOf(
      own.filter((l) => l.day > to),
      (l) => l.quantity,
    );
    const inPeriod = own.filter((l) => l.day >= from && l.day <= to);
    const got = sumOf(inPeriod, (l) => Math.max(0, l.quantity));
    const went = sumOf(inPeriod, (l) => Math.max(0, -l.quantity));
    const closing = i.stock_qty - after;
    return {
      name: i.name,
      unit: i.unit,
      opening: closing - got + went,
      in: got,
      out: went,
      closing,
      buy: i.buying_price,
      // Today's stock at what its units cost; an earlier day's at the buying price.
      closing_value: money(
        closing === i.stock_qty
          ? stockValuePaisa(booksOf(ctx.state), i)
          : toPaisa(Math.max(0, closing) * i.buying_price),
      ),
    };
  });
  return ok({ rows, closing_value: money(sumOf(rows, (r) => toPaisa(r.closing_value))) });
}

function stockMovement(ctx: UserContext) {
  return ok({ rows: within(ctx, logsOf(ctx)).map(movementRow) });
}

/** One item's movements; the item is named by `item` (its id or name) or `q`. */
function itemDetail(ctx: UserContext) {
  const asked = (ctx.query.get('item') ?? ctx.query.get('q') ?? '').trim();
  // An exact id or name is tried on the whole list before a partial name, so "12" finds item 12
  // and not an earlier one with 12 in its name. A blank request must stop here, since every name
  // includes the empty string; it gives no rows, as an unknown item does.
  const item =
    asked === ''
      ? undefined
      : (physicalItems(ctx).find((i) => String(i.id) === asked || i.name === asked) ??
        physicalItems(ctx).find((i) => i.name.includes(asked)));
  const rows =
    item === undefined ? [] : within(ctx, logsOf(ctx)).filter((l) => l.item_id === item.id);
  return ok({ rows: rows.map(movementRow) });
}

export const businessStockReportRoutes: RouteDef[] = [
  route('GET', '/business/reports/item-detail', itemDetail),
  route('GET', '/business/reports/stock-register', stockRegister),
  route('GET', '/business/reports/stock-movement', stockMovement),
];
