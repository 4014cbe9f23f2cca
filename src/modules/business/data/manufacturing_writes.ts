import { mutation } from '@/core/providers/mutation';
import type { Invalidatable } from '@/core/providers/provider';

import {
  businessDashboardProvider,
  businessItemsProvider,
  businessSalesProvider,
} from './business_providers';
import {
  batchesProvider,
  expirySummaryProvider,
  manufacturingRepositoryProvider,
  openProductionOrdersProvider,
  productionOrdersProvider,
  productionSettingsProvider,
  productionsProvider,
  recipesProvider,
  type ProductionOrderDraft,
  type ProductionRunDraft,
  type RecipeDraft,
} from './manufacturing_repository';

const repo = manufacturingRepositoryProvider;

export const saveRecipeWrite = mutation(
  'saveRecipe',
  (ref, arg: { draft: RecipeDraft; id?: number }) => ref.read(repo).saveRecipe(arg.draft, arg.id),
  { invalidates: () => [recipesProvider] },
);

export const deleteRecipeWrite = mutation(
  'deleteRecipe',
  (ref, id: number) => ref.read(repo).deleteRecipe(id),
  { invalidates: () => [recipesProvider] },
);

/**
 * A run takes its ingredients out of stock and puts the product (and a batch) in: the stock,
 * the runs, the recipes' costing and the dashboard change; the order lists only for an order.
 */
export const runProductionWrite = mutation(
  'runProduction',
  (ref, draft: ProductionRunDraft, key) => ref.read(repo).run(draft, key),
  {
    invalidates: (draft) => {
      const stale: Invalidatable[] = [
        productionsProvider,
        expirySummaryProvider,
        batchesProvider,
        recipesProvider,
        businessItemsProvider,
        businessDashboardProvider,
      ];
      if (draft.orderId !== undefined) {
        stale.push(productionOrdersProvider, openProductionOrdersProvider);
      }
      return stale;
    },
  },
);

/** Reversing a run puts its ingredients back and takes its goods out again. */
export const deleteProductionWrite = mutation(
  'deleteProduction',
  (ref, id: number) => ref.read(repo).deleteProduction(id),
  {
    invalidates: () => [
      productionsProvider,
      recipesProvider,
      businessItemsProvider,
      businessDashboardProvider,
    ],
  },
);

/** One switch or one trade preset; one write at a time, whichever it is. */
export type ProductionSettingsChange =
  { readonly key: string; readonly value: boolean } | { readonly preset: string };

export const productionSettingsWrite = mutation(
  'productionSettings',
  (ref, change: ProductionSettingsChange) =>
    'preset' in change
      ? ref.read(repo).applyPreset(change.preset)
      : ref.read(repo).updateSettings({ [change.key]: change.value }),
  { invalidates: () => [productionSettingsProvider, recipesProvider] },
);

const orderLists: Invalidatable[] = [productionOrdersProvider, openProductionOrdersProvider];

/** An order taken or changed; an advance moves an account, so the dashboard reloads with it. */
export const saveOrderWrite = mutation(
  'saveOrder',
  (ref, arg: { draft: ProductionOrderDraft; id?: number }, key) =>
    ref.read(repo).saveOrder(arg.draft, arg.id, key),
  {
    invalidates: (arg) =>
      arg.draft.advanceAmount > 0 ? [...orderLists, businessDashboardProvider] : orderLists,
  },
);

/** A hand-over makes a sale: the orders, the sales and the dashboard change. */
export const deliverOrderWrite = mutation(
  'deliverOrder',
  (ref, arg: { id: number; paid: number; qty: number }, key) =>
    ref.read(repo).deliverOrder(arg.id, arg.paid, arg.qty, key),
  { invalidates: () => [...orderLists, businessSalesProvider, businessDashboardProvider] },
);

export const cancelOrderWrite = mutation(
  'cancelOrder',
  (ref, id: number) => ref.read(repo).cancelOrder(id),
  { invalidates: () => orderLists },
);

export const deleteOrderWrite = mutation(
  'deleteOrder',
  (ref, id: number) => ref.read(repo).deleteOrder(id),
  { invalidates: () => orderLists },
);
