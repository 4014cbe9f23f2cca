/*
 * Builds the business menu as plain data and searches it. `allGroups` lists the entries as short
 * tuples, `group` turns them into actions with their tap handlers and badges, and `menuGroups`
 * then removes what the user may not open. For a search, the typed text goes through `menuQuery`
 * first and its result into `filterGroups`, applied to groups that were already cut down by
 * permission, so a refused entry cannot come back through the search. No state is kept here: each
 * call of `menuGroups` builds the groups afresh from its arguments.
 */
import { searchKey } from '@/core/utils/digit_input';

import type { NavigatorHere, ScreenRoute } from '@/core/app/app_navigator';
import { SHOP_SETTINGS_KEY, SHOP_STAFF_KEY } from '@/core/auth/user_capabilities';
import type { AppIconName } from '@/widgets/app_ui_blocks';

import { BusinessBatchesScreen } from '../items/business_batches_screen_route';
import { BusinessAccountsScreen } from '../cash/business_accounts_screen_route';
import { BusinessCashEntriesScreen } from '../cash/business_cash_entries_screen_route';
import { BusinessExpensesScreen } from '../cash/business_expenses_screen_route';
import { BusinessSalaryScreen } from '../cash/business_salary_screen_route';
import { BusinessStaffScreen } from '../cash/business_staff_screen_route';
import { BusinessStaffWalletScreen } from '../cash/business_staff_wallet_screen_route';
import { BusinessDuesScreen } from '../parties/business_dues_screen_route';
import { BusinessLabelSettingsScreen } from '../settings/business_label_settings_screen_route';
import { BusinessItemImportScreen } from '../items/business_item_import_screen_route';
import { BusinessItemsScreen, BusinessLowStockScreen } from '../items/business_items_screen_route';
import { BusinessInvoiceSettingsScreen } from '../settings/business_invoice_settings_screen_route';
import { BusinessKhataScreen } from '../parties/business_khata_screen_route';
import * as Menu from '../business_menu_screens_route';
import { BusinessOnlineOrdersScreen } from '../online/business_online_orders_screen_route';
import { BusinessOnlineShopScreen } from '../online/business_online_shop_screen_route';
import { BusinessPrinterSettingsScreen } from '../settings/business_printer_settings_screen_route';
import { BusinessPurchaseFormScreen } from '../purchases/business_purchase_form_screen_route';
import { BusinessPurchasesScreen } from '../purchases/business_purchases_screen_route';
import { BusinessPurchaseReturnsScreen } from '../purchases/business_purchase_returns_screen_route';
import { BusinessReturnsScreen } from '../sales/business_returns_screen_route';
import { BusinessSaleSettingsScreen } from '../settings/business_sale_settings_screen_route';
import { BusinessSettingsScreen } from '../settings/business_settings_screen_route';
import { BuybacksScreen } from '../serial/buybacks_screen_route';
import { ImeiBlacklistScreen } from '../serial/imei_blacklist_screen_route';
import { ImeiLookupScreen } from '../serial/imei_lookup_screen_route';
import { SerialReportsScreen } from '../serial/serial_reports_screen_route';
import { ServiceTicketsScreen } from '../serial/service_ticket_screens_route';

/** One entry of the business menu. */
export interface MenuAction {
  readonly icon: AppIconName;
  readonly title: string;
  readonly subtitle: string;
  /**
   * Extra words the search accepts beside the title and subtitle, among them Latin spellings such
   * as 'baki', so an entry can be found without a Bengali keyboard.
   */
  readonly keywords: readonly string[];
  /**
   * Already bound to its screen and navigator when the menu is built, so the caller needs no
   * arguments.
   */
  readonly onTap: () => void;
  /**
   * A count to show on the entry; 0 where there is nothing to count.
   */
  readonly badge: number;
  /**
   * The key the user must hold to be offered the entry. Absent means it is offered without asking.
   */
  readonly needs?: string;
}

/**
 * A titled, coloured section of the menu. Those returned by `menuGroups` hold at least one action,
 * so a heading does not stand over nothing.
 */
export interface MenuGroup {
  readonly title: string;
  readonly color: string;
  readonly actions: readonly MenuAction[];
}

/** The production switches the menu reads; absent while they are not loaded. */
export interface MenuProductionFlags {
  /**
   * Decides whether the row for work orders appears in the production group.
   */
  readonly enableOrders: boolean;
  /**
   * Decides whether the row for batches and expiry appears in the production group.
   */
  readonly enableBatches: boolean;
}

/**
 * Read by position, so the order matters. Title and subtitle are both strings, and swapping them
 * would still compile. `needs` stands last because it is optional.
 */
type Row = [
  icon: AppIconName,
  title: string,
  subtitle: string,
  keywords: string[],
  to: Opener,
  /** The key a team member needs to be offered the entry (the server checks the same). */
  needs?: string,
];
/**
 * Asks for `open` alone, and the menu calls it with at most a navigator. A screen that cannot open
 * without arguments of its own does not fit in a row.
 */
type Opener = Pick<ScreenRoute<undefined, unknown>, 'open'>;

// Inside the business frame an entry opens on its stack, under its bars.
const opens = (route: Opener, here: NavigatorHere | undefined) => () =>
  void (here === undefined ? route.open() : route.open(here));

/**
 * Badges are matched to rows by index, and a missing index counts as 0. With `[0, pendingOnline]`
 * the first row gets 0 and the second the count, so putting a row ahead of them means shifting the
 * badge list too.
 */
function group(
  here: NavigatorHere | undefined,
  title: string,
  color: string,
  rows: Row[],
  badges: number[] = [],
): MenuGroup {
  return {
    title,
    color,
    actions: rows.map(([icon, t, subtitle, keywords, to, needs], i) => ({
      icon,
      title: t,
      subtitle,
      keywords,
      onTap: opens(to, here),
      badge: badges[i] ?? 0,
      needs,
    })),
  };
}

/**
 * The menu's nine groups; the pending online orders become the badge of their entry. `may` says
 * whether the user holds a key; an entry it refuses, and a group left empty, are not offered.
 */
export function menuGroups(
  production: MenuProductionFlags | undefined,
  pendingOnline: number,
  here?: NavigatorHere,
  may: (key: string) => boolean = () => true,
): MenuGroup[] {
  // Filtering comes after the badges are attached, so they stay with their entries. With 4 pending
  // orders and a user without the settings key, the online shop row goes and the orders row, now
  // first, still carries 4. Filtering the rows before `group` would give it the 0.
  return allGroups(production, pendingOnline, here).flatMap((g) => {
    // `may` is asked only about entries that name a key. All three staff rows need the same one,
    // so refusing it removes that whole group, while the setup group keeps its printer row.
    const actions = g.actions.filter((a) => a.needs === undefined || may(a.needs));
    // An empty array makes `flatMap` drop the group; otherwise a copy carries the shorter list and
    // the title and colour stay.
    return actions.length > 0 ? [{ ...g, actions }] : [];
  });
}

/**
 * Lists the entries without regard to permission. Order here is order on screen, for the groups
 * and for the rows in them.
 */
function allGroups(
  production: MenuProductionFlags | undefined,
  pendingOnline: number,
  here: NavigatorHere | undefined,
) {
  // A short name that keeps the one-line rows below narrower.
  const p = Menu;
  // Built step by step because two of its rows are optional: it ends with three to five rows, and
  // the order of the pushes is the order shown.
  const productionRows: Row[] = [
    [
      'factory',
      'উৎপাদন',
      'রেসিপি ও উৎপাদনের খাতা',
      ['production', 'utpadon', 'উৎপাদন', 'recipe'],
      p.BusinessProductionsScreen,
    ],
  ];
  // The comparison with true also covers flags that are not loaded: `production` is then undefined
  // and the row stays out until a later call brings the flags.
  if (production?.enableOrders === true) {
    productionRows.push([
      'assignment',
      'কাজের অর্ডার',
      'গ্রাহকের অর্ডার ও অগ্রিম',
      ['order', 'অর্ডার'],
      p.BusinessProductionOrdersScreen,
    ]);
  }
  // Independent of the orders switch, so either row can appear without the other.
  if (production?.enableBatches === true) {
    productionRows.push([
      'label-outline',
      'ব্যাচ ও মেয়াদ',
      'কোন লটের মেয়াদ কবে শেষ',
      ['batch', 'expiry', 'ব্যাচ', 'মেয়াদ'],
      BusinessBatchesScreen,
    ]);
  }
  // Analysis and guide are pushed last so that the optional rows land between them and the
  // production entry. They do not depend on the flags.
  productionRows.push(
    [
      'insights',
      'উৎপাদন বিশ্লেষণ',
      'খরচ, লাভ, অপচয়, দামের গতি',
      ['analysis', 'বিশ্লেষণ', 'লাভ'],
      p.BusinessProductionAnalysisScreen,
    ],
    [
      'menu-book',
      'উৎপাদন গাইড',
      'নিজের ব্যবসার উদাহরণ দেখুন',
      ['guide', 'help', 'গাইড', 'সাহায্য'],
      p.BusinessManufacturingGuideScreen,
    ],
  );
  // prettier-ignore
  return [
    group(here, 'পার্টি ও পাওনা', '#16A34A', [
      ['people', 'কাস্টমার', 'তালিকা, প্রোফাইল ও বাকি', ['customer', 'ক্রেতা', 'গ্রাহক'], p.BusinessCustomersScreen],
      ['handshake', 'সরবরাহকারী', 'সাপ্লায়ার তালিকা ও দেনা', ['supplier', 'সাপ্লায়ার'], p.BusinessSuppliersScreen],
      ['account-balance-wallet', 'বাকির খাতা', 'কে কত পাবে, কাকে কত দিতে হবে', ['due', 'baki', 'পাওনা', 'দেনা'], BusinessDuesScreen],
      ['menu-book', 'ব্যবসার খাতা', 'দিলাম / পেলাম — কার কাছে পাবো, কাকে দেবো', ['khata', 'খাতা', 'দিলাম', 'পেলাম', 'পাবো', 'দেবো', 'baki'], BusinessKhataScreen],
    ]),
    group(here, 'কেনাবেচা', '#4F46E5', [
      ['local-shipping', 'কেনার খাতা', 'সব ক্রয়, সার্চ ও বিস্তারিত', ['purchase', 'kena', 'ক্রয়'], BusinessPurchasesScreen],
      ['add-shopping-cart', 'নতুন ক্রয়', 'সাপ্লায়ার থেকে মাল তুলুন', ['purchase', 'new', 'ক্রয়'], BusinessPurchaseFormScreen],
      ['assignment-return', 'বিক্রয় ফেরত', 'গ্রাহক মাল ফেরত দিলে', ['return', 'ferot', 'ফেরত'], BusinessReturnsScreen],
      ['keyboard-return', 'ক্রয় ফেরত', 'সাপ্লায়ারকে মাল ফেরত দিলে', ['return', 'purchase', 'ফেরত'], BusinessPurchaseReturnsScreen],
    ]),
    group(here, 'পণ্য ও স্টক', '#0EA5E9', [
      ['inventory-2', 'পণ্যের তালিকা', 'সব পণ্য, দাম ও স্টক', ['product', 'item', 'পণ্য', 'stock'], BusinessItemsScreen],
      ['warning-amber', 'কম স্টক', 'যা ফুরিয়ে আসছে', ['stock', 'low', 'স্টক'], BusinessLowStockScreen],
      ['qr-code-2', 'লেবেলের মাপজোখ', 'বারকোড স্টিকারের মাপ ও চেহারা', ['label', 'barcode', 'qr', 'লেবেল', 'বারকোড', 'স্টিকার'], BusinessLabelSettingsScreen],
      ['upload-file', 'ফাইল থেকে পণ্য', 'এক্সেল বা CSV দিয়ে একসাথে যোগ', ['import', 'excel', 'csv', 'পণ্য'], BusinessItemImportScreen],
    ]),
    group(here, 'মোবাইল দোকান', '#7C3AED', [
      ['manage-search', 'IMEI খুঁজুন', 'কোন ফোন কোথা থেকে এলো, কার কাছে গেল, ওয়ারেন্টি', ['imei', 'serial', 'সিরিয়াল', 'ফোন', 'মোবাইল', 'ওয়ারেন্টি', 'warranty'], ImeiLookupScreen],
      ['recycling', 'পুরনো ফোন কেনা', 'কারো কাছ থেকে ব্যবহৃত ফোন কিনুন — NID সহ রেজিস্টার', ['buyback', 'used', 'old', 'পুরনো', 'সেকেন্ড হ্যান্ড', 'ফোন', 'NID'], BuybacksScreen],
      ['build-circle', 'সার্ভিসিং', 'মেরামতের জন্য জমা ফোন — অগ্রিম, খরচ, ডেলিভারি', ['service', 'repair', 'সার্ভিস', 'মেরামত', 'servicing'], ServiceTicketsScreen],
      ['gpp-bad', 'ব্ল্যাকলিস্ট', 'চুরি / হারানো ফোনের IMEI — কিনতে গেলে সাবধান করবে', ['blacklist', 'stolen', 'lost', 'চুরি', 'হারানো', 'ব্ল্যাকলিস্ট'], ImeiBlacklistScreen],
      ['analytics', 'IMEI / মোবাইল রিপোর্ট', 'স্টকের ফোন, বিক্রয়-লাভ, সার্ভিস আর ওয়ারেন্টি', ['imei', 'report', 'রিপোর্ট', 'ফোন', 'মোবাইল'], SerialReportsScreen],
    ]),
    group(here, 'কর্মচারী ও বেতন', '#0D9488', [
      ['badge', 'কর্মচারী', 'নাম, পদ, যোগদান ও মাসিক বেতন', ['staff', 'employee', 'kormochari', 'কর্মচারী', 'স্টাফ'], BusinessStaffScreen, SHOP_STAFF_KEY],
      ['payments', 'বেতনের খাতা', 'মাসের বেতন তৈরি, পরিশোধ ও বাকি', ['salary', 'payroll', 'beton', 'বেতন', 'মজুরি'], BusinessSalaryScreen, SHOP_STAFF_KEY],
      ['account-balance-wallet', 'কমিশন ওয়ালেট', 'বিক্রয়ে জমা কমিশন ও পরিশোধ', ['commission', 'wallet', 'komishon', 'কমিশন', 'ওয়ালেট'], BusinessStaffWalletScreen, SHOP_STAFF_KEY],
    ]),
    group(here, 'অনলাইন শপ', '#EC4899', [
      ['storefront', 'অনলাইন শপ', 'দোকানের নিজের পেজ — লিংক শেয়ার করুন', ['online', 'shop', 'page', 'website', 'অনলাইন', 'পেজ', 'ওয়েবসাইট'], BusinessOnlineShopScreen, SHOP_SETTINGS_KEY],
      ['shopping-bag', 'অনলাইন অর্ডার', 'পেজ থেকে আসা অর্ডার', ['order', 'online', 'অর্ডার', 'অনলাইন'], BusinessOnlineOrdersScreen],
    ], [0, pendingOnline]),
    group(here, 'হিসাব ও রিপোর্ট', '#8B5CF6', [
      ['swap-vert', 'ক্যাশ এলো-গেলো', 'কাস্টমার-সরবরাহকারী ছাড়া টাকা আসা-যাওয়া', ['cash', 'in', 'out', 'ক্যাশ', 'এলো', 'গেলো', 'মালিক', 'আয়'], BusinessCashEntriesScreen],
      ['receipt-long', 'খরচের খাতা', 'দোকানের দৈনিক খরচ', ['expense', 'khoroch', 'খরচ'], BusinessExpensesScreen],
      ['account-balance', 'হিসাব বই', 'রেওয়ামিল, স্থিতিপত্র, লাভ-ক্ষতি', ['account', 'profit', 'loss', 'লাভ', 'ক্ষতি', 'হিসাব'], BusinessAccountsScreen],
      ['bar-chart', 'রিপোর্ট', 'বিক্রয়, স্টক, লাভ — সব একসাথে', ['report', 'রিপোর্ট'], p.BusinessReportsHubScreen],
      ['print', 'রিপোর্ট প্রিন্ট', 'A4 PDF তৈরি করুন', ['print', 'pdf', 'প্রিন্ট'], p.BusinessPrintReportsScreen],
    ]),
    group(here, 'উৎপাদন', '#F59E0B', productionRows),
    group(here, 'সেটআপ', '#64748B', [
      ['point-of-sale', 'বিক্রয় সেটিংস', 'চেকআউটের নিয়ম, ছাড়, ভ্যাট', ['sale', 'checkout', 'vat', 'বিক্রয়', 'ভ্যাট', 'ছাড়'], BusinessSaleSettingsScreen, SHOP_SETTINGS_KEY],
      ['receipt', 'ইনভয়েস সেটিংস', 'রসিদে কী থাকবে, অটো প্রিন্ট', ['invoice', 'রসিদ', 'ইনভয়েস'], BusinessInvoiceSettingsScreen, SHOP_SETTINGS_KEY],
      ['point-of-sale', 'প্রিন্টার সেটআপ', 'ব্লুটুথ থার্মাল প্রিন্টার', ['printer', 'bluetooth', 'প্রিন্টার'], BusinessPrinterSettingsScreen],
      ['settings', 'দোকানের সেটিংস', 'নাম, ঠিকানা, ওভারসেলিং, SMS', ['settings', 'সেটিংস', 'shop'], BusinessSettingsScreen, SHOP_SETTINGS_KEY],
    ]),
  ];
}

/** The menu's query: trimmed, lower-cased (only Latin letters have a case), Latin digits. */
export function menuQuery(text: string): string {
  // Uses the same `searchKey` that `actionMatches` applies to the menu's texts, so both sides are
  // compared in one form. Only the outer spaces go; a space between two words stays and must match
  // as typed.
  return searchKey(text.trim());
}

/** A plain substring test over the title, subtitle and keywords; `query` is a `menuQuery`. */
export function actionMatches(action: MenuAction, query: string): boolean {
  // Each text is tested by itself and one hit is enough, so a query running from the title into
  // the subtitle finds nothing. Typed 'Baki' becomes 'baki' and hits that keyword of the dues and
  // khata entries; passed in raw, its capital would match nothing, since the texts are
  // lower-cased.
  return [action.title, action.subtitle, ...action.keywords].some((text) =>
    searchKey(text).includes(query),
  );
}

/** The groups with only their matching actions; groups left empty are dropped. */
export function filterGroups(groups: readonly MenuGroup[], query: string): readonly MenuGroup[] {
  // With nothing typed the same array comes back, not a copy, so the full menu is shown without
  // testing any entry.
  if (query === '') return groups;
  // Group titles are not searched, only the actions. The query 'pdf' leaves the reports group with
  // just its print entry, and the other groups disappear. The groups passed in are not changed, so
  // the next query can start from the full list again.
  return groups.flatMap((g) => {
    const actions = g.actions.filter((a) => actionMatches(a, query));
    return actions.length > 0 ? [{ ...g, actions }] : [];
  });
}
