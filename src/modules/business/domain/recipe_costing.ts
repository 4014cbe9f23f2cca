import { parseDecimalInput } from '@/core/utils/digit_input';

import { formatQty } from './business_models';
import type {
  BusinessRecipe,
  RecipeCost,
  RecipeCostType,
  RecipeIngredient,
  RecipeOutput,
  StockShortage,
} from './recipe_models';
import {
  entryUnitsFor,
  fromStockUnits,
  productUnitLabel,
  toStockUnits,
  type ProductUnit,
} from './product_units';

// The recipe form's figures, worked out on the phone from the items' buying prices as the user
// types: unrounded, only the display rounds. By-products take a share of the batch but change
// none of these figures.

/** A typed number, trimmed; 0 when it is no number. */
export function typedNumber(text: string): number {
  return parseDecimalInput(text) ?? 0;
}

export const COST_TYPES: readonly (readonly [RecipeCostType, string])[] = [
  ['fixed', 'ব্যাচপ্রতি মোট'],
  ['per_unit', 'প্রতি ইউনিটে'],
  ['percent', 'উপকরণ খরচের %'],
];

/** A type the server sent that we do not know counts as fixed. */
export function costTypeLabel(type: string): string {
  return (COST_TYPES.find(([k]) => k === type) ?? COST_TYPES[0])[1];
}

/** What one extra cost adds to one batch. */
export function batchCostOf(c: RecipeCost, ingredientCost: number, outputQty: number): number {
  if (c.costType === 'per_unit') return c.amount * outputQty;
  if (c.costType === 'percent') return (ingredientCost * c.amount) / 100;
  return c.amount;
}

/** The extra cost's small line: "ব্যাচপ্রতি মোট" alone for a fixed one. */
export function costCaption(c: RecipeCost): string {
  if (c.costType === 'fixed') return costTypeLabel('fixed');
  const amount = `${formatQty(c.amount)}${c.costType === 'percent' ? '%' : ''}`;
  return `${amount} · ${costTypeLabel(c.costType)}`;
}

/** A line's cost for one batch: what leaves the stock at the buying price; 0 without an item. */
export function lineCost(l: RecipeIngredient): number {
  return l.item ? l.grossQty * l.item.buyingPrice : 0;
}

export interface RecipeRollup {
  readonly extraCost: number;
  readonly ingredientCost: number;
  readonly batchTotal: number;
  readonly unitCost: number;
}

/** One pass over the lines and the costs; the batch waste counts at most 99 %. */
export function recipeRollup(
  lines: readonly RecipeIngredient[],
  costs: readonly RecipeCost[],
  outputText: string,
  wasteText: string,
): RecipeRollup {
  let ingredientCost = 0;
  for (const l of lines) ingredientCost += lineCost(l);
  const output = typedNumber(outputText);
  let extraCost = 0;
  for (const c of costs) extraCost += batchCostOf(c, ingredientCost, output);
  const wasteRate = Math.min(99, Math.max(0, typedNumber(wasteText))) / 100;
  const batchTotal = ingredientCost + extraCost;
  const good = output * (1 - wasteRate);
  return { extraCost, ingredientCost, batchTotal, unitCost: good > 0 ? batchTotal / good : 0 };
}

/** The ingredient tile's small line: quantity as typed, waste, group. */
export function ingredientCaption(l: RecipeIngredient): string {
  const stockUnit = l.item?.unit;
  const stockLabel = productUnitLabel(stockUnit);
  const parts: string[] = [];
  if (l.entryQty === undefined || l.entryUnit === stockUnit) {
    parts.push(`${l.qtyLabel} ${stockLabel}`);
  } else {
    const entry = productUnitLabel(l.entryUnit);
    parts.push(`${formatQty(l.entryQty)} ${entry} (= ${l.qtyLabel} ${stockLabel})`);
  }
  if (l.wastePercent > 0) {
    parts.push(`+${formatQty(l.wastePercent)}% নষ্ট = ${formatQty(l.grossQty)} ${stockLabel}`);
  }
  const group = l.groupName?.trim();
  if (group) parts.push(group);
  return parts.join(' · ');
}

/** The line dialog's boxes as it opens. */
export interface LineDialogStart {
  readonly units: readonly ProductUnit[];
  readonly unit: string;
  readonly qtyText: string;
  readonly wasteText: string;
  readonly groupText: string;
}

export function lineDialogStart(l: RecipeIngredient): LineDialogStart {
  const stockUnit = l.item?.unit;
  const units = entryUnitsFor(stockUnit);
  let unit = l.entryUnit ?? stockUnit ?? 'piece';
  if (!units.some((u) => u.key === unit)) unit = units[0].key;
  const qty = l.entryQty ?? fromStockUnits(unit, stockUnit, l.qty);
  return {
    units,
    unit,
    qtyText: formatQty(qty),
    wasteText: l.wastePercent !== 0 ? formatQty(l.wastePercent) : '',
    groupText: l.groupName ?? '',
  };
}

/** The line the dialog's "ঠিক আছে" gives; none while the quantity is no number above 0. */
export function confirmedLine(
  l: RecipeIngredient,
  boxes: { unit: string; qtyText: string; wasteText: string; groupText: string },
): RecipeIngredient | undefined {
  const typed = parseDecimalInput(boxes.qtyText);
  if (typed === null || !(typed > 0)) return undefined;
  const waste = Math.min(99, Math.max(0, typedNumber(boxes.wasteText)));
  return l.copyWith({
    entryUnit: boxes.unit,
    groupName: boxes.groupText.trim(),
    entryQty: typed,
    qty: toStockUnits(boxes.unit, l.item?.unit, typed),
    wastePercent: waste,
  });
}

/** An extra cost from its dialog; none without a name or an amount above 0. */
export function confirmedCost(
  nameText: string,
  amountText: string,
  type: RecipeCostType,
): { name: string; amount: number; costType: RecipeCostType } | undefined {
  const name = nameText.trim();
  const amount = parseDecimalInput(amountText);
  if (name === '' || amount === null || !(amount > 0)) return undefined;
  return { name, amount, costType: type };
}

/** A by-product from its dialog; the share must stay below 100 so the product bears some. */
export function confirmedOutput(
  o: RecipeOutput,
  qtyText: string,
  shareText: string,
): RecipeOutput | undefined {
  const qty = parseDecimalInput(qtyText);
  const share = parseDecimalInput(shareText);
  if (qty === null || !(qty > 0) || share === null || share < 0 || share >= 100) return undefined;
  return o.withShare(qty, share);
}

/** The form's boxes and lists as it opens, new or for a stored recipe. */
export interface RecipeFormStart {
  readonly nameText: string;
  readonly outputText: string;
  readonly wasteText: string;
  readonly instructionsText: string;
  readonly costs: readonly RecipeCost[];
  readonly outputs: readonly RecipeOutput[];
  readonly productId: number | undefined;
  readonly productName: string;
  readonly productUnit: string;
  readonly ingredients: readonly RecipeIngredient[];
}

export function recipeFormStart(r: BusinessRecipe | undefined): RecipeFormStart {
  if (!r) {
    return {
      nameText: '',
      outputText: '1',
      wasteText: '',
      instructionsText: '',
      costs: [],
      outputs: [],
      productId: undefined,
      productName: '',
      productUnit: 'piece',
      ingredients: [],
    };
  }
  return {
    nameText: r.name ?? '',
    outputText: formatQty(r.outputQty),
    wasteText: r.wastePercent !== 0 ? formatQty(r.wastePercent) : '',
    instructionsText: r.instructions ?? '',
    costs: r.costs,
    outputs: r.outputs,
    productId: r.itemId,
    productName: r.item?.name ?? '',
    productUnit: r.item?.unit ?? 'piece',
    ingredients: r.ingredients,
  };
}

/** The output box's check: a number above 0. */
export function outputQtyProblem(text: string): string | undefined {
  const n = parseDecimalInput(text);
  return n !== null && n > 0 ? undefined : 'সঠিক পরিমাণ দিন';
}

/**
 * What the purchase form starts with for a plan's shortages: what is missing, rounded up to a
 * whole number. The difference is rounded to thousandths first: 2.18 − 1.18 is
 * 1.0000000000000002 in binary, which would round up to 2.
 */
export function shortagePrefill(
  shortages: readonly StockShortage[],
): { itemId: number; qty: number }[] {
  return shortages.map((s) => {
    const missing = Math.round((s.needed - s.inStock) * 1000) / 1000;
    return { itemId: s.itemId, qty: missing > 0 ? Math.ceil(missing) : 1 };
  });
}
