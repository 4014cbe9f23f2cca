import { onUserChange } from '@/core/auth/user_scope';
import type { ApiClient } from '@/core/network/api_client';
import { apiClientProvider } from '@/core/providers/core_providers';
import { Notifier } from '@/core/providers/notifier';
import { provider, queryFamily } from '@/core/providers/provider';
import { asJsonMap, envelopeData } from '@/core/utils/json_read';

import { UnifiedExpensePage } from '../domain/unified_expense';

export type ExpenseSource = 'all' | 'personal' | 'business';

export interface UnifiedExpenseQuery {
  /** "yyyy-MM-dd". */
  from?: string;
  to?: string;
  source?: ExpenseSource;
  limit?: number;
}

/** The client of `/expenses/all`: personal and business expenses in one list. */
export class UnifiedExpenseRepository {
  constructor(private readonly api: ApiClient) {}

  async fetch(q: UnifiedExpenseQuery = {}): Promise<UnifiedExpensePage> {
    const params: Record<string, string | number> = {};
    if (q.from !== undefined) params.from = q.from;
    if (q.to !== undefined) params.to = q.to;
    if ((q.source ?? 'all') !== 'all') params.source = q.source!;
    if (q.limit !== undefined) params.limit = q.limit;
    const res = await this.api.httpClient.get<unknown>('/expenses/all', { params });
    // Unlike the single-object replies, a missing `data` here is a fault of the reply.
    return UnifiedExpensePage.fromJson(asJsonMap(envelopeData(res.data), 'data'));
  }
}

export const unifiedExpenseRepositoryProvider = provider(
  'unifiedExpenseRepositoryProvider',
  (ref) => new UnifiedExpenseRepository(ref.read(apiClientProvider)),
);

/** The source the all-expenses screen shows. */
export class ExpenseSourceFilter extends Notifier<ExpenseSource> {
  constructor() {
    super('all');
  }

  set(source: ExpenseSource): void {
    this.state = source;
  }
}

export const expenseSourceFilterProvider = provider('expenseSourceFilterProvider', (ref) => {
  const filter = new ExpenseSourceFilter();
  onUserChange(ref.container, () => filter.set('all'));
  return filter;
});

/** The combined list of one source, dropped when no screen watches it. */
export const unifiedExpensesProvider = queryFamily(
  'unifiedExpensesProvider',
  (ref, source: ExpenseSource) => ref.read(unifiedExpenseRepositoryProvider).fetch({ source }),
  { keepAlive: false },
);
