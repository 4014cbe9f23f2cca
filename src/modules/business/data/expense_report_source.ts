import { ApiException } from '@/core/network/api_exception';
import type { ProviderContainer } from '@/core/providers/provider';
import { sumMoney } from '@/core/utils/cents';
import { unifiedExpenseRepositoryProvider } from '@/modules/transactions/data/unified_expense_repository';

import { businessRepositoryProvider } from './business_providers';

/** One printed expense row, from either book. */
export interface ExpenseReportRow {
  readonly date: Date;
  readonly sourceLabel: string;
  readonly title: string;
  readonly amount: number;
  readonly note: string | undefined;
}

export interface ExpenseReportPage {
  readonly rows: readonly ExpenseReportRow[];
  readonly totals: { readonly business: number; readonly personal: number; readonly all: number };
}

/** The most rows a printed expense report asks for. */
export const EXPENSE_REPORT_LIMIT = 400;

/**
 * The period's expenses of both books. A member who may not see the personal books is refused
 * the combined list (403); the report then holds the shop's own expenses, and nothing personal.
 */
export async function fetchAllExpenses(
  container: ProviderContainer,
  from: string,
  to: string,
): Promise<ExpenseReportPage> {
  try {
    return await container
      .read(unifiedExpenseRepositoryProvider)
      .fetch({ from, to, limit: EXPENSE_REPORT_LIMIT });
  } catch (e) {
    if (ApiException.from(e).statusCode !== 403) throw e;
  }
  const expenses = await container.read(businessRepositoryProvider).fetchExpenses(from, to);
  const business = sumMoney(expenses.map((x) => x.amount));
  return {
    rows: expenses.map((x) => ({
      date: x.expenseDate,
      sourceLabel: 'ব্যবসা',
      title: x.categoryLabel,
      amount: x.amount,
      note: x.note,
    })),
    totals: { business, personal: 0, all: business },
  };
}
