import { defineScreen } from '@/core/app/app_navigator';

/** The register of used phones bought from walk-in sellers. */
export const BuybacksScreen = defineScreen<undefined, void>('BuybacksScreen', () =>
  import('./buybacks_screen').then((m) => m.BuybacksPage),
);

/** The purchase of one used phone; true once it was saved. */
export const BuybackFormScreen = defineScreen<undefined, boolean>('BuybackFormScreen', () =>
  import('./buyback_form_screen').then((m) => m.BuybackFormPage),
);
