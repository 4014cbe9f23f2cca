import { defineScreen } from '@/core/app/app_navigator';

import type { BusinessCustomer } from '../../domain/business_models';

/** Completes with true after a save. */
export const BusinessCustomerFormScreen = defineScreen<{ customer?: BusinessCustomer }, boolean>(
  'BusinessCustomerFormScreen',
  () => import('./business_customer_form_screen').then((m) => m.BusinessCustomerFormPage),
);
