import { appNavigatorKey, defineScreen } from '@/core/app/app_navigator';

import type { ReportViewerParams } from './report_viewer_screen';

// The pages live here, beside the route, since the frame loads every route file and the page
// store must not bring the viewer with it.
// The pages the viewer shows, kept in memory by a short key while the viewer is open: in the
// browser the viewer's address carries only the key, so neither the shop's figures nor the
// page's font end up in the history. A reload starts with none, and the viewer then gives way.
const pages = new Map<string, ReportViewerParams>();
// A key of an earlier run (an old history entry) never names a page of this one.
const RUN = Date.now().toString(36);
let last = 0;

/** Keeps a page for the viewer and gives its key. */
export function keepReportPage(page: ReportViewerParams): string {
  last += 1;
  const key = `${RUN}-${last}`;
  pages.set(key, page);
  return key;
}

/** The page kept under `key`; none for an unknown key or anything but a text. */
export function reportPage(key: unknown): ReportViewerParams | undefined {
  return typeof key === 'string' ? pages.get(key) : undefined;
}

export function dropReportPage(key: string): void {
  pages.delete(key);
}

/** The screen the viewer was opened from, by its name and its own (small) parameters. */
export interface ReportOpener {
  readonly name: string;
  readonly params?: Readonly<Record<string, unknown>>;
}

/** What the viewer's address holds: the key of its page in memory and the screen beneath. */
export interface ReportViewerAddress {
  readonly page: string;
  readonly back?: ReportOpener;
}

export const ReportViewerScreen = defineScreen<ReportViewerAddress, void>(
  'ReportViewerScreen',
  () => import('./report_viewer_screen').then((m) => m.ReportViewerPage),
);

function openerRoute(): ReportOpener | undefined {
  const route = appNavigatorKey.isReady() ? appNavigatorKey.getCurrentRoute() : undefined;
  if (route === undefined) return undefined;
  // The navigator's own slots (the opener's result) stay out.
  const own = Object.entries((route.params ?? {}) as Record<string, unknown>).filter(
    ([k]) => !k.startsWith('__'),
  );
  return own.length === 0
    ? { name: route.name }
    : { name: route.name, params: Object.fromEntries(own) };
}

/** Opens the viewer over a report page; resolves when it is closed. */
export async function openReportHtml(params: ReportViewerParams): Promise<void> {
  const page = keepReportPage(params);
  try {
    await ReportViewerScreen.open({ page, back: openerRoute() });
  } finally {
    dropReportPage(page);
  }
}
