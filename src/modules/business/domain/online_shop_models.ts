/*
 * Turns the online shop's JSON replies into plain readonly objects and words an order's status and
 * age for display. Small value readers at the top settle what a missing or mistyped member
 * becomes, and the model readers below are built from them. Two readers start from a whole reply
 * or row: the shop payload, which nests settings, themes, slides, promos and deals, and the order,
 * which nests its lines. A strict check that throws in a nested reader is caught nowhere here, so
 * one bad slide fails the whole payload. Nothing is shared between calls except the fixed table of
 * status labels.
 */
import {
  asJsonMap,
  asRecordMap,
  boundedAmount,
  isJsonMap,
  JsonTypeError,
  requireSomeMember,
  strictList,
  textForm,
  type JsonMap,
} from '@/core/utils/json_read';

// The online shop's replies are read leniently: numbers and flags may come as text, missing
// members take their defaults, and only a few texts (addresses, colours) must be text or null.
// A figure beyond what the books hold (Infinity, 1e308) fails the reply instead of drawing.

/** Whole number: a JSON number cut toward zero, else its text parsed as an integer, else 0. */
export function readWhole(v: unknown): number {
  if (v === undefined || v === null) return 0;
  // 7.9 gives 7 and -7.9 gives -7. NaN, Infinity and figures past the safe integer range give 0,
  // unlike the decimal reader, which hands its numbers to boundedAmount.
  if (typeof v === 'number') return Number.isSafeInteger(Math.trunc(v)) ? Math.trunc(v) : 0;
  const t = textForm(v)?.trim() ?? '';
  // The pattern has to come first because parseInt stops at the first odd character and would read
  // "12abc" as 12. A decimal text such as "12.0" therefore gives 0, although the JSON number 12.9
  // gives 12.
  const n = /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
  return Number.isSafeInteger(n) ? n : 0;
}

/** Optional number: a JSON number, else its text parsed as a decimal; unreadable is absent. */
export function readOptionalNumber(v: unknown): number | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'number') return boundedAmount(v, 'amount');
  const t = textForm(v)?.trim() ?? '';
  // Number("") is 0 and Number("0x10") is 16, so the text is matched before it is converted.
  // Without this an empty text would become a real 0 instead of staying absent, and callers such
  // as the deal price keep those two apart.
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return undefined;
  return boundedAmount(Number(t), 'amount');
}

/** Number: as the optional one, 0 when absent or unreadable. */
export function readNumber(v: unknown): number {
  return readOptionalNumber(v) ?? 0;
}

/** Flag: only the JSON true, the number 1 and the text "1" count as on. */
export function readFlag(v: unknown): boolean {
  // The comparison is strict and nothing is trimmed, so the text "true" and an absent member both
  // read as off.
  return v === true || v === 1 || v === '1';
}

/** Optional moment, kept as the server wrote it (no conversion to the phone's zone). */
export function readMoment(v: unknown): Date | undefined {
  if (v === undefined || v === null) return undefined;
  const t = textForm(v)?.trim() ?? '';
  // Date accepts many looser spellings, so the shape is checked first: a date, optionally followed
  // by hours and minutes, then seconds, a fraction and an offset. Other text counts as no moment
  // and does not fail the record.
  if (!/^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/.test(t)) {
    return undefined;
  }
  // "2025-03-05 10:30" becomes "2025-03-05T10:30", the ISO form whose parsing the language
  // standard defines; the spaced form is left to each engine.
  const d = new Date(t.replace(' ', 'T'));
  return Number.isNaN(d.getTime()) ? undefined : d;
}

/**
 * A lenient text member. The fallback stands in for absent, null and values without a text form;
 * an empty text form is kept, because ?? replaces only null and undefined.
 */
function text(m: JsonMap, key: string, fallback = ''): string {
  const v = m[key];
  if (v === undefined || v === null) return fallback;
  return textForm(v) ?? fallback;
}

/** A member that must be text or null; any other JSON type fails the read. */
function textOrNone(m: JsonMap, key: string): string | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new JsonTypeError(key, 'text', v);
  return v;
}

/**
 * Absent or null becomes an empty object, so the reader it is passed to fills in its own defaults.
 * A value of another type throws with the member's key.
 */
function objectOrEmpty(m: JsonMap, key: string): JsonMap {
  const v = m[key];
  if (v === undefined || v === null) return {};
  if (!isJsonMap(v)) throw new JsonTypeError(key, 'object', v);
  return v;
}

/**
 * Reads a list member through a model reader, keeping the order sent; a missing list becomes an
 * empty one. The index goes into the label, so trouble in the third deal is reported as
 * "deals[2]".
 */
function list<T>(m: JsonMap, key: string, read: (e: JsonMap) => T): T[] {
  return (strictList(m, key) ?? []).map((e, i) => read(asJsonMap(e, `${key}[${i}]`)));
}

export interface OnlineTheme {
  readonly key: string;
  readonly nameBn: string;
  readonly accent: string;
  readonly accent2: string;
  readonly forBn: string;
}

export interface OnlineShopSettings {
  readonly slug: string;
  readonly isEnabled: boolean;
  readonly title: string;
  readonly tagline: string;
  readonly about: string;
  readonly logoUrl?: string;
  readonly bannerUrl?: string;
  readonly theme: string;
  readonly accentColor?: string;
  readonly corner: string;
  readonly density: string;
  readonly cardStyle: string;
  readonly layout: string;
  readonly showPrice: boolean;
  readonly showStock: boolean;
  readonly hideOutOfStock: boolean;
  readonly secSlider: boolean;
  readonly secPromo: boolean;
  readonly secFlash: boolean;
  readonly secBundle: boolean;
  readonly secCats: boolean;
  readonly whatsapp: string;
  readonly phone: string;
  readonly address: string;
  readonly facebookUrl: string;
  readonly openStatus: string;
  readonly notice: string;
  readonly privacyPolicy: string;
  readonly refundPolicy: string;
  readonly returnPolicy: string;
  readonly deliveryCharge: number;
  /**
   * Undefined means no readable threshold was sent, while 0 is kept as a figure, so test for
   * undefined and not for truthiness.
   */
  readonly freeDeliveryAbove?: number;
  readonly minOrder: number;
  readonly ordersEnabled: boolean;
  readonly orderPush: boolean;
  readonly orderSms: boolean;
  readonly viewCount: number;
  readonly suspended: boolean;
}

/**
 * An empty object is valid input and gives a shop with its flags off, its charges at 0 and the
 * layout texts at their defaults. The logo, banner and accent colour must be text or null, and
 * anything else throws. Suspension is taken from the mere presence of suspended_at: its value is
 * never parsed, so any value but null counts as suspended.
 */
export function onlineShopSettingsFromJson(m: JsonMap): OnlineShopSettings {
  return {
    slug: text(m, 'slug'),
    isEnabled: readFlag(m.is_enabled),
    title: text(m, 'title'),
    tagline: text(m, 'tagline'),
    about: text(m, 'about'),
    logoUrl: textOrNone(m, 'logo_url'),
    bannerUrl: textOrNone(m, 'banner_url'),
    theme: text(m, 'theme', 'bazar'),
    accentColor: textOrNone(m, 'accent_color'),
    corner: text(m, 'corner', 'theme'),
    density: text(m, 'density', 'compact'),
    cardStyle: text(m, 'card_style', 'border'),
    layout: text(m, 'layout', 'grid'),
    showPrice: readFlag(m.show_price),
    showStock: readFlag(m.show_stock),
    hideOutOfStock: readFlag(m.hide_out_of_stock),
    secSlider: readFlag(m.sec_slider),
    secPromo: readFlag(m.sec_promo),
    secFlash: readFlag(m.sec_flash),
    secBundle: readFlag(m.sec_bundle),
    secCats: readFlag(m.sec_cats),
    whatsapp: text(m, 'whatsapp'),
    phone: text(m, 'phone'),
    address: text(m, 'address'),
    facebookUrl: text(m, 'facebook_url'),
    openStatus: text(m, 'open_status', 'open'),
    notice: text(m, 'notice'),
    privacyPolicy: text(m, 'privacy_policy'),
    refundPolicy: text(m, 'refund_policy'),
    returnPolicy: text(m, 'return_policy'),
    deliveryCharge: readNumber(m.delivery_charge),
    freeDeliveryAbove: readOptionalNumber(m.free_delivery_above),
    minOrder: readNumber(m.min_order),
    ordersEnabled: readFlag(m.orders_enabled),
    orderPush: readFlag(m.order_push),
    orderSms: readFlag(m.order_sms),
    viewCount: readWhole(m.view_count),
    suspended: m.suspended_at !== undefined && m.suspended_at !== null,
  };
}

export interface OnlineSlide {
  readonly id: number;
  readonly kicker: string;
  readonly title: string;
  readonly subtitle: string;
  readonly buttonText: string;
  readonly imageUrl?: string;
  readonly isActive: boolean;
  readonly startsAt?: Date;
  readonly endsAt?: Date;
}

export function onlineSlideFromJson(m: JsonMap): OnlineSlide {
  // Called only for its check, with the result dropped: a gradient that is neither text nor null
  // fails the slide.
  textOrNone(m, 'gradient');
  return {
    id: readWhole(m.id),
    kicker: text(m, 'kicker'),
    title: text(m, 'title'),
    subtitle: text(m, 'subtitle'),
    buttonText: text(m, 'button_text'),
    imageUrl: textOrNone(m, 'image_url'),
    isActive: readFlag(m.is_active),
    startsAt: readMoment(m.starts_at),
    endsAt: readMoment(m.ends_at),
  };
}

export interface OnlinePromo {
  readonly id: number;
  readonly code: string;
  readonly title: string;
  readonly subtitle: string;
  readonly discountType: string;
  readonly discountValue: number;
  readonly minOrder: number;
  readonly maxDiscount?: number;
  readonly usedCount: number;
  readonly isActive: boolean;
  readonly startsAt?: Date;
  readonly endsAt?: Date;
}

export function onlinePromoFromJson(m: JsonMap): OnlinePromo {
  return {
    id: readWhole(m.id),
    code: text(m, 'code'),
    title: text(m, 'title'),
    subtitle: text(m, 'subtitle'),
    discountType: text(m, 'discount_type', 'amount'),
    discountValue: readNumber(m.discount_value),
    minOrder: readNumber(m.min_order),
    maxDiscount: readOptionalNumber(m.max_discount),
    usedCount: readWhole(m.used_count),
    isActive: readFlag(m.is_active),
    startsAt: readMoment(m.starts_at),
    endsAt: readMoment(m.ends_at),
  };
}

export interface OnlineDealItem {
  readonly itemId: number;
  readonly name: string;
  readonly unit: string;
  readonly qty: number;
  readonly discountPercent: number;
}

export function onlineDealItemFromJson(m: JsonMap): OnlineDealItem {
  // Softer than objectOrEmpty: a nested item that is missing or no object leaves the name and unit
  // empty, and the line keeps its id, quantity and discount.
  const item = isJsonMap(m.item) ? m.item : {};
  return {
    itemId: readWhole(m.item_id),
    name: text(item, 'name'),
    unit: text(item, 'unit'),
    qty: readNumber(m.qty),
    discountPercent: readNumber(m.discount_percent),
  };
}

/**
 * The reverse of the reader above, under the same member names. Name and unit stay out because
 * they were read from the nested item, not from the deal line itself.
 */
export function dealItemPayload(i: OnlineDealItem): Record<string, number> {
  return { item_id: i.itemId, qty: i.qty, discount_percent: i.discountPercent };
}

export interface OnlineDeal {
  readonly id: number;
  readonly kind: string;
  readonly name: string;
  readonly note: string;
  readonly price?: number;
  readonly isActive: boolean;
  readonly startsAt?: Date;
  readonly endsAt?: Date;
  readonly items: readonly OnlineDealItem[];
  /** Every kind but "bundle" counts as a flash deal. */
  readonly isBundle: boolean;
}

export function onlineDealFromJson(m: JsonMap): OnlineDeal {
  // Held in a local so that the kind and isBundle come from the same defaulted value. A missing
  // kind gives "flash" and false; an unknown one keeps its text and also gives false.
  const kind = text(m, 'kind', 'flash');
  return {
    id: readWhole(m.id),
    kind,
    name: text(m, 'name'),
    note: text(m, 'note'),
    price: readOptionalNumber(m.price),
    isActive: readFlag(m.is_active),
    startsAt: readMoment(m.starts_at),
    endsAt: readMoment(m.ends_at),
    items: list(m, 'items', onlineDealItemFromJson),
    isBundle: kind === 'bundle',
  };
}

export interface OnlineShopPayload {
  readonly shop: OnlineShopSettings;
  readonly url: string;
  readonly themes: readonly OnlineTheme[];
  readonly accents: readonly string[];
  readonly slugLockedDays: number;
  readonly onlineCount: number;
  readonly itemCount: number;
  readonly slides: readonly OnlineSlide[];
  readonly promos: readonly OnlinePromo[];
  readonly deals: readonly OnlineDeal[];
}

export function onlineShopPayloadFromJson(m: JsonMap): OnlineShopPayload {
  // An empty reply is no shop at its defaults with nothing on its page.
  requireSomeMember(m, ['shop', 'url', 'slides', 'promos', 'deals', 'themes'], 'online shop');
  // Themes arrive as an object keyed by theme, not as a list. The property name becomes the
  // theme's key and also its display name when name_bn is absent.
  const themes = objectOrEmpty(m, 'themes');
  return {
    shop: onlineShopSettingsFromJson(objectOrEmpty(m, 'shop')),
    url: text(m, 'url'),
    themes: Object.keys(themes).map((key) => {
      const t = asJsonMap(themes[key], `themes.${key}`);
      return {
        key,
        nameBn: text(t, 'name_bn', key),
        accent: text(t, 'accent', '#14713C'),
        accent2: text(t, 'accent_2', '#7FB800'),
        forBn: text(t, 'for_bn'),
      };
    }),
    accents: (strictList(m, 'accents') ?? []).map((a) => textForm(a) ?? ''),
    slugLockedDays: readWhole(m.slug_locked_days),
    onlineCount: readWhole(m.online_count),
    itemCount: readWhole(m.item_count),
    slides: list(m, 'slides', onlineSlideFromJson),
    promos: list(m, 'promos', onlinePromoFromJson),
    deals: list(m, 'deals', onlineDealFromJson),
  };
}

export interface OnlineOrderLine {
  readonly name: string;
  readonly unit: string;
  readonly qty: number;
  readonly lineTotal: number;
}

export type OnlineOrderStatus = 'pending' | 'accepted' | 'delivered' | 'rejected' | 'cancelled';

/**
 * Keyed by plain string so that any status the server sends can be looked up. The order reader
 * shows an unlisted status as its raw text.
 */
const STATUS_LABELS: Record<string, string> = {
  pending: 'নতুন',
  accepted: 'গৃহীত',
  delivered: 'ডেলিভারি হয়েছে',
  rejected: 'বাতিল',
  cancelled: 'বাতিল',
};

export interface OnlineOrder {
  readonly id: number;
  readonly orderNo: string;
  readonly customerName: string;
  readonly customerPhone: string;
  readonly address: string;
  readonly note: string;
  readonly deliveryCharge: number;
  readonly discount: number;
  readonly total: number;
  readonly status: string;
  readonly statusNote: string;
  readonly createdAt?: Date;
  readonly items: readonly OnlineOrderLine[];
  /**
   * This flag, isAccepted and statusLabel are worked out once, at reading. A copy made with
   * another status must set them again, or they keep describing the old one.
   */
  readonly isPending: boolean;
  readonly isAccepted: boolean;
  readonly statusLabel: string;
}

/** An order is named by its id: a row without one is no order of ৳0. */
export function onlineOrderFromJson(json: JsonMap): OnlineOrder {
  const m = asRecordMap(json, 'online order');
  // An order without a status counts as pending, and the flags and label below follow from that
  // default.
  const status = text(m, 'status', 'pending');
  return {
    id: readWhole(m.id),
    orderNo: text(m, 'order_no'),
    customerName: text(m, 'customer_name'),
    customerPhone: text(m, 'customer_phone'),
    address: text(m, 'address'),
    note: text(m, 'note'),
    deliveryCharge: readNumber(m.delivery_charge),
    discount: readNumber(m.discount),
    total: readNumber(m.total),
    status,
    statusNote: text(m, 'status_note'),
    createdAt: readMoment(m.created_at),
    items: list(m, 'items', (l) => ({
      name: text(l, 'name'),
      unit: text(l, 'unit'),
      qty: readNumber(l.qty),
      lineTotal: readNumber(l.line_total),
    })),
    isPending: status === 'pending',
    isAccepted: status === 'accepted',
    statusLabel: STATUS_LABELS[status] ?? status,
  };
}

/** How long ago an order came, in Latin digits; older than a month as its day "5/3/2025". */
export function timeAgo(at: Date | undefined, now: Date): string {
  if (!at) return '';
  // Cut toward zero, so 59 seconds is 0 minutes. A moment ahead of the phone's clock gives 0 or a
  // negative count, and the next test shows it as just now.
  const minutes = Math.trunc((now.getTime() - at.getTime()) / 60000);
  if (minutes < 1) return 'এইমাত্র';
  if (minutes < 60) return `${minutes} মিনিট আগে`;
  // Units are cut in turn: 1439 minutes is 23 hours, 1440 is 24 hours and so 1 day. 29 days is
  // still counted, and from 30 the date is shown.
  const hours = Math.trunc(minutes / 60);
  if (hours < 24) return `${hours} ঘণ্টা আগে`;
  const days = Math.trunc(hours / 24);
  if (days < 30) return `${days} দিন আগে`;
  // getMonth counts from 0, hence the added 1. The day, month and year are those of the device's
  // local zone.
  return `${at.getDate()}/${at.getMonth() + 1}/${at.getFullYear()}`;
}
