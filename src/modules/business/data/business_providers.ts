import { apiClientProvider } from '@/core/providers/core_providers';
import { provider, queryFamily, queryProvider } from '@/core/providers/provider';

import type { BusinessItemFilter } from '../domain/business_models';
import { BusinessRepository } from './business_repository';

export const businessRepositoryProvider = provider(
  'businessRepositoryProvider',
  (ref) => new BusinessRepository(ref.read(apiClientProvider)),
);

const kept = { keepAlive: true } as const;

/** The account's shop, or undefined when the server has none for it. */
export const businessShopProvider = queryProvider(
  'businessShopProvider',
  (ref) => ref.read(businessRepositoryProvider).fetchShop(),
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
