import { calendarDateOf, compareDates, parseIsoDate } from '@/core/pickers/date_picker_types';
import { banglaType, taka } from '@/core/utils/formatters';
import {
  asJsonMap,
  asRecordMap,
  isJsonMap,
  strictIntValue,
  strictNumber,
  strictNumberValue,
  strictStringValue,
  type JsonMap,
} from '@/core/utils/json_read';

/*
 * A page of history names the same few categories and accounts on every row. They are frozen
 * values, so a row whose category reads the same as the last one of its id shares that one: a
 * long reply then makes a handful of them instead of one per row.
 */
const RECENT_LIMIT = 64;
const recentCategories = new Map<number | undefined, TransactionCategory>();
const recentAccounts = new Map<number | undefined, TransactionAccount>();

function remember<T>(recent: Map<number | undefined, T>, id: number | undefined, value: T): T {
  if (recent.size >= RECENT_LIMIT && !recent.has(id)) recent.clear();
  recent.set(id, value);
  return value;
}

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
    const id = strictIntValue(json.id, 'id');
    const name = strictStringValue(json.name, 'name');
    const type = strictStringValue(json.type, 'type');
    const color = strictStringValue(json.color, 'color');
    const icon = strictStringValue(json.icon, 'icon');
    const known = recentCategories.get(id);
    if (
      known !== undefined &&
      known.name === name &&
      known.type === type &&
      known.color === color &&
      known.icon === icon
    ) {
      return known;
    }
    return remember(recentCategories, id, new TransactionCategory(id, name, type, color, icon));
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
    const id = strictIntValue(json.id, 'id');
    const name = strictStringValue(json.name, 'name');
    const type = strictStringValue(json.type, 'type');
    const known = recentAccounts.get(id);
    if (known !== undefined && known.name === name && known.type === type) return known;
    return remember(recentAccounts, id, new TransactionAccount(id, name, type));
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
      strictIntValue(m.id, 'id') ?? 0,
      strictStringValue(m.voucher_no, 'voucher_no'),
      strictStringValue(m.type, 'type') ?? 'expense',
      strictNumberValue(m.amount, 'amount') ?? 0,
      strictStringValue(m.note, 'note'),
      strictStringValue(m.receipt_file, 'receipt_file'),
      strictStringValue(m.transaction_date, 'transaction_date'),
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
