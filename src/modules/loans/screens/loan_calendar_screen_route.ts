/*
 * Defines the typed route to the loan calendar; its page module is loaded through a dynamic
 * import, and open may be called without arguments.
 */
import { defineScreen } from '@/core/app/app_navigator';

/** Without a person the calendar covers everyone. */
export interface LoanCalendarParams {
  readonly personKey?: string;
  readonly personName?: string;
}

const route = defineScreen<LoanCalendarParams, void>('LoanCalendarScreen', () =>
  import('./loan_calendar_screen').then((m) => m.LoanCalendarPage),
);

export const LoanCalendarScreen = {
  ...route,
  open: (params: LoanCalendarParams = {}): Promise<void> => route.open(params),
} as const;
