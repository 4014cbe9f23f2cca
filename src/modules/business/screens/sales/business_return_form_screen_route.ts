import { defineScreen } from '@/core/app/app_navigator';

/** A new return or exchange against one sale; answers true once it was saved. */
export const BusinessReturnFormScreen = defineScreen<undefined, boolean>(
  'BusinessReturnFormScreen',
  () => import('./business_return_form_screen').then((m) => m.BusinessReturnFormPage),
);
