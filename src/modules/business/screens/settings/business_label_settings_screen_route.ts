/*
 * Binds the label settings screen's name to a deferred import of its page.
 */
import { defineScreen } from '@/core/app/app_navigator';

export const BusinessLabelSettingsScreen = defineScreen<undefined, void>(
  'BusinessLabelSettingsScreen',
  () => import('./business_label_settings_screen').then((m) => m.BusinessLabelSettingsPage),
);
