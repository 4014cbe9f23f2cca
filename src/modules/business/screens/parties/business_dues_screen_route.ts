/*
 * Declares the dues screen, argument-free, with its page imported on demand.
 */
import { defineScreen } from '@/core/app/app_navigator';

export const BusinessDuesScreen = defineScreen<undefined, void>('BusinessDuesScreen', () =>
  import('./business_dues_screen').then((m) => m.BusinessDuesPage),
);
