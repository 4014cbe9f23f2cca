import { defineScreen } from '@/core/app/app_navigator';

import type { SerialReportKind } from './serial_report_kinds';

/** The list of the five mobile-shop reports. */
export const SerialReportsScreen = defineScreen<undefined, void>('SerialReportsScreen', () =>
  import('./serial_reports_screen').then((m) => m.SerialReportsPage),
);

/** One mobile-shop report with its filters, figures and export. */
export const SerialReportScreen = defineScreen<{ kind: SerialReportKind }, void>(
  'SerialReportScreen',
  () => import('./serial_reports_screen').then((m) => m.SerialReportPage),
);
