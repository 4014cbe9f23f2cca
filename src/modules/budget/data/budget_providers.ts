import { Notifier } from '@/core/providers/notifier';
import { apiClientProvider } from '@/core/providers/core_providers';
import { provider, queryFamily } from '@/core/providers/provider';

import { BudgetPeriod, type BudgetPeriodKey } from '../domain/budget_period';
import { BudgetRepository } from './budget_repository';

export const budgetRepositoryProvider = provider(
  'budgetRepositoryProvider',
  (ref) => new BudgetRepository(ref.read(apiClientProvider)),
);

/** The period the budget screen and the home strip show; it outlives the screen. */
export class BudgetPeriodNotifier extends Notifier<BudgetPeriod> {
  constructor(clock: () => Date = () => new Date()) {
    super(BudgetPeriod.now(clock()));
  }

  set(next: BudgetPeriod): void {
    if (!next.equals(this.state)) this.state = next;
  }
}

export const budgetPeriodProvider = provider(
  'budgetPeriodProvider',
  () => new BudgetPeriodNotifier(),
);

/** Each period's figures, kept until a budget write or a refresh invalidates them. */
export const budgetOverviewProvider = queryFamily(
  'budgetOverviewProvider',
  (ref, period: BudgetPeriodKey) => ref.read(budgetRepositoryProvider).overview(period),
  { keepAlive: true },
);
