import { mutation } from '@/core/providers/mutation';

import type { BodyMap } from './business_repository';
import {
  businessDashboardProvider,
  businessRepositoryProvider,
  businessReturnsProvider,
  businessSalesProvider,
} from './business_providers';

// The writes of the sales book and its returns. Each reloads only what its screen shows again;
// they run whether or not the screen is still shown, so a user who left finds fresh lists.

const repo = businessRepositoryProvider;
const byId = (arg: { id: number }) => String(arg.id);

/** A sale taken out from the sales book: only the book is read again. */
export const deleteBookSaleWrite = mutation(
  'deleteBookSale',
  (ref, arg: { id: number }) => ref.read(repo).deleteSale(arg.id),
  { invalidates: () => [businessSalesProvider], guardKey: byId },
);

/** A return or an exchange: the returns, the sales it belongs to and the dashboard change. */
export const createSaleReturnWrite = mutation(
  'createSaleReturn',
  (ref, body: BodyMap, key) => ref.read(repo).createReturn(body, key),
  {
    invalidates: () => [businessReturnsProvider, businessSalesProvider, businessDashboardProvider],
  },
);

export const deleteSaleReturnWrite = mutation(
  'deleteSaleReturn',
  (ref, arg: { id: number }) => ref.read(repo).deleteReturn(arg.id),
  { invalidates: () => [businessReturnsProvider], guardKey: byId },
);
