import {
  asRecordMap,
  requireSomeMember,
  strictInt,
  strictMap,
  strictMapList,
  strictAmount,
  strictString,
  type JsonMap,
} from '@/core/utils/json_read';
import { valueModel } from '@/core/utils/value_model';

export interface BudgetItemFields {
  readonly id: number;
  /** None marks the overall budget. */
  readonly categoryId: number | null;
  readonly categoryName: string | null;
  readonly amount: number;
  readonly spent: number;
  /** Below 0 when overspent. */
  readonly remaining: number;
  /** Spent as a percentage of the budget, as the server sends it (may exceed 100). */
  readonly percent: number;
  readonly status: string;
}

/** One budget line of a period, with the server's comparison against what was spent. */
export class BudgetItem extends valueModel<BudgetItemFields>() {
  static fromJson(json: unknown): BudgetItem {
    const m = asRecordMap(json, 'budget item');
    const num = (key: string) => strictAmount(m, key) ?? 0;
    strictString(m, 'note');
    return new BudgetItem({
      id: strictInt(m, 'id') ?? 0,
      categoryId: strictInt(m, 'category_id') ?? null,
      categoryName: strictString(m, 'category_name') ?? null,
      amount: num('amount'),
      spent: num('spent'),
      remaining: num('remaining'),
      percent: num('percent'),
      status: strictString(m, 'status') ?? 'ok',
    });
  }

  get isOverall(): boolean {
    return this.categoryId === null;
  }
}

export interface BudgetOverviewFields {
  readonly budget: number;
  readonly spent: number;
  readonly remaining: number;
  readonly percent: number;
  /** "ok", "warning", "over", or "none" when no budget applies. */
  readonly status: string;
  readonly items: readonly BudgetItem[];
}

/** Everything of one period: the server's totals and its budget lines in its order. */
export class BudgetOverview extends valueModel<BudgetOverviewFields>() {
  static fromJson(json: JsonMap): BudgetOverview {
    requireSomeMember(json, ['totals', 'items'], 'budgets');
    const totals = strictMap(json, 'totals') ?? {};
    const num = (key: string) => strictAmount(totals, key) ?? 0;
    return new BudgetOverview({
      budget: num('budget'),
      spent: num('spent'),
      remaining: num('remaining'),
      percent: num('percent'),
      status: strictString(totals, 'status') ?? 'none',
      items: strictMapList(json, 'items', (e) => BudgetItem.fromJson(e)),
    });
  }

  get isEmpty(): boolean {
    return this.items.length === 0;
  }
}
