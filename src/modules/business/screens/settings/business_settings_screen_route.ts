/*
 * Names the general business settings page and imports its module on demand.
 */
import { defineScreen } from '@/core/app/app_navigator';

export const BusinessSettingsScreen = defineScreen<undefined, void>('BusinessSettingsScreen', () =>
  import('./business_settings_screen').then((m) => m.BusinessSettingsPage),
);
