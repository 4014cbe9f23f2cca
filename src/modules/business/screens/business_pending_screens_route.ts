import { defineScreen, type NavigatorHere, type ScreenRoute } from '@/core/app/app_navigator';

import type { BusinessPurchase } from '../domain/purchase_models';

// The business menu reaches screens whose own pages come later; until each lands, its opener
// pushes a titled page that says so, so every entry leads somewhere honest.
function pendingScreen(name: string, title: string): ScreenRoute<undefined, void> {
  return defineScreen<undefined, void>(name, () =>
    import('./business_pending_page').then((m) => m.pendingPage(title)),
  );
}

// The party lists live here with the other menu entries that their callers import together.
export const BusinessCustomersScreen = defineScreen<undefined, void>(
  'BusinessCustomersScreen',
  () => import('./parties/business_party_list_screen').then((m) => m.BusinessCustomersPage),
);
export const BusinessSuppliersScreen = defineScreen<undefined, void>(
  'BusinessSuppliersScreen',
  () => import('./parties/business_party_list_screen').then((m) => m.BusinessSuppliersPage),
);
export const BusinessPurchasesScreen = pendingScreen('BusinessPurchasesScreen', 'কেনার খাতা');
export const BusinessPurchaseReturnsScreen = pendingScreen(
  'BusinessPurchaseReturnsScreen',
  'ক্রয় ফেরত',
);
/** The unit lookup, given the code to look up (normalised) when it is opened from a search. */
export const ImeiLookupScreen = defineScreen<{ code?: string } | undefined, void>(
  'ImeiLookupScreen',
  () => import('./serial/imei_lookup_pending_page').then((m) => m.ImeiLookupPendingPage),
);
export const BuybacksScreen = pendingScreen('BuybacksScreen', 'পুরনো ফোন কেনা');
export const ServiceTicketsScreen = pendingScreen('ServiceTicketsScreen', 'সার্ভিসিং');
export const ImeiBlacklistScreen = pendingScreen('ImeiBlacklistScreen', 'ব্ল্যাকলিস্ট');
export const SerialReportsScreen = pendingScreen('SerialReportsScreen', 'IMEI / মোবাইল রিপোর্ট');
export const BusinessStaffScreen = pendingScreen('BusinessStaffScreen', 'কর্মচারী');
export const BusinessSalaryScreen = pendingScreen('BusinessSalaryScreen', 'বেতনের খাতা');
export const BusinessStaffWalletScreen = pendingScreen('BusinessStaffWalletScreen', 'কমিশন ওয়ালেট');
export const BusinessOnlineShopScreen = pendingScreen('BusinessOnlineShopScreen', 'অনলাইন শপ');
export const BusinessCashEntriesScreen = pendingScreen(
  'BusinessCashEntriesScreen',
  'ক্যাশ এলো-গেলো',
);
export const BusinessExpensesScreen = pendingScreen('BusinessExpensesScreen', 'খরচের খাতা');
export const BusinessAccountsScreen = pendingScreen('BusinessAccountsScreen', 'হিসাব বই');
export const BusinessReportsHubScreen = pendingScreen('BusinessReportsHubScreen', 'রিপোর্ট');
export const BusinessPrintReportsScreen = pendingScreen(
  'BusinessPrintReportsScreen',
  'রিপোর্ট প্রিন্ট',
);
export const BusinessProductionsScreen = pendingScreen('BusinessProductionsScreen', 'উৎপাদন');
export const BusinessProductionOrdersScreen = pendingScreen(
  'BusinessProductionOrdersScreen',
  'কাজের অর্ডার',
);
export const BusinessProductionAnalysisScreen = pendingScreen(
  'BusinessProductionAnalysisScreen',
  'উৎপাদন বিশ্লেষণ',
);
export const BusinessManufacturingGuideScreen = pendingScreen(
  'BusinessManufacturingGuideScreen',
  'উৎপাদন গাইড',
);
export const MessagingHubScreen = pendingScreen('MessagingHubScreen', 'বার্তা কেন্দ্র');

// Until the purchase form comes, a new purchase leads to a page that says so, and a stored one
// opened for correction is shown as it stands.

/** The page's parameters: a stored purchase is named by a key, never by its data. */
export interface PurchaseFormParams {
  readonly edit?: string;
}

// The stored purchase is handed to its page by a key, as the point of sale hands a stored sale.
const editing = new Map<string, BusinessPurchase>();
let nextKey = 0;

export function purchaseToEdit(key: unknown): BusinessPurchase | undefined {
  return typeof key === 'string' ? editing.get(key) : undefined;
}

const PurchaseFormRoute = defineScreen<PurchaseFormParams | undefined, boolean>(
  'BusinessPurchaseFormScreen',
  () => import('./purchases/business_purchase_form_page').then((m) => m.BusinessPurchaseFormPage),
);

/**
 * The purchase form: `open` for a new bill; `edit` shows a stored bill and answers true only
 * when a correction was saved.
 */
export const BusinessPurchaseFormScreen = {
  name: PurchaseFormRoute.name,
  component: PurchaseFormRoute.component,
  open: (here?: NavigatorHere): Promise<boolean | undefined> =>
    here === undefined ? PurchaseFormRoute.open() : PurchaseFormRoute.open(here),
  async edit(purchase: BusinessPurchase, here?: NavigatorHere): Promise<boolean> {
    const key = String(++nextKey);
    editing.set(key, purchase);
    try {
      const params = { edit: key };
      return (
        (await (here === undefined
          ? PurchaseFormRoute.open(params)
          : PurchaseFormRoute.open(here, params))) === true
      );
    } finally {
      editing.delete(key);
    }
  },
};
