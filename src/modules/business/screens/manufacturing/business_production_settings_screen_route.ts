import { defineScreen } from '@/core/app/app_navigator';

/** Which kind of production the shop does and which of the extra features it uses. */
export const BusinessProductionSettingsScreen = defineScreen<undefined, void>(
  'BusinessProductionSettingsScreen',
  () =>
    import('./business_production_settings_screen').then((m) => m.BusinessProductionSettingsPage),
);
