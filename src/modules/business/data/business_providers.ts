import { calendarDateOf, isoDate } from '@/core/pickers/date_picker_types';
import { apiClientProvider } from '@/core/providers/core_providers';
import { provider, queryFamily, queryProvider } from '@/core/providers/provider';

import type { BusinessItemFilter } from '../domain/business_models';
import { CashRange } from '../domain/cash_entry_models';
import type { KhataPartyKey, KhataQuery } from '../domain/khata_models';
import type { InsightQuery } from '../domain/report_models';
import { BusinessRepository } from './business_repository';

export const businessRepositoryProvider = provider(
  'businessRepositoryProvider',
  (ref) => new BusinessRepository(ref.read(apiClientProvider)),
);

const kept = { keepAlive: true } as const;

/**
 * The account's shop, or null when the server has none for it (a cached query cannot hold
 * undefined: it would fail instead of sending the shop to its setup).
 */
export const businessShopProvider = queryProvider(
  'businessShopProvider',
  async (ref) => (await ref.read(businessRepositoryProvider).fetchShop()) ?? null,
  kept,
);

/**
 * The items of one filter. Every filter a screen has watched keeps its list until the family is
 * invalidated; build filters with `itemFilter` so that equal ones share a list.
 */
export const businessItemsProvider = queryFamily(
  'businessItemsProvider',
  (ref, filter: BusinessItemFilter) => ref.read(businessRepositoryProvider).fetchItems(filter),
  kept,
);

/** The top-level categories. */
export const businessCategoriesProvider = queryProvider(
  'businessCategoriesProvider',
  (ref) => ref.read(businessRepositoryProvider).fetchCategories(),
  kept,
);

/** The sub-categories of one category, by its id. */
export const businessSubCategoriesProvider = queryFamily(
  'businessSubCategoriesProvider',
  (ref, parentId: number) => ref.read(businessRepositoryProvider).fetchCategories({ parentId }),
  kept,
);

/** One item's stock movements, by item id. */
export const businessStockLogsProvider = queryFamily(
  'businessStockLogsProvider',
  (ref, itemId: number) => ref.read(businessRepositoryProvider).fetchStockLogs(itemId),
  kept,
);

export const businessCustomersProvider = queryProvider(
  'businessCustomersProvider',
  (ref) => ref.read(businessRepositoryProvider).fetchCustomers(),
  kept,
);

export const businessSuppliersProvider = queryProvider(
  'businessSuppliersProvider',
  (ref) => ref.read(businessRepositoryProvider).fetchSuppliers(),
  kept,
);

export const businessCustomerProfileProvider = queryFamily(
  'businessCustomerProfileProvider',
  (ref, customerId: number) =>
    ref.read(businessRepositoryProvider).fetchCustomerProfile(customerId),
  kept,
);

export const businessSupplierProfileProvider = queryFamily(
  'businessSupplierProfileProvider',
  (ref, supplierId: number) =>
    ref.read(businessRepositoryProvider).fetchSupplierProfile(supplierId),
  kept,
);

export const businessSalesProvider = queryProvider(
  'businessSalesProvider',
  (ref) => ref.read(businessRepositoryProvider).fetchSales(),
  kept,
);

export const businessSaleDetailProvider = queryFamily(
  'businessSaleDetailProvider',
  (ref, saleId: number) => ref.read(businessRepositoryProvider).fetchSaleDetail(saleId),
  kept,
);

/** One customer's sales, for the customer's profile. */
export const businessCustomerSalesProvider = queryFamily(
  'businessCustomerSalesProvider',
  (ref, customerId: number) => ref.read(businessRepositoryProvider).fetchSales({ customerId }),
  kept,
);

/** The restaurant's open bills. */
export const runningBillsProvider = queryProvider(
  'runningBillsProvider',
  (ref) => ref.read(businessRepositoryProvider).fetchRunningBills(),
  kept,
);

/** The dashboard's figures; every write that changes one of them invalidates it. */
export const businessDashboardProvider = queryProvider(
  'businessDashboardProvider',
  (ref) => ref.read(businessRepositoryProvider).fetchDashboard(),
  kept,
);

/** The staff of one status ("all", "active", "inactive"). */
export const businessStaffProvider = queryFamily(
  'businessStaffProvider',
  (ref, status: string) => ref.read(businessRepositoryProvider).fetchStaff(status),
  kept,
);

export const staffWalletsProvider = queryProvider(
  'staffWalletsProvider',
  (ref) => ref.read(businessRepositoryProvider).fetchStaffWallets(),
  { keepAlive: false },
);

export const staffWalletProvider = queryFamily(
  'staffWalletProvider',
  (ref, staffId: number) => ref.read(businessRepositoryProvider).fetchStaffWallet(staffId),
  { keepAlive: false },
);

export const salaryBatchesProvider = queryProvider(
  'salaryBatchesProvider',
  (ref) => ref.read(businessRepositoryProvider).fetchSalaryBatches(),
  kept,
);

export const salaryBatchProvider = queryFamily(
  'salaryBatchProvider',
  (ref, batchId: number) => ref.read(businessRepositoryProvider).fetchSalaryBatch(batchId),
  { keepAlive: false },
);

// --- the books: returns, purchases, khata, cash, expenses, statements and reports ------------

export const businessReturnsProvider = queryProvider(
  'businessReturnsProvider',
  (ref) => ref.read(businessRepositoryProvider).fetchReturns(),
  kept,
);

/** Every purchase, undated; the printable reports ask the repository for a period. */
export const businessPurchasesProvider = queryProvider(
  'businessPurchasesProvider',
  (ref) => ref.read(businessRepositoryProvider).fetchPurchases(),
  kept,
);

export const businessPurchaseDetailProvider = queryFamily(
  'businessPurchaseDetailProvider',
  (ref, purchaseId: number) => ref.read(businessRepositoryProvider).fetchPurchaseDetail(purchaseId),
  kept,
);

export const businessPurchaseReturnsProvider = queryProvider(
  'businessPurchaseReturnsProvider',
  (ref) => ref.read(businessRepositoryProvider).fetchPurchaseReturns(),
  kept,
);

export const returnableLinesProvider = queryFamily(
  'returnableLinesProvider',
  (ref, purchaseId: number) =>
    ref.read(businessRepositoryProvider).fetchReturnableLines(purchaseId),
  { keepAlive: false },
);

/** The khata list of one search and chip; build the key with `khataQuery`. */
export const businessKhataProvider = queryFamily(
  'businessKhataProvider',
  (ref, key: KhataQuery) => ref.read(businessRepositoryProvider).fetchKhata(key.filter, key.q),
  { keepAlive: false },
);

/** One party's khata page; build the key with `khataPartyKey`. */
export const businessKhataPartyProvider = queryFamily(
  'businessKhataPartyProvider',
  (ref, key: KhataPartyKey) =>
    ref.read(businessRepositoryProvider).fetchKhataParty(key.type, key.id),
  { keepAlive: false },
);

export const businessDuesProvider = queryProvider(
  'businessDuesProvider',
  (ref) => ref.read(businessRepositoryProvider).fetchDues(),
  kept,
);

/** The first page of the cash book from the range's first day to today, on the phone's clock. */
export const businessCashEntriesProvider = queryFamily(
  'businessCashEntriesProvider',
  (ref, range: CashRange) => {
    const now = new Date();
    return ref
      .read(businessRepositoryProvider)
      .fetchCashEntries(
        isoDate(calendarDateOf(CashRange.from(range, now))),
        isoDate(calendarDateOf(now)),
      );
  },
  { keepAlive: false },
);

/** A period of wire days; build it with `period` so that equal periods share one list. */
export interface Period {
  readonly from: string;
  readonly to: string;
}

export function period(from: string, to: string): Period {
  return Object.freeze({ from, to });
}

export const businessExpensesProvider = queryFamily(
  'businessExpensesProvider',
  (ref, p: Period) => ref.read(businessRepositoryProvider).fetchExpenses(p.from, p.to),
  kept,
);

/** The first page of the general ledger of one type ("all" on the screens). */
export const businessLedgerProvider = queryFamily(
  'businessLedgerProvider',
  (ref, type: string) => ref.read(businessRepositoryProvider).fetchLedger(type),
  { keepAlive: false },
);

export const profitLossProvider = queryProvider(
  'profitLossProvider',
  (ref) => ref.read(businessRepositoryProvider).fetchProfitLoss(),
  { keepAlive: false },
);

export const balanceSheetProvider = queryProvider(
  'balanceSheetProvider',
  (ref) => ref.read(businessRepositoryProvider).fetchBalanceSheet(),
  { keepAlive: false },
);

export const trialBalanceProvider = queryProvider(
  'trialBalanceProvider',
  (ref) => ref.read(businessRepositoryProvider).fetchTrialBalance(),
  { keepAlive: false },
);

export const businessReportSummaryProvider = queryFamily(
  'businessReportSummaryProvider',
  (ref, p: Period) => ref.read(businessRepositoryProvider).fetchReportSummary(p.from, p.to),
  kept,
);

export const businessBestSellersProvider = queryFamily(
  'businessBestSellersProvider',
  (ref, p: Period) => ref.read(businessRepositoryProvider).fetchBestSellers(p.from, p.to),
  kept,
);

/** One insight report; equal queries (by `InsightQuery.equals`) share one cached report. */
export const businessInsightProvider = queryFamily(
  'businessInsightProvider',
  (ref, q: InsightQuery) =>
    ref.read(businessRepositoryProvider).fetchInsightReport(q.kind, q.from, q.to, q.extra),
  { keepAlive: false },
);
