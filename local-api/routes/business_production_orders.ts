/*
 * Manages job orders from advance to handover and keeps the production switches of each tenant. An
 * order starts as pending, moves to in_progress and ready as runs add to its produced quantity,
 * and ends as delivered or cancelled. Production runs drive it through orderForRun, advanceOrder
 * and takeBackFromOrder, and statusFor is the one place that derives an open status from the
 * quantities. advance_line_id links the order to the ledger line of its advance, so editing or
 * deleting can undo exactly that line. Delivery writes a sale, moves the stock and closes the
 * order.
 */
import { linePaisa, toPaisa } from '../../src/core/utils/cents';
import { ApiError, ok, route, validationFailed, type RouteDef, type UserContext } from '../router';
import type { BizSale } from '../business_records';
import {
  productionBooksOf,
  type BizProductionOrder,
  type BizProductionSettings,
} from '../production_records';
import { invoiceNo } from '../seed_builder';
import { undoAccountTake } from './account_lines';
import { postBooks } from './book_posting';
import { booksOf, MemberReader, notFound, tenantOf } from './business_books';
import { itemJson } from './business_items';
import { bookSaleMoney, saleJson } from './business_sales';
import { calendarDay, money, pathId, today } from './ledger_books';
import { accountIdOf, nowStamp } from './shop_ledger';
import { newSalePublicUrl } from './sale_public_link';

// Customers' job orders (taken with an advance into an account, advanced by the runs made for
// them, handed over as a sale with the advance set off) and the shop's production switches.
// Money is worked in whole paisa, so an advance of exactly the total is never "above" it.

const qty3 = (n: number) => Math.round(n * 1000) / 1000;
/**
 * delivered and cancelled are missing here on purpose of the checks below: an order in either
 * state takes no more runs, delivery or cancellation.
 */
const OPEN = ['pending', 'in_progress', 'ready'];

function books(ctx: UserContext) {
  return productionBooksOf(booksOf(ctx.state));
}

function ordersOf(ctx: UserContext): BizProductionOrder[] {
  const tenant = tenantOf(ctx);
  return books(ctx).orders.filter((o) => o.tenant_id === tenant);
}

/**
 * The id comes from the request path unless one is passed. Another tenant's order is answered as
 * not found.
 */
function orderOf(ctx: UserContext, id = pathId(ctx)): BizProductionOrder {
  const o = ordersOf(ctx).find((x) => x.id === id);
  if (!o) throw notFound();
  return o;
}

const isOpen = (o: BizProductionOrder) => OPEN.includes(o.status);
/**
 * An order due today isn't late yet, and one without a delivery date never is.
 */
const isLate = (o: BizProductionOrder) =>
  isOpen(o) && o.delivery_date !== null && o.delivery_date < today();
const totalPaisa = (o: Pick<BizProductionOrder, 'qty_ordered' | 'unit_price'>) =>
  linePaisa(o.qty_ordered, o.unit_price);

/**
 * A closed order keeps its status whatever its quantities say. With 10 ordered, 0 made is pending,
 * 4 is in_progress and 10 is ready; both sides are rounded to thousandths, so 9.9996 counts as 10.
 */
function statusFor(o: BizProductionOrder): BizProductionOrder['status'] {
  if (!isOpen(o)) return o.status;
  if (o.qty_produced <= 0) return 'pending';
  return qty3(o.qty_produced) >= qty3(o.qty_ordered) ? 'ready' : 'in_progress';
}

function orderJson(ctx: UserContext, o: BizProductionOrder) {
  const all = booksOf(ctx.state);
  const item = all.items.find((i) => i.id === o.item_id);
  const customer = all.parties.find((p) => p.id === o.customer_id);
  // Takes the ledger line's id out of the reply; it serves only for undoing the advance.
  const { advance_line_id: _line, ...fields } = o;
  return {
    ...fields,
    qty_remaining: qty3(Math.max(0, o.qty_ordered - o.qty_produced)),
    total_amount: money(totalPaisa(o)),
    is_late: isLate(o),
    customer: customer ? { id: customer.id, name: customer.name } : null,
    item: item ? itemJson(ctx.state, item) : null,
  };
}

function listOrders(ctx: UserContext) {
  const filter = ctx.query.get('filter') ?? 'open';
  const all = ordersOf(ctx);
  // Any other filter value falls through to the open orders. The result is a new array, so the
  // sort below doesn't reorder the stored list.
  const shown = all.filter((o) => {
    if (filter === 'all') return true;
    if (filter === 'late') return isLate(o);
    if (filter === 'delivered' || filter === 'cancelled') return o.status === filter;
    return isOpen(o);
  });
  // Nearest delivery first. Orders without a date are compared as "9999" and come after the dated
  // ones; on the same date the newer order leads.
  shown.sort(
    (a, b) => (a.delivery_date ?? '9999').localeCompare(b.delivery_date ?? '9999') || b.id - a.id,
  );
  // The summary counts every open order of the tenant, whichever filter was chosen for the list.
  const open = all.filter(isOpen);
  return ok({
    orders: shown.map((o) => orderJson(ctx, o)),
    summary: {
      open_count: open.length,
      ready_count: open.filter((o) => o.status === 'ready').length,
      late_count: open.filter(isLate).length,
      advance_held: money(open.reduce((s, o) => s + toPaisa(o.advance_amount), 0)),
    },
  });
}

/**
 * Shared by creating and editing, so both apply the same rules. It gathers the field errors,
 * throws them together, and changes nothing itself.
 */
async function readOrder(ctx: UserContext) {
  const r = new MemberReader(await ctx.jsonObject());
  const all = booksOf(ctx.state);
  const tenant = tenantOf(ctx);
  const itemId = r.number('item_id', { min: 1, whole: true });
  if (typeof itemId !== 'number') r.errors.item_id ??= ['পণ্য বেছে নিন।'];
  else if (!all.items.some((i) => i.id === itemId && i.tenant_id === tenant)) {
    r.errors.item_id ??= ['পণ্যটি পাওয়া যায়নি।'];
  }
  const qty = r.number('qty_ordered', { max: 1e7 });
  if (typeof qty !== 'number' || !(qty > 0)) r.errors.qty_ordered ??= ['পরিমাণ দিন।'];
  const price = r.number('unit_price', { max: 1e9 }) ?? 0;
  const advance = r.number('advance_amount', { max: 1e10 }) ?? 0;
  const customerId = r.number('customer_id', { min: 1, whole: true }) ?? null;
  if (
    customerId !== null &&
    !all.parties.some((p) => p.id === customerId && p.tenant_id === tenant && p.kind === 'customer')
  ) {
    r.errors.customer_id ??= ['কাস্টমার পাওয়া যায়নি।'];
  }
  const recipeId = r.number('recipe_id', { min: 1, whole: true }) ?? null;
  const accountId = accountIdOf(ctx, r);
  const dayText = r.text('delivery_date');
  // An unreadable date becomes null too, so the next line can tell it from an omitted one by the
  // text being present.
  const delivery = dayText ? (calendarDay(dayText) ?? null) : null;
  if (dayText && delivery === null) r.errors.delivery_date ??= ['সঠিক তারিখ দিন।'];
  const note = r.text('note', { max: 1000 }) ?? null;
  // An invalid quantity gives a total of 0, which skips the advance check, so the user isn't shown
  // a second error that follows from the first.
  const total = typeof qty === 'number' ? linePaisa(qty, price ?? 0) : 0;
  // An advance equal to the total is allowed: 2 pieces at 150 make 30000 paisa, so 300 passes and
  // 300.01 doesn't.
  if (total > 0 && toPaisa(advance ?? 0) > total) {
    r.errors.advance_amount ??= ['অগ্রিম মোট দামের চেয়ে বেশি হতে পারে না।'];
  }
  r.check();
  // Price and advance pass through paisa and back, so what is stored has no fraction of a paisa.
  return {
    item_id: itemId as number,
    qty_ordered: qty as number,
    unit_price: money(toPaisa(price ?? 0)),
    advance_amount: money(toPaisa(advance ?? 0)),
    customer_id: customerId,
    recipe_id: recipeId,
    account_id: accountId,
    delivery_date: delivery,
    note,
  };
}

/** The advance comes into the account the order names; taken into none, it moves none. */
function takeAdvance(ctx: UserContext, o: BizProductionOrder) {
  // The new line's id overwrites the old one. An earlier line has to be undone before this call,
  // or the link to it is lost.
  o.advance_line_id = postBooks(ctx, {
    source: 'business_production_order',
    date: today(),
    note: `অর্ডার ${o.order_no} এর অগ্রিম`,
    money: { accountId: o.account_id, paisa: toPaisa(o.advance_amount) },
  }).accountLineId;
}

async function createOrder(ctx: UserContext) {
  const fields = await readOrder(ctx);
  const b = books(ctx);
  const id = b.nextId('order');
  const o: BizProductionOrder = {
    id,
    tenant_id: tenantOf(ctx),
    order_no: `ORD-${String(id).padStart(4, '0')}`,
    ...fields,
    qty_produced: 0,
    advance_line_id: null,
    status: 'pending',
    sale_id: null,
    created_at: nowStamp(),
  };
  takeAdvance(ctx, o);
  b.orders.push(o);
  return ok(orderJson(ctx, o), 201);
}

/**
 * Edits an order in place. The fields read hold no produced quantity, sale or order number, so
 * progress made by runs is kept.
 */
async function updateOrder(ctx: UserContext) {
  const o = orderOf(ctx);
  // A delivered order already has its sale, written from the price and item as they then stood.
  if (o.status === 'delivered') throw new ApiError(422, 'হস্তান্তর হওয়া অর্ডার বদলানো যায় না।');
  // Read before the old advance is undone, so a refused edit leaves the account alone.
  const fields = await readOrder(ctx);
  // The advance is taken again as now typed: the old line goes back out of its account first.
  undoAccountTake(ctx, o.advance_line_id);
  Object.assign(o, fields);
  // A changed quantity can move the status: with 8 made, lowering the order from 10 to 8 turns
  // in_progress into ready, and raising it again turns it back.
  o.status = statusFor(o);
  if (isOpen(o)) takeAdvance(ctx, o);
  else o.advance_line_id = null;
  return ok(orderJson(ctx, o));
}

/** An open order of this shop that a run may be made for; anything else refuses the run. */
export function orderForRun(ctx: UserContext, id: number): BizProductionOrder {
  // Both refusals happen before the run has moved any stock, as runProduction calls this ahead of
  // its plan.
  const o = ordersOf(ctx).find((x) => x.id === id);
  if (!o) throw new ApiError(422, 'অর্ডারটি পাওয়া যায়নি।');
  if (!isOpen(o)) throw new ApiError(422, 'এই অর্ডারটি আর চলমান নেই।');
  return o;
}

/** A run made for the order adds what it produced and moves the order along. */
export function advanceOrder(o: BizProductionOrder, produced: number): void {
  // Rounded on every step so that many small runs don't build up floating-point error. produced
  // may be negative, which is how a reversal comes through.
  o.qty_produced = qty3(o.qty_produced + produced);
  o.status = statusFor(o);
}

/** A reversed run takes what it made back off its order, while the order is still open. */
export function takeBackFromOrder(ctx: UserContext, id: number | null | undefined, qty: number) {
  const o = ordersOf(ctx).find((x) => x.id === id);
  // Capped at what the order holds, so the quantity can't go below zero: 8 taken back from 5
  // leaves 0 and the status returns to pending.
  if (o && isOpen(o)) advanceOrder(o, -Math.min(qty, o.qty_produced));
}

/**
 * One delivery closes the order, even when fewer pieces are handed over than were ordered. The
 * sale is written for the quantity delivered.
 */
async function deliverOrder(ctx: UserContext) {
  const o = orderOf(ctx);
  if (!isOpen(o)) throw new ApiError(422, 'এই অর্ডারটি আর চলমান নেই।');
  const r = new MemberReader(await ctx.jsonObject());
  const qty = r.number('qty', { max: 1e7 });
  if (typeof qty !== 'number' || !(qty > 0)) r.errors.qty ??= ['পরিমাণ দিন।'];
  else if (qty3(qty) > qty3(o.qty_produced)) {
    r.errors.qty ??= ['যা তৈরি হয়েছে তার চেয়ে বেশি দেওয়া যাবে না।'];
  }
  const paid = r.number('paid_amount', { max: 1e10 }) ?? 0;
  r.oneOf('payment_method', ['cash']);
  const accountId = accountIdOf(ctx, r);
  r.check();
  const all = booksOf(ctx.state);
  // The item may be gone from the books. The stock check and the stock movement are then skipped,
  // and the sale is still written.
  const item = all.items.find((i) => i.id === o.item_id);
  if (item && qty3(item.stock_qty) < qty3(qty as number)) {
    throw new ApiError(422, 'স্টকে এত পণ্য নেই।');
  }
  const bill = linePaisa(qty as number, o.unit_price);
  // The advance counts up to the size of the bill. With a price of 100, an advance of 500 and 8
  // pieces, the bill is 80000 paisa, 50000 is set off, and at most 30000 can be paid now.
  const applied = Math.min(Math.max(0, toPaisa(o.advance_amount)), bill);
  // Needs the bill and the advance, so it comes after the first check and raises its error through
  // a second one.
  if (toPaisa(paid) > bill - applied) {
    r.errors.paid_amount = ['বাকির চেয়ে বেশি নেওয়া যাবে না।'];
    r.check();
  }
  // As at the counter, a due is owed by someone: an order without a customer is paid in full.
  if (o.customer_id === null && toPaisa(paid) < bill - applied) {
    throw validationFailed({ customer_id: ['বাকি রাখতে কাস্টমার বেছে নিন।'] });
  }
  const saleBooks = all.sale;
  // No refusal follows from here on; what comes next writes the sale, its money and the stock
  // movement.
  const id = saleBooks.nextId('sale');
  // paid_at_sale holds the advance and today's payment together, while advance_applied keeps the
  // advance apart. In the example above, paying 300 now gives 800 paid, of which 500 is advance.
  const sale: BizSale = {
    id,
    tenant_id: tenantOf(ctx),
    customer_id: o.customer_id,
    staff_id: null,
    invoice_no: invoiceNo(id),
    public_url: newSalePublicUrl(),
    sale_date: today(),
    created_at: nowStamp(),
    lines: [
      {
        id: saleBooks.nextId('sale_line'),
        item_id: o.item_id,
        custom_name: null,
        qty: qty as number,
        unit_price: o.unit_price,
        selling_price: o.unit_price,
        serial_unit_ids: [],
      },
    ],
    discount: 0,
    extra_charge: 0,
    extra_charge_label: null,
    charge_mode: null,
    order_type: null,
    bill_label: null,
    paid_at_sale: money(applied + toPaisa(paid)),
    payment_method: 'cash',
    note: `অর্ডার ${o.order_no}`,
    installments: [],
    // The advance is in its account since the order; only what is paid now comes in.
    account_id: accountId ?? o.account_id,
    advance_applied: money(applied),
  };
  saleBooks.sales.push(sale);
  bookSaleMoney(ctx, sale);
  if (item) {
    item.sold_qty += qty as number;
    // The goods leave at their cost, which the sale's line keeps as its cost of sale.
    const [value] = postBooks(ctx, {
      source: 'business_sale',
      date: sale.sale_date,
      note: '',
      stock: [{ item, qty: -(qty as number), type: 'sale_out', refType: 'sale', refId: id }],
    }).stockPaisa;
    // Goods going out have a negative stock value, so the sign is turned to store a positive cost.
    sale.lines[0].cost_paisa = -value;
  }
  // Set after the sale is written. From now on editing, cancelling and deleting the order are
  // refused.
  o.status = 'delivered';
  o.sale_id = id;
  return ok({ order: orderJson(ctx, o), sale: saleJson(ctx, sale, true) });
}

/**
 * The first advance line stays and a second one offsets it, so the ledger shows both movements.
 * The order itself also stays, as cancelled.
 */
function cancelOrder(ctx: UserContext) {
  const o = orderOf(ctx);
  if (!isOpen(o)) throw new ApiError(422, 'এই অর্ডারটি আর চলমান নেই।');
  // The advance goes back to the customer: written as a refund out of the account it came in.
  postBooks(ctx, {
    source: 'business_production_order',
    date: today(),
    note: `অর্ডার ${o.order_no} এর অগ্রিম ফেরত`,
    money: { accountId: o.account_id, paisa: -toPaisa(o.advance_amount) },
  });
  o.status = 'cancelled';
  return ok(orderJson(ctx, o));
}

function deleteOrder(ctx: UserContext) {
  const o = orderOf(ctx);
  if (o.status === 'delivered') throw new ApiError(422, 'হস্তান্তর হওয়া অর্ডার মোছা যায় না।');
  // Just for open orders: a cancelled one has already paid its advance back, and undoing the line
  // as well would take the money out twice.
  if (isOpen(o)) undoAccountTake(ctx, o.advance_line_id);
  const b = books(ctx);
  b.orders = b.orders.filter((x) => x !== o);
  return ok(null);
}

// The trades the shop can pick from, each with the features it needs.
const PRESETS: {
  key: string;
  label: string;
  hint: string;
  /**
   * Features that choosing the trade turns on. An empty list records the trade and leaves the
   * switches as they are.
   */
  enables: (keyof BizProductionSettings)[];
}[] = [
  {
    key: 'bakery',
    label: 'বেকারি ও মিষ্টি',
    hint: 'রুটি, কেক, বিস্কুট, মিষ্টি',
    enables: ['enable_batches', 'enable_expiry'],
  },
  {
    key: 'tailor',
    label: 'দর্জি ও গার্মেন্টস',
    hint: 'শার্ট, প্যান্ট, ব্লাউজ, পোশাক',
    enables: ['enable_orders', 'enable_scrap_stock'],
  },
  {
    key: 'catering',
    label: 'ক্যাটারিং ও রান্না',
    hint: 'বিয়ে-অনুষ্ঠানের খাবার, টিফিন',
    enables: ['enable_orders'],
  },
  {
    key: 'mill',
    label: 'চাল ও আটার মিল',
    hint: 'ধান ভাঙানো, আটা, মসলা',
    enables: ['enable_byproducts', 'enable_batches'],
  },
  {
    key: 'furniture',
    label: 'ফার্নিচার',
    hint: 'খাট, আলমারি, চেয়ার-টেবিল',
    enables: ['enable_orders', 'enable_stages'],
  },
  {
    key: 'soap',
    label: 'সাবান ও প্রসাধনী',
    hint: 'সাবান, তেল, ক্রিম',
    enables: ['enable_batches', 'enable_expiry'],
  },
  { key: 'handicraft', label: 'হস্তশিল্প', hint: 'নকশিকাঁথা, বাঁশ-বেতের জিনিস', enables: [] },
  {
    key: 'printing',
    label: 'প্রেস ও প্রিন্টিং',
    hint: 'কার্ড, ব্যানার, বই ছাপা',
    enables: ['enable_orders'],
  },
  {
    key: 'workshop',
    label: 'ওয়ার্কশপ',
    hint: 'গ্রিল, গেট, লোহার কাজ',
    enables: ['enable_orders', 'enable_warehouses'],
  },
];

/**
 * The switches updateSettings accepts. business_type and setup_done aren't among them, since
 * applyPreset sets those.
 */
const FEATURES = [
  'enable_batches',
  'enable_expiry',
  'enable_warehouses',
  'enable_stages',
  'enable_byproducts',
  'enable_orders',
  'enable_scrap_stock',
] as const;

/** The demo shop numbers its batches, watches expiry, keeps by-products and takes orders. */
function demoSettings(): BizProductionSettings {
  return {
    business_type: null,
    setup_done: false,
    enable_batches: true,
    enable_expiry: true,
    enable_warehouses: false,
    enable_stages: false,
    enable_byproducts: true,
    enable_orders: true,
    enable_scrap_stock: false,
  };
}

/**
 * Creates and stores the defaults the first time a tenant's settings are asked for. The returned
 * object is the stored one, so changes made to it by callers last without a separate save.
 */
function settingsOf(ctx: UserContext): BizProductionSettings {
  const b = books(ctx);
  const tenant = tenantOf(ctx);
  let s = b.settings.get(tenant);
  if (!s) {
    s = demoSettings();
    b.settings.set(tenant, s);
  }
  return s;
}

/**
 * Copies the settings into the reply, so the stored object isn't handed out.
 */
const settingsReply = (ctx: UserContext) =>
  ok({ settings: { ...settingsOf(ctx) }, presets: PRESETS });

async function updateSettings(ctx: UserContext) {
  const r = new MemberReader(await ctx.jsonObject());
  const s = settingsOf(ctx);
  // Changes are gathered apart and applied after the check, so one bad flag leaves every switch
  // untouched. Flags not sent keep their value.
  const changes: Partial<Record<(typeof FEATURES)[number], boolean>> = {};
  for (const k of FEATURES) {
    const v = r.flag(k);
    if (v !== undefined) changes[k] = v;
  }
  r.check();
  Object.assign(s, changes);
  return settingsReply(ctx);
}

async function applyPreset(ctx: UserContext) {
  const r = new MemberReader(await ctx.jsonObject());
  const key = r.oneOf(
    'business_type',
    PRESETS.map((p) => p.key),
  );
  if (key === undefined) r.errors.business_type ??= ['ব্যবসার ধরন বেছে নিন।'];
  r.check();
  const preset = PRESETS.find((p) => p.key === key);
  const s = settingsOf(ctx);
  s.business_type = key as string;
  s.setup_done = true;
  // Switches features on and turns none off. Picking the tailor preset on fresh settings adds
  // enable_scrap_stock, while enable_batches stays on from the defaults.
  for (const k of preset?.enables ?? []) (s as unknown as Record<string, boolean>)[k] = true;
  return settingsReply(ctx);
}

export const businessProductionOrderRoutes: RouteDef[] = [
  route('GET', '/business/production/settings', settingsReply),
  route('PUT', '/business/production/settings', updateSettings),
  route('POST', '/business/production/settings/preset', applyPreset),
  route('GET', '/business/production-orders', listOrders),
  route('POST', '/business/production-orders', createOrder),
  route('PUT', '/business/production-orders/:id', updateOrder),
  route('POST', '/business/production-orders/:id/deliver', deliverOrder),
  route('POST', '/business/production-orders/:id/cancel', cancelOrder),
  route('DELETE', '/business/production-orders/:id', deleteOrder),
];
