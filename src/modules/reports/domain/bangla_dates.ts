import { BN_LOCALE_MONTH_NAMES } from '@/core/utils/calendar_month';
import { toBanglaDigits } from '@/modules/transactions/domain/parsed_voice_transaction';

/** "মার্চ ২০২৫": the month and year as the Bangla calendar headings write them. */
export function banglaMonthYear(month: Date): string {
  return `${BN_LOCALE_MONTH_NAMES[month.getMonth()]} ${toBanglaDigits(String(month.getFullYear()))}`;
}

/** "১ মার্চ, ২০২৫": the Bangla medium date. */
export function banglaMediumDate(d: Date): string {
  const day = toBanglaDigits(String(d.getDate()));
  const year = toBanglaDigits(String(d.getFullYear()));
  return `${day} ${BN_LOCALE_MONTH_NAMES[d.getMonth()]}, ${year}`;
}
