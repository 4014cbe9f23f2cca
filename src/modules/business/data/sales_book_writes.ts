import {
  accountProfileProvider,
  accountsProvider,
} from '@/modules/accounts/data/account_providers';
import { dashboardProvider } from '@/modules/dashboard/data/dashboard_repository';
import { mutation } from '@/core/providers/mutation';
import type { Invalidatable } from '@/core/providers/provider';

import type { BodyMap } from './business_repository';
import {
  businessCustomerProfileProvider,
  businessCustomerSalesProvider,
  businessCustomersProvider,
  businessDashboardProvider,
  businessDuesProvider,
  businessItemsProvider,
  businessKhataPartyProvider,
  businessKhataProvider,
  businessRepositoryProvider,
  businessReturnsProvider,
  businessSaleDetailProvider,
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

/**
 * What a return changes: the returns, the sale whose due it cancels first and so its customer's
 * figures and the dues, the stock it takes back, and the dashboard.
 */
const returnQueries = (): Invalidatable[] => [
  businessReturnsProvider,
  businessSalesProvider,
  businessSaleDetailProvider,
  businessItemsProvider,
  businessDashboardProvider,
  businessCustomersProvider,
  businessCustomerSalesProvider,
  businessCustomerProfileProvider,
  businessKhataProvider,
  businessKhataPartyProvider,
  businessDuesProvider,
];

const accountMoved = (): Invalidatable[] => [
  accountsProvider,
  accountProfileProvider,
  dashboardProvider,
];

/** A return or an exchange, and the account money went through when it names one. */
export const createSaleReturnWrite = mutation(
  'createSaleReturn',
  (ref, body: BodyMap, key) => ref.read(repo).createReturn(body, key),
  {
    invalidates: (body) => [
      ...returnQueries(),
      ...(body.account_id === undefined ? [] : accountMoved()),
    ],
  },
);

export const deleteSaleReturnWrite = mutation(
  'deleteSaleReturn',
  (ref, arg: { id: number }) => ref.read(repo).deleteReturn(arg.id),
  // A listed return does not say whether money moved through an account: they all reload.
  { invalidates: () => [...returnQueries(), ...accountMoved()], guardKey: byId },
);
