import { defineScreen } from '@/core/app/app_navigator';

/** The classic sales reports on their tabs (0 summary, 1 best sellers, 2 daily sales). */
export const BusinessReportsScreen = defineScreen<{ tab?: number } | undefined, void>(
  'BusinessReportsScreen',
  () => import('./business_sales_reports_screen').then((m) => m.BusinessReportsPage),
);
