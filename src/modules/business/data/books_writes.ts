import {
  accountProfileProvider,
  accountsProvider,
} from '@/modules/accounts/data/account_providers';
import { dashboardProvider } from '@/modules/dashboard/data/dashboard_repository';
import { mutation } from '@/core/providers/mutation';
import type { Invalidatable, ProviderContainer } from '@/core/providers/provider';

import type { KhataPartyKey } from '../domain/khata_models';
import type {
  BodyMap,
  CashEntryRecord,
  KhataEntryChange,
  KhataEntryRecord,
} from './business_repository';
import {
  businessCashEntriesProvider,
  businessCustomerProfileProvider,
  businessCustomerSalesProvider,
  businessCustomersProvider,
  businessDashboardProvider,
  businessDuesProvider,
  businessExpensesProvider,
  businessItemsProvider,
  businessKhataPartyProvider,
  businessKhataProvider,
  businessPurchaseDetailProvider,
  businessPurchaseReturnsProvider,
  businessPurchasesProvider,
  businessRepositoryProvider,
  businessReturnsProvider,
  businessSaleDetailProvider,
  businessSalesProvider,
  businessSupplierProfileProvider,
  businessSuppliersProvider,
  returnableLinesProvider,
} from './business_providers';

// The writes of the shop's books beyond the sale, each invalidating what it changes once the
// server has said yes.

const repo = businessRepositoryProvider;
const byId = (arg: { id: number }) => String(arg.id);

// --- purchases and their returns ---------------------------------------------------------------

/** A saved bill changes the stock, the supplier's due, both dashboards and the money accounts. */
const savedPurchase = (): Invalidatable[] => [
  businessPurchasesProvider,
  businessPurchaseDetailProvider,
  businessItemsProvider,
  businessSuppliersProvider,
  businessDashboardProvider,
  dashboardProvider,
  accountsProvider,
];

export const createPurchaseWrite = mutation(
  'createPurchase',
  (ref, body: BodyMap, key) => ref.read(repo).createPurchase(body, key),
  { invalidates: savedPurchase },
);

export const updatePurchaseWrite = mutation(
  'updatePurchase',
  (ref, arg: { id: number; body: BodyMap }, key) =>
    ref.read(repo).updatePurchase(arg.id, arg.body, key),
  { invalidates: savedPurchase, guardKey: byId },
);

/** Money given back to an account moves its balance, its ledger and the personal dashboard. */
const accountMoved = (moved: boolean | undefined): Invalidatable[] =>
  moved === true ? [accountsProvider, accountProfileProvider, dashboardProvider] : [];

/** `paid`: the bill had money paid on it, which the delete gives back to where it came from. */
export const deletePurchaseWrite = mutation(
  'deletePurchase',
  (ref, arg: { id: number; paid?: boolean }) => ref.read(repo).deletePurchase(arg.id),
  {
    invalidates: (arg) => [
      businessPurchasesProvider,
      businessPurchaseDetailProvider,
      businessSuppliersProvider,
      businessDashboardProvider,
      ...accountMoved(arg.paid),
    ],
    guardKey: byId,
  },
);

/** A return goes against its bill's due first, so the supplier's figures and the dues move too. */
const purchaseReturnQueries = (): Invalidatable[] => [
  businessPurchasesProvider,
  businessPurchaseDetailProvider,
  businessPurchaseReturnsProvider,
  businessItemsProvider,
  businessSuppliersProvider,
  businessSupplierProfileProvider,
  businessKhataProvider,
  businessKhataPartyProvider,
  businessDuesProvider,
  businessDashboardProvider,
];

export const createPurchaseReturnWrite = mutation(
  'createPurchaseReturn',
  (ref, arg: { purchaseId: number; body: BodyMap }, key) =>
    ref.read(repo).createPurchaseReturn(arg.body, key),
  {
    invalidates: (arg) => [
      ...purchaseReturnQueries(),
      returnableLinesProvider(arg.purchaseId),
      // What the due does not take comes back into the account named, by either method.
      ...accountMoved(arg.body.account_id !== undefined),
    ],
  },
);

/**
 * `cash`: the supplier paid the return back, maybe into an account (a listed return does not
 * say which), whose money the delete takes out again.
 */
export const deletePurchaseReturnWrite = mutation(
  'deletePurchaseReturn',
  (ref, arg: { id: number; cash?: boolean }) => ref.read(repo).deletePurchaseReturn(arg.id),
  {
    invalidates: (arg) => [...purchaseReturnQueries(), ...accountMoved(arg.cash)],
    guardKey: byId,
  },
);

// --- sales returns -----------------------------------------------------------------------------

/** A return moves goods back into stock and money out of the shop. */
const returnQueries = (): Invalidatable[] => [
  businessReturnsProvider,
  businessSalesProvider,
  businessSaleDetailProvider,
  businessItemsProvider,
  businessDashboardProvider,
];

export const createReturnWrite = mutation(
  'createReturn',
  (ref, body: BodyMap, key) => ref.read(repo).createReturn(body, key),
  { invalidates: returnQueries },
);

export const deleteReturnWrite = mutation(
  'deleteReturn',
  (ref, arg: { id: number }) => ref.read(repo).deleteReturn(arg.id),
  { invalidates: returnQueries, guardKey: byId },
);

// --- the khata ---------------------------------------------------------------------------------

/** What an entry with a party changes: the khata, the dues, the accounts and the party's side. */
function khataQueries(party: KhataPartyKey): Invalidatable[] {
  const common: Invalidatable[] = [
    businessKhataProvider,
    businessKhataPartyProvider(party),
    businessDashboardProvider,
    businessDuesProvider,
    accountsProvider,
  ];
  return party.type === 'customer'
    ? [
        ...common,
        businessCustomersProvider,
        businessCustomerProfileProvider(party.id),
        businessSalesProvider,
        businessCustomerSalesProvider(party.id),
      ]
    : [
        ...common,
        businessSuppliersProvider,
        businessSupplierProfileProvider(party.id),
        businessPurchasesProvider,
      ];
}

const partyOf = (e: KhataEntryRecord): KhataPartyKey => ({ type: e.partyType, id: e.partyId });

export const createKhataEntryWrite = mutation(
  'createKhataEntry',
  (ref, entry: KhataEntryRecord, key) => ref.read(repo).createKhataEntry(entry, key),
  { invalidates: (entry) => khataQueries(partyOf(entry)) },
);

export const updateKhataEntryWrite = mutation(
  'updateKhataEntry',
  (ref, arg: { id: number; party: KhataPartyKey; entry: KhataEntryChange }, key) =>
    ref.read(repo).updateKhataEntry(arg.id, arg.entry, key),
  { invalidates: (arg) => khataQueries(arg.party), guardKey: byId },
);

export const deleteKhataEntryWrite = mutation(
  'deleteKhataEntry',
  (ref, arg: { id: number; party: KhataPartyKey }) => ref.read(repo).deleteKhataEntry(arg.id),
  { invalidates: (arg) => khataQueries(arg.party), guardKey: byId },
);

// --- the cash book and running costs -----------------------------------------------------------

/** What a changed cash entry makes stale: every period, the shop's figures and the accounts. */
const cashQueries = (): Invalidatable[] => [
  businessCashEntriesProvider,
  businessDashboardProvider,
  accountsProvider,
  accountProfileProvider,
];

/** Reloads what a changed cash entry touches; the cash writes do this themselves. */
export async function invalidateCashEntryData(container: ProviderContainer): Promise<void> {
  for (const q of cashQueries()) await container.invalidate(q);
}

export const createCashEntryWrite = mutation(
  'createCashEntry',
  (ref, entry: CashEntryRecord, key) => ref.read(repo).createCashEntry(entry, key),
  { invalidates: cashQueries },
);

export const updateCashEntryWrite = mutation(
  'updateCashEntry',
  (ref, arg: { id: number; entry: CashEntryRecord }, key) =>
    ref.read(repo).updateCashEntry(arg.id, arg.entry, key),
  { invalidates: cashQueries, guardKey: byId },
);

export const deleteCashEntryWrite = mutation(
  'deleteCashEntry',
  (ref, arg: { id: number }) => ref.read(repo).deleteCashEntry(arg.id),
  { invalidates: cashQueries, guardKey: byId },
);

/**
 * A saved or removed expense changes every cached period of expenses and the shop's figures; one
 * paid from an account (`account_id` sent) moves that account too.
 */
const expenseQueries = (body?: BodyMap): Invalidatable[] => [
  businessExpensesProvider,
  businessDashboardProvider,
  ...accountMoved(body !== undefined && body.account_id !== undefined),
];

export const createExpenseWrite = mutation(
  'createExpense',
  (ref, body: BodyMap, key) => ref.read(repo).createExpense(body, key),
  { invalidates: expenseQueries },
);

export const updateExpenseWrite = mutation(
  'updateExpense',
  (ref, arg: { id: number; body: BodyMap }, key) =>
    ref.read(repo).updateExpense(arg.id, arg.body, key),
  { invalidates: (arg) => expenseQueries(arg.body), guardKey: byId },
);

// A listed expense does not say whether it was paid from an account: its delete always reloads them.
export const deleteExpenseWrite = mutation(
  'deleteExpense',
  (ref, arg: { id: number }) => ref.read(repo).deleteExpense(arg.id),
  { invalidates: () => expenseQueries({ account_id: true }), guardKey: byId },
);
