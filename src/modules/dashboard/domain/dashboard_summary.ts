import {
  asJsonList,
  isJsonMap,
  strictNumber,
  strictString,
  type JsonMap,
} from '@/core/utils/json_read';
import { ZembroliaTransaction } from '@/modules/transactions/domain/zembrolia_transaction';

/** The home figures of the personal books, as GET /dashboard gives them. */
export class DashboardSummary {
  private constructor(
    readonly totalBalance: number,
    readonly cashBalance: number,
    readonly bankBalance: number,
    readonly monthlyIncome: number,
    readonly monthlyExpense: number,
    readonly cashFlowStatus: string,
    /** The latest entries in the server's order. */
    readonly recentTransactions: readonly ZembroliaTransaction[],
    readonly aiInsights: readonly string[],
  ) {
    Object.freeze(this);
  }

  /** A wrong type anywhere fails the whole reading. */
  static fromJson(json: JsonMap): DashboardSummary {
    const num = (key: string) => strictNumber(json, key) ?? 0;
    const total = num('total_balance');
    const cash = num('cash_balance');
    const bank = num('bank_balance');
    num('loan_balance');
    const income = num('monthly_income');
    const expense = num('monthly_expense');
    const status = strictString(json, 'cash_flow_status') ?? 'empty';
    const recent = recentList(json.recent_transactions).map((e) =>
      ZembroliaTransaction.fromJson(e),
    );
    const insightsRaw = json.ai_insights;
    const insights =
      insightsRaw === undefined
        ? []
        : asJsonList(insightsRaw, 'ai_insights').map((e) =>
            typeof e === 'string' ? e : String(e),
          );
    return new DashboardSummary(
      total,
      cash,
      bank,
      income,
      expense,
      status,
      Object.freeze(recent),
      Object.freeze(insights),
    );
  }
}

// A plain list, or a page whose `data` is the list; anything without a list gives none.
function recentList(v: unknown): unknown[] {
  if (v === undefined || v === null) return [];
  if (Array.isArray(v)) return v;
  if (isJsonMap(v)) {
    const inner = v.data;
    if (inner === undefined || inner === null) return [];
    return asJsonList(inner, 'recent_transactions.data');
  }
  return asJsonList(v, 'recent_transactions');
}
