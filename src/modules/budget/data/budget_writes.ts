/*
 * Runs budget saves and deletes as mutations, both of which mark the overview family stale.
 */
import { mutation } from '@/core/providers/mutation';

import { budgetOverviewProvider, budgetRepositoryProvider } from './budget_providers';
import type { BudgetSave } from './budget_repository';

/**
 * The family is named without a period key because a delete knows only an id, not its period.
 */
const everyPeriod = () => [budgetOverviewProvider];

export const saveBudgetWrite = mutation(
  'saveBudget',
  (ref, s: BudgetSave) => ref.read(budgetRepositoryProvider).save(s),
  { invalidates: everyPeriod },
);

export const deleteBudgetWrite = mutation(
  'deleteBudget',
  (ref, id: number) => ref.read(budgetRepositoryProvider).delete(id),
  { invalidates: everyPeriod },
);
