import { banglaDigits } from '@/core/utils/formatters';

// The frame's date line in the Bangla locale's own names and digits.

const DAYS = ['রবিবার', 'সোমবার', 'মঙ্গলবার', 'বুধবার', 'বৃহস্পতিবার', 'শুক্রবার', 'শনিবার'];
const SHORT_MONTHS = [
  'জানু',
  'ফেব',
  'মার্চ',
  'এপ্রি',
  'মে',
  'জুন',
  'জুল',
  'আগ',
  'সেপ',
  'অক্টো',
  'নভে',
  'ডিসে',
];

/** "EEEE, dd MMM" in Bangla: "শনিবার, ২৬ ডিসে". */
export function banglaDayLine(d: Date): string {
  const day = banglaDigits(String(d.getDate()).padStart(2, '0'));
  return `${DAYS[d.getDay()]}, ${day} ${SHORT_MONTHS[d.getMonth()]}`;
}
