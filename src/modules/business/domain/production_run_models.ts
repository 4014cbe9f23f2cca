/*
 * Reads booked production runs and the production report of a period from the server's JSON. Each
 * fromJson first checks the shape of its reply, then maps the snake_case members onto typed
 * fields, passing list members to listOf with the row class's own fromJson. Costs, unit costs and
 * waste figures are copied from the reply and never recomputed here, so they need not add up
 * exactly. A run refers to its goods by item id with an optional nested item, while the report's
 * rows carry their own name and unit.
 */
import { asJsonMap, asRecordMap, requireSomeMember } from '@/core/utils/json_read';
import { valueModel } from '@/core/utils/value_model';

import { BusinessItem, formatQty } from './business_models';
import {
  _d,
  _date,
  _i,
  emptyText,
  listOf,
  nestedItem,
  productName,
  textOrNothing,
} from './manufacturing_models';

export interface ProductionIngredientFields {
  itemId: number;
  qty: number;
  totalCost: number;
  /**
   * May be undefined, so code that shows an ingredient needs a fallback built on itemId.
   */
  item: BusinessItem | undefined;
}

export class ProductionIngredient extends valueModel<ProductionIngredientFields>() {
  static fromJson(json: unknown): ProductionIngredient {
    const m = asJsonMap(json, 'ingredient');
    return new ProductionIngredient({
      itemId: _i(m.item_id),
      qty: _d(m.qty),
      totalCost: _d(m.total_cost),
      item: nestedItem(m),
    });
  }
}

export interface BusinessProductionFields {
  id: number;
  itemId: number;
  productionNo: string | undefined;
  /**
   * Never undefined, unlike productionNo and note, because fromJson fills in a date when none was
   * read.
   */
  productionDate: Date;
  qtyProduced: number;
  qtyWasted: number;
  ingredientsCost: number;
  extraCost: number;
  /**
   * A separate member of the reply; changing ingredientsCost or extraCost in a copy does not
   * update it or unitCost.
   */
  totalCost: number;
  unitCost: number;
  note: string | undefined;
  item: BusinessItem | undefined;
  ingredients: readonly ProductionIngredient[];
}

/** One booked production run. */
export class BusinessProduction extends valueModel<BusinessProductionFields>() {
  static fromJson(json: unknown): BusinessProduction {
    const m = asRecordMap(json, 'production');
    // When _date yields nothing for production_date, the run takes the device's current time.
    // Parsing the same reply twice can then give two different dates, so such a run looks as if it
    // was made just now.
    return new BusinessProduction({
      id: _i(m.id),
      itemId: _i(m.item_id),
      productionNo: textOrNothing(m, 'production_no'),
      productionDate: _date(m.production_date) ?? new Date(),
      qtyProduced: _d(m.qty_produced),
      qtyWasted: _d(m.qty_wasted),
      ingredientsCost: _d(m.ingredients_cost),
      extraCost: _d(m.extra_cost),
      totalCost: _d(m.total_cost),
      unitCost: _d(m.unit_cost),
      note: textOrNothing(m, 'note'),
      item: nestedItem(m),
      ingredients: listOf(m, 'ingredients', ProductionIngredient.fromJson),
    });
  }

  /**
   * Shares productName with ProductionOrder.name, so runs and orders name the same product by the
   * same rule, also when the item is undefined.
   */
  get title(): string {
    return productName(this.item, this.itemId);
  }

  /**
   * Gives the number alone, without a unit; a caller that wants one has to take it from the item.
   */
  get producedLabel(): string {
    return formatQty(this.qtyProduced);
  }

  get wastedLabel(): string {
    return formatQty(this.qtyWasted);
  }
}

/**
 * One product's share of the report. There is no item id, so a row cannot be matched to an item
 * except by its name.
 */
export interface ProductionReportProductFields {
  name: string;
  unit: string | undefined;
  runs: number;
  qtyProduced: number;
  qtyWasted: number;
  totalCost: number;
  /**
   * The server's average; it is not derived from totalCost and qtyProduced here.
   */
  avgUnitCost: number;
}

export class ProductionReportProduct extends valueModel<ProductionReportProductFields>() {
  static fromJson(json: unknown): ProductionReportProduct {
    const m = asJsonMap(json, 'report product');
    return new ProductionReportProduct({
      name: emptyText(m.name),
      unit: textOrNothing(m, 'unit'),
      runs: _i(m.runs),
      qtyProduced: _d(m.qty_produced),
      qtyWasted: _d(m.qty_wasted),
      totalCost: _d(m.total_cost),
      avgUnitCost: _d(m.avg_unit_cost),
    });
  }
}

/**
 * One ingredient's use over the whole period, not per run: the row has a quantity and a cost but
 * no run count.
 */
export interface ProductionReportIngredientFields {
  name: string;
  unit: string | undefined;
  qty: number;
  totalCost: number;
}

export class ProductionReportIngredient extends valueModel<ProductionReportIngredientFields>() {
  static fromJson(json: unknown): ProductionReportIngredient {
    const m = asJsonMap(json, 'report ingredient');
    return new ProductionReportIngredient({
      name: emptyText(m.name),
      unit: textOrNothing(m, 'unit'),
      qty: _d(m.qty),
      totalCost: _d(m.total_cost),
    });
  }
}

export interface ProductionReportFields {
  runs: number;
  qtyProduced: number;
  qtyWasted: number;
  /**
   * Comes from waste_percent as sent, not from the two quantities above, so whether wasted goods
   * count in its base is decided by the server.
   */
  wastePercent: number;
  ingredientsCost: number;
  extraCost: number;
  totalCost: number;
  byProduct: readonly ProductionReportProduct[];
  byIngredient: readonly ProductionReportIngredient[];
}

/** Production totals of a period. */
export class ProductionReport extends valueModel<ProductionReportFields>() {
  static fromJson(json: unknown): ProductionReport {
    // An empty reply is no period without production.
    const m = requireSomeMember(
      asJsonMap(json, 'production report'),
      ['runs', 'qty_produced', 'total_cost', 'by_product', 'by_ingredient'],
      'production report',
    );
    // waste_percent, ingredients_cost and extra_cost are not among the names checked above, so
    // their absence alone does not reject the report; they go through _d like the other amounts.
    return new ProductionReport({
      runs: _i(m.runs),
      qtyProduced: _d(m.qty_produced),
      qtyWasted: _d(m.qty_wasted),
      wastePercent: _d(m.waste_percent),
      ingredientsCost: _d(m.ingredients_cost),
      extraCost: _d(m.extra_cost),
      totalCost: _d(m.total_cost),
      byProduct: listOf(m, 'by_product', ProductionReportProduct.fromJson),
      byIngredient: listOf(m, 'by_ingredient', ProductionReportIngredient.fromJson),
    });
  }
}
