import { calendarDateOf, isoDate } from '@/core/pickers/date_picker_types';
import { latinDigits } from '@/core/utils/digit_input';

/** The type groups of the history filter, in the order the filter offers them. */
export const TransactionBucket = {
  all: { key: 'all', label: 'সব', types: [] },
  income: { key: 'income', label: 'আয়', types: ['income'] },
  expense: { key: 'expense', label: 'ব্যয়', types: ['expense'] },
  loan: {
    key: 'loan',
    label: 'ঋণ',
    types: [
      'loan_taken',
      'loan_recovery',
      'loan_partner_received',
      'loan_given',
      'loan_payment',
      'loan_partner_given',
    ],
  },
  transfer: { key: 'transfer', label: 'ট্রান্সফার', types: ['transfer'] },
} as const satisfies Record<string, { key: string; label: string; types: readonly string[] }>;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the buckets and their type share one name
export type TransactionBucket = (typeof TransactionBucket)[keyof typeof TransactionBucket];

export const TRANSACTION_BUCKETS: readonly TransactionBucket[] = Object.values(TransactionBucket);

/** A calendar day as it travels: "yyyy-MM-dd" of the phone's own local date, never UTC's. */
export function wireDate(d: Date): string {
  return isoDate(calendarDateOf(d));
}

export interface TransactionFilterChanges {
  search?: string;
  bucket?: TransactionBucket;
  from?: Date;
  to?: Date;
  categoryId?: number;
  accountId?: number;
  clearDates?: boolean;
  clearCategory?: boolean;
  clearAccount?: boolean;
}

const sameDate = (a: Date | undefined, b: Date | undefined) =>
  a === b || (a !== undefined && b !== undefined && a.getTime() === b.getTime());

/** What the history shows: the server filters; this only builds the query. */
export class TransactionFilter {
  static readonly empty = new TransactionFilter(
    '',
    TransactionBucket.all,
    undefined,
    undefined,
    undefined,
    undefined,
  );

  private constructor(
    /** As typed; trimmed only for the query. */
    readonly search: string,
    readonly bucket: TransactionBucket,
    readonly from: Date | undefined,
    readonly to: Date | undefined,
    readonly categoryId: number | undefined,
    readonly accountId: number | undefined,
  ) {
    Object.freeze(this);
  }

  /** A value not given keeps the old one; a clear flag wins over a value given with it. */
  copyWith(c: TransactionFilterChanges): TransactionFilter {
    return new TransactionFilter(
      c.search ?? this.search,
      c.bucket ?? this.bucket,
      c.clearDates ? undefined : (c.from ?? this.from),
      c.clearDates ? undefined : (c.to ?? this.to),
      c.clearCategory ? undefined : (c.categoryId ?? this.categoryId),
      c.clearAccount ? undefined : (c.accountId ?? this.accountId),
    );
  }

  /** The query members of the history request, each only when it applies. */
  toQuery(): Record<string, string | number> {
    const q: Record<string, string | number> = {};
    // The server compares digits as Latin ones; a Bangla keypad's ৪০০ asks for 400.
    const search = latinDigits(this.search).trim();
    if (search !== '') q.search = search;
    if (this.bucket.types.length > 0) q.types = this.bucket.types.join(',');
    if (this.from) q.from = wireDate(this.from);
    if (this.to) q.to = wireDate(this.to);
    if (this.categoryId !== undefined) q.category_id = this.categoryId;
    if (this.accountId !== undefined) q.account_id = this.accountId;
    return q;
  }

  /** Active parts: bucket, search, period (once), account, category. */
  get activeCount(): number {
    let n = 0;
    if (this.bucket !== TransactionBucket.all) n++;
    if (this.search.trim() !== '') n++;
    if (this.from || this.to) n++;
    if (this.accountId !== undefined) n++;
    if (this.categoryId !== undefined) n++;
    return n;
  }

  get isEmpty(): boolean {
    return this.activeCount === 0;
  }

  get dateLabel(): string {
    if (!this.from && !this.to) return 'যেকোনো সময়';
    if (!this.to) return `${wireDate(this.from!)} থেকে`;
    if (!this.from) return `${wireDate(this.to)} পর্যন্ত`;
    return `${wireDate(this.from)} — ${wireDate(this.to)}`;
  }

  equals(other: TransactionFilter): boolean {
    return (
      this.search === other.search &&
      this.bucket === other.bucket &&
      sameDate(this.from, other.from) &&
      sameDate(this.to, other.to) &&
      this.categoryId === other.categoryId &&
      this.accountId === other.accountId
    );
  }
}
