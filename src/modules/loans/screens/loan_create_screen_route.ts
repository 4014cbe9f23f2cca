import { defineScreen } from '@/core/app/app_navigator';

import type { LoanModel } from '../domain/loan_models';

/** Without a loan the form makes a new one. */
export interface LoanCreateParams {
  readonly loan?: LoanModel;
}

const route = defineScreen<LoanCreateParams, boolean>('LoanCreateScreen', () =>
  import('./loan_create_screen').then((m) => m.LoanCreatePage),
);

/** Closes with true after a save. */
export const LoanCreateScreen = {
  ...route,
  open: (params: LoanCreateParams = {}): Promise<boolean | undefined> => route.open(params),
} as const;
