import { defineScreen } from '@/core/app/app_navigator';

/** Personal and business expenses in one list, opened from the business side. */
export const AllExpensesScreen = defineScreen<undefined, void>('AllExpensesScreen', () =>
  import('./all_expenses_screen').then((m) => m.AllExpensesPage),
);
