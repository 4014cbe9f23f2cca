import { defineScreen } from '@/core/app/app_navigator';

import type { BusinessItem } from '../domain/business_models';

/** One item's page, opened from a row of the item list; resolves when it closes. */
export const BusinessItemProfileScreen = defineScreen<{ item: BusinessItem }, void>(
  'BusinessItemProfileScreen',
  () => import('./business_item_profile_stand_in').then((m) => m.BusinessItemProfileStandInPage),
);
