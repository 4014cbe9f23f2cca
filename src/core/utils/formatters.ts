import { roundToCents } from './cents';

const TYPE_NAMES: Readonly<Record<string, string>> = {
  income: 'আয়',
  expense: 'খরচ',
  transfer: 'ট্রান্সফার',
  loan_given: 'ধার দিয়েছি',
  loan_taken: 'ধার নিয়েছি',
  loan_payment: 'ঋণ পরিশোধ',
  loan_recovery: 'ঋণ আদায়',
  loan_partner_given: 'পার্টনার ঋণ · দিলাম',
  loan_partner_received: 'পার্টনার ঋণ · পেলাম',
};

const CREDIT_TYPES: ReadonlySet<string> = new Set([
  'income',
  'loan_taken',
  'loan_recovery',
  'loan_partner_received',
]);

const ACCOUNT_TYPE_NAMES: Readonly<Record<string, string>> = {
  cash: 'ক্যাশ',
  bank: 'ব্যাংক',
  mobile_banking: 'মোবাইল ব্যাংকিং',
  savings: 'সেভিংস',
  wallet: 'ওয়ালেট',
  loan_partner: 'পার্টনার ঋণ হিসাব',
};

function own(table: Readonly<Record<string, string>>, code: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(table, code) ? table[code] : undefined;
}

/**
 * What a money text shows for a figure that is no amount (Infinity, NaN): the readers refuse such
 * replies, and a formatter called during a render must not throw and drop the whole page.
 */
export const NO_AMOUNT = '—';

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/**
 * Money the one way the app shows it: "৳ ", then the amount rounded to paisa with Latin digits in
 * groups of three, two decimals only when there is a fraction ("৳ 1,234.50", "৳ -2,500").
 */
export function taka(amount: number): string {
  if (!Number.isFinite(amount)) return `৳ ${NO_AMOUNT}`;
  const r = roundToCents(amount);
  const text = r.cents === '00' ? groupThousands(r.whole) : `${groupThousands(r.whole)}.${r.cents}`;
  return `৳ ${r.negative ? '-' : ''}${text}`;
}

/** The money text with the direction of a transaction of this type; pass the unsigned amount. */
export function signedTaka(type: string, amount: number): string {
  if (type === 'transfer') return `↔ ${taka(amount)}`;
  return `${isCreditType(type) ? '+' : '-'} ${taka(amount)}`;
}

/** The Bangla name of a transaction type; an unknown code is shown as it is. */
export function banglaType(code: string): string {
  return own(TYPE_NAMES, code) ?? code;
}

/** The Bangla name of an account type; an unknown code is shown as it is. */
export function banglaAccountType(code: string): string {
  return own(ACCOUNT_TYPE_NAMES, code) ?? code;
}

/** Whether a transaction of this type brings money in. */
export function isCreditType(code: string | null | undefined): boolean {
  return code != null && CREDIT_TYPES.has(code);
}

/** An amount as "#,##0.##": grouped, at most two decimals, no trailing zeros ("1,250.5"). */
export function groupedMoney(amount: number): string {
  if (!Number.isFinite(amount)) return NO_AMOUNT;
  const r = roundToCents(amount);
  const cents = r.cents.replace(/0+$/, '');
  return `${r.negative ? '-' : ''}${groupThousands(r.whole)}${cents ? `.${cents}` : ''}`;
}

const ENGLISH_MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

/** A local calendar day as "dd MMM yyyy" with English month abbreviations ("05 Mar 2026"). */
export function englishDay(d: Date): string {
  return `${String(d.getDate()).padStart(2, '0')} ${ENGLISH_MONTHS[d.getMonth()]} ${d.getFullYear()}`;
}

/** A local time as "d MMM, HH:mm" with English month abbreviations ("5 Mar, 09:07"). */
export function englishDayTime(d: Date): string {
  const hm = `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
  return `${d.getDate()} ${ENGLISH_MONTHS[d.getMonth()]}, ${hm}`;
}

const BANGLA_DIGITS = '০১২৩৪৫৬৭৮৯';

/** The Latin digits of a text or number written as Bangla digits ("28" → "২৮"). */
export function banglaDigits(value: string | number): string {
  return String(value).replace(/[0-9]/g, (d) => BANGLA_DIGITS[Number(d)]);
}
