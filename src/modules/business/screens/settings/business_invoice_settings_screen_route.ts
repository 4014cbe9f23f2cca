/*
 * Defines the route of the invoice settings page, which takes no arguments, returns no result and
 * is loaded through a dynamic import.
 */
import { defineScreen } from '@/core/app/app_navigator';

export const BusinessInvoiceSettingsScreen = defineScreen<undefined, void>(
  'BusinessInvoiceSettingsScreen',
  () => import('./business_invoice_settings_screen').then((m) => m.BusinessInvoiceSettingsPage),
);
