import {
  addMonths,
  BANGLA_MONTH_NAMES,
  firstOfMonth,
  monthKeyOf,
} from '@/core/utils/calendar_month';

export type BudgetPeriodType = 'monthly' | 'yearly';

/** The key of a period's cached overview: equal periods give equal keys. */
export interface BudgetPeriodKey {
  readonly type: BudgetPeriodType;
  readonly monthKey: string;
  readonly year: number;
}

/**
 * The month or year the budgets are shown for. The month cursor and the year cursor move
 * independently, and switching the type keeps both.
 */
export class BudgetPeriod {
  private constructor(
    readonly type: BudgetPeriodType,
    /** Day 1 of the month shown in monthly mode, local midnight. */
    readonly month: Date,
    readonly year: number,
  ) {
    Object.freeze(this);
  }

  static of(type: BudgetPeriodType, month: Date, year: number): BudgetPeriod {
    return new BudgetPeriod(type, firstOfMonth(month), year);
  }

  /** This month, monthly, with this year as the year cursor. */
  static now(clock: Date = new Date()): BudgetPeriod {
    return BudgetPeriod.of('monthly', clock, clock.getFullYear());
  }

  get isMonthly(): boolean {
    return this.type === 'monthly';
  }

  get monthKey(): string {
    return monthKeyOf(this.month);
  }

  get key(): BudgetPeriodKey {
    return { type: this.type, monthKey: this.monthKey, year: this.year };
  }

  copyWith(changes: { type?: BudgetPeriodType; month?: Date; year?: number }): BudgetPeriod {
    return BudgetPeriod.of(
      changes.type ?? this.type,
      changes.month ?? this.month,
      changes.year ?? this.year,
    );
  }

  equals(other: BudgetPeriod): boolean {
    return this.type === other.type && this.monthKey === other.monthKey && this.year === other.year;
  }

  /** One step back (−1) or forward (+1): a month in monthly mode, a year in yearly mode. */
  step(direction: -1 | 1): BudgetPeriod {
    return this.isMonthly
      ? this.copyWith({ month: addMonths(this.month, direction) })
      : this.copyWith({ year: this.year + direction });
  }

  /** "মার্চ 2025" or "2025 সাল". */
  get label(): string {
    return this.isMonthly
      ? `${BANGLA_MONTH_NAMES[this.month.getMonth()]} ${this.month.getFullYear()}`
      : `${this.year} সাল`;
  }
}
