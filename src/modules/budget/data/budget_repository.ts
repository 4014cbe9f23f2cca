import type { ApiClient } from '@/core/network/api_client';
import { asJsonMap, envelopeData } from '@/core/utils/json_read';

import { BudgetOverview } from '../domain/budget_overview';
import type { BudgetPeriodKey } from '../domain/budget_period';

export interface BudgetSave {
  /** None for the overall budget. */
  readonly categoryId: number | null;
  readonly period: BudgetPeriodKey;
  readonly amount: number;
}

/** The period's members: `month` for a monthly period, `year` for a yearly one. */
function periodMembers(p: BudgetPeriodKey): Record<string, string | number> {
  return p.type === 'monthly'
    ? { period_type: p.type, month: p.monthKey }
    : { period_type: p.type, year: p.year };
}

/** The client of `/budgets`: one request per operation, nothing caught. */
export class BudgetRepository {
  constructor(private readonly api: ApiClient) {}

  private get http() {
    return this.api.httpClient;
  }

  async overview(period: BudgetPeriodKey): Promise<BudgetOverview> {
    const res = await this.http.get<unknown>('/budgets', { params: periodMembers(period) });
    const data = envelopeData(res.data);
    return BudgetOverview.fromJson(data == null ? {} : asJsonMap(data, 'data'));
  }

  /** Sets the budget of the period and category; the same pair again replaces its amount. */
  async save(s: BudgetSave): Promise<void> {
    await this.http.post<unknown>('/budgets', {
      ...periodMembers(s.period),
      category_id: s.categoryId,
      amount: s.amount,
    });
  }

  async delete(id: number): Promise<void> {
    await this.http.delete<unknown>(`/budgets/${id}`);
  }
}
