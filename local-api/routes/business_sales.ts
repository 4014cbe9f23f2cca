/*
 * Serves a shop's sales: lists and shows them, stores new ones, and changes or removes old ones. A
 * write goes through readSale, which checks the body and caps the money paid, then requireStock,
 * and only after that are the books touched: moveStock moves goods and units, bookSaleMoney books
 * the counter's money. A change first undoes the stored sale's goods and money, then assigns the
 * new fields and books again, so the undoing must still see the old lines. The stored sale keeps
 * no total or due; figuresOf is asked for them whenever they are needed.
 */
import { toPaisa } from '../../src/core/utils/cents';
import { stockLimitText } from '../../src/modules/business/domain/stock_limit';
import { ApiError, ok, route, validationFailed, type RouteDef, type UserContext } from '../router';
import type {
  BizInstallment,
  BizSale,
  BizSaleLine,
  BusinessBooks,
  SaleBooks,
} from '../business_records';
import { invoiceNo, localStamp } from '../seed_builder';
import { serverStamp } from '../server_clock';
import { booksOf, MemberReader, notFound, partyJson, shopOf, tenantOf } from './business_books';
import { itemJson } from './business_items';
import { closeBillPaidBySale } from './business_running_bills';
import { unitJson } from './business_serials';
import { newSalePublicUrl } from './sale_public_link';
import { undoAccountTake } from './account_lines';
import { postBooks } from './book_posting';
import { accountIdOf } from './shop_ledger';
import { positionOf } from './party_journal';
import { figuresOf, linePaisa, paymentsOf, saleBooksOf, salesOf } from './sale_figures';
import { booksFor, calendarDay, money as fromPaisa, pathId, queryDay, today } from './ledger_books';

export { figuresOf, linePaisa, saleBooksOf, salesOf };

// Sales with their later payments, and the check whether a stored sale may still be changed.
// Every figure is worked in whole paisa, so a sale's total, paid and due always agree.

/**
 * What came into an account with the sale itself, in paisa: the amount paid at the counter (never
 * above the total), less an order's advance that came into its account before.
 */
export function saleCashPaisa(books: BusinessBooks, sale: BizSale): number {
  const { total } = figuresOf(books, sale);
  // With a total of 500.00, 300.00 paid at the counter and an advance of 100.00, this gives 30000
  // - 10000 = 20000 paisa. The advance is taken off because its account line exists already and
  // would otherwise count twice.
  return Math.min(total, toPaisa(sale.paid_at_sale)) - toPaisa(sale.advance_applied ?? 0);
}

/** Books the money taken at the counter into the sale's account; call once the sale is stored. */
export function bookSaleMoney(ctx: UserContext, sale: BizSale): void {
  // The counter's money with no account named is the shop's cash.
  sale.account_line_id = postBooks(ctx, {
    source: 'business_sale',
    date: sale.sale_date,
    note: `বিক্রয় ${sale.invoice_no ?? sale.id}`,
    money: {
      accountId: sale.account_id ?? null,
      paisa: saleCashPaisa(booksOf(ctx.state), sale),
      till: true,
    },
  }).accountLineId;
}

/**
 * Takes back the line that bookSaleMoney left on the sale. It has to run before the sale is booked
 * again, since booking overwrites account_line_id and the old line could then no longer be reached
 * through the sale. Clearing the id keeps a removed line from being undone twice.
 */
function unbookSaleMoney(ctx: UserContext, sale: BizSale): void {
  undoAccountTake(ctx, sale.account_line_id);
  sale.account_line_id = null;
}

/**
 * Works in paisa through figuresOf and turns the results into money only as they enter the JSON.
 * With detail the lines follow with their items and units; without it items_count alone tells of
 * them.
 */
export function saleJson(
  ctx: UserContext,
  sale: BizSale,
  detail: boolean,
): Record<string, unknown> {
  const books = booksOf(ctx.state);
  const f = figuresOf(books, sale);
  // The kind is matched along with the id, so a party that is not a customer is not shown as one.
  // A sale without a customer gives null.
  const customer = books.parties.find((p) => p.id === sale.customer_id && p.kind === 'customer');
  const json: Record<string, unknown> = {
    id: sale.id,
    customer_id: sale.customer_id,
    // The customer's whole position, bills and khata entries, as the party lists give it.
    customer: customer ? partyJson(customer, positionOf(ctx, customer).balance) : null,
    invoice_no: sale.invoice_no,
    sale_date: sale.sale_date,
    created_at: sale.created_at,
    subtotal: fromPaisa(f.subtotal),
    discount: sale.discount,
    extra_charge: sale.extra_charge,
    extra_charge_label: sale.extra_charge_label,
    charge_mode: sale.charge_mode,
    vat_amount: 0,
    order_type: sale.order_type,
    bill_label: sale.bill_label,
    total_amount: fromPaisa(f.total),
    // Money paid, at the sale and later; what returned goods took off the due is its own figure,
    // and the three make the total.
    paid_amount: fromPaisa(f.paid),
    return_credit: fromPaisa(f.credit),
    due_amount: fromPaisa(f.due),
    payment_method: sale.payment_method,
    status: 'completed',
    note: sale.note,
    public_url: sale.public_url ?? null,
    items_count: sale.lines.length,
    installments: sale.installments,
    payments: paymentsOf(books.sale, sale).map((p) => ({
      id: p.id,
      type: p.type,
      ref_id: p.ref_id,
      amount: p.amount,
      payment_method: p.payment_method,
      note: p.note,
      created_at: p.created_at,
    })),
  };
  if (detail) {
    json.items = linesJson(ctx, sale);
  }
  return json;
}

/**
 * Items and units are looked up as they stand now, while quantities and prices come from the line
 * itself. A line sold under a custom name has no item, so item is null and track_serial false. The
 * units come in the order of the stored unit list, not in that of the line's ids.
 */
function linesJson(ctx: UserContext, sale: BizSale) {
  const books = booksOf(ctx.state);
  return sale.lines.map((l) => {
    const item = books.items.find((i) => i.id === l.item_id);
    return {
      id: l.id,
      item_id: l.item_id,
      item: item ? itemJson(ctx.state, item) : null,
      custom_name: l.custom_name,
      track_serial: item?.track_serial ?? false,
      qty: l.qty,
      unit_price: l.unit_price,
      selling_price: l.selling_price,
      total_price: fromPaisa(linePaisa(l)),
      serials: books.sale.serialUnits
        .filter((u) => l.serial_unit_ids.includes(u.id))
        .map((u) => unitJson(ctx, u)),
    };
  });
}

/**
 * Looks only among what salesOf gives for this user, so a sale outside that list is answered as
 * not found, just like an unknown id.
 */
function saleOf(ctx: UserContext): BizSale {
  const id = pathId(ctx);
  const sale = salesOf(ctx).find((s) => s.id === id);
  if (!sale) throw notFound();
  return sale;
}

// --- the edit window -----------------------------------------------------------------------------

export function daysSince(day: string): number {
  const [y, m, d] = day.split('-').map(Number);
  const [ty, tm, td] = today().split('-').map(Number);
  // Both days are placed at midnight UTC, where each day has the same length, so a clock change
  // cannot bend the count. From 28 February 2024 to 1 March 2024 gives 2; a day still to come
  // gives a negative number.
  return Math.round((Date.UTC(ty, tm - 1, td) - Date.UTC(y, m - 1, d)) / 86_400_000);
}

/**
 * Tells whether a sale may be changed and what the user should know first. Only the age of the
 * sale decides can_edit; the warnings about later payments, returns and units never block a
 * change.
 */
function editCheckOf(ctx: UserContext, sale: BizSale) {
  const raw = shopOf(ctx).settings.edit_window_days;
  const window = typeof raw === 'number' ? raw : null;
  // A setting that is not a number means no limit. The last day is included: with a window of 7, a
  // sale 7 days old may be changed and one 8 days old may not.
  const within = window === null || daysSince(sale.sale_date) <= window;
  const warnings: string[] = [];
  if (paymentsOf(saleBooksOf(ctx), sale).length > 0) {
    warnings.push('এই বিক্রয়ে পরে জমা নেওয়া হয়েছে।');
  }
  if (booksOf(ctx.state).ledger.saleReturns.some((r) => r.sale_id === sale.id)) {
    warnings.push('এই বিক্রয়ের পণ্য ফেরত নেওয়া হয়েছে।');
  }
  if (sale.lines.some((l) => l.serial_unit_ids.length > 0)) {
    warnings.push('এই বিক্রয়ের ইউনিটগুলো আবার স্টকে ফিরবে।');
  }
  return {
    can_edit: within,
    reason: within ? null : `বিক্রয়টি ${window} দিনের বেশি পুরনো, এখন আর বদলানো যাবে না।`,
    warnings,
    window_days: window,
    within_window: within,
  };
}

/**
 * Turns the same check the app can ask for into a refusal, so updateSale and deleteSale hold to
 * the window even when the app did not ask beforehand.
 */
function requireEditable(ctx: UserContext, sale: BizSale): void {
  const check = editCheckOf(ctx, sale);
  if (!check.can_edit) throw new ApiError(403, check.reason ?? 'এই বিক্রয়টি আর বদলানো যাবে না।');
}

// --- writing a sale ------------------------------------------------------------------------------

const ORDER_TYPES = ['dine_in', 'parcel', 'delivery'] as const;
/**
 * Choosing 'due' is more than a label: readSale then counts nothing as paid, whatever paid_amount
 * says.
 */
const SALE_METHODS = ['cash', 'bkash', 'nagad', 'card', 'bank', 'due'] as const;

/**
 * What a request may set on a sale. The omitted members are given by createSale and must survive a
 * change, which is why updateSale can assign fields over the stored sale without losing its id,
 * number or creation time.
 */
interface SaleInput {
  fields: Omit<BizSale, 'id' | 'tenant_id' | 'invoice_no' | 'created_at' | 'installments'>;
  plan: { interest: number; frequency: string; count: number; start: string } | undefined;
}

/**
 * Turns the posted items into sale lines and throws at the first one that fails, naming it by its
 * index. Nothing in the books is moved here. In a change, keep is the stored sale, whose own units
 * may be chosen again. Each line draws a new id, so a changed sale's lines do not keep their old
 * ones.
 */
function readLines(ctx: UserContext, raw: unknown, keep: BizSale | undefined): BizSaleLine[] {
  if (!Array.isArray(raw) || raw.length === 0) {
    throw validationFailed({ items: ['কমপক্ষে একটি পণ্য দিন।'] });
  }
  const books = booksOf(ctx.state);
  const tenant = tenantOf(ctx);
  // Shared by all lines of the request, so a unit named twice is refused the second time, whether
  // within one line or across two.
  const taken = new Set<number>();
  return raw.map((e, i) => {
    const key = `items.${i}`;
    if (e === null || typeof e !== 'object' || Array.isArray(e)) {
      throw validationFailed({ [key]: ['পণ্যের তথ্য ঠিক নেই।'] });
    }
    const r = new MemberReader(e as Record<string, unknown>);
    const itemId = r.number('item_id', { whole: true, min: 1 });
    const name = r.text('custom_name', { max: 150 });
    const qty = r.number('qty', { max: 1e6 });
    const price = r.number('unit_price');
    const selling = r.number('selling_price');
    r.check();
    if (!qty || qty <= 0) throw validationFailed({ [`${key}.qty`]: ['পরিমাণ দিন।'] });
    // Tested against undefined and null rather than for truth, so a price of 0 passes this check
    // and goods can be given free.
    if (price === undefined || price === null) {
      throw validationFailed({ [`${key}.unit_price`]: ['দাম দিন।'] });
    }
    const item = itemId
      ? books.items.find((x) => x.id === itemId && x.tenant_id === tenant)
      : undefined;
    if (itemId && !item) throw validationFailed({ [`${key}.item_id`]: ['পণ্যটি পাওয়া যায়নি।'] });
    if (!item && !name) throw validationFailed({ [`${key}.custom_name`]: ['পণ্যের নাম দিন।'] });
    const serials = readSerialIds(ctx, (e as Record<string, unknown>).serial_unit_ids, key);
    for (const id of serials) {
      const unit = books.sale.serialUnits.find((u) => u.id === id && u.tenant_id === tenant);
      // During a change the old goods have not gone back yet, so the sale's own units still read
      // as sold. They are accepted by their sale_id instead of their status.
      const ownSale = keep !== undefined && unit?.sale_id === keep.id;
      if (
        !unit ||
        unit.item_id !== item?.id ||
        (unit.status !== 'in_stock' && !ownSale) ||
        taken.has(id)
      ) {
        throw validationFailed({ [`${key}.serial_unit_ids`]: ['এই ইউনিটটি স্টকে নেই।'] });
      }
      taken.add(id);
    }
    // A tracked item needs one unit for each piece: a quantity of 2 takes two ids, and a fraction
    // such as 1.5 can never match.
    if (item?.track_serial && serials.length !== qty) {
      throw validationFailed({
        [`${key}.serial_unit_ids`]: ['প্রতিটি ইউনিটের IMEI/সিরিয়াল বেছে নিন।'],
      });
    }
    // A known item wins over a name sent along with it, which is dropped. A missing selling price
    // falls back to the unit price.
    return {
      id: books.sale.nextId('sale_line'),
      item_id: item?.id ?? null,
      custom_name: item ? null : (name ?? null),
      qty,
      unit_price: price,
      selling_price: selling ?? price,
      serial_unit_ids: serials,
    };
  });
}

/**
 * A missing list counts as no units; whether that is enough is decided in readLines, which knows
 * if the item is tracked. The cast at the end rests on the check that each entry is a whole
 * number.
 */
function readSerialIds(ctx: UserContext, raw: unknown, key: string): number[] {
  if (raw === undefined || raw === null) return [];
  if (!Array.isArray(raw) || raw.some((v) => typeof v !== 'number' || !Number.isSafeInteger(v))) {
    throw validationFailed({ [`${key}.serial_unit_ids`]: ['ইউনিটের তালিকা ঠিক নেই।'] });
  }
  return raw as number[];
}

/**
 * Checks the whole body before anything is stored. In a change, only the sale date and the account
 * fall back to the stored sale; the other fields take their defaults, so a body without a note
 * clears the note and the app has to send the full sale.
 */
async function readSale(ctx: UserContext, keep?: BizSale): Promise<SaleInput> {
  const body = await ctx.jsonObject();
  const r = new MemberReader(body);
  const customerId = r.number('customer_id', { whole: true, min: 1 });
  const method = r.oneOf('payment_method', SALE_METHODS) ?? 'cash';
  const discount = r.number('discount') ?? 0;
  const charge = r.number('extra_charge') ?? 0;
  const chargeLabel = r.text('extra_charge_label', { max: 60 });
  const paid = r.number('paid_amount') ?? 0;
  const accountId = accountIdOf(ctx, r);
  // Called for its check alone: a wrong staff_id is reported with the other errors, and the value
  // itself is taken from the body further down.
  r.number('staff_id', { whole: true, min: 1 });
  const day = r.has('sale_date') ? calendarDay(body.sale_date) : undefined;
  // A date that was sent but cannot be read is an error, not a reason to fall back to today. The
  // ??= keeps a message that is already there.
  if (r.has('sale_date') && !day) r.errors.sale_date ??= ['তারিখ ঠিক নেই।'];
  const note = r.text('note', { max: 1000 });
  const label = r.text('bill_label', { max: 60 });
  const orderType = r.oneOf('order_type', ORDER_TYPES);
  r.check();
  const books = booksOf(ctx.state);
  if (customerId && !books.parties.some((p) => p.id === customerId && p.kind === 'customer')) {
    throw validationFailed({ customer_id: ['কাস্টমার পাওয়া যায়নি।'] });
  }
  const lines = readLines(ctx, body.items, keep);
  const subtotal = lines.reduce((s, l) => s + linePaisa(l), 0);
  const reduce = shopOf(ctx).settings.charges_reduce_total === true;
  // The shop's setting decides whether the extra charge adds to the bill or lowers it. Lines of
  // 1000.00 with a discount of 50.00 and a charge of 30.00 make 98000 paisa, or 92000 when charges
  // reduce. A discount larger than the bill stops at zero.
  const total = Math.max(0, subtotal - toPaisa(discount) + (reduce ? -1 : 1) * toPaisa(charge));
  // What is handed over beyond the total is change, not a payment.
  const paidAtSale = method === 'due' ? 0 : Math.min(toPaisa(paid), total);
  // A debt needs someone who owes it, so a sale with no customer must be paid in full. A total of
  // 0 passes with any method, since nothing is left due.
  if (!customerId && paidAtSale < total) {
    throw validationFailed({ customer_id: ['বাকি রাখতে কাস্টমার বেছে নিন।'] });
  }
  const plan = readPlan(body.installment_plan);
  return {
    fields: {
      customer_id: customerId ?? null,
      staff_id: typeof body.staff_id === 'number' ? body.staff_id : null,
      sale_date: day ?? keep?.sale_date ?? today(),
      lines,
      discount,
      extra_charge: charge,
      extra_charge_label: charge > 0 ? (chargeLabel ?? null) : null,
      charge_mode: charge > 0 ? (reduce ? 'reduce' : 'add') : null,
      order_type: orderType ?? null,
      bill_label: label ?? null,
      paid_at_sale: fromPaisa(paidAtSale),
      payment_method: method,
      note: note ?? null,
      // A change that names no account keeps the one the money came into.
      account_id: accountId ?? keep?.account_id ?? null,
    },
    plan,
  };
}

/**
 * No plan in the body gives undefined, which later means no instalments. Once a plan is sent, its
 * count (1 to 60) and start date are required, while interest defaults to 0 and the frequency to
 * monthly.
 */
function readPlan(raw: unknown): SaleInput['plan'] {
  if (raw === undefined || raw === null) return undefined;
  if (typeof raw !== 'object' || Array.isArray(raw)) {
    throw validationFailed({ installment_plan: ['কিস্তির তথ্য ঠিক নেই।'] });
  }
  const r = new MemberReader(raw as Record<string, unknown>);
  const interest = r.number('interest_percent', { max: 100 }) ?? 0;
  const count = r.number('count', { whole: true, min: 1, max: 60 });
  const frequency = r.oneOf('frequency', ['daily', 'weekly', 'monthly'] as const) ?? 'monthly';
  const start = calendarDay((raw as Record<string, unknown>).start_date);
  r.check();
  if (!count) throw validationFailed({ 'installment_plan.count': ['কিস্তির সংখ্যা দিন।'] });
  if (!start) throw validationFailed({ 'installment_plan.start_date': ['তারিখ ঠিক নেই।'] });
  return { interest, frequency, count, start };
}

/** The due split into equal instalments in paisa; the last one takes the remainder. */
function installmentsOf(books: SaleBooks, duePaisa: number, plan: NonNullable<SaleInput['plan']>) {
  const withInterest = duePaisa + Math.round((duePaisa * plan.interest) / 100);
  // Rounding down keeps the equal parts from exceeding the sum. A due of 1000.00 at 10 percent is
  // 110000 paisa; over 3 instalments each is 36666, and the last is 110000 - 73332 = 36668, so
  // they add up exactly.
  const each = Math.floor(withInterest / plan.count);
  const [y, m, d] = plan.start.split('-').map(Number);
  const out: BizInstallment[] = [];
  for (let k = 0; k < plan.count; k++) {
    // The first instalment falls on the start day itself, as k begins at 0. Each date is counted
    // from the start, and Date carries the overflow: weekly from 25 March, the second is day 32 of
    // March, that is 1 April.
    const due =
      plan.frequency === 'daily'
        ? new Date(y, m - 1, d + k)
        : plan.frequency === 'weekly'
          ? new Date(y, m - 1, d + 7 * k)
          : new Date(y, m - 1 + k, d);
    out.push({
      id: books.nextId('installment'),
      amount: fromPaisa(k === plan.count - 1 ? withInterest - each * (plan.count - 1) : each),
      due_date: localStamp(due, 0, 0, 0).slice(0, 10),
      status: 'pending',
    });
  }
  return out;
}

/** Takes a sale's goods out of stock (sign 1) or puts them back (sign -1). */
export function moveStock(ctx: UserContext, sale: BizSale, sign: 1 | -1): void {
  const books = booksOf(ctx.state);
  for (const l of sale.lines) {
    const item = books.items.find((i) => i.id === l.item_id);
    // Services and custom lines have no stock to move, but the loop over units below runs for
    // every line.
    if (item && item.type === 'physical') {
      item.sold_qty += sign * l.qty;
      // The sale takes out, its undoing puts back; the goods leave at their cost, which the line
      // keeps as its cost of sale.
      const [value] = postBooks(ctx, {
        source: 'business_sale',
        date: sale.sale_date,
        note: '',
        stock: [
          {
            item,
            qty: -sign * l.qty,
            unitIds: l.serial_unit_ids,
            type: sign === 1 ? 'sale_out' : 'adjustment',
            refType: 'sale',
            refId: sale.id,
            note: sign === 1 ? null : 'বিক্রয় বাতিল',
          },
        ],
      }).stockPaisa;
      // The booking's value carries the direction of the move, so goods worth 80.00 leaving stock
      // come as -8000 and the line keeps 8000. Putting goods back leaves the line's cost as it is.
      if (sign === 1) l.cost_paisa = -value;
    }
    for (const id of l.serial_unit_ids) {
      const unit = books.sale.serialUnits.find((u) => u.id === id);
      if (!unit) continue;
      // Both branches write the same sale fields, so undoing leaves no trace of the sale on the
      // unit. The sale's date becomes sold_at, from which a unit's warranty is counted.
      Object.assign(
        unit,
        sign === 1
          ? { status: 'sold', sale_id: sale.id, sale_price: l.unit_price, sold_at: sale.sale_date }
          : {
              status: 'in_stock',
              sale_id: null,
              sale_price: null,
              sold_at: null,
              in_service: false,
            },
      );
    }
  }
}

export function nowStamp(): string {
  return serverStamp();
}

/**
 * Refuses a line that takes more of an item than is on the shelf, while the shop does not sell
 * beyond its stock; `keep` is the sale being changed, whose own goods go back first. Tracked
 * goods are held to their units instead. Called with the booking that follows it and no await
 * between them, so two sales at once cannot both take the last unit.
 */
function requireStock(ctx: UserContext, lines: BizSaleLine[], keep?: BizSale): void {
  // Only an exact true lifts the limit; a setting that is missing or of another type keeps it.
  if (shopOf(ctx).settings.allow_overselling === true) return;
  const books = booksOf(ctx.state);
  // Adds up one item over all its lines, because the same item may stand on a bill more than once.
  const wanted = (of: BizSaleLine[], id: number) =>
    of.filter((l) => l.item_id === id).reduce((s, l) => s + l.qty, 0);
  lines.forEach((l, i) => {
    const item = books.items.find((x) => x.id === l.item_id);
    if (!item || item.type !== 'physical' || item.track_serial) return;
    // Only the first line of an item is judged, against the sum of all its lines. With 3 on the
    // shelf and two lines of 2, the sum of 4 is refused once, on the first of them.
    if (lines.findIndex((x) => x.item_id === item.id) !== i) return;
    // The old goods of a changed sale are still out at this point, so they are added by hand: 1 on
    // the shelf and 2 in the old sale allow 3.
    const left = item.stock_qty + (keep ? wanted(keep.lines, item.id) : 0);
    // Quantities are decimals (2.35 kg), so a hair over what is left is none.
    if (wanted(lines, item.id) <= left + 1e-9) return;
    throw validationFailed({ [`items.${i}.qty`]: [stockLimitText(item.name, left, item.unit)] });
  });
}

/**
 * Everything that can refuse the sale for its content or stock comes before the push, so a refused
 * request leaves no sale and no movement behind.
 */
async function createSale(ctx: UserContext) {
  const { fields, plan } = await readSale(ctx);
  const all = booksOf(ctx.state);
  const books = all.sale;
  const id = books.nextId('sale');
  const sale: BizSale = {
    id,
    tenant_id: tenantOf(ctx),
    invoice_no: invoiceNo(id),
    created_at: nowStamp(),
    installments: [],
    public_url: newSalePublicUrl(),
    ...fields,
  };
  // Taken before the sale is stored, so the instalments are cut from the due that the same figures
  // will show later.
  const f = figuresOf(all, sale);
  if (plan && f.due > 0) sale.installments = installmentsOf(books, f.due, plan);
  requireStock(ctx, sale.lines);
  books.sales.push(sale);
  moveStock(ctx, sale, 1);
  bookSaleMoney(ctx, sale);
  // Stands after the booking because it awaits: an await between requireStock and moveStock would
  // let another request take the same goods.
  closeBillPaidBySale(ctx, (await ctx.jsonObject()).running_bill_id);
  return ok(saleJson(ctx, sale, true), 201);
}

async function updateSale(ctx: UserContext) {
  const sale = saleOf(ctx);
  requireEditable(ctx, sale);
  const { fields, plan } = await readSale(ctx, sale);
  const all = booksOf(ctx.state);
  const { later, credit } = figuresOf(all, sale);
  // A copy, so the new figures can be tried while the stored sale stays untouched if they are
  // refused.
  const changed = { ...sale, ...fields };
  // The new total must cover the counter's money, later payments and return credit together. At
  // 500.00, with 300.00 paid at the sale, 150.00 later and 100.00 credit, the sum of 550.00 is too
  // much and the change is refused.
  if (figuresOf(all, changed).total < toPaisa(fields.paid_at_sale) + later + credit) {
    throw validationFailed({ items: ['মোট দাম ইতিমধ্যে নেওয়া টাকার চেয়ে কম হতে পারে না।'] });
  }
  requireStock(ctx, fields.lines, sale);
  // Must run before the new fields are assigned, because moveStock reads sale.lines and would
  // otherwise put back the new goods instead of the old.
  moveStock(ctx, sale, -1);
  // The old line goes back and the new amount is booked: the account moves by the difference.
  unbookSaleMoney(ctx, sale);
  Object.assign(sale, fields);
  const f = figuresOf(all, sale);
  // Instalments are built anew from the new due, never patched. A change that sends no plan, or
  // leaves nothing due, ends with none.
  sale.installments = plan && f.due > 0 ? installmentsOf(all.sale, f.due, plan) : [];
  moveStock(ctx, sale, 1);
  bookSaleMoney(ctx, sale);
  return ok(saleJson(ctx, sale, true));
}

function deleteSale(ctx: UserContext) {
  booksFor(ctx, 'transactions.delete');
  const sale = saleOf(ctx);
  // Staff may correct a bill but only the owner or an admin may take one out of the books.
  const { user } = ctx;
  if (!(user.is_owner || user.role === 'admin' || user.role === 'superadmin')) {
    throw new ApiError(403, 'এই কাজটি করার অনুমতি নেই।');
  }
  requireEditable(ctx, sale);
  const books = saleBooksOf(ctx);
  moveStock(ctx, sale, -1);
  unbookSaleMoney(ctx, sale);
  // The account lines are undone while the payments are still listed; after the next statement
  // paymentsOf would find none of them.
  for (const p of paymentsOf(books, sale)) undoAccountTake(ctx, p.account_line_id);
  books.payments = books.payments.filter((p) => !paymentsOf(books, sale).includes(p));
  // The sale goes last, once its goods, counter money and later payments have been taken back.
  books.sales = books.sales.filter((s) => s !== sale);
  return ok(null);
}

function listSales(ctx: UserContext) {
  const from = queryDay(ctx, 'from');
  const to = queryDay(ctx, 'to');
  const raw = ctx.query.get('customer_id');
  // An empty parameter means no filter. It is caught before Number, which would turn it into 0 and
  // match no customer.
  const customer = raw === null || raw === '' ? undefined : Number(raw);
  if (customer !== undefined && !Number.isSafeInteger(customer)) {
    throw validationFailed({ customer_id: ['customer_id must be a whole number.'] });
  }
  // Days are compared as text, which works because year, month and day stand in that order; both
  // ends are included. The filter makes a new array, so sorting newest first does not reorder the
  // stored sales.
  const rows = salesOf(ctx)
    .filter(
      (s) =>
        (from === undefined || s.sale_date >= from) &&
        (to === undefined || s.sale_date <= to) &&
        (customer === undefined || s.customer_id === customer),
    )
    .sort((a, b) => b.created_at.localeCompare(a.created_at));
  // The list carries every sale's lines and units: the return form takes them from it.
  return ok(rows.map((s) => saleJson(ctx, s, true)));
}

export const businessSaleRoutes: RouteDef[] = [
  route('GET', '/business/sales', listSales),
  route('POST', '/business/sales', createSale),
  route('GET', '/business/sales/:id', (ctx) => ok(saleJson(ctx, saleOf(ctx), true))),
  route('PUT', '/business/sales/:id', updateSale),
  route('DELETE', '/business/sales/:id', deleteSale),
  route('GET', '/business/sales/:id/edit-check', (ctx) => ok(editCheckOf(ctx, saleOf(ctx)))),
];
