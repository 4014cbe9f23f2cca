/*
 * Declares the ledger screen, argument-free, with its page imported on demand.
 */
import { defineScreen } from '@/core/app/app_navigator';

export const BusinessKhataScreen = defineScreen<undefined, void>('BusinessKhataScreen', () =>
  import('./business_khata_screen').then((m) => m.BusinessKhataPage),
);
