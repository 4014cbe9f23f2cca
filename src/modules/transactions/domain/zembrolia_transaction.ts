import { calendarDateOf, compareDates, parseIsoDate } from '@/core/pickers/date_picker_types';
import { banglaType, taka } from '@/core/utils/formatters';
import {
  asJsonMap,
  asRecordMap,
  isJsonMap,
  strictInt,
  strictNumber,
  strictString,
  type JsonMap,
} from '@/core/utils/json_read';

/** The category inside a saved transaction; every field may be absent. */
export class TransactionCategory {
  static readonly empty = new TransactionCategory(
    undefined,
    undefined,
    undefined,
    undefined,
    undefined,
  );

  private constructor(
    readonly id: number | undefined,
    readonly name: string | undefined,
    readonly type: string | undefined,
    readonly color: string | undefined,
    readonly icon: string | undefined,
  ) {
    Object.freeze(this);
  }

  /** Anything but an object gives the one shared empty category. */
  static fromJson(json: unknown): TransactionCategory {
    if (!isJsonMap(json)) return TransactionCategory.empty;
    return new TransactionCategory(
      strictInt(json, 'id'),
      strictString(json, 'name'),
      strictString(json, 'type'),
      strictString(json, 'color'),
      strictString(json, 'icon'),
    );
  }
}

/** The money account inside a saved transaction; every field may be absent. */
export class TransactionAccount {
  static readonly empty = new TransactionAccount(undefined, undefined, undefined);

  private constructor(
    readonly id: number | undefined,
    readonly name: string | undefined,
    readonly type: string | undefined,
  ) {
    Object.freeze(this);
  }

  /** Anything but an object gives the one shared empty account. */
  static fromJson(json: unknown): TransactionAccount {
    if (!isJsonMap(json)) return TransactionAccount.empty;
    return new TransactionAccount(
      strictInt(json, 'id'),
      strictString(json, 'name'),
      strictString(json, 'type'),
    );
  }
}

const PARTNER_LOAN_TYPES: ReadonlySet<string> = new Set([
  'loan_partner_given',
  'loan_partner_received',
]);

// A date-time with a zone ("...Z", "+06:00") is read as a moment and taken in UTC.
const ZONED = /^\d{4}-\d{2}-\d{2}T.*(?:Z|[+-]\d{2}:?\d{2})$/i;

function calendarDayOfText(text: string) {
  const t = text.trim();
  if (ZONED.test(t)) {
    const moment = new Date(t);
    if (Number.isNaN(moment.getTime())) return null;
    return {
      year: moment.getUTCFullYear(),
      month: moment.getUTCMonth() + 1,
      day: moment.getUTCDate(),
    };
  }
  return parseIsoDate(t);
}

/**
 * One saved personal transaction. Read strictly: a missing or null member takes its default, a
 * member of another JSON type fails the reading (and with it the call that received it).
 */
export class ZembroliaTransaction {
  private constructor(
    readonly id: number,
    readonly voucherNo: string | undefined,
    /** "income", "expense", "transfer", a loan type, or any text the server has. */
    readonly type: string,
    readonly amount: number,
    readonly note: string | undefined,
    /** The server's path or link of the memo photo. */
    readonly receiptFile: string | undefined,
    /** As the server sends it, normally "yyyy-MM-dd". */
    readonly transactionDate: string | undefined,
    readonly category: TransactionCategory,
    readonly account: TransactionAccount,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): ZembroliaTransaction {
    const m: JsonMap = asRecordMap(json, 'transaction');
    return new ZembroliaTransaction(
      strictInt(m, 'id') ?? 0,
      strictString(m, 'voucher_no'),
      strictString(m, 'type') ?? 'expense',
      strictNumber(m, 'amount') ?? 0,
      strictString(m, 'note'),
      strictString(m, 'receipt_file'),
      strictString(m, 'transaction_date'),
      TransactionCategory.fromJson(m.category),
      TransactionAccount.fromJson(m.account),
    );
  }

  get isPartnerLoanEntry(): boolean {
    return PARTNER_LOAN_TYPES.has(this.type);
  }

  /** What a row shows first; an empty note or name counts as given. */
  get title(): string {
    if (this.isPartnerLoanEntry) return this.note ?? banglaType(this.type);
    return this.category.name ?? this.note ?? this.type;
  }

  /** Dated after today's local calendar day; an absent or unreadable date is not. */
  isFutureDated(now: Date = new Date()): boolean {
    if (!this.transactionDate) return false;
    const day = calendarDayOfText(this.transactionDate);
    return day !== null && compareDates(day, calendarDateOf(now)) > 0;
  }
}

/** The figures of one history query over all its pages. */
export class TransactionTotals {
  static readonly zero = new TransactionTotals(0, 0, 0, 0, 0);

  private constructor(
    readonly income: number,
    readonly expense: number,
    readonly net: number,
    readonly loanIn: number,
    readonly loanOut: number,
  ) {
    Object.freeze(this);
  }

  /** A reply without a `totals` object gives the shared zero totals. */
  static fromJson(json: unknown): TransactionTotals {
    if (json === undefined || json === null) return TransactionTotals.zero;
    const m = asJsonMap(json, 'totals');
    return new TransactionTotals(
      strictNumber(m, 'income') ?? 0,
      strictNumber(m, 'expense') ?? 0,
      strictNumber(m, 'net') ?? 0,
      strictNumber(m, 'loan_in') ?? 0,
      strictNumber(m, 'loan_out') ?? 0,
    );
  }

  get incomeText(): string {
    return taka(this.income);
  }

  get expenseText(): string {
    return taka(this.expense);
  }

  get netText(): string {
    return taka(this.net);
  }
}

/** One page of a history query. */
export interface TransactionPage {
  readonly data: readonly ZembroliaTransaction[];
  readonly totals: TransactionTotals;
  readonly currentPage: number;
  readonly lastPage: number;
  readonly total: number;
}
