/*
 * Takes in, lists and deletes buy-backs. Creating one reads JSON or a multipart form, gathers the
 * field errors, then tests the phone's numbers against the IMEI check, the stock and the blacklist
 * before it writes. The writes are the catalogue item for a new model, the photos, the serial
 * unit, the posting to account and stock, and last the buy-back record. That record keeps the ids
 * of the unit, the item and the account line, which is what a deletion needs to reverse them.
 */
import type { MultipartForm } from '../multipart';
import { ok, route, validationFailed, type RouteDef, type UserContext } from '../router';
import type { BizBuyback, BizItem, BizSerialUnit } from '../business_records';
import { blankItem } from '../seed_builder';
import { booksOf, MemberReader, notFound, tenantOf } from './business_books';
import { isValidImei, normal, unitJson, unitsOf } from './business_serials';
import { calendarDay, pathId, queryDay, toPaisa, today } from './ledger_books';
import { imageKind, NOT_AN_IMAGE } from './profile';
import { undoAccountTake } from './account_lines';
import { postBooks } from './book_posting';
import { accountIdOf, mine, refuse } from './shop_ledger';
import { checkBlacklist, recordsOf, requireOwnerOrAdmin } from './business_serial_records';

// Phones bought back from walk-in sellers: each comes into stock as a tracked unit, the price
// leaves an account, and deleting a buy-back undoes both.

function buybackJson(ctx: UserContext, b: BizBuyback) {
  // The item and unit are looked up for each reply and shown as null if they no longer exist; the
  // seller, price and date come from the buy-back itself.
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
  // Both body types end up as one plain record, so the same reader serves them. Form fields arrive
  // as text, which the reader's numbers and flags accept; photos can come only with a form.
  if (!/^multipart\/form-data/i.test(ctx.req.headers['content-type'] ?? '')) {
    return { source: await ctx.jsonObject() };
  }
  const form = await ctx.form();
  return { source: Object.fromEntries(form.fields), form };
}

function photoOf(ctx: UserContext, form: MultipartForm | undefined, field: string): string | null {
  const part = form?.files.get(field);
  // A missing or empty part means no photo and is not an error.
  if (!part || part.data.length === 0) return null;
  // The image type is decided from the bytes, and that result also sets the stored extension and
  // content type.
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
  // Sending `item_id` at all, even empty, turns the model name off, so a request that has both
  // uses the item.
  const itemId = newModel ? undefined : r.number('item_id', { whole: true, min: 1 });
  // Only an item of this shop that is tracked by serial will match.
  const item = books.items.find((i) => i.id === itemId && i.tenant_id === tenant && i.track_serial);
  if (!item && !newModel) r.errors.item_id ??= ['মডেল বেছে নিন বা নতুন মডেলের নাম দিন।'];
  // A new model has no item yet and falls to 'imei', the same kind that `newPhoneModel` gives it.
  const kind = item?.serial_kind === 'serial' ? 'serial' : 'imei';
  const customerId = r.number('customer_id', { whole: true, min: 1 });
  // The customer is used here only to supply the seller's name when none was typed.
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
  // An unsent date means today; a date that was sent but cannot be read is an error and does not
  // fall back to today.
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
  // Stops here if any field was wrong. The casts further down, such as `price as number` and `day
  // as string`, rely on it.
  r.check();
  // `allow_invalid_serial` skips this test alone; the stock and blacklist tests still run.
  if (kind === 'imei' && !allowInvalid && !isValidImei(imei1)) refuse('imei1', 'IMEI ঠিক নেই');
  // Only units in stock clash, by either of their numbers, so a phone the shop sold earlier can be
  // bought back.
  if (
    unitsOf(ctx).some((u) => u.status === 'in_stock' && (u.imei1 === imei1 || u.imei2 === imei1))
  ) {
    refuse('imei1', 'এই নম্বরটি স্টকে আছে');
  }
  // The numbers are checked in the same normalised form in which the unit stores them.
  checkBlacklist(ctx, [imei1, ...(second ? [normal(second, kind)] : [])], override);
  // A new model is added only now, so a request refused by the tests above leaves no item behind.
  const found = item ?? newPhoneModel(ctx, newModel as string, brand ?? null, price as number);
  // The price paid becomes the unit's cost, and the buy date its day of receipt.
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
  // The account line does not exist yet, so its id starts as null and is filled in from the
  // posting below. That posting takes the price out as negative paisa: 8,500 taka goes in as
  // -850,000.
  const buyback: BizBuyback = {
    id: recordsOf(ctx).nextId('buyback'),
    tenant_id: tenant,
    unit_id: unit.id,
    item_id: found.id,
    seller_name: seller as string,
    ...texts,
    price: price as number,
    account_id: accountId,
    account_line_id: null,
    buy_date: day as string,
    nid_photo_path: photoOf(ctx, form, 'nid_photo'),
    phone_photo_path: photoOf(ctx, form, 'phone_photo'),
    blacklist_override_reason: override ?? null,
  };
  // The stock entry below refers to this unit by id, so the unit is stored first.
  books.sale.serialUnits.push(unit);
  // The phone comes into stock at what was paid for it, with its stock log like every movement.
  buyback.account_line_id = postBooks(ctx, {
    source: 'business_buyback',
    date: day as string,
    note: 'পুরনো ফোন কেনা',
    money: { accountId, paisa: -toPaisa(price as number), till: true },
    stock: [
      {
        item: found,
        qty: 1,
        unitCost: price as number,
        unitIds: [unit.id],
        type: 'buyback_in',
        refType: 'buyback',
        refId: buyback.id,
      },
    ],
  }).accountLineId;
  recordsOf(ctx).buybacks.push(buyback);
  return ok(buybackJson(ctx, buyback), 201);
}

function deleteBuyback(ctx: UserContext) {
  requireOwnerOrAdmin(ctx);
  const id = pathId(ctx);
  const records = recordsOf(ctx);
  // The search covers only the caller's shop, so another shop's id gives the same 404 as an
  // unknown one.
  const b = mine(ctx, records.buybacks).find((x) => x.id === id);
  if (!b) throw notFound();
  const books = booksOf(ctx.state);
  const unit = books.sale.serialUnits.find((u) => u.id === b.unit_id);
  // A phone that has left stock blocks the deletion before anything is changed. If the unit itself
  // is gone, the deletion goes ahead without the stock steps.
  if (unit && unit.status !== 'in_stock')
    refuse('buyback', 'ফোনটি আর স্টকে নেই, কেনা বাতিল করা যাবে না।');
  undoAccountTake(ctx, b.account_line_id);
  if (unit) {
    const item = books.items.find((i) => i.id === b.item_id);
    if (item) {
      // The return is posted as a movement of -1 that points to the same buy-back, which balances
      // the +1 from the purchase.
      const stock = [
        {
          item,
          qty: -1,
          unitIds: [unit.id],
          type: 'adjustment',
          refType: 'buyback',
          refId: b.id,
          note: 'পুরনো কেনা বাতিল',
        },
      ];
      // Carries no money, because the account side is undone separately above, and it bears the
      // original buy date.
      postBooks(ctx, { source: 'business_buyback', date: b.buy_date, note: '', stock });
    }
    // Comes after the posting, which still names the unit by its id.
    books.sale.serialUnits = books.sale.serialUnits.filter((u) => u !== unit);
  }
  ctx.state.dropMedia(b.nid_photo_path);
  ctx.state.dropMedia(b.phone_photo_path);
  records.buybacks = records.buybacks.filter((x) => x !== b);
  return ok(null);
}

function listBuybacks(ctx: UserContext) {
  const from = queryDay(ctx, 'from');
  const to = queryDay(ctx, 'to');
  // Both limits are optional and inclusive. The newest day comes first, and within a day the
  // higher id.
  const rows = mine(ctx, recordsOf(ctx).buybacks)
    .filter(
      (b) => (from === undefined || b.buy_date >= from) && (to === undefined || b.buy_date <= to),
    )
    .sort((a, b) => b.buy_date.localeCompare(a.buy_date) || b.id - a.id);
  return ok(rows.map((b) => buybackJson(ctx, b)));
}

export const businessBuybackRoutes: RouteDef[] = [
  route('GET', '/business/serials/buybacks', listBuybacks),
  route('POST', '/business/serials/buybacks', createBuyback),
  route('DELETE', '/business/serials/buybacks/:id', deleteBuyback),
];
