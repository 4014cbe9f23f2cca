import {
  asRecordMap,
  isJsonMap,
  looseNumber,
  looseString,
  looseWholeNumber,
  requireSomeMember,
  type JsonMap,
} from '@/core/utils/json_read';
import { valueModel } from '@/core/utils/value_model';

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
    const count = (key: string) => looseWholeNumber(json[key]) ?? 0;
    return new ReminderSummary({
      totalActive: count('total_active'),
      overdue: count('overdue'),
      dueToday: count('due_today'),
      upcoming: count('upcoming'),
      totalAmountDue: looseNumber(json.total_amount_due) ?? 0,
    });
  }
}

export interface BillReminderFields {
  readonly id: number | undefined;
  readonly title: string;
  /** None when the reminder has no fixed amount. */
  readonly amount: number | undefined;
  /** "yyyy-MM-dd" as the server sent it. */
  readonly dueDate: string | undefined;
}

/** One bill reminder of a list. */
export class BillReminder extends valueModel<BillReminderFields>() {
  static fromJson(json: JsonMap): BillReminder {
    asRecordMap(json, 'reminder');
    return new BillReminder({
      id: looseWholeNumber(json.id),
      title: looseString(json.title) ?? '',
      amount: looseNumber(json.amount),
      dueDate: looseString(json.due_date),
    });
  }
}

/** The reminders of a list reply; what is not an object is no reminder. */
export function billRemindersOf(list: unknown): BillReminder[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isJsonMap).map((e) => BillReminder.fromJson(e));
}
