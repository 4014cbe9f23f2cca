// The rules of the manufacturing home pages that are worth testing apart from their look: which
// hint a recipe card shows, what its shortages put into a purchase, and what a run card lists.

import { groupedMoney } from '@/core/utils/formatters';

import type { BusinessRecipe, StockShortage } from './recipe_models';
import type {
  ProductionFeatureKey,
  ProductionSettings,
  ProductionSettingsFields,
} from './production_settings_models';
import { productUnitLabel } from './product_units';

export const GREEN_700 = '#388E3C';
export const ORANGE_700 = '#F57C00';
export const ORANGE_800 = '#EF6C00';
export const RED_700 = '#D32F2F';

export type RecipeHintTone = 'loss' | 'costUp' | 'costDown' | 'noBatch' | 'capacity';

export interface RecipeHint {
  readonly tone: RecipeHintTone;
  readonly text: string;
}

/** The unit a recipe's product is counted in; "পিস" without a product. */
export function recipeUnitLabel(recipe: BusinessRecipe): string {
  return productUnitLabel(recipe.item?.unit);
}

/**
 * The card's hints under its figures: a loss wins over a cost change (both would tell the owner
 * to look at the price, the loss more urgently), and the capacity line is always there.
 */
export function recipeHints(recipe: BusinessRecipe): RecipeHint[] {
  const c = recipe.costing;
  if (c === undefined) return [];
  const unit = recipeUnitLabel(recipe);
  const hints: RecipeHint[] = [];
  if (c.belowCost) {
    hints.push({
      tone: 'loss',
      text: `প্রতি ${unit}-এ ৳${groupedMoney(Math.abs(c.marginPerUnit))} লোকসান হচ্ছে — বিক্রয় মূল্য বাড়ান।`,
    });
  } else if (c.hasCostWarning && c.costChangePercent !== undefined) {
    const pct = groupedMoney(Math.abs(c.costChangePercent));
    hints.push(
      c.costChangePercent > 0
        ? {
            tone: 'costUp',
            text: `গত ব্যাচের চেয়ে খরচ ${pct}% বেড়েছে (ছিল ৳${groupedMoney(c.lastUnitCost ?? 0)})`,
          }
        : { tone: 'costDown', text: `গত ব্যাচের চেয়ে খরচ ${pct}% কমেছে` },
    );
  }
  if (c.maxBatches < 1) {
    hints.push({ tone: 'noBatch', text: 'উপকরণ কম — এখন একটি ব্যাচও বানানো যাবে না' });
  } else {
    const tail = c.bottleneck ? ` — ${c.bottleneck.name} আগে ফুরাবে` : '';
    hints.push({
      tone: 'capacity',
      text: `এখনকার স্টকে ${c.maxBatches} ব্যাচ পর্যন্ত বানানো যাবে${tail}`,
    });
  }
  return hints;
}

/**
 * What the purchase form starts with for a recipe's shortages: each shortage as given, rounded
 * up to a whole number (after rounding to thousandths, so a binary 2.0000000000000004 stays 2),
 * and 1 for a shortage that is not above 0 or no number.
 */
export function recipeShortagePrefill(
  shortages: readonly StockShortage[],
): { itemId: number; qty: number }[] {
  return shortages.map((s) => {
    const by = Math.round(s.shortBy * 1000) / 1000;
    return { itemId: s.itemId, qty: Number.isFinite(by) && by > 0 ? Math.ceil(by) : 1 };
  });
}

export interface ProductionFeature {
  readonly key: ProductionFeatureKey;
  readonly label: string;
  readonly hint: string;
}

/** The extra features in the order the settings list them; the trade sheet names chips by it. */
export const PRODUCTION_FEATURES: readonly ProductionFeature[] = [
  {
    key: 'enable_batches',
    label: 'ব্যাচ নম্বর',
    hint: 'প্রতিটি উৎপাদনে আলাদা নম্বর — কোন মাল কবে বানানো, পরে খুঁজে পাওয়া যায়',
  },
  {
    key: 'enable_expiry',
    label: 'মেয়াদ',
    hint: 'তৈরির তারিখ ও মেয়াদ উত্তীর্ণের তারিখ — খাবার, সাবান, ওষুধে দরকার',
  },
  {
    key: 'enable_byproducts',
    label: 'উপজাত পণ্য',
    hint: 'এক উৎপাদনে একাধিক পণ্য — ধান থেকে চাল, কুঁড়া ও খুদ একসাথে',
  },
  {
    key: 'enable_stages',
    label: 'উৎপাদনের ধাপ',
    hint: 'কাটিং → সেলাই → ফিনিশিং — কোন কাজ কতদূর এগোলো দেখুন',
  },
  {
    key: 'enable_scrap_stock',
    label: 'ঝুট / কাটা টুকরো',
    hint: 'নষ্ট বা বেঁচে যাওয়া অংশও স্টকে থাকবে — পরে বিক্রি করা যাবে',
  },
  {
    key: 'enable_warehouses',
    label: 'একাধিক গুদাম',
    hint: 'কারখানা, দোকান, শাখা — কোথায় কত মাল আছে আলাদা করে',
  },
  {
    key: 'enable_orders',
    label: 'কাজের অর্ডার',
    hint: 'গ্রাহক আগে অর্ডার দেয়, অগ্রিম নেন, তারপর বানান — দর্জি, ফার্নিচার, ওয়ার্কশপ, প্রেস',
  },
];

const FLAG_OF: Record<ProductionFeatureKey, keyof ProductionSettingsFields> = {
  enable_batches: 'enableBatches',
  enable_expiry: 'enableExpiry',
  enable_byproducts: 'enableByproducts',
  enable_stages: 'enableStages',
  enable_scrap_stock: 'enableScrapStock',
  enable_warehouses: 'enableWarehouses',
  enable_orders: 'enableOrders',
};

/** A feature's flag; off while the settings are not there and for a key that is no feature. */
export function featureOn(settings: ProductionSettings | undefined, key: string): boolean {
  if (settings === undefined || !Object.prototype.hasOwnProperty.call(FLAG_OF, key)) return false;
  return settings[FLAG_OF[key as ProductionFeatureKey]] === true;
}

/** The label of a preset's feature key, or the key itself for one the app does not know. */
export function featureLabel(key: string): string {
  return PRODUCTION_FEATURES.find((f) => f.key === key)?.label ?? key;
}
