import { roundToCents } from '@/core/utils/cents';

// The number and date texts of the sale screen and its documents: Latin digits, English months.

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** "#,##0.00": grouped, two decimals always. */
export function money2(amount: number): string {
  const r = roundToCents(amount);
  return `${r.negative ? '-' : ''}${groupThousands(r.whole)}.${r.cents}`;
}

/** "#,##0.##": grouped, at most two decimals, none for a whole amount. */
export function moneyShort(amount: number): string {
  const r = roundToCents(amount);
  const cents = r.cents.replace(/0+$/, '');
  const whole = `${r.negative ? '-' : ''}${groupThousands(r.whole)}`;
  return cents === '' ? whole : `${whole}.${cents}`;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');

/** "dd MMM yyyy", as "05 Mar 2025". */
export function dayMonthYear(d: Date): string {
  return `${two(d.getDate())} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
}

/** "hh:mm a", as "02:30 PM". */
export function clockTime(d: Date): string {
  const h = d.getHours() % 12 === 0 ? 12 : d.getHours() % 12;
  return `${two(h)}:${two(d.getMinutes())} ${d.getHours() < 12 ? 'AM' : 'PM'}`;
}

/** "dd/MM/yyyy", as "05/03/2025". */
export function slashDate(d: Date): string {
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/** "dd/MM/yyyy hh:mm a": the receipt's date text. */
export function receiptDateText(d: Date): string {
  return `${slashDate(d)} ${clockTime(d)}`;
}
