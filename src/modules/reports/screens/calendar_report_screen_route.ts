/*
 * Registers the calendar report's route with a loader that imports its page on demand.
 */
import { defineScreen } from '@/core/app/app_navigator';

export const CalendarReportScreen = defineScreen<undefined, void>('CalendarReportScreen', () =>
  import('./calendar_report_screen').then((m) => m.CalendarReportPage),
);
