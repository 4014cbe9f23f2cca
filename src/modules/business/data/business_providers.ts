import { apiClientProvider } from '@/core/providers/core_providers';
import { provider, queryFamily, queryProvider } from '@/core/providers/provider';

import type { BusinessItemFilter } from '../domain/business_models';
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
