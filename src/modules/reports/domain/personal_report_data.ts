import {
  asJsonMap,
  isJsonMap,
  objectElements,
  requireSomeMember,
  strictMap,
  strictAmount,
  strictNumber,
  textForm,
  type JsonMap,
} from '@/core/utils/json_read';
import { valueModel } from '@/core/utils/value_model';

export interface DayFlow {
  readonly income: number;
  readonly expense: number;
}

export interface CalendarReportDataFields {
  /** By "yyyy-MM-dd"; a day the map lacks had no income and no expense. */
  readonly days: Readonly<Record<string, DayFlow>>;
  readonly income: number;
  readonly expense: number;
}

const NO_FLOW: DayFlow = Object.freeze({ income: 0, expense: 0 });

/** One month as the server sums it, day by day. */
export class CalendarReportData extends valueModel<CalendarReportDataFields>() {
  static fromJson(json: JsonMap): CalendarReportData {
    requireSomeMember(json, ['days', 'totals'], 'calendar report');
    const days: Record<string, DayFlow> = {};
    const raw = strictMap(json, 'days') ?? {};
    for (const key of Object.keys(raw)) {
      const day = raw[key];
      if (!isJsonMap(day)) continue;
      days[key] = Object.freeze({
        income: strictAmount(day, 'income') ?? 0,
        expense: strictAmount(day, 'expense') ?? 0,
      });
    }
    const totals = strictMap(json, 'totals') ?? {};
    return new CalendarReportData({
      days: Object.freeze(days),
      income: strictAmount(totals, 'income') ?? 0,
      expense: strictAmount(totals, 'expense') ?? 0,
    });
  }

  dayFlow(key: string): DayFlow {
    return Object.hasOwn(this.days, key) ? this.days[key] : NO_FLOW;
  }
}

export interface CategorySlice {
  readonly name: string;
  readonly total: number;
  /** Percent of the range's expense, 0 to 100 as sent. */
  readonly share: number;
}

/** The breakdown's rows in the server's order; the client neither sorts, sums nor caps them. */
export function categoryBreakdownFromJson(json: JsonMap): readonly CategorySlice[] {
  return Object.freeze(
    objectElements(json, 'rows', (row) =>
      Object.freeze({
        name: (row.name == null ? undefined : textForm(row.name)) ?? 'অন্যান্য',
        total: strictAmount(row, 'total') ?? 0,
        share: strictNumber(row, 'share') ?? 0,
      }),
    ),
  );
}

/** The reply's `data` object; missing or null reads as an empty one. */
export function reportPayload(body: unknown): JsonMap {
  const data = asJsonMap(body, 'body').data;
  return data == null ? {} : asJsonMap(data, 'data');
}
