import type { ProviderContainer } from '@/core/providers/provider';
import { dashboardProvider } from '@/modules/dashboard/data/dashboard_repository';

import { businessDashboardProvider } from './business_providers';

interface Seen {
  readonly hasValue: boolean;
  readonly loading: boolean;
}

/**
 * While the business dashboard is shown, every reload of its figures that settles after an
 * earlier value existed also reloads the personal summary of its wallet strip, also a reload
 * that failed while the old figures stay. The first load does not. Answers the unsubscribe.
 */
export function followBusinessDashboard(container: ProviderContainer): () => void {
  const cache = container.queryClient.getQueryCache();
  const hash = JSON.stringify(businessDashboardProvider.key);
  const look = (): Seen => {
    const q = cache.find({ queryKey: businessDashboardProvider.key, exact: true });
    return {
      hasValue: q?.state.data !== undefined,
      loading: q?.state.fetchStatus === 'fetching',
    };
  };
  let seen = look();
  return cache.subscribe((event) => {
    if (event.query.queryHash !== hash) return;
    const now = look();
    const before = seen;
    seen = now;
    if (before.hasValue && before.loading && now.hasValue && !now.loading) {
      void container.invalidate(dashboardProvider);
    }
  });
}
