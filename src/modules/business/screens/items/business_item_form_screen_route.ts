import { defineScreen } from '@/core/app/app_navigator';

import type { BusinessItem } from '../../domain/business_models';

export interface ItemFormParams {
  /** None for a new item. */
  item?: BusinessItem;
  /** With an item: a new item that starts as its copy. */
  duplicate?: boolean;
}

const route = defineScreen<ItemFormParams, boolean>('BusinessItemFormScreen', () =>
  import('./business_item_form_screen').then((m) => m.BusinessItemFormPage),
);

/** The item form: a new item, an edit, or a copy. Resolves true once it has saved. */
export const BusinessItemFormScreen = {
  route,
  open: (params: ItemFormParams = {}): Promise<boolean | undefined> =>
    route.open({ item: params.item, duplicate: params.duplicate ?? false }),
};
