/*
 * Defines the budget route; its page module loads by dynamic import.
 */
import { defineScreen } from '@/core/app/app_navigator';

export const BudgetScreen = defineScreen<undefined, void>('BudgetScreen', () =>
  import('./budget_screen').then((m) => m.BudgetScreenPage),
);
