import { defineScreen } from '@/core/app/app_navigator';

/** The salary book: the month batches with what is owed and paid, and making a month's batch. */
export const BusinessSalaryScreen = defineScreen<undefined, void>('BusinessSalaryScreen', () =>
  import('./business_salary_screen').then((m) => m.BusinessSalaryPage),
);
