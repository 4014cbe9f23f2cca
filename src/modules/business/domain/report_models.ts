import {
  asJsonMap,
  requireSomeMember,
  strictMapList,
  textForm,
  type JsonMap,
} from '@/core/utils/json_read';
import { valueModel } from '@/core/utils/value_model';

import { _asDouble, _asInt } from './business_models';

// The figures of one period, and the key of the catalogue's insight reports.

export interface BusinessReportSummaryFields {
  readonly totalSales: number;
  readonly totalReturns: number;
  readonly totalDue: number;
  readonly totalDiscount: number;
  readonly totalExpenses: number;
  readonly totalPurchases: number;
  readonly transactionsCount: number;
  /** Rows as the server sent them. */
  readonly expensesByCategory: readonly Readonly<JsonMap>[];
  /** The daily rows of the period, as the server sent them. */
  readonly salesByDate: readonly Readonly<JsonMap>[];
}

// The period's figures; a reply with none of them is no period of zeros.
const REPORT_FIGURES = [
  'total_sales',
  'total_returns',
  'total_due',
  'total_discount',
  'total_expenses',
  'total_purchases',
  'transactions_count',
  'expenses_by_category',
  'sales_by_date',
];

export class BusinessReportSummary extends valueModel<BusinessReportSummaryFields>() {
  static fromJson(json: unknown): BusinessReportSummary {
    const m = requireSomeMember(asJsonMap(json, 'data'), REPORT_FIGURES, 'report');
    const rows = (key: string) => strictMapList(m, key, (e) => Object.freeze({ ...e }));
    return new BusinessReportSummary({
      totalSales: _asDouble(m.total_sales),
      totalReturns: _asDouble(m.total_returns),
      totalDue: _asDouble(m.total_due),
      totalDiscount: _asDouble(m.total_discount),
      totalExpenses: _asDouble(m.total_expenses),
      totalPurchases: _asDouble(m.total_purchases),
      transactionsCount: _asInt(m.transactions_count),
      expensesByCategory: rows('expenses_by_category'),
      salesByDate: rows('sales_by_date'),
    });
  }
}

/**
 * The options as their sorted (key, text) pairs (null as "null"). The pairs stay pairs: written
 * "k=v&…", an option value holding "&" or "=" could spell another set of options, and two
 * reports would share one cached reply.
 */
function extraKeyOf(extra: Readonly<Record<string, unknown>>): string {
  const pairs = Object.entries(extra)
    .map(([k, v]) => [k, v === null || v === undefined ? 'null' : (textForm(v) ?? '')] as const)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return JSON.stringify(pairs);
}

/**
 * The key of one insight report. Equal when the report, the period and the options' texts are
 * equal: the order of the options does not matter, and the number 5 is the text "5". The cached
 * query's key is `toJSON`'s form, so equal queries share one cached report.
 */
export class InsightQuery {
  readonly extraKey: string;

  constructor(
    /** The report's path name under /business/reports/, "item-profit" for one. */
    readonly kind: string,
    /** "yyyy-MM-dd"; none for an undated report. */
    readonly from: string | undefined,
    readonly to: string | undefined,
    readonly extra: Readonly<Record<string, unknown>> = {},
  ) {
    this.extra = Object.freeze({ ...extra });
    this.extraKey = extraKeyOf(this.extra);
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof InsightQuery &&
      other.kind === this.kind &&
      other.from === this.from &&
      other.to === this.to &&
      other.extraKey === this.extraKey
    );
  }

  /** The same for equal queries. */
  get hashKey(): string {
    return JSON.stringify([this.kind, this.from ?? null, this.to ?? null, this.extraKey]);
  }

  toJSON(): unknown {
    return this.hashKey;
  }
}
