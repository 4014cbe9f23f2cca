/*
 * Talks to the shop's production endpoints for recipes, runs, orders, batches, reports and
 * settings, and offers the reads as cached queries. A draft from a form goes through its body
 * builder into a request; the reply is unwrapped from its envelope and parsed by a domain model.
 * The query providers at the end call the repository's fetch methods and hold the results. The
 * repository's own writes touch no cache, so whoever calls them must invalidate the queries they
 * change.
 */
import type { ApiClient } from '@/core/network/api_client';
import { withOperationKey } from '@/core/network/operation_key';
import { apiClientProvider } from '@/core/providers/core_providers';
import { provider, queryFamily, queryProvider } from '@/core/providers/provider';
import { asJsonList, asJsonMap, envelopeData, type JsonMap } from '@/core/utils/json_read';

import { BusinessBatch, ExpirySummary } from '../domain/manufacturing_models';
import {
  BusinessRecipe,
  ProductionPlan,
  type RecipeCost,
  type RecipeIngredient,
  type RecipeOutput,
} from '../domain/recipe_models';
import { BusinessProduction, ProductionReport } from '../domain/production_run_models';
import { ProductionOrder, ProductionOrderPage } from '../domain/production_order_models';
import { ProductionSettingsPayload } from '../domain/production_settings_models';
import {
  CostStructure,
  PriceAnalysis,
  ProductionTrend,
  ProfitAnalysis,
  WasteAnalysis,
  type ProductionAnalysis,
} from '../domain/manufacturing_analysis_models';
import { idSegment } from './business_repository';

/** The batch list's filters. */
export type BatchFilter = 'active' | 'expiring' | 'expired' | 'all';

/** A recipe as the form sends it; the name and instructions are trimmed and left out when blank. */
export interface RecipeDraft {
  readonly itemId: number;
  readonly outputQty: number;
  readonly wastePercent: number;
  readonly name: string;
  readonly instructions: string;
  /**
   * Ingredients, costs and outputs are turned into wire form by their own `toPayload`.
   */
  readonly ingredients: readonly RecipeIngredient[];
  readonly costs: readonly RecipeCost[];
  readonly outputs: readonly RecipeOutput[];
}

/**
 * Builds the same body for a new recipe and for an edit. A name of "  " trims to nothing and
 * leaves the `name` key out, so clearing the field in an edit sends no empty name.
 */
export function recipeBody(d: RecipeDraft): JsonMap {
  const body: JsonMap = {
    item_id: d.itemId,
    output_qty: d.outputQty,
    waste_percent: d.wastePercent,
  };
  const name = d.name.trim();
  if (name !== '') body.name = name;
  const instructions = d.instructions.trim();
  if (instructions !== '') body.instructions = instructions;
  // The three lists are sent even when empty, unlike the blank texts above.
  body.ingredients = d.ingredients.map((i) => i.toPayload());
  body.costs = d.costs.map((c) => c.toPayload());
  body.outputs = d.outputs.map((o) => o.toPayload());
  return body;
}

/** One production run as booked; dates are "yyyy-MM-dd" texts. */
export interface ProductionRunDraft {
  readonly recipeId: number;
  readonly batches: number;
  readonly qtyWasted: number;
  readonly productionDate: string;
  readonly note: string;
  readonly batchNo: string;
  readonly expiryDate: string | undefined;
  /**
   * Set when the run is made for a customer order; undefined leaves `order_id` out of the body.
   */
  readonly orderId: number | undefined;
}

/**
 * Note and batch number are trimmed and dropped when blank, while the payment method is fixed to
 * cash and cannot be chosen through the draft.
 */
export function runBody(d: ProductionRunDraft): JsonMap {
  const body: JsonMap = {
    recipe_id: d.recipeId,
    batches: d.batches,
    qty_wasted: d.qtyWasted,
    payment_method: 'cash',
    production_date: d.productionDate,
  };
  const note = d.note.trim();
  if (note !== '') body.note = note;
  const batchNo = d.batchNo.trim();
  if (batchNo !== '') body.batch_no = batchNo;
  // Tested against undefined alone, so an empty text would be sent; a form without an expiry date
  // must pass undefined.
  if (d.expiryDate !== undefined) body.expiry_date = d.expiryDate;
  if (d.orderId !== undefined) body.order_id = d.orderId;
  return body;
}

/** A customer order as the order form sends it. */
export interface ProductionOrderDraft {
  readonly itemId: number;
  readonly qtyOrdered: number;
  readonly unitPrice: number;
  readonly advanceAmount: number;
  readonly customerId?: number;
  readonly recipeId?: number;
  readonly accountId?: number;
  readonly deliveryDate?: string;
  readonly note?: string;
}

/**
 * The four required numbers are sent as they are, zero included, so an order without an advance
 * carries `advance_amount` 0.
 */
export function orderBody(d: ProductionOrderDraft): JsonMap {
  const body: JsonMap = {
    item_id: d.itemId,
    qty_ordered: d.qtyOrdered,
    unit_price: d.unitPrice,
    advance_amount: d.advanceAmount,
  };
  // The optional members are left out only when undefined; an id of 0 would still be sent.
  if (d.customerId !== undefined) body.customer_id = d.customerId;
  if (d.recipeId !== undefined) body.recipe_id = d.recipeId;
  if (d.accountId !== undefined) body.account_id = d.accountId;
  if (d.deliveryDate !== undefined) body.delivery_date = d.deliveryDate;
  // A missing note and a blank one end up the same: no `note` key.
  const note = d.note?.trim() ?? '';
  if (note !== '') body.note = note;
  return body;
}

/** The sale a delivery made: an integer, or an integer's text; anything else is 0. */
export function deliveredSaleId(body: unknown): number {
  // The casts check nothing at run time; the optional chaining does the work. A null body, or a
  // reply without `data` or `sale`, leaves `id` undefined and gives 0 instead of throwing.
  const data = (body as { data?: unknown } | null)?.data;
  const sale = (data as { sale?: unknown } | null | undefined)?.sale;
  const id = (sale as { id?: unknown } | null | undefined)?.id;
  // A fraction such as 12.5, or a number too large to be held exactly, becomes 0 and is not
  // rounded to some other sale's id.
  if (typeof id === 'number') return Number.isSafeInteger(id) ? id : 0;
  if (id === null || id === undefined) return 0;
  const text = String(id).trim();
  // The whole text must be digits with an optional sign: " 42 " gives 42, while "42.0", "4a" and
  // an empty text give 0. The pattern comes first because `Number('')` would be 0 and
  // `Number('1e3')` would be 1000.
  return /^[+-]?\d+$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : 0;
}

/** The client of the shop's production endpoints: one request per operation, nothing cached. */
export class ManufacturingRepository {
  constructor(private readonly api: ApiClient) {}

  /**
   * Looked up on each use, so the repository keeps no client of its own beside the `ApiClient`.
   */
  private get http() {
    return this.api.httpClient;
  }

  /**
   * Shared by the plain list reads: unwraps the envelope, reads it as a list and parses entry by
   * entry. Callers pass a one-argument arrow because `map` also hands over the index, and a bare
   * static method would lose its `this`.
   */
  private async list<T>(path: string, read: (e: unknown) => T, params?: object): Promise<T[]> {
    const res = await this.http.get<unknown>(path, params ? { params } : undefined);
    return asJsonList(envelopeData(res.data), 'data').map(read);
  }

  /**
   * The single-object counterpart of `list`, taking a reply body that has already arrived.
   */
  private static object(body: unknown): unknown {
    return asJsonMap(envelopeData(body), 'data');
  }

  fetchRecipes(): Promise<BusinessRecipe[]> {
    return this.list('/business/recipes', (e) => BusinessRecipe.fromJson(e));
  }

  /**
   * Creates when `id` is undefined and otherwise replaces that recipe; the test is not for
   * truthiness, so 0 counts as an id. The returned recipe is parsed from the server's reply, not
   * from the draft.
   */
  async saveRecipe(draft: RecipeDraft, id?: number): Promise<BusinessRecipe> {
    const body = recipeBody(draft);
    const res =
      id === undefined
        ? await this.http.post<unknown>('/business/recipes', body)
        : await this.http.put<unknown>(`/business/recipes/${idSegment(id)}`, body);
    return BusinessRecipe.fromJson(ManufacturingRepository.object(res.data));
  }

  async deleteRecipe(id: number): Promise<void> {
    await this.http.delete(`/business/recipes/${idSegment(id)}`);
  }

  /**
   * Asks the server for the plan of a run from three numbers alone. No operation key is sent, in
   * contrast to `run`, which books.
   */
  async preview(recipeId: number, batches: number, qtyWasted: number): Promise<ProductionPlan> {
    const res = await this.http.post<unknown>('/business/productions/preview', {
      recipe_id: recipeId,
      batches,
      qty_wasted: qtyWasted,
    });
    return ProductionPlan.fromJson(ManufacturingRepository.object(res.data));
  }

  /** Moves stock: sent with the run's operation key, so a retry books it once. */
  async run(draft: ProductionRunDraft, key?: string): Promise<BusinessProduction> {
    const res = await this.http.post<unknown>(
      '/business/productions',
      runBody(draft),
      withOperationKey(key),
    );
    return BusinessProduction.fromJson(ManufacturingRepository.object(res.data));
  }

  fetchProductions(): Promise<BusinessProduction[]> {
    return this.list('/business/productions', (e) => BusinessProduction.fromJson(e));
  }

  async deleteProduction(id: number): Promise<void> {
    await this.http.delete(`/business/productions/${idSegment(id)}`);
  }

  /**
   * Without an argument it asks for the open orders, the same filter
   * `openProductionOrdersProvider` names outright.
   */
  async fetchOrders(filter = 'open'): Promise<ProductionOrderPage> {
    const res = await this.http.get<unknown>('/business/production-orders', {
      params: { filter },
    });
    return ProductionOrderPage.fromJson(ManufacturingRepository.object(res.data));
  }

  /** An advance moves an account: sent with the form's operation key, so a retry books it once. */
  async saveOrder(
    draft: ProductionOrderDraft,
    id?: number,
    key?: string,
  ): Promise<ProductionOrder> {
    // One body serves both create and update, and the operation key goes with either, since an
    // edit carries the advance too.
    const body = orderBody(draft);
    const options = withOperationKey(key);
    const res =
      id === undefined
        ? await this.http.post<unknown>('/business/production-orders', body, options)
        : await this.http.put<unknown>(
            `/business/production-orders/${idSegment(id)}`,
            body,
            options,
          );
    return ProductionOrder.fromJson(ManufacturingRepository.object(res.data));
  }

  /** The id of the sale the delivery made, 0 when the reply names none. */
  async deliverOrder(id: number, paidAmount: number, qty: number, key?: string): Promise<number> {
    // The money comes before the quantity in the parameters, and both are plain numbers, so
    // swapped arguments would still compile. Delivering 5 pieces with 200 paid is
    // `deliverOrder(id, 200, 5, key)`.
    const res = await this.http.post<unknown>(
      `/business/production-orders/${idSegment(id)}/deliver`,
      { qty, paid_amount: paidAmount, payment_method: 'cash' },
      withOperationKey(key),
    );
    return deliveredSaleId(res.data);
  }

  async deleteOrder(id: number): Promise<void> {
    await this.http.delete(`/business/production-orders/${idSegment(id)}`);
  }

  /**
   * Posts to the order's own cancel path without a body; `deleteOrder` removes by the DELETE
   * method instead.
   */
  async cancelOrder(id: number): Promise<void> {
    await this.http.post(`/business/production-orders/${idSegment(id)}/cancel`);
  }

  /**
   * The filter goes out as a query parameter as given. The type is any text, so a misspelt filter
   * is not caught here.
   */
  fetchBatches(filter: string): Promise<BusinessBatch[]> {
    return this.list('/business/batches', (e) => BusinessBatch.fromJson(e), { filter });
  }

  async fetchExpirySummary(): Promise<ExpirySummary> {
    const res = await this.http.get<unknown>('/business/batches/expiring');
    // The unwrapped data goes straight to the model, without the map check that `object` makes, so
    // `fromJson` must cope with whatever shape arrives. The settings replies below are read the
    // same way.
    return ExpirySummary.fromJson(envelopeData(res.data));
  }

  /** The note is sent as typed, also when empty (that clears it). */
  async updateBatch(id: number, note: string, remaining: number): Promise<void> {
    await this.http.put(`/business/batches/${idSegment(id)}`, { qty_remaining: remaining, note });
  }

  async fetchReport(from: string, to: string): Promise<ProductionReport> {
    const res = await this.http.get<unknown>('/business/reports/production', {
      params: { from, to },
    });
    return ProductionReport.fromJson(ManufacturingRepository.object(res.data));
  }

  /**
   * One endpoint serves the five analyses; `view` tells it which one, and the public methods below
   * pair each view name with the model that can read its answer.
   */
  private async _analysis(view: string, from: string, to: string): Promise<JsonMap> {
    const res = await this.http.get<unknown>('/business/reports/production/analysis', {
      params: { view, from, to },
    });
    // A shallow copy, so the caller gets an outer map of its own; nested values are still shared.
    return { ...asJsonMap(envelopeData(res.data), 'data') };
  }

  async fetchCostStructure(from: string, to: string): Promise<CostStructure> {
    return CostStructure.fromJson(await this._analysis('cost', from, to));
  }

  async fetchPriceMoves(from: string, to: string): Promise<PriceAnalysis> {
    return PriceAnalysis.fromJson(await this._analysis('prices', from, to));
  }

  async fetchWaste(from: string, to: string): Promise<WasteAnalysis> {
    return WasteAnalysis.fromJson(await this._analysis('waste', from, to));
  }

  async fetchProfit(from: string, to: string): Promise<ProfitAnalysis> {
    return ProfitAnalysis.fromJson(await this._analysis('profit', from, to));
  }

  async fetchTrend(from: string, to: string): Promise<ProductionTrend> {
    return ProductionTrend.fromJson(await this._analysis('trend', from, to));
  }

  async fetchSettings(): Promise<ProductionSettingsPayload> {
    const res = await this.http.get<unknown>('/business/production/settings');
    return ProductionSettingsPayload.fromJson(envelopeData(res.data));
  }

  /**
   * Sends just the given changes and returns the settings as the server reports them afterwards.
   * The cached settings query is not updated by this, so the caller has to invalidate
   * `productionSettingsProvider`.
   */
  async updateSettings(changes: JsonMap): Promise<ProductionSettingsPayload> {
    const res = await this.http.put<unknown>('/business/production/settings', changes);
    return ProductionSettingsPayload.fromJson(envelopeData(res.data));
  }

  /**
   * The preset's key travels as `business_type`; the reply is parsed as a full settings payload,
   * like that of `updateSettings`.
   */
  async applyPreset(key: string): Promise<ProductionSettingsPayload> {
    const res = await this.http.post<unknown>('/business/production/settings/preset', {
      business_type: key,
    });
    return ProductionSettingsPayload.fromJson(envelopeData(res.data));
  }
}

/**
 * Builds the repository on the app's shared API client.
 */
export const manufacturingRepositoryProvider = provider(
  'manufacturingRepositoryProvider',
  (ref) => new ManufacturingRepository(ref.read(apiClientProvider)),
);

const repo = manufacturingRepositoryProvider;

/**
 * With `keepAlive` false the list is not kept once nothing watches it, so a later visit fetches it
 * again.
 */
export const recipesProvider = queryProvider(
  'recipesProvider',
  (ref) => ref.read(repo).fetchRecipes(),
  { keepAlive: false },
);

export const productionsProvider = queryProvider(
  'productionsProvider',
  (ref) => ref.read(repo).fetchProductions(),
  { keepAlive: false },
);

/** The order pages, one per filter; invalidating the family drops every filter's page. */
export const productionOrdersProvider = queryFamily(
  'productionOrdersProvider',
  (ref, filter: string) => ref.read(repo).fetchOrders(filter),
  { keepAlive: false },
);

/** The open orders alone; reloaded with the order pages. */
export const openProductionOrdersProvider = queryProvider(
  'openProductionOrdersProvider',
  async (ref) => (await ref.read(repo).fetchOrders('open')).orders,
  { keepAlive: false },
);

/** The batches of one filter; dropped once no screen watches it. */
export const batchesProvider = queryFamily(
  'batchesProvider',
  (ref, filter: string) => ref.read(repo).fetchBatches(filter),
  { keepAlive: false },
);

/**
 * A query apart from `batchesProvider`: invalidating the batches alone leaves this summary as it
 * was, so a batch change has to name both.
 */
export const expirySummaryProvider = queryProvider(
  'expirySummaryProvider',
  (ref) => ref.read(repo).fetchExpirySummary(),
  { keepAlive: false },
);

/**
 * Which production features the shop uses. Kept for the session: the menu and every production
 * screen read their switches from this one query, which reloads only when a settings change
 * invalidates it.
 */
export const productionSettingsProvider = queryProvider(
  'productionSettingsProvider',
  (ref) => ref.read(repo).fetchSettings(),
  { keepAlive: true },
);

/**
 * Plain texts only, so that two keys with the same period and view compare equal by value.
 */
export interface ProductionAnalysisKey {
  readonly from: string;
  readonly to: string;
  readonly view: string;
}

/** One analysis of one period; keyed by value, so equal periods and views share one answer. */
export const productionAnalysisProvider = queryFamily(
  'productionAnalysisProvider',
  (ref, key: ProductionAnalysisKey): Promise<ProductionAnalysis> => {
    // The view picks the fetch method, and with it the model: "waste" leads to `fetchWaste` and a
    // `WasteAnalysis`. The last line serves "cost" and also takes any unknown view, so a new view
    // needs its own branch or it would silently show the cost structure.
    const r = ref.read(repo);
    const { from, to } = key;
    if (key.view === 'trend') return r.fetchTrend(from, to);
    if (key.view === 'profit') return r.fetchProfit(from, to);
    if (key.view === 'waste') return r.fetchWaste(from, to);
    if (key.view === 'prices') return r.fetchPriceMoves(from, to);
    return r.fetchCostStructure(from, to);
  },
  { keepAlive: false },
);
