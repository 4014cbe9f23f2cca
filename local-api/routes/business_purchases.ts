/*
 * Stores a shop's purchase bills and lets them be listed, read, corrected, deleted and checked for
 * whether they may still change. A request body passes through readBill and readLines, which check
 * it and build a BillInput without touching the stored bill; applyBill then writes that input onto
 * the bill, adds serial units and takes the payment from an account, and moveStock posts the
 * goods. A correction reverses the old goods, units and payment from the bill's old lines before
 * applyBill replaces them, so that order matters. Sums are worked in paisa and pass through money
 * when stored or sent out.
 */
import { ApiError, ok, route, type RouteDef, type UserContext } from '../router';
import type {
  BizItem,
  BizParty,
  BizPurchase,
  BizPurchaseLine,
  BizPurchaseReturn,
  BizSerialUnit,
} from '../business_records';
import { purchaseNo } from '../seed_builder';
import { booksOf, MemberReader, notFound, shopOf, tenantOf } from './business_books';
import { daysSince } from './business_sales';
import { checkBlacklist } from './business_serial_records';
import { unitJson } from './business_serials';
import { undoAccountTake } from './account_lines';
import { postBooks, type StockMove } from './book_posting';
import { booksFor, calendarDay, money, pathId, queryDay, toPaisa, today } from './ledger_books';
import {
  accountIdOf,
  ledgerOf,
  linePaisa,
  mine,
  nowStamp,
  purchaseFigures,
  purchasePayments,
  refuse,
} from './shop_ledger';

// The supplier's bills with their payments (goods sent back against a bill are in
// business_purchase_returns). A bill moves its goods into stock and its amount onto the
// supplier's statement; deleting it undoes both.

export function purchaseOf(ctx: UserContext, id = pathId(ctx)): BizPurchase {
  // The search covers what mine returns for this user, so an id outside that list ends in the same
  // not-found answer as an unknown one.
  const p = mine(ctx, ledgerOf(ctx).purchases).find((x) => x.id === id);
  if (!p) throw notFound();
  return p;
}

/**
 * An id is not enough: the party must also be a supplier of this tenant, so a customer's id or
 * null gives undefined.
 */
function supplierOf(ctx: UserContext, id: number | null): BizParty | undefined {
  const tenant = tenantOf(ctx);
  return booksOf(ctx.state).parties.find(
    (x) => x.id === id && x.kind === 'supplier' && x.tenant_id === tenant,
  );
}

function goodsJson(item: BizItem | undefined) {
  return item ? { id: item.id, name: item.name, unit: item.unit } : null;
}

/** A bill line's goods: its item, or the name it was bought under when the catalogue has none. */
function lineGoodsJson(items: readonly BizItem[], l: BizPurchaseLine) {
  const item = goodsJson(items.find((i) => i.id === l.item_id));
  if (item || !l.custom_name) return item;
  return { id: null, name: l.custom_name, unit: null };
}

/**
 * The result follows the order of the stored units, not of ids, and an id without a stored unit is
 * dropped, so it can be shorter than ids.
 */
export function unitsByIds(ctx: UserContext, ids: number[]): BizSerialUnit[] {
  return booksOf(ctx.state).sale.serialUnits.filter((u) => ids.includes(u.id));
}

/**
 * The supplier is reached through the bill the goods went back against, and is null when that bill
 * is not found or names no supplier.
 */
export function purchaseReturnJson(ctx: UserContext, r: BizPurchaseReturn) {
  const books = booksOf(ctx.state);
  const p = ledgerOf(ctx).purchases.find((x) => x.id === r.purchase_id);
  const supplier = p ? supplierOf(ctx, p.supplier_id) : undefined;
  return {
    id: r.id,
    purchase_id: r.purchase_id,
    supplier: supplier ? { id: supplier.id, name: supplier.name } : null,
    return_date: r.return_date,
    total_amount: money(r.lines.reduce((s, l) => s + linePaisa(l), 0)),
    refund_method: r.refund_method,
    applied_credit: r.applied_credit,
    note: r.note,
    items: r.lines.map((l) => ({
      item_id: l.item_id,
      item: goodsJson(books.items.find((i) => i.id === l.item_id)),
      qty: l.qty,
      total_price: money(linePaisa(l)),
    })),
  };
}

/**
 * Paid and due come from purchaseFigures rather than from paid_at_purchase, so payments made after
 * the bill are counted in them.
 */
function purchaseJson(ctx: UserContext, p: BizPurchase) {
  const books = booksOf(ctx.state);
  const f = purchaseFigures(ctx, p);
  const supplier = supplierOf(ctx, p.supplier_id);
  return {
    id: p.id,
    supplier_id: p.supplier_id,
    supplier: supplier ? { id: supplier.id, name: supplier.name, phone: supplier.phone } : null,
    invoice_no: p.invoice_no,
    purchase_date: p.purchase_date,
    created_at: p.created_at,
    subtotal: money(f.subtotal),
    discount: p.discount,
    total_amount: money(f.total),
    paid_amount: money(f.paid),
    due_amount: money(f.due),
    payment_method: p.payment_method,
    items: p.lines.map((l) => ({
      id: l.id,
      item_id: l.item_id,
      item: lineGoodsJson(books.items, l),
      qty: l.qty,
      unit_price: l.unit_price,
      total_price: money(linePaisa(l)),
      serials: unitsByIds(ctx, l.serial_unit_ids).map((u) => unitJson(ctx, u)),
    })),
    payments: purchasePayments(ctx, p).map((x) => ({
      id: x.id,
      type: x.type,
      ref_id: x.ref_id,
      amount: x.amount,
      payment_method: x.payment_method,
      note: x.note,
      created_at: x.created_at,
    })),
    returns: mine(ctx, ledgerOf(ctx).purchaseReturns)
      .filter((r) => r.purchase_id === p.id)
      .map((r) => purchaseReturnJson(ctx, r)),
  };
}

function listPurchases(ctx: UserContext) {
  const from = queryDay(ctx, 'from');
  const to = queryDay(ctx, 'to');
  // Both ends of the range are inclusive and a missing end leaves that side open. Days compare as
  // text, which needs the year-month-day form. Sorting goes by created_at, so a backdated bill
  // stands where it was entered, and works on the filtered copy, not the stored list.
  const rows = mine(ctx, ledgerOf(ctx).purchases)
    .filter(
      (p) =>
        (from === undefined || p.purchase_date >= from) &&
        (to === undefined || p.purchase_date <= to),
    )
    .sort((a, b) => b.created_at.localeCompare(a.created_at));
  return ok(rows.map((p) => purchaseJson(ctx, p)));
}

// --- writing a bill ----------------------------------------------------------------------------

const METHODS = ['cash', 'bkash', 'nagad', 'card', 'bank', 'due'] as const;

/**
 * A serial unit as read from the body; it gets its id when applyBill stores it. imei1 is already
 * in the normalised form that the duplicate and stock checks compare.
 */
interface NewUnit {
  imei1: string;
  imei2: string | null;
  color: string | null;
  ram: string | null;
  storage: string | null;
}

/**
 * One checked line on its way to applyBill. Its line.serial_unit_ids is still empty here;
 * applyBill fills it from kept and from the ids given to units. At most one of units and kept has
 * entries.
 */
interface LineInput {
  line: BizPurchaseLine;
  /** None for goods the catalogue does not hold. */
  item: BizItem | undefined;
  units: NewUnit[];
  /** The stored bill's units a correction keeps when it sends no codes for the line. */
  kept: number[];
}

/**
 * Gives one unit per piece: a tracked item with qty 3 needs exactly three entries, while an
 * untracked item yields none whatever was sent. The taken set is shared by all lines of the bill,
 * so a code repeated on another line is refused too.
 */
function readUnits(raw: unknown, key: string, item: BizItem, qty: number, taken: Set<string>) {
  if (!item.track_serial) return [];
  if (!Array.isArray(raw) || raw.length !== qty) {
    refuse(`${key}.serials`, 'প্রতিটি ইউনিটের IMEI/সিরিয়াল দিন।');
  }
  return raw.map((e, k) => {
    const r = new MemberReader(
      e !== null && typeof e === 'object' && !Array.isArray(e)
        ? (e as Record<string, unknown>)
        : {},
    );
    const code = r.text('imei1', { required: 'নম্বর দিন।', max: 40 });
    const fields = {
      imei2: r.text('imei2', { max: 40 }) ?? null,
      color: r.text('color', { max: 40 }) ?? null,
      ram: r.text('ram', { max: 20 }) ?? null,
      storage: r.text('storage', { max: 20 }) ?? null,
    };
    if (Object.keys(r.errors).length > 0) refuse(`${key}.serials.${k}`, 'নম্বর দিন।');
    // Spaces, hyphens, slashes and dots are dropped and letters raised before comparing, so "ab-12
    // 34" and "AB1234" both become AB1234 and count as one number.
    const imei1 = (code as string).replace(/[\s\-/.]+/g, '').toUpperCase();
    if (taken.has(imei1)) refuse(`${key}.serials.${k}`, 'এই নম্বরটি একবারই দিন।');
    taken.add(imei1);
    return { imei1, ...fields };
  });
}

/**
 * The units of the stored bill's lines of `item` that a correction keeps: a tracked line sent
 * without codes keeps as many of the item's units as its quantity, when the bill held that many.
 */
function keptUnits(
  keep: BizPurchase | undefined,
  item: BizItem,
  qty: number,
  claimed: Set<number>,
) {
  // All or nothing: if the bill held units 11, 12 and 13 of the item, a line of 2 claims 11 and
  // 12, and a second line of 2 finds only 13 and gets undefined, so its codes must be sent.
  // Claiming stops two lines from keeping the same unit. A new bill has no stored lines, so it
  // keeps nothing.
  const ids = (keep?.lines ?? [])
    .filter((l) => l.item_id === item.id)
    .flatMap((l) => l.serial_unit_ids)
    .filter((id) => !claimed.has(id))
    .slice(0, qty);
  if (ids.length !== qty) return undefined;
  for (const id of ids) claimed.add(id);
  return ids;
}

function readLines(ctx: UserContext, raw: unknown, keep?: BizPurchase): LineInput[] {
  if (!Array.isArray(raw) || raw.length === 0) refuse('items', 'কমপক্ষে একটি পণ্য দিন।');
  const books = booksOf(ctx.state);
  const tenant = tenantOf(ctx);
  const taken = new Set<string>();
  // Only units now in stock block a code, so a unit that was sold can be bought in again under the
  // same number.
  const stocked = new Set(
    books.sale.serialUnits
      .filter((u) => u.tenant_id === tenant && u.status === 'in_stock')
      .map((u) => u.imei1),
  );
  const claimed = new Set<number>();
  return raw.map((e, i) => {
    const key = `items.${i}`;
    if (e === null || typeof e !== 'object' || Array.isArray(e)) refuse(key, 'পণ্যের তথ্য ঠিক নেই।');
    const body = e as Record<string, unknown>;
    const r = new MemberReader(body);
    const itemId = r.number('item_id', { whole: true, min: 1 });
    const qty = r.number('qty', { max: 1e6 });
    const price = r.number('unit_price', { max: 1e9 });
    const customName = itemId ? undefined : r.text('custom_name', { max: 120 });
    r.check();
    // Goods outside the catalogue get item_id 0 and no units. With item undefined, applyBill
    // stores the line as it is, without creating serial units.
    if (!itemId && customName) {
      if (!qty || qty <= 0) refuse(`${key}.qty`, 'পরিমাণ দিন।');
      if (price === undefined || price === null) refuse(`${key}.unit_price`, 'দাম দিন।');
      return {
        line: {
          id: ledgerOf(ctx).nextId('purchase_line'),
          item_id: 0,
          custom_name: customName,
          qty,
          unit_price: price,
          serial_unit_ids: [],
        },
        item: undefined,
        units: [],
        kept: [],
      };
    }
    const item = books.items.find(
      (x) => x.id === itemId && x.tenant_id === tenant && x.type === 'physical',
    );
    if (!item) refuse(`${key}.item_id`, 'পণ্যটি পাওয়া যায়নি।');
    if (!qty || qty <= 0) refuse(`${key}.qty`, 'পরিমাণ দিন।');
    if (price === undefined || price === null) refuse(`${key}.unit_price`, 'দাম দিন।');
    // Each tracked piece has its own code, and a quantity such as 2.5 could never equal a count of
    // codes.
    if (item.track_serial && !Number.isInteger(qty)) refuse(`${key}.qty`, 'পূর্ণ সংখ্যা দিন।');
    // Only a line that leaves serials out altogether can keep its old units; an empty list or null
    // goes on to readUnits and is refused there for a tracked item.
    const kept =
      item.track_serial && body.serials === undefined
        ? keptUnits(keep, item, qty, claimed)
        : undefined;
    const units = kept ? [] : readUnits(body.serials, key, item, qty, taken);
    for (const u of units) {
      if (stocked.has(u.imei1)) refuse(`${key}.serials`, `${u.imei1} নম্বরটি আগে থেকেই স্টকে আছে।`);
    }
    return {
      line: {
        id: ledgerOf(ctx).nextId('purchase_line'),
        item_id: item.id,
        qty,
        unit_price: price,
        serial_unit_ids: [],
      },
      item,
      units,
      kept: kept ?? [],
    };
  });
}

/**
 * A whole bill after checking. The units of money differ: discount is still the amount as sent and
 * needs toPaisa, while paid is already in paisa and holds only what is paid with the bill itself.
 */
interface BillInput {
  supplier: BizParty | undefined;
  day: string;
  lines: LineInput[];
  discount: number;
  paid: number;
  method: string;
  accountId: number | null;
}

async function readBill(ctx: UserContext, keep?: BizPurchase): Promise<BillInput> {
  const body = await ctx.jsonObject();
  const r = new MemberReader(body);
  const supplierId = r.number('supplier_id', { whole: true, min: 1 });
  const discount = r.number('discount') ?? 0;
  const paid = r.number('paid_amount') ?? 0;
  const method = r.oneOf('payment_method', METHODS) ?? 'cash';
  const accountId = accountIdOf(ctx, r);
  const override = r.text('blacklist_override_reason', { max: 500 });
  // The day is checked only when the body names one; otherwise a correction keeps the bill's
  // stored day and a new bill takes today.
  const day = r.has('purchase_date') ? calendarDay(body.purchase_date) : undefined;
  if (r.has('purchase_date') && !day) r.errors.purchase_date ??= ['তারিখ ঠিক নেই।'];
  r.check();
  const supplier = supplierId ? supplierOf(ctx, supplierId) : undefined;
  if (supplierId && !supplier) refuse('supplier_id', 'সরবরাহকারী পাওয়া যায়নি।');
  const lines = readLines(ctx, body.items, keep);
  // Only newly entered codes are checked here; units a correction keeps are not in l.units and so
  // are not looked up again.
  checkBlacklist(
    ctx,
    lines.flatMap((l) => l.units.map((u) => u.imei1)),
    override,
  );
  const subtotal = lines.reduce((s, l) => s + linePaisa(l.line), 0);
  // Keeps the total from going below zero; a discount equal to the subtotal is allowed and gives a
  // total of 0.
  if (toPaisa(discount) > subtotal) refuse('discount', 'ছাড় মোট দামের চেয়ে বেশি হতে পারে না।');
  const total = subtotal - toPaisa(discount);
  // A correction's paid amount is everything paid, later payments included, as a read gives it;
  // the bill keeps only what was paid with it.
  const before = keep ? purchaseFigures(ctx, keep) : undefined;
  const later = before?.later ?? 0;
  // With a total of 100000 paisa, 80000 sent as paid and 30000 paid later, the bill's own part is
  // 50000. Sending 120000 is first cut to the total, which gives 70000. If later payments exceed
  // the amount sent, the result stops at 0.
  const paidNow = method === 'due' ? 0 : Math.max(0, Math.min(toPaisa(paid), total) - later);
  // A due is owed to someone: without a supplier no page could ever settle it.
  if (!supplier && total - paidNow - later - (before?.credit ?? 0) > 0) {
    refuse('supplier_id', 'বাকি রাখতে সরবরাহকারী বেছে নিন।');
  }
  return {
    supplier,
    day: day ?? keep?.purchase_date ?? today(),
    lines,
    discount,
    // What is handed over beyond the bill is no payment of it.
    paid: paidNow,
    method,
    accountId,
  };
}

/** Takes a bill's goods into stock (sign 1) at what the bill paid, or out again (sign -1). */
function moveStock(ctx: UserContext, p: BizPurchase, sign: 1 | -1, stamp: string): void {
  const books = booksOf(ctx.state);
  const stock: StockMove[] = [];
  for (const l of p.lines) {
    const item = books.items.find((i) => i.id === l.item_id);
    // Lines without a catalogue item, such as goods bought under a custom name, have no stock to
    // move but still count in the bill's amount.
    if (!item) continue;
    stock.push({
      item,
      qty: sign * l.qty,
      unitCost: l.unit_price,
      unitIds: l.serial_unit_ids,
      type: sign === 1 ? 'purchase_in' : 'adjustment',
      refType: 'purchase',
      refId: p.id,
      note: sign === 1 ? null : 'ক্রয় বাতিল',
    });
  }
  // Stock is dated by the stamp, not by purchase_date: a bill dated the 1st but entered on the 3rd
  // moves its goods on the 3rd, while its payment is dated the 1st.
  postBooks(ctx, {
    source: 'business_purchase',
    date: stamp.slice(0, 10),
    note: '',
    stock,
    at: stamp,
  });
}

/** Writes a bill's lines, units and statement rows from its input. */
function applyBill(ctx: UserContext, p: BizPurchase, input: BillInput): void {
  const books = booksOf(ctx.state);
  p.supplier_id = input.supplier?.id ?? null;
  p.purchase_date = input.day;
  p.discount = input.discount;
  p.paid_at_purchase = money(input.paid);
  p.payment_method = input.method;
  p.account_id = input.accountId;
  // The old lines are replaced here, so whatever still needs them, such as taking the old goods
  // out of stock, must have run already.
  p.lines = input.lines.map(({ line, item, units, kept }) => {
    line.serial_unit_ids.push(...kept);
    if (!item) return line;
    for (const u of units) {
      // The new id goes both on the unit and on the line; moveStock later hands the line's ids to
      // the posting, so units must exist before the goods are taken in.
      const id = books.sale.nextId('serial');
      books.sale.serialUnits.push({
        id,
        tenant_id: p.tenant_id,
        item_id: item.id,
        serial_kind: item.serial_kind === 'serial' ? 'serial' : 'imei',
        ...u,
        condition: 'new',
        status: 'in_stock',
        in_service: false,
        cost: line.unit_price,
        received_at: input.day,
        sale_id: null,
        sale_price: null,
        sold_at: null,
      });
      line.serial_unit_ids.push(id);
    }
    return line;
  });
  postAccountLine(ctx, p, input.paid);
}

/** What was paid with the bill leaves its account; the bill keeps the line to undo it. */
function postAccountLine(ctx: UserContext, p: BizPurchase, paid: number): void {
  // The payment is posted as a negative amount because money leaves the account. A bill with
  // nothing paid posts no line and stores null.
  const note = `ক্রয় ${p.invoice_no ?? purchaseNo(p.id)}`;
  // With no account named the bill is paid from the shop's cash, as the counter's money is.
  p.account_line_id =
    paid > 0
      ? postBooks(ctx, {
          source: 'business_purchase',
          date: p.purchase_date,
          note,
          money: { accountId: p.account_id, paisa: -paid, till: true },
        }).accountLineId
      : null;
}

function undoAccountLine(ctx: UserContext, p: BizPurchase): void {
  // The id is copied before the field is cleared, so the bill no longer points at a line that is
  // being undone.
  const id = p.account_line_id;
  p.account_line_id = null;
  undoAccountTake(ctx, id);
}

/** A bill can change only while its goods are all still in the shop and nothing went back. */
function requireChangeable(ctx: UserContext, p: BizPurchase): void {
  // A setting that is not a number means no age limit. With a window of 7, a bill 7 days old can
  // still change and one 8 days old cannot.
  const raw = shopOf(ctx).settings.edit_window_days;
  const window = typeof raw === 'number' ? raw : null;
  if (window !== null && daysSince(p.purchase_date) > window) {
    throw new ApiError(403, `ক্রয়টি ${window} দিনের বেশি পুরনো, এখন আর বদলানো যাবে না।`);
  }
  if (mine(ctx, ledgerOf(ctx).purchaseReturns).some((r) => r.purchase_id === p.id)) {
    refuse('purchase', 'এই ক্রয়ের মাল ফেরত দেওয়া হয়েছে, আগে ফেরতটি মুছুন।');
  }
  const units = unitsByIds(
    ctx,
    p.lines.flatMap((l) => l.serial_unit_ids),
  );
  // Only serial-tracked goods have unit ids, so this test concerns them; one unit out of stock
  // blocks the whole bill.
  if (units.some((u) => u.status !== 'in_stock')) {
    refuse('purchase', 'এই ক্রয়ের কিছু ইউনিট আর স্টকে নেই।');
  }
}

/**
 * Deletes the unit records themselves, except those in kept. It reads the ids from p.lines, so it
 * must run before applyBill replaces them, and after moveStock has used the units to take the
 * goods out.
 */
function dropUnits(ctx: UserContext, p: BizPurchase, kept: readonly number[] = []): void {
  const ids = new Set(p.lines.flatMap((l) => l.serial_unit_ids).filter((id) => !kept.includes(id)));
  const sale = booksOf(ctx.state).sale;
  sale.serialUnits = sale.serialUnits.filter((u) => !ids.has(u.id));
}

async function createPurchase(ctx: UserContext) {
  booksFor(ctx, 'transactions.create');
  const input = await readBill(ctx);
  const id = ledgerOf(ctx).nextId('purchase');
  // The id comes first because the invoice number is built from it. Supplier, lines, discount and
  // payment fields are placeholders that applyBill overwrites.
  const p: BizPurchase = {
    id,
    tenant_id: tenantOf(ctx),
    supplier_id: null,
    invoice_no: purchaseNo(id),
    purchase_date: input.day,
    created_at: nowStamp(),
    lines: [],
    discount: 0,
    paid_at_purchase: 0,
    payment_method: 'cash',
    account_id: null,
  };
  applyBill(ctx, p, input);
  ledgerOf(ctx).purchases.push(p);
  moveStock(ctx, p, 1, p.created_at);
  return ok(purchaseJson(ctx, p), 201);
}

async function updatePurchase(ctx: UserContext) {
  booksFor(ctx, 'transactions.update');
  const p = purchaseOf(ctx);
  requireChangeable(ctx, p);
  const input = await readBill(ctx, p);
  // Read while the bill still has its old lines and payments. Since readBill caps the paid amount,
  // the test below fails only when later payments alone exceed the new total: 30000 paid later
  // against a new total of 20000.
  const later = purchaseFigures(ctx, p).later;
  const total = input.lines.reduce((s, l) => s + linePaisa(l.line), 0) - toPaisa(input.discount);
  if (total < input.paid + later) {
    refuse('items', 'মোট দাম ইতিমধ্যে দেওয়া টাকার চেয়ে কম হতে পারে না।');
  }
  const stamp = nowStamp();
  // Every refusal made in this function lies above this point, so a rejected correction leaves the
  // old bill whole. Both stock moves share one stamp, and invoice_no and created_at stay as they
  // were.
  moveStock(ctx, p, -1, stamp);
  dropUnits(
    ctx,
    p,
    input.lines.flatMap((l) => l.kept),
  );
  undoAccountLine(ctx, p);
  applyBill(ctx, p, input);
  moveStock(ctx, p, 1, stamp);
  return ok(purchaseJson(ctx, p));
}

function deletePurchase(ctx: UserContext) {
  booksFor(ctx, 'transactions.delete');
  const p = purchaseOf(ctx);
  // As with a sale: staff may correct a bill, only the owner or an admin takes one out.
  const { user } = ctx;
  if (!(user.is_owner || user.role === 'admin' || user.role === 'superadmin')) {
    throw new ApiError(403, 'এই কাজটি করার অনুমতি নেই।');
  }
  requireChangeable(ctx, p);
  const books = booksOf(ctx.state);
  // Collected before anything is removed, because the list is needed twice: to undo each payment's
  // account line and then to take the payments out of the books.
  const payments = purchasePayments(ctx, p);
  moveStock(ctx, p, -1, nowStamp());
  dropUnits(ctx, p);
  undoAccountLine(ctx, p);
  for (const x of payments) undoAccountTake(ctx, x.account_line_id);
  books.sale.payments = books.sale.payments.filter((x) => !payments.includes(x));
  ledgerOf(ctx).purchases = ledgerOf(ctx).purchases.filter((x) => x !== p);
  return ok(null);
}

/**
 * Runs the same test as the update and delete routes, but turns its refusal into an answer with a
 * reason. A missing bill is looked up outside the try and stays an error, as does anything that is
 * not an ApiError.
 */
function editCheck(ctx: UserContext) {
  const p = purchaseOf(ctx);
  try {
    requireChangeable(ctx, p);
  } catch (e) {
    if (!(e instanceof ApiError)) throw e;
    return ok({ can_edit: false, reason: e.message, warnings: [] });
  }
  // Later payments do not block a change; they only bring a warning.
  const warnings = purchasePayments(ctx, p).length > 0 ? ['এই ক্রয়ে পরে টাকা দেওয়া হয়েছে।'] : [];
  return ok({ can_edit: true, reason: null, warnings });
}

export const businessPurchaseRoutes: RouteDef[] = [
  route('GET', '/business/purchases', listPurchases),
  route('POST', '/business/purchases', createPurchase),
  route('GET', '/business/purchases/:id', (ctx) => ok(purchaseJson(ctx, purchaseOf(ctx)))),
  route('PUT', '/business/purchases/:id', updatePurchase),
  route('DELETE', '/business/purchases/:id', deletePurchase),
  route('GET', '/business/purchases/:id/edit-check', editCheck),
];
