import { englishDay } from '@/core/utils/formatters';

import { formatDate, money02, money2 } from './document_format';

// The number and date texts of the sale screen, in the documents' en_US form.

/** "#,##0.00": grouped, two decimals always. */
export { money2 };

/** "#,##0.##": grouped, at most two decimals, none for a whole amount. */
export const moneyShort = money02;

/** "dd MMM yyyy", as "05 Mar 2025". */
export const dayMonthYear = englishDay;

/** "hh:mm a", as "02:30 PM". */
export const clockTime = (d: Date) => formatDate(d, 'hh:mm a');

/** "dd/MM/yyyy", as "05/03/2025". */
export const slashDate = (d: Date) => formatDate(d, 'dd/MM/yyyy');

/** "dd/MM/yyyy hh:mm a": the receipt's date text. */
export const receiptDateText = (d: Date) => formatDate(d, 'dd/MM/yyyy hh:mm a');
