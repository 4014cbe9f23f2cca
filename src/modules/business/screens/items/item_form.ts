import { latinDigits, parseDecimalInput, parseWholeInput } from '@/core/utils/digit_input';

import type { BusinessItem } from '../../domain/business_models';

/** An item's wire map: its keys in the server's order, values of their JSON types. */
export type ItemWireMap = Readonly<Record<string, unknown>>;

/** A number as plain decimal text, as the form shows a stored decimal (120 as "120.0"). */
const decimalText = (n: number) => (Number.isInteger(n) ? `${n}.0` : String(n));

export type ItemFormMode = 'new' | 'edit' | 'duplicate';
export type ItemType = 'physical' | 'service';
export type SerialKind = 'imei' | 'serial';
export type DiscountType = 'percent' | 'amount';

/** Nothing, one of the shop's categories (id), or a preset the shop has not made yet (key). */
export interface CategoryChoice {
  readonly id?: number;
  readonly presetKey?: string;
  readonly name: string;
  /** The emoji shown before the name; empty for none. */
  readonly glyph: string;
}

export interface SubCategoryChoice {
  readonly id?: number;
  readonly presetKey?: string;
  readonly name: string;
}

export const NO_CATEGORY: CategoryChoice = Object.freeze({ name: '', glyph: '' });
export const NO_SUB_CATEGORY: SubCategoryChoice = Object.freeze({ name: '' });

export const isChosen = (c: { id?: number; presetKey?: string }) =>
  c.id !== undefined || c.presetKey !== undefined;

/** A photo of the form: one the server keeps (its link), or one picked here (its JPEG bytes). */
export type FormPhoto =
  | { readonly kind: 'stored'; readonly url: string }
  | { readonly kind: 'new'; readonly bytes: Uint8Array; readonly key: number };

export const MAX_PHOTOS = 5;

/** The form's typed texts; kept as typed, trimmed only when checked or sent. */
export interface ItemFormTexts {
  readonly name: string;
  readonly brand: string;
  readonly sku: string;
  readonly description: string;
  readonly buyingPrice: string;
  readonly sellingPrice: string;
  readonly mrp: string;
  readonly stock: string;
  readonly lowStockAlert: string;
  readonly barcode: string;
  readonly wholesalePrice: string;
  readonly wholesaleMinQty: string;
  readonly vatPercent: string;
  readonly warrantyMonths: string;
  readonly discountValue: string;
}

export type ItemTextField = keyof ItemFormTexts;

export interface ItemFormValues extends ItemFormTexts {
  readonly type: ItemType;
  readonly unit: string;
  readonly category: CategoryChoice;
  readonly subCategory: SubCategoryChoice;
  readonly sellOnline: boolean;
  readonly wholesale: boolean;
  readonly lowStockAlertOn: boolean;
  readonly vat: boolean;
  readonly warranty: boolean;
  readonly discount: boolean;
  readonly trackSerial: boolean;
  readonly serialKind: SerialKind;
  readonly discountType: DiscountType;
  readonly photos: readonly FormPhoto[];
}

export function formModeOf(item: BusinessItem | undefined, duplicate: boolean): ItemFormMode {
  if (!item) return 'new';
  return duplicate ? 'duplicate' : 'edit';
}

const blankUnlessPositive = (n: number) => (n > 0 ? decimalText(n) : '');
const emptyWhenZero = (n: number) => (n === 0 ? '' : decimalText(n));

/**
 * A duplicate's opening stock is checked as a whole number, so a whole stock starts without the
 * ".0" that the edit view shows; a fractional one keeps its decimals and meets the check.
 */
const openingStockText = (n: number) => (Number.isInteger(n) ? String(n) : decimalText(n));

export function initialItemForm(item: BusinessItem | undefined, duplicate = false): ItemFormValues {
  if (!item) {
    return {
      name: '',
      brand: '',
      sku: '',
      description: '',
      buyingPrice: '',
      sellingPrice: '',
      mrp: '',
      stock: '0',
      lowStockAlert: '5',
      barcode: '',
      wholesalePrice: '',
      wholesaleMinQty: '1',
      vatPercent: '',
      warrantyMonths: '',
      discountValue: '',
      type: 'physical',
      unit: 'piece',
      category: NO_CATEGORY,
      subCategory: NO_SUB_CATEGORY,
      sellOnline: false,
      wholesale: false,
      lowStockAlertOn: true,
      vat: false,
      warranty: false,
      discount: false,
      trackSerial: false,
      serialKind: 'imei',
      discountType: 'percent',
      photos: [],
    };
  }
  const c = item.category;
  const s = item.subcategory;
  return {
    name: duplicate ? '' : item.name,
    brand: item.brand ?? '',
    sku: duplicate ? '' : (item.sku ?? ''),
    description: item.description ?? '',
    buyingPrice: emptyWhenZero(item.buyingPrice),
    sellingPrice: decimalText(item.sellingPrice),
    mrp: blankUnlessPositive(item.mrp),
    stock: duplicate ? openingStockText(item.stockQty) : decimalText(item.stockQty),
    lowStockAlert: String(item.lowStockAlert),
    barcode: duplicate ? '' : (item.barcode ?? ''),
    wholesalePrice: emptyWhenZero(item.wholesalePrice),
    wholesaleMinQty: String(item.wholesaleMinQty),
    vatPercent: emptyWhenZero(item.vatPercent),
    warrantyMonths: item.warrantyMonths === 0 ? '' : String(item.warrantyMonths),
    discountValue: emptyWhenZero(item.discountValue),
    type: item.type === 'service' ? 'service' : 'physical',
    unit: item.unit,
    category:
      item.categoryId === undefined
        ? NO_CATEGORY
        : {
            id: item.categoryId,
            presetKey: c?.presetKey,
            name: c?.name ?? '',
            glyph: c?.icon ?? '',
          },
    subCategory:
      item.subcategoryId === undefined
        ? NO_SUB_CATEGORY
        : { id: item.subcategoryId, presetKey: s?.presetKey, name: s?.name ?? '' },
    sellOnline: item.sellOnline,
    wholesale: item.wholesaleEnabled,
    lowStockAlertOn: item.lowStockAlertEnabled,
    vat: item.vatEnabled,
    warranty: item.warrantyEnabled,
    discount: item.discountEnabled,
    trackSerial: item.trackSerial,
    serialKind: item.serialKind === 'serial' ? 'serial' : 'imei',
    discountType: item.discountType === 'amount' ? 'amount' : 'percent',
    photos: item.imageUrls.map((url) => ({ kind: 'stored', url })),
  };
}

// --- what is shown ---------------------------------------------------------------------------------

export const isService = (v: ItemFormValues) => v.type === 'service';

/** Whether the opening-stock field is there to be typed in (and so checked and sent). */
export const takesOpeningStock = (v: ItemFormValues, mode: ItemFormMode) =>
  mode !== 'edit' && !isService(v) && !v.trackSerial;

// --- reading numbers -----------------------------------------------------------------------------

/** The whole number a text holds (Latin or Bangla digits, an optional sign), or undefined. */
export function wholeOf(text: string): number | undefined {
  return parseWholeInput(text) ?? undefined;
}

/** The decimal number a text holds, or undefined. */
export function numberOf(text: string): number | undefined {
  return parseDecimalInput(text) ?? undefined;
}

// --- validation ----------------------------------------------------------------------------------

export type ItemFormErrors = Partial<Record<ItemTextField, string>>;

/** The message of every shown field that fails its check; an empty object lets the save go on. */
export function validateItemForm(v: ItemFormValues, mode: ItemFormMode): ItemFormErrors {
  const e: ItemFormErrors = {};
  const physical = !isService(v);
  if (v.name.trim() === '') e.name = 'পণ্যের নাম দিন';
  if (v.buyingPrice.trim() !== '' && numberOf(v.buyingPrice) === undefined) {
    e.buyingPrice = 'সঠিক মূল্য দিন';
  }
  const selling = numberOf(v.sellingPrice);
  if (v.sellingPrice.trim() === '') e.sellingPrice = 'বিক্রয় মূল্য দিন';
  else if (selling === undefined) e.sellingPrice = 'সঠিক মূল্য দিন';
  if (takesOpeningStock(v, mode)) {
    if (v.stock.trim() === '') e.stock = 'স্টক পরিমাণ দিন';
    else if (wholeOf(v.stock) === undefined) e.stock = 'সঠিক সংখ্যা দিন';
  }
  if (physical && v.lowStockAlertOn && wholeOf(v.lowStockAlert) === undefined) {
    e.lowStockAlert = 'সঠিক সংখ্যা দিন';
  }
  if (v.wholesale) {
    if (!((numberOf(v.wholesalePrice) ?? 0) > 0)) e.wholesalePrice = 'পাইকারি মূল্য দিন';
    if (!((wholeOf(v.wholesaleMinQty) ?? 0) >= 1)) e.wholesaleMinQty = 'সঠিক পরিমাণ দিন';
  }
  if (v.vat) {
    const vat = numberOf(v.vatPercent);
    if (vat === undefined || !(vat > 0 && vat <= 100)) e.vatPercent = '০ থেকে ১০০ এর মধ্যে দিন';
  }
  if (v.warranty && !((wholeOf(v.warrantyMonths) ?? 0) >= 1)) {
    e.warrantyMonths = 'মাসের সংখ্যা দিন';
  }
  if (v.discount) {
    const d = numberOf(v.discountValue);
    if (d === undefined || !(d > 0)) e.discountValue = 'ডিসকাউন্ট দিন';
    else if (v.discountType === 'percent' && d > 100) {
      e.discountValue = 'শতাংশ ১০০ এর বেশি হতে পারে না';
    } else if (v.discountType === 'amount' && selling !== undefined && d > selling) {
      e.discountValue = 'বিক্রয় মূল্যের চেয়ে বেশি হতে পারে না';
    }
  }
  return e;
}

// --- the request ---------------------------------------------------------------------------------

/**
 * The item's wire map, keys in the order the server documents them. Fields hidden behind a switch
 * that is off are sent as typed (or their fallback): the server keeps them for when it is on.
 */
export function itemMapOf(
  v: ItemFormValues,
  mode: ItemFormMode,
  ids: { categoryId?: number; subcategoryId?: number },
): ItemWireMap {
  const physical = !isService(v);
  const m: Record<string, unknown> = {
    name: v.name.trim(),
    type: v.type,
    unit: v.unit,
    buying_price: numberOf(v.buyingPrice) ?? 0,
    selling_price: numberOf(v.sellingPrice) ?? 0,
    mrp: numberOf(v.mrp) ?? 0,
    low_stock_alert: physical ? (wholeOf(v.lowStockAlert) ?? 0) : 0,
    low_stock_alert_enabled: physical && v.lowStockAlertOn,
  };
  if (ids.categoryId !== undefined) m.category_id = ids.categoryId;
  if (ids.subcategoryId !== undefined) m.subcategory_id = ids.subcategoryId;
  for (const [key, text] of [
    ['brand', v.brand],
    ['sku', v.sku],
    ['description', v.description],
    // A barcode typed on a Bangla keypad is the code its digits spell.
    ['barcode', latinDigits(v.barcode)],
  ] as const) {
    if (text.trim() !== '') m[key] = text.trim();
  }
  const min = wholeOf(v.wholesaleMinQty);
  Object.assign(m, {
    sell_online: v.sellOnline,
    wholesale_enabled: v.wholesale,
    wholesale_price: numberOf(v.wholesalePrice) ?? 0,
    wholesale_min_qty: min ?? 1,
    vat_enabled: v.vat,
    vat_percent: numberOf(v.vatPercent) ?? 0,
    warranty_enabled: v.warranty,
    warranty_months: wholeOf(v.warrantyMonths) ?? 0,
    discount_enabled: v.discount,
    discount_type: v.discountType,
    discount_value: numberOf(v.discountValue) ?? 0,
    track_serial: physical && v.trackSerial,
  });
  if (physical && v.trackSerial) m.serial_kind = v.serialKind;
  if (mode !== 'edit') m.stock_qty = takesOpeningStock(v, mode) ? (wholeOf(v.stock) ?? 0) : 0;
  return m;
}

/** The stored path the server knows a photo by: what follows the link's first "/storage/". */
export function keptPath(url: string): string {
  const at = url.indexOf('/storage/');
  return at < 0 ? url : url.slice(at + '/storage/'.length);
}
