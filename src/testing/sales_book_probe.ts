/**
 * Run by a test in a child process with TZ=Asia/Dhaka (a Jest worker cannot change its own
 * zone). The argument is JSON: `now` (an instant), `sales` (wire sales) and `filters`; prints,
 * for each filter, the ids of the sales it lists and the export's rows.
 */
import { BusinessSale } from '@/modules/business/domain/sale_models';
import {
  filterSales,
  NO_SALES_FILTER,
  salesReport,
  type SalesFilter,
} from '@/modules/business/screens/sales/sales_book';

interface Probe {
  now: string;
  sales: unknown[];
  filters: (Partial<Omit<SalesFilter, 'custom'>> & { custom?: [string, string] })[];
}

const input = JSON.parse(process.argv[2]) as Probe;
const now = new Date(Date.parse(input.now));
const sales = input.sales.map((s) => BusinessSale.fromJson(s, () => now));
const day = (text: string) => {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d);
};
console.log(
  JSON.stringify(
    input.filters.map((f) => {
      const filter: SalesFilter = {
        ...NO_SALES_FILTER,
        ...f,
        custom: f.custom ? { start: day(f.custom[0]), end: day(f.custom[1]) } : null,
      };
      const listed = filterSales(sales, filter, now);
      return { ids: listed.map((s) => s.id), report: salesReport(listed, filter) };
    }),
  ),
);
