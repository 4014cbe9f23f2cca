import { roundToCents } from '@/core/utils/cents';
import { foldedNumberText, parseNumberInput } from '@/core/utils/digit_input';
import { banglaDigits } from '@/core/utils/formatters';

import type { ReminderInput } from '../data/reminder_repository';
import { readDueMoment, type BillReminder, type ParsedReminderVoice } from './bill_reminder';

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** An amount as the field starts: no grouping, two decimals only when there is a fraction. */
export function plainAmountText(amount: number): string {
  const c = roundToCents(amount);
  return `${c.negative ? '-' : ''}${c.whole}${c.cents === '00' ? '' : `.${c.cents}`}`;
}

/**
 * What the amount field keeps of a typed text: digits (Bangla ones folded) and the first point.
 * Dropping the point as well would turn "12.5" into 125, ten times the bill.
 */
export function amountTyping(text: string): string {
  const folded = foldedNumberText(text);
  let seenPoint = false;
  let out = '';
  for (const ch of folded) {
    if (ch >= '0' && ch <= '9') out += ch;
    else if (ch === '.' && !seenPoint) {
      seenPoint = true;
      out += ch;
    }
  }
  return out;
}

/** The typed amount; none when the field is empty (a typed 0 stays 0). */
export function typedAmount(text: string): number | undefined {
  if (text.trim() === '') return undefined;
  return parseNumberInput(text) ?? undefined;
}

/** Day 1 of the month after `now`'s, local time; December rolls into January. */
export function defaultDueDate(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth() + 1, 1);
}

/** A stored time "HH:mm[:ss]": no time with fewer than two parts, 9 and 0 for unreadable parts. */
export function readTimeOfDay(text: string | undefined): TimeOfDay | undefined {
  if (text === undefined) return undefined;
  const parts = text.split(':');
  if (parts.length < 2) return undefined;
  const whole = (s: string) => (/^\s*\d+\s*$/.test(s) ? Number(s) : undefined);
  return { hour: whole(parts[0]) ?? 9, minute: whole(parts[1]) ?? 0 };
}

const two = (n: number) => String(n).padStart(2, '0');

export const timeText = (t: TimeOfDay) => `${two(t.hour)}:${two(t.minute)}:00`;

/**
 * The time as the phone's clock writes it in Bangla digits: "১৯:০৫" on a 24-hour clock, else
 * "৭:০৫ PM" as the Bangla locale writes a 12-hour time.
 */
export function clockText(t: TimeOfDay, uses24HourClock: boolean): string {
  const minute = banglaDigits(two(t.minute));
  if (uses24HourClock) return `${banglaDigits(two(t.hour))}:${minute}`;
  const h12 = t.hour % 12 === 0 ? 12 : t.hour % 12;
  return `${banglaDigits(h12)}:${minute} ${t.hour < 12 ? 'AM' : 'PM'}`;
}

export const dayText = (d: Date) =>
  `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

export interface ReminderFormSeed {
  readonly title: string;
  readonly amount: string;
  readonly notes: string;
  readonly repeatType: string;
  readonly dueDate: Date;
  readonly dueTime: TimeOfDay | undefined;
  readonly priority: string;
  readonly advanceDays: readonly number[];
  readonly accountId: number | undefined;
}

/** The form's first values: the edited reminder's, else the parse's, else the defaults. */
export function seedReminderForm(
  now: Date,
  reminder?: BillReminder,
  parse?: ParsedReminderVoice,
): ReminderFormSeed {
  const from = reminder ?? parse;
  const due = from === undefined ? undefined : readDueMoment(from.nextDueDate);
  return {
    title: from?.title ?? '',
    amount: from?.amount === undefined ? '' : plainAmountText(from.amount),
    notes: reminder?.notes ?? '',
    repeatType: from?.repeatType ?? 'monthly',
    dueDate: due ?? defaultDueDate(now),
    dueTime: readTimeOfDay(from?.dueTime),
    priority: from?.priority ?? 'medium',
    advanceDays: from === undefined ? [3] : [...from.advanceDays],
    accountId: reminder?.accountId,
  };
}

export interface ReminderFormValues extends ReminderFormSeed {
  readonly categoryId: number | undefined;
}

/**
 * What is sent for the form. On an edit, an account that was held and then cleared goes as null,
 * so the server lets go of it instead of keeping it while the sheet says saved.
 */
export function reminderInputOf(
  v: ReminderFormValues,
  edited: BillReminder | undefined,
): ReminderInput {
  const clearsAccount =
    edited !== undefined && edited.accountId !== undefined && v.accountId === undefined;
  return {
    title: v.title.trim(),
    amount: typedAmount(v.amount),
    repeatType: v.repeatType,
    nextDueDate: dayText(v.dueDate),
    dueTime: v.dueTime === undefined ? undefined : timeText(v.dueTime),
    categoryId: v.categoryId,
    accountId: clearsAccount ? null : v.accountId,
    priority: v.priority,
    advanceDays: v.advanceDays,
    notes: v.notes.trim(),
  };
}

/** A chip switched on goes to the end of the list; switched off, it leaves it. */
export function toggleAdvanceDay(days: readonly number[], day: number): number[] {
  return days.includes(day) ? days.filter((d) => d !== day) : [...days, day];
}
