/*
 * Registers the consumption page as a screen, its module behind a dynamic import.
 */
import { defineScreen } from '@/core/app/app_navigator';

export const BazarConsumptionScreen = defineScreen<undefined, void>('BazarConsumptionScreen', () =>
  import('./bazar_consumption_screen').then((m) => m.BazarConsumptionPage),
);
