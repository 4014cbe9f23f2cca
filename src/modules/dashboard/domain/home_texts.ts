import { BN_LOCALE_MONTH_NAMES } from '@/core/utils/calendar_month';
import { isCreditType, signedTaka } from '@/core/utils/formatters';
import { toBanglaDigits } from '@/modules/transactions/domain/parsed_voice_transaction';
import type { ZembroliaTransaction } from '@/modules/transactions/domain/zembrolia_transaction';
import type { MaterialIconName } from '@/widgets/app_ui_blocks';

import type { ReminderSummary } from '@/modules/reminders/domain/bill_reminder';

/** The greeting of the hour of the phone's local day. */
export function timeGreeting(hour: number): string {
  if (hour < 12) return 'শুভ সকাল';
  if (hour < 17) return 'শুভ দুপুর';
  if (hour < 20) return 'শুভ বিকাল';
  return 'শুভ সন্ধ্যা';
}

/** "Hello Rahim!" with the first word of the name, or "Hello!" without one. */
export function greetingHeadline(name: string | undefined): string {
  const n = name?.trim() ?? '';
  return n === '' ? 'Hello!' : `Hello ${n}!`;
}

const BN_WEEKDAYS = [
  'রবিবার',
  'সোমবার',
  'মঙ্গলবার',
  'বুধবার',
  'বৃহস্পতিবার',
  'শুক্রবার',
  'শনিবার',
] as const;

/** The day as the Bangla calendar writes "EEEE, d MMM yyyy": "শনিবার, ২৬ ডিসেম্বর ২০২৬". */
export function banglaLongDate(d: Date): string {
  const day = toBanglaDigits(String(d.getDate()));
  const year = toBanglaDigits(String(d.getFullYear()));
  return `${BN_WEEKDAYS[d.getDay()]}, ${day} ${BN_LOCALE_MONTH_NAMES[d.getMonth()]} ${year}`;
}

/** The amount of a recent entry: its sign set apart from the taka sign by one more blank. */
export function recentAmountText(type: string, amount: number): string {
  return signedTaka(type, amount).replace('+', '+ ').replace('-', '- ');
}

/** The picture of a recent entry: by its type, then by words of its title. */
export function iconForTransaction(tx: ZembroliaTransaction): MaterialIconName {
  if (tx.type === 'loan_partner_given' || tx.type === 'loan_partner_received') return 'swap-horiz';
  const text = tx.title.toLowerCase();
  const has = (...words: string[]) => words.some((w) => text.includes(w));
  if (isCreditType(tx.type)) return has('সেল', 'sales') ? 'point-of-sale' : 'payments';
  if (has('রেস্টুরেন্ট', 'খাবার', 'restaurant')) return 'restaurant';
  if (has('বাজার', 'market')) return 'shopping-cart';
  return 'receipt-long';
}

/** The bills card's line under its title: late bills first, then today's, then those to come. */
export function billsStatusLine(s: ReminderSummary): string {
  if (s.overdue >= 1) return `${s.overdue}টি বিল বাকি!`;
  if (s.dueToday >= 1) return 'আজকের বিল পরিশোধ করুন';
  return `${s.upcoming}টি বিল আসছে`;
}

/** The budget strip's fill, 0 to 1, from the server's percentage. */
export function budgetProgress(percent: number): number {
  return Math.min(1, Math.max(0, percent / 100));
}

/** The percentage as a whole number, halves away from zero: 49.5 is 50. */
export function wholePercentText(percent: number): string {
  return `${Math.sign(percent) * Math.round(Math.abs(percent))}%`;
}
