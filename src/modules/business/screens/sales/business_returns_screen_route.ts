import { defineScreen } from '@/core/app/app_navigator';

/** The goods customers brought back, returns and exchanges; completes when it is closed. */
export const BusinessReturnsScreen = defineScreen<undefined, void>('BusinessReturnsScreen', () =>
  import('./business_returns_screen').then((m) => m.BusinessReturnsPage),
);
