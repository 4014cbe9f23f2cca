/*
 * Registers the list creation page, which closes with true after sending.
 */
import { defineScreen } from '@/core/app/app_navigator';

export const BazarCreateScreen = defineScreen<undefined, boolean | undefined>(
  'BazarCreateScreen',
  () => import('./bazar_create_screen').then((m) => m.BazarCreatePage),
);
