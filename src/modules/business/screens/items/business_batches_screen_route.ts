/*
 * Imports the batches page module when the callback given to defineScreen runs.
 */
import { defineScreen } from '@/core/app/app_navigator';

export const BusinessBatchesScreen = defineScreen<undefined, void>('BusinessBatchesScreen', () =>
  import('./business_batches_screen').then((m) => m.BusinessBatchesPage),
);
