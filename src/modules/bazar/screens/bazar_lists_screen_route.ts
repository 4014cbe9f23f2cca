/*
 * Registers the pushed lists page, loaded through a dynamic import.
 */
import { defineScreen } from '@/core/app/app_navigator';

export const BazarListsScreen = defineScreen<undefined, void>('BazarListsScreen', () =>
  import('./bazar_lists_screen').then((m) => m.BazarListsPage),
);
