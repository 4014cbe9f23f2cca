/*
 * Binds the printer settings screen's name to a deferred import of its page.
 */
import { defineScreen } from '@/core/app/app_navigator';

export const BusinessPrinterSettingsScreen = defineScreen<undefined, void>(
  'BusinessPrinterSettingsScreen',
  () => import('./business_printer_settings_screen').then((m) => m.BusinessPrinterSettingsPage),
);
