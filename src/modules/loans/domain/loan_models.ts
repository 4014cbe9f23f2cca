import { sumMoney } from '@/core/utils/cents';
import { banglaDigits } from '@/core/utils/formatters';
import {
  asJsonMap,
  asRecordMap,
  boundedAmount,
  isJsonMap,
  JsonTypeError,
  requireSomeMember,
  strictMapList,
  strictString,
  textForm,
  type JsonMap,
} from '@/core/utils/json_read';
import { valueModel } from '@/core/utils/value_model';

// Loan numbers are read leniently (a figure the server sends as text still shows), loan texts
// strictly (a name that is a number means the reply is not what the app thinks it is). A figure
// beyond what the books hold (Infinity, 1e308) is no figure to default: it fails the reply, as it
// would make the page's sums throw while drawing.

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A JSON number, or a text that is wholly a decimal number; anything else gives undefined. */
function decimalOf(v: unknown): number | undefined {
  let n: number | undefined;
  if (typeof v === 'number') n = v;
  else if (typeof v === 'string' && DECIMAL.test(v.trim())) n = Number(v.trim());
  return n !== undefined && Number.isFinite(n) ? n : undefined;
}

/**
 * An amount; 0 when absent, of another type, or text that is not a number ("12a", ""). One that
 * is not finite or beyond the books fails the reading.
 */
export function loanNumber(v: unknown, key = 'amount'): number {
  if (typeof v === 'number') return boundedAmount(v, key);
  const n = decimalOf(v);
  if (n === undefined && typeof v === 'string' && DECIMAL.test(v.trim())) {
    throw new JsonTypeError(key, 'amount within the books', v);
  }
  return n === undefined ? 0 : boundedAmount(n, key);
}

/** A whole number, truncated toward zero; undefined when there is none to read. */
export function loanWholeOrNone(v: unknown): number | undefined {
  const n = decimalOf(v);
  if (n === undefined) return undefined;
  const whole = Math.trunc(n) || 0;
  return Number.isSafeInteger(whole) ? whole : undefined;
}

export function loanWhole(v: unknown): number {
  return loanWholeOrNone(v) ?? 0;
}

/** Only the JSON value true is yes; 1 and "true" are not. */
export function loanFlag(v: unknown): boolean {
  return v === true;
}

/** Any value in its text form; absent or null gives the default. */
function anyText(v: unknown, fallback: string): string {
  if (v === undefined || v === null) return fallback;
  return textForm(v) ?? fallback;
}

/** The text before the first "T" ("2024-05-01T10:00:00" gives "2024-05-01"). */
export function datePart(v: unknown): string {
  return anyText(v, '').split('T')[0];
}

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const ISO_MOMENT =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?$/;

/**
 * An ISO-8601 day or moment. A bare day is that day at local midnight: `new Date("2025-03-01")`
 * would be UTC midnight, the day before in a zone west of Greenwich.
 */
export function parseIsoMoment(text: string | undefined): Date | undefined {
  if (text === undefined) return undefined;
  const t = text.trim();
  const day = ISO_DAY.exec(t);
  if (day) {
    const [y, m, d] = [Number(day[1]), Number(day[2]), Number(day[3])];
    const local = new Date(y, m - 1, d);
    return local.getFullYear() === y && local.getMonth() === m - 1 && local.getDate() === d
      ? local
      : undefined;
  }
  if (!ISO_MOMENT.test(t)) return undefined;
  const moment = new Date(t.replace(' ', 'T'));
  return Number.isNaN(moment.getTime()) ? undefined : moment;
}

function momentOf(v: unknown): Date | undefined {
  return parseIsoMoment(anyText(v, ''));
}

/** Whole calendar days from `from` to `to`, as the phone's own calendar counts them. */
export function calendarDaysBetween(from: Date, to: Date): number {
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.trunc((b - a) / 86_400_000);
}

export enum InterestMethod {
  none = 'none',
  flat = 'flat',
  reducing = 'reducing',
  mahajani = 'mahajani',
}

/** In the order the picker offers them. */
export const INTEREST_METHODS: readonly InterestMethod[] = [
  InterestMethod.none,
  InterestMethod.flat,
  InterestMethod.reducing,
  InterestMethod.mahajani,
];

export const INTEREST_METHOD_TEXT: Readonly<
  Record<InterestMethod, { label: string; description: string }>
> = {
  none: { label: 'কর্জে হাসান', description: 'কোনো সুদ বা লাভ নেই' },
  flat: { label: 'এককালীন লাভ', description: 'শুরুতেই লাভ ঠিক — আগে শোধ দিলেও একই' },
  reducing: {
    label: 'ব্যাংকের মতো',
    description: 'যতদিন টাকা থাকবে ততদিনের হিসাব — আগে শোধ দিলে কম',
  },
  mahajani: { label: 'মহাজনি', description: 'প্রতি মাসে নির্দিষ্ট হারে, শোধ না হওয়া পর্যন্ত' },
};

export function interestMethodFromKey(key: string | undefined): InterestMethod {
  return INTEREST_METHODS.find((m) => m === key) ?? InterestMethod.none;
}

export interface LoanPaymentFields {
  readonly id: number;
  readonly amount: number;
  /** "yyyy-MM-dd". */
  readonly paymentDate: string;
  readonly note: string | undefined;
  readonly interestPortion: number;
  readonly principalPortion: number;
}

export class LoanPaymentModel extends valueModel<LoanPaymentFields>() {
  static fromJson(json: JsonMap): LoanPaymentModel {
    const m = asRecordMap(json, 'loan payment');
    return new LoanPaymentModel({
      id: loanWhole(m.id),
      amount: loanNumber(m.amount),
      paymentDate: datePart(strictString(m, 'payment_date') ?? ''),
      note: strictString(m, 'note'),
      interestPortion: loanNumber(m.interest_portion),
      principalPortion: loanNumber(m.principal_portion),
    });
  }
}

export interface LoanInstallmentFields {
  readonly no: number;
  readonly dueDate: string;
  readonly amount: number;
  readonly paidAmount: number;
  /** "pending", "partial" or "paid". */
  readonly status: string;
  readonly isOverdue: boolean;
}

export class LoanInstallmentModel extends valueModel<LoanInstallmentFields>() {
  static fromJson(m: JsonMap): LoanInstallmentModel {
    return new LoanInstallmentModel({
      no: loanWhole(m.no),
      dueDate: datePart(m.due_date),
      amount: loanNumber(m.amount),
      paidAmount: loanNumber(m.paid_amount),
      status: anyText(m.status, 'pending'),
      isOverdue: loanFlag(m.is_overdue),
    });
  }

  /** What is still due on it. */
  get due(): number {
    return Math.max(0, sumMoney([this.amount, -this.paidAmount]));
  }
}

export interface LoanAdjustmentFields {
  readonly id: number;
  /** Signed: positive raises what is owed. */
  readonly amount: number;
  /** "interest", "waiver", "correction" or "other". */
  readonly reason: string;
  readonly adjustmentDate: string;
  readonly note: string | undefined;
}

export class LoanAdjustmentModel extends valueModel<LoanAdjustmentFields>() {
  static fromJson(json: JsonMap): LoanAdjustmentModel {
    const m = asRecordMap(json, 'loan adjustment');
    return new LoanAdjustmentModel({
      id: loanWhole(m.id),
      amount: loanNumber(m.amount),
      reason: strictString(m, 'reason') ?? 'other',
      adjustmentDate: strictString(m, 'adjustment_date') ?? '',
      note: strictString(m, 'note'),
    });
  }
}

export interface LoanAccrualFields {
  readonly periodEnd: string;
  readonly baseAmount: number;
  readonly rate: number;
  readonly days: number;
  readonly amount: number;
  readonly note: string | undefined;
}

export class LoanAccrualModel extends valueModel<LoanAccrualFields>() {
  static fromJson(m: JsonMap): LoanAccrualModel {
    return new LoanAccrualModel({
      periodEnd: datePart(m.period_end),
      baseAmount: loanNumber(m.base_amount),
      rate: loanNumber(m.rate),
      days: loanWhole(m.days),
      amount: loanNumber(m.amount),
      note: strictString(m, 'note'),
    });
  }
}

export interface LoanFields {
  readonly id: number;
  /** "lent" or "borrowed". */
  readonly loanType: string;
  readonly personName: string;
  readonly personPhone: string | undefined;
  readonly accountId: number | undefined;
  readonly accountName: string | undefined;
  readonly totalAmount: number;
  readonly paidAmount: number;
  readonly interestRate: number;
  /** Kept exactly as sent. */
  readonly dueDate: string | undefined;
  readonly status: string;
  readonly deletedAt: string | undefined;
  readonly note: string | undefined;
  readonly interestMethod: InterestMethod;
  readonly disbursedOn: Date | undefined;
  readonly createdAt: Date | undefined;
  /** "monthly", "yearly" or "daily". */
  readonly interestPeriod: string;
  /** "principal" or "outstanding". */
  readonly interestBase: string;
  readonly compounding: boolean;
  readonly accruedInterest: number;
  readonly accruals: readonly LoanAccrualModel[];
  readonly installments: readonly LoanInstallmentModel[];
  readonly payments: readonly LoanPaymentModel[];
  readonly isOpening: boolean;
  readonly openingPaidAmount: number;
  readonly adjustmentAmount: number;
  readonly adjustments: readonly LoanAdjustmentModel[];
}

export class LoanModel extends valueModel<LoanFields>() {
  static fromJson(json: unknown): LoanModel {
    // A loan is named by its id: without it the reply is no loan of ৳0.
    const m = asRecordMap(json, 'loan');
    return new LoanModel({
      id: loanWhole(m.id),
      loanType: strictString(m, 'loan_type') ?? 'borrowed',
      personName: strictString(m, 'person_name') ?? '',
      personPhone: strictString(m, 'person_phone'),
      accountId: loanWholeOrNone(m.account_id),
      accountName: strictString(m, 'account_name'),
      totalAmount: loanNumber(m.total_amount),
      paidAmount: loanNumber(m.paid_amount),
      interestRate: loanNumber(m.interest_rate),
      dueDate: strictString(m, 'due_date'),
      status: strictString(m, 'status') ?? 'active',
      deletedAt: strictString(m, 'deleted_at'),
      note: strictString(m, 'note'),
      interestMethod: interestMethodFromKey(strictString(m, 'interest_method')),
      disbursedOn: momentOf(m.disbursed_on),
      createdAt: momentOf(m.created_at),
      interestPeriod: strictString(m, 'interest_period') ?? 'monthly',
      interestBase: strictString(m, 'interest_base') ?? 'principal',
      compounding: loanFlag(m.compounding),
      accruedInterest: loanNumber(m.accrued_interest),
      accruals: strictMapList(m, 'accruals', LoanAccrualModel.fromJson),
      installments: strictMapList(m, 'installments', LoanInstallmentModel.fromJson),
      payments: strictMapList(m, 'payments', LoanPaymentModel.fromJson),
      isOpening: loanFlag(m.is_opening),
      openingPaidAmount: loanNumber(m.opening_paid_amount),
      adjustmentAmount: loanNumber(m.adjustment_amount),
      adjustments: strictMapList(m, 'adjustments', LoanAdjustmentModel.fromJson),
    });
  }

  // Summed in whole paisa: in binary, 1000.10 + 0.20 − 1000.30 leaves a crumb above zero, and a
  // loan owed nothing would still count as running and offer a payment.
  private get owedBase(): number {
    return sumMoney([this.totalAmount, this.adjustmentAmount, this.accruedInterest]);
  }

  get remaining(): number {
    return Math.max(0, sumMoney([this.owedBase, -this.paidAmount]));
  }

  get progress(): number {
    const base = this.owedBase;
    if (base <= 0) return 0;
    return Math.min(1, Math.max(0, this.paidAmount / base));
  }

  get isSettled(): boolean {
    return this.status === 'paid' || this.remaining <= 0;
  }

  get isBorrowed(): boolean {
    return this.loanType === 'borrowed';
  }

  get earnsInterest(): boolean {
    return this.interestMethod !== InterestMethod.none && this.interestRate > 0;
  }

  get dueOn(): Date | undefined {
    return parseIsoMoment(this.dueDate);
  }

  /** Calendar days from today to the due day; negative once it has passed. */
  daysToDue(now: Date = new Date()): number | undefined {
    const due = this.dueOn;
    return due === undefined ? undefined : calendarDaysBetween(now, due);
  }

  isOverdue(now: Date = new Date()): boolean {
    const d = this.daysToDue(now);
    return d !== undefined && d < 0 && !this.isSettled && this.deletedAt === undefined;
  }

  dueLabel(now: Date = new Date()): string | undefined {
    const d = this.daysToDue(now);
    if (d === undefined || this.isSettled || this.deletedAt !== undefined) return undefined;
    if (d < 0) return `${banglaDigits(-d)} দিন পেরিয়ে গেছে`;
    if (d === 0) return 'আজই শেষ দিন';
    if (d <= 7) return `আর ${banglaDigits(d)} দিন`;
    return undefined;
  }
}

export interface LoanPersonFields {
  readonly key: string;
  readonly personName: string;
  readonly personPhone: string | undefined;
  readonly loanCount: number;
  readonly theyOwe: number;
  readonly youOwe: number;
  readonly balance: number;
  readonly balanceLabel: string;
  readonly nextDueDate: string | undefined;
}

export class LoanPerson extends valueModel<LoanPersonFields>() {
  static fromJson(m: JsonMap): LoanPerson {
    requireSomeMember(m, ['key', 'person_name'], 'loan person');
    const phone = strictString(m, 'person_phone');
    const next = strictString(m, 'next_due_date');
    return new LoanPerson({
      key: anyText(m.key, ''),
      personName: anyText(m.person_name, ''),
      personPhone: phone !== undefined && phone.trim() !== '' ? phone : undefined,
      loanCount: loanWhole(m.loan_count),
      theyOwe: loanNumber(m.they_owe),
      youOwe: loanNumber(m.you_owe),
      balance: loanNumber(m.balance),
      balanceLabel: anyText(m.balance_label, 'settled'),
      nextDueDate: next === undefined ? undefined : datePart(next),
    });
  }

  get isSettled(): boolean {
    return this.balanceLabel === 'settled';
  }
}

export interface LoanDayEntryFields {
  /** "movement", or a kind of instalment falling due. */
  readonly kind: string;
  readonly amount: number;
  readonly direction: string | undefined;
  readonly type: string | undefined;
  readonly note: string | undefined;
  readonly no: number | undefined;
}

export class LoanDayEntry extends valueModel<LoanDayEntryFields>() {
  static fromJson(m: JsonMap): LoanDayEntry {
    return new LoanDayEntry({
      kind: anyText(m.kind, 'movement'),
      amount: loanNumber(m.amount),
      direction: strictString(m, 'direction'),
      type: strictString(m, 'type'),
      note: strictString(m, 'note'),
      no: loanWholeOrNone(m.no),
    });
  }

  get isMoneyIn(): boolean {
    return this.direction === 'in';
  }

  get isMovement(): boolean {
    return this.kind === 'movement';
  }
}

export interface LoanCalendarMonthFields {
  readonly days: ReadonlyMap<number, readonly LoanDayEntry[]>;
  readonly moneyIn: number;
  readonly moneyOut: number;
}

export class LoanCalendarMonth extends valueModel<LoanCalendarMonthFields>() {
  static fromJson(json: unknown): LoanCalendarMonth {
    // A month with neither its days nor its totals is no month without loans.
    const m = requireSomeMember(asJsonMap(json, 'data'), ['days', 'totals'], 'loan calendar');
    const days = new Map<number, readonly LoanDayEntry[]>();
    // Only an object maps days; a server's empty list for "no days" is just that.
    if (isJsonMap(m.days)) {
      const dayMap = m.days;
      for (const name of Object.keys(dayMap)) {
        if (!/^[+-]?\d+$/.test(name)) continue;
        days.set(Number(name), strictMapList(dayMap, name, LoanDayEntry.fromJson));
      }
    }
    const totals = m.totals;
    if (totals !== undefined && totals !== null && !isJsonMap(totals)) {
      throw new JsonTypeError('totals', 'object', totals);
    }
    return new LoanCalendarMonth({
      days,
      moneyIn: loanNumber(totals?.money_in),
      moneyOut: loanNumber(totals?.money_out),
    });
  }

  get isEmpty(): boolean {
    return this.days.size === 0;
  }
}
