import { documentFilesProvider } from '@/core/files/document_files_provider';
import { pageFontBase64 } from '@/core/files/font_cache';
import type { ProviderContainer } from '@/core/providers/provider';

import { businessRepositoryProvider, businessShopProvider } from '../../data/business_providers';
import { fetchAllExpenses } from '../../data/expense_report_source';
import { manufacturingRepositoryProvider } from '../../data/manufacturing_repository';
import type { BusinessShop } from '../../domain/business_models';
import { productionReportParts } from '../manufacturing/production_report_parts';
import { BusinessReportHtml } from './business_report_html';
import type { ReportViewerParams } from './report_viewer_screen';
import {
  duesReport,
  expenseReport,
  printPeriodText,
  printReportFileName,
  printReportKind,
  profitLossReport,
  purchaseReport,
  PRINT_REPORT_TITLES,
  salesReport,
  stockReport,
  wireDate,
  type PrintedReport,
  type PrintPeriod,
  type PrintReportType,
} from './print_reports';

/** Fetches afresh what the report is built from, one request after another, and lays it out. */
async function fetchAndLayOut(
  container: ProviderContainer,
  type: PrintReportType,
  period: PrintPeriod,
): Promise<PrintedReport> {
  const shop = container.read(businessRepositoryProvider);
  const from = wireDate(period.from);
  const to = wireDate(period.to);
  switch (type) {
    case 'sales':
      return salesReport(await shop.fetchSales({ from, to }));
    case 'stock':
      return stockReport(await shop.fetchItems());
    case 'dues': {
      const customers = await shop.fetchCustomers();
      return duesReport(customers, await shop.fetchSuppliers());
    }
    case 'profitLoss':
      return profitLossReport(await shop.fetchReportSummary(from, to));
    case 'purchase':
      return purchaseReport(await shop.fetchPurchases({ from, to }));
    case 'expense':
      return expenseReport(await fetchAllExpenses(container, from, to));
    case 'production':
      return productionReportParts(
        await container.read(manufacturingRepositoryProvider).fetchReport(from, to),
      );
  }
}

/**
 * The viewer's opening of one printable report: its page, headed by the shop as the container
 * holds it right now (no wait for a shop still loading, which is headed "Business").
 */
export async function generatePrintReport(
  container: ProviderContainer,
  type: PrintReportType,
  period: PrintPeriod,
): Promise<ReportViewerParams> {
  const shop = container.queryClient.getQueryData<BusinessShop | null>(businessShopProvider.key);
  const shopName = shop ? shop.shopName : 'Business';
  const title = PRINT_REPORT_TITLES[type];
  const { summary, sections } = await fetchAndLayOut(container, type, period);
  const files = container.read(documentFilesProvider);
  const html = await BusinessReportHtml.build(
    {
      title,
      period: printReportKind(type).dated ? printPeriodText(period) : undefined,
      shopName,
      shopAddress: shop?.address ?? undefined,
      shopPhone: shop?.phone ?? undefined,
      summary,
      sections,
    },
    { font: () => pageFontBase64(files, 'regular') },
  );
  // No action is named: the page is only shown, and the user picks print, PDF or image there.
  return { fileName: printReportFileName(type), html, shareText: `${title} — ${shopName}`, title };
}
