/*
 * Wraps the shop repository's write calls as named mutations for the shop itself, its items,
 * stock, categories, customers and suppliers. Calling one hands its argument to a repository
 * method read through `ref`, and its `invalidates` list names the cached queries that the write
 * makes stale. Writes aimed at an existing row also give a `guardKey` built from the row's id.
 * Item creation, stock adjustment and import pass on a third `key` argument, so a repeated request
 * can be told from a new one.
 */
import { mutation } from '@/core/providers/mutation';

import type { BusinessItem } from '../domain/business_models';
import type { BodyMap, ShopFlags, ShopSetup } from './business_repository';
import {
  businessCategoriesProvider,
  businessCustomersProvider,
  businessDashboardProvider,
  businessItemsProvider,
  businessRepositoryProvider,
  businessShopProvider,
  businessStockLogsProvider,
  businessSubCategoriesProvider,
  businessSuppliersProvider,
} from './business_providers';
import type { ItemMap } from './item_body';

// The shop's writes, each invalidating what it changes once the server has said yes.

const repo = businessRepositoryProvider;
/**
 * The guard key for writes on one existing row: `{ id: 7 }` gives "7". It reads nothing but `id`,
 * so wider arguments such as `ItemEdit` fit too.
 */
const byId = (arg: { id: number }) => String(arg.id);

// --- shop --------------------------------------------------------------------------------------

export const setupShopWrite = mutation(
  'setupShop',
  (ref, setup: ShopSetup) => ref.read(repo).setupShop(setup),
  { invalidates: () => [businessShopProvider, businessDashboardProvider] },
);

/**
 * The dashboard stays cached here, unlike after `setupShopWrite`; a flag that changes dashboard
 * figures would need it in the list.
 */
export const updateShopSettingsWrite = mutation(
  'updateShopSettings',
  (ref, flags: ShopFlags) => ref.read(repo).updateShopSettings(flags),
  { invalidates: () => [businessShopProvider] },
);

export const patchShopSettingsWrite = mutation(
  'patchShopSettings',
  (ref, changes: BodyMap) => ref.read(repo).patchShopSettings(changes),
  { invalidates: () => [businessShopProvider] },
);

// --- items and categories ----------------------------------------------------------------------

export interface NewItem {
  item: ItemMap;
  photos?: readonly Uint8Array[];
}

/**
 * No row id exists yet, so there is no `guardKey`; the operation key is passed to the repository
 * instead.
 */
export const createItemWrite = mutation(
  'createItem',
  (ref, arg: NewItem, key): Promise<BusinessItem> =>
    ref.read(repo).createItem(arg.item, arg.photos, key),
  { invalidates: () => [businessItemsProvider, businessDashboardProvider] },
);

export interface ItemEdit {
  /**
   * Picks the row to update and, through `byId`, the guard key as well.
   */
  id: number;
  item: ItemMap;
  photos?: readonly Uint8Array[];
  /** The photos the user left in place; the item form always gives it (possibly empty). */
  keptImageUrls?: readonly string[] | null;
}

export const updateItemWrite = mutation(
  'updateItem',
  (ref, arg: ItemEdit) =>
    ref.read(repo).updateItem(arg.id, arg.item, arg.photos, arg.keptImageUrls),
  { invalidates: () => [businessItemsProvider, businessDashboardProvider], guardKey: byId },
);

export const deleteItemWrite = mutation(
  'deleteItem',
  (ref, arg: { id: number }) => ref.read(repo).deleteItem(arg.id),
  { invalidates: () => [businessItemsProvider, businessDashboardProvider], guardKey: byId },
);

export interface StockAdjustment {
  /**
   * Used three times: for the request, for the guard key and to pick which item's stock history is
   * dropped.
   */
  id: number;
  /** Whole units: positive adds stock, negative removes it. */
  adjustment: number;
  note?: string;
}

/**
 * The amount is a change, not a new total, so a repeat would count again: -3 applied twice takes
 * away 6. That is why the operation key goes along.
 */
export const adjustStockWrite = mutation(
  'adjustStock',
  (ref, arg: StockAdjustment, key) =>
    ref.read(repo).adjustStock(arg.id, arg.adjustment, arg.note, key),
  {
    // The item's stock history gains a row too; left cached it would show the old movements.
    invalidates: (arg) => [
      businessItemsProvider,
      businessStockLogsProvider(arg.id),
      businessDashboardProvider,
    ],
    guardKey: byId,
  },
);

/**
 * The rows travel in one repository call under one operation key, not as one write per row.
 */
export const importItemsWrite = mutation(
  'importItems',
  (ref, rows: readonly BodyMap[], key) => ref.read(repo).importItems(rows, key),
  {
    invalidates: () => [
      businessItemsProvider,
      businessCategoriesProvider,
      businessDashboardProvider,
    ],
  },
);

export interface CategoryToEnsure {
  name: string;
  icon?: string;
  /**
   * Left undefined for a top-level category; a number places the category under that parent.
   */
  parentId?: number;
  presetKey?: string;
}

export const ensureCategoryWrite = mutation(
  'ensureCategory',
  (ref, arg: CategoryToEnsure) =>
    ref.read(repo).ensureCategory(arg.name, {
      icon: arg.icon,
      parentId: arg.parentId,
      presetKey: arg.presetKey,
    }),
  {
    // Drops just the list the category belongs to: `parentId` 4 reloads the subcategories of 4 and
    // leaves the top-level list cached, while undefined reloads the top-level list. The test is
    // against undefined, so 0 would count as a parent.
    invalidates: (arg) => [
      arg.parentId === undefined
        ? businessCategoriesProvider
        : businessSubCategoriesProvider(arg.parentId),
    ],
  },
);

// --- customers and suppliers -------------------------------------------------------------------

export const createCustomerWrite = mutation(
  'createCustomer',
  (ref, body: BodyMap) => ref.read(repo).createCustomer(body),
  { invalidates: () => [businessCustomersProvider] },
);

/**
 * The id travels beside the body, not inside it, so that `byId` can read it.
 */
export const updateCustomerWrite = mutation(
  'updateCustomer',
  (ref, arg: { id: number; body: BodyMap }) => ref.read(repo).updateCustomer(arg.id, arg.body),
  { invalidates: () => [businessCustomersProvider], guardKey: byId },
);

export const deleteCustomerWrite = mutation(
  'deleteCustomer',
  (ref, arg: { id: number }) => ref.read(repo).deleteCustomer(arg.id),
  { invalidates: () => [businessCustomersProvider], guardKey: byId },
);

export const createSupplierWrite = mutation(
  'createSupplier',
  (ref, body: BodyMap) => ref.read(repo).createSupplier(body),
  { invalidates: () => [businessSuppliersProvider] },
);

export const updateSupplierWrite = mutation(
  'updateSupplier',
  (ref, arg: { id: number; body: BodyMap }) => ref.read(repo).updateSupplier(arg.id, arg.body),
  { invalidates: () => [businessSuppliersProvider], guardKey: byId },
);

export const deleteSupplierWrite = mutation(
  'deleteSupplier',
  (ref, arg: { id: number }) => ref.read(repo).deleteSupplier(arg.id),
  { invalidates: () => [businessSuppliersProvider], guardKey: byId },
);
