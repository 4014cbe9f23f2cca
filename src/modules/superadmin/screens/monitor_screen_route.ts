import { defineScreen } from '@/core/app/app_navigator';

/** The operator's live usage monitor. */
export const MonitorScreen = defineScreen<undefined, void>('MonitorScreen', () =>
  import('./monitor_screen').then((m) => m.MonitorScreenPage),
);
