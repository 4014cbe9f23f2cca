/*
 * Loads the dashboard figures and passes their total on to the home widget. The query provider
 * asks the repository, which fetches and parses the reply; a failure there ends the load before
 * the widget is touched.
 */
import type { ApiClient } from '@/core/network/api_client';
import { apiClientProvider } from '@/core/providers/core_providers';
import { provider, queryProvider } from '@/core/providers/provider';
import { homeWidgetProvider } from '@/core/widget/app_home_widget';
import { asJsonMap, envelopeData } from '@/core/utils/json_read';

import { DashboardSummary } from '../domain/dashboard_summary';

export class DashboardRepository {
  constructor(private readonly api: ApiClient) {}

  async summary(): Promise<DashboardSummary> {
    const res = await this.api.httpClient.get<unknown>('/dashboard');
    // Missing data becomes an empty object, which fromJson refuses, so it surfaces as an error and
    // not as zeros.
    return DashboardSummary.fromJson(asJsonMap(envelopeData(res.data) ?? {}, 'data'));
  }
}

export const dashboardRepositoryProvider = provider(
  'dashboardRepositoryProvider',
  (ref) => new DashboardRepository(ref.read(apiClientProvider)),
);

/** The home figures; kept for the container's life. Each load hands the total to the widget. */
export const dashboardProvider = queryProvider(
  'dashboardProvider',
  async (ref) => {
    const summary = await ref.read(dashboardRepositoryProvider).summary();
    // Not awaited, so the figures do not wait for the widget.
    void ref.read(homeWidgetProvider).updateBalance(summary.totalBalance);
    return summary;
  },
  { keepAlive: true },
);
