import { defineScreen, type ScreenRoute } from '@/core/app/app_navigator';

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
