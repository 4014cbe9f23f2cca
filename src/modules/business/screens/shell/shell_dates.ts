import { BANGLA_SHORT_MONTH_NAMES } from '@/core/utils/calendar_month';
import { banglaDigits } from '@/core/utils/formatters';

// The frame's date line in the Bangla locale's own names and digits.

const DAYS = ['রবিবার', 'সোমবার', 'মঙ্গলবার', 'বুধবার', 'বৃহস্পতিবার', 'শুক্রবার', 'শনিবার'];

/** "EEEE, dd MMM" in Bangla: "শনিবার, ২৬ ডিসে". */
export function banglaDayLine(d: Date): string {
  return `${DAYS[d.getDay()]}, ${banglaDayMonth(d)}`;
}

/** "dd MMM" in Bangla: "২৬ ডিসে". */
export function banglaDayMonth(d: Date): string {
  const day = banglaDigits(String(d.getDate()).padStart(2, '0'));
  return `${day} ${BANGLA_SHORT_MONTH_NAMES[d.getMonth()]}`;
}
