import { roundToCents } from '@/core/utils/cents';
import { groupedMoney, NO_AMOUNT } from '@/core/utils/formatters';

// The one number and date writer of the sale documents and their messages. The documents are
// written in the default en_US form (Latin digits, English month names, "AM"/"PM") whatever the
// phone's language, and money is rounded on its decimal text, halves away from zero, so no
// locale data or `Intl` is involved.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** "#,##0.00": grouped, always two decimals ("1,500.50", "-50.00"). */
export function money2(amount: number): string {
  if (!Number.isFinite(amount)) return NO_AMOUNT;
  const r = roundToCents(amount);
  return `${r.negative ? '-' : ''}${groupThousands(r.whole)}.${r.cents}`;
}

/** "#,##0.##": grouped, up to two decimals, none for a whole amount ("1,500.5", "1,500"). */
export const money02 = groupedMoney;

/** A quantity: the whole number when it has no fraction, else its shortest decimal text. */
export function shortestQty(qty: number): string {
  if (Number.isInteger(qty)) return String(qty === 0 ? 0 : qty);
  return String(qty);
}

const pad2 = (n: number) => String(n).padStart(2, '0');

const TOKENS: Readonly<Record<string, (d: Date) => string>> = {
  yyyy: (d) => String(d.getFullYear()).padStart(4, '0'),
  MMM: (d) => MONTHS[d.getMonth()],
  MM: (d) => pad2(d.getMonth() + 1),
  dd: (d) => pad2(d.getDate()),
  HH: (d) => pad2(d.getHours()),
  hh: (d) => pad2(d.getHours() % 12 === 0 ? 12 : d.getHours() % 12),
  mm: (d) => pad2(d.getMinutes()),
  ss: (d) => pad2(d.getSeconds()),
  a: (d) => (d.getHours() < 12 ? 'AM' : 'PM'),
};

const TOKEN = /yyyy|MMM|MM|dd|HH|hh|mm|ss|a/g;

/** A local date and time in a pattern of the tokens above ("dd/MM/yyyy hh:mm a"). */
export function formatDate(date: Date, pattern: string): string {
  return pattern.replace(TOKEN, (t) => TOKENS[t](date));
}
