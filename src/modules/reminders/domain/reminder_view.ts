/*
 * Turns a reminder, a category name or a list filter into what the screen shows: a label with its
 * colour, an icon, or a text for an empty list. The functions hold no state, and the current time
 * comes in as a parameter. The colours are shared with the form and payment sheets.
 */
import type { BillReminder } from './bill_reminder';

export const PAID_GREEN = '#16A34A';
export const LATE_RED = '#E31221';
export const TODAY_AMBER = '#D97706';
export const UPCOMING_BLUE = '#3B82F6';

/** A card's state: paid, late, due today, or still to come. */
export function reminderStatus(r: BillReminder, now: Date): { label: string; color: string } {
  // Order decides: a paid bill stays paid whatever its date, and late is asked before due today.
  if (r.isPaid) return { label: 'পরিশোধিত', color: PAID_GREEN };
  if (r.isOverdueAt(now)) return { label: 'মেয়াদোত্তীর্ণ', color: LATE_RED };
  if (r.isDueTodayAt(now)) return { label: 'আজকে দিন', color: TODAY_AMBER };
  return { label: 'আসন্ন', color: UPCOMING_BLUE };
}

export type ReminderIcon =
  | 'wifi'
  | 'bolt'
  | 'local-fire-department'
  | 'water-drop'
  | 'home'
  | 'smartphone'
  | 'shield'
  | 'school'
  | 'credit-card'
  | 'notifications';

/**
 * Rows are tried from the top, so "Phone internet" gets wifi, not smartphone. Latin fragments must
 * stay lower case, because the name is lowered before the search.
 */
const ICON_FRAGMENTS: readonly [readonly string[], ReminderIcon][] = [
  [['ইন্টারনেট', 'internet'], 'wifi'],
  [['বিদ্যুৎ', 'electric'], 'bolt'],
  [['গ্যাস', 'gas'], 'local-fire-department'],
  [['পানি', 'water'], 'water-drop'],
  [['ভাড়া', 'rent'], 'home'],
  [['মোবাইল', 'phone'], 'smartphone'],
  [['বীমা', 'insur'], 'shield'],
  [['স্কুল', 'school', 'edu'], 'school'],
  [['ক্রেডিট', 'credit', 'emi'], 'credit-card'],
];

/** The icon of a category name: the first fragment found anywhere in it decides. */
export function categoryIcon(name: string | undefined): ReminderIcon {
  const key = (name ?? '').toLowerCase();
  return (
    ICON_FRAGMENTS.find(([fragments]) => fragments.some((f) => key.includes(f)))?.[1] ??
    'notifications'
  );
}

export const EMPTY_MESSAGES: Readonly<Record<string, string>> = {
  overdue: 'কোনো বাকি বিল নেই 🎉',
  today: 'আজকের কোনো বিল নেই',
  upcoming: 'আসন্ন কোনো বিল নেই',
  completed: 'এখনো কোনো পরিশোধিত বিল নেই',
};

/**
 * The own-key test keeps an inherited name such as "toString" from being taken as a message.
 */
export const emptyMessage = (filter: string) =>
  Object.hasOwn(EMPTY_MESSAGES, filter) ? EMPTY_MESSAGES[filter] : 'কোনো রিমাইন্ডার নেই';
