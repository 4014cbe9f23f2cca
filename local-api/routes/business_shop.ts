/*
 * Reads and changes the shop's profile and settings. Settings are driven by a table that gives the
 * kind of value each key takes: changeSettings walks the table, reads each key through readSetting
 * and merges what was sent into the stored settings. Setup fills in the profile fields and marks
 * the shop as configured. Each route answers with the shop in the flat shape made by shopJson.
 */
import { ok, route, type RouteDef, type UserContext } from '../router';
import type { BizShop } from '../business_records';
import { MemberReader, shopOf } from './business_books';

/**
 * The settings are laid over the other fields at the top level, so a setting that shares a name
 * with a field above replaces it in the answer.
 */
export function shopJson(shop: BizShop): Record<string, unknown> {
  return {
    id: shop.id,
    tenant_id: shop.tenant_id,
    shop_name: shop.shop_name,
    shop_type: shop.shop_type,
    address: shop.address,
    phone: shop.phone,
    is_configured: shop.is_configured,
    invoice_logo: null,
    ...shop.settings,
  };
}

/**
 * A list of strings means the value must be one of those words; the named kinds are read by rule
 * in readSetting.
 */
type SettingKind = 'flag' | 'text' | 'days' | 'percent' | 'money' | readonly string[];

/** Every setting the app may change, with what its value must be. */
const SETTINGS: Readonly<Record<string, SettingKind>> = {
  allow_overselling: 'flag',
  sms_on_sale: 'flag',
  invoice_footer: 'text',
  invoice_terms: 'text',
  invoice_show_qr: 'flag',
  hide_out_of_stock: 'flag',
  edit_window_days: 'days',
  discount_in_percent: 'flag',
  customer_first: 'flag',
  charges_reduce_total: 'flag',
  show_buying_price_in_sale: 'flag',
  default_vat_percent: 'percent',
  charges_as_expense: 'flag',
  invoice_show_logo: 'flag',
  invoice_show_party_balance: 'flag',
  invoice_amount_in_words: 'flag',
  invoice_sale_signature: 'flag',
  invoice_purchase_signature: 'flag',
  invoice_show_powered_by: 'flag',
  invoice_show_barcode: 'flag',
  auto_print_sale: 'flag',
  auto_print_purchase: 'flag',
  restaurant_mode: 'flag',
  running_bills_enabled: 'flag',
  bill_label_enabled: 'flag',
  order_type_enabled: 'flag',
  kot_enabled: 'flag',
  parcel_charge: 'money',
  commission_enabled: 'flag',
  commission_base: ['profit', 'sale'],
  commission_timing: ['on_payment', 'on_sale'],
  staff_self_withdraw: 'flag',
  staff_see_wallet: 'flag',
  apply_vat: 'flag',
};

function readSetting(r: MemberReader, key: string, kind: SettingKind): unknown {
  // The list case goes first, since a list is the one kind that is not a string. After it
  // TypeScript knows the switch covers what remains.
  if (typeof kind !== 'string') return r.oneOf(key, kind);
  switch (kind) {
    case 'flag':
      return r.flag(key);
    case 'text':
      return r.text(key, { max: 500 });
    case 'days':
      return r.number(key, { whole: true, max: 3650 });
    case 'percent':
      // Tells a cleared field from one that was not sent: a key present without a number becomes
      // 0, and a missing key stays undefined, which leaves the stored value alone. The money kind
      // does the same.
      return r.number(key, { max: 100 }) ?? (r.has(key) ? 0 : undefined);
    case 'money':
      return r.number(key) ?? (r.has(key) ? 0 : undefined);
  }
}

/** Changes the settings the body names; keys the app does not know are ignored. */
async function changeSettings(ctx: UserContext) {
  const r = new MemberReader(await ctx.jsonObject());
  // Values are gathered here first and merged only after r.check(), so one bad value keeps the
  // rest of the request from being stored.
  const changes: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(SETTINGS)) {
    const v = readSetting(r, key, kind);
    if (v !== undefined) changes[key] = v;
  }
  r.check();
  const shop = shopOf(ctx);
  Object.assign(shop.settings, changes);
  return ok(shopJson(shop));
}

/**
 * Only the name is required. Optional fields that are not sent keep their stored values, so
 * running setup again does not wipe them.
 */
async function setUp(ctx: UserContext) {
  const r = new MemberReader(await ctx.jsonObject());
  const name = r.text('shop_name', { required: 'দোকানের নাম দিন।', max: 100 });
  const type = r.text('shop_type', { max: 50 });
  const address = r.text('address');
  const phone = r.text('phone', { max: 20 });
  r.check();
  const shop = shopOf(ctx);
  shop.shop_name = name as string;
  if (type !== undefined) shop.shop_type = type;
  if (address !== undefined) shop.address = address;
  if (phone !== undefined) shop.phone = phone;
  shop.is_configured = true;
  return ok(shopJson(shop));
}

export const businessShopRoutes: RouteDef[] = [
  route('GET', '/business/shop', (ctx) => ok(shopJson(shopOf(ctx)))),
  route('POST', '/business/shop/setup', setUp),
  route('POST', '/business/shop/settings', changeSettings),
];
