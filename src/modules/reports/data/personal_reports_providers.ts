import { apiClientProvider } from '@/core/providers/core_providers';
import { provider, queryFamily } from '@/core/providers/provider';

import { ReportsRepository } from './personal_reports_repository';

export const reportsRepositoryProvider = provider(
  'reportsRepositoryProvider',
  (ref) => new ReportsRepository(ref.read(apiClientProvider)),
);

/** One month's day-by-day figures, "yyyy-MM"; dropped when no screen watches it. */
export const monthCalendarProvider = queryFamily(
  'monthCalendarProvider',
  (ref, month: string) => ref.read(reportsRepositoryProvider).calendar(month),
  { keepAlive: false },
);

export interface BreakdownRange {
  /** "yyyy-MM-dd". */
  readonly from: string;
  readonly to: string;
}

/** A range's expense by category; equal ranges share one query. */
export const categoryBreakdownProvider = queryFamily(
  'categoryBreakdownProvider',
  (ref, range: BreakdownRange) =>
    ref.read(reportsRepositoryProvider).breakdown(range.from, range.to),
  { keepAlive: false },
);
