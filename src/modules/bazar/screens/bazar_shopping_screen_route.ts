/*
 * Defines the shopping screen, importing its page dynamically instead of statically.
 */
import { defineScreen } from '@/core/app/app_navigator';

export const BazarShoppingScreen = defineScreen<{ listId: number }, void>(
  'BazarShoppingScreen',
  () => import('./bazar_shopping_screen').then((m) => m.BazarShoppingPage),
);
