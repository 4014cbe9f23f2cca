import { parseIsoDate, toLocalDate } from '@/core/pickers/date_picker_types';
import {
  asJsonMap,
  looseString,
  objectElements,
  requireSomeMember,
  strictInt,
  strictNumber,
  strictString,
  strictMap,
  type JsonMap,
} from '@/core/utils/json_read';

/** A date or date-time text as a moment; a bare date is the local midnight of that day. */
function momentOf(text: string | undefined, now: () => Date): Date {
  if (text === undefined) return now();
  const t = text.trim();
  if (/^\d{4}-\d{2}-\d{2}$/.test(t)) {
    const day = parseIsoDate(t);
    return day ? toLocalDate(day) : now();
  }
  const moment = /^\d{4}-\d{2}-\d{2}[T ]/.test(t) ? new Date(t.replace(' ', 'T')) : undefined;
  return moment && !Number.isNaN(moment.getTime()) ? moment : now();
}

/** One row of the combined personal and business expense list. */
export class UnifiedExpense {
  private constructor(
    /** "personal" or "business". */
    readonly source: string,
    readonly date: Date,
    readonly amount: number,
    readonly title: string,
    readonly note: string | undefined,
  ) {
    Object.freeze(this);
  }

  /** `date` takes the text form of any value; an unreadable one is the moment of reading. */
  static fromJson(json: unknown, now: () => Date = () => new Date()): UnifiedExpense {
    const m = asJsonMap(json, 'expense');
    strictInt(m, 'id');
    strictString(m, 'category');
    strictInt(m, 'account_id');
    return new UnifiedExpense(
      strictString(m, 'source') ?? 'personal',
      momentOf(looseString(m.date), now),
      strictNumber(m, 'amount') ?? 0,
      strictString(m, 'title') ?? 'খরচ',
      strictString(m, 'note'),
    );
  }

  get isBusiness(): boolean {
    return this.source === 'business';
  }

  get sourceLabel(): string {
    return this.isBusiness ? 'ব্যবসা' : 'ব্যক্তিগত';
  }
}

export class UnifiedExpenseTotals {
  static readonly zero = new UnifiedExpenseTotals(0, 0, 0);

  private constructor(
    readonly business: number,
    readonly personal: number,
    readonly all: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap | undefined): UnifiedExpenseTotals {
    if (json === undefined) return UnifiedExpenseTotals.zero;
    return new UnifiedExpenseTotals(
      strictNumber(json, 'business') ?? 0,
      strictNumber(json, 'personal') ?? 0,
      strictNumber(json, 'all') ?? 0,
    );
  }
}

export class UnifiedExpensePage {
  private constructor(
    readonly rows: readonly UnifiedExpense[],
    readonly totals: UnifiedExpenseTotals,
  ) {
    Object.freeze(this);
  }

  /** The reply's `data` object: rows (objects only, others skipped) and totals. */
  static fromJson(json: JsonMap): UnifiedExpensePage {
    requireSomeMember(json, ['rows', 'totals'], 'expenses');
    return new UnifiedExpensePage(
      Object.freeze(objectElements(json, 'rows', (e) => UnifiedExpense.fromJson(e))),
      UnifiedExpenseTotals.fromJson(strictMap(json, 'totals')),
    );
  }

  get isEmpty(): boolean {
    return this.rows.length === 0;
  }
}
