import { resolveMediaUrl } from '@/core/network/api_config';
import {
  asJsonMap,
  asRecordMap,
  boundedAmount,
  isJsonMap,
  JsonTypeError,
  strictInt,
  strictString,
  type JsonMap,
} from '@/core/utils/json_read';
import { valueModel } from '@/core/utils/value_model';

import { parseWallClock } from './wire_dates';

// ---------------------------------------------------------------------------------------------
// The readers of the shop's models. Numbers and flags are read leniently (the server sends some
// of them as texts); texts and shapes strictly: a text member of another JSON type fails the
// whole reading rather than being shown half understood.
// ---------------------------------------------------------------------------------------------

/**
 * A scalar's text form. Objects and lists have none here: `String` of a reply's object may throw
 * (a member named `toString`) and never reads as a number or a flag anyway.
 */
function textForm(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return undefined;
}

const INTEGER_TEXT = /^[+-]?\d+$/;
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** A decimal text as a number; undefined for a blank or malformed one (`Number("")` is 0). */
function parseDecimal(text: string): number | undefined {
  const t = text.trim();
  if (!DECIMAL_TEXT.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/** A whole number: numbers cut toward zero, texts read as integers and then as decimals. */
export function _asInt(v: unknown, fallback = 0): number {
  if (v === null || v === undefined) return fallback;
  if (typeof v === 'number') {
    // A count beyond the safe range is no count the server means, as for its text form.
    const n = Math.trunc(v);
    return Number.isSafeInteger(n) ? n : fallback;
  }
  const text = textForm(v)?.trim();
  if (text === undefined) return fallback;
  if (INTEGER_TEXT.test(text)) {
    const n = Number(text);
    return Number.isSafeInteger(n) ? n : fallback;
  }
  const d = parseDecimal(text);
  return d === undefined ? fallback : Math.trunc(d);
}

/**
 * A decimal number; null and a text that does not parse give 0. A number the books cannot hold
 * (an overlong one that reads as Infinity, or 1e308) fails the reading: drawn or summed it would
 * crash the page.
 */
export function _asDouble(v: unknown, key = 'amount'): number {
  if (typeof v === 'number') return boundedAmount(v, key);
  if (v === null || v === undefined) return 0;
  const text = textForm(v);
  const n = text === undefined ? undefined : parseDecimal(text);
  return n === undefined ? 0 : boundedAmount(n, key);
}

/** A flag from a boolean, a non-zero number, or the texts "1" and "true" in any case. */
export function _asBool(v: unknown, fallback = false): boolean {
  if (v === null || v === undefined) return fallback;
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number') return v !== 0;
  const text = textForm(v)?.toLowerCase();
  return text === '1' || text === 'true';
}

/** A shop flag: only the boolean true and the number 1 set it ("1" and "true" do not). */
export function _flag(v: unknown, opts: { fallback?: boolean } = {}): boolean {
  if (v === null || v === undefined) return opts.fallback ?? false;
  return v === true || v === 1;
}

/** Photo links made absolute; a member that is no list gives none, blank elements are dropped. */
export function _asImageUrls(v: unknown): string[] {
  if (!Array.isArray(v)) return [];
  const out: string[] = [];
  for (const e of v) {
    const text = textForm(e);
    const url = text === undefined ? undefined : resolveMediaUrl(text);
    if (url !== undefined) out.push(url);
  }
  return out;
}

/** A member that must be a JSON string. */
export function requiredText(m: JsonMap, key: string): string {
  const v = m[key];
  if (typeof v !== 'string') throw new JsonTypeError(key, 'text', v);
  return v;
}

/** A text member, or the fallback when it is absent or null; another type fails the reading. */
function textOr(m: JsonMap, key: string, fallback: string): string {
  return strictString(m, key) ?? fallback;
}

/** An optional whole number: absent or null stays absent, anything else is read by `_asInt`. */
function optionalInt(m: JsonMap, key: string): number | undefined {
  const v = m[key];
  return v === null || v === undefined ? undefined : _asInt(v);
}

function optionalDouble(m: JsonMap, key: string): number | undefined {
  const v = m[key];
  return v === null || v === undefined ? undefined : _asDouble(v);
}

/** A member's text form with a fallback for absent or null (a list or object has none). */
function looseText(m: JsonMap, key: string, fallback: string): string {
  const v = m[key];
  if (v === null || v === undefined) return fallback;
  const text = textForm(v);
  if (text === undefined) throw new JsonTypeError(key, 'text', v);
  return text;
}

// ---------------------------------------------------------------------------------------------
// Quantities
// ---------------------------------------------------------------------------------------------

/**
 * A quantity's text: rounded to three decimals, halves away from zero, a whole result without a
 * point ("5"), any other in its shortest form ("2.5", "1.333").
 */
export function formatQty(qty: number): string {
  if (!Number.isFinite(qty)) return String(qty);
  // 1.2345 × 1000 is 1234.4999999999998 in binary; the 15-digit form is the half that was meant.
  const scaled = Number((Math.abs(qty) * 1000).toPrecision(15));
  const rounded = (Math.sign(qty) * Math.round(scaled)) / 1000;
  return String(rounded === 0 ? 0 : rounded);
}

// ---------------------------------------------------------------------------------------------
// The shop
// ---------------------------------------------------------------------------------------------

export interface ShopType {
  readonly key: string;
  readonly emoji: string;
  readonly label: string;
}

export const SHOP_TYPES: readonly ShopType[] = Object.freeze([
  { key: 'grocery', emoji: '🛒', label: 'মুদি' },
  { key: 'pharmacy', emoji: '💊', label: 'ফার্মেসি' },
  { key: 'clothing', emoji: '👗', label: 'কাপড়' },
  { key: 'electronics', emoji: '📱', label: 'ইলেকট্রনিক্স' },
  { key: 'restaurant', emoji: '🍽️', label: 'রেস্তোরাঁ' },
  { key: 'hardware', emoji: '🔧', label: 'হার্ডওয়্যার' },
  { key: 'cosmetics', emoji: '💄', label: 'কসমেটিক্স' },
  { key: 'stationery', emoji: '✏️', label: 'স্টেশনারি' },
  { key: 'other', emoji: '🏪', label: 'অন্যান্য' },
]);

export interface BusinessShopFields {
  readonly shopName: string;
  readonly shopType: string | undefined;
  readonly address: string | undefined;
  readonly phone: string | undefined;
  /** While false the business shell shows the first-run setup. */
  readonly isConfigured: boolean;
  readonly allowOverselling: boolean;
  readonly smsOnSale: boolean;
  readonly invoiceFooter: string | undefined;
  readonly invoiceTerms: string | undefined;
  readonly invoiceShowQr: boolean;
  readonly hideOutOfStock: boolean;
  /** How many days old a bill may still be edited; undefined: no limit. */
  readonly editWindowDays: number | undefined;
  readonly discountInPercent: boolean;
  readonly customerFirst: boolean;
  readonly chargesReduceTotal: boolean;
  readonly showBuyingPriceInSale: boolean;
  readonly defaultVatPercent: number;
  readonly chargesAsExpense: boolean;
  readonly invoiceShowLogo: boolean;
  readonly invoiceShowPartyBalance: boolean;
  readonly invoiceAmountInWords: boolean;
  readonly invoiceSaleSignature: boolean;
  readonly invoicePurchaseSignature: boolean;
  readonly invoiceShowPoweredBy: boolean;
  readonly invoiceShowBarcode: boolean;
  readonly autoPrintSale: boolean;
  readonly autoPrintPurchase: boolean;
  readonly restaurantMode: boolean;
  readonly runningBillsEnabled: boolean;
  readonly billLabelEnabled: boolean;
  readonly orderTypeEnabled: boolean;
  readonly kotEnabled: boolean;
  readonly parcelCharge: number;
  readonly commissionEnabled: boolean;
  /** "profit" or "sale". */
  readonly commissionBase: string;
  /** "on_payment" or "on_sale". */
  readonly commissionTiming: string;
  readonly staffSelfWithdraw: boolean;
  readonly staffSeeWallet: boolean;
  readonly applyVat: boolean;
}

/** The account's shop: its profile and every shop-wide setting the business screens read. */
export class BusinessShop extends valueModel<BusinessShopFields>() {
  static fromJson(json: unknown): BusinessShop {
    const m = asJsonMap(json, 'shop');
    _asInt(m.id);
    _asInt(m.tenant_id);
    strictString(m, 'invoice_logo');
    const on = (key: string, fallback = false) => _flag(m[key], { fallback });
    return new BusinessShop({
      shopName: requiredText(m, 'shop_name'),
      shopType: strictString(m, 'shop_type'),
      address: strictString(m, 'address'),
      phone: strictString(m, 'phone'),
      isConfigured: on('is_configured'),
      allowOverselling: on('allow_overselling'),
      smsOnSale: on('sms_on_sale'),
      invoiceFooter: strictString(m, 'invoice_footer'),
      invoiceTerms: strictString(m, 'invoice_terms'),
      invoiceShowQr: on('invoice_show_qr', true),
      hideOutOfStock: on('hide_out_of_stock'),
      editWindowDays: strictInt(m, 'edit_window_days'),
      discountInPercent: on('discount_in_percent'),
      customerFirst: on('customer_first'),
      chargesReduceTotal: on('charges_reduce_total'),
      showBuyingPriceInSale: on('show_buying_price_in_sale'),
      defaultVatPercent: _asDouble(m.default_vat_percent),
      chargesAsExpense: on('charges_as_expense'),
      invoiceShowLogo: on('invoice_show_logo', true),
      invoiceShowPartyBalance: on('invoice_show_party_balance'),
      invoiceAmountInWords: on('invoice_amount_in_words'),
      invoiceSaleSignature: on('invoice_sale_signature'),
      invoicePurchaseSignature: on('invoice_purchase_signature'),
      invoiceShowPoweredBy: on('invoice_show_powered_by', true),
      invoiceShowBarcode: on('invoice_show_barcode'),
      autoPrintSale: on('auto_print_sale'),
      autoPrintPurchase: on('auto_print_purchase'),
      restaurantMode: on('restaurant_mode'),
      runningBillsEnabled: on('running_bills_enabled'),
      billLabelEnabled: on('bill_label_enabled'),
      orderTypeEnabled: on('order_type_enabled'),
      kotEnabled: on('kot_enabled'),
      parcelCharge: _asDouble(m.parcel_charge),
      commissionEnabled: on('commission_enabled'),
      commissionBase: looseText(m, 'commission_base', 'profit'),
      commissionTiming: looseText(m, 'commission_timing', 'on_payment'),
      staffSelfWithdraw: on('staff_self_withdraw'),
      staffSeeWallet: on('staff_see_wallet', true),
      applyVat: on('apply_vat'),
    });
  }

  /** The Bangla name of the shop's type; an unknown type shows itself, none gives undefined. */
  get shopTypeLabel(): string | undefined {
    const key = this.shopType?.trim();
    if (!key) return undefined;
    return SHOP_TYPES.find((t) => t.key === key)?.label ?? key;
  }
}

// ---------------------------------------------------------------------------------------------
// The catalogue
// ---------------------------------------------------------------------------------------------

export const DEFAULT_CATEGORY_COLOR = '#6366f1';

export interface BusinessCategoryFields {
  readonly id: number;
  readonly name: string;
  readonly color: string;
  readonly itemsCount: number | undefined;
  /** Undefined for a top-level category. */
  readonly parentId: number | undefined;
  /** An emoji. */
  readonly icon: string | undefined;
  /** The preset the category was made from. */
  readonly presetKey: string | undefined;
}

export class BusinessCategory extends valueModel<BusinessCategoryFields>() {
  static fromJson(json: unknown): BusinessCategory {
    const m = asRecordMap(json, 'category');
    return new BusinessCategory({
      id: _asInt(m.id),
      name: requiredText(m, 'name'),
      color: textOr(m, 'color', DEFAULT_CATEGORY_COLOR),
      itemsCount: optionalInt(m, 'items_count'),
      parentId: optionalInt(m, 'parent_id'),
      icon: strictString(m, 'icon'),
      presetKey: strictString(m, 'preset_key'),
    });
  }
}

function nestedCategory(m: JsonMap, key: string): BusinessCategory | undefined {
  const v = m[key];
  return v === null || v === undefined ? undefined : BusinessCategory.fromJson(v);
}

export interface BusinessItemFields {
  readonly id: number;
  readonly tenantId: number;
  readonly categoryId: number | undefined;
  readonly category: BusinessCategory | undefined;
  readonly subcategoryId: number | undefined;
  readonly subcategory: BusinessCategory | undefined;
  readonly name: string;
  /** "physical", or "service". */
  readonly type: string;
  readonly brand: string | undefined;
  readonly description: string | undefined;
  readonly sku: string | undefined;
  readonly barcode: string | undefined;
  /** A key of the unit table. */
  readonly unit: string;
  readonly buyingPrice: number;
  readonly sellingPrice: number;
  /** The printed retail price. */
  readonly mrp: number;
  readonly stockQty: number;
  readonly stockValue: number | undefined;
  readonly stockUnitCost: number | undefined;
  readonly lowStockAlert: number;
  readonly isActive: boolean;
  readonly imageUrls: readonly string[];
  readonly sellOnline: boolean;
  readonly wholesaleEnabled: boolean;
  readonly wholesalePrice: number;
  readonly wholesaleMinQty: number;
  readonly lowStockAlertEnabled: boolean;
  readonly vatEnabled: boolean;
  readonly vatPercent: number;
  readonly warrantyEnabled: boolean;
  readonly warrantyMonths: number;
  readonly discountEnabled: boolean;
  /** "percent", or "amount" for a fixed taka amount. */
  readonly discountType: string;
  readonly discountValue: number;
  readonly trackSerial: boolean;
  /** "imei", or any other value for a plain serial number. */
  readonly serialKind: string;
}

/** A catalogue item or service, with the prices a sale line takes from it. */
export class BusinessItem extends valueModel<BusinessItemFields>() {
  static fromJson(json: unknown): BusinessItem {
    const m = asRecordMap(json, 'item');
    return new BusinessItem({
      id: _asInt(m.id),
      tenantId: _asInt(m.tenant_id),
      categoryId: optionalInt(m, 'category_id'),
      category: nestedCategory(m, 'category'),
      subcategoryId: optionalInt(m, 'subcategory_id'),
      subcategory: nestedCategory(m, 'subcategory'),
      name: requiredText(m, 'name'),
      type: textOr(m, 'type', 'physical'),
      brand: strictString(m, 'brand'),
      description: strictString(m, 'description'),
      sku: strictString(m, 'sku'),
      barcode: strictString(m, 'barcode'),
      unit: textOr(m, 'unit', 'piece'),
      buyingPrice: _asDouble(m.buying_price),
      sellingPrice: _asDouble(m.selling_price),
      mrp: _asDouble(m.mrp),
      stockQty: _asDouble(m.stock_qty),
      stockValue: optionalDouble(m, 'stock_value'),
      stockUnitCost: optionalDouble(m, 'stock_unit_cost'),
      lowStockAlert: _asInt(m.low_stock_alert),
      isActive: _flag(m.is_active),
      imageUrls: _asImageUrls(m.image_urls),
      sellOnline: _asBool(m.sell_online),
      wholesaleEnabled: _asBool(m.wholesale_enabled),
      wholesalePrice: _asDouble(m.wholesale_price),
      wholesaleMinQty: _asInt(m.wholesale_min_qty, 1),
      lowStockAlertEnabled: _asBool(m.low_stock_alert_enabled, true),
      vatEnabled: _asBool(m.vat_enabled),
      vatPercent: _asDouble(m.vat_percent),
      warrantyEnabled: _asBool(m.warranty_enabled),
      warrantyMonths: _asInt(m.warranty_months),
      discountEnabled: _asBool(m.discount_enabled),
      discountType: textOr(m, 'discount_type', 'percent'),
      discountValue: _asDouble(m.discount_value),
      trackSerial: _asBool(m.track_serial),
      serialKind: textOr(m, 'serial_kind', 'imei'),
    });
  }

  /** The selling price after the item's own discount, never below 0. */
  get effectivePrice(): number {
    if (!this.discountEnabled || !(this.discountValue > 0)) return this.sellingPrice;
    const discount =
      this.discountType === 'amount'
        ? this.discountValue
        : (this.sellingPrice * this.discountValue) / 100;
    return Math.max(0, this.sellingPrice - discount);
  }

  /**
   * The unit price of a line of `qty`: the wholesale price from its minimum quantity on (in place
   * of the discounted price, not on top of it), else `effectivePrice`.
   */
  priceForQty(qty: number): number {
    if (this.wholesaleEnabled && this.wholesalePrice > 0 && qty >= this.wholesaleMinQty) {
      return this.wholesalePrice;
    }
    return this.effectivePrice;
  }

  get stockLabel(): string {
    return formatQty(this.stockQty);
  }

  get serialLabel(): string {
    return this.serialKind === 'imei' ? 'IMEI' : 'সিরিয়াল';
  }

  get thumbnailUrl(): string | undefined {
    return this.imageUrls[0];
  }
}

/**
 * The key of a cached item list. A plain JSON value, so that two filters with the same values
 * share one cached list: build it with `itemFilter` (which leaves unset values out).
 */
export interface BusinessItemFilter {
  readonly q?: string;
  readonly categoryId?: number;
  readonly lowStock: boolean;
  readonly sort?: string;
}

export function itemFilter(values: {
  q?: string | null;
  categoryId?: number | null;
  lowStock?: boolean;
  sort?: string | null;
}): BusinessItemFilter {
  const f: { q?: string; categoryId?: number; lowStock: boolean; sort?: string } = {
    lowStock: values.lowStock === true,
  };
  if (values.q !== null && values.q !== undefined) f.q = values.q;
  if (values.categoryId !== null && values.categoryId !== undefined)
    f.categoryId = values.categoryId;
  if (values.sort !== null && values.sort !== undefined) f.sort = values.sort;
  return Object.freeze(f);
}

/** The filter with nothing set: the whole catalogue. */
export const NO_ITEM_FILTER: BusinessItemFilter = itemFilter({});

const STOCK_LOG_LABELS: Readonly<Record<string, string>> = {
  purchase_in: 'ক্রয়',
  sale_out: 'বিক্রয়',
  adjustment: 'সমন্বয়',
  return_in: 'ফেরত',
};

export interface BusinessStockLogFields {
  readonly type: string;
  /** Signed: positive in, negative out. */
  readonly quantity: number;
  readonly balanceAfter: number;
  readonly note: string | undefined;
  /** The server's clock time as written, not moved into the phone's zone. */
  readonly createdAt: Date;
}

/** One movement of an item's stock. */
export class BusinessStockLog extends valueModel<BusinessStockLogFields>() {
  static fromJson(json: unknown, now: () => Date = () => new Date()): BusinessStockLog {
    const m = asJsonMap(json, 'stock log');
    _asInt(m.id);
    strictString(m, 'ref_type');
    if (m.ref_id !== undefined && m.ref_id !== null) _asInt(m.ref_id);
    return new BusinessStockLog({
      type: textOr(m, 'type', 'adjustment'),
      quantity: _asDouble(m.quantity),
      balanceAfter: _asDouble(m.balance_after),
      note: strictString(m, 'note'),
      createdAt: dateOrNow(m, 'created_at', now),
    });
  }

  get typeLabel(): string {
    return Object.prototype.hasOwnProperty.call(STOCK_LOG_LABELS, this.type)
      ? STOCK_LOG_LABELS[this.type]
      : this.type;
  }
}

function dateOrNow(m: JsonMap, key: string, now: () => Date): Date {
  const v = m[key];
  if (v === null || v === undefined) return now();
  const text = textForm(v);
  const date = text === undefined ? undefined : parseWallClock(text);
  if (!date) throw new JsonTypeError(key, 'date', v);
  return date;
}

export interface BusinessImportSkip {
  readonly row: number;
  readonly name: string;
  readonly reason: string;
}

export interface BusinessImportResultFields {
  readonly created: number;
  readonly skipped: readonly BusinessImportSkip[];
}

/** The server's answer to a CSV import: how many items it made and which rows it refused. */
export class BusinessImportResult extends valueModel<BusinessImportResultFields>() {
  static fromJson(json: unknown): BusinessImportResult {
    const m = json === null || json === undefined ? {} : asJsonMap(json, 'import result');
    const list = m.skipped;
    if (list !== null && list !== undefined && !Array.isArray(list)) {
      throw new JsonTypeError('skipped', 'list', list);
    }
    const skipped = (list ?? []).filter(isJsonMap).map((s) =>
      Object.freeze({
        row: strictInt(s, 'row') ?? 0,
        name: strictString(s, 'name') ?? '',
        reason: strictString(s, 'reason') ?? '',
      }),
    );
    return new BusinessImportResult({ created: strictInt(m, 'created') ?? 0, skipped });
  }
}

// ---------------------------------------------------------------------------------------------
// Trading parties
// ---------------------------------------------------------------------------------------------

/** What a customer and a supplier have; the two stay distinct types. */
export interface TradingPartyFields {
  readonly id: number;
  readonly name: string;
  readonly businessName: string | undefined;
  readonly phone: string | undefined;
  readonly address: string | undefined;
  readonly note: string | undefined;
  readonly totalDue: number;
}

function partyFields(json: unknown, what: string): TradingPartyFields {
  const m = asRecordMap(json, what);
  return {
    id: _asInt(m.id),
    name: requiredText(m, 'name'),
    businessName: strictString(m, 'business_name'),
    phone: strictString(m, 'phone'),
    address: strictString(m, 'address'),
    note: strictString(m, 'note'),
    totalDue: _asDouble(m.total_due),
  };
}

/** A customer of the shop; `totalDue` is what the customer owes. */
export class BusinessCustomer extends valueModel<TradingPartyFields>() {
  static fromJson(json: unknown): BusinessCustomer {
    return new BusinessCustomer(partyFields(json, 'customer'));
  }

  /** The business name when there is one, else the personal name as stored. */
  get displayTitle(): string {
    const business = this.businessName?.trim();
    return business ? business : this.name;
  }
}

/** A supplier of the shop; `totalDue` is what the shop owes it. */
export class BusinessSupplier extends valueModel<TradingPartyFields>() {
  static fromJson(json: unknown): BusinessSupplier {
    return new BusinessSupplier(partyFields(json, 'supplier'));
  }
}
