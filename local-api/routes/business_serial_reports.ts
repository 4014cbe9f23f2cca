/*
 * Answers one GET route with five reports on a shop's serial-tracked goods: stock on hand, units
 * sold, buy-backs, repair tickets and warranties near their end. The route picks a function from a
 * lookup table by the name in the path; that function filters the shop's records, shapes them into
 * rows and returns totals beside the rows. The unit reports take age and warranty end from
 * unitJson, so a report and the unit screens agree on them. Filtering and mapping build new
 * arrays, so the sorting leaves the stored order alone.
 */
import { ok, route, validationFailed, type RouteDef, type UserContext } from '../router';
import type { BizSerialUnit, BizServiceTicket } from '../business_records';
import { booksOf, notFound } from './business_books';
import { ticketJson } from './business_serial_records';
import { unitJson, unitsOf } from './business_serials';
import { queryDay, sumMoney, today } from './ledger_books';
import { mine } from './shop_ledger';

// The five mobile-shop reports, computed from the shop's tracked units, buy-backs and repair
// tickets. Figures are JSON numbers; sums are taken in whole paisa.

type Row = Record<string, unknown>;

/**
 * Tickets in these states count as pending, and their advances as money still held. Delivered and
 * cancelled tickets fall outside both.
 */
const OPEN: ReadonlySet<string> = new Set(['received', 'in_repair', 'ready']);

/**
 * A missing start becomes a day that sorts before real dates, and a missing end becomes today, so
 * a request without dates covers the past up to now.
 */
function period(ctx: UserContext): { from: string; to: string } {
  return { from: queryDay(ctx, 'from') ?? '0000-01-01', to: queryDay(ctx, 'to') ?? today() };
}

/**
 * Days are compared as text, which works because yyyy-mm-dd sorts in date order. Both ends are
 * included. The cut to 10 characters matters at the end day: '2024-03-31 18:20:00' would sort
 * after '2024-03-31' and drop out, but its first 10 characters match. A null day is outside any
 * period.
 */
const within = (day: string | null, p: { from: string; to: string }) =>
  day !== null && day.slice(0, 10) >= p.from && day.slice(0, 10) <= p.to;

/**
 * Leaves out the parts that are missing, with their separators: Black, 8GB and 128GB give 'Black ·
 * 8GB/128GB', without a color '8GB/128GB', and with nothing set an empty string.
 */
function variantOf(u: BizSerialUnit): string {
  const memory = [u.ram, u.storage].filter((x) => !!x).join('/');
  return [u.color ?? '', memory].filter((x) => x !== '').join(' · ');
}

/**
 * A unit holds no supplier itself, so the purchase bill whose lines list its id is searched for.
 * The result is null when no bill lists the unit or the bill's supplier is not among the parties.
 */
function supplierOf(ctx: UserContext, u: BizSerialUnit): { name: string } | null {
  const books = booksOf(ctx.state);
  const bill = books.ledger.purchases.find((p) =>
    p.lines.some((l) => l.serial_unit_ids.includes(u.id)),
  );
  const party = bill && books.parties.find((p) => p.id === bill.supplier_id);
  return party ? { name: party.name } : null;
}

function inStock(ctx: UserContext) {
  const condition = ctx.query.get('condition') ?? '';
  // An empty condition means both kinds. Another word is refused, because filtering on it would
  // give an empty list that looks like empty stock.
  if (condition !== '' && condition !== 'new' && condition !== 'used') {
    throw validationFailed({ condition: ['new অথবা used দিন।'] });
  }
  const items = booksOf(ctx.state).items;
  const rows = unitsOf(ctx)
    .filter((u) => u.status === 'in_stock' && (condition === '' || u.condition === condition))
    .map((u): Row => {
      const json = unitJson(ctx, u);
      return {
        id: u.id,
        item_name: json.item_name ?? '',
        imei1: u.imei1,
        imei2: u.imei2,
        variant: variantOf(u),
        condition: u.condition,
        grade: (u as { grade?: string | null }).grade ?? null,
        aging_days: json.aging_days,
        supplier: supplierOf(ctx, u),
        cost: u.cost,
        selling_price: items.find((i) => i.id === u.item_id)?.selling_price ?? 0,
      };
    })
    .sort((a, b) => (b.aging_days as number) - (a.aging_days as number));
  // The rows are already sorted oldest first and a Map keeps insertion order, so the groups come
  // out with the one holding the oldest unit first.
  const groups = new Map<string, Row[]>();
  for (const r of rows) {
    // The NUL character between the parts keeps different goods apart: without it 'A' with 'BC'
    // and 'AB' with 'C' would share one key.
    const key = `${r.item_name as string}\u0000${r.variant as string}\u0000${r.condition as string}`;
    groups.set(key, [...(groups.get(key) ?? []), r]);
  }
  // Stock is valued at what the units cost, not at their selling price.
  const value = (rs: Row[]) => sumMoney(rs.map((r) => r.cost as number));
  return ok({
    count: rows.length,
    value: value(rows),
    aged_over_60: rows.filter((r) => (r.aging_days as number) > 60).length,
    groups: [...groups.values()].map((rs) => ({
      item_name: rs[0].item_name,
      variant: rs[0].variant,
      condition: rs[0].condition,
      count: rs.length,
      value: value(rs),
      oldest_days: Math.max(...rs.map((r) => r.aging_days as number)),
    })),
    rows,
  });
}

/**
 * Profit is worked out per unit as price less cost, and the totals add up those rows. A sold unit
 * without a price counts as 0, so its whole cost shows as a loss: cost 9000 gives a profit of
 * -9000.
 */
function sold(ctx: UserContext) {
  const p = period(ctx);
  const sales = booksOf(ctx.state).sale.sales;
  const rows = unitsOf(ctx)
    .filter((u) => u.status === 'sold' && within(u.sold_at, p))
    .map((u): Row => {
      const json = unitJson(ctx, u);
      const price = u.sale_price ?? 0;
      const customer = json.customer as { name: string } | null;
      return {
        id: u.id,
        item_name: json.item_name ?? '',
        imei1: u.imei1,
        date: (u.sold_at as string).slice(0, 10),
        customer_name: customer?.name ?? null,
        invoice_no: sales.find((s) => s.id === u.sale_id)?.invoice_no ?? null,
        variant: variantOf(u),
        price,
        cost: u.cost,
        profit: sumMoney([price, -u.cost]),
      };
    })
    .sort((a, b) => (b.date as string).localeCompare(a.date as string));
  const sum = (k: string) => sumMoney(rows.map((r) => r[k] as number));
  return ok({
    count: rows.length,
    revenue: sum('price'),
    cost: sum('cost'),
    profit: sum('profit'),
    rows,
  });
}

/**
 * Newest first, and within one day the higher id first. The IMEI and status come from the unit as
 * it is now, so a phone bought in and later sold shows as sold; both are null if the unit is not
 * found.
 */
function buybacks(ctx: UserContext) {
  const p = period(ctx);
  const books = booksOf(ctx.state);
  const link = (path: string | null) => (path === null ? null : ctx.state.mediaLink(path));
  const rows = mine(ctx, books.ledger.serials.buybacks)
    .filter((b) => within(b.buy_date, p))
    .sort((a, b) => b.buy_date.localeCompare(a.buy_date) || b.id - a.id)
    .map((b): Row => {
      const unit = books.sale.serialUnits.find((u) => u.id === b.unit_id);
      return {
        id: b.id,
        item_name: books.items.find((i) => i.id === b.item_id)?.name ?? '',
        imei1: unit?.imei1 ?? null,
        date: b.buy_date,
        seller_name: b.seller_name,
        seller_phone: b.seller_phone,
        seller_address: b.seller_address,
        seller_nid: b.seller_nid,
        nid_photo_url: link(b.nid_photo_path),
        phone_photo_url: link(b.phone_photo_path),
        blacklist_override_reason: b.blacklist_override_reason,
        price: b.price,
        status: unit?.status ?? null,
      };
    });
  return ok({ count: rows.length, total: sumMoney(rows.map((r) => r.price as number)), rows });
}

/**
 * Three different sets feed the figures: tickets received in the period, tickets delivered in it,
 * and tickets open now whatever their date. One received on 28 March and delivered on 3 April adds
 * to April's income but is listed in March's rows.
 */
function services(ctx: UserContext) {
  const p = period(ctx);
  const all = mine(ctx, booksOf(ctx.state).ledger.serials.tickets);
  const received = all.filter((t) => within(t.received_date, p));
  // The status test is needed beside the date, because cancelling a ticket also fills
  // delivered_date.
  const delivered = all.filter((t) => t.status === 'delivered' && within(t.delivered_date, p));
  const open = all.filter((t) => OPEN.has(t.status));
  const sum = (ts: BizServiceTicket[], pick: (t: BizServiceTicket) => number) =>
    sumMoney(ts.map(pick));
  // The final charge is the full price of the repair. The sum taken at delivery would be too low
  // here, as it leaves out the advance.
  const income = sum(delivered, (t) => t.final_charge ?? 0);
  const cost = sum(delivered, (t) => t.repair_cost);
  return ok({
    received: received.length,
    delivered: delivered.length,
    warranty_claims: received.filter((t) => t.is_warranty_claim).length,
    pending: open.length,
    income,
    cost,
    profit: sumMoney([income, -cost]),
    advance_held: sum(open, (t) => t.advance_amount),
    rows: received
      .sort((a, b) => b.received_date.localeCompare(a.received_date) || b.id - a.id)
      .map((t) => ticketJson(ctx, t)),
  });
}

/**
 * Without a days value the window is 30 days. A window of 0 keeps the warranties that end today,
 * and those already over are dropped.
 */
function warrantyExpiring(ctx: UserContext) {
  const days = Number(ctx.query.get('days') ?? 30);
  if (!Number.isSafeInteger(days) || days < 0 || days > 3650) {
    throw validationFailed({ days: ['দিনের সংখ্যা দিন।'] });
  }
  const now = today();
  const [y, m, d] = now.split('-').map(Number);
  // Both days are turned into UTC midnights, so the difference is whole days with no clock change
  // in it: from 2024-02-28 to 2024-03-01 is 2.
  const left = (until: string) => {
    const [uy, um, ud] = until.split('-').map(Number);
    return Math.round((Date.UTC(uy, um - 1, ud) - Date.UTC(y, m - 1, d)) / 86_400_000);
  };
  const rows = unitsOf(ctx)
    .filter((u) => u.status === 'sold')
    .map((u) => unitJson(ctx, u))
    .filter((j) => typeof j.warranty_until === 'string')
    .map((j): Row => {
      const until = j.warranty_until as string;
      return {
        id: j.id,
        item_name: j.item_name ?? '',
        imei1: j.imei1,
        customer: j.customer,
        sold_at: (j.sold_at as string).slice(0, 10),
        warranty_until: until,
        days_left: left(until),
      };
    })
    .filter((r) => (r.days_left as number) >= 0 && (r.days_left as number) <= days)
    .sort((a, b) => (a.days_left as number) - (b.days_left as number));
  return ok({ count: rows.length, rows });
}

/**
 * The keys are the last part of the report's path, so a new report needs an entry here and no new
 * route.
 */
const REPORTS: Record<string, (ctx: UserContext) => ReturnType<typeof ok>> = {
  'in-stock': inStock,
  sold,
  buybacks,
  services,
  'warranty-expiring': warrantyExpiring,
};

export const businessSerialReportRoutes: RouteDef[] = [
  route('GET', '/business/reports/serials/:name', (ctx) => {
    // A plain lookup would also find names inherited from Object.prototype, such as 'toString',
    // and call them as reports. The own-property test turns those into not found.
    const report = Object.prototype.hasOwnProperty.call(REPORTS, ctx.params.name)
      ? REPORTS[ctx.params.name]
      : undefined;
    if (!report) throw notFound();
    return report(ctx);
  }),
];
