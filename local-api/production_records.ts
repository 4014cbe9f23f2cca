// The shop's recipes and production runs as the local server keeps them, beside the books they
// belong to. Importing nothing, so that the demo seed and the routes can both share them.

import type { BusinessBooks } from './business_records';

export type CostType = 'fixed' | 'per_unit' | 'percent';

export interface BizRecipeIngredient {
  item_id: number;
  qty: number;
  waste_percent: number;
  group_name: string | null;
  entry_unit: string | null;
  entry_qty: number | null;
}

export interface BizRecipeCost {
  name: string;
  amount: number;
  cost_type: CostType;
}

export interface BizRecipeOutput {
  item_id: number;
  qty: number;
  cost_share_percent: number;
}

export interface BizRecipe {
  id: number;
  tenant_id: number;
  item_id: number;
  name: string | null;
  output_qty: number;
  waste_percent: number;
  instructions: string | null;
  ingredients: BizRecipeIngredient[];
  costs: BizRecipeCost[];
  outputs: BizRecipeOutput[];
}

export interface BizProductionLine {
  item_id: number;
  qty: number;
  total_cost: number;
}

export interface BizProduction {
  id: number;
  tenant_id: number;
  recipe_id: number;
  item_id: number;
  production_no: string;
  production_date: string;
  batches: number;
  qty_produced: number;
  qty_wasted: number;
  ingredients_cost: number;
  extra_cost: number;
  total_cost: number;
  unit_cost: number;
  note: string | null;
  ingredients: BizProductionLine[];
  /** The by-products the run put into stock, taken out again when it is reversed. */
  outputs?: { item_id: number; qty: number; total_cost?: number }[];
  order_id?: number | null;
  /** The account line of the run's extra costs, paid in cash; taken back when it is reversed. */
  extra_line_id?: number | null;
}

/** The account line's text for a run's extra costs. */
export function extraCostNote(productionNo: string): string {
  return `${productionNo}: উৎপাদনের বাড়তি খরচ`;
}

export type OrderStatus = 'pending' | 'in_progress' | 'ready' | 'delivered' | 'cancelled';

/** A customer's job order: what to make, at what price, with what advance, by when. */
export interface BizProductionOrder {
  id: number;
  tenant_id: number;
  order_no: string;
  item_id: number;
  recipe_id: number | null;
  customer_id: number | null;
  qty_ordered: number;
  qty_produced: number;
  unit_price: number;
  advance_amount: number;
  account_id: number | null;
  /** The account's ledger line that took the advance in; taken back by a change or a delete. */
  advance_line_id: number | null;
  delivery_date: string | null;
  note: string | null;
  status: OrderStatus;
  sale_id: number | null;
  created_at: string;
}

export interface BizProductionSettings {
  business_type: string | null;
  setup_done: boolean;
  enable_batches: boolean;
  enable_expiry: boolean;
  enable_warehouses: boolean;
  enable_stages: boolean;
  enable_byproducts: boolean;
  enable_orders: boolean;
  enable_scrap_stock: boolean;
}

export class ProductionBooks {
  recipes: BizRecipe[] = [];
  productions: BizProduction[] = [];
  orders: BizProductionOrder[] = [];
  /** Each shop's switches, by its tenant; a shop not listed has the demo's. */
  settings = new Map<number, BizProductionSettings>();
  private next = { recipe: 1, production: 1, order: 1 };

  nextId(kind: 'recipe' | 'production' | 'order'): number {
    return this.next[kind]++;
  }
}

const byBooks = new WeakMap<BusinessBooks, ProductionBooks>();

/** The production records of these books, made empty the first time they are asked for. */
export function productionBooksOf(books: BusinessBooks): ProductionBooks {
  let p = byBooks.get(books);
  if (!p) {
    p = new ProductionBooks();
    byBooks.set(books, p);
  }
  return p;
}
