/*
 * Names the loans screen and loads its page through a dynamic import.
 */
import { defineScreen } from '@/core/app/app_navigator';

export const LoansScreen = defineScreen<undefined, void>('LoansScreen', () =>
  import('./loans_screen').then((m) => m.LoansScreenPage),
);
