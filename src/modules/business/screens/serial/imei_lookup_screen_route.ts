import { defineScreen } from '@/core/app/app_navigator';

/** What the shop knows of one code; given `initialCode`, it is looked up at once. */
export const ImeiLookupScreen = defineScreen<{ initialCode?: string } | undefined, void>(
  'ImeiLookupScreen',
  () => import('./imei_lookup_screen').then((m) => m.ImeiLookupPage),
);
