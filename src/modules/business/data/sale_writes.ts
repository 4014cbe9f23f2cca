import { mutation } from '@/core/providers/mutation';

import type { BodyMap, PaymentRecord } from './business_repository';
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

// The writes of the sale side: sales, their payments and the open running bills.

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
  (ref, sale: BodyMap) => ref.read(repo).createSale(sale),
  {
    invalidates: (sale) =>
      sale.running_bill_id === undefined ? saleQueries() : [...saleQueries(), runningBillsProvider],
  },
);

export const updateSaleWrite = mutation(
  'updateSale',
  (ref, arg: { id: number; sale: BodyMap }) => ref.read(repo).updateSale(arg.id, arg.sale),
  { invalidates: saleQueries, guardKey: byId },
);

export const deleteSaleWrite = mutation(
  'deleteSale',
  (ref, arg: { id: number }) => ref.read(repo).deleteSale(arg.id),
  { invalidates: saleQueries, guardKey: byId },
);

/** Payments change a sale's paid and due figures and the customer's dues. */
const paymentQueries = () => [
  businessSalesProvider,
  businessSaleDetailProvider,
  businessCustomerSalesProvider,
  businessCustomersProvider,
  businessDashboardProvider,
];

/** One payment is one submission: a second tap while it travels is refused. */
export const recordPaymentWrite = mutation(
  'recordPayment',
  (ref, payment: PaymentRecord) => ref.read(repo).recordPayment(payment),
  { invalidates: paymentQueries },
);

export const deletePaymentWrite = mutation(
  'deletePayment',
  (ref, arg: { id: number }) => ref.read(repo).deletePayment(arg.id),
  { invalidates: paymentQueries, guardKey: byId },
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
