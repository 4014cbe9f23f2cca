/** @jest-environment node */
import { businessLocalApi, wireDay } from '@/testing/business_local_api';

import { BusinessReportHtml } from '../business_report_html';
import { duesReport, salesReport, stockReport, type PrintedReport } from '../print_reports';
import { runOnTestClock } from '@/testing/test_clock';

// Called at the top of the module, ahead of the tests, because the sales range below is taken from
// new Date().
runOnTestClock();

// The demo's identifiers of digits only reach the printed page as the server wrote them.

const local = businessLocalApi();

/**
 * Uses a stub font, as the checks concern the table cells and not the look of the page.
 */
const page = (r: PrintedReport) =>
  BusinessReportHtml.build(
    { title: 'রিপোর্ট', shopName: 'দোকান', ...r },
    {
      font: async () => 'AA',
    },
  );

it('prints phone numbers, item codes and invoice numbers of the demo unchanged', async () => {
  const { shop } = await local.repos();
  const now = new Date();
  const [customers, suppliers, items, sales] = [
    await shop.fetchCustomers(),
    await shop.fetchSuppliers(),
    await shop.fetchItems(),
    await shop.fetchSales({
      from: wireDay(new Date(now.getFullYear(), now.getMonth(), 1)),
      to: wireDay(now),
    }),
  ];
  const dues = duesReport(customers, suppliers);
  // Cell 1 of a dues row is the phone, and "-" marks a party without one.
  const phones = dues.sections.flatMap((s) => s.rows.map((r) => r[1])).filter((p) => p !== '-');
  // Looks for codes made of digits alone, the kind that would be grouped or converted if its
  // column were not raw.
  const sku = items.map((i) => i.sku).find((s) => s !== undefined && /^\d+$/.test(s));
  const invoice = sales.map((s) => s.invoiceNo).find((n) => n !== undefined && /^\d+$/.test(n));
  // Guards the check at the end: if the demo held no such identifiers, there would be nothing to
  // compare.
  expect(phones.length).toBeGreaterThan(1);
  expect(sku).toBeDefined();
  expect(invoice).toBeDefined();

  const html = [
    await page(dues),
    await page(stockReport(items)),
    await page(salesReport(sales)),
  ].join('');
  // The surrounding ">" and end tag make the identifier fill its whole cell, so a match inside a
  // longer number does not count.
  for (const id of [...phones, sku!, invoice!]) expect(html).toContain(`>${id}</td>`);
});
