import { mutation } from '@/core/providers/mutation';

import { businessDashboardProvider } from './business_providers';
import { serialBuybacksProvider } from './serial_providers';
import { serialRepositoryProvider } from './serial_repository';

// A deletion puts the price back into its account and takes the phone out of stock, so every
// range of the register and the dashboard's figures are read afresh.

export const deleteBuyback = mutation(
  'deleteBuyback',
  (ref, id: number) => ref.read(serialRepositoryProvider).deleteBuyback(id),
  {
    invalidates: () => [serialBuybacksProvider, businessDashboardProvider],
    guardKey: (id) => String(id),
  },
);
