import { BANGLA_MONTH_NAMES, BANGLA_SHORT_MONTH_NAMES } from '@/core/utils/calendar_month';
import { banglaDigits } from '@/core/utils/formatters';
import {
  asJsonMap,
  asRecordMap,
  JsonTypeError,
  requireSomeMember,
  strictAmount,
  strictBool,
  strictInt,
  strictMap,
  strictNumber,
  strictString,
  type JsonMap,
} from '@/core/utils/json_read';
import { valueModel } from '@/core/utils/value_model';

/*
 * The reminder replies are read strictly: a member of another JSON type than the one expected
 * (an amount as text, a paid flag as 0) fails the whole reply rather than showing a wrong bill.
 */

/** The notice days of a reply: [3] when the member is no list; every element must be a number. */
function advanceDaysOf(m: JsonMap): number[] {
  const v = m.advance_days;
  if (!Array.isArray(v)) return [3];
  return v.map((e, i) => {
    if (typeof e !== 'number' || !Number.isSafeInteger(Math.trunc(e))) {
      throw new JsonTypeError(`advance_days[${i}]`, 'whole number', e);
    }
    return Math.trunc(e);
  });
}

const REPEAT_LABELS: Readonly<Record<string, string>> = {
  once: 'একবার',
  daily: 'প্রতিদিন',
  weekly: 'প্রতি সপ্তাহ',
  monthly: 'প্রতি মাস',
  quarterly: 'প্রতি ৩ মাস',
  half_yearly: 'প্রতি ৬ মাস',
  yearly: 'প্রতি বছর',
};

/** The Bangla label of a repeat key; a key the app does not know is shown as it is. */
export function banglaRepeatType(key: string): string {
  return Object.hasOwn(REPEAT_LABELS, key) ? REPEAT_LABELS[key] : key;
}

/**
 * A date or date-time text as a moment; a date alone is midnight on the phone's own clock (the
 * Date constructor would read "2025-03-01" as UTC, the evening before west of Greenwich).
 */
export function readDueMoment(text: string): Date | undefined {
  const t = text.trim();
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(t);
  if (day) {
    const [y, mo, d] = [Number(day[1]), Number(day[2]), Number(day[3])];
    const at = new Date(y, mo - 1, d);
    return at.getFullYear() === y && at.getMonth() === mo - 1 && at.getDate() === d
      ? at
      : undefined;
  }
  if (!/^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/.test(t)) return undefined;
  const at = new Date(t.replace(' ', 'T'));
  return Number.isNaN(at.getTime()) ? undefined : at;
}

/** "d MMM yyyy" (short) or "d MMMM yyyy" (long) in Bangla digits and month names. */
export function banglaDate(d: Date, long = false): string {
  const month = (long ? BANGLA_MONTH_NAMES : BANGLA_SHORT_MONTH_NAMES)[d.getMonth()];
  return `${banglaDigits(d.getDate())} ${month} ${banglaDigits(d.getFullYear())}`;
}

export interface BillReminderFields {
  readonly id: number;
  readonly title: string;
  /** None when the bill has no fixed amount. */
  readonly amount: number | undefined;
  readonly repeatType: string;
  /** The date as the server sent it ("yyyy-MM-dd"). */
  readonly nextDueDate: string;
  readonly dueTime: string | undefined;
  readonly categoryName: string | undefined;
  readonly accountName: string | undefined;
  readonly accountId: number | undefined;
  readonly priority: string;
  readonly advanceDays: readonly number[];
  readonly isPaid: boolean;
  readonly notes: string | undefined;
}

/** A member of a nested object when the reply nests it, else the flat member beside it. */
function nestedOrFlat<T>(
  json: JsonMap,
  nest: string,
  inner: string,
  flat: string,
  read: (m: JsonMap, k: string) => T | undefined,
): T | undefined {
  const obj = strictMap(json, nest);
  return obj ? read(obj, inner) : read(json, flat);
}

/** One bill reminder as the server keeps it. */
export class BillReminder extends valueModel<BillReminderFields>({
  id: 0,
  title: '',
  amount: undefined,
  repeatType: 'once',
  nextDueDate: '',
  dueTime: undefined,
  categoryName: undefined,
  accountName: undefined,
  accountId: undefined,
  priority: 'medium',
  advanceDays: [3],
  isPaid: false,
  notes: undefined,
}) {
  /** A reminder is named by its id: a reply without one is no bill of ৳0. */
  static fromJson(given: JsonMap): BillReminder {
    const json = asRecordMap(given, 'bill reminder');
    strictBool(json, 'is_active');
    strictString(json, 'created_at');
    return new BillReminder({
      id: strictInt(json, 'id') ?? 0,
      title: strictString(json, 'title') ?? '',
      amount: strictAmount(json, 'amount'),
      repeatType: strictString(json, 'repeat_type') ?? 'once',
      nextDueDate: strictString(json, 'next_due_date') ?? '',
      dueTime: strictString(json, 'due_time'),
      categoryName: nestedOrFlat(json, 'category', 'name', 'category_name', strictString),
      accountName: nestedOrFlat(json, 'account', 'name', 'account_name', strictString),
      accountId: nestedOrFlat(json, 'account', 'id', 'account_id', strictInt),
      priority: strictString(json, 'priority') ?? 'medium',
      advanceDays: advanceDaysOf(json),
      isPaid: strictBool(json, 'is_paid') ?? false,
      notes: strictString(json, 'notes'),
    });
  }

  get dueDatetime(): Date | undefined {
    return readDueMoment(this.nextDueDate);
  }

  /** Whether the bill falls due on the phone's today; a paid one never does. */
  isDueTodayAt(now: Date): boolean {
    const due = this.dueDatetime;
    if (due === undefined || this.isPaid) return false;
    return (
      due.getFullYear() === now.getFullYear() &&
      due.getMonth() === now.getMonth() &&
      due.getDate() === now.getDate()
    );
  }

  /** Due on an earlier day than the phone's today; any hour of today is not late yet. */
  isOverdueAt(now: Date): boolean {
    const due = this.dueDatetime;
    if (due === undefined || this.isPaid) return false;
    return due.getTime() < new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  }

  get isDueToday(): boolean {
    return this.isDueTodayAt(new Date());
  }

  get isOverdue(): boolean {
    return this.isOverdueAt(new Date());
  }

  get isRecurring(): boolean {
    return this.repeatType !== 'once';
  }

  get repeatLabel(): string {
    return banglaRepeatType(this.repeatType);
  }
}

/** The reminders of a list reply: it must be a list of objects, order kept. */
export function billRemindersOf(list: unknown): BillReminder[] {
  // A reply without its list is no month without bills.
  if (!Array.isArray(list)) throw new JsonTypeError('data', 'list', list);
  return list.map((e, i) => BillReminder.fromJson(asJsonMap(e, `data[${i}]`)));
}

export interface ReminderSummaryFields {
  readonly totalActive: number;
  readonly overdue: number;
  readonly dueToday: number;
  readonly upcoming: number;
  readonly totalAmountDue: number;
}

/** The counts of the bill reminders by state and what is still to pay, as the server sums them. */
export class ReminderSummary extends valueModel<ReminderSummaryFields>({
  totalActive: 0,
  overdue: 0,
  dueToday: 0,
  upcoming: 0,
  totalAmountDue: 0,
}) {
  static fromJson(json: JsonMap): ReminderSummary {
    requireSomeMember(
      json,
      ['total_active', 'overdue', 'due_today', 'upcoming', 'total_amount_due'],
      'reminder summary',
    );
    strictNumber(json, 'overdue_amount');
    return new ReminderSummary({
      totalActive: strictInt(json, 'total_active') ?? 0,
      overdue: strictInt(json, 'overdue') ?? 0,
      dueToday: strictInt(json, 'due_today') ?? 0,
      upcoming: strictInt(json, 'upcoming') ?? 0,
      totalAmountDue: strictAmount(json, 'total_amount_due') ?? 0,
    });
  }
}

export interface ParsedReminderVoiceFields {
  readonly title: string;
  readonly amount: number | undefined;
  readonly repeatType: string;
  readonly nextDueDate: string;
  readonly dueTime: string | undefined;
  /** A category's name as the server heard it. */
  readonly category: string | undefined;
  readonly priority: string;
  readonly advanceDays: readonly number[];
  /** 0 to 1. */
  readonly confidence: number;
}

/** The server's reading of one spoken reminder. */
export class ParsedReminderVoice extends valueModel<ParsedReminderVoiceFields>({
  title: '',
  amount: undefined,
  repeatType: 'once',
  nextDueDate: '',
  dueTime: undefined,
  category: undefined,
  priority: 'medium',
  advanceDays: [3],
  confidence: 0.8,
}) {
  static fromJson(json: JsonMap): ParsedReminderVoice {
    strictString(json, 'normalized_text');
    const raw = strictNumber(json, 'confidence');
    // Above 1 the server gave a percentage.
    const confidence =
      raw === undefined ? 0.8 : raw > 1 ? Math.min(1, Math.max(0, raw / 100)) : raw;
    return new ParsedReminderVoice({
      title: strictString(json, 'title') ?? '',
      amount: strictAmount(json, 'amount'),
      repeatType: strictString(json, 'repeat_type') ?? 'once',
      nextDueDate: strictString(json, 'next_due_date') ?? '',
      dueTime: strictString(json, 'due_time'),
      category: strictString(json, 'category'),
      priority: strictString(json, 'priority') ?? 'medium',
      advanceDays: advanceDaysOf(json),
      confidence,
    });
  }
}
