/*
 * Serves a shop's catalogue of products, services and categories: listing and searching, barcode
 * lookup, create, edit, delete, stock changes and bulk import. Handlers work directly on the
 * shared books that booksOf(state) returns and narrow them to the caller's tenant. Item writes run
 * through readItem, which checks a body and collects errors, then the barcode check, then settle,
 * which evens out the fields that depend on the item's type. Checks come before changes, so a
 * refused save leaves the item and its photos as they were. Stock is set directly only at
 * creation; later changes from these routes are posted through postBooks.
 */
import type { FilePart } from '../multipart';
import { ApiError, ok, route, validationFailed, type RouteDef, type UserContext } from '../router';
import type { BizCategory, BizItem, BusinessBooks } from '../business_records';
import { blankItem } from '../seed_builder';
import { serverStamp } from '../server_clock';
import type { DemoState } from '../state';
import { booksOf, MemberReader, notFound, tenantOf } from './business_books';
import { money, pathId } from './ledger_books';
import { postBooks, stockValuePaisa } from './book_posting';
import { imageKind, NOT_AN_IMAGE } from './profile';

const DEFAULT_COLOR = '#6366f1';
const MAX_PHOTOS = 5;

// --- replies -------------------------------------------------------------------------------------

function itemsCount(books: BusinessBooks, c: BizCategory): number {
  // A top-level category counts items by category_id and a subcategory by subcategory_id, so an
  // item filed under both adds one to each of the two counts.
  return books.items.filter(
    (i) => (c.parent_id === null ? i.category_id : i.subcategory_id) === c.id,
  ).length;
}

export function categoryJson(books: BusinessBooks, c: BizCategory): Record<string, unknown> {
  return {
    id: c.id,
    name: c.name,
    color: c.color,
    items_count: itemsCount(books, c),
    parent_id: c.parent_id,
    icon: c.icon,
    preset_key: c.preset_key,
  };
}

/**
 * The category and subcategory are looked up by id at reply time, so a rename shows at once and an
 * id that matches no category gives null. The stock value and unit cost are null for a service,
 * not 0.
 */
export function itemJson(state: DemoState, i: BizItem): Record<string, unknown> {
  const books = booksOf(state);
  const category = books.categories.find((c) => c.id === i.category_id);
  const subcategory = books.categories.find((c) => c.id === i.subcategory_id);
  const physical = i.type === 'physical';
  return {
    id: i.id,
    tenant_id: i.tenant_id,
    category_id: i.category_id,
    category: category ? categoryJson(books, category) : null,
    subcategory_id: i.subcategory_id,
    subcategory: subcategory ? categoryJson(books, subcategory) : null,
    name: i.name,
    type: i.type,
    brand: i.brand,
    description: i.description,
    sku: i.sku,
    barcode: i.barcode,
    unit: i.unit,
    buying_price: i.buying_price,
    selling_price: i.selling_price,
    mrp: i.mrp,
    stock_qty: i.stock_qty,
    // Tracked units at what was paid for each, the rest at the buying price.
    stock_value: physical ? money(stockValuePaisa(booksOf(state), i)) : null,
    stock_unit_cost: physical ? i.buying_price : null,
    low_stock_alert: i.low_stock_alert,
    is_active: i.is_active,
    // Signed absolute links: an image element sends no bearer token.
    image_urls: i.image_paths.map((p) => `${state.origin}${state.mediaLink(p)}`),
    sell_online: i.sell_online,
    wholesale_enabled: i.wholesale_enabled,
    wholesale_price: i.wholesale_price,
    wholesale_min_qty: i.wholesale_min_qty,
    low_stock_alert_enabled: i.low_stock_alert_enabled,
    vat_enabled: i.vat_enabled,
    vat_percent: i.vat_percent,
    warranty_enabled: i.warranty_enabled,
    warranty_months: i.warranty_months,
    discount_enabled: i.discount_enabled,
    discount_type: i.discount_type,
    discount_value: i.discount_value,
    track_serial: i.track_serial,
    serial_kind: i.serial_kind,
  };
}

// --- reads ---------------------------------------------------------------------------------------

const BANGLA_DIGIT = /[\u09E6-\u09EF]/g;
/**
 * Turns Bangla digits into ASCII ones and lowers the case, so either way of typing a number
 * matches. For "৫" the code is 0x09EB, less 0x09E6 is 5. Both the query and the stored text must
 * pass through it before they are compared.
 */
const searchForm = (text: string) =>
  text.replace(BANGLA_DIGIT, (d) => String(d.charCodeAt(0) - 0x09e6)).toLowerCase();

const itemsOf = (books: BusinessBooks, tenant: number) =>
  books.items.filter((i) => i.tenant_id === tenant);

/**
 * Finds the item named by the path among the caller's own. An id that belongs to another tenant
 * gets the same not-found reply as one that does not exist. The result is the live record, so
 * callers change the books by changing it.
 */
function itemOf(ctx: UserContext): BizItem {
  const id = pathId(ctx);
  const item = itemsOf(booksOf(ctx.state), tenantOf(ctx)).find((i) => i.id === id);
  if (!item) throw notFound();
  return item;
}

/** An id filter of the query; `Number("")` would make a blank one 0. */
function queryId(ctx: UserContext, key: string): number | undefined {
  const text = ctx.query.get(key);
  if (text === null) return undefined;
  // Takes one to nine ASCII digits. An absent key returns undefined earlier and means no filter,
  // while "", "-1" or "1.5" is a validation error.
  if (!/^\d{1,9}$/.test(text)) throw validationFailed({ [key]: ['সঠিক আইডি দিন।'] });
  return Number(text);
}

/**
 * The limit itself counts as low: with an alert at 5, a stock of 5 is low and 6 is not. Services
 * and items with the alert switched off are never low.
 */
export const isLowStock = (i: BizItem) =>
  i.type === 'physical' && i.low_stock_alert_enabled && i.stock_qty <= i.low_stock_alert;

function listItems(ctx: UserContext) {
  const books = booksOf(ctx.state);
  // As typed: the app sends the search text untrimmed, and a text of blanks finds no name.
  const q = searchForm(ctx.query.get('q') ?? '');
  const categoryId = queryId(ctx, 'category_id');
  const lowStock = ctx.query.get('low_stock') === '1';
  const sort = ctx.query.get('sort');
  // The filters combine with AND, while the search text may sit in any one of the four texts. A
  // category id matches either level, so the same query key works for a top-level category and for
  // a subcategory.
  let items = itemsOf(books, tenantOf(ctx)).filter(
    (i) =>
      (q === '' ||
        [i.name, i.brand, i.sku, i.barcode].some((f) => f && searchForm(f).includes(q))) &&
      (categoryId === undefined ||
        i.category_id === categoryId ||
        i.subcategory_id === categoryId) &&
      (!lowStock || isLowStock(i)),
  );
  // Equal sales or equal names fall back to the id, which keeps the order the same from one
  // request to the next. Any sort value other than 'popular' gives the order by name under Bengali
  // collation.
  items =
    sort === 'popular'
      ? [...items].sort((a, b) => b.sold_qty - a.sold_qty || a.id - b.id)
      : [...items].sort((a, b) => a.name.localeCompare(b.name, 'bn') || a.id - b.id);
  return ok(items.map((i) => itemJson(ctx.state, i)));
}

function byBarcode(ctx: UserContext) {
  const books = booksOf(ctx.state);
  // The code is trimmed and must then match the whole barcode exactly, without the digit folding
  // the search uses. A blank code finds nothing, even if an item holds an empty barcode.
  const code = (ctx.params.code ?? '').trim();
  const item = itemsOf(books, tenantOf(ctx)).find((i) => code !== '' && i.barcode === code);
  if (!item) throw new ApiError(404, 'এই বারকোডের কোনো পণ্য পাওয়া যায়নি।');
  return ok(itemJson(ctx.state, item));
}

function stockLogs(ctx: UserContext) {
  const item = itemOf(ctx);
  // The filter makes a new array, so sorting here does not reorder the books' own log. Newest come
  // first, and the higher id wins when two entries carry the same stamp.
  const logs = booksOf(ctx.state)
    .stockLogs.filter((l) => l.item_id === item.id)
    .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
  return ok(
    logs.map((l) => ({
      id: l.id,
      type: l.type,
      quantity: l.quantity,
      balance_after: l.balance_after,
      note: l.note,
      ref_type: l.ref_type,
      ref_id: l.ref_id,
      created_at: l.created_at,
    })),
  );
}

// --- item writes ---------------------------------------------------------------------------------

type ItemFields = Partial<Omit<BizItem, 'id' | 'tenant_id' | 'image_paths' | 'sold_qty'>>;

/** The item members of a body, checked; only the members it names. */
function readItem(
  state: DemoState,
  tenant: number,
  source: Record<string, unknown>,
  creating: boolean,
): { fields: ItemFields; errors: MemberReader['errors'] } {
  // Errors are gathered and returned rather than thrown, because the two callers treat them
  // differently: saveItem refuses the whole request, importItems skips one row and goes on.
  const r = new MemberReader(source);
  const f: ItemFields = {};
  // Null and undefined are both left out of the result. The later Object.assign then keeps the
  // item's present value, or the blank item's default, in place of writing null into a field that
  // may not hold it.
  const set = <K extends keyof ItemFields>(key: K, v: ItemFields[K] | null | undefined) => {
    if (v !== undefined && v !== null) f[key] = v;
  };
  // These four texts may be null, so null is passed on and clears the stored value. Only undefined
  // means the body did not name the member.
  const nullable = <K extends 'brand' | 'description' | 'sku' | 'barcode'>(key: K, max: number) => {
    const v = r.text(key, { max });
    if (v !== undefined) f[key] = v;
  };
  const name = r.text('name', { required: creating ? 'পণ্যের নাম দিন।' : undefined, max: 191 });
  // On an edit the name may be missing but not null; set() would silently drop the null, so it is
  // reported here. The ??= keeps a message the reader has already put there.
  if (name === null) r.errors.name ??= ['পণ্যের নাম দিন।'];
  set('name', name);
  set('type', r.oneOf('type', ['physical', 'service'] as const));
  set('unit', r.text('unit', { max: 32 }));
  nullable('brand', 100);
  nullable('description', 1000);
  nullable('sku', 64);
  nullable('barcode', 64);
  for (const key of ['buying_price', 'selling_price', 'mrp', 'wholesale_price'] as const) {
    // A price that is named but yields no number becomes 0, so emptying the box clears the price.
    // One that is not named stays undefined and the stored price is kept.
    set(key, r.number(key) ?? (r.has(key) ? 0 : undefined));
  }
  set('vat_percent', r.number('vat_percent', { max: 100 }));
  set('discount_value', r.number('discount_value'));
  set('low_stock_alert', r.number('low_stock_alert', { whole: true, max: 1e6 }));
  set('wholesale_min_qty', r.number('wholesale_min_qty', { whole: true, min: 1, max: 1e6 }));
  set('warranty_months', r.number('warranty_months', { whole: true, max: 600 }));
  set('discount_type', r.oneOf('discount_type', ['percent', 'amount'] as const));
  set('serial_kind', r.text('serial_kind', { max: 16 }));
  for (const key of [
    'is_active',
    'sell_online',
    'wholesale_enabled',
    'low_stock_alert_enabled',
    'vat_enabled',
    'warranty_enabled',
    'discount_enabled',
    'track_serial',
  ] as const) {
    set(key, r.flag(key));
  }
  // An edit that sends stock_qty has no effect on the stock. A silent overwrite would leave the
  // stock history without a line for the change; adjustStock is the route for that.
  if (creating) set('stock_qty', r.number('stock_qty', { max: 1e9 }));
  const books = booksOf(state);
  for (const key of ['category_id', 'subcategory_id'] as const) {
    const id = r.number(key, { whole: true, min: 1 });
    if (id === null) f[key] = null;
    else if (id !== undefined) {
      // The category must belong to the same tenant, since ids from all tenants share one list.
      const c = books.categories.find((x) => x.id === id && x.tenant_id === tenant);
      const sub = key === 'subcategory_id';
      // The level must fit the key: category_id needs a category without a parent, subcategory_id
      // one with a parent. A category whose parent_id is 3 is therefore refused as category_id and
      // accepted as subcategory_id.
      if (!c || (c.parent_id !== null) !== sub) r.errors[key] ??= ['ক্যাটাগরি পাওয়া যায়নি।'];
      else f[key] = id;
    }
  }
  // A missing discount_type counts as percent here, because only this body is looked at. A value
  // of 150 passes when the same body says 'amount' and is refused otherwise.
  if (f.discount_type !== 'amount' && (f.discount_value ?? 0) > 100) {
    r.errors.discount_value ??= ['শতকরা ছাড় ১০০-এর বেশি হতে পারে না।'];
  }
  return { fields: f, errors: r.errors };
}

/**
 * The except id is the item being edited; without it, saving an item with its barcode unchanged
 * would clash with itself. Another tenant may use the same code.
 */
function barcodeTaken(books: BusinessBooks, tenant: number, code: string, except?: number) {
  return books.items.some((i) => i.tenant_id === tenant && i.barcode === code && i.id !== except);
}

function skuTaken(books: BusinessBooks, tenant: number, sku: string, except?: number) {
  // SKUs are compared without regard to case, so "ab-1" clashes with "AB-1", whereas barcodes must
  // be equal to the letter.
  const key = sku.toLowerCase();
  return books.items.some(
    (i) => i.tenant_id === tenant && i.sku?.toLowerCase() === key && i.id !== except,
  );
}

/** The bits a service or a tracked item may not carry, so the demo's stock stays consistent. */
function settle(item: BizItem): void {
  // Must run after the body's fields are on the item and before openingLog. A service sent with a
  // stock of 5 is then put back to 0 and gets no opening line.
  if (item.type === 'service') {
    Object.assign(item, {
      stock_qty: 0,
      low_stock_alert: 0,
      low_stock_alert_enabled: false,
      track_serial: false,
    });
  }
  // A tracked item needs a serial kind, so 'imei' fills in when none was given. Turning tracking
  // off clears the kind.
  item.serial_kind = item.track_serial ? (item.serial_kind ?? 'imei') : null;
}

/** The first line of a new item's stock history, when it starts with stock. */
function openingLog(books: BusinessBooks, item: BizItem): void {
  // The history starts from nothing, so the quantity and the balance after it are the same number.
  // An item without stock gets no line.
  if (item.stock_qty <= 0) return;
  books.stockLogs.push({
    id: books.nextId('stock_log'),
    item_id: item.id,
    type: 'adjustment',
    quantity: item.stock_qty,
    balance_after: item.stock_qty,
    note: 'শুরুর স্টক',
    ref_type: null,
    ref_id: null,
    created_at: stampNow(),
  });
}

function stampNow(): string {
  return serverStamp();
}

interface ItemBody {
  source: Record<string, unknown>;
  photos: FilePart[];
  /** The photos the editor kept; undefined when the body did not say. */
  kept: string[] | undefined;
}

/** A JSON item body or a multipart one (texts, `kept_images[]`, `images[]`). */
async function itemBody(ctx: UserContext): Promise<ItemBody> {
  if (!/^multipart\/form-data/i.test(ctx.req.headers['content-type'] ?? '')) {
    return { source: await ctx.jsonObject(), photos: [], kept: undefined };
  }
  const form = await ctx.form();
  const source: Record<string, unknown> = {};
  // Keys ending in [] are lists and are read separately below; _method steers the request and is
  // no item member.
  for (const [k, v] of form.fields) if (!k.endsWith('[]') && k !== '_method') source[k] = v;
  // Blank entries are dropped, which lets a form say "keep none": one blank kept_images[] gives an
  // empty list. Leaving the key out gives undefined, and saveItem then keeps all the photos.
  const kept = form.fieldLists.get('kept_images[]')?.filter((p) => p.trim() !== '');
  const photos = (form.fileLists.get('images[]') ?? []).filter((p) => p.data.length > 0);
  return { source, photos, kept };
}

/**
 * A stored path from a kept entry: the app sends what follows "/storage/" ("items/a.jpg"), an
 * older one the whole link. Only compared with the item's own paths, never opened.
 */
function storedPath(kept: string): string {
  // Both forms end up the same: "/storage/items/a.jpg?x=1" loses its query, then its prefix, and
  // becomes "/storage/items/a.jpg", as does a bare "items/a.jpg". A link's query has to go, or it
  // would never equal a stored path.
  let p = kept.split(/[?#]/)[0];
  const at = p.indexOf('/storage/');
  if (at >= 0) p = p.slice(at + '/storage/'.length);
  return `/storage/${p.replace(/^\/+/, '')}`;
}

function checkPhotos(photos: FilePart[], keptCount: number) {
  // Kept and new photos count together: three kept and three new make six, over the limit of five.
  if (photos.length + keptCount > MAX_PHOTOS) {
    throw validationFailed({ images: [`সর্বোচ্চ ${MAX_PHOTOS}টি ছবি দেওয়া যাবে।`] });
  }
  // Item photos are shown everywhere a list draws a thumbnail: JPEG and PNG only.
  const kinds = photos
    .map((p) => imageKind(p.data))
    .map((k) => (k?.ext === 'webp' ? undefined : k));
  // WebP was turned into undefined just above, so it is refused with the same message as data that
  // is no image. Past this line each photo has a kind, and the two arrays still line up by index.
  if (kinds.some((k) => !k)) throw validationFailed({ images: [NOT_AN_IMAGE] });
  return kinds.map((k, i) => ({ kind: k!, part: photos[i] }));
}

/**
 * Creates an item when existing is undefined and edits that record in place otherwise. The order
 * matters: body, field errors, duplicates and photos are all checked before the item or the media
 * store is touched.
 */
async function saveItem(ctx: UserContext, existing: BizItem | undefined) {
  const { state } = ctx;
  const books = booksOf(state);
  const tenant = tenantOf(ctx);
  const body = await itemBody(ctx);
  const { fields, errors } = readItem(state, tenant, body.source, existing === undefined);
  // An empty or null barcode is not compared, so any number of items may go without one.
  if (fields.barcode && barcodeTaken(books, tenant, fields.barcode, existing?.id)) {
    errors.barcode ??= ['এই বারকোড অন্য একটি পণ্যে আছে।'];
  }
  if (fields.sku && skuTaken(books, tenant, fields.sku, existing?.id)) {
    errors.sku ??= ['এই SKU অন্য একটি পণ্যে আছে।'];
  }
  if (Object.keys(errors).length > 0) throw validationFailed(errors);
  // Filters the item's own paths rather than taking the sent ones, so a made-up entry adds nothing
  // and the stored order stays. A new item has none to keep.
  const keptPaths =
    existing && body.kept !== undefined
      ? existing.image_paths.filter((p) => body.kept!.map(storedPath).includes(p))
      : (existing?.image_paths ?? []);
  const photos = checkPhotos(body.photos, keptPaths.length);

  const item = existing ?? blankItem(books, tenant);
  // Only members the body named are in fields, so an edit leaves the others alone.
  Object.assign(item, fields);
  // Padded to at least four digits: id 7 gives SKU-0007 and id 12345 gives SKU-12345.
  if (!existing && !item.sku) item.sku = `SKU-${String(item.id).padStart(4, '0')}`;
  settle(item);
  if (existing) {
    // Has to come before image_paths is replaced below, since existing and item are the same
    // object and the old list would be lost.
    for (const p of existing.image_paths) if (!keptPaths.includes(p)) state.dropMedia(p);
  }
  item.image_paths = [
    ...keptPaths,
    ...photos.map(({ kind, part }) =>
      state.putMedia(
        'items',
        kind.ext,
        { contentType: kind.contentType, bytes: part.data },
        '/storage',
      ),
    ),
  ];
  // A new item joins the books only once it is complete, and its opening line reads the stock that
  // settle left.
  if (!existing) {
    books.items.push(item);
    openingLog(books, item);
  }
  return ok(itemJson(ctx.state, item), existing ? 200 : 201);
}

/** A multipart edit arrives as a POST that says `_method` = PUT. */
async function postToItem(ctx: UserContext) {
  const item = itemOf(ctx);
  if (!/^multipart\/form-data/i.test(ctx.req.headers['content-type'] ?? '')) {
    throw new ApiError(405, 'Method not allowed.');
  }
  // itemBody asks for the form again inside saveItem, so ctx.form() has to be able to answer twice
  // for one request.
  const form = await ctx.form();
  if ((form.fields.get('_method') ?? '').toUpperCase() !== 'PUT') {
    throw new ApiError(405, 'Method not allowed.');
  }
  return saveItem(ctx, item);
}

function deleteItem(ctx: UserContext) {
  const item = itemOf(ctx);
  const books = booksOf(ctx.state);
  // The photos and the stock history go with the item; log lines left behind would point to an id
  // that no longer exists.
  for (const p of item.image_paths) ctx.state.dropMedia(p);
  books.items = books.items.filter((i) => i !== item);
  books.stockLogs = books.stockLogs.filter((l) => l.item_id !== item.id);
  return ok(null);
}

async function adjustStock(ctx: UserContext) {
  const item = itemOf(ctx);
  const body = await ctx.jsonObject();
  const r = new MemberReader(body);
  const adjustment = body.adjustment;
  const note = r.text('note');
  // The value is a signed change, not a new level: 5 adds and -5 takes out. Zero, fractions and
  // numbers sent as text are refused.
  if (typeof adjustment !== 'number' || !Number.isInteger(adjustment) || adjustment === 0) {
    r.errors.adjustment ??= ['স্টকের পরিবর্তন একটি পূর্ণ সংখ্যা দিন।'];
  } else if (Math.abs(adjustment) > 1e6) {
    r.errors.adjustment ??= ['সংখ্যাটি সীমার বাইরে।'];
  } else if (item.type === 'service') {
    r.errors.adjustment ??= ['সেবার কোনো স্টক নেই।'];
  }
  // Taking out more than the books hold is the shop's call: the stock goes below zero.
  r.check();
  const stock = [
    {
      item,
      qty: adjustment as number,
      type: 'adjustment',
      refType: null,
      refId: null,
      note: note ?? null,
    },
  ];
  // This handler does not write stock_qty itself; it hands postBooks a stock line and then builds
  // the reply from the same item. The first ten characters of the stamp serve as the date.
  postBooks(ctx, { source: 'business_purchase', date: stampNow().slice(0, 10), note: '', stock });
  return ok(itemJson(ctx.state, item));
}

// --- import --------------------------------------------------------------------------------------

const MAX_IMPORT_ROWS = 2000;

async function importItems(ctx: UserContext) {
  const body = await ctx.jsonObject();
  const rows = body.items;
  if (!Array.isArray(rows) || rows.length === 0) {
    throw validationFailed({ items: ['আমদানির জন্য কোনো সারি নেই।'] });
  }
  if (rows.length > MAX_IMPORT_ROWS) {
    throw validationFailed({ items: [`একবারে সর্বোচ্চ ${MAX_IMPORT_ROWS}টি সারি।`] });
  }
  const { state } = ctx;
  const books = booksOf(state);
  const tenant = tenantOf(ctx);
  let created = 0;
  const skipped: { row: number; name: string; reason: string }[] = [];
  // Rows are handled one by one, and a bad row is listed in skipped while the others go in. Each
  // item joins the books at once, so a barcode repeated later in the same import is caught as a
  // duplicate.
  rows.forEach((row: unknown, index) => {
    const rowNo = index + 1;
    if (row === null || typeof row !== 'object' || Array.isArray(row)) {
      skipped.push({ row: rowNo, name: '', reason: 'সারিটি পড়া যায়নি।' });
      return;
    }
    // The row is copied because the category name is taken out of it; the name is matched
    // separately below.
    const source = { ...(row as Record<string, unknown>) };
    const categoryName = typeof source.category === 'string' ? source.category.trim() : '';
    delete source.category;
    const { fields, errors } = readItem(state, tenant, source, true);
    const name = typeof source.name === 'string' ? source.name.trim() : '';
    if (fields.barcode && barcodeTaken(books, tenant, fields.barcode)) {
      errors.barcode ??= ['এই বারকোড অন্য একটি পণ্যে আছে।'];
    }
    const firstError = Object.values(errors)[0]?.[0];
    if (firstError) {
      skipped.push({ row: rowNo, name, reason: firstError });
      return;
    }
    const item = Object.assign(blankItem(books, tenant), fields);
    // Runs after the error check, so a skipped row leaves no new category behind. An id in the
    // row, or an explicit null, wins over the name.
    if (categoryName !== '' && fields.category_id === undefined) {
      item.category_id = ensure(books, tenant, categoryName, null, {}).category.id;
    }
    settle(item);
    books.items.push(item);
    openingLog(books, item);
    created++;
  });
  return ok({ created, skipped });
}

// --- categories ----------------------------------------------------------------------------------

function ensure(
  books: BusinessBooks,
  tenant: number,
  name: string,
  parentId: number | null,
  extra: { color?: string; icon?: string | null; preset_key?: string | null },
): { category: BizCategory; made: boolean } {
  // Finds or creates a category, matched by tenant, parent and name without regard to case.
  // "Drinks" and "drinks" are one under the same parent but two under different ones. A found
  // category is returned as it is; the extra values apply only to a new one.
  const key = name.toLowerCase();
  const found = books.categories.find(
    (c) => c.tenant_id === tenant && c.parent_id === parentId && c.name.toLowerCase() === key,
  );
  if (found) return { category: found, made: false };
  const category: BizCategory = {
    id: books.nextId('category'),
    tenant_id: tenant,
    name,
    color: extra.color ?? DEFAULT_COLOR,
    parent_id: parentId,
    icon: extra.icon ?? null,
    preset_key: extra.preset_key ?? null,
  };
  books.categories.push(category);
  return { category, made: true };
}

function listCategories(ctx: UserContext) {
  const books = booksOf(ctx.state);
  const tenant = tenantOf(ctx);
  // Without parent_id the list holds the top-level categories; with it, the children of that one.
  const parentId = queryId(ctx, 'parent_id') ?? null;
  const list = books.categories
    .filter((c) => c.tenant_id === tenant && c.parent_id === parentId)
    .sort((a, b) => a.id - b.id);
  return ok(list.map((c) => categoryJson(books, c)));
}

async function ensureCategory(ctx: UserContext) {
  const books = booksOf(ctx.state);
  const tenant = tenantOf(ctx);
  const r = new MemberReader(await ctx.jsonObject());
  const name = r.text('name', { required: 'ক্যাটাগরির নাম দিন।', max: 100 });
  const color = r.text('color', { max: 7 });
  const icon = r.text('icon', { max: 16 });
  const presetKey = r.text('preset_key', { max: 64 });
  const parentId = r.number('parent_id', { whole: true, min: 1 });
  if (color && !/^#[0-9a-f]{6}$/i.test(color)) r.errors.color ??= ['রঙটি সঠিক নয়।'];
  if (parentId) {
    const parent = books.categories.find((c) => c.id === parentId && c.tenant_id === tenant);
    // A parent must itself be top-level, which keeps the tree at two levels, as readItem's
    // category check expects.
    if (!parent || parent.parent_id !== null) r.errors.parent_id ??= ['ক্যাটাগরি পাওয়া যায়নি।'];
  }
  r.check();
  const { category, made } = ensure(books, tenant, name as string, parentId ?? null, {
    color: color ?? undefined,
    icon,
    preset_key: presetKey,
  });
  return ok(categoryJson(books, category), made ? 201 : 200);
}

/**
 * The PUT route finds its item before saveItem runs, so an unknown id is not found and cannot slip
 * into creating, which undefined selects.
 */
export const businessItemRoutes: RouteDef[] = [
  route('GET', '/business/items', listItems),
  route('POST', '/business/items', (ctx) => saveItem(ctx, undefined)),
  route('POST', '/business/items/import', importItems),
  route('GET', '/business/items/barcode/:code', byBarcode),
  route('PUT', '/business/items/:id', (ctx) => saveItem(ctx, itemOf(ctx))),
  route('POST', '/business/items/:id', postToItem),
  route('DELETE', '/business/items/:id', deleteItem),
  route('POST', '/business/items/:id/stock', adjustStock),
  route('GET', '/business/items/:id/stock-logs', stockLogs),
  route('GET', '/business/categories', listCategories),
  route('POST', '/business/categories', ensureCategory),
];
