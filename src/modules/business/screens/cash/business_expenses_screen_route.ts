import { defineScreen } from '@/core/app/app_navigator';

/** The shop's expense book of a period, with its export. */
export const BusinessExpensesScreen = defineScreen<undefined, void>('BusinessExpensesScreen', () =>
  import('./business_expenses_screen').then((m) => m.BusinessExpensesPage),
);
