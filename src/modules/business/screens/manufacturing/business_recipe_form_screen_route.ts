import { defineScreen, type NavigatorHere } from '@/core/app/app_navigator';

import type { BusinessRecipe } from '../../domain/recipe_models';

/** The recipe to edit is handed over by a key, never by its data (the browser shows params). */
export interface RecipeFormParams {
  readonly recipe?: string;
}

// A page reloaded in the browser finds its key gone and starts a new recipe.
const recipes = new Map<string, BusinessRecipe>();
let nextKey = 0;

export function recipeToEdit(key: unknown): BusinessRecipe | undefined {
  return typeof key === 'string' ? recipes.get(key) : undefined;
}

const RecipeFormRoute = defineScreen<RecipeFormParams | undefined, boolean>(
  'BusinessRecipeFormScreen',
  () => import('./business_recipe_form_screen').then((m) => m.BusinessRecipeFormPage),
);

/** A recipe, new or the one given; answers true after a save or a delete. */
export const BusinessRecipeFormScreen = {
  name: RecipeFormRoute.name,
  component: RecipeFormRoute.component,
  async open(
    here: NavigatorHere | undefined,
    opts: { recipe?: BusinessRecipe } = {},
  ): Promise<boolean | undefined> {
    const open = (params: RecipeFormParams) =>
      here === undefined ? RecipeFormRoute.open(params) : RecipeFormRoute.open(here, params);
    if (opts.recipe === undefined) return open({});
    const key = String(++nextKey);
    recipes.set(key, opts.recipe);
    try {
      return await open({ recipe: key });
    } finally {
      recipes.delete(key);
    }
  },
};
