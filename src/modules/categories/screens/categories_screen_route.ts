/*
 * Hands the navigator a loader for the categories page, imported on demand.
 */
import { defineScreen } from '@/core/app/app_navigator';

export const CategoriesScreen = defineScreen<undefined, void>('CategoriesScreen', () =>
  import('./categories_screen').then((m) => m.CategoriesScreenPage),
);
