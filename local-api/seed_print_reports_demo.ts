// Identifiers the printable reports print as they are written: item codes and an invoice number
// made of digits only, which a page reading them as figures would turn into Bangla digits in lakh
// grouping. Only these texts change, so every count and figure stays as the rest of the demo made
// it, and no random numbers are drawn.

import type { BusinessBooks } from './business_records';
import { dayBefore } from './seed_builder';

export const DIGIT_SKUS = ['8901234567890', '8901234567906', '8901234567913'];
export const DIGIT_INVOICE = '1001';

export function addPrintReportsDemo(books: BusinessBooks, tenant: number, today: Date): void {
  books.items
    .filter((i) => i.tenant_id === tenant && i.type === 'physical' && !i.track_serial)
    .slice(0, DIGIT_SKUS.length)
    .forEach((item, k) => {
      item.sku = DIGIT_SKUS[k];
    });
  const month = dayBefore(today, 0).slice(0, 7);
  const first = books.sale.sales
    .filter((s) => s.tenant_id === tenant && s.sale_date.startsWith(month))
    .reduce<(typeof books.sale.sales)[number] | undefined>(
      (a, s) => (a === undefined || s.id < a.id ? s : a),
      undefined,
    );
  if (first) first.invoice_no = DIGIT_INVOICE;
}
