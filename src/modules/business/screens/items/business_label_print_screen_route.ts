/*
 * Registers the label page behind a dynamic import, so its module loads only when needed, and
 * wraps opening it so that callers pass just the item.
 */
import { defineScreen, type NavigatorHere } from '@/core/app/app_navigator';

import type { BusinessItem } from '../../domain/business_models';

const route = defineScreen<{ item: BusinessItem }, void>('BusinessLabelPrintScreen', () =>
  import('./business_label_print_screen').then((m) => m.BusinessLabelPrintPage),
);

/** Shelf labels of one item; resolves when the page closes. */
export const BusinessLabelPrintScreen = {
  route,
  open: async (here: NavigatorHere, item: BusinessItem): Promise<void> => {
    await route.open(here, { item });
  },
};
