import type { MultipartForm } from '../multipart';
import { ApiError, ok, route, validationFailed, type RouteDef, type UserContext } from '../router';
import type {
  BizBlacklistEntry,
  BizBuyback,
  BizItem,
  BizSerialUnit,
  BizServiceTicket,
  SerialRecords,
  TicketStatus,
} from '../business_records';
import { blankItem, ticketNo } from '../seed_builder';
import { booksOf, MemberReader, notFound, tenantOf } from './business_books';
import { blacklistHit, isValidImei, normal, unitJson, unitsOf } from './business_serials';
import { calendarDay, pathId, queryDay, toPaisa, today } from './ledger_books';
import { imageKind, NOT_AN_IMAGE } from './profile';
import { moveAccount, undoAccountTake } from './account_lines';
import { accountIdOf, ledgerOf, mine, nowStamp, refuse } from './shop_ledger';

// What the shop keeps around its tracked units: the lookup of one code, the IMEI blacklist, the
// phones bought back from walk-in sellers and the repair tickets.

function recordsOf(ctx: UserContext): SerialRecords {
  return ledgerOf(ctx).serials;
}

const daysBetween = (from: string, to: string) => {
  const [y, m, d] = from.split('-').map(Number);
  const [ty, tm, td] = to.split('-').map(Number);
  return Math.round((Date.UTC(ty, tm - 1, td) - Date.UTC(y, m - 1, d)) / 86_400_000);
};

/** The warranty of a sold unit: its item's months from the day of sale. */
function warrantyOf(ctx: UserContext, u: BizSerialUnit) {
  const item = booksOf(ctx.state).items.find((i) => i.id === u.item_id);
  if (!u.sold_at || !item?.warranty_enabled || item.warranty_months <= 0) {
    return { status: 'none', days_left: null, until: null };
  }
  const [y, m, d] = u.sold_at.slice(0, 10).split('-').map(Number);
  const end = new Date(y, m - 1 + item.warranty_months, d);
  const until = `${end.getFullYear()}-${String(end.getMonth() + 1).padStart(2, '0')}-${String(end.getDate()).padStart(2, '0')}`;
  const left = daysBetween(today(), until);
  return { status: left >= 0 ? 'active' : 'expired', days_left: Math.max(0, left), until };
}

/** A blacklisted code is refused unless the caller gives a reason to take it anyway. */
export function checkBlacklist(
  ctx: UserContext,
  codes: string[],
  override: string | null | undefined,
): void {
  if (override) return;
  const lines = codes.flatMap((c) => {
    const hit = blacklistHit(ctx, c);
    return hit ? [`${c}: ${hit.reason_label}${hit.note ? ` (${hit.note})` : ''}`] : [];
  });
  if (lines.length > 0) throw validationFailed({ blacklist: lines });
}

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
  const current = units.find((u) => u.status === 'in_stock') ?? units.at(-1);
  const records = recordsOf(ctx);
  const tickets = mine(ctx, records.tickets).filter(
    (t) => t.imei === code || units.some((u) => u.id === t.unit_id),
  );
  const events: Record<string, unknown>[] = [];
  for (const u of units) {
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
  for (const e of records.events.filter((x) => units.some((u) => u.id === x.unit_id))) {
    const { unit_id: _, ...event } = e;
    events.push(event);
  }
  const listed = mine(ctx, records.blacklist).find((e) => e.imei === code);
  if (listed) events.push({ type: 'blacklisted', date: listed.created_at, note: listed.note });
  events.sort((a, b) => String(a.date ?? '').localeCompare(String(b.date ?? '')));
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

function readReporter(r: MemberReader) {
  return {
    note: r.text('note', { max: 500 }),
    reporter_name: r.text('reporter_name', { max: 100 }),
    reporter_phone: r.text('reporter_phone', { max: 20 }),
  };
}

/** Staff may look the list up; only the owner or an admin changes it. */
function requireOwnerOrAdmin(ctx: UserContext): void {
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
  if (!reason) r.errors.reason ??= ['কারণ বেছে নিন।'];
  const fields = readReporter(r);
  r.check();
  if (!/^\d{8,20}$/.test(imei)) refuse('imei', 'IMEI-তে শুধু সংখ্যা থাকে');
  const records = recordsOf(ctx);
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

// --- buy-backs -----------------------------------------------------------------------------------

function buybackJson(ctx: UserContext, b: BizBuyback) {
  const item = booksOf(ctx.state).items.find((i) => i.id === b.item_id);
  const unit = unitsOf(ctx).find((u) => u.id === b.unit_id);
  const link = (p: string | null) => (p === null ? null : ctx.state.mediaLink(p));
  return {
    id: b.id,
    item: item ? { id: item.id, name: item.name } : null,
    item_name: item?.name ?? null,
    unit: unit ? unitJson(ctx, unit) : null,
    seller_name: b.seller_name,
    seller_phone: b.seller_phone,
    seller_nid: b.seller_nid,
    seller_address: b.seller_address,
    price: b.price,
    buy_date: b.buy_date,
    nid_photo_url: link(b.nid_photo_path),
    phone_photo_url: link(b.phone_photo_path),
    note: b.note,
    blacklist_override_reason: b.blacklist_override_reason,
  };
}

async function buybackSource(
  ctx: UserContext,
): Promise<{ source: Record<string, unknown>; form?: MultipartForm }> {
  if (!/^multipart\/form-data/i.test(ctx.req.headers['content-type'] ?? '')) {
    return { source: await ctx.jsonObject() };
  }
  const form = await ctx.form();
  return { source: Object.fromEntries(form.fields), form };
}

function photoOf(ctx: UserContext, form: MultipartForm | undefined, field: string): string | null {
  const part = form?.files.get(field);
  if (!part || part.data.length === 0) return null;
  const kind = imageKind(part.data);
  if (!kind) throw validationFailed({ [field]: [NOT_AN_IMAGE] });
  return ctx.state.putMedia('buybacks', kind.ext, {
    contentType: kind.contentType,
    bytes: part.data,
  });
}

/** The catalogue item of a model first met in a buy-back: a phone whose units carry an IMEI. */
function newPhoneModel(ctx: UserContext, name: string, brand: string | null, cost: number) {
  const books = booksOf(ctx.state);
  const item: BizItem = {
    ...blankItem(books, tenantOf(ctx)),
    name,
    brand,
    buying_price: cost,
    track_serial: true,
    serial_kind: 'imei',
  };
  books.items.push(item);
  return item;
}

async function createBuyback(ctx: UserContext) {
  const { source, form } = await buybackSource(ctx);
  const r = new MemberReader(source);
  const books = booksOf(ctx.state);
  const tenant = tenantOf(ctx);
  // A phone of a model the shop has never stocked comes with the model's name instead of an item.
  const newModel = r.has('item_id') ? undefined : r.text('item_name', { max: 150 });
  const brand = r.text('brand', { max: 60 });
  const itemId = newModel ? undefined : r.number('item_id', { whole: true, min: 1 });
  const item = books.items.find((i) => i.id === itemId && i.tenant_id === tenant && i.track_serial);
  if (!item && !newModel) r.errors.item_id ??= ['মডেল বেছে নিন বা নতুন মডেলের নাম দিন।'];
  const kind = item?.serial_kind === 'serial' ? 'serial' : 'imei';
  const customerId = r.number('customer_id', { whole: true, min: 1 });
  const customer = books.parties.find(
    (p) => p.id === customerId && p.tenant_id === tenant && p.kind === 'customer',
  );
  if (customerId !== undefined && customerId !== null && !customer) {
    r.errors.customer_id ??= ['কাস্টমার পাওয়া যায়নি।'];
  }
  const imei1 = normal(r.text('imei1', { required: 'নম্বর দিন', max: 40 }) ?? '', kind);
  const second = r.text('imei2', { max: 40 });
  const allowInvalid = r.flag('allow_invalid_serial') === true;
  // A seller taken from the customer list may come without a typed name: the customer's is kept.
  const seller =
    r.text('seller_name', { required: customer ? undefined : 'বিক্রেতার নাম দিন।', max: 100 }) ??
    customer?.name;
  const price = r.number('price', { max: 1e9 });
  // A phone may be taken in for nothing; only a missing price is refused.
  if (price === undefined || price === null) r.errors.price ??= ['দাম দিন।'];
  const accountId = accountIdOf(ctx, r);
  const day = r.has('buy_date') ? calendarDay(source.buy_date) : today();
  if (!day) r.errors.buy_date ??= ['তারিখ দিন (yyyy-MM-dd)।'];
  const override = r.text('blacklist_override_reason', { max: 500 });
  const unitFields = {
    color: r.text('color', { max: 40 }) ?? null,
    ram: r.text('ram', { max: 20 }) ?? null,
    storage: r.text('storage', { max: 20 }) ?? null,
  };
  const texts = {
    seller_phone: r.text('seller_phone', { max: 20 }) ?? null,
    seller_nid: r.text('seller_nid', { max: 30 }) ?? null,
    seller_address: r.text('seller_address') ?? null,
    note: r.text('note', { max: 500 }) ?? null,
  };
  const grade = r.text('grade', { max: 10 }) ?? null;
  const conditionNote = r.text('condition_note', { max: 500 }) ?? null;
  r.check();
  if (kind === 'imei' && !allowInvalid && !isValidImei(imei1)) refuse('imei1', 'IMEI ঠিক নেই');
  if (
    unitsOf(ctx).some((u) => u.status === 'in_stock' && (u.imei1 === imei1 || u.imei2 === imei1))
  ) {
    refuse('imei1', 'এই নম্বরটি স্টকে আছে');
  }
  checkBlacklist(ctx, [imei1, ...(second ? [normal(second, kind)] : [])], override);
  const found = item ?? newPhoneModel(ctx, newModel as string, brand ?? null, price as number);
  const unit: BizSerialUnit = {
    id: books.sale.nextId('serial'),
    tenant_id: tenant,
    item_id: found.id,
    serial_kind: kind,
    imei1,
    imei2: second ? normal(second, kind) : null,
    ...unitFields,
    condition: 'used',
    grade,
    condition_note: conditionNote,
    status: 'in_stock',
    in_service: false,
    cost: price as number,
    received_at: day as string,
    sale_id: null,
    sale_price: null,
    sold_at: null,
  };
  const buyback: BizBuyback = {
    id: recordsOf(ctx).nextId('buyback'),
    tenant_id: tenant,
    unit_id: unit.id,
    item_id: found.id,
    seller_name: seller as string,
    ...texts,
    price: price as number,
    account_id: accountId,
    account_line_id: moveAccount(ctx, accountId, -toPaisa(price as number), {
      note: 'পুরনো ফোন কেনা',
      date: day as string,
      source: 'business_buyback',
    }),
    buy_date: day as string,
    nid_photo_path: photoOf(ctx, form, 'nid_photo'),
    phone_photo_path: photoOf(ctx, form, 'phone_photo'),
    blacklist_override_reason: override ?? null,
  };
  books.sale.serialUnits.push(unit);
  found.stock_qty += 1;
  recordsOf(ctx).buybacks.push(buyback);
  return ok(buybackJson(ctx, buyback), 201);
}

function deleteBuyback(ctx: UserContext) {
  requireOwnerOrAdmin(ctx);
  const id = pathId(ctx);
  const records = recordsOf(ctx);
  const b = mine(ctx, records.buybacks).find((x) => x.id === id);
  if (!b) throw notFound();
  const books = booksOf(ctx.state);
  const unit = books.sale.serialUnits.find((u) => u.id === b.unit_id);
  if (unit && unit.status !== 'in_stock')
    refuse('buyback', 'ফোনটি আর স্টকে নেই, কেনা বাতিল করা যাবে না।');
  undoAccountTake(ctx, b.account_line_id);
  if (unit) {
    books.sale.serialUnits = books.sale.serialUnits.filter((u) => u !== unit);
    const item = books.items.find((i) => i.id === b.item_id);
    if (item) item.stock_qty -= 1;
  }
  ctx.state.dropMedia(b.nid_photo_path);
  ctx.state.dropMedia(b.phone_photo_path);
  records.buybacks = records.buybacks.filter((x) => x !== b);
  return ok(null);
}

function listBuybacks(ctx: UserContext) {
  const from = queryDay(ctx, 'from');
  const to = queryDay(ctx, 'to');
  const rows = mine(ctx, recordsOf(ctx).buybacks)
    .filter(
      (b) => (from === undefined || b.buy_date >= from) && (to === undefined || b.buy_date <= to),
    )
    .sort((a, b) => b.buy_date.localeCompare(a.buy_date) || b.id - a.id);
  return ok(rows.map((b) => buybackJson(ctx, b)));
}

// --- service tickets -----------------------------------------------------------------------------

const OPEN: readonly TicketStatus[] = ['received', 'in_repair', 'ready'];
const STATUSES: readonly TicketStatus[] = [...OPEN, 'delivered', 'cancelled'];

function ticketOf(ctx: UserContext): BizServiceTicket {
  const id = pathId(ctx);
  const t = mine(ctx, recordsOf(ctx).tickets).find((x) => x.id === id);
  if (!t) throw notFound();
  return t;
}

function listTickets(ctx: UserContext) {
  const status = ctx.query.get('status') || 'all';
  const q = (ctx.query.get('q') ?? '').trim().toLowerCase();
  const all = mine(ctx, recordsOf(ctx).tickets);
  const counts: Record<string, number> = {
    all: all.length,
    open: all.filter((t) => OPEN.includes(t.status)).length,
  };
  for (const s of STATUSES) counts[s] = all.filter((t) => t.status === s).length;
  const rows = all
    .filter(
      (t) =>
        status === 'all' || (status === 'open' ? OPEN.includes(t.status) : t.status === status),
    )
    .filter(
      (t) =>
        q === '' ||
        [t.ticket_no, t.imei, t.device_name, t.customer_name, t.customer_phone].some((v) =>
          (v ?? '').toLowerCase().includes(q),
        ),
    )
    .sort((a, b) => b.id - a.id);
  return ok({ counts, rows: rows.map((t) => ticketJson(ctx, t)) });
}

function setInService(ctx: UserContext, t: BizServiceTicket, on: boolean): void {
  const unit = unitsOf(ctx).find((u) => u.id === t.unit_id);
  if (unit) unit.in_service = on;
}

async function createTicket(ctx: UserContext) {
  const body = await ctx.jsonObject();
  const r = new MemberReader(body);
  const imei = r.text('imei', { max: 40 });
  const fields = {
    device_name: r.text('device_name', { max: 150 }) ?? null,
    customer_name: r.text('customer_name', { max: 100 }) ?? null,
    customer_phone: r.text('customer_phone', { max: 20 }) ?? null,
    problem: r.text('problem', { required: 'সমস্যাটি লিখুন।', max: 1000 }) ?? '',
    estimated_cost: r.number('estimated_cost', { max: 1e9 }) ?? 0,
    advance_amount: r.number('advance_amount', { max: 1e9 }) ?? 0,
    is_warranty_claim: r.flag('is_warranty_claim') === true,
    note: r.text('note', { max: 1000 }) ?? null,
  };
  const advanceAccount = accountIdOf(ctx, r, 'advance_account_id');
  if (fields.advance_amount > 0 && advanceAccount === null) {
    r.errors.advance_account_id ??= ['অগ্রিম কোন একাউন্টে এলো, বেছে নিন।'];
  }
  const ack = r.flag('blacklist_ack') === true;
  const day = r.has('received_date') ? calendarDay(body.received_date) : today();
  if (!day) r.errors.received_date ??= ['তারিখ দিন (yyyy-MM-dd)।'];
  r.check();
  const code = imei ? normal(imei, 'serial') : null;
  if (code) checkBlacklist(ctx, [code], ack ? 'ack' : null);
  const unit = code
    ? unitsOf(ctx).find((u) => u.imei1.toUpperCase() === code || u.imei2 === code)
    : undefined;
  const records = recordsOf(ctx);
  const id = records.nextId('ticket');
  const t: BizServiceTicket = {
    id,
    tenant_id: tenantOf(ctx),
    ticket_no: ticketNo(id),
    unit_id: unit?.id ?? null,
    imei: code,
    ...fields,
    received_date: day as string,
    status: 'received',
    repair_cost: 0,
    final_charge: null,
    delivery_paid: 0,
    delivered_date: null,
    advance_account_id: advanceAccount,
  };
  records.tickets.push(t);
  ticketMoney(ctx, t, 'advance', advanceAccount, toPaisa(t.advance_amount), 'সার্ভিসের অগ্রিম');
  setInService(ctx, t, true);
  return ok(ticketJson(ctx, t), 201);
}

/** Moves the ticket's money through an account and keeps the ledger line on the ticket. */
function ticketMoney(
  ctx: UserContext,
  t: BizServiceTicket,
  kind: 'advance' | 'repair' | 'delivery' | 'refund',
  accountId: number | null,
  paisa: number,
  note: string,
): void {
  const line = moveAccount(ctx, accountId, paisa, {
    note: `${t.ticket_no}: ${note}`,
    date: today(),
    source: 'business_service',
  });
  if (line !== null) (t.money_lines ??= []).push({ kind, line });
}

function undoTicketMoney(ctx: UserContext, t: BizServiceTicket, kind?: string): void {
  for (const m of t.money_lines ?? [])
    if (kind === undefined || m.kind === kind) undoAccountTake(ctx, m.line);
  t.money_lines = (t.money_lines ?? []).filter((m) => kind !== undefined && m.kind !== kind);
}

function requireOpen(t: BizServiceTicket): void {
  if (!OPEN.includes(t.status)) refuse('status', 'এই টিকিটটি আর চলমান নেই।');
}

async function updateTicket(ctx: UserContext) {
  const t = ticketOf(ctx);
  const r = new MemberReader(await ctx.jsonObject());
  const status = r.oneOf('status', OPEN);
  const cost = r.number('repair_cost', { max: 1e9 });
  const costAccount = accountIdOf(ctx, r, 'repair_cost_account_id');
  if (cost !== undefined && cost !== null && cost < 0) r.errors.repair_cost ??= ['সঠিক খরচ দিন।'];
  r.check();
  requireOpen(t);
  if (status) t.status = status;
  if (cost !== undefined && cost !== null) {
    // A new figure replaces the old one in the books, not adds to it.
    undoTicketMoney(ctx, t, 'repair');
    t.repair_cost = cost;
    ticketMoney(ctx, t, 'repair', costAccount, -toPaisa(cost), 'মেরামতের খরচ');
  }
  return ok(ticketJson(ctx, t));
}

async function deliverTicket(ctx: UserContext) {
  const t = ticketOf(ctx);
  const r = new MemberReader(await ctx.jsonObject());
  const charge = r.number('final_charge', { max: 1e9 });
  if (charge === undefined || charge === null || charge < 0) {
    r.errors.final_charge ??= ['চূড়ান্ত চার্জ দিন।'];
  }
  const account = accountIdOf(ctx, r);
  const balance = toPaisa(charge ?? 0) - toPaisa(t.advance_amount);
  if (balance !== 0 && account === null) r.errors.account_id ??= ['একাউন্ট বেছে নিন।'];
  r.check();
  requireOpen(t);
  Object.assign(t, {
    status: 'delivered',
    final_charge: charge,
    // Below 0 when the advance was more than the charge and the rest went back.
    delivery_paid: balance / 100,
    delivered_date: today(),
  });
  if (balance > 0) ticketMoney(ctx, t, 'delivery', account, balance, 'ডেলিভারিতে নেওয়া');
  else ticketMoney(ctx, t, 'refund', account, balance, 'অগ্রিমের বাকি ফেরত');
  setInService(ctx, t, false);
  return ok(ticketJson(ctx, t));
}

function cancelTicket(ctx: UserContext) {
  const t = ticketOf(ctx);
  requireOpen(t);
  t.status = 'cancelled';
  t.delivered_date = today();
  ticketMoney(
    ctx,
    t,
    'refund',
    t.advance_account_id ?? null,
    -toPaisa(t.advance_amount),
    'অগ্রিম ফেরত',
  );
  setInService(ctx, t, false);
  return ok(ticketJson(ctx, t));
}

export const businessSerialRecordRoutes: RouteDef[] = [
  route('GET', '/business/serials/lookup', lookup),
  route('GET', '/business/serials/blacklist', listBlacklist),
  route('POST', '/business/serials/blacklist', addBlacklist),
  route('PUT', '/business/serials/blacklist/:id', updateBlacklist),
  route('DELETE', '/business/serials/blacklist/:id', (ctx) => {
    requireOwnerOrAdmin(ctx);
    const e = blacklistEntryOf(ctx);
    recordsOf(ctx).blacklist = recordsOf(ctx).blacklist.filter((x) => x !== e);
    return ok(null);
  }),
  route('GET', '/business/serials/buybacks', listBuybacks),
  route('POST', '/business/serials/buybacks', createBuyback),
  route('DELETE', '/business/serials/buybacks/:id', deleteBuyback),
  route('GET', '/business/service-tickets', listTickets),
  route('POST', '/business/service-tickets', createTicket),
  route('GET', '/business/service-tickets/:id', (ctx) => ok(ticketJson(ctx, ticketOf(ctx)))),
  route('PUT', '/business/service-tickets/:id', updateTicket),
  route('POST', '/business/service-tickets/:id/deliver', deliverTicket),
  route('POST', '/business/service-tickets/:id/cancel', cancelTicket),
  route('DELETE', '/business/service-tickets/:id', (ctx) => {
    requireOwnerOrAdmin(ctx);
    const t = ticketOf(ctx);
    undoTicketMoney(ctx, t);
    setInService(ctx, t, false);
    recordsOf(ctx).tickets = recordsOf(ctx).tickets.filter((x) => x !== t);
    return ok(null);
  }),
];
