import { defineScreen, type NavigatorHere } from '@/core/app/app_navigator';

import type { ReportSpec } from './report_catalogue';

/** The page's parameters: the report by its catalogue key, so an address can name it. */
export interface InsightReportParams {
  readonly report: string;
  readonly option?: string;
  readonly from?: string;
  readonly to?: string;
  readonly extra?: Readonly<Record<string, unknown>>;
}

const InsightReportRoute = defineScreen<InsightReportParams, void>(
  'BusinessInsightReportScreen',
  () => import('./business_insight_report_screen').then((m) => m.BusinessInsightReportPage),
);

/** One report of the catalogue over a period and a chip; completes when it is closed. */
export const BusinessInsightReportScreen = {
  name: InsightReportRoute.name,
  component: InsightReportRoute.component,
  open(
    here: NavigatorHere | undefined,
    spec: ReportSpec,
    opts: {
      option?: string;
      from?: string;
      to?: string;
      extra?: Readonly<Record<string, unknown>>;
    } = {},
  ): Promise<void | undefined> {
    const params: InsightReportParams = { report: spec.key, ...opts };
    return here === undefined
      ? InsightReportRoute.open(params)
      : InsightReportRoute.open(here, params);
  },
};
