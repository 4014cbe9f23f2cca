/*
 * Describes the shop settings page as data: tables of switches, text rows, amount rows, chip
 * choices and policies that the screen turns into rows. An entry pairs a fixed key string with a
 * typed way to read its current value from the settings, so the tables never change while the
 * settings do. A text or amount row reads twice: `shown` gives the text under the title and `seed`
 * gives what the editor starts with. Nothing here holds state or saves; the screen passes in the
 * current settings and hands the entry to its actions.
 */
import type { KeyboardTypeOptions } from 'react-native';

import { taka } from '@/core/utils/formatters';
import type { AppIconName } from '@/widgets/app_ui_blocks';

import type { OnlineShopSettings } from '../../domain/online_shop_models';
import { amountSeed } from '../../domain/online_shop_page';

export type Settings = OnlineShopSettings;
/**
 * Maps each settings key to itself when its value is a plain boolean and to `never` otherwise;
 * indexing with `keyof` then leaves a union of the flag names. Under strict null checks an
 * optional boolean drops out too, because `boolean | undefined` does not extend `boolean`.
 */
type FlagField = {
  [K in keyof Settings]-?: Settings[K] extends boolean ? K : never;
}[keyof Settings];

export interface SwitchDef {
  readonly key: string;
  readonly field: FlagField;
  readonly title: string;
  readonly help: string;
}

/**
 * The compiler checks `field` against the settings, but `key` is any string, so a typo there still
 * compiles.
 */
const sw = (key: string, field: FlagField, title: string, help: string): SwitchDef => ({
  key,
  field,
  title,
  help,
});

export const PRODUCT_SWITCHES = [
  sw('show_price', 'showPrice', 'দাম দেখান', 'বন্ধ রাখলে শুধু পণ্যের নাম ও ছবি দেখা যাবে'),
  sw('show_stock', 'showStock', 'স্টকের সংখ্যা দেখান', 'কত পিস আছে সেটাও গ্রাহক দেখবে'),
  sw(
    'hide_out_of_stock',
    'hideOutOfStock',
    'স্টক শেষ পণ্য লুকান',
    'না লুকালে "স্টক শেষ" লেখা দেখা যাবে',
  ),
];
/**
 * Kept out of ORDER_SWITCHES because the screen draws this one at all times, and shows the other
 * order switches and the amount rows only while it is on.
 */
export const ORDERS_SWITCH = sw(
  'orders_enabled',
  'ordersEnabled',
  'অনলাইনে অর্ডার নিন',
  'গ্রাহক কার্টে যোগ করে অর্ডার পাঠাতে পারবে — আপনার ফোনে খবর আসবে',
);
export const ORDER_SWITCHES = [
  sw('order_push', 'orderPush', 'নতুন অর্ডারে নোটিফিকেশন', 'ফোনে সাথে সাথে জানানো হবে — ফ্রি'),
  sw(
    'order_sms',
    'orderSms',
    'গ্রাহককে SMS',
    'অর্ডার পাওয়া ও গ্রহণের সময় SMS যাবে — আপনার SMS ব্যালেন্স থেকে কাটবে',
  ),
];
export const SECTION_SWITCHES = [
  sw('sec_slider', 'secSlider', 'ছবির স্লাইডার', 'উপরে বড় ব্যানার'),
  sw('sec_promo', 'secPromo', 'প্রোমো কোড', 'ছাড়ের কোডের স্ট্রিপ'),
  sw('sec_flash', 'secFlash', 'সীমিত সময়ের অফার', 'ঘড়ি ধরে ছাড়'),
  sw('sec_bundle', 'secBundle', 'কম্বো প্যাকেজ', 'একসাথে কিনলে কম দাম'),
  sw('sec_cats', 'secCats', 'ক্যাটাগরি', 'উপরের ফিল্টার সারি'),
];

export interface TextRowDef {
  readonly key: string;
  readonly icon: AppIconName;
  readonly title: string;
  /** What the row shows under its title. */
  readonly shown: (s: Settings) => string;
  /** What the dialog's field starts with. */
  readonly seed: (s: Settings) => string;
  readonly dialogTitle: string;
  readonly hint: string;
  readonly keyboard?: KeyboardTypeOptions;
  readonly lines?: number;
}

/**
 * Only the exact empty string counts as unset; a text of spaces is shown as it is. The default
 * also applies when undefined is passed, which lets textRow forward its optional `none`.
 */
const orUnset = (v: string, none = 'দেওয়া হয়নি') => (v === '' ? none : v);

function textRow(
  key: string,
  icon: AppIconName,
  title: string,
  read: (s: Settings) => string,
  dialog: Pick<TextRowDef, 'dialogTitle' | 'hint' | 'keyboard' | 'lines'>,
  none?: string,
): TextRowDef {
  // The editor gets the raw value and the row gets the placeholder version: an empty tagline shows
  // 'দেওয়া হয়নি' in the list but opens an empty field, so the placeholder cannot be saved by
  // accident.
  return { key, icon, title, shown: (s) => orUnset(read(s), none), seed: read, ...dialog };
}

/**
 * `satisfies` checks the entries yet keeps the property names, so the screen can pick
 * TEXT_ROWS.title and a misspelt name fails to compile.
 */
export const TEXT_ROWS = {
  title: textRow('title', 'storefront', 'দোকানের নাম', (s) => s.title, {
    dialogTitle: 'দোকানের নাম',
    hint: 'রহিম জেনারেল স্টোর',
  }),
  tagline: textRow('tagline', 'short-text', 'এক লাইনের পরিচয়', (s) => s.tagline, {
    dialogTitle: 'এক লাইনের পরিচয়',
    hint: 'মিরপুর ১১ — প্রতিদিনের বাজার',
  }),
  about: textRow('about', 'notes', 'বিস্তারিত', (s) => s.about, {
    dialogTitle: 'দোকান সম্পর্কে',
    hint: 'কী কী পাওয়া যায়, কখন খোলা থাকে…',
    lines: 4,
  }),
  whatsapp: textRow('whatsapp', 'chat', 'হোয়াটসঅ্যাপ নম্বর', (s) => s.whatsapp, {
    dialogTitle: 'হোয়াটসঅ্যাপ নম্বর',
    hint: '01XXXXXXXXX',
    keyboard: 'phone-pad',
  }),
  phone: textRow('phone', 'call', 'ফোন নম্বর', (s) => s.phone, {
    dialogTitle: 'ফোন নম্বর',
    hint: '01XXXXXXXXX',
    keyboard: 'phone-pad',
  }),
  address: textRow('address', 'place', 'ঠিকানা', (s) => s.address, {
    dialogTitle: 'ঠিকানা',
    hint: 'মিরপুর ১১, ঢাকা',
  }),
  facebook: textRow('facebook_url', 'public', 'ফেসবুক পেজ', (s) => s.facebookUrl, {
    dialogTitle: 'ফেসবুক পেজের লিংক',
    hint: 'https://facebook.com/rahimstore',
  }),
  notice: textRow(
    'notice',
    'campaign',
    'উপরের নোটিশ',
    (s) => s.notice,
    { dialogTitle: 'নোটিশ', hint: '৫০০৳ এর উপরে ডেলিভারি ফ্রি' },
    'নেই',
  ),
} satisfies Record<string, TextRowDef>;

export const AMOUNT_ROWS: readonly TextRowDef[] = [
  {
    key: 'delivery_charge',
    icon: 'local-shipping',
    title: 'ডেলিভারি চার্জ',
    shown: (s) => taka(s.deliveryCharge),
    seed: (s) => amountSeed(s.deliveryCharge),
    dialogTitle: 'ডেলিভারি চার্জ',
    hint: '৫০',
    keyboard: 'numeric',
  },
  {
    key: 'free_delivery_above',
    icon: 'card-giftcard',
    title: 'এর উপরে ডেলিভারি ফ্রি',
    // Here undefined means there is no threshold; a stored 0 would still be formatted as an
    // amount.
    shown: (s) => (s.freeDeliveryAbove === undefined ? 'নেই' : taka(s.freeDeliveryAbove)),
    seed: (s) => amountSeed(s.freeDeliveryAbove),
    dialogTitle: 'কত টাকার উপরে ডেলিভারি ফ্রি',
    hint: '৫০০ — খালি রাখলে কখনো ফ্রি নয়',
    keyboard: 'numeric',
  },
  {
    key: 'min_order',
    icon: 'shopping-cart',
    title: 'সর্বনিম্ন অর্ডার',
    // Unlike the free delivery row, this one treats 0 as no limit.
    shown: (s) => (s.minOrder === 0 ? 'নেই' : taka(s.minOrder)),
    seed: (s) => amountSeed(s.minOrder),
    dialogTitle: 'সর্বনিম্ন অর্ডার',
    hint: '৩০০ — খালি রাখলে সীমা নেই',
    keyboard: 'numeric',
  },
];

/**
 * Pairs of a setting's code and the label for it, in that order; both are strings, so swapping
 * them would compile.
 */
export type Options = readonly (readonly [string, string])[];

export const OPEN_STATUS: Options = [
  ['open', 'খোলা আছে'],
  ['busy', 'ব্যস্ত আছি'],
  ['closed', 'বন্ধ'],
];

export const LOOK_CHOICES: readonly {
  key: string;
  label: string;
  /**
   * Returns a plain string, so nothing at compile time ties it to the codes in `options`; a new
   * code has to be added there by hand.
   */
  value: (s: Settings) => string;
  options: Options;
}[] = [
  {
    key: 'corner',
    label: 'কোণ',
    value: (s) => s.corner,
    options: [
      ['sharp', 'তীক্ষ্ণ'],
      ['theme', 'থিম'],
      ['mid', 'মাঝারি'],
      ['round', 'গোল'],
    ],
  },
  {
    key: 'density',
    label: 'ঘনত্ব',
    value: (s) => s.density,
    options: [
      ['compact', 'কম্প্যাক্ট'],
      ['cozy', 'আরামদায়ক'],
    ],
  },
  {
    key: 'card_style',
    label: 'কার্ড',
    value: (s) => s.cardStyle,
    options: [
      ['border', 'বর্ডার'],
      ['shadow', 'ছায়া'],
      ['flat', 'সমতল'],
    ],
  },
  {
    key: 'layout',
    label: 'সাজানো',
    value: (s) => s.layout,
    options: [
      ['grid', 'গ্রিড'],
      ['list', 'তালিকা'],
    ],
  },
];

/**
 * With no annotation to infer from, each `text` has to state its parameter type. `as const` keeps
 * the keys and page names as literal types.
 */
export const POLICIES = [
  {
    title: 'প্রাইভেসি পলিসি',
    key: 'privacy_policy',
    page: 'privacy',
    text: (s: Settings) => s.privacyPolicy,
  },
  {
    title: 'রিফান্ড পলিসি',
    key: 'refund_policy',
    page: 'refund',
    text: (s: Settings) => s.refundPolicy,
  },
  {
    title: 'রিটার্ন পলিসি',
    key: 'return_policy',
    page: 'return',
    text: (s: Settings) => s.returnPolicy,
  },
] as const;

export const RED = '#C62828';
export const ORANGE = '#EF6C00';
/**
 * The unit brings its own leading space: 3 with ' টি কোড' gives '3 টি কোড', while 0 gives the
 * `none` text.
 */
export const countOr = (n: number, unit: string, none: string) =>
  n > 0 ? `${String(n)}${unit}` : none;
