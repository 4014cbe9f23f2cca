import { defineScreen } from '@/core/app/app_navigator';

export interface ItemProfileParams {
  /** The item's id alone: the page's address carries nothing else of it. */
  readonly itemId: number;
}

/**
 * One item's page, opened from a row of the item list; resolves true when it closed after an
 * edit from its header, with nothing otherwise.
 */
export const BusinessItemProfileScreen = defineScreen<ItemProfileParams, boolean>(
  'BusinessItemProfileScreen',
  () => import('./business_item_profile_screen').then((m) => m.BusinessItemProfilePage),
);
