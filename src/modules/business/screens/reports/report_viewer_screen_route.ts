import { defineScreen } from '@/core/app/app_navigator';
import type { ReportViewerParams } from './report_viewer_screen';

export const ReportViewerScreen = defineScreen<ReportViewerParams, void>('ReportViewerScreen', () =>
  import('./report_viewer_screen').then((m) => m.ReportViewerPage),
);

/** Opens the viewer over a report page; resolves when it is closed. */
export async function openReportHtml(params: ReportViewerParams): Promise<void> {
  await ReportViewerScreen.open(params);
}
