// The shop's records as the local server keeps them, and the books that hold them. Kept apart
// from every seed and route, and importing nothing, so that the demo seeds and the routes can all
// share them without importing one another.

export type ShopSettings = Record<string, unknown>;

export interface BizShop {
  id: number;
  tenant_id: number;
  shop_name: string;
  shop_type: string | null;
  address: string | null;
  phone: string | null;
  is_configured: boolean;
  settings: ShopSettings;
}

export interface BizCategory {
  id: number;
  tenant_id: number;
  name: string;
  color: string;
  parent_id: number | null;
  icon: string | null;
  preset_key: string | null;
}

export interface BizItem {
  id: number;
  tenant_id: number;
  category_id: number | null;
  subcategory_id: number | null;
  name: string;
  type: 'physical' | 'service';
  brand: string | null;
  description: string | null;
  sku: string | null;
  barcode: string | null;
  unit: string;
  buying_price: number;
  selling_price: number;
  mrp: number;
  stock_qty: number;
  low_stock_alert: number;
  is_active: boolean;
  /** Media paths ("/media/items/..."). */
  image_paths: string[];
  sell_online: boolean;
  wholesale_enabled: boolean;
  wholesale_price: number;
  wholesale_min_qty: number;
  low_stock_alert_enabled: boolean;
  vat_enabled: boolean;
  vat_percent: number;
  warranty_enabled: boolean;
  warranty_months: number;
  discount_enabled: boolean;
  discount_type: 'percent' | 'amount';
  discount_value: number;
  track_serial: boolean;
  serial_kind: string | null;
  /** How much has been sold, for the "popular" order. */
  sold_qty: number;
}

export interface BizStockLog {
  id: number;
  item_id: number;
  type: string;
  quantity: number;
  balance_after: number;
  note: string | null;
  ref_type: string | null;
  ref_id: number | null;
  /** Local wall-clock time, "yyyy-MM-dd HH:mm:ss". */
  created_at: string;
}

export interface BizParty {
  id: number;
  tenant_id: number;
  kind: 'customer' | 'supplier';
  name: string;
  business_name: string | null;
  phone: string | null;
  address: string | null;
  note: string | null;
}

/** The next number a counter of the books gives out; every counter starts at 1. */
function takeNext(counters: Map<string, number>, key: string): number {
  const n = counters.get(key) ?? 1;
  counters.set(key, n + 1);
  return n;
}

export class BusinessBooks {
  readonly shops = new Map<number, BizShop>();
  categories: BizCategory[] = [];
  items: BizItem[] = [];
  stockLogs: BizStockLog[] = [];
  parties: BizParty[] = [];
  /** Sales, payments, running bills and tracked units. */
  sale = new SaleBooks();
  /** Purchases, returns, khata, cash book and running costs. */
  ledger = new ShopLedger();
  private readonly ids = new Map<string, number>();

  nextId(kind: 'shop' | 'category' | 'item' | 'stock_log' | 'party'): number {
    return takeNext(this.ids, kind);
  }
}

// --- the sale side -------------------------------------------------------------------------------

export interface BizSaleLine {
  id: number;
  item_id: number | null;
  custom_name: string | null;
  qty: number;
  unit_price: number;
  selling_price: number;
  serial_unit_ids: number[];
  /** What the goods cost the shop when they left stock, in paisa (kept for the books' cost of sales). */
  cost_paisa?: number;
}

export interface BizInstallment {
  id: number;
  amount: number;
  due_date: string;
  status: 'pending' | 'paid';
}

export interface BizSale {
  id: number;
  tenant_id: number;
  customer_id: number | null;
  staff_id: number | null;
  /** Null for an old bill carried over without a number. */
  invoice_no: string | null;
  /** The bill's page on the shop's site, when it has one. */
  public_url?: string | null;
  /** "yyyy-MM-dd". */
  sale_date: string;
  /** Local wall-clock time, "yyyy-MM-dd HH:mm:ss". */
  created_at: string;
  lines: BizSaleLine[];
  discount: number;
  extra_charge: number;
  extra_charge_label: string | null;
  charge_mode: 'add' | 'reduce' | null;
  order_type: string | null;
  bill_label: string | null;
  /** Paid at the counter; later payments are kept apart. */
  paid_at_sale: number;
  payment_method: string;
  note: string | null;
  installments: BizInstallment[];
  /** The account the money taken at the counter came into (the shop's cash when none). */
  account_id?: number | null;
  /** The account's ledger line of that money, taken back by a change or a delete. */
  account_line_id?: number | null;
  /** Of `paid_at_sale`, what an order's advance paid earlier, already in its account. */
  advance_applied?: number;
}

export interface BizPayment {
  id: number;
  tenant_id: number;
  type: 'sale' | 'purchase' | 'customer' | 'supplier';
  ref_id: number;
  amount: number;
  payment_method: string;
  account_id: number | null;
  note: string | null;
  date: string;
  created_at: string;
  /** The account's ledger line that moved the money, taken back by a change or a delete. */
  account_line_id?: number | null;
}

export interface BizSerialUnit {
  id: number;
  tenant_id: number;
  item_id: number;
  serial_kind: 'imei' | 'serial';
  imei1: string;
  imei2: string | null;
  color: string | null;
  ram: string | null;
  storage: string | null;
  condition: 'new' | 'used';
  /** How worn a used phone is ("A", "B" or "C") and what is wrong with it. */
  grade?: string | null;
  condition_note?: string | null;
  status: 'in_stock' | 'sold' | 'written_off' | 'returned_to_supplier';
  /** A sold unit brought back for repair. */
  in_service: boolean;
  /** The buyer of a unit sold before the books kept its bill. */
  customer_id?: number | null;
  cost: number;
  received_at: string;
  sale_id: number | null;
  sale_price: number | null;
  sold_at: string | null;
}

export interface BizRunningBillLine {
  item_id: number | null;
  name: string;
  qty: number;
  unit: string | null;
  unit_price: number;
}

export interface BizRunningBill {
  id: number;
  tenant_id: number;
  token_no: number;
  label: string | null;
  order_type: string;
  customer_id: number | null;
  items: BizRunningBillLine[];
  discount: number;
  note: string | null;
  created_at: string;
}

export interface BizStaff {
  id: number;
  tenant_id: number;
  name: string;
  phone: string | null;
  designation: string | null;
  joining_date: string | null;
  monthly_salary: number;
  is_active: boolean;
  note: string | null;
  commission_percent: number;
  /** The team member who signs in as this person, when they have a login. */
  user_id?: number | null;
}

export interface BizPayout {
  id: number;
  staff_id: number;
  amount: number;
  created_at: string;
  /** The account's ledger line that paid it; none when it was paid from outside the accounts. */
  account_line_id?: number | null;
}

export interface BizSalaryPayment {
  id: number;
  amount: number;
  payment_date: string;
  method: string;
  note: string | null;
  /** The account's ledger line that took the money, undone with the payment. */
  account_line_id?: number | null;
}

export interface BizSalaryLine {
  id: number;
  staff_id: number;
  amount: number;
  payments: BizSalaryPayment[];
}

export interface BizSalaryBatch {
  id: number;
  tenant_id: number;
  /** The month's first day. */
  salary_month: string;
  lines: BizSalaryLine[];
}

/** The sale side of the books, kept beside the catalogue. */
export class SaleBooks {
  staff: BizStaff[] = [];
  payouts: BizPayout[] = [];
  salaryBatches: BizSalaryBatch[] = [];
  sales: BizSale[] = [];
  payments: BizPayment[] = [];
  serialUnits: BizSerialUnit[] = [];
  runningBills: BizRunningBill[] = [];
  private readonly ids = new Map<string, number>();

  nextId(
    kind:
      | 'sale'
      | 'sale_line'
      | 'payment'
      | 'serial'
      | 'bill'
      | 'installment'
      | 'staff'
      | 'payout'
      | 'salary',
  ): number {
    return takeNext(this.ids, kind);
  }

  /** The next token of a shop's open bills: one above the highest ever given. */
  nextToken(tenantId: number): number {
    return takeNext(this.ids, `token:${tenantId}`);
  }
}

// --- purchases, returns, khata, cash book and running costs --------------------------------------

export interface BizPurchaseLine {
  id: number;
  /** 0 for goods the catalogue does not hold, named by `custom_name`. */
  item_id: number;
  custom_name?: string | null;
  qty: number;
  unit_price: number;
  serial_unit_ids: number[];
}

export interface BizPurchase {
  id: number;
  tenant_id: number;
  supplier_id: number | null;
  invoice_no: string | null;
  /** "yyyy-MM-dd". */
  purchase_date: string;
  /** Local wall-clock time, "yyyy-MM-dd HH:mm:ss". */
  created_at: string;
  lines: BizPurchaseLine[];
  discount: number;
  /** Paid with the bill; later payments are kept apart. */
  paid_at_purchase: number;
  payment_method: string;
  account_id: number | null;
  /** The line the paid amount wrote in the account's ledger; undone with the bill. */
  account_line_id?: number | null;
}

export interface BizReturnLine {
  item_id: number | null;
  custom_name: string | null;
  qty: number;
  unit_price: number;
  serial_unit_ids: number[];
  /** What the goods cost when they moved in or out of stock, in paisa. */
  cost_paisa?: number;
}

export interface BizPurchaseReturn {
  id: number;
  tenant_id: number;
  purchase_id: number;
  return_date: string;
  lines: BizReturnLine[];
  refund_method: 'cash' | 'supplier_credit';
  /** What was taken off the bill's due; only the rest comes back in money. */
  applied_credit: number;
  account_id: number | null;
  note: string | null;
  /** The account's ledger line that moved the money, taken back by a change or a delete. */
  account_line_id?: number | null;
}

export interface BizSaleReturn {
  id: number;
  tenant_id: number;
  sale_id: number;
  customer_id: number | null;
  return_date: string;
  lines: BizReturnLine[];
  exchange_lines: BizReturnLine[];
  refund_method: string;
  /** What the goods are worth to the customer (the sale's charges and discount shared out). */
  refund: number;
  /**
   * What the return took off the sale's due; the rest is handed back by the method, or, for a
   * return to the customer's account, stays with the customer as an advance on the khata.
   */
  applied_credit: number;
  account_id: number | null;
  note: string | null;
  /** The account's ledger line that moved the money, taken back by a change or a delete. */
  account_line_id?: number | null;
}

export interface BizKhataEntry {
  id: number;
  tenant_id: number;
  party_type: 'customer' | 'supplier';
  party_id: number;
  direction: 'gave' | 'got';
  amount: number;
  account_id: number | null;
  entry_date: string;
  note: string | null;
  created_at: string;
  /** What a receipt or payment did to the party's memos, kept so a change can undo it. */
  payment_ids?: number[];
  invoice_amount?: number;
  invoices_settled?: number;
  /** The account's ledger line that moved the money, taken back by a change or a delete. */
  account_line_id?: number | null;
}

export interface BizCashEntry {
  id: number;
  tenant_id: number;
  direction: 'in' | 'out';
  kind: 'other' | 'owner';
  amount: number;
  account_id: number;
  entry_date: string;
  note: string | null;
  created_at: string;
  /** The account's ledger line that moved the money, taken back by a change or a delete. */
  account_line_id?: number | null;
}

export interface BizExpense {
  id: number;
  tenant_id: number;
  category: string;
  amount: number;
  account_id: number | null;
  expense_date: string;
  note: string | null;
  created_at: string;
  /** The account's ledger line that moved the money, taken back by a change or a delete. */
  account_line_id?: number | null;
}

type LedgerKind =
  'purchase' | 'purchase_line' | 'purchase_return' | 'sale_return' | 'khata' | 'cash' | 'expense';

/** The shop's books beyond the sale. */
export class ShopLedger {
  purchases: BizPurchase[] = [];
  purchaseReturns: BizPurchaseReturn[] = [];
  saleReturns: BizSaleReturn[] = [];
  khata: BizKhataEntry[] = [];
  cash: BizCashEntry[] = [];
  expenses: BizExpense[] = [];
  serials = new SerialRecords();
  private readonly ids = new Map<string, number>();

  nextId(kind: LedgerKind): number {
    return takeNext(this.ids, kind);
  }
}

// --- the records around tracked units ------------------------------------------------------------

export interface BizBlacklistEntry {
  id: number;
  tenant_id: number;
  imei: string;
  reason: 'stolen' | 'lost' | 'suspicious';
  note: string | null;
  reporter_name: string | null;
  reporter_phone: string | null;
  created_at: string;
}

export interface BizBuyback {
  id: number;
  tenant_id: number;
  unit_id: number;
  item_id: number;
  seller_name: string;
  seller_phone: string | null;
  seller_nid: string | null;
  seller_address: string | null;
  price: number;
  account_id: number | null;
  /** The ledger line that took the price out of the account; a deletion takes it back. */
  account_line_id?: number | null;
  buy_date: string;
  nid_photo_path: string | null;
  phone_photo_path: string | null;
  note: string | null;
  blacklist_override_reason: string | null;
}

export type TicketStatus = 'received' | 'in_repair' | 'ready' | 'delivered' | 'cancelled';

export interface BizServiceTicket {
  id: number;
  tenant_id: number;
  ticket_no: string;
  unit_id: number | null;
  imei: string | null;
  device_name: string | null;
  customer_name: string | null;
  customer_phone: string | null;
  problem: string;
  received_date: string;
  estimated_cost: number;
  advance_amount: number;
  status: TicketStatus;
  is_warranty_claim: boolean;
  repair_cost: number;
  final_charge: number | null;
  delivery_paid: number;
  delivered_date: string | null;
  note: string | null;
  /** The account the advance came into; its refund on cancelling goes out of it. */
  advance_account_id?: number | null;
  /** The ledger lines this ticket's money made, taken back when the ticket is deleted. */
  money_lines?: { kind: 'advance' | 'repair' | 'delivery' | 'refund'; line: number }[];
}

/** A step of a unit's history kept as it happened, beside those read off its records. */
export interface BizSerialEvent {
  unit_id: number;
  type: string;
  date: string;
  amount: number | null;
  party_name: string | null;
  note: string | null;
  /** The type of the later event that took this one back. */
  reversed_by: string | null;
}

/** The blacklist, buy-backs and repair tickets of the shop's tracked units. */
export class SerialRecords {
  blacklist: BizBlacklistEntry[] = [];
  buybacks: BizBuyback[] = [];
  tickets: BizServiceTicket[] = [];
  events: BizSerialEvent[] = [];
  private readonly ids = new Map<string, number>();

  nextId(kind: 'blacklist' | 'buyback' | 'ticket'): number {
    return takeNext(this.ids, kind);
  }
}
