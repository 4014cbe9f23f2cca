import { defineScreen } from '@/core/app/app_navigator';

import type { BusinessCustomer } from '../domain/business_models';

/** One customer's page, opened with the party as the caller knows it (at least its id and name). */
export const BusinessCustomerProfileScreen = defineScreen<BusinessCustomer, void>(
  'BusinessCustomerProfileScreen',
  () =>
    import('./business_pending_page').then((m) =>
      m.pendingPage<BusinessCustomer>('কাস্টমার প্রোফাইল'),
    ),
);
