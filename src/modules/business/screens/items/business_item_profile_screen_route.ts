import { defineScreen } from '@/core/app/app_navigator';

import type { BusinessItem } from '../../domain/business_models';

/**
 * One item's page, opened from a row of the item list; resolves true when it closed after an
 * edit from its header, with nothing otherwise.
 */
export const BusinessItemProfileScreen = defineScreen<{ item: BusinessItem }, boolean>(
  'BusinessItemProfileScreen',
  () => import('./business_item_profile_screen').then((m) => m.BusinessItemProfilePage),
);
