import { defineScreen } from '@/core/app/app_navigator';

import type { BusinessCustomer } from '../../domain/business_models';

/** One customer's page, opened with the party as the caller knows it (at least its id and name). */
export const BusinessCustomerProfileScreen = defineScreen<BusinessCustomer, void>(
  'BusinessCustomerProfileScreen',
  () => import('./business_customer_profile_screen').then((m) => m.BusinessCustomerProfilePage),
);
