import { mutation } from '@/core/providers/mutation';
import type { Invalidatable } from '@/core/providers/provider';
import { accountsProvider } from '@/modules/accounts/data/account_providers';
import { dashboardProvider } from '@/modules/dashboard/data/dashboard_repository';

import { businessDashboardProvider, businessItemsProvider } from './business_providers';
import { serialBuybacksProvider, serialReportProvider } from './serial_providers';
import { serialRepositoryProvider, serialUnitsProvider } from './serial_repository';

// A buy-back puts a phone into stock (of an item the server may create for a new model) and
// takes its price out of an account; a deletion undoes both. Either way every range of the
// register, the stock, the accounts and both dashboards are read afresh.

const boughtBack = (): Invalidatable[] => [
  serialBuybacksProvider,
  serialUnitsProvider,
  serialReportProvider,
  businessItemsProvider,
  businessDashboardProvider,
  accountsProvider,
  dashboardProvider,
];

export interface NewBuyback {
  readonly fields: Readonly<Record<string, unknown>>;
  readonly nidPhoto?: Uint8Array;
  readonly phonePhoto?: Uint8Array;
}

/** One buy-back; its in-flight mark keeps a second tap from stocking and paying twice. */
export const createBuyback = mutation(
  'createBuyback',
  (ref, b: NewBuyback) =>
    ref.read(serialRepositoryProvider).createBuyback(b.fields, b.nidPhoto, b.phonePhoto),
  { invalidates: boughtBack },
);

export const deleteBuyback = mutation(
  'deleteBuyback',
  (ref, id: number) => ref.read(serialRepositoryProvider).deleteBuyback(id),
  { invalidates: boughtBack, guardKey: (id) => String(id) },
);
