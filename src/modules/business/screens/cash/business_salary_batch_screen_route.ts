import { defineScreen } from '@/core/app/app_navigator';

/** One month's salary batch, given its id: its lines, their payments, paying and undoing. */
export const BusinessSalaryBatchScreen = defineScreen<{ batchId: number }, void>(
  'BusinessSalaryBatchScreen',
  () => import('./business_salary_batch_screen').then((m) => m.BusinessSalaryBatchPage),
);
