import { defineScreen } from '@/core/app/app_navigator';

/** The app's changelog as a timeline, newest first; opened as a plain page. */
export const VersionHistoryScreen = defineScreen<undefined, void>('VersionHistoryScreen', () =>
  import('./version_history_screen').then((m) => m.VersionHistoryPage),
);
