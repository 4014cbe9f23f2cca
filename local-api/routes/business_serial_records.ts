/*
 * Tells what a shop knows about one unit code and keeps its IMEI blacklist. A lookup cleans the
 * code, collects the shop's units and repair tickets that match it, and merges buying, selling,
 * repair and blacklisting into one history in date order. The blacklist routes work on the same
 * records through recordsOf; reading is open to staff, changing is not. Codes go through normal
 * before they are compared, since matching is done on the cleaned form.
 */
import { ApiError, ok, route, validationFailed, type RouteDef, type UserContext } from '../router';
import type {
  BizBlacklistEntry,
  BizSerialUnit,
  BizServiceTicket,
  SerialRecords,
} from '../business_records';
import { booksOf, MemberReader, notFound, tenantOf } from './business_books';
import { blacklistHit, isValidImei, normal, unitJson, unitsOf } from './business_serials';
import { pathId, today } from './ledger_books';
import { ledgerOf, mine, nowStamp, refuse } from './shop_ledger';

// What the shop keeps around its tracked units: the lookup of one code and the IMEI blacklist;
// the phones bought back and the repair tickets are in business_buybacks and
// business_service_tickets.

export function recordsOf(ctx: UserContext): SerialRecords {
  // Gives the live records, not a copy: adding pushes into its blacklist and deleting replaces
  // that list on it. Readers narrow the lists with mine to the entries of their own shop.
  return ledgerOf(ctx).serials;
}

const daysBetween = (from: string, to: string) => {
  const [y, m, d] = from.split('-').map(Number);
  const [ty, tm, td] = to.split('-').map(Number);
  // Counted between UTC midnights, so a clock change cannot cost or add a day. The result is
  // negative when the second day lies before the first.
  return Math.round((Date.UTC(ty, tm - 1, td) - Date.UTC(y, m - 1, d)) / 86_400_000);
};

/** The warranty of a sold unit: its item's months from the day of sale. */
function warrantyOf(ctx: UserContext, u: BizSerialUnit) {
  const item = booksOf(ctx.state).items.find((i) => i.id === u.item_id);
  // An unsold unit, an item without warranty and a length of 0 months all give the same answer,
  // with no end date.
  if (!u.sold_at || !item?.warranty_enabled || item.warranty_months <= 0) {
    return { status: 'none', days_left: null, until: null };
  }
  const [y, m, d] = u.sold_at.slice(0, 10).split('-').map(Number);
  const end = new Date(y, m - 1 + item.warranty_months, d);
  // The date is built and read in local time, so the day stays the one that was reckoned; going
  // through UTC text could move it by one. Sold on 15 January 2024 with 6 months, the warranty
  // ends on 2024-07-15.
  const until = `${end.getFullYear()}-${String(end.getMonth() + 1).padStart(2, '0')}-${String(end.getDate()).padStart(2, '0')}`;
  const left = daysBetween(today(), until);
  // The last day still counts: with 0 days left the warranty is active. Once it is over, days_left
  // stays at 0 instead of going negative.
  return { status: left >= 0 ? 'active' : 'expired', days_left: Math.max(0, left), until };
}

/** A blacklisted code is refused unless the caller gives a reason to take it anyway. */
export function checkBlacklist(
  ctx: UserContext,
  codes: string[],
  override: string | null | undefined,
): void {
  // Any text lets the codes through, while an empty string does not count as a reason.
  if (override) return;
  // Collects every hit before throwing, so one answer names all the refused codes with their
  // reasons.
  const lines = codes.flatMap((c) => {
    const hit = blacklistHit(ctx, c);
    return hit ? [`${c}: ${hit.reason_label}${hit.note ? ` (${hit.note})` : ''}`] : [];
  });
  if (lines.length > 0) throw validationFailed({ blacklist: lines });
}

/**
 * The warranty is worked out as of today, not as of the day the device came in, so under_warranty
 * can change on an old ticket, while is_warranty_claim is what was stored. A ticket with no
 * matching unit has null for both unit and warranty.
 */
export function ticketJson(ctx: UserContext, t: BizServiceTicket) {
  const unit = unitsOf(ctx).find((u) => u.id === t.unit_id);
  const warranty = unit ? warrantyOf(ctx, unit) : null;
  return {
    id: t.id,
    ticket_no: t.ticket_no,
    imei: t.imei,
    device_name: t.device_name,
    customer_name: t.customer_name,
    customer_phone: t.customer_phone,
    problem: t.problem,
    received_date: t.received_date,
    estimated_cost: t.estimated_cost,
    advance_amount: t.advance_amount,
    status: t.status,
    under_warranty: warranty?.status === 'active',
    is_warranty_claim: t.is_warranty_claim,
    repair_cost: t.repair_cost,
    final_charge: t.final_charge,
    delivery_paid: t.delivery_paid,
    delivered_date: t.delivered_date,
    note: t.note,
    unit: unit ? unitJson(ctx, unit) : null,
    warranty,
  };
}

// --- lookup --------------------------------------------------------------------------------------

function lookup(ctx: UserContext) {
  const raw = ctx.query.get('code') ?? '';
  const code = normal(raw, 'serial');
  if (code === '' || code.length > 40) throw validationFailed({ code: ['নম্বর দিন'] });
  const units = unitsOf(ctx).filter((u) => u.imei1.toUpperCase() === code || u.imei2 === code);
  // One code can belong to several units, as when a sold phone is bought back. The one in stock is
  // the current one; if none is, the last in the list stands for it.
  const current = units.find((u) => u.status === 'in_stock') ?? units.at(-1);
  const records = recordsOf(ctx);
  // Matching by unit as well finds a repair that was taken in under the device's other number.
  const tickets = mine(ctx, records.tickets).filter(
    (t) => t.imei === code || units.some((u) => u.id === t.unit_id),
  );
  const events: Record<string, unknown>[] = [];
  for (const u of units) {
    // Each unit's history opens with how it came in: from a seller if a buyback names the unit,
    // otherwise as a purchase at its cost.
    const bought = mine(ctx, records.buybacks).find((b) => b.unit_id === u.id);
    events.push(
      bought
        ? {
            type: 'bought_back',
            date: bought.buy_date,
            amount: bought.price,
            party_name: bought.seller_name,
          }
        : { type: 'purchased', date: u.received_at, amount: u.cost },
    );
    if (u.sold_at)
      events.push({
        type: 'sold',
        date: u.sold_at,
        amount: u.sale_price,
        party_name: unitJson(ctx, u).customer
          ? (unitJson(ctx, u).customer as { name: string }).name
          : null,
      });
    if (u.status === 'returned_to_supplier')
      events.push({ type: 'returned_to_supplier', date: null });
    if (u.status === 'written_off') events.push({ type: 'written_off', date: null });
  }
  for (const t of tickets) {
    events.push({ type: 'service_in', date: t.received_date, note: t.problem });
    if (t.delivered_date)
      events.push({ type: 'service_out', date: t.delivered_date, amount: t.final_charge });
  }
  // The stored events are narrowed by the ids of the units found above, which already belong to
  // this shop. The unit_id is dropped from the copy, so the record itself is not changed.
  for (const e of records.events.filter((x) => units.some((u) => u.id === x.unit_id))) {
    const { unit_id: _, ...event } = e;
    events.push(event);
  }
  const listed = mine(ctx, records.blacklist).find((e) => e.imei === code);
  if (listed) events.push({ type: 'blacklisted', date: listed.created_at, note: listed.note });
  // Events without a date compare as empty text and so come first. The sort is stable, so events
  // with equal dates keep the order in which they were added.
  events.sort((a, b) => String(a.date ?? '').localeCompare(String(b.date ?? '')));
  // A code with no unit is still a normal answer: found is false, and the validity, blacklist and
  // ticket parts are filled all the same.
  return ok({
    code,
    valid_imei: isValidImei(code),
    found: units.length > 0,
    current: current ? unitJson(ctx, current) : null,
    units: units.map((u) => unitJson(ctx, u)),
    warranty: current ? warrantyOf(ctx, current) : null,
    blacklist: blacklistHit(ctx, code),
    service_tickets: tickets.map((t) => ticketJson(ctx, t)),
    events,
  });
}

// --- the blacklist -------------------------------------------------------------------------------

const REASON_KEYS = ['stolen', 'lost', 'suspicious'] as const;

const blacklistJson = (e: BizBlacklistEntry) => {
  const { tenant_id: _, ...rest } = e;
  return rest;
};

function blacklistEntryOf(ctx: UserContext): BizBlacklistEntry {
  const id = pathId(ctx);
  const e = mine(ctx, recordsOf(ctx).blacklist).find((x) => x.id === id);
  if (!e) throw notFound();
  return e;
}

/**
 * A field left out stays undefined, and the callers differ on it: addBlacklist stores null,
 * updateBlacklist leaves the old value.
 */
function readReporter(r: MemberReader) {
  return {
    note: r.text('note', { max: 500 }),
    reporter_name: r.text('reporter_name', { max: 100 }),
    reporter_phone: r.text('reporter_phone', { max: 20 }),
  };
}

/** Staff may look the list up; only the owner or an admin changes it. */
export function requireOwnerOrAdmin(ctx: UserContext): void {
  const { user } = ctx;
  if (!(user.is_owner || user.role === 'admin' || user.role === 'superadmin')) {
    throw new ApiError(403, 'এই কাজটি করার অনুমতি নেই।');
  }
}

async function addBlacklist(ctx: UserContext) {
  requireOwnerOrAdmin(ctx);
  const r = new MemberReader(await ctx.jsonObject());
  const imei = normal(r.text('imei', { required: 'IMEI দিন', max: 40 }) ?? '', 'imei');
  const reason = r.oneOf('reason', REASON_KEYS);
  // Only a new entry must name a reason. The ??= keeps the reader's own message if it has already
  // found fault with the value.
  if (!reason) r.errors.reason ??= ['কারণ বেছে নিন।'];
  const fields = readReporter(r);
  r.check();
  // Comes after r.check, so a missing IMEI is reported as missing and not as badly written. From 8
  // to 20 digits are accepted; isValidImei is not asked here.
  if (!/^\d{8,20}$/.test(imei)) refuse('imei', 'IMEI-তে শুধু সংখ্যা থাকে');
  const records = recordsOf(ctx);
  // Looks at this shop's entries only, so another shop's entry for the same IMEI does not stand in
  // the way.
  if (mine(ctx, records.blacklist).some((e) => e.imei === imei))
    refuse('imei', 'এই IMEI আগেই ব্ল্যাকলিস্টে আছে।');
  const entry: BizBlacklistEntry = {
    id: records.nextId('blacklist'),
    tenant_id: tenantOf(ctx),
    imei,
    reason: reason as BizBlacklistEntry['reason'],
    note: fields.note ?? null,
    reporter_name: fields.reporter_name ?? null,
    reporter_phone: fields.reporter_phone ?? null,
    created_at: nowStamp(),
  };
  records.blacklist.push(entry);
  return ok(blacklistJson(entry), 201);
}

async function updateBlacklist(ctx: UserContext) {
  requireOwnerOrAdmin(ctx);
  const entry = blacklistEntryOf(ctx);
  const r = new MemberReader(await ctx.jsonObject());
  const reason = r.oneOf('reason', REASON_KEYS);
  const fields = readReporter(r);
  r.check();
  if (reason) entry.reason = reason;
  // Tells a field that was left out from one sent as null: the first is skipped, the second
  // overwrites. The IMEI is not among these fields, so an entry keeps its number for good.
  for (const [k, v] of Object.entries(fields))
    if (v !== undefined) Object.assign(entry, { [k]: v });
  return ok(blacklistJson(entry));
}

function listBlacklist(ctx: UserContext) {
  // The app sends the code as it cleans it; a piece of it finds the entries that hold it.
  const q = normal(ctx.query.get('q') ?? '', 'serial');
  const rows = mine(ctx, recordsOf(ctx).blacklist)
    .filter((e) => q === '' || e.imei.toUpperCase().includes(q))
    .sort((a, b) => b.created_at.localeCompare(a.created_at));
  return ok(rows.map(blacklistJson));
}

export const businessSerialRecordRoutes: RouteDef[] = [
  route('GET', '/business/serials/lookup', lookup),
  route('GET', '/business/serials/blacklist', listBlacklist),
  route('POST', '/business/serials/blacklist', addBlacklist),
  route('PUT', '/business/serials/blacklist/:id', updateBlacklist),
  route('DELETE', '/business/serials/blacklist/:id', (ctx) => {
    requireOwnerOrAdmin(ctx);
    const e = blacklistEntryOf(ctx);
    // Filters the whole list by identity, not the shop's part of it, so the entries of other shops
    // stay in place.
    recordsOf(ctx).blacklist = recordsOf(ctx).blacklist.filter((x) => x !== e);
    return ok(null);
  }),
];
