// What the demo seeds build their records with: the shop's defaults, the numbers and stamps the
// books write, and the parties and one-line sales the later demo pieces add. It imports nothing
// but the records, so that every seed builds on it and none needs another seed.

import type {
  BizItem,
  BizParty,
  BizSale,
  BizShop,
  BusinessBooks,
  SaleBooks,
  ShopSettings,
} from './business_records';

export const pad = (n: number, width = 2) => String(n).padStart(width, '0');

export const DEFAULT_SHOP_SETTINGS: Readonly<ShopSettings> = Object.freeze({
  allow_overselling: false,
  sms_on_sale: false,
  invoice_footer: null,
  invoice_terms: null,
  invoice_show_qr: true,
  hide_out_of_stock: false,
  edit_window_days: null,
  discount_in_percent: false,
  customer_first: false,
  charges_reduce_total: false,
  show_buying_price_in_sale: false,
  default_vat_percent: 0,
  charges_as_expense: false,
  invoice_show_logo: true,
  invoice_show_party_balance: false,
  invoice_amount_in_words: false,
  invoice_sale_signature: false,
  invoice_purchase_signature: false,
  invoice_show_powered_by: true,
  invoice_show_barcode: false,
  auto_print_sale: false,
  auto_print_purchase: false,
  restaurant_mode: false,
  running_bills_enabled: false,
  bill_label_enabled: false,
  order_type_enabled: false,
  kot_enabled: false,
  parcel_charge: 0,
  commission_enabled: false,
  commission_base: 'profit',
  commission_timing: 'on_payment',
  staff_self_withdraw: false,
  staff_see_wallet: true,
  apply_vat: false,
});

/** The shop a new account finds: named after the account, not set up yet. */
export function unconfiguredShop(books: BusinessBooks, tenantId: number, name: string): BizShop {
  return {
    id: books.nextId('shop'),
    tenant_id: tenantId,
    shop_name: name,
    shop_type: null,
    address: null,
    phone: null,
    is_configured: false,
    settings: { ...DEFAULT_SHOP_SETTINGS },
  };
}

/** A new item with nothing set but its id and shop. */
export function blankItem(books: BusinessBooks, tenantId: number): BizItem {
  return {
    id: books.nextId('item'),
    tenant_id: tenantId,
    category_id: null,
    subcategory_id: null,
    name: '',
    type: 'physical',
    brand: null,
    description: null,
    sku: null,
    barcode: null,
    unit: 'piece',
    buying_price: 0,
    selling_price: 0,
    mrp: 0,
    stock_qty: 0,
    low_stock_alert: 0,
    is_active: true,
    image_paths: [],
    sell_online: false,
    wholesale_enabled: false,
    wholesale_price: 0,
    wholesale_min_qty: 1,
    low_stock_alert_enabled: true,
    vat_enabled: false,
    vat_percent: 0,
    warranty_enabled: false,
    warranty_months: 0,
    discount_enabled: false,
    discount_type: 'percent',
    discount_value: 0,
    track_serial: false,
    serial_kind: null,
    sold_qty: 0,
  };
}

/** The local calendar day `days` before `now`, as the books write a date. */
export function dayBefore(now: Date, days: number): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - days);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The local wall-clock time `daysAgo` days before `today`, at the given hour and minute. */
export function localStamp(today: Date, daysAgo: number, hour: number, minute: number): string {
  return `${dayBefore(today, daysAgo)} ${pad(hour)}:${pad(minute)}:00`;
}

/** An EAN-13 code in the in-store range (prefix 200), unique per item id. */
export function storeBarcode(itemId: number): string {
  const body = `200${pad(itemId, 9)}`;
  let sum = 0;
  for (let i = 0; i < 12; i++) sum += Number(body[i]) * (i % 2 === 0 ? 1 : 3);
  return body + String((10 - (sum % 10)) % 10);
}

/** A 15-digit code whose last digit makes its Luhn sum a multiple of ten. */
export function luhnCode(body14: string): string {
  let sum = 0;
  for (let i = body14.length - 1, doubled = true; i >= 0; i--, doubled = !doubled) {
    const d = Number(body14[i]);
    sum += doubled ? (d < 5 ? 2 * d : 2 * d - 9) : d;
  }
  return body14 + String((10 - (sum % 10)) % 10);
}

/** The bill-wide parts of a sale that has none: no discount, charge, order type or label. */
export const NO_BILL_EXTRAS = {
  discount: 0,
  extra_charge: 0,
  extra_charge_label: null,
  charge_mode: null,
  order_type: null,
  bill_label: null,
} as const satisfies Partial<BizSale>;

export const invoiceNo = (saleId: number) => `INV-${pad(saleId, 5)}`;
export const purchaseNo = (id: number) => `PUR-${pad(id, 5)}`;
export const ticketNo = (id: number) => `SRV-${pad(id, 4)}`;

/**
 * A party's dealings from before the demo's books, as the generator first draws them: bills and
 * payments. They become sales or purchases and payments against them, so that every figure of
 * what a party owes is read from the books alone.
 */
export interface Dealing {
  date: string;
  type: 'bill' | 'payment';
  label: string;
  amount: number;
}

/**
 * How many of an item make up `paisa` exactly at a price closest to its usual one: a count that
 * divides the amount in paisa, so the line's price is a whole number of paisa.
 */
export function countFor(paisa: number, usual: number): number {
  let best = 1;
  for (let q = 1; q <= 200; q++) {
    if (paisa % q !== 0) continue;
    if (Math.abs(paisa / q - usual * 100) < Math.abs(paisa / best - usual * 100)) best = q;
  }
  return best;
}

/**
 * Books one party's dealings in date order: each bill through `bill`, which stores it and gives
 * its id, and each payment as payments of `type` against the oldest bills still owing.
 */
export function bookDealings(
  sales: SaleBooks,
  tenant: number,
  type: 'sale' | 'purchase',
  dealings: readonly Dealing[],
  bill: (d: Dealing) => number,
): void {
  const open: { id: number; duePaisa: number }[] = [];
  for (const d of [...dealings].sort((a, b) => a.date.localeCompare(b.date))) {
    if (d.type === 'bill') {
      open.push({ id: bill(d), duePaisa: Math.round(d.amount * 100) });
      continue;
    }
    let left = Math.round(d.amount * 100);
    for (const owing of open) {
      if (left === 0) break;
      const part = Math.min(left, owing.duePaisa);
      if (part === 0) continue;
      owing.duePaisa -= part;
      left -= part;
      sales.payments.push({
        id: sales.nextId('payment'),
        tenant_id: tenant,
        type,
        ref_id: owing.id,
        amount: part / 100,
        payment_method: 'cash',
        account_id: null,
        note: null,
        date: d.date.slice(0, 10),
        created_at: d.date,
      });
    }
  }
}

/** A party of the shop with nothing bought or sold yet. */
export function addDemoParty(
  books: BusinessBooks,
  tenant: number,
  kind: BizParty['kind'],
  fields: Pick<BizParty, 'name' | 'business_name' | 'phone' | 'address' | 'note'>,
): BizParty {
  const party: BizParty = {
    id: books.nextId('party'),
    tenant_id: tenant,
    kind,
    ...fields,
  };
  books.parties.push(party);
  return party;
}

/**
 * A numbered counter sale of one line, `qty` (1 unless given) at `price`, without discount,
 * charge or note: paid in cash when anything was paid at the sale, otherwise left due. Without
 * `item` the line names `otherName`, a thing the shop does not keep.
 */
export function addOneLineSale(
  sales: SaleBooks,
  o: {
    tenant: number;
    customerId: number | null;
    date: string;
    time: string;
    item: BizItem | undefined;
    otherName: string;
    qty?: number;
    price: number;
    paid: number;
  },
): BizSale {
  const id = sales.nextId('sale');
  const sale: BizSale = {
    id,
    tenant_id: o.tenant,
    customer_id: o.customerId,
    staff_id: null,
    invoice_no: invoiceNo(id),
    sale_date: o.date,
    created_at: `${o.date} ${o.time}`,
    lines: [
      {
        id: sales.nextId('sale_line'),
        item_id: o.item?.id ?? null,
        custom_name: o.item ? null : o.otherName,
        qty: o.qty ?? 1,
        unit_price: o.price,
        selling_price: o.price,
        serial_unit_ids: [],
      },
    ],
    ...NO_BILL_EXTRAS,
    paid_at_sale: o.paid,
    payment_method: o.paid > 0 ? 'cash' : 'due',
    note: null,
    installments: [],
  };
  sales.sales.push(sale);
  return sale;
}
