import { mutation } from '@/core/providers/mutation';

import type { BodyMap } from './business_repository';
import {
  businessCustomerSalesProvider,
  businessCustomersProvider,
  businessDashboardProvider,
  businessItemsProvider,
  businessRepositoryProvider,
  businessSaleDetailProvider,
  businessSalesProvider,
  runningBillsProvider,
} from './business_providers';

// The writes of the sale side: sales and the open running bills (payments: payment_writes.ts).

const repo = businessRepositoryProvider;
const byId = (arg: { id: number }) => String(arg.id);

/** What a stored sale changes: the lists, the customer's dues and sales, and the stock. */
const saleQueries = () => [
  businessSalesProvider,
  businessSaleDetailProvider,
  businessCustomerSalesProvider,
  businessCustomersProvider,
  businessDashboardProvider,
  businessItemsProvider,
];

/** A sale that continues a running bill also changes the list of open bills. */
export const createSaleWrite = mutation(
  'createSale',
  (ref, sale: BodyMap, key) => ref.read(repo).createSale(sale, key),
  {
    invalidates: (sale) =>
      sale.running_bill_id === undefined ? saleQueries() : [...saleQueries(), runningBillsProvider],
  },
);

export const updateSaleWrite = mutation(
  'updateSale',
  (ref, arg: { id: number; sale: BodyMap }, key) =>
    ref.read(repo).updateSale(arg.id, arg.sale, key),
  { invalidates: saleQueries, guardKey: byId },
);

export const deleteSaleWrite = mutation(
  'deleteSale',
  (ref, arg: { id: number }) => ref.read(repo).deleteSale(arg.id),
  { invalidates: saleQueries, guardKey: byId },
);

// --- running bills -----------------------------------------------------------------------------

const billQueries = () => [runningBillsProvider];

export const openRunningBillWrite = mutation(
  'openRunningBill',
  (ref, bill: BodyMap) => ref.read(repo).openRunningBill(bill),
  { invalidates: billQueries },
);

export const updateRunningBillWrite = mutation(
  'updateRunningBill',
  (ref, arg: { id: number; bill: BodyMap }) => ref.read(repo).updateRunningBill(arg.id, arg.bill),
  { invalidates: billQueries, guardKey: byId },
);

export const closeRunningBillWrite = mutation(
  'closeRunningBill',
  (ref, arg: { id: number }) => ref.read(repo).closeRunningBill(arg.id),
  { invalidates: billQueries, guardKey: byId },
);
