import { defineScreen } from '@/core/app/app_navigator';

/** The shop's point of sale: `open` pushes a new sale. Its open count is `posOpenCount`. */
export const BusinessPosScreen = defineScreen<undefined, void>('BusinessPosScreen', () =>
  import('./business_pos_screen').then((m) => m.BusinessPosPage),
);
