/*
 * Reads the server's answers about production into value objects: what drives cost, how ingredient
 * prices moved, what was wasted, what was earned and how unit cost ran over time. Each answer
 * class passes the raw reply through answerOf, which insists on a recognisable object, then reads
 * its own totals and has listOf build its rows. Row classes take an object already typed as a map
 * and leave the shape check to that path. Nothing is summed or compared here, so a total need not
 * agree with the rows beside it.
 */
import { asJsonMap, isJsonMap, requireSomeMember, type JsonMap } from '@/core/utils/json_read';
import { valueModel } from '@/core/utils/value_model';

import { _d, _i, emptyText, listOf } from './manufacturing_models';

// The analysis answers are computed by the server; a mistyped figure reads as 0 and never fails
// the page, while a list or row of the wrong shape does.

/** An answer's object, which must hold one of its members: an empty one is no period of zeros. */
function answerOf(json: unknown, members: readonly string[], what: string): JsonMap {
  // Callers name only some of their members, the ones that identify the answer. A reply holding
  // none of those is refused even if it has other fields the class reads.
  return requireSomeMember(asJsonMap(json, 'data'), members, what);
}

/** A unit key's text, or nothing. */
function unitOf(v: unknown): string | undefined {
  // Absent and null become undefined before emptyText sees them, so a missing unit stays distinct
  // from a unit that was sent.
  return v === null || v === undefined ? undefined : emptyText(v);
}

export class CostDriver extends valueModel<{
  name: string;
  unit: string | undefined;
  qty: number;
  totalCost: number;
  sharePercent: number;
}>() {
  static fromJson(m: JsonMap): CostDriver {
    return new CostDriver({
      name: emptyText(m.name),
      unit: unitOf(m.unit),
      qty: _d(m.qty),
      totalCost: _d(m.total_cost),
      sharePercent: _d(m.share_percent),
    });
  }
}

export class CostStructure extends valueModel<{
  ingredientsCost: number;
  extraCost: number;
  totalCost: number;
  ingredientsPercent: number;
  extraPercent: number;
  drivers: readonly CostDriver[];
}>() {
  static fromJson(json: unknown): CostStructure {
    // The percents and extra_cost do not count as proof of a cost answer: a reply of extra_cost
    // alone is refused, while drivers alone is accepted.
    const m = answerOf(json, ['total_cost', 'ingredients_cost', 'drivers'], 'cost structure');
    return new CostStructure({
      ingredientsCost: _d(m.ingredients_cost),
      extraCost: _d(m.extra_cost),
      totalCost: _d(m.total_cost),
      ingredientsPercent: _d(m.ingredients_percent),
      extraPercent: _d(m.extra_percent),
      drivers: listOf(m, 'drivers', CostDriver.fromJson),
    });
  }
}

export class PriceRow extends valueModel<{
  name: string;
  unit: string | undefined;
  qtyUsed: number;
  totalCost: number;
  firstUnitCost: number;
  lastUnitCost: number;
  changePercent: number;
  impact: number;
  hasHistory: boolean;
}>() {
  /**
   * changePercent is read, not derived from the first and last unit costs. hasHistory needs the
   * boolean true itself; 1, the text "true" and an absent member all read as false.
   */
  static fromJson(m: JsonMap): PriceRow {
    return new PriceRow({
      name: emptyText(m.name),
      unit: unitOf(m.unit),
      qtyUsed: _d(m.qty_used),
      totalCost: _d(m.total_cost),
      firstUnitCost: _d(m.first_unit_cost),
      lastUnitCost: _d(m.last_unit_cost),
      changePercent: _d(m.change_percent),
      impact: _d(m.impact),
      hasHistory: m.has_history === true,
    });
  }
}

export class PriceAnalysis extends valueModel<{
  ingredients: readonly PriceRow[];
  risen: readonly PriceRow[];
  totalImpact: number;
}>() {
  /**
   * The risen rows come from their own member and are not filtered out of ingredients, so an
   * ingredient present in both lists gives two separate row objects.
   */
  static fromJson(json: unknown): PriceAnalysis {
    const m = answerOf(json, ['ingredients', 'risen', 'total_impact'], 'price moves');
    return new PriceAnalysis({
      ingredients: listOf(m, 'ingredients', PriceRow.fromJson),
      risen: listOf(m, 'risen', PriceRow.fromJson),
      totalImpact: _d(m.total_impact),
    });
  }
}

export class WasteRow extends valueModel<{
  name: string;
  unit: string | undefined;
  qtyWasted: number;
  wastePercent: number;
  wastedValue: number;
}>() {
  static fromJson(m: JsonMap): WasteRow {
    return new WasteRow({
      name: emptyText(m.name),
      unit: unitOf(m.unit),
      qtyWasted: _d(m.qty_wasted),
      wastePercent: _d(m.waste_percent),
      wastedValue: _d(m.wasted_value),
    });
  }
}

/**
 * The three figures cover the answer as a whole and are read from its top level, beside members of
 * the same names inside each product row.
 */
export class WasteAnalysis extends valueModel<{
  products: readonly WasteRow[];
  qtyWasted: number;
  wastePercent: number;
  wastedValue: number;
}>() {
  static fromJson(json: unknown): WasteAnalysis {
    // waste_percent is read below but does not identify the answer, so a reply with that figure
    // alone is refused.
    const m = answerOf(json, ['products', 'qty_wasted', 'wasted_value'], 'waste');
    return new WasteAnalysis({
      products: listOf(m, 'products', WasteRow.fromJson),
      qtyWasted: _d(m.qty_wasted),
      wastePercent: _d(m.waste_percent),
      wastedValue: _d(m.wasted_value),
    });
  }
}

export class ProfitRow extends valueModel<{
  name: string;
  unit: string | undefined;
  qtyProduced: number;
  avgUnitCost: number;
  qtySold: number;
  avgSellingPrice: number;
  unitMargin: number;
  marginPercent: number;
  grossProfit: number;
  unsoldQty: number;
  sellingBelowCost: boolean;
}>() {
  /**
   * sellingBelowCost is the server's own flag, true only for a boolean true. It is not checked
   * against unitMargin or the two averages, so code that needs them to agree has to compare them
   * itself.
   */
  static fromJson(m: JsonMap): ProfitRow {
    return new ProfitRow({
      name: emptyText(m.name),
      unit: unitOf(m.unit),
      qtyProduced: _d(m.qty_produced),
      avgUnitCost: _d(m.avg_unit_cost),
      qtySold: _d(m.qty_sold),
      avgSellingPrice: _d(m.avg_selling_price),
      unitMargin: _d(m.unit_margin),
      marginPercent: _d(m.margin_percent),
      grossProfit: _d(m.gross_profit),
      unsoldQty: _d(m.unsold_qty),
      sellingBelowCost: m.selling_below_cost === true,
    });
  }
}

export class ProfitAnalysis extends valueModel<{
  products: readonly ProfitRow[];
  totalCost: number;
  totalRevenue: number;
  totalProfit: number;
  lossMaking: readonly ProfitRow[];
}>() {
  /**
   * lossMaking is read from loss_making and not picked out of products by profit. Neither that
   * list nor total_cost is enough on its own to identify the answer.
   */
  static fromJson(json: unknown): ProfitAnalysis {
    const m = answerOf(json, ['products', 'total_profit', 'total_revenue'], 'profit');
    return new ProfitAnalysis({
      products: listOf(m, 'products', ProfitRow.fromJson),
      totalCost: _d(m.total_cost),
      totalRevenue: _d(m.total_revenue),
      totalProfit: _d(m.total_profit),
      lossMaking: listOf(m, 'loss_making', ProfitRow.fromJson),
    });
  }
}

export class TrendPoint extends valueModel<{
  label: string;
  runs: number;
  qtyProduced: number;
  qtyWasted: number;
  avgUnitCost: number;
}>() {
  static fromJson(m: JsonMap): TrendPoint {
    return new TrendPoint({
      label: emptyText(m.label),
      runs: _i(m.runs),
      qtyProduced: _d(m.qty_produced),
      qtyWasted: _d(m.qty_wasted),
      avgUnitCost: _d(m.avg_unit_cost),
    });
  }
}

export class ProductionTrend extends valueModel<{
  bucket: string;
  points: readonly TrendPoint[];
  hasDirection: boolean;
  earlyUnitCost: number;
  lateUnitCost: number;
  changePercent: number;
}>() {
  /**
   * A cost_direction that is absent, null or not an object leaves dir undefined and does not fail
   * the read. The points are still built, hasDirection is false, and the two unit costs and the
   * change are read from undefined. Check hasDirection before showing those three, since a change
   * of 0 with a direction present is a real figure. A missing bucket is taken as 'day'.
   */
  static fromJson(json: unknown): ProductionTrend {
    const m = answerOf(json, ['points', 'bucket'], 'trend');
    const dir = isJsonMap(m.cost_direction) ? m.cost_direction : undefined;
    return new ProductionTrend({
      bucket: m.bucket === null || m.bucket === undefined ? 'day' : emptyText(m.bucket),
      points: listOf(m, 'points', TrendPoint.fromJson),
      hasDirection: dir !== undefined,
      earlyUnitCost: _d(dir?.early_unit_cost),
      lateUnitCost: _d(dir?.late_unit_cost),
      changePercent: _d(dir?.change_percent),
    });
  }
}

export type ProductionAnalysisView = 'cost' | 'prices' | 'waste' | 'profit' | 'trend';
/**
 * The members of this union declare no common tag field, so telling them apart takes the view that
 * was asked for or an instanceof test.
 */
export type ProductionAnalysis =
  CostStructure | PriceAnalysis | WasteAnalysis | ProfitAnalysis | ProductionTrend;
