/*
 * Runs a repair ticket from receipt to delivery or cancellation and keeps its money in step with
 * the books. A ticket starts as 'received', moves among the open states through updateTicket, and
 * leaves them through deliverTicket or cancelTicket, after which requireOpen blocks further
 * changes. Money goes through ticketMoney, which posts it and records the resulting account line
 * on the ticket by kind, so undoTicketMoney can find and reverse it later. A ticket linked to one
 * of the shop's own units also switches that unit's in_service flag on at receipt and off at the
 * end.
 */
import { ok, route, type RouteDef, type UserContext } from '../router';
import type { BizServiceTicket, TicketStatus } from '../business_records';
import { ticketNo } from '../seed_builder';
import { MemberReader, notFound, tenantOf } from './business_books';
import { normal, unitsOf } from './business_serials';
import { calendarDay, pathId, toPaisa, today } from './ledger_books';
import { undoAccountTake } from './account_lines';
import { postBooks } from './book_posting';
import { accountIdOf, mine, refuse } from './shop_ledger';
import {
  checkBlacklist,
  recordsOf,
  requireOwnerOrAdmin,
  ticketJson,
} from './business_serial_records';

// The repair tickets of units brought in for service, with the money taken for them.

const OPEN: readonly TicketStatus[] = ['received', 'in_repair', 'ready'];
/**
 * The list view counts over this array, so each state gets a figure, 0 included.
 */
const STATUSES: readonly TicketStatus[] = [...OPEN, 'delivered', 'cancelled'];

/**
 * The id is looked up among the caller's own tickets, so an id outside them gives the same answer
 * as one that does not exist.
 */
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
  // Counted before the status filter and the search, so the figures stay the same while the user
  // narrows the list.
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

/**
 * Does nothing for a device that is not one of the shop's units: unit_id is then null and no unit
 * matches.
 */
function setInService(ctx: UserContext, t: BizServiceTicket, on: boolean): void {
  const unit = unitsOf(ctx).find((u) => u.id === t.unit_id);
  if (unit) unit.in_service = on;
}

/**
 * Faults in the fields are gathered in r.errors and raised by one r.check(), before the ticket is
 * stored or money is posted.
 */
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
  // An advance must name its account, because a cancellation later pays it back out of that same
  // account.
  if (fields.advance_amount > 0 && advanceAccount === null) {
    r.errors.advance_account_id ??= ['অগ্রিম কোন একাউন্টে এলো, বেছে নিন।'];
  }
  const ack = r.flag('blacklist_ack') === true;
  // A missing date means today, while a date that was sent but cannot be read is an error.
  const day = r.has('received_date') ? calendarDay(body.received_date) : today();
  if (!day) r.errors.received_date ??= ['তারিখ দিন (yyyy-MM-dd)।'];
  r.check();
  // Normalised as a serial, since the device may carry either kind of code. That puts it in upper
  // case, which is why imei1 is raised to upper case in the comparison below.
  const code = imei ? normal(imei, 'serial') : null;
  if (code) checkBlacklist(ctx, [code], ack ? 'ack' : null);
  // Units of any status match, so a phone the shop sold earlier is linked when it comes back for
  // repair. Without a match the ticket still keeps the code.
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
  // The sign gives the direction: money in is above 0, money out below. An advance of 500 is
  // posted as 50000 paisa.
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
  // A ticket's money with no account named goes through the shop's cash, as the counter's does.
  const line = postBooks(ctx, {
    source: 'business_service',
    date: today(),
    note: `${t.ticket_no}: ${note}`,
    money: { accountId, paisa, till: true },
  }).accountLineId;
  // When the posting touched no account there is no line to remember. Otherwise the kind is kept
  // with it, so one sort of money can be undone without the rest.
  if (line !== null) (t.money_lines ??= []).push({ kind, line });
}

/**
 * With a kind, lines of that kind are reversed and dropped from the ticket. Without one, all of
 * them are, and the list ends empty.
 */
function undoTicketMoney(ctx: UserContext, t: BizServiceTicket, kind?: string): void {
  for (const m of t.money_lines ?? [])
    if (kind === undefined || m.kind === kind) undoAccountTake(ctx, m.line);
  t.money_lines = (t.money_lines ?? []).filter((m) => kind !== undefined && m.kind !== kind);
}

/**
 * Stops a closed ticket from being delivered or cancelled again, which would post its money a
 * second time.
 */
function requireOpen(t: BizServiceTicket): void {
  if (!OPEN.includes(t.status)) refuse('status', 'এই টিকিটটি আর চলমান নেই।');
}

async function updateTicket(ctx: UserContext) {
  const t = ticketOf(ctx);
  const r = new MemberReader(await ctx.jsonObject());
  // Only open states are accepted here. Delivery and cancellation have routes of their own because
  // they move money as well.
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
    // The undo has to come before this posting, because it removes by kind and would take the new
    // line too. A cost of 300 changed to 450 thus reverses the -30000 paisa and leaves -45000.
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
  // What is still to be settled. A charge of 1200 after an advance of 500 leaves 70000 paisa to
  // collect; a charge of 300 gives -20000, to be handed back.
  const balance = toPaisa(charge ?? 0) - toPaisa(t.advance_amount);
  // An advance that covers the charge exactly moves no money, so no account is asked for.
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
  // The balance already carries its sign, so a refund is passed on as it is and goes out of the
  // account.
  if (balance > 0) ticketMoney(ctx, t, 'delivery', account, balance, 'ডেলিভারিতে নেওয়া');
  else ticketMoney(ctx, t, 'refund', account, balance, 'অগ্রিমের বাকি ফেরত');
  setInService(ctx, t, false);
  return ok(ticketJson(ctx, t));
}

/**
 * The advance is returned as a new refund line while the original line stays, so the books show
 * both movements. A repair cost already posted is left in place.
 */
function cancelTicket(ctx: UserContext) {
  const t = ticketOf(ctx);
  requireOpen(t);
  t.status = 'cancelled';
  // Here the field holds the day the ticket was closed, so readers who want deliveries must look
  // at the status too.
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

export const businessServiceTicketRoutes: RouteDef[] = [
  route('GET', '/business/service-tickets', listTickets),
  route('POST', '/business/service-tickets', createTicket),
  route('GET', '/business/service-tickets/:id', (ctx) => ok(ticketJson(ctx, ticketOf(ctx)))),
  route('PUT', '/business/service-tickets/:id', updateTicket),
  route('POST', '/business/service-tickets/:id/deliver', deliverTicket),
  route('POST', '/business/service-tickets/:id/cancel', cancelTicket),
  route('DELETE', '/business/service-tickets/:id', (ctx) => {
    requireOwnerOrAdmin(ctx);
    const t = ticketOf(ctx);
    // Unlike a cancellation, deleting reverses the ticket's lines and pays nothing back. It has to
    // run while the ticket still holds its list of lines.
    undoTicketMoney(ctx, t);
    setInService(ctx, t, false);
    recordsOf(ctx).tickets = recordsOf(ctx).tickets.filter((x) => x !== t);
    return ok(null);
  }),
];
