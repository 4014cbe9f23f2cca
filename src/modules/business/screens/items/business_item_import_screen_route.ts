import { defineScreen } from '@/core/app/app_navigator';

/** Answers true when the screen closes after an import that created at least one item. */
export const BusinessItemImportScreen = defineScreen<undefined, boolean>(
  'BusinessItemImportScreen',
  () => import('./business_item_import_screen').then((m) => m.BusinessItemImportPage),
);
