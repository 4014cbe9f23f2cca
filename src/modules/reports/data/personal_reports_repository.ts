import type { ApiClient } from '@/core/network/api_client';

import {
  categoryBreakdownFromJson,
  CalendarReportData,
  reportPayload,
  type CategorySlice,
} from '../domain/personal_report_data';

const HTML_ACCEPT = 'text/html, application/octet-stream, */*';
const CSV_ACCEPT = 'text/csv, application/octet-stream, */*';

/** The client of the personal reports: every operation is one GET, nothing caught. */
export class ReportsRepository {
  constructor(private readonly api: ApiClient) {}

  private get http() {
    return this.api.httpClient;
  }

  /** One month, "yyyy-MM", day by day. */
  async calendar(month: string): Promise<CalendarReportData> {
    const res = await this.http.get<unknown>('/reports/calendar', { params: { month } });
    return CalendarReportData.fromJson(reportPayload(res.data));
  }

  /** The expense of a range by category, "yyyy-MM-dd" both. */
  async breakdown(from: string, to: string): Promise<readonly CategorySlice[]> {
    const res = await this.http.get<unknown>('/reports/breakdown', {
      params: { from, to, side: 'expense' },
    });
    return categoryBreakdownFromJson(reportPayload(res.data));
  }

  downloadHtml(from: string, to: string, reportType: string): Promise<Uint8Array> {
    return this.bytes('/reports/html', HTML_ACCEPT, from, to, reportType);
  }

  downloadCsv(from: string, to: string, reportType: string): Promise<Uint8Array> {
    return this.bytes('/reports/excel', CSV_ACCEPT, from, to, reportType);
  }

  /** The body as it came; the accept header replaces the usual JSON one for this request only. */
  private async bytes(
    path: string,
    accept: string,
    from: string,
    to: string,
    reportType: string,
  ): Promise<Uint8Array> {
    const res = await this.http.get<ArrayBuffer | null>(path, {
      params: { from, to, report_type: reportType },
      headers: { Accept: accept },
      responseType: 'arraybuffer',
    });
    return res.data == null ? new Uint8Array(0) : new Uint8Array(res.data);
  }
}
