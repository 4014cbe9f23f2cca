import {
  asJsonMap,
  asRecordMap,
  isJsonMap,
  JsonTypeError,
  objectElements,
  requireSomeMember,
  strictString,
  textForm,
  type JsonMap,
} from '@/core/utils/json_read';
import { valueModel } from '@/core/utils/value_model';

import { bookDate, bookInt, bookReal, bookText, mapOrEmpty } from './book_readers';
import { _asDouble, _asInt } from './business_models';
import { SINGLE_PAGE, type PageInfo } from './page_info';
import { parseWallClock } from './wire_dates';
import { wirePair } from './wire_pair';

// The cash book (money into and out of one of the shop's accounts, the owner's own money among
// it) and the shop's running costs by category.

export type CashDirection = 'cashIn' | 'cashOut';
export type CashKind = 'other' | 'owner';
export type CashRange = 'today' | 'week' | 'month';

// "out" is money out; anything else, absent too, money in.
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the members and their type share one name
export const CashDirection = Object.freeze({
  ...wirePair<CashDirection>({
    usual: ['cashIn', 'ক্যাশ এলো'],
    marked: ['cashOut', 'ক্যাশ গেলো'],
    markedWord: 'out',
  }),
  wire(d: CashDirection): string {
    return d === 'cashOut' ? 'out' : 'in';
  },
});

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the members and their type share one name
export const CashKind = wirePair<CashKind>({
  usual: ['other', 'অন্যান্য'],
  marked: ['owner', 'মালিকের টাকা'],
});

const SIX_DAYS_MS = 518_400 * 1000;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the members and their type share one name
export const CashRange = Object.freeze({
  values: Object.freeze(['today', 'week', 'month'] as CashRange[]),
  label(r: CashRange): string {
    return r === 'week' ? '৭ দিন' : r === 'month' ? 'এ মাস' : 'আজ';
  },
  /** The first day of the period that ends with the day of `now`, at local midnight. */
  from(r: CashRange, now: Date): Date {
    const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    midnight.setFullYear(now.getFullYear());
    if (r === 'week') return new Date(midnight.getTime() - SIX_DAYS_MS);
    if (r === 'month') {
      const first = new Date(now.getFullYear(), now.getMonth(), 1);
      first.setFullYear(now.getFullYear());
      return first;
    }
    return midnight;
  },
});

export interface CashEntryFields {
  readonly id: number;
  readonly direction: CashDirection;
  readonly kind: CashKind;
  readonly amount: number;
  /** 0 when the reply names none. */
  readonly accountId: number;
  readonly accountName: string | undefined;
  readonly entryDate: Date;
  readonly note: string | undefined;
}

export class CashEntry extends valueModel<CashEntryFields>() {
  static fromJson(json: unknown, now: () => Date = () => new Date()): CashEntry {
    const m = asRecordMap(json, 'cash entry');
    // An account member that is no object is ignored.
    const account = isJsonMap(m.account) ? m.account : undefined;
    const accountId =
      m.account_id === null || m.account_id === undefined ? account?.id : m.account_id;
    return new CashEntry({
      id: bookInt(m.id),
      direction: CashDirection.parse(m.direction),
      kind: CashKind.parse(m.kind),
      amount: bookReal(m.amount),
      accountId: bookInt(accountId),
      accountName: account === undefined ? undefined : bookText(account.name),
      entryDate: bookDate(m.entry_date) ?? now(),
      note: bookText(m.note),
    });
  }
}

export interface CashTotalsFields {
  readonly in: number;
  readonly out: number;
}

/** The money in and out of a period. */
export class CashTotals extends valueModel<CashTotalsFields>() {
  static fromJson(json: unknown, what: string): CashTotals {
    const m = mapOrEmpty(json, what);
    return new CashTotals({ in: bookReal(m.in), out: bookReal(m.out) });
  }
}

export interface CashEntryPageFields {
  readonly entries: readonly CashEntry[];
  readonly today: CashTotals;
  readonly range: CashTotals;
  /** Whether the period holds entries beyond this page. */
  readonly paging: PageInfo;
}

/** One page of the cash book with the totals of today and of the period. */
export class CashEntryPage extends valueModel<CashEntryPageFields>() {
  static fromJson(
    json: unknown,
    paging: PageInfo = SINGLE_PAGE,
    now: () => Date = () => new Date(),
  ): CashEntryPage {
    const m = requireSomeMember(
      asJsonMap(json, 'data'),
      ['entries', 'today', 'range'],
      'cash book',
    );
    return new CashEntryPage({
      entries: objectElements(m, 'entries', (e) => CashEntry.fromJson(e, now)),
      today: CashTotals.fromJson(m.today, 'today'),
      range: CashTotals.fromJson(m.range, 'range'),
      paging,
    });
  }
}

/** The expense categories, in the order the expense form offers them. */
export const EXPENSE_CATEGORIES: readonly (readonly [key: string, label: string])[] = Object.freeze(
  [
    ['rent', 'ভাড়া'],
    ['salary', 'বেতন'],
    ['utilities', 'বিদ্যুৎ/গ্যাস'],
    ['transport', 'পরিবহন'],
    ['raw_material', 'কাঁচামাল'],
    ['misc', 'অন্যান্য'],
  ] as const,
);

/**
 * Categories the server keeps beside the form's own, which the form does not offer but the books
 * show: their Bangla labels.
 */
const SERVER_EXPENSE_CATEGORIES: Readonly<Record<string, string>> = Object.freeze({
  tea: 'চা-নাস্তা',
  marketing: 'প্রচার ও বিজ্ঞাপন',
});

/** A category's label; a key no table knows (one the server added later) is shown as it is. */
export function expenseCategoryLabel(key: string): string {
  const own = EXPENSE_CATEGORIES.find(([k]) => k === key)?.[1];
  if (own !== undefined) return own;
  return Object.prototype.hasOwnProperty.call(SERVER_EXPENSE_CATEGORIES, key)
    ? SERVER_EXPENSE_CATEGORIES[key]
    : key;
}

export interface BusinessExpenseFields {
  readonly id: number;
  readonly category: string;
  readonly amount: number;
  readonly expenseDate: Date;
  readonly note: string | undefined;
}

export class BusinessExpense extends valueModel<BusinessExpenseFields>() {
  static fromJson(json: unknown, now: () => Date = () => new Date()): BusinessExpense {
    const m = asRecordMap(json, 'expense');
    return new BusinessExpense({
      id: _asInt(m.id),
      category: strictString(m, 'category') ?? 'misc',
      amount: _asDouble(m.amount),
      expenseDate: requiredDateOrNow(m, 'expense_date', now),
      note: strictString(m, 'note'),
    });
  }

  get categoryLabel(): string {
    return expenseCategoryLabel(this.category);
  }
}

/** A date member: absent or null gives now; a text form that does not parse fails the read. */
export function requiredDateOrNow(m: JsonMap, key: string, now: () => Date): Date {
  const v = m[key];
  if (v === null || v === undefined) return now();
  const text = textForm(v);
  const date = text === undefined ? undefined : parseWallClock(text.trim());
  if (!date) throw new JsonTypeError(key, 'date', v);
  return date;
}
