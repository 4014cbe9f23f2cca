import { BANGLA_SHORT_MONTH_NAMES } from '@/core/utils/calendar_month';
import { banglaDigits, taka } from '@/core/utils/formatters';

import { isPendingList, type BazarList } from './bazar_models';

/** The list's title, else "বাজার তালিকা #12". */
export function listTitle(list: Pick<BazarList, 'id' | 'title'>): string {
  const title = list.title ?? '';
  return title === '' ? `বাজার তালিকা #${list.id}` : title;
}

/** "3 আইটেম · 0 টিক" for a pending list, "… · ৳ 2,250" for a finished one, then the maker. */
export function listSummary(list: BazarList): string {
  const parts = [`${list.items.length} আইটেম`];
  if (isPendingList(list)) parts.push(`${list.items.filter((i) => i.checked).length} টিক`);
  else parts.push(taka(list.total));
  if (list.createdByName !== '') parts.push(list.createdByName);
  return parts.join(' · ');
}

/** "d MMM, h:mm a" as the Bangla locale writes it, in local time ("২৬ ডিসে, ৯:৩০ AM"). */
export function listDate(d: Date): string {
  const h = d.getHours() % 12 === 0 ? 12 : d.getHours() % 12;
  const time = `${h}:${String(d.getMinutes()).padStart(2, '0')}`;
  const day = `${d.getDate()} ${BANGLA_SHORT_MONTH_NAMES[d.getMonth()]}`;
  return `${banglaDigits(day)}, ${banglaDigits(time)} ${d.getHours() < 12 ? 'AM' : 'PM'}`;
}
