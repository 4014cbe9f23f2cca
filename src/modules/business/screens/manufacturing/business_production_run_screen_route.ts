import { defineScreen, type NavigatorHere } from '@/core/app/app_navigator';

import type { BusinessRecipe } from '../../domain/recipe_models';
import type { ProductionOrder } from '../../domain/production_order_models';

/** The recipe and order are handed over by a key, never by their data. */
export interface ProductionRunParams {
  readonly run?: string;
}

export interface ProductionRunInput {
  readonly recipe: BusinessRecipe;
  readonly order: ProductionOrder | undefined;
}

// A page reloaded in the browser finds its key gone and closes itself.
const runs = new Map<string, ProductionRunInput>();
let nextKey = 0;

export function productionRunInput(key: unknown): ProductionRunInput | undefined {
  return typeof key === 'string' ? runs.get(key) : undefined;
}

const ProductionRunRoute = defineScreen<ProductionRunParams | undefined, boolean>(
  'BusinessProductionRunScreen',
  () => import('./business_production_run_screen').then((m) => m.BusinessProductionRunPage),
);

/** One run of a recipe, for an order when given; answers true after the run was booked. */
export const BusinessProductionRunScreen = {
  name: ProductionRunRoute.name,
  component: ProductionRunRoute.component,
  async open(
    here: NavigatorHere | undefined,
    recipe: BusinessRecipe,
    opts: { order?: ProductionOrder } = {},
  ): Promise<boolean | undefined> {
    const key = String(++nextKey);
    runs.set(key, { recipe, order: opts.order });
    try {
      const params = { run: key };
      return await (here === undefined
        ? ProductionRunRoute.open(params)
        : ProductionRunRoute.open(here, params));
    } finally {
      runs.delete(key);
    }
  },
};
