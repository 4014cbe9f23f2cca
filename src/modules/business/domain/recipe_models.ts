/*
 * Turns the server's recipes, costings and production plans into value models, and turns
 * ingredients, extra costs and by-products back into request bodies. BusinessRecipe.fromJson is
 * the widest entry: it hands each nested list to the reader of its element class and the optional
 * costing to RecipeCosting. ProductionPlan.fromJson works the same way and shares StockShortage
 * and RecipeOutput with it. Costs and shortages are taken as the server worked them out; the one
 * quantity computed here is an ingredient's gross. Members are snake_case on the wire, so a
 * renamed one must change in fromJson and toPayload alike.
 */
import { asJsonMap, asRecordMap, type JsonMap } from '@/core/utils/json_read';
import { valueModel } from '@/core/utils/value_model';

import { BusinessItem, formatQty } from './business_models';
import {
  _d,
  _i,
  emptyText,
  listOf,
  nestedItem,
  nestedModel,
  optionalDecimal,
  productName,
  textOrNothing,
} from './manufacturing_models';

export interface RecipeIngredientFields {
  itemId: number;
  /** Net quantity per batch, in the material's stock unit. */
  qty: number;
  /**
   * A share of the gross quantity, not of the net: 20 means a fifth of what leaves the stock is
   * lost.
   */
  wastePercent: number;
  groupName: string | undefined;
  /** The unit and quantity as the user typed them. */
  entryUnit: string | undefined;
  /**
   * Nothing here converts between this and qty, so code that changes one has to set the other too.
   */
  entryQty: number | undefined;
  item: BusinessItem | undefined;
}

/** Waste clamped so that even 100 % leaves a divisor (the quantity times 10,000). */
export function grossOf(qty: number, wastePercent: number): number {
  // A negative percent counts as 0 and gives the net quantity back. Without the upper limit, 100
  // would divide by 0 and 120 would give a negative quantity.
  const w = Math.min(99.99, Math.max(0, wastePercent));
  // Divides because the waste is a share of the gross: 8 at 20 % gives 8 / 0.8 = 10, of which 2 is
  // lost. Adding 20 % to the net would give only 9.6.
  return qty / (1 - w / 100);
}

/** One raw material of a recipe. */
export class RecipeIngredient extends valueModel<RecipeIngredientFields>() {
  static fromJson(json: unknown): RecipeIngredient {
    const m = asJsonMap(json, 'ingredient');
    return new RecipeIngredient({
      itemId: _i(m.item_id),
      qty: _d(m.qty),
      wastePercent: _d(m.waste_percent),
      groupName: textOrNothing(m, 'group_name'),
      entryUnit: textOrNothing(m, 'entry_unit'),
      entryQty: optionalDecimal(m.entry_qty),
      item: nestedItem(m),
    });
  }

  /** What leaves the stock for one batch. */
  get grossQty(): number {
    return grossOf(this.qty, this.wastePercent);
  }

  get name(): string {
    return productName(this.item, this.itemId);
  }

  get qtyLabel(): string {
    return formatQty(this.qty);
  }

  /**
   * Sends the net quantity with its percent. The gross is left out, as it follows from the two,
   * and so is the nested item, which item_id stands for.
   */
  toPayload(): JsonMap {
    const out: JsonMap = {
      item_id: this.itemId,
      qty: this.qty,
      waste_percent: this.wastePercent,
    };
    const group = this.groupName?.trim();
    // A missing or blank group leaves the member out altogether; any other goes out trimmed.
    if (group) out.group_name = group;
    // These two are tested against undefined and not for truth, so a typed quantity of 0 still
    // goes out.
    if (this.entryUnit !== undefined) out.entry_unit = this.entryUnit;
    if (this.entryQty !== undefined) out.entry_qty = this.entryQty;
    return out;
  }
}

/**
 * The known types. RecipeCost.costType is a plain string instead, so a type outside this list can
 * still be held and sent back.
 */
export type RecipeCostType = 'fixed' | 'per_unit' | 'percent';

export interface RecipeCostFields {
  name: string;
  amount: number;
  /** "fixed", "per_unit" or "percent"; any other counts as fixed. */
  costType: string;
}

/** One extra cost of a recipe: labour, fuel, packing. */
export class RecipeCost extends valueModel<RecipeCostFields>() {
  /**
   * A null and an absent cost_type both become "fixed". An unknown type is kept as text and not
   * replaced, so toPayload does not turn it into another one.
   */
  static fromJson(json: unknown): RecipeCost {
    const m = asJsonMap(json, 'cost');
    return new RecipeCost({
      name: emptyText(m.name),
      amount: _d(m.amount),
      costType:
        m.cost_type === null || m.cost_type === undefined ? 'fixed' : emptyText(m.cost_type),
    });
  }

  toPayload(): JsonMap {
    return { name: this.name, amount: this.amount, cost_type: this.costType };
  }
}

export interface RecipeOutputFields {
  itemId: number;
  qty: number;
  costSharePercent: number;
  name: string | undefined;
  unit: string | undefined;
  /**
   * Read from the reply and not sent back. After withShare it is 0, which then means "not costed
   * yet", not "free".
   */
  totalCost: number;
  item: BusinessItem | undefined;
}

/** A by-product that comes out of the same batch and bears a share of its cost. */
export class RecipeOutput extends valueModel<RecipeOutputFields>() {
  static fromJson(json: unknown): RecipeOutput {
    const m = asJsonMap(json, 'output');
    return new RecipeOutput({
      itemId: _i(m.item_id),
      qty: _d(m.qty),
      costSharePercent: _d(m.cost_share_percent),
      name: textOrNothing(m, 'name'),
      unit: textOrNothing(m, 'unit'),
      totalCost: _d(m.total_cost),
      item: nestedItem(m),
    });
  }

  get displayName(): string {
    // The catalogue item's name wins over the line's own; an item with an empty name is passed
    // over. With neither name the id is shown, as in "পণ্য #12".
    if (this.item?.name) return this.item.name;
    return this.name ?? `পণ্য #${this.itemId}`;
  }

  /** A new quantity and share; the old total no longer holds. */
  withShare(qty: number, costSharePercent: number): RecipeOutput {
    // Item, name and unit carry over, as they do not depend on the quantity or the share.
    return this.copyWith({ qty, costSharePercent, totalCost: 0 });
  }

  /**
   * Only what the user can set goes out; name, unit and total are for display.
   */
  toPayload(): JsonMap {
    return { item_id: this.itemId, qty: this.qty, cost_share_percent: this.costSharePercent };
  }
}

export interface StockShortageFields {
  itemId: number;
  name: string;
  needed: number;
  inStock: number;
  /**
   * Taken from the reply, not worked out here from needed and inStock.
   */
  shortBy: number;
}

/** A material the stock lacks. */
export class StockShortage extends valueModel<StockShortageFields>() {
  static fromJson(json: unknown): StockShortage {
    const m = asJsonMap(json, 'shortage');
    return new StockShortage({
      itemId: _i(m.item_id),
      name: emptyText(m.name),
      needed: _d(m.needed),
      inStock: _d(m.in_stock),
      shortBy: _d(m.short_by),
    });
  }
}

export interface RecipeCostingFields {
  unitCost: number;
  sellingPrice: number;
  marginPerUnit: number;
  /**
   * True only for a JSON true: an absent member, null, 1 or "true" all give false.
   */
  belowCost: boolean;
  lastUnitCost: number | undefined;
  /**
   * Signed: negative when the cost fell. Undefined means there is no figure to compare, which
   * differs from a change of 0.
   */
  costChangePercent: number | undefined;
  maxBatches: number;
  bottleneck: StockShortage | undefined;
  shortages: readonly StockShortage[];
}

/** The server's costing of a recipe from today's stock and buying prices. */
export class RecipeCosting extends valueModel<RecipeCostingFields>() {
  static fromJson(json: unknown): RecipeCosting {
    const m = asJsonMap(json, 'costing');
    return new RecipeCosting({
      unitCost: _d(m.unit_cost),
      sellingPrice: _d(m.selling_price),
      marginPerUnit: _d(m.margin_per_unit),
      belowCost: m.below_cost === true,
      lastUnitCost: optionalDecimal(m.last_unit_cost),
      costChangePercent: optionalDecimal(m.cost_change_percent),
      maxBatches: _i(m.max_batches),
      bottleneck: nestedModel(m, 'bottleneck', StockShortage.fromJson),
      shortages: listOf(m, 'shortages', StockShortage.fromJson),
    });
  }

  /** A change of 5 % or more either way against the last run. */
  get hasCostWarning(): boolean {
    // The sign is dropped, so -5 and 5 both warn while 4.9 does not. Without a figure there is no
    // warning.
    return this.costChangePercent !== undefined && Math.abs(this.costChangePercent) >= 5;
  }
}

export interface BusinessRecipeFields {
  id: number;
  itemId: number;
  name: string | undefined;
  /**
   * The reader passes 1 as the fallback for this quantity, unlike the other decimals here, so a
   * recipe sent without a yield counts as one unit per batch.
   */
  outputQty: number;
  wastePercent: number;
  instructions: string | undefined;
  item: BusinessItem | undefined;
  ingredients: readonly RecipeIngredient[];
  costs: readonly RecipeCost[];
  outputs: readonly RecipeOutput[];
  costing: RecipeCosting | undefined;
}

/** One recipe: what one batch of a product takes and yields. */
export class BusinessRecipe extends valueModel<BusinessRecipeFields>() {
  static fromJson(json: unknown): BusinessRecipe {
    const m = asRecordMap(json, 'recipe');
    return new BusinessRecipe({
      id: _i(m.id),
      itemId: _i(m.item_id),
      name: textOrNothing(m, 'name'),
      outputQty: _d(m.output_qty, 1),
      wastePercent: _d(m.waste_percent),
      instructions: textOrNothing(m, 'instructions'),
      item: nestedItem(m),
      ingredients: listOf(m, 'ingredients', RecipeIngredient.fromJson),
      costs: listOf(m, 'costs', RecipeCost.fromJson),
      outputs: listOf(m, 'outputs', RecipeOutput.fromJson),
      costing: nestedModel(m, 'costing', RecipeCosting.fromJson),
    });
  }

  get title(): string {
    // The trim only decides whether the name is blank; a name that passes is shown with its own
    // spaces. A blank one gives way to the product's name, then to the id, as in "রেসিপি #7".
    if (this.name !== undefined && this.name.trim() !== '') return this.name;
    if (this.item?.name) return this.item.name;
    return `রেসিপি #${this.id}`;
  }

  get outputLabel(): string {
    return formatQty(this.outputQty);
  }

  get hasShortage(): boolean {
    // Also false when the recipe came without a costing, so false does not prove that the stock is
    // enough.
    return (this.costing?.shortages.length ?? 0) > 0;
  }
}

export interface ProductionPlanLineFields {
  name: string;
  unit: string;
  qty: number;
  totalCost: number;
  inStock: number;
}

/**
 * One line of the plan with its cost and the stock on hand. No item id is kept, so a line can be
 * shown but not matched to an item by id.
 */
export class ProductionPlanLine extends valueModel<ProductionPlanLineFields>() {
  static fromJson(json: unknown): ProductionPlanLine {
    const m = asJsonMap(json, 'line');
    return new ProductionPlanLine({
      name: emptyText(m.name),
      unit: emptyText(m.unit),
      qty: _d(m.qty),
      totalCost: _d(m.total_cost),
      inStock: _d(m.in_stock),
    });
  }
}

export interface ProductionPlanFields {
  lines: readonly ProductionPlanLine[];
  ingredientsCost: number;
  extraCost: number;
  /**
   * The plan's sums are the server's; they are not added up again from the lines here.
   */
  totalCost: number;
  qtyProduced: number;
  qtyWasted: number;
  unitCost: number;
  shortages: readonly StockShortage[];
  byProducts: readonly RecipeOutput[];
}

/** The server's preview of one run. */
export class ProductionPlan extends valueModel<ProductionPlanFields>() {
  static fromJson(json: unknown): ProductionPlan {
    const m = asJsonMap(json, 'plan');
    return new ProductionPlan({
      lines: listOf(m, 'lines', ProductionPlanLine.fromJson),
      ingredientsCost: _d(m.ingredients_cost),
      extraCost: _d(m.extra_cost),
      totalCost: _d(m.total_cost),
      qtyProduced: _d(m.qty_produced),
      qtyWasted: _d(m.qty_wasted),
      unitCost: _d(m.unit_cost),
      shortages: listOf(m, 'shortages', StockShortage.fromJson),
      byProducts: listOf(m, 'by_products', RecipeOutput.fromJson),
    });
  }

  get canRun(): boolean {
    // Both tests are needed: a plan may lack no material and still produce 0, and one shortage
    // blocks a run that would otherwise yield goods.
    return this.shortages.length === 0 && this.qtyProduced > 0;
  }
}
