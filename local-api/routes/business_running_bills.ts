/*
 * Keeps a shop's open bills in the books' runningBills list, where they can be opened, changed and
 * removed. Bodies pass through readBill, which returns just the members to change; openBill lays
 * them over defaults and updateBill over the stored bill. Nothing here moves stock or money: a
 * bill leaves the list by the delete route or through closeBillPaidBySale, which is given the id
 * named by a sale.
 */
import { ok, route, validationFailed, type RouteDef, type UserContext } from '../router';
import type { BizRunningBill, BizRunningBillLine } from '../business_records';
import { serverNow, serverStamp } from '../server_clock';
import { booksOf, MemberReader, notFound, tenantOf } from './business_books';
import { pathId } from './ledger_books';

// A restaurant's open bills: kept on the server until they are closed into a sale. Numbers go
// out as JSON numbers, never as texts.

const ORDER_TYPES = ['dine_in', 'parcel', 'delivery'] as const;

/**
 * The customer is looked up on each read, so a changed name shows at once; if no such customer is
 * found, customer is null while customer_id still goes out.
 */
function billJson(ctx: UserContext, b: BizRunningBill): Record<string, unknown> {
  const customer = booksOf(ctx.state).parties.find(
    (p) => p.id === b.customer_id && p.kind === 'customer',
  );
  return {
    id: b.id,
    token_no: b.token_no,
    label: b.label,
    order_type: b.order_type,
    customer_id: b.customer_id,
    customer: customer ? { id: customer.id, name: customer.name } : null,
    items: b.items,
    discount: b.discount,
    note: b.note,
    created_at: b.created_at,
  };
}

/**
 * The array is new but holds the stored bill objects, which is why updateBill can change a bill
 * found through it.
 */
function billsOf(ctx: UserContext): BizRunningBill[] {
  const tenant = tenantOf(ctx);
  return booksOf(ctx.state).sale.runningBills.filter((b) => b.tenant_id === tenant);
}

/**
 * The search covers this tenant's bills only, so another shop's bill id answers as not found.
 */
function billOf(ctx: UserContext): BizRunningBill {
  const id = pathId(ctx);
  const bill = billsOf(ctx).find((b) => b.id === id);
  if (!bill) throw notFound();
  return bill;
}

function readLines(raw: unknown): BizRunningBillLine[] {
  if (!Array.isArray(raw)) throw validationFailed({ items: ['পণ্যের তালিকা দিন।'] });
  return raw.map((e, i) => {
    if (e === null || typeof e !== 'object' || Array.isArray(e)) {
      throw validationFailed({ [`items.${i}`]: ['পণ্যের তথ্য ঠিক নেই।'] });
    }
    const r = new MemberReader(e as Record<string, unknown>);
    const name = r.text('name', { required: 'পণ্যের নাম দিন।', max: 150 });
    const itemId = r.number('item_id', { whole: true, min: 1 });
    const qty = r.number('qty', { max: 1e6 });
    const price = r.number('unit_price');
    const unit = r.text('unit', { max: 20 });
    // A missing, null or zero quantity is an error, while a missing price becomes 0. An error the
    // reader already noted for qty is kept.
    if (!qty) r.errors.qty ??= ['পরিমাণ দিন।'];
    r.check();
    return {
      item_id: itemId ?? null,
      name: name ?? '',
      qty: qty as number,
      unit: unit ?? null,
      unit_price: price ?? 0,
    };
  });
}

/** The members a body names; an update changes only those. */
async function readBill(ctx: UserContext, creating: boolean) {
  const body = await ctx.jsonObject();
  const r = new MemberReader(body);
  const label = r.text('label', { max: 60 });
  const orderType = r.oneOf('order_type', ORDER_TYPES);
  const customerId = r.number('customer_id', { whole: true, min: 1 });
  const discount = r.number('discount');
  const note = r.text('note', { max: 500 });
  r.check();
  // Members left out of the body must stay out of this object altogether: an undefined value here
  // would overwrite a default in openBill or a stored value in updateBill.
  const changes: Partial<BizRunningBill> = {};
  if (label !== undefined) changes.label = label;
  if (orderType !== undefined) changes.order_type = orderType;
  if (customerId !== undefined) changes.customer_id = customerId;
  if (discount !== undefined) changes.discount = discount ?? 0;
  if (note !== undefined) changes.note = note;
  // A list that is sent replaces all lines. On an update, leaving items out keeps the old lines
  // and null empties them; a new bill without items starts empty.
  if (creating || body.items !== undefined) changes.items = readLines(body.items ?? []);
  return changes;
}

async function openBill(ctx: UserContext) {
  // The body is read before the id and token are drawn, so a refused body uses up neither.
  const changes = await readBill(ctx, true);
  const sale = booksOf(ctx.state).sale;
  const tenant = tenantOf(ctx);
  const now = serverNow();
  const bill: BizRunningBill = {
    id: sale.nextId('bill'),
    tenant_id: tenant,
    token_no: sale.nextToken(tenant),
    label: null,
    order_type: 'dine_in',
    customer_id: null,
    items: [],
    discount: 0,
    note: null,
    created_at: serverStamp(now),
    ...changes,
  };
  sale.runningBills.push(bill);
  return ok(billJson(ctx, bill), 201);
}

async function updateBill(ctx: UserContext) {
  const bill = billOf(ctx);
  // The body is fully read before the assignment starts, so a refused one leaves the bill
  // unchanged. The id, token number and opening time are not among the changes and stay.
  Object.assign(bill, await readBill(ctx, false));
  return ok(billJson(ctx, bill));
}

function closeBill(ctx: UserContext) {
  const bill = billOf(ctx);
  const sale = booksOf(ctx.state).sale;
  sale.runningBills = sale.runningBills.filter((b) => b !== bill);
  return ok(null);
}

/**
 * A stored sale that names an open bill of the shop pays it, so the bill leaves the open list and
 * cannot be charged again. A later sale from the same screen may name it again: nothing to close.
 */
export function closeBillPaidBySale(ctx: UserContext, runningBillId: unknown): void {
  // An id sent as text, such as "5", closes nothing.
  if (typeof runningBillId !== 'number') return;
  const tenant = tenantOf(ctx);
  const sale = booksOf(ctx.state).sale;
  // Both id and tenant must match, so a sale cannot close another shop's bill. When nothing
  // matches, the list keeps the same bills and no error is raised.
  sale.runningBills = sale.runningBills.filter(
    (b) => !(b.id === runningBillId && b.tenant_id === tenant),
  );
}

export const businessRunningBillRoutes: RouteDef[] = [
  route('GET', '/business/running-bills', (ctx) => ok(billsOf(ctx).map((b) => billJson(ctx, b)))),
  route('POST', '/business/running-bills', openBill),
  route('PUT', '/business/running-bills/:id', updateBill),
  route('DELETE', '/business/running-bills/:id', closeBill),
];
