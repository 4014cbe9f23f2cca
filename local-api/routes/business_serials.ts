/*
 * Serves the shop's serial-tracked units: checking a code, listing units, suggesting variants,
 * registering units already on the shelf and writing one off. The read handlers start from
 * unitsOf, which narrows the shared books to the caller's shop, and shape units through unitJson,
 * which joins in item, sale, customer and buy-back. The two handlers that change stock do their
 * checks first and then post the change through postBooks, so the unit list and the stock log move
 * together. Codes pass through normal before they are stored or compared, and lookups rely on
 * that.
 */
import { ok, route, validationFailed, type RouteDef, type UserContext } from '../router';
import type { BizBlacklistEntry, BizSerialUnit } from '../business_records';
import { luhnCode } from '../seed_builder';
import { booksOf, MemberReader, notFound, tenantOf } from './business_books';
import { postBooks } from './book_posting';
import { pathId, today } from './ledger_books';

// The tracked units of the shop's phones and power banks, and the check of a code before it
// is taken into stock.

export function unitsOf(ctx: UserContext): BizSerialUnit[] {
  // The array is new but the units in it are the stored ones, so callers that set a field on a
  // found unit change the books.
  const tenant = tenantOf(ctx);
  return booksOf(ctx.state).sale.serialUnits.filter((u) => u.tenant_id === tenant);
}

/**
 * Builds the unit as the app sees it. Age, profit and warranty end are worked out on each call
 * rather than stored, so they follow today's date and the item's present warranty terms.
 */
export function unitJson(ctx: UserContext, u: BizSerialUnit): Record<string, unknown> {
  const books = booksOf(ctx.state);
  const item = books.items.find((i) => i.id === u.item_id);
  const sale = books.sale.sales.find((s) => s.id === u.sale_id);
  // The customer on the sale wins, and the unit's own customer_id serves when there is no sale or
  // the sale names nobody. The kind test below keeps out a party that is not a customer.
  const buyerId = sale?.customer_id ?? u.customer_id;
  const customer = books.parties.find((p) => p.id === buyerId && p.kind === 'customer');
  // A buy-back record is what marks a unit as bought from a person. Without one the source reads
  // 'purchase', also for units added by registerExisting.
  const bought = books.ledger.serials.buybacks.find((b) => b.unit_id === u.id);
  const received = u.received_at;
  // received_at must be a bare yyyy-mm-dd day, as a time after it would make the day part NaN. Age
  // is the gap between two UTC midnights: received on 2024-01-30 and read on 2024-02-02 gives 3.
  const [y, m, d] = received.split('-').map(Number);
  const [ty, tm, td] = today().split('-').map(Number);
  return {
    id: u.id,
    item_id: u.item_id,
    item_name: item?.name ?? null,
    serial_kind: u.serial_kind,
    imei1: u.imei1,
    imei2: u.imei2,
    color: u.color,
    ram: u.ram,
    storage: u.storage,
    condition: u.condition,
    grade: u.grade ?? null,
    condition_note: u.condition_note ?? null,
    status: u.status,
    source: bought ? 'buyback' : 'purchase',
    buyback: bought
      ? {
          seller_name: bought.seller_name,
          seller_phone: bought.seller_phone,
          seller_nid: bought.seller_nid,
          nid_photo_url: ctx.state.mediaLink(bought.nid_photo_path),
          phone_photo_url: ctx.state.mediaLink(bought.phone_photo_path),
        }
      : null,
    cost: u.cost,
    received_at: received,
    aging_days: Math.round((Date.UTC(ty, tm - 1, td) - Date.UTC(y, m - 1, d)) / 86_400_000),
    sale_price: u.sale_price,
    profit: u.sale_price === null ? null : Math.round((u.sale_price - u.cost) * 100) / 100,
    sold_at: u.sold_at,
    warranty_until: warrantyEnd(u.sold_at, item?.warranty_enabled ? item.warranty_months : 0),
    customer: customer ? { name: customer.name, phone: customer.phone } : null,
  };
}

/** The last day of a warranty of `months` months from the day of sale; none without either. */
function warrantyEnd(soldAt: string | null, months: number): string | null {
  // The caller passes 0 months when the item is missing or its warranty is switched off, so those
  // cases end here too.
  if (soldAt === null || months <= 0) return null;
  const [y, m, d] = soldAt.slice(0, 10).split('-').map(Number);
  // Date carries months past December into the next year: a sale on 2024-11-15 with 6 months gives
  // month index 16 of 2024, which is 2025-05-15. The parts are read back with local getters to
  // match the local constructor; toISOString could shift the day.
  const end = new Date(y, m - 1 + months, d);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${end.getFullYear()}-${pad(end.getMonth() + 1)}-${pad(end.getDate())}`;
}

/**
 * Drops spaces, hyphens, slashes and dots, so 'ab-12/3' as a serial becomes 'AB123'. Stored codes
 * went through the same step, so a code must be normalised before it is compared with them.
 */
export const normal = (code: string, kind: string) => {
  const bare = code.replace(/[\s\-/.]+/g, '');
  return kind === 'imei' ? bare : bare.toUpperCase();
};

/** A code on the demo shop's IMEI blacklist: a phone reported stolen. */
export const DEMO_BLACKLISTED_IMEI = '356938035643809';

/**
 * Being a Record over the reason type, this makes the compiler ask for a label whenever a reason
 * is added.
 */
export const BLACKLIST_REASONS: Record<BizBlacklistEntry['reason'], string> = {
  stolen: 'চুরি',
  lost: 'হারানো',
  suspicious: 'সন্দেহজনক',
};

/** The caller's shop's blacklist entry for the code, as a check or a lookup reports it. */
export function blacklistHit(ctx: UserContext, code: string) {
  // The match is exact, so the code has to come in already normalised.
  const tenant = tenantOf(ctx);
  const e = booksOf(ctx.state).ledger.serials.blacklist.find(
    (x) => x.tenant_id === tenant && x.imei === code,
  );
  return e
    ? {
        reason: e.reason,
        reason_label: BLACKLIST_REASONS[e.reason],
        note: e.note,
        reporter_name: e.reporter_name,
        since: e.created_at,
      }
    : null;
}

/**
 * The first 14 digits are run through luhnCode and must give back the same 15-digit code, so a
 * wrong last digit fails. The code must have no separators left in it.
 */
export function isValidImei(code: string): boolean {
  return /^\d{15}$/.test(code) && luhnCode(code.slice(0, 14)) === code;
}

/**
 * A bad code is not an error response. The problem is returned as text next to any unit in stock
 * with that code and any blacklist entry, so the screen can show them together.
 */
function check(ctx: UserContext) {
  const raw = ctx.query.get('code') ?? '';
  const kind = ctx.query.get('kind') === 'serial' ? 'serial' : 'imei';
  const code = normal(raw, kind);
  // The first fault found is the one reported: empty, then too long, then a bad IMEI. Being in
  // stock already is named only when the code itself has no fault, though in_stock is filled
  // either way.
  let problem: string | null = null;
  if (code === '') problem = 'নম্বর দিন';
  else if (code.length > 40) problem = 'নম্বরটি অনেক লম্বা';
  else if (kind === 'imei' && !isValidImei(code)) problem = 'IMEI ঠিক নেই';
  // Only units in stock count as holding the code, and either IMEI may match. A phone that was
  // sold can therefore come up again without this warning.
  const held = unitsOf(ctx).find(
    (u) => u.status === 'in_stock' && (u.imei1 === code || u.imei2 === code),
  );
  const item = held && booksOf(ctx.state).items.find((i) => i.id === held.item_id);
  return ok({
    problem: problem ?? (held ? 'এই নম্বরটি স্টকে আছে' : null),
    in_stock: held ? { ...unitJson(ctx, held), item: { id: item?.id, name: item?.name } } : null,
    blacklist: blacklistHit(ctx, code),
  });
}

function units(ctx: UserContext) {
  const itemId = Number(ctx.query.get('item_id'));
  if (!Number.isSafeInteger(itemId)) throw validationFailed({ item_id: ['পণ্য বেছে নিন।'] });
  // An empty status also falls back to units in stock. Together with sale_id, a caller can ask for
  // the sold units of one sale; without sale_id the sale is not looked at.
  const status = ctx.query.get('status') || 'in_stock';
  const rawSale = ctx.query.get('sale_id');
  const saleId = rawSale ? Number(rawSale) : undefined;
  const rows = unitsOf(ctx).filter(
    (u) =>
      u.item_id === itemId && u.status === status && (saleId === undefined || u.sale_id === saleId),
  );
  return ok(rows.map((u) => unitJson(ctx, u)));
}

function variantSuggestions(ctx: UserContext) {
  // A null variant becomes an empty array, which flatMap drops, and the Set keeps each value once
  // in first-seen order. Units of any status are read, so variants that are sold out are still
  // suggested.
  const distinct = (pick: (u: BizSerialUnit) => string | null) => [
    ...new Set(unitsOf(ctx).flatMap((u) => pick(u) ?? [])),
  ];
  return ok({
    color: distinct((u) => u.color),
    ram: distinct((u) => u.ram),
    storage: distinct((u) => u.storage),
  });
}

/**
 * Takes in units the shop already owns. The whole list is checked and built before anything is
 * stored, so a fault in the third row leaves the first two out of stock as well.
 */
async function registerExisting(ctx: UserContext) {
  const body = await ctx.jsonObject();
  const books = booksOf(ctx.state);
  const tenant = tenantOf(ctx);
  const item = books.items.find(
    (i) => i.id === body.item_id && i.tenant_id === tenant && i.track_serial,
  );
  if (!item) throw validationFailed({ item_id: ['পণ্যটি পাওয়া যায়নি।'] });
  if (!Array.isArray(body.serials) || body.serials.length === 0) {
    throw validationFailed({ serials: ['কমপক্ষে একটি নম্বর দিন।'] });
  }
  // The item decides whether its codes are IMEIs or serials, not the request.
  const kind = item.serial_kind === 'serial' ? 'serial' : 'imei';
  const allowInvalid = body.allow_invalid_serial === true;
  // One reason serves the whole request. It is trimmed, so spaces do not count towards the three
  // characters asked for below.
  const reason =
    typeof body.blacklist_override_reason === 'string' ? body.blacklist_override_reason.trim() : '';
  // Holds both codes of the shop's units whatever their status, so a code once sold or written off
  // is still refused here. Accepted codes are added as the loop runs, which catches a number given
  // twice in one request.
  const taken = new Set(unitsOf(ctx).flatMap((u) => [u.imei1, u.imei2 ?? '']));
  const created = body.serials.map((e, i) => {
    // An entry that is not an object is read as an empty one, so it is reported as a missing
    // number instead of failing on a property read.
    const r = new MemberReader(
      e !== null && typeof e === 'object' ? (e as Record<string, unknown>) : {},
    );
    const code = normal(r.text('imei1', { required: 'নম্বর দিন', max: 60 }) ?? '', kind);
    const second = r.text('imei2', { max: 60 });
    // A unit without its own cost takes the item's buying price, and one without a condition
    // counts as new.
    const fields = {
      color: r.text('color', { max: 40 }) ?? null,
      ram: r.text('ram', { max: 20 }) ?? null,
      storage: r.text('storage', { max: 20 }) ?? null,
      cost: r.number('cost') ?? item.buying_price,
      condition: r.oneOf('condition', ['new', 'used'] as const) ?? 'new',
    };
    r.check();
    // allow_invalid_serial lifts this test alone. The duplicate and blacklist tests that follow
    // still apply, and codes of the serial kind have no format to check.
    if (kind === 'imei' && !allowInvalid && !isValidImei(code)) {
      throw validationFailed({ [`serials.${i}.imei1`]: ['IMEI ঠিক নেই'] });
    }
    if (taken.has(code)) {
      throw validationFailed({ [`serials.${i}.imei1`]: ['এই নম্বরটি আগেই আছে'] });
    }
    // A blacklisted code is taken only with the reason the owner gave for taking it anyway.
    if (blacklistHit(ctx, code) !== null && reason.length < 3) {
      throw validationFailed({ blacklist: [`${code} — চুরি হওয়া ফোন হিসেবে তালিকায় আছে`] });
    }
    taken.add(code);
    const unit: BizSerialUnit = {
      id: books.sale.nextId('serial'),
      tenant_id: tenant,
      item_id: item.id,
      serial_kind: kind,
      imei1: code,
      imei2: second ? normal(second, kind) : null,
      ...fields,
      status: 'in_stock',
      in_service: false,
      received_at: today(),
      sale_id: null,
      sale_price: null,
      sold_at: null,
    };
    return unit;
  });
  books.sale.serialUnits.push(...created);
  // The units come into stock at their own costs, with their stock log.
  const refId = created[0]?.id ?? 0;
  postBooks(ctx, {
    source: 'business_purchase',
    date: today(),
    note: '',
    stock: [
      {
        item,
        qty: created.length,
        unitIds: created.map((u) => u.id),
        type: 'adjustment',
        refType: 'serial',
        refId,
        note: 'ইউনিট যোগ',
      },
    ],
  });
  return ok(
    created.map((u) => unitJson(ctx, u)),
    201,
  );
}

/**
 * Takes one unit out of stock for good. Units that are sold or already written off are refused,
 * which keeps the stock count from going down twice for the same phone.
 */
async function writeOff(ctx: UserContext) {
  const id = pathId(ctx);
  const unit = unitsOf(ctx).find((u) => u.id === id);
  if (!unit) throw notFound();
  if (unit.status !== 'in_stock') throw validationFailed({ unit: ['ইউনিটটি স্টকে নেই।'] });
  const item = booksOf(ctx.state).items.find((i) => i.id === unit.item_id);
  // If the item no longer exists there is no stock figure to lower, so the stock list is empty and
  // the unit is still written off.
  const stock = item
    ? [
        {
          item,
          qty: -1,
          unitIds: [unit.id],
          type: 'adjustment',
          refType: 'serial',
          refId: unit.id,
          note: 'ইউনিট বাদ',
        },
      ]
    : [];
  postBooks(ctx, { source: 'business_purchase', date: today(), note: '', stock });
  // The status changes after the posting, so if postBooks throws, the unit is still in stock.
  unit.status = 'written_off';
  return ok(null);
}

export const businessSerialRoutes: RouteDef[] = [
  route('GET', '/business/serials/check', check),
  route('GET', '/business/serials/units', units),
  route('GET', '/business/serials/variant-suggestions', variantSuggestions),
  route('POST', '/business/serials/register-existing', registerExisting),
  route('POST', '/business/serials/units/:id/write-off', writeOff),
];
