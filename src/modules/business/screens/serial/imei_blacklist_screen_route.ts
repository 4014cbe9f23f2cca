import { defineScreen } from '@/core/app/app_navigator';

/** The shop's list of stolen, lost and suspicious phones. */
export const ImeiBlacklistScreen = defineScreen<undefined, void>('ImeiBlacklistScreen', () =>
  import('./imei_blacklist_screen').then((m) => m.ImeiBlacklistPage),
);
