import { defineScreen } from '@/core/app/app_navigator';

import type { BusinessSupplier } from '../../domain/business_models';

/** Completes with true after a save. */
export const BusinessSupplierFormScreen = defineScreen<{ supplier?: BusinessSupplier }, boolean>(
  'BusinessSupplierFormScreen',
  () => import('./business_supplier_form_screen').then((m) => m.BusinessSupplierFormPage),
);
