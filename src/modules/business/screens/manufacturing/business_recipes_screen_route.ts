import { defineScreen } from '@/core/app/app_navigator';

/** The shop's recipes: each with its costing, its run and its missing ingredients to buy. */
export const BusinessRecipesScreen = defineScreen<undefined, void>('BusinessRecipesScreen', () =>
  import('./business_recipes_screen').then((m) => m.BusinessRecipesPage),
);
