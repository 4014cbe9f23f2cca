/*
 * Ties the names of nine business screens to loaders for their pages. Each loader is a dynamic
 * import, so a page's module is not loaded until its loader runs, and importing this list stays
 * cheap for the menu's callers. None of the screens takes parameters or gives back a result, so
 * closing one tells the caller nothing more.
 */
import { defineScreen } from '@/core/app/app_navigator';

// The party lists live here with the other menu entries that their callers import together.
export const BusinessCustomersScreen = defineScreen<undefined, void>(
  'BusinessCustomersScreen',
  () => import('./parties/business_party_list_screen').then((m) => m.BusinessCustomersPage),
);
/**
 * Takes its page from the same module as the customers' screen; the two routes differ in the
 * export they pick.
 */
export const BusinessSuppliersScreen = defineScreen<undefined, void>(
  'BusinessSuppliersScreen',
  () => import('./parties/business_party_list_screen').then((m) => m.BusinessSuppliersPage),
);
export const BusinessReportsHubScreen = defineScreen<undefined, void>(
  'BusinessReportsHubScreen',
  () => import('./reports/business_reports_hub_screen').then((m) => m.BusinessReportsHubPage),
);
/**
 * This report's page lies with the manufacturing screens, not in the reports folder.
 */
export const BusinessProductionReportScreen = defineScreen<undefined, void>(
  'BusinessProductionReportScreen',
  () =>
    import('./manufacturing/business_production_report_screen').then(
      (m) => m.BusinessProductionReportPage,
    ),
);
export const BusinessPrintReportsScreen = defineScreen<undefined, void>(
  'BusinessPrintReportsScreen',
  () => import('./reports/business_print_reports_screen').then((m) => m.BusinessPrintReportsPage),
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
/**
 * The loader must resolve to the page component itself, hence the step that picks the named export
 * out of the module.
 */
export const BusinessManufacturingGuideScreen = defineScreen<undefined, void>(
  'BusinessManufacturingGuideScreen',
  () =>
    import('./manufacturing/business_manufacturing_guide_screen').then(
      (m) => m.BusinessManufacturingGuidePage,
    ),
);
