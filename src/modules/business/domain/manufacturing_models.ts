import {
  asJsonMap,
  asRecordMap,
  isJsonMap,
  boundedAmount,
  requireSomeMember,
  textForm,
  type JsonMap,
  JsonTypeError,
} from '@/core/utils/json_read';
import { valueModel } from '@/core/utils/value_model';

import { BusinessItem, formatQty } from './business_models';

// The production side's readers never fail on a missing or mistyped number: a batch with a
// half-filled record is still listed. Texts and nested objects are read strictly.

const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;
const DECIMAL_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i;

/**
 * A decimal; absent, null or a text that is no number gives the fallback. A figure beyond what
 * the books hold (Infinity, 1e308) is no mistyped number to default: it fails the reading, as it
 * would crash the page that draws it.
 */
export function _d(v: unknown, fallback = 0): number {
  if (v === null || v === undefined) return fallback;
  if (typeof v === 'number') return boundedAmount(v, 'amount');
  const text = textForm(v);
  if (text === undefined || !DECIMAL_TEXT.test(text)) return fallback;
  return boundedAmount(Number(text), 'amount');
}

/** An integer; a number is cut toward zero, a text must be an integer ("7.9" gives the fallback). */
export function _i(v: unknown, fallback = 0): number {
  if (v === null || v === undefined) return fallback;
  if (typeof v === 'number') {
    const n = Math.trunc(v) || 0;
    return Number.isSafeInteger(n) ? n : fallback;
  }
  const text = textForm(v);
  if (text === undefined || !INTEGER_TEXT.test(text)) return fallback;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : fallback;
}

function optionalInt(v: unknown): number | undefined {
  return v === null || v === undefined ? undefined : _i(v);
}

/** Any value's text form; "" when absent or null. */
export function emptyText(v: unknown): string {
  if (v === null || v === undefined) return '';
  return textForm(v) ?? '';
}

/** A text or nothing; any other kind makes the record unreadable. */
function textOrNothing(m: JsonMap, key: string): string | undefined {
  const v = m[key];
  if (v === null || v === undefined) return undefined;
  if (typeof v !== 'string') throw new JsonTypeError(key, 'text', v);
  return v;
}

const ISO_DATE = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/** An ISO 8601 date or date-time; a bare date is that local day's midnight. */
export function _date(v: unknown): Date | undefined {
  const text = v === null || v === undefined ? undefined : textForm(v)?.trim();
  if (text === undefined || !ISO_DATE.test(text)) return undefined;
  const [y, mo, d] = text.slice(0, 10).split('-').map(Number);
  const probe = new Date(y, mo - 1, d);
  if (probe.getFullYear() !== y || probe.getMonth() !== mo - 1 || probe.getDate() !== d) {
    return undefined;
  }
  if (text.length === 10) return probe;
  const at = new Date(text.replace(' ', 'T'));
  return Number.isNaN(at.getTime()) ? undefined : at;
}

export interface BusinessBatchFields {
  id: number;
  itemId: number;
  batchNo: string;
  mfgDate: Date;
  expiryDate: Date | undefined;
  daysToExpiry: number | undefined;
  qtyProduced: number;
  qtyRemaining: number;
  status: string;
  note: string | undefined;
  item: BusinessItem | undefined;
}

/** One stock batch of a product, with its expiry. */
export class BusinessBatch extends valueModel<BusinessBatchFields>() {
  static fromJson(json: unknown): BusinessBatch {
    const m = asRecordMap(json, 'batch');
    return new BusinessBatch({
      id: _i(m.id),
      itemId: _i(m.item_id),
      batchNo: emptyText(m.batch_no),
      mfgDate: _date(m.mfg_date) ?? new Date(),
      expiryDate: _date(m.expiry_date),
      daysToExpiry: optionalInt(m.days_to_expiry),
      qtyProduced: _d(m.qty_produced),
      qtyRemaining: _d(m.qty_remaining),
      status: textOrNothing(m, 'status') ?? 'fresh',
      note: textOrNothing(m, 'note'),
      item: nestedItem(m),
    });
  }

  get name(): string {
    return productName(this.item, this.itemId);
  }

  get remainingLabel(): string {
    return formatQty(this.qtyRemaining);
  }

  get isExpired(): boolean {
    return this.status === 'expired';
  }

  get isExpiring(): boolean {
    return this.status === 'expiring';
  }

  get isFinished(): boolean {
    return this.status === 'finished';
  }
}

export interface ExpirySummaryFields {
  expiredCount: number;
  expiredValue: number;
  expiringCount: number;
  windowDays: number;
}

/** The batches that expired or expire within the window. */
export class ExpirySummary extends valueModel<ExpirySummaryFields>() {
  static fromJson(json: unknown): ExpirySummary {
    const m = requireSomeMember(
      asJsonMap(json, 'expiry summary'),
      ['expired_count', 'expired_value', 'expiring_count', 'window_days'],
      'expiry summary',
    );
    return new ExpirySummary({
      expiredCount: _i(m.expired_count),
      expiredValue: _d(m.expired_value),
      expiringCount: _i(m.expiring_count),
      windowDays: _i(m.window_days, 30),
    });
  }
}

/** A decimal or nothing: absent or null stays absent. */
function optionalDecimal(v: unknown): number | undefined {
  return v === null || v === undefined ? undefined : _d(v);
}

/**
 * A nested item; absent or null gives none, another kind fails the record. The item only lends
 * the record its name, so one sent without a name (or id) still keeps the record: the lists then
 * show it by the record's `item_id`.
 */
function nestedItem(m: JsonMap): BusinessItem | undefined {
  const v = m.item;
  if (v === null || v === undefined) return undefined;
  const e = asJsonMap(v, 'item');
  return BusinessItem.fromJson({
    ...e,
    id: e.id ?? m.item_id ?? 0,
    name: typeof e.name === 'string' ? e.name : '',
  });
}

/** A list of objects, each read by its model; absent or null is an empty list. */
export function listOf<T>(m: JsonMap, key: string, read: (e: JsonMap) => T): T[] {
  const v = m[key];
  if (v === null || v === undefined) return [];
  if (!Array.isArray(v)) throw new JsonTypeError(key, 'list', v);
  return v.map((e, i) => read(asJsonMap(e, `${key}[${i}]`)));
}

/** A nested object read by its model when present and not null; another kind fails. */
function nestedModel<T>(m: JsonMap, key: string, read: (e: JsonMap) => T): T | undefined {
  const v = m[key];
  return v === null || v === undefined ? undefined : read(asJsonMap(v, key));
}

const productName = (item: BusinessItem | undefined, itemId: number): string =>
  item?.name ? item.name : `পণ্য #${itemId}`;

export interface RecipeIngredientFields {
  itemId: number;
  /** Net quantity per batch, in the material's stock unit. */
  qty: number;
  wastePercent: number;
  groupName: string | undefined;
  /** The unit and quantity as the user typed them. */
  entryUnit: string | undefined;
  entryQty: number | undefined;
  item: BusinessItem | undefined;
}

/** Waste clamped so that even 100 % leaves a divisor (the quantity times 10,000). */
export function grossOf(qty: number, wastePercent: number): number {
  const w = Math.min(99.99, Math.max(0, wastePercent));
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

  toPayload(): JsonMap {
    const out: JsonMap = {
      item_id: this.itemId,
      qty: this.qty,
      waste_percent: this.wastePercent,
    };
    const group = this.groupName?.trim();
    if (group) out.group_name = group;
    if (this.entryUnit !== undefined) out.entry_unit = this.entryUnit;
    if (this.entryQty !== undefined) out.entry_qty = this.entryQty;
    return out;
  }
}

export type RecipeCostType = 'fixed' | 'per_unit' | 'percent';

export interface RecipeCostFields {
  name: string;
  amount: number;
  /** "fixed", "per_unit" or "percent"; any other counts as fixed. */
  costType: string;
}

/** One extra cost of a recipe: labour, fuel, packing. */
export class RecipeCost extends valueModel<RecipeCostFields>() {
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
    if (this.item?.name) return this.item.name;
    return this.name ?? `পণ্য #${this.itemId}`;
  }

  /** A new quantity and share; the old total no longer holds. */
  withShare(qty: number, costSharePercent: number): RecipeOutput {
    return this.copyWith({ qty, costSharePercent, totalCost: 0 });
  }

  toPayload(): JsonMap {
    return { item_id: this.itemId, qty: this.qty, cost_share_percent: this.costSharePercent };
  }
}

export interface StockShortageFields {
  itemId: number;
  name: string;
  needed: number;
  inStock: number;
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
  belowCost: boolean;
  lastUnitCost: number | undefined;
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
    return this.costChangePercent !== undefined && Math.abs(this.costChangePercent) >= 5;
  }
}

export interface BusinessRecipeFields {
  id: number;
  itemId: number;
  name: string | undefined;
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
    if (this.name !== undefined && this.name.trim() !== '') return this.name;
    if (this.item?.name) return this.item.name;
    return `রেসিপি #${this.id}`;
  }

  get outputLabel(): string {
    return formatQty(this.outputQty);
  }

  get hasShortage(): boolean {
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
    return this.shortages.length === 0 && this.qtyProduced > 0;
  }
}

export interface ProductionIngredientFields {
  itemId: number;
  qty: number;
  totalCost: number;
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
  productionDate: Date;
  qtyProduced: number;
  qtyWasted: number;
  ingredientsCost: number;
  extraCost: number;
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

  get title(): string {
    return productName(this.item, this.itemId);
  }

  get producedLabel(): string {
    return formatQty(this.qtyProduced);
  }

  get wastedLabel(): string {
    return formatQty(this.qtyWasted);
  }
}

const ORDER_STATUS_LABELS: Readonly<Record<string, string>> = {
  pending: 'শুরু হয়নি',
  in_progress: 'চলছে',
  ready: 'তৈরি — হস্তান্তর বাকি',
  delivered: 'হস্তান্তর হয়েছে',
  cancelled: 'বাতিল',
};

export interface ProductionOrderFields {
  id: number;
  orderNo: string;
  itemId: number;
  qtyOrdered: number;
  qtyProduced: number;
  qtyRemaining: number;
  unitPrice: number;
  advanceAmount: number;
  totalAmount: number;
  status: string;
  isLate: boolean;
  customerId: number | undefined;
  customerName: string | undefined;
  recipeId: number | undefined;
  deliveryDate: Date | undefined;
  note: string | undefined;
  item: BusinessItem | undefined;
}

/** A customer's order to be produced and delivered. */
export class ProductionOrder extends valueModel<ProductionOrderFields>() {
  static fromJson(json: unknown): ProductionOrder {
    const m = asRecordMap(json, 'order');
    const customer = isJsonMap(m.customer) ? m.customer : undefined;
    const item = isJsonMap(m.item) ? nestedItem(m) : undefined;
    return new ProductionOrder({
      id: _i(m.id),
      orderNo: emptyText(m.order_no),
      itemId: _i(m.item_id),
      qtyOrdered: _d(m.qty_ordered),
      qtyProduced: _d(m.qty_produced),
      qtyRemaining: _d(m.qty_remaining),
      unitPrice: _d(m.unit_price),
      advanceAmount: _d(m.advance_amount),
      totalAmount: _d(m.total_amount),
      status: m.status === null || m.status === undefined ? 'pending' : emptyText(m.status),
      isLate: m.is_late === true,
      customerId: optionalInt(m.customer_id),
      customerName: customer === undefined ? undefined : emptyText(customer.name),
      recipeId: optionalInt(m.recipe_id),
      deliveryDate: _date(m.delivery_date),
      note: m.note === null || m.note === undefined ? undefined : emptyText(m.note),
      item,
    });
  }

  get name(): string {
    return productName(this.item, this.itemId);
  }

  get balanceDue(): number {
    return Math.max(0, this.totalAmount - this.advanceAmount);
  }

  get progress(): number {
    if (this.qtyOrdered <= 0) return 0;
    return Math.min(1, Math.max(0, this.qtyProduced / this.qtyOrdered));
  }

  get statusLabel(): string {
    return Object.prototype.hasOwnProperty.call(ORDER_STATUS_LABELS, this.status)
      ? ORDER_STATUS_LABELS[this.status]
      : this.status;
  }

  get isOpen(): boolean {
    return this.status === 'pending' || this.status === 'in_progress' || this.status === 'ready';
  }

  get isReady(): boolean {
    return this.status === 'ready';
  }

  get isDelivered(): boolean {
    return this.status === 'delivered';
  }
}

export interface ProductionOrderPageFields {
  orders: readonly ProductionOrder[];
  openCount: number;
  readyCount: number;
  lateCount: number;
  advanceHeld: number;
}

/** The order list's reply: the orders of one filter and the shop's totals. */
export class ProductionOrderPage extends valueModel<ProductionOrderPageFields>() {
  static fromJson(json: unknown): ProductionOrderPage {
    // A page with neither its orders nor its totals is no shop without orders.
    const m = requireSomeMember(asJsonMap(json, 'order page'), ['orders', 'summary'], 'orders');
    const s = nestedModel(m, 'summary', (e) => e) ?? {};
    return new ProductionOrderPage({
      orders: listOf(m, 'orders', ProductionOrder.fromJson),
      openCount: _i(s.open_count),
      readyCount: _i(s.ready_count),
      lateCount: _i(s.late_count),
      advanceHeld: _d(s.advance_held),
    });
  }
}

/** The feature switches, by their keys. */
export const PRODUCTION_FEATURE_KEYS = [
  'enable_batches',
  'enable_expiry',
  'enable_warehouses',
  'enable_stages',
  'enable_byproducts',
  'enable_orders',
  'enable_scrap_stock',
] as const;

export type ProductionFeatureKey = (typeof PRODUCTION_FEATURE_KEYS)[number];

export interface ProductionSettingsFields {
  businessType: string | undefined;
  setupDone: boolean;
  enableBatches: boolean;
  enableExpiry: boolean;
  enableWarehouses: boolean;
  enableStages: boolean;
  enableByproducts: boolean;
  enableOrders: boolean;
  enableScrapStock: boolean;
}

/** Which production features the shop uses; each is on only for the JSON literal true. */
export class ProductionSettings extends valueModel<ProductionSettingsFields>() {
  static fromJson(json: unknown): ProductionSettings {
    const m = asJsonMap(json, 'settings');
    return new ProductionSettings({
      businessType: textOrNothing(m, 'business_type'),
      setupDone: m.setup_done === true,
      enableBatches: m.enable_batches === true,
      enableExpiry: m.enable_expiry === true,
      enableWarehouses: m.enable_warehouses === true,
      enableStages: m.enable_stages === true,
      enableByproducts: m.enable_byproducts === true,
      enableOrders: m.enable_orders === true,
      enableScrapStock: m.enable_scrap_stock === true,
    });
  }
}

export interface ProductionPresetFields {
  key: string;
  label: string;
  hint: string;
  /** The feature keys the preset turns on. */
  enables: readonly string[];
}

export class ProductionPreset extends valueModel<ProductionPresetFields>() {
  static fromJson(json: unknown): ProductionPreset {
    const m = asJsonMap(json, 'preset');
    const enables = m.enables;
    if (enables !== null && enables !== undefined && !Array.isArray(enables)) {
      throw new JsonTypeError('enables', 'list', enables);
    }
    return new ProductionPreset({
      key: emptyText(m.key),
      label: emptyText(m.label),
      hint: emptyText(m.hint),
      enables: Array.isArray(enables) ? enables.map(emptyText) : [],
    });
  }
}

export interface ProductionSettingsPayloadFields {
  settings: ProductionSettings;
  presets: readonly ProductionPreset[];
}

/** The reply of every settings call; one without settings is no answer at all. */
export class ProductionSettingsPayload extends valueModel<ProductionSettingsPayloadFields>() {
  static fromJson(json: unknown): ProductionSettingsPayload {
    const m = asJsonMap(json, 'settings payload');
    if (m.settings === null || m.settings === undefined) {
      throw new JsonTypeError('settings', 'object', m.settings);
    }
    return new ProductionSettingsPayload({
      settings: ProductionSettings.fromJson(m.settings),
      presets: listOf(m, 'presets', ProductionPreset.fromJson),
    });
  }
}

export interface ProductionReportProductFields {
  name: string;
  unit: string | undefined;
  runs: number;
  qtyProduced: number;
  qtyWasted: number;
  totalCost: number;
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
    const m = asJsonMap(json, 'production report');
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
