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
export const SerialReportsScreen = pendingScreen('SerialReportsScreen', 'IMEI / মোবাইল রিপোর্ট');
export const BusinessOnlineShopScreen = pendingScreen('BusinessOnlineShopScreen', 'অনলাইন শপ');
export const BusinessReportsHubScreen = defineScreen<undefined, void>(
  'BusinessReportsHubScreen',
  () => import('./reports/business_reports_hub_screen').then((m) => m.BusinessReportsHubPage),
);
/** The classic sales reports on their tabs (0 summary, 1 best sellers, 2 daily chart). */
export const BusinessReportsScreen = defineScreen<{ tab?: number } | undefined, void>(
  'BusinessReportsScreen',
  () => import('./business_pending_page').then((m) => m.pendingPage('বিক্রয় রিপোর্ট')),
);
export const BusinessProductionReportScreen = defineScreen<undefined, void>(
  'BusinessProductionReportScreen',
  () =>
    import('./manufacturing/business_production_report_screen').then(
      (m) => m.BusinessProductionReportPage,
    ),
);
export const BusinessPrintReportsScreen = pendingScreen(
  'BusinessPrintReportsScreen',
  'রিপোর্ট প্রিন্ট',
);
export const BusinessProductionsScreen = defineScreen<undefined, void>(
  'BusinessProductionsScreen',
  () =>
    import('./manufacturing/business_productions_screen').then((m) => m.BusinessProductionsPage),
);
export const BusinessProductionOrdersScreen = defineScreen<undefined, void>(
  'BusinessProductionOrdersScreen',
  () =>
    import('./manufacturing/business_production_orders_screen').then(
      (m) => m.BusinessProductionOrdersPage,
    ),
);
export const BusinessProductionAnalysisScreen = defineScreen<undefined, void>(
  'BusinessProductionAnalysisScreen',
  () =>
    import('./manufacturing/business_production_analysis_screen').then(
      (m) => m.BusinessProductionAnalysisPage,
    ),
);
export const BusinessManufacturingGuideScreen = defineScreen<undefined, void>(
  'BusinessManufacturingGuideScreen',
  () =>
    import('./manufacturing/business_manufacturing_guide_screen').then(
      (m) => m.BusinessManufacturingGuidePage,
    ),
);
