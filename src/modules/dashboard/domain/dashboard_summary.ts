import {
  asJsonList,
  isJsonMap,
  requireSomeMember,
  strictAmount,
  looseStringList as textForms,
  strictString,
  type JsonMap,
} from '@/core/utils/json_read';
import { valueModel } from '@/core/utils/value_model';
import { ZembroliaTransaction } from '@/modules/transactions/domain/zembrolia_transaction';

export interface DashboardSummaryFields {
  readonly totalBalance: number;
  readonly cashBalance: number;
  readonly bankBalance: number;
  readonly monthlyIncome: number;
  readonly monthlyExpense: number;
  readonly cashFlowStatus: string;
  /** The latest entries in the server's order. */
  readonly recentTransactions: readonly ZembroliaTransaction[];
  readonly aiInsights: readonly string[];
}

// What the home shows; a reply with none of it is no month of zeros.
export const DASHBOARD_MEMBERS = [
  'total_balance',
  'cash_balance',
  'bank_balance',
  'loan_balance',
  'monthly_income',
  'monthly_expense',
  'cash_flow_status',
  'recent_transactions',
  'ai_insights',
];

/** The home figures of the personal books, as GET /dashboard gives them. */
export class DashboardSummary extends valueModel<DashboardSummaryFields>() {
  /** A wrong type anywhere fails the whole reading. */
  static fromJson(json: JsonMap): DashboardSummary {
    requireSomeMember(json, DASHBOARD_MEMBERS, 'dashboard');
    const num = (key: string) => strictAmount(json, key) ?? 0;
    const totalBalance = num('total_balance');
    const cashBalance = num('cash_balance');
    const bankBalance = num('bank_balance');
    num('loan_balance');
    const monthlyIncome = num('monthly_income');
    const monthlyExpense = num('monthly_expense');
    const cashFlowStatus = strictString(json, 'cash_flow_status') ?? 'empty';
    const recentTransactions = recentList(json.recent_transactions).map((e) =>
      ZembroliaTransaction.fromJson(e),
    );
    const insightsRaw = json.ai_insights;
    const aiInsights =
      insightsRaw === undefined || insightsRaw === null
        ? []
        : textForms(asJsonList(insightsRaw, 'ai_insights'));
    return new DashboardSummary({
      totalBalance,
      cashBalance,
      bankBalance,
      monthlyIncome,
      monthlyExpense,
      cashFlowStatus,
      recentTransactions,
      aiInsights,
    });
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
