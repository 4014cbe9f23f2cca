/*
 * Takes a shop's online orders from pending to accepted or rejected, and from accepted to
 * delivered or cancelled. Accepting is the step that reaches into the books: it finds or creates
 * the customer, builds a sale from the order's lines, then moves the stock and books the money.
 * Handlers change the order row held by the shop and answer with a copy that carries computed
 * totals. Sums are done in paisa and turned back into money for the reply.
 */
import { linePaisa, toPaisa } from '../../src/core/utils/cents';
import type { BizParty, BizSale } from '../business_records';
import { invoiceNo } from '../seed_builder';
import { ok, route, validationFailed, type RouteDef, type UserContext } from '../router';
import { booksOf, MemberReader, notFound, tenantOf } from './business_books';
import { bookSaleMoney, figuresOf, moveStock, nowStamp } from './business_sales';
import { accountIdOf } from './shop_ledger';
import { newSalePublicUrl } from './sale_public_link';
import { money as fromPaisa, pathId, today } from './ledger_books';
import { shopFor, type Json, type OnlineOrderRow } from './business_online_shop';

// The orders buyers place on the shop's public page; accepting one books a real sale, so the sales
// list, the dashboard and the stock follow it.

function orderTotals(o: OnlineOrderRow) {
  // Two at 250 make 50000 paisa; less a discount of 50 and plus a delivery charge of 60 the total
  // is 51000, or 510. A discount larger than both together stops at 0.
  const subtotal = o.items.reduce((s, l) => s + linePaisa(l.qty, l.price), 0);
  const total = Math.max(0, subtotal - toPaisa(o.discount) + toPaisa(o.delivery_charge));
  return { subtotal, total };
}

/**
 * The totals are worked out for each reply and not stored on the order. The spread copies the row,
 * so the added members never reach the stored one.
 */
function orderJson(o: OnlineOrderRow): Json {
  const { subtotal, total } = orderTotals(o);
  return {
    ...o,
    subtotal: fromPaisa(subtotal),
    total: fromPaisa(total),
    promo_code: null,
    items: o.items.map((l) => ({ ...l, line_total: fromPaisa(linePaisa(l.qty, l.price)) })),
  };
}

function orderOf(ctx: UserContext): OnlineOrderRow {
  const id = pathId(ctx);
  const o = shopFor(ctx).orders.find((r) => r.id === id);
  if (!o) throw notFound();
  return o;
}

function requireStatus(o: OnlineOrderRow, status: string) {
  if (o.status !== status) {
    throw validationFailed({ status: ['এই অর্ডারের অবস্থা আগেই বদলে গেছে।'] });
  }
}

/** A phone number as its eleven national digits ("01711000000"), or none when it is no number. */
function nationalPhone(phone: string): string | undefined {
  // "+880 1711-000000" becomes 8801711000000, then the 880 gives way to a 0: 01711000000. A number
  // of another length or start gives undefined.
  const digits = phone.replace(/\D/g, '');
  const national = digits.startsWith('880') ? `0${digits.slice(3)}` : digits;
  return /^01\d{9}$/.test(national) ? national : undefined;
}

/**
 * The shop's customer who placed the order: the one with the order's phone number, else a new
 * customer made of the order's name, phone and address, so the sale is booked to who bought.
 */
function orderCustomer(ctx: UserContext, o: OnlineOrderRow): BizParty {
  const books = booksOf(ctx.state);
  const tenant = tenantOf(ctx);
  const phone = nationalPhone(o.customer_phone);
  // Without a usable phone number no match is tried and a new customer is made; comparing two
  // unusable numbers would find them equal and book the sale to a stranger.
  const known =
    phone === undefined
      ? undefined
      : books.parties.find(
          (p) =>
            p.tenant_id === tenant &&
            p.kind === 'customer' &&
            p.phone !== null &&
            nationalPhone(p.phone) === phone,
        );
  if (known) return known;
  const party: BizParty = {
    id: books.nextId('party'),
    tenant_id: tenant,
    kind: 'customer',
    name: o.customer_name.trim() || 'অনলাইন ক্রেতা',
    business_name: null,
    phone: phone ?? null,
    address: o.address.trim() || null,
    note: null,
  };
  books.parties.push(party);
  return party;
}

/**
 * The account, the status and the amount are checked before orderCustomer runs, since that may
 * already add a customer to the books.
 */
async function acceptOrder(ctx: UserContext) {
  const o = orderOf(ctx);
  const body = await ctx.jsonObject();
  const paid = body.paid_amount;
  const r = new MemberReader(body);
  const accountId = accountIdOf(ctx, r);
  r.check();
  // Checked after the last await, and the status changes below without another one. Two accept
  // requests for the same order therefore cannot both pass.
  requireStatus(o, 'pending');
  const { total } = orderTotals(o);
  // Any part payment from 0 up to the total is accepted. The form !(paid >= 0) also catches NaN,
  // which paid < 0 would let through.
  if (typeof paid !== 'number' || !(paid >= 0) || toPaisa(paid) > total) {
    throw validationFailed({ paid_amount: ['টাকার অঙ্ক ঠিক নেই।'] });
  }
  const books = booksOf(ctx.state);
  const customer = orderCustomer(ctx, o);
  const id = books.sale.nextId('sale');
  const sale: BizSale = {
    id,
    tenant_id: tenantOf(ctx),
    customer_id: customer.id,
    staff_id: null,
    invoice_no: invoiceNo(id),
    public_url: newSalePublicUrl(),
    sale_date: today(),
    created_at: nowStamp(),
    lines: o.items.map((l) => ({
      id: books.sale.nextId('sale_line'),
      item_id: l.item_id,
      custom_name: l.item_id === null ? l.name : null,
      qty: l.qty,
      unit_price: l.price,
      selling_price: l.price,
      serial_unit_ids: [],
    })),
    discount: o.discount,
    extra_charge: o.delivery_charge,
    extra_charge_label: o.delivery_charge > 0 ? 'ডেলিভারি' : null,
    charge_mode: 'add',
    order_type: null,
    bill_label: null,
    paid_at_sale: fromPaisa(toPaisa(paid)),
    payment_method: 'cash',
    note: `অনলাইন অর্ডার ${o.order_no} · ${o.customer_name}`,
    installments: [],
    account_id: accountId,
  };
  // The sale's figures are worked out by other code than the order's total. Comparing them before
  // the sale is stored keeps the books from showing a different amount from the one the order
  // shows.
  if (figuresOf(books, sale).total !== total) throw new Error('online order total drifted');
  books.sale.sales.push(sale);
  moveStock(ctx, sale, 1);
  bookSaleMoney(ctx, sale);
  // Set last, so an error thrown while booking leaves the order pending.
  o.status = 'accepted';
  o.sale_id = id;
  return ok(orderJson(o));
}

async function rejectOrder(ctx: UserContext) {
  const o = orderOf(ctx);
  const { reason } = await ctx.jsonObject();
  requireStatus(o, 'pending');
  // The reason may be left out and is then stored as an empty text; null is refused, since only
  // undefined counts as missing.
  if (reason !== undefined && typeof reason !== 'string') {
    throw validationFailed({ reason: ['কারণ লেখা হিসেবে পাঠান।'] });
  }
  o.status = 'rejected';
  o.status_note = typeof reason === 'string' ? reason.trim() : '';
  return ok(orderJson(o));
}

async function setOrderStatus(ctx: UserContext) {
  const o = orderOf(ctx);
  const { status } = await ctx.jsonObject();
  // Accepted cannot be set here, because that step must book a sale.
  if (status !== 'delivered' && status !== 'cancelled') {
    throw validationFailed({ status: ['অবস্থা ঠিক নেই।'] });
  }
  // Only an accepted order moves on, so delivered and cancelled are both final in these handlers.
  requireStatus(o, 'accepted');
  o.status = status;
  return ok(orderJson(o));
}

export const businessOnlineOrderRoutes: RouteDef[] = [
  route('GET', '/business/online-orders', (ctx) => {
    const status = ctx.query.get('status');
    // Without a status all orders are listed; one that no order has gives an empty list, not an
    // error.
    const rows = shopFor(ctx).orders.filter((o) => status === null || o.status === status);
    return ok([...rows].sort((a, b) => b.created_at.localeCompare(a.created_at)).map(orderJson));
  }),
  route('GET', '/business/online-orders/pending-count', (ctx) =>
    ok({ count: shopFor(ctx).orders.filter((o) => o.status === 'pending').length }),
  ),
  route('POST', '/business/online-orders/:id/accept', acceptOrder),
  route('POST', '/business/online-orders/:id/reject', rejectOrder),
  route('POST', '/business/online-orders/:id/status', setOrderStatus),
];
