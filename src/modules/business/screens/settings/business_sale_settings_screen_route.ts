/*
 * Names the sale settings page for the navigator and imports its module on demand.
 */
import { defineScreen } from '@/core/app/app_navigator';

export const BusinessSaleSettingsScreen = defineScreen<undefined, void>(
  'BusinessSaleSettingsScreen',
  () => import('./business_sale_settings_screen').then((m) => m.BusinessSaleSettingsPage),
);
