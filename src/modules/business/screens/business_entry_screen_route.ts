/*
 * Defines the business entry screen, importing its page on demand.
 */
import { defineScreen } from '@/core/app/app_navigator';

export const BusinessEntryScreen = defineScreen<undefined, void>('BusinessEntryScreen', () =>
  import('./business_entry_screen').then((m) => m.BusinessEntryPage),
);
