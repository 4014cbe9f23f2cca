/*
 * Holds the owner's side of each tenant's online shop in memory and serves it over HTTP: settings,
 * address word, pictures, slides, promos, deals and which catalogue items are sold online.
 * Handlers reach one live record per tenant through shopFor, which fills it with demo content on
 * first use, and change that record in place. Input is checked before the record is touched, so a
 * refused request leaves the shop as it was. Pictures are kept as media paths and become links
 * only when shopJsonOf builds a reply. Item visibility is the exception to the shared record: it
 * is written to the catalogue items in the books.
 */
import type { BusinessBooks } from '../business_records';
import { ApiError, ok, route, validationFailed, type RouteDef, type UserContext } from '../router';
import type { DemoState } from '../state';
import { booksOf, notFound, tenantOf } from './business_books';
import { nowStamp } from './business_sales';
import { imageKind, NOT_AN_IMAGE } from './profile';
import { booksOwnerOf, pathId } from './ledger_books';
import { serverMillis } from '../server_clock';

// The shop's public page as its owner controls it; the orders buyers place on it are answered in
// business_online_orders. The page lives on a stand-in host.

export type Json = Record<string, unknown>;

/**
 * Lines carry their own name, unit and price, so an order still reads the same after the catalogue
 * item changes. A line that matches no catalogue item has a null item_id.
 */
export interface OnlineOrderRow {
  id: number;
  order_no: string;
  customer_name: string;
  customer_phone: string;
  address: string;
  note: string;
  delivery_charge: number;
  discount: number;
  status: string;
  status_note: string;
  created_at: string;
  sale_id: number | null;
  items: { item_id: number | null; name: string; unit: string; qty: number; price: number }[];
}

/**
 * The four loose JSON members go out through shopJsonOf, while orders, slugLock and images stay
 * out of that reply in their stored form.
 */
interface OnlineShop {
  shop: Json;
  slides: Json[];
  promos: Json[];
  deals: Json[];
  orders: OnlineOrderRow[];
  /**
   * Id for the next order only; slides, promos and deals take the highest id in their own list
   * plus one. It starts at 8 because the demo orders use 1 to 7.
   */
  next: number;
  /** Days before the address word may change again. */
  slugLock?: number;
  /** The stored logo and banner, by kind. */
  images?: Partial<Record<ImageSlot, string>>;
}

/**
 * The same two words are the `kind` a client sends and the keys under which the paths are stored.
 */
type ImageSlot = 'logo' | 'banner';

/**
 * The address word is appended directly, so the trailing slash has to stay.
 */
const PUBLIC_HOST = 'https://shop.zembrolia.test/s/';

/**
 * Used twice: as the starting text of a new shop, and in updateShop as the replacement for a
 * cleared policy. A key added here gets that fallback on update.
 */
const POLICY_DEFAULTS: Readonly<Record<string, string>> = {
  privacy_policy: 'আপনার নাম, ফোন ও ঠিকানা শুধু অর্ডার পৌঁছে দিতে ব্যবহার করা হয়।',
  refund_policy: 'পণ্য না পেলে বা ভুল পণ্য পেলে পুরো টাকা ফেরত দেওয়া হয়।',
  return_policy: 'পণ্য হাতে পাওয়ার ৩ দিনের মধ্যে অক্ষত অবস্থায় ফেরত দেওয়া যায়।',
};

const THEMES: Json = {
  bazar: { name_bn: 'বাজার', accent: '#14713C', accent_2: '#7FB800', for_bn: 'মুদি ও নিত্যপণ্য' },
  fashion: { name_bn: 'ফ্যাশন', accent: '#8E24AA', accent_2: '#F06292', for_bn: 'পোশাক ও সাজ' },
  tech: { name_bn: 'টেক', accent: '#1565C0', accent_2: '#26C6DA', for_bn: 'মোবাইল ও গ্যাজেট' },
};

const ACCENTS = ['#14713C', '#1565C0', '#8E24AA', '#C62828', '#EF6C00', '#00897B'];

/**
 * Keyed by the books object itself, so a state with new books starts with fresh shops, and the old
 * ones can be collected along with their books. The inner map is keyed by tenant.
 */
const shops = new WeakMap<BusinessBooks, Map<number, OnlineShop>>();

/**
 * Counts back from the server clock, not the machine's, and gives UTC: 180 is three hours before
 * the server's present moment.
 */
function isoAgo(minutes: number): string {
  return new Date(serverMillis() - minutes * 60_000).toISOString();
}

/**
 * Builds a new object on each call, because updateShop writes into the one a shop holds. The keys
 * matter too: SETTING_KEYS is taken from them, so a setting added here can be edited by the owner
 * unless FIXED_KEYS names it.
 */
function demoSettings(): Json {
  return {
    slug: 'rahim-store',
    is_enabled: true,
    title: 'রহিম স্টোর',
    tagline: 'ঘরের বাজার, ঘরে বসেই',
    about: 'চাল, ডাল, তেল থেকে মোবাইল — সব এক জায়গায়।',
    logo_url: null,
    banner_url: null,
    theme: 'bazar',
    accent_color: null,
    corner: 'theme',
    density: 'compact',
    card_style: 'border',
    layout: 'grid',
    show_price: true,
    show_stock: false,
    hide_out_of_stock: false,
    sec_slider: true,
    sec_promo: true,
    sec_flash: true,
    sec_bundle: true,
    sec_cats: true,
    whatsapp: '01711000000',
    phone: '01711000000',
    address: 'মিরপুর ১০, ঢাকা',
    facebook_url: '',
    open_status: 'open',
    notice: '',
    privacy_policy: POLICY_DEFAULTS.privacy_policy,
    refund_policy: POLICY_DEFAULTS.refund_policy,
    return_policy: POLICY_DEFAULTS.return_policy,
    delivery_charge: 60,
    free_delivery_above: 2000,
    min_order: 0,
    orders_enabled: true,
    order_push: true,
    order_sms: false,
    view_count: 5,
    suspended_at: null,
  };
}

/**
 * Deals and orders are built from the tenant's own physical items, so their lines point at real
 * catalogue ids wherever there are goods.
 */
function demoShop(books: BusinessBooks, tenant: number): OnlineShop {
  const goods = books.items.filter((i) => i.tenant_id === tenant && i.type === 'physical');
  // The index wraps round a short catalogue: with 3 goods, line(4, 1) takes goods[1]. With no
  // goods the divisor becomes 1, goods[0] is undefined, and the placeholder line with a null
  // item_id is used.
  const line = (n: number, qty: number) => {
    const item = goods[n % Math.max(1, goods.length)];
    return item
      ? { item_id: item.id, name: item.name, unit: item.unit, qty, price: item.selling_price }
      : { item_id: null, name: 'পণ্য', unit: 'পিস', qty, price: 100 };
  };
  // Members in `o` replace the defaults above them, but created_at and items come after the spread
  // and so are set by the last two arguments whatever `o` holds.
  const order = (
    id: number,
    o: Partial<OnlineOrderRow> & Pick<OnlineOrderRow, 'customer_name' | 'status'>,
    minutesAgo: number,
    lines: OnlineOrderRow['items'],
  ): OnlineOrderRow => ({
    id,
    order_no: `ON-${1000 + id}`,
    customer_phone: '01812-345678',
    address: '',
    note: '',
    delivery_charge: 60,
    discount: 0,
    status_note: '',
    sale_id: null,
    ...o,
    created_at: isoAgo(minutesAgo),
    items: lines,
  });
  // The maps add the members that rows of one list share. In slides and deals `sort` is the
  // position in the list, starting at 0.
  return {
    shop: demoSettings(),
    slides: [
      { id: 1, kicker: 'নতুন', title: 'ঈদের বাজার', subtitle: 'সব পণ্যে ছাড়', button_text: 'দেখুন' },
      { id: 2, kicker: '', title: 'ফ্রি ডেলিভারি', subtitle: '২০০০ টাকার উপরে', button_text: '' },
    ].map((s, i) => ({
      ...s,
      image_path: null,
      is_active: true,
      sort: i,
      starts_at: null,
      ends_at: null,
    })),
    promos: [
      {
        id: 1,
        code: 'EID50',
        title: '৫০ টাকা ছাড়',
        discount_type: 'amount',
        discount_value: 50,
        min_order: 500,
        max_discount: null,
      },
      {
        id: 2,
        code: 'SAVE10',
        title: '১০% ছাড়',
        discount_type: 'percent',
        discount_value: 10,
        min_order: 1000,
        max_discount: 200,
      },
    ].map((p) => ({
      ...p,
      subtitle: '',
      used_count: 0,
      usage_limit: null,
      is_active: true,
      starts_at: null,
      ends_at: null,
    })),
    deals: [
      {
        id: 1,
        kind: 'flash',
        name: 'আজকের অফার',
        note: '',
        price: null,
        items: [{ ...line(0, 1), discount_percent: 10 }],
      },
      {
        id: 2,
        kind: 'bundle',
        name: 'মাসের বাজার',
        note: 'একসাথে কিনলে কম',
        price: 845,
        items: [
          { ...line(1, 2), discount_percent: 0 },
          { ...line(2, 1), discount_percent: 0 },
        ],
      },
    ].map((d, i) => ({
      ...d,
      is_active: true,
      sort: i,
      starts_at: null,
      ends_at: null,
      items: d.items.map((l) => ({
        item_id: l.item_id,
        qty: l.qty,
        discount_percent: l.discount_percent,
        item: { name: l.name, unit: l.unit },
      })),
    })),
    orders: [
      order(
        1,
        {
          customer_name: 'সুমাইয়া আক্তার',
          status: 'pending',
          customer_phone: '+880 1711-000000',
          address: 'বাসা ১২, রোড ৪, মিরপুর',
          note: 'বিকেলে দিলে ভালো',
        },
        180,
        [line(0, 2), line(1, 1)],
      ),
      order(2, { customer_name: 'করিম উদ্দিন', status: 'pending', discount: 20 }, 59, [line(2, 1)]),
      order(3, { customer_name: 'নাসরিন সুলতানা', status: 'accepted' }, 60 * 26, [line(3, 3)]),
      order(
        4,
        { customer_name: 'জাহিদ হাসান', status: 'delivered', delivery_charge: 0 },
        60 * 24 * 3,
        [line(4, 1)],
      ),
      order(
        5,
        { customer_name: 'মাহফুজ আলম', status: 'rejected', status_note: 'এলাকায় ডেলিভারি নেই' },
        60 * 24 * 5,
        [line(5, 1)],
      ),
      order(6, { customer_name: 'ফারহানা ইয়াসমিন', status: 'cancelled' }, 60 * 24 * 40, [
        line(6, 2),
      ]),
      order(7, { customer_name: 'রুবেল মিয়া', status: 'shipped' }, 60 * 24 * 2, [line(7, 1)]),
    ],
    next: 8,
  };
}

/**
 * Returns the live record, not a copy: what a caller changes on it stays changed for later
 * requests.
 */
export function shopFor(ctx: UserContext): OnlineShop {
  return shopOfTenant(booksOf(ctx.state), tenantOf(ctx));
}

/**
 * Creates both levels on first use. The demo lines are therefore drawn from the catalogue as it
 * stands at the first call, and later calls do not rebuild them.
 */
function shopOfTenant(books: BusinessBooks, tenant: number): OnlineShop {
  let byTenant = shops.get(books);
  if (!byTenant) shops.set(books, (byTenant = new Map()));
  let shop = byTenant.get(tenant);
  if (!shop) byTenant.set(tenant, (shop = demoShop(books, tenant)));
  return shop;
}

/**
 * The array is new but the items in it are the books' own objects, which is why setItemsOnline can
 * write to them directly.
 */
function itemsOf(ctx: UserContext) {
  const tenant = tenantOf(ctx);
  return booksOf(ctx.state).items.filter((i) => i.tenant_id === tenant);
}

function shopJsonOf(ctx: UserContext): Json {
  const s = shopFor(ctx);
  const items = itemsOf(ctx);
  // The origin is added at reply time, so only the media path needs storing. An empty slot gives
  // null.
  const link = (slot: ImageSlot) => {
    const path = s.images?.[slot];
    return path === undefined ? null : `${ctx.state.origin}${ctx.state.mediaLink(path)}`;
  };
  // The two links come after the spread and replace the null placeholders in the settings. Each
  // slide likewise swaps its stored image_path for an image_url, so the raw path is not sent.
  return {
    shop: { ...s.shop, logo_url: link('logo'), banner_url: link('banner') },
    url: `${PUBLIC_HOST}${String(s.shop.slug)}`,
    themes: THEMES,
    accents: ACCENTS,
    slug_locked_days: s.slugLock ?? 0,
    online_count: items.filter((i) => i.sell_online).length,
    item_count: items.length,
    slides: s.slides.map(({ image_path: path, ...slide }) => ({
      ...slide,
      image_url:
        typeof path === 'string' ? `${ctx.state.origin}${ctx.state.mediaLink(path)}` : null,
    })),
    promos: s.promos,
    deals: s.deals,
  };
}

// The address word, the pictures, the count and a suspension have routes (or owners) of their own.
const FIXED_KEYS = new Set(['slug', 'logo_url', 'banner_url', 'view_count', 'suspended_at']);
/**
 * Derived from the demo settings minus FIXED_KEYS, which keeps the list of editable settings in
 * step with the settings that exist.
 */
const SETTING_KEYS = new Set(Object.keys(demoSettings()).filter((k) => !FIXED_KEYS.has(k)));

/**
 * A partial update: settings the body leaves out keep their values, and the reply is the whole
 * shop again.
 */
async function updateShop(ctx: UserContext) {
  const body = await ctx.jsonObject();
  const s = shopFor(ctx).shop;
  // All unknown keys are gathered before anything is written, so one bad key refuses the whole
  // body and the error names each of them.
  const unknown = Object.keys(body).filter((k) => !SETTING_KEYS.has(k));
  if (unknown.length > 0) {
    throw validationFailed(
      Object.fromEntries(unknown.map((k) => [k, ['এই সেটিং বদলানো যায় না।']])),
    );
  }
  // For example, a refund_policy of only spaces stores the default text, while an empty notice is
  // stored as empty.
  for (const [k, v] of Object.entries(body)) {
    // A policy cleared by the owner goes back to the page's own wording.
    s[k] =
      k in POLICY_DEFAULTS && (typeof v !== 'string' || v.trim() === '') ? POLICY_DEFAULTS[k] : v;
  }
  return ok(shopJsonOf(ctx));
}

async function updateSlug(ctx: UserContext) {
  const { slug } = await ctx.jsonObject();
  // One leading character, 1 to 38 in the middle and one at the end make 3 to 40. "a-b" passes;
  // "ab" has no middle and "-ab" starts with a hyphen, so both fail.
  if (typeof slug !== 'string' || !/^[a-z0-9](?:[a-z0-9-]{1,38}[a-z0-9])$/.test(slug)) {
    throw validationFailed({ slug: ['ইংরেজি ছোট অক্ষর, সংখ্যা ও - দিয়ে ৩ থেকে ৪০ অক্ষর লিখুন।'] });
  }
  const shop = shopFor(ctx);
  // A missing lock counts as 0. The lock is tested before the words are compared, so while it runs
  // even the current word is refused.
  if ((shop.slugLock ?? 0) > 0) {
    throw validationFailed({
      slug: [`ঠিকানা আবার বদলাতে আরও ${String(shop.slugLock)} দিন বাকি।`],
    });
  }
  // Sending the current word while unlocked succeeds without starting a new lock.
  if (slug !== shop.shop.slug) {
    shop.shop.slug = slug;
    // The constant is declared further down; that works because this line runs on a request, after
    // the module has finished loading.
    shop.slugLock = SLUG_LOCK_DAYS;
  }
  return ok({ url: `${PUBLIC_HOST}${slug}` });
}

/** A changed address holds this long, so links already shared keep working. */
const SLUG_LOCK_DAYS = 90;

/**
 * Test control: the address lock of the user's shop, whether the page is shut down, and a new
 * pending order of the given lines, as a buyer places one on the page.
 */
export function setOnlineShopControls(
  state: DemoState,
  userId: number,
  c: { slugLockedDays?: number; suspended?: boolean; order?: OnlineOrderRow['items'] },
): void {
  const user = state.user(userId);
  if (!user) throw new ApiError(404, 'No such user.');
  // There is no request context here, so the tenant is found from the user through booksOwnerOf
  // rather than tenantOf.
  const shop = shopOfTenant(booksOf(state), booksOwnerOf(state, user));
  // An undefined control leaves its part of the shop alone. 0 days lifts the lock, and `suspended:
  // false` clears the stamp.
  if (c.slugLockedDays !== undefined) shop.slugLock = c.slugLockedDays;
  if (c.suspended !== undefined) shop.shop.suspended_at = c.suspended ? nowStamp() : null;
  if (c.order !== undefined) {
    // Taking the id and advancing the counter in one step keeps order ids unique. In a fresh shop
    // the first added order gets id 8 and number ON-1008, and unshift puts it ahead of the demo
    // orders.
    const id = shop.next++;
    shop.orders.unshift({
      id,
      order_no: `ON-${1000 + id}`,
      customer_name: 'অনলাইন ক্রেতা',
      customer_phone: '01812-345678',
      address: '',
      note: '',
      delivery_charge: 0,
      discount: 0,
      status: 'pending',
      status_note: '',
      created_at: isoAgo(0),
      sale_id: null,
      items: c.order,
    });
  }
}

/** The logo or banner, as a multipart form of `kind` and `image`; the bytes must be a picture. */
async function uploadImage(ctx: UserContext) {
  const form = await ctx.form();
  const slot = form.fields.get('kind');
  if (slot !== 'logo' && slot !== 'banner') throw validationFailed({ kind: [BAD_KIND] });
  const picture = form.files.get('image');
  // The picture type is read from the bytes; the stored content type and extension come from this
  // result, not from what the client declares.
  const kind = picture === undefined ? undefined : imageKind(picture.data);
  if (picture === undefined || !kind) throw validationFailed({ image: [NOT_AN_IMAGE] });
  const shop = shopFor(ctx);
  const images = (shop.images ??= {});
  // The old file is dropped only once the new one has passed its checks, so a refused upload
  // leaves the current picture in place. The slot is then overwritten with the new path.
  ctx.state.dropMedia(images[slot] ?? null);
  const file = { contentType: kind.contentType, bytes: picture.data };
  images[slot] = ctx.state.putMedia('online', kind.ext, file, '/storage');
  return ok(null);
}

const BAD_KIND = 'ছবির ধরন ঠিক নেই।';

/**
 * Switches many items at once and reports how many really changed. With ids [3, 4, 99] and true,
 * where 3 is already online, 4 is not and 99 is not in the catalogue, `updated` is 1.
 */
async function setItemsOnline(ctx: UserContext) {
  const { ids, sell_online: flag } = await ctx.jsonObject();
  // Ids must be real integers, since `includes` compares without conversion and "3" would match
  // nothing. An empty list passes and updates 0.
  if (!Array.isArray(ids) || !ids.every((i) => Number.isSafeInteger(i))) {
    throw validationFailed({ ids: ['পণ্যের তালিকা ঠিক নেই।'] });
  }
  if (typeof flag !== 'boolean') throw validationFailed({ sell_online: ['হ্যাঁ বা না পাঠান।'] });
  let updated = 0;
  // Walking the tenant's own items, not the ids sent, means another tenant's id is simply ignored.
  for (const item of itemsOf(ctx)) {
    if (ids.includes(item.id) && item.sell_online !== flag) {
      item.sell_online = flag;
      updated += 1;
    }
  }
  return ok({ updated });
}

/**
 * Anchored at both ends, so an ISO form with a "T" or a zone suffix is refused.
 */
const STAMP = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** An end as the app sends it, "yyyy-MM-dd HH:mm:ss" in the phone's time, or null. */
function checkEnd(v: unknown) {
  // A missing end passes as well as null. In a deal or promo edit a missing one keeps the stored
  // end, and null removes it.
  if (v !== undefined && v !== null && (typeof v !== 'string' || !STAMP.test(v))) {
    throw validationFailed({ ends_at: ['মেয়াদের তারিখ ঠিক নেই।'] });
  }
}

/**
 * Refuses strings such as "50", negatives and non-finite numbers; 0 is accepted. A missing member
 * passes, so edits can be partial, and null passes only for the keys in `nullable`.
 */
function checkNumbers(body: Json, keys: readonly string[], nullable: readonly string[] = []) {
  for (const k of keys) {
    const v = body[k];
    if (v === undefined || (v === null && nullable.includes(k))) continue;
    if (typeof v !== 'number' || !Number.isFinite(v) || v < 0) {
      throw validationFailed({ [k]: ['সংখ্যা হিসেবে পাঠান।'] });
    }
  }
}

/** A deal's lines name catalogue items; the page shows them with the item's name and unit. */
function dealLines(ctx: UserContext, items: unknown): Json[] {
  // Applies to edits too, so a deal is saved with its full list of lines each time.
  if (!Array.isArray(items) || items.length === 0) {
    throw validationFailed({ items: ['অন্তত একটি পণ্য দিন।'] });
  }
  const catalogue = itemsOf(ctx);
  return items.map((l: unknown) => {
    // A null line becomes an empty object, so it ends in the item error below instead of a
    // TypeError.
    const line = (l ?? {}) as Json;
    const item = catalogue.find((i) => i.id === line.item_id);
    if (!item) throw validationFailed({ items: ['পণ্য পাওয়া যায়নি।'] });
    checkNumbers(line, ['qty', 'discount_percent']);
    // The line is rebuilt from named members, so anything else the client put in it is dropped.
    // Name and unit are copied as they are at the time of saving.
    return {
      item_id: item.id,
      qty: line.qty,
      discount_percent: line.discount_percent,
      item: { name: item.name, unit: item.unit },
    };
  });
}

/**
 * Turns a checked request body into the members that contentRoutes stores. It writes nothing
 * itself; a refusal is thrown before the caller touches the list.
 */
function contentBody(ctx: UserContext, kind: 'deals' | 'promos', body: Json, isNew: boolean) {
  checkEnd(body.ends_at);
  if (kind === 'deals') {
    // A null price is allowed, as the flash deal in the demo data has, where the lines carry
    // discounts instead.
    checkNumbers(body, ['price'], ['price']);
    return { ...body, items: dealLines(ctx, body.items) };
  }
  checkNumbers(body, ['discount_value', 'min_order', 'max_discount'], ['max_discount']);
  if (!isNew) {
    // A code is chosen once; an edit keeps it.
    const { code: _code, ...rest } = body;
    return rest;
  }
  if (typeof body.code !== 'string' || body.code.trim() === '') {
    throw validationFailed({ code: ['কোড লিখুন।'] });
  }
  // Normalised before the comparison, so " eid50 " collides with an existing EID50.
  const code = body.code.trim().toUpperCase();
  if (shopFor(ctx).promos.some((p) => p.code === code)) {
    throw validationFailed({ code: ['এই কোড আগেই আছে।'] });
  }
  // The defaults stand before the body and yield to it; the code stands after it, so the
  // normalised form is what gets stored.
  return { used_count: 0, usage_limit: null, starts_at: null, ...body, code };
}

/**
 * One save function serves both verbs: without an id it adds a row, with one it edits that row.
 */
function contentRoutes(kind: 'deals' | 'promos'): RouteDef[] {
  const save = async (ctx: UserContext, id?: number) => {
    const rows = shopFor(ctx)[kind];
    const row = id === undefined ? undefined : rows.find((r) => r.id === id);
    // Checked before the body is read, so an unknown id gives the not-found error whatever was
    // sent.
    if (id !== undefined && !row) throw notFound();
    const body = contentBody(ctx, kind, await ctx.jsonObject(), id === undefined);
    // An edit merges, so members left out keep their values. A new row's id is written after the
    // body and replaces one the client sent: ids 1 and 2 give 3, and an empty list gives 1.
    if (row) Object.assign(row, body);
    else rows.push({ ...body, id: Math.max(0, ...rows.map((r) => Number(r.id))) + 1 });
    return ok(null);
  };
  const path = `/business/online-shop/${kind}`;
  return [
    route('POST', path, (ctx) => save(ctx)),
    route('PUT', `${path}/:id`, (ctx) => save(ctx, pathId(ctx))),
  ];
}

function deleteRoute(kind: 'deals' | 'promos' | 'slides'): RouteDef {
  return route('DELETE', `/business/online-shop/${kind}/:id`, (ctx) => {
    const s = shopFor(ctx);
    const id = pathId(ctx);
    const row = s[kind].find((r) => r.id === id);
    if (!row) throw notFound();
    // A row with an uploaded picture takes its file with it; once the row is gone nothing here
    // would hold the path. A null image_path has no file to drop.
    if (typeof row.image_path === 'string') ctx.state.dropMedia(row.image_path);
    s[kind] = s[kind].filter((r) => r !== row);
    return ok(null);
  });
}

const SLIDE_TEXTS = ['title', 'subtitle', 'kicker', 'button_text'] as const;

/** A slide comes as a multipart form, an edit as a POST to its own address; no end, no end. */
async function saveSlide(ctx: UserContext, id?: number) {
  const rows = shopFor(ctx).slides;
  const row = id === undefined ? undefined : rows.find((r) => r.id === id);
  if (id !== undefined && !row) throw notFound();
  const form = await ctx.form();
  // A form without is_active makes the slide active, on an edit as well.
  const active = form.fields.get('is_active') ?? '1';
  if (active !== '1' && active !== '0') throw validationFailed({ is_active: ['১ বা ০ পাঠান।'] });
  // Leaving the field out is the way to send no end; an empty string does not match STAMP and is
  // refused.
  const end = form.fields.get('ends_at');
  checkEnd(end);
  const picture = form.files.get('image');
  const kind = picture === undefined ? undefined : imageKind(picture.data);
  if (picture !== undefined && !kind) throw validationFailed({ image: [NOT_AN_IMAGE] });
  // Unlike a deal or promo edit, this replaces the texts, flag and end in full: a text field
  // missing from the form is saved as empty. Only the picture survives being left out.
  const fields: Json = {
    ...Object.fromEntries(SLIDE_TEXTS.map((k) => [k, (form.fields.get(k) ?? '').trim()])),
    is_active: active === '1',
    ends_at: end ?? null,
  };
  // image_path is set only when a picture came, so the Object.assign below keeps the old path on a
  // text-only edit. The replaced file is dropped first, while the row still knows its path.
  if (picture !== undefined && kind) {
    if (typeof row?.image_path === 'string') ctx.state.dropMedia(row.image_path);
    const bytes = { contentType: kind.contentType, bytes: picture.data };
    fields.image_path = ctx.state.putMedia('online', kind.ext, bytes, '/storage');
  }
  if (row) Object.assign(row, fields);
  else {
    const next = Math.max(0, ...rows.map((r) => Number(r.id))) + 1;
    // The defaults yield to `fields`, so an uploaded picture's path wins over the null. `sort` is
    // the current count, which puts the slide last: after two slides numbered 0 and 1 it gets 2.
    rows.push({ image_path: null, starts_at: null, sort: rows.length, ...fields, id: next });
  }
  return ok(null);
}

export const businessOnlineShopRoutes: RouteDef[] = [
  route('GET', '/business/online-shop', (ctx) => ok(shopJsonOf(ctx))),
  route('PUT', '/business/online-shop', updateShop),
  route('PUT', '/business/online-shop/slug', updateSlug),
  route('POST', '/business/online-shop/items', setItemsOnline),
  route('DELETE', '/business/online-shop/image', (ctx) => {
    // The slot comes from the query here, while uploadImage reads it from the form.
    const kind = ctx.query.get('kind');
    if (kind !== 'logo' && kind !== 'banner') throw validationFailed({ kind: [BAD_KIND] });
    // If nothing was ever uploaded, the steps below work on a throwaway object, so clearing an
    // empty slot still succeeds.
    const images = shopFor(ctx).images ?? {};
    ctx.state.dropMedia(images[kind] ?? null);
    delete images[kind];
    return ok(null);
  }),
  route('POST', '/business/online-shop/image', uploadImage),
  ...contentRoutes('deals'),
  ...contentRoutes('promos'),
  route('POST', '/business/online-shop/slides', (ctx) => saveSlide(ctx)),
  route('POST', '/business/online-shop/slides/:id', (ctx) => saveSlide(ctx, pathId(ctx))),
  deleteRoute('deals'),
  deleteRoute('promos'),
  deleteRoute('slides'),
];
