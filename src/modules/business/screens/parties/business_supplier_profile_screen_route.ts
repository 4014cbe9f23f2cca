import { defineScreen } from '@/core/app/app_navigator';

import type { BusinessSupplier } from '../../domain/business_models';

/** One supplier's page, opened with the party as the caller knows it (at least its id and name). */
export const BusinessSupplierProfileScreen = defineScreen<BusinessSupplier, void>(
  'BusinessSupplierProfileScreen',
  () => import('./business_supplier_profile_screen').then((m) => m.BusinessSupplierProfilePage),
);
