/*
 * Turns typed calls into HTTP requests for the shop's books and reads the replies into domain
 * models. Record ids enter a path through `idSegment`, optional filters pass through `queryOf`,
 * and a body is either built here with the server's snake_case names or sent as the caller made
 * it. `envelopeData` unwraps a reply before a model's `fromJson`, `listOf`, `memberList` or
 * `readReport` takes over; page information is read from the whole body instead. The repository
 * holds nothing but its `ApiClient`, so a write refreshes no earlier result: the caller has to
 * fetch again.
 */
import type { ApiClient } from '@/core/network/api_client';
import { isAxiosFailure } from '@/core/network/http_failure';
import { withOperationKey } from '@/core/network/operation_key';
import { latinDigits } from '@/core/utils/digit_input';
import {
  asJsonList,
  asJsonMap,
  envelopeData,
  requireSomeMember,
  strictMapList,
  type JsonMap,
} from '@/core/utils/json_read';

import {
  BusinessCategory,
  BusinessCustomer,
  BusinessImportResult,
  BusinessItem,
  BusinessShop,
  BusinessStockLog,
  BusinessSupplier,
  DEFAULT_CATEGORY_COLOR,
} from '../domain/business_models';
import {
  BusinessExpense,
  CashDirection,
  CashEntryPage,
  type CashKind,
} from '../domain/cash_entry_models';
import { readReport } from '../domain/book_readers';
import { BusinessDashboard } from '../domain/dashboard_models';
import {
  KhataOverview,
  KhataPartyDetail,
  type KhataDirection,
  type KhataPartyType,
} from '../domain/khata_models';
import { pageInfoFrom, type PageInfo } from '../domain/page_info';
import {
  BusinessPurchase,
  BusinessPurchaseReturn,
  ReturnableLine,
} from '../domain/purchase_models';
import { BusinessReportSummary } from '../domain/report_models';
import { BusinessReturn } from '../domain/sale_return_models';
import { PartyProfile } from '../domain/party_profile';
import type { PaymentType } from '../domain/payment_form';
import { RunningBill } from '../domain/running_bill';
import { BusinessSale, InvoiceEditCheck } from '../domain/sale_models';
import {
  BusinessStaff,
  BusinessStaffList,
  SalaryBatch,
  SalaryBatchList,
  staffWalletDetailFrom,
  staffWalletListFrom,
  type StaffWalletDetail,
  type StaffWalletList,
} from '../domain/staff_models';
import { buildItemBody, type ItemMap } from './item_body';

/** A record's id as it goes into a path: a whole decimal number, nothing else. */
export function idSegment(id: number): string {
  // A fraction, NaN, an infinity or a number beyond 2^53 - 1 is refused, since it could name
  // another record or print as "1e+21". The repository's methods are async and build the path
  // before sending, so callers see the RangeError as a rejected promise and no request goes out.
  if (!Number.isSafeInteger(id)) throw new RangeError(`not a record id: ${id}`);
  return String(id);
}

/** Query parameters with only the filters that are set; none gives no query string at all. */
function queryOf(params: Record<string, string | number | undefined>) {
  // Only undefined counts as unset. Zero and the empty string stay in, so a caller that wants a
  // blank search left out must turn it into undefined first, as `fetchItems` and `fetchKhata` do.
  const set = Object.entries(params).filter(([, v]) => v !== undefined);
  // The result is a whole request config, not a bare map: { parent_id: 7 } becomes { params: {
  // parent_id: 7 } }, ready to be the second argument of `get`.
  return set.length === 0 ? undefined : { params: Object.fromEntries(set) };
}

/**
 * For replies whose `data` is itself the array. Items keep the server's order, and one that `read`
 * throws on fails the whole list instead of being skipped. The reader is called with the element
 * alone and without a receiver, so a static `fromJson` passed by name must not depend on `this`.
 */
function listOf<T>(body: unknown, read: (json: unknown) => T): T[] {
  return asJsonList(envelopeData(body), 'data').map((e) => read(e));
}

/** The list under `key` of the reply's data, which must hold it: an empty reply is no empty list. */
function memberList<T>(body: unknown, key: string, read: (m: JsonMap) => T): T[] {
  // Here the array lies one level deeper than in `listOf`: `data` is an object such as { lines:
  // [...] }. The presence check has to come before the list is read, because afterwards a missing
  // member might no longer be told from an empty one.
  const m = requireSomeMember(asJsonMap(envelopeData(body), 'data'), [key], key);
  return strictMapList(m, key, read);
}

/**
 * Only the name is required. `setupShop` leaves out a field that is undefined but sends an empty
 * string, so the two are different requests.
 */
export interface ShopSetup {
  shopName: string;
  shopType?: string;
  address?: string;
  phone?: string;
}

/**
 * Each flag has three states: true and false are both sent, while undefined keeps the flag out of
 * the request.
 */
export interface ShopFlags {
  allowOverselling?: boolean;
  hideOutOfStock?: boolean;
  smsOnSale?: boolean;
}

/**
 * The filters combine in one request. `lowStock` can only narrow the list: false is treated like
 * undefined, so it never asks for the well-stocked items alone.
 */
export interface ItemQuery {
  q?: string;
  categoryId?: number;
  lowStock?: boolean;
  sort?: string;
}

/**
 * The fields are independent: a period may be open at either end, and a customer may be given with
 * or without one.
 */
export interface SaleQuery {
  customerId?: number;
  /** "yyyy-MM-dd". */
  from?: string;
  /** "yyyy-MM-dd". */
  to?: string;
}

/**
 * Passed on so that code building a `PaymentRecord` can take both types from this module.
 */
export type { PaymentType };

/**
 * `type` and `refId` belong together: the same number can be the id of a sale and of a customer,
 * and only the type tells them apart.
 */
export interface PaymentRecord {
  type: PaymentType;
  /** The id of that sale, purchase, customer or supplier. */
  refId: number;
  /**
   * Sent as given: neither `paymentBody` nor `recordPayment` rounds it or checks its sign or
   * range.
   */
  amount: number;
  /**
   * When undefined, the body has no `account_id` key at all, unlike a khata entry, which sends an
   * explicit null.
   */
  accountId?: number;
  /** "yyyy-MM-dd". */
  date: string;
  note?: string;
}

/** The payment body, its keys in the order the server documents them. */
export function paymentBody(p: PaymentRecord): Record<string, unknown> {
  // JavaScript keeps string keys in the order they are added, so the statements below fix the
  // order of the body: type, ref_id, amount, account_id, date, note. Moving one of them changes
  // what is sent.
  const body: Record<string, unknown> = { type: p.type, ref_id: p.refId, amount: p.amount };
  // Added before `date` to hold its place in the order. The test is for undefined and not for
  // truthiness, so an id of 0 would still be sent.
  if (p.accountId !== undefined) body.account_id = p.accountId;
  body.date = p.date;
  // Truthiness drops both undefined and the empty string. A note of spaces only would still go
  // out, as nothing is trimmed here.
  if (p.note) body.note = p.note;
  return body;
}

/**
 * `lineId` goes into the request's path; the other fields make up its body.
 */
export interface SalaryPaymentRecord {
  lineId: number;
  amount: number;
  accountId?: number;
  /** "bank" or "cash". */
  method: string;
  /** Already trimmed by the screen; an empty one is not sent. */
  note?: string;
  /** "yyyy-MM-dd". */
  paymentDate: string;
}

// --- the books' request records --------------------------------------------------------------

/** The `data` object of a reply that must be one. */
function dataMap(body: unknown): JsonMap {
  // Used where the caller gets the reply's object unmodelled, with the server's own key names, so
  // a renamed key shows up in the callers and not here.
  return asJsonMap(envelopeData(body), 'data');
}

// The members of each statement, one of which its reply must hold.
const PROFIT_LOSS = ['income', 'expense', 'total_income', 'total_expense', 'net_profit'];
const BALANCE_SHEET = ['assets', 'liabilities', 'equity', 'total_assets', 'total_liabilities'];
const TRIAL_BALANCE = ['lines', 'total_debit', 'total_credit', 'balanced'];

/** The cash book is asked for in pages of this many entries. */
export const CASH_PAGE_SIZE = 200;

/**
 * What an existing entry can have changed. The party is absent on purpose of the type:
 * `updateKhataEntry` accepts this record and so has no party to send.
 */
export interface KhataEntryChange {
  direction: KhataDirection;
  amount: number;
  /** None: the entry moves no account's money. */
  accountId?: number;
  /** "yyyy-MM-dd". */
  entryDate: string;
  /**
   * Required, with a blank string standing for no note. It is trimmed on the way out; a blank one
   * is left out when creating and sent as null when updating.
   */
  note: string;
}

/**
 * Adds the party, which is needed only when the entry is made. Type and id must be set as a pair,
 * since an id alone does not say which kind of party it belongs to.
 */
export interface KhataEntryRecord extends KhataEntryChange {
  partyType: KhataPartyType;
  partyId: number;
}

/**
 * Serves both creating and updating, so an update sends the whole entry again and the caller must
 * fill in the unchanged fields too.
 */
export interface CashEntryRecord {
  /** A cash entry always names its account. */
  accountId: number;
  /** "yyyy-MM-dd". */
  entryDate: string;
  /**
   * Not sent in this form: `CashDirection.wire` turns it into the server's value, while `kind`
   * goes out as it is.
   */
  direction: CashDirection;
  kind: CashKind;
  amount: number;
  note: string;
}

/** A statement that comes in pages: the page's map and where the page stands. */
export interface PagedMap {
  readonly data: JsonMap;
  readonly paging: PageInfo;
}

/** A request body that the caller builds itself; sent exactly as given. */
export type BodyMap = Readonly<Record<string, unknown>>;

/**
 * The client of the shop's resources under `/business/`: one request per operation, the reply's
 * `data` read into models. Nothing is caught (but a barcode's 404) and nothing is cached here.
 * A write that moves money or stock takes its operation's `Idempotency-Key` as its last argument.
 */
export class BusinessRepository {
  constructor(private readonly api: ApiClient) {}

  /**
   * Read from `api` for every request and not kept in a field, so the repository uses whatever
   * client `api` gives at that moment.
   */
  private get http() {
    return this.api.httpClient;
  }

  // --- shop ------------------------------------------------------------------------------------

  /** The account's shop; undefined when the server has none. */
  async fetchShop(): Promise<BusinessShop | undefined> {
    const data = envelopeData((await this.http.get<unknown>('/business/shop')).data);
    // This must come before `fromJson`, which would otherwise be handed a missing shop. A failed
    // request still rejects, so undefined means an answer without a shop and not a lost
    // connection. `businessShopProvider` turns it into null for its cache.
    return data === null || data === undefined ? undefined : BusinessShop.fromJson(data);
  }

  async setupShop(setup: ShopSetup): Promise<BusinessShop> {
    // The name is always in the body; each other field is added only when it is given.
    const body: Record<string, string> = { shop_name: setup.shopName };
    if (setup.shopType !== undefined) body.shop_type = setup.shopType;
    if (setup.address !== undefined) body.address = setup.address;
    if (setup.phone !== undefined) body.phone = setup.phone;
    const res = await this.http.post<unknown>('/business/shop/setup', body);
    return BusinessShop.fromJson(envelopeData(res.data));
  }

  /** The general settings' three flags; only those given are sent. */
  async updateShopSettings(flags: ShopFlags): Promise<BusinessShop> {
    // Starts empty, so { hideOutOfStock: false } sends just { hide_out_of_stock: false }. With no
    // flag given, the request still goes out with an empty object.
    const body: Record<string, boolean> = {};
    if (flags.allowOverselling !== undefined) body.allow_overselling = flags.allowOverselling;
    if (flags.hideOutOfStock !== undefined) body.hide_out_of_stock = flags.hideOutOfStock;
    if (flags.smsOnSale !== undefined) body.sms_on_sale = flags.smsOnSale;
    return this.patchShopSettings(body);
  }

  /**
   * The common request behind the settings. Keys must already be the server's snake_case names, as
   * nothing is translated; `updateShopSettings` does that step for its own flags. The answer is
   * the shop as read from the reply, not the changes merged locally.
   */
  async patchShopSettings(changes: BodyMap): Promise<BusinessShop> {
    const res = await this.http.post<unknown>('/business/shop/settings', changes);
    return BusinessShop.fromJson(envelopeData(res.data));
  }

  // --- items -----------------------------------------------------------------------------------

  async fetchItems(query: ItemQuery = {}): Promise<BusinessItem[]> {
    // An empty search becomes undefined and drops out. For example, { q: '৪০০', lowStock: false }
    // sends only q=400, and an empty query sends no parameters.
    const res = await this.http.get<unknown>(
      '/business/items',
      queryOf({
        // Searches go out with Latin digits: a Bangla keypad's ৪০০ asks for 400.
        q: query.q ? latinDigits(query.q) : undefined,
        category_id: query.categoryId,
        low_stock: query.lowStock === true ? 1 : undefined,
        sort: query.sort,
      }),
    );
    return listOf(res.data, BusinessItem.fromJson);
  }

  /** A new item; with photos it travels as a multipart form. Its opening stock is booked. */
  async createItem(
    item: ItemMap,
    photos: readonly Uint8Array[] = [],
    key?: string,
  ): Promise<BusinessItem> {
    // The third argument is the kept-photo list, which a new item has none of; `update: false`
    // tells the builder that this is a creation.
    const built = buildItemBody(item, photos, undefined, { update: false });
    // The operation key belongs to the save and not to the attempt: a retry should pass the same
    // key, so that the server can recognise the repeat and not book the opening stock twice.
    const res = await this.http.post<unknown>('/business/items', built.body, withOperationKey(key));
    return BusinessItem.fromJson(envelopeData(res.data));
  }

  /**
   * Changes an item. With photos or a kept-photo list (every edit from the item form) the form is
   * posted with `_method` = "PUT", as servers take multipart bodies only by POST.
   */
  async updateItem(
    id: number,
    item: ItemMap,
    photos: readonly Uint8Array[] = [],
    keptImageUrls?: readonly string[] | null,
  ): Promise<BusinessItem> {
    const path = `/business/items/${idSegment(id)}`;
    // `keptImageUrls` is handed on untouched, so undefined, null and an empty list reach the
    // builder as different values. Keep them apart when changing a caller.
    const built = buildItemBody(item, photos, keptImageUrls, { update: true });
    // The verb follows the kind of body that was built. The two must be chosen together: a form
    // sent by PUT, or plain JSON sent by POST to this path, would not match how the update is
    // marked.
    const res =
      built.kind === 'json'
        ? await this.http.put<unknown>(path, built.body)
        : await this.http.post<unknown>(path, built.body);
    return BusinessItem.fromJson(envelopeData(res.data));
  }

  /**
   * The reply is not read. The promise resolving is the only sign of success, and a failure
   * reaches the caller as a rejection.
   */
  async deleteItem(id: number): Promise<void> {
    await this.http.delete(`/business/items/${idSegment(id)}`);
  }

  /** The item with this barcode; undefined for a blank code, an empty answer or a 404. */
  async fetchItemByBarcode(code: string): Promise<BusinessItem | undefined> {
    // Scanned or typed codes may carry spaces: ' 890 ' asks for 890. A blank one returns before
    // any request, as its path would end without a code.
    const trimmed = code.trim();
    if (trimmed === '') return undefined;
    // Declared outside the `try` so that only the request is covered by it. An error from
    // unwrapping or reading the item below is never mistaken for an unknown barcode.
    let body: unknown;
    try {
      // Encoding keeps the code within one path segment: '12/34' becomes '12%2F34' and does not
      // address a deeper path.
      body = (
        await this.http.get<unknown>(`/business/items/barcode/${encodeURIComponent(trimmed)}`)
      ).data;
    } catch (e) {
      // Only an answer with status 404 means that no item has the code. When there was no answer
      // at all, `e.response` is undefined and the error is thrown on, so being offline does not
      // look like a new product.
      if (isAxiosFailure(e) && e.response?.status === 404) return undefined;
      throw e;
    }
    const data = envelopeData(body);
    return data === null || data === undefined ? undefined : BusinessItem.fromJson(data);
  }

  /** Posts the CSV import's rows, as the caller mapped them. */
  async importItems(rows: readonly BodyMap[], key?: string): Promise<BusinessImportResult> {
    // All rows travel in one request under one key, so a retry repeats the whole import and must
    // carry the same rows.
    const res = await this.http.post<unknown>(
      '/business/items/import',
      { items: rows },
      withOperationKey(key),
    );
    return BusinessImportResult.fromJson(envelopeData(res.data));
  }

  /** Adds (positive) or removes (negative) whole units of stock. */
  async adjustStock(id: number, adjustment: number, note?: string, key?: string): Promise<void> {
    // Checked before anything is sent: 2.5 and NaN throw, while -3 passes and removes three units.
    // The value is a change to the stock and not the new level.
    if (!Number.isSafeInteger(adjustment)) {
      throw new RangeError(`a stock adjustment is a whole number: ${adjustment}`);
    }
    const body: Record<string, unknown> = { adjustment };
    // Only undefined is left out; an empty note is sent as an empty string, unlike in
    // `paymentBody`.
    if (note !== undefined) body.note = note;
    await this.http.post(`/business/items/${idSegment(id)}/stock`, body, withOperationKey(key));
  }

  async fetchStockLogs(itemId: number): Promise<BusinessStockLog[]> {
    const res = await this.http.get<unknown>(`/business/items/${idSegment(itemId)}/stock-logs`);
    return listOf(res.data, (e) => BusinessStockLog.fromJson(e));
  }

  // --- categories ------------------------------------------------------------------------------

  /** The top-level categories, or the sub-categories of `parentId`. */
  async fetchCategories(opts: { parentId?: number } = {}): Promise<BusinessCategory[]> {
    // Without a parent `queryOf` gives undefined, so the request has no query string, and that is
    // what asks for the top level.
    const res = await this.http.get<unknown>(
      '/business/categories',
      queryOf({ parent_id: opts.parentId }),
    );
    return listOf(res.data, BusinessCategory.fromJson);
  }

  /** The category of this name, made when the shop has none yet (the server decides). */
  async ensureCategory(
    name: string,
    opts: { icon?: string; parentId?: number; presetKey?: string } = {},
  ): Promise<BusinessCategory> {
    // Name and colour are always sent, the colour being the shared default. An empty `presetKey`
    // or `icon` counts as not given, while `parentId` is tested against undefined only.
    const body: Record<string, unknown> = { name, color: DEFAULT_CATEGORY_COLOR };
    if (opts.presetKey) body.preset_key = opts.presetKey;
    if (opts.icon) body.icon = opts.icon;
    if (opts.parentId !== undefined) body.parent_id = opts.parentId;
    const res = await this.http.post<unknown>('/business/categories', body);
    return BusinessCategory.fromJson(envelopeData(res.data));
  }

  // --- customers and suppliers -----------------------------------------------------------------

  async fetchCustomers(): Promise<BusinessCustomer[]> {
    return listOf((await this.http.get<unknown>('/business/customers')).data, (e) =>
      BusinessCustomer.fromJson(e),
    );
  }

  /**
   * The caller supplies the server's key names. The returned model comes from the reply, so it
   * carries what the server stored, such as the new record's id.
   */
  async createCustomer(body: BodyMap): Promise<BusinessCustomer> {
    const res = await this.http.post<unknown>('/business/customers', body);
    return BusinessCustomer.fromJson(envelopeData(res.data));
  }

  /**
   * The id is taken from the argument alone; the body is neither checked against it nor filled in
   * from the current record.
   */
  async updateCustomer(id: number, body: BodyMap): Promise<BusinessCustomer> {
    const res = await this.http.put<unknown>(`/business/customers/${idSegment(id)}`, body);
    return BusinessCustomer.fromJson(envelopeData(res.data));
  }

  async deleteCustomer(id: number): Promise<void> {
    await this.http.delete(`/business/customers/${idSegment(id)}`);
  }

  /**
   * Customers and suppliers share the `PartyProfile` model, so a change to its reader affects
   * `fetchSupplierProfile` as well.
   */
  async fetchCustomerProfile(id: number): Promise<PartyProfile> {
    const res = await this.http.get<unknown>(`/business/customers/${idSegment(id)}/profile`);
    return PartyProfile.fromJson(envelopeData(res.data));
  }

  async fetchSuppliers(): Promise<BusinessSupplier[]> {
    return listOf((await this.http.get<unknown>('/business/suppliers')).data, (e) =>
      BusinessSupplier.fromJson(e),
    );
  }

  async createSupplier(body: BodyMap): Promise<BusinessSupplier> {
    const res = await this.http.post<unknown>('/business/suppliers', body);
    return BusinessSupplier.fromJson(envelopeData(res.data));
  }

  async updateSupplier(id: number, body: BodyMap): Promise<BusinessSupplier> {
    const res = await this.http.put<unknown>(`/business/suppliers/${idSegment(id)}`, body);
    return BusinessSupplier.fromJson(envelopeData(res.data));
  }

  async deleteSupplier(id: number): Promise<void> {
    await this.http.delete(`/business/suppliers/${idSegment(id)}`);
  }

  async fetchSupplierProfile(id: number): Promise<PartyProfile> {
    const res = await this.http.get<unknown>(`/business/suppliers/${idSegment(id)}/profile`);
    return PartyProfile.fromJson(envelopeData(res.data));
  }

  // --- sales and payments ----------------------------------------------------------------------

  async fetchSales(query: SaleQuery = {}): Promise<BusinessSale[]> {
    // Each filter is dropped on its own when undefined, so { customerId: 7 } sends only
    // customer_id=7 and asks for that customer's sales without a period.
    const res = await this.http.get<unknown>(
      '/business/sales',
      queryOf({ from: query.from, to: query.to, customer_id: query.customerId }),
    );
    return listOf(res.data, (e) => BusinessSale.fromJson(e));
  }

  async fetchSaleDetail(id: number): Promise<BusinessSale> {
    const res = await this.http.get<unknown>(`/business/sales/${idSegment(id)}`);
    return BusinessSale.fromJson(envelopeData(res.data));
  }

  /**
   * The lines and totals are the caller's work; nothing is computed here. Use the returned sale
   * and not the body sent, as it is read from the server's reply.
   */
  async createSale(sale: BodyMap, key?: string): Promise<BusinessSale> {
    const res = await this.http.post<unknown>('/business/sales', sale, withOperationKey(key));
    return BusinessSale.fromJson(envelopeData(res.data));
  }

  async updateSale(id: number, sale: BodyMap, key?: string): Promise<BusinessSale> {
    const res = await this.http.put<unknown>(
      `/business/sales/${idSegment(id)}`,
      sale,
      withOperationKey(key),
    );
    return BusinessSale.fromJson(envelopeData(res.data));
  }

  async deleteSale(id: number): Promise<void> {
    await this.http.delete(`/business/sales/${idSegment(id)}`);
  }

  /**
   * Only asks; it changes and reserves nothing. `updateSale` does not call it, so a screen that
   * depends on the answer must ask first and still handle a refused update.
   */
  async saleEditCheck(id: number): Promise<InvoiceEditCheck> {
    const res = await this.http.get<unknown>(`/business/sales/${idSegment(id)}/edit-check`);
    return InvoiceEditCheck.fromJson(envelopeData(res.data));
  }

  async purchaseEditCheck(id: number): Promise<InvoiceEditCheck> {
    const res = await this.http.get<unknown>(`/business/purchases/${idSegment(id)}/edit-check`);
    return InvoiceEditCheck.fromJson(envelopeData(res.data));
  }

  /**
   * Answers nothing, so the caller has to reload whatever shows the paid sale, purchase or party.
   */
  async recordPayment(payment: PaymentRecord, key?: string): Promise<void> {
    await this.http.post('/business/payments', paymentBody(payment), withOperationKey(key));
  }

  async deletePayment(id: number): Promise<void> {
    await this.http.delete(`/business/payments/${idSegment(id)}`);
  }

  // --- running bills ---------------------------------------------------------------------------

  /** The open bills. */
  async fetchRunningBills(): Promise<RunningBill[]> {
    const res = await this.http.get<unknown>('/business/running-bills');
    return listOf(res.data, RunningBill.fromJson);
  }

  async openRunningBill(bill: BodyMap): Promise<RunningBill> {
    const res = await this.http.post<unknown>('/business/running-bills', bill);
    return RunningBill.fromJson(envelopeData(res.data));
  }

  async updateRunningBill(id: number, bill: BodyMap): Promise<RunningBill> {
    const res = await this.http.put<unknown>(`/business/running-bills/${idSegment(id)}`, bill);
    return RunningBill.fromJson(envelopeData(res.data));
  }

  /**
   * Sends only the bill's id. No sale data goes with it, so a bill that is being paid needs its
   * sale recorded by a call of its own.
   */
  async closeRunningBill(id: number): Promise<void> {
    await this.http.delete(`/business/running-bills/${idSegment(id)}`);
  }

  // --- the books: returns, purchases, khata, cash, expenses, statements and reports ------------

  async fetchReturns(): Promise<BusinessReturn[]> {
    return listOf((await this.http.get<unknown>('/business/returns')).data, (e) =>
      BusinessReturn.fromJson(e),
    );
  }

  async createReturn(body: BodyMap, key?: string): Promise<BusinessReturn> {
    const res = await this.http.post<unknown>('/business/returns', body, withOperationKey(key));
    return BusinessReturn.fromJson(envelopeData(res.data));
  }

  async deleteReturn(id: number): Promise<void> {
    await this.http.delete(`/business/returns/${idSegment(id)}`);
  }

  /** The purchases, of a period when one is given ("yyyy-MM-dd"). */
  async fetchPurchases(period: { from?: string; to?: string } = {}): Promise<BusinessPurchase[]> {
    const res = await this.http.get<unknown>(
      '/business/purchases',
      queryOf({ from: period.from, to: period.to }),
    );
    return listOf(res.data, (e) => BusinessPurchase.fromJson(e));
  }

  async fetchPurchaseDetail(id: number): Promise<BusinessPurchase> {
    const res = await this.http.get<unknown>(`/business/purchases/${idSegment(id)}`);
    return BusinessPurchase.fromJson(envelopeData(res.data));
  }

  /** Saves a new bill; answers the server's record as it came (the screens reload the lists). */
  async createPurchase(body: BodyMap, key?: string): Promise<JsonMap> {
    const res = await this.http.post<unknown>('/business/purchases', body, withOperationKey(key));
    return dataMap(res.data);
  }

  /**
   * Sends the bill by PUT and, like `createPurchase`, hands back the reply's object without a
   * model.
   */
  async updatePurchase(id: number, body: BodyMap, key?: string): Promise<JsonMap> {
    const res = await this.http.put<unknown>(
      `/business/purchases/${idSegment(id)}`,
      body,
      withOperationKey(key),
    );
    return dataMap(res.data);
  }

  async deletePurchase(id: number): Promise<void> {
    await this.http.delete(`/business/purchases/${idSegment(id)}`);
  }

  /** What of a purchase can still go back; a reply without its lines is no purchase of none. */
  async fetchReturnableLines(purchaseId: number): Promise<ReturnableLine[]> {
    const res = await this.http.get<unknown>(
      `/business/purchases/${idSegment(purchaseId)}/returnable`,
    );
    return memberList(res.data, 'lines', ReturnableLine.fromJson);
  }

  async fetchPurchaseReturns(): Promise<BusinessPurchaseReturn[]> {
    return listOf((await this.http.get<unknown>('/business/purchase-returns')).data, (e) =>
      BusinessPurchaseReturn.fromJson(e),
    );
  }

  async createPurchaseReturn(body: BodyMap, key?: string): Promise<BusinessPurchaseReturn> {
    const res = await this.http.post<unknown>(
      '/business/purchase-returns',
      body,
      withOperationKey(key),
    );
    return BusinessPurchaseReturn.fromJson(envelopeData(res.data));
  }

  async deletePurchaseReturn(id: number): Promise<void> {
    await this.http.delete(`/business/purchase-returns/${idSegment(id)}`);
  }

  /** The khata list; a blank search and the filter "all" are not sent. */
  async fetchKhata(filter: string, q: string): Promise<KhataOverview> {
    // Digits are made Latin and the ends trimmed before the blank test, so ' ৪০০ ' searches for
    // '400' and a search of spaces is dropped. With the filter "all" as well, the request has no
    // query string.
    const search = latinDigits(q).trim();
    const res = await this.http.get<unknown>(
      '/business/khata',
      queryOf({
        q: search === '' ? undefined : search,
        filter: filter === 'all' ? undefined : filter,
      }),
    );
    return KhataOverview.fromJson(envelopeData(res.data));
  }

  async fetchKhataParty(type: KhataPartyType, id: number): Promise<KhataPartyDetail> {
    // The type is part of the address: party 7 of one type and party 7 of another are different
    // pages. This is why `businessKhataPartyProvider` is keyed by both.
    const res = await this.http.get<unknown>(`/business/khata/${type}/${idSegment(id)}`);
    return KhataPartyDetail.fromJson(envelopeData(res.data));
  }

  /** A new entry with a party; the party is fixed from then on. */
  async createKhataEntry(e: KhataEntryRecord, key?: string): Promise<void> {
    // `account_id` is always present, with null saying outright that no account is involved. `??`
    // replaces only a missing id, so an id of 0 would be kept.
    const body: Record<string, unknown> = {
      party_type: e.partyType,
      party_id: e.partyId,
      direction: e.direction,
      amount: e.amount,
      account_id: e.accountId ?? null,
      entry_date: e.entryDate,
    };
    const note = e.note.trim();
    if (note !== '') body.note = note;
    await this.http.post('/business/khata/entries', body, withOperationKey(key));
  }

  async updateKhataEntry(id: number, e: KhataEntryChange, key?: string): Promise<void> {
    // A blank note is sent as null here, where creating leaves the key out. The explicit null
    // tells the server to clear a note the entry already has; without the key, the old note could
    // be taken as unchanged.
    const note = e.note.trim();
    await this.http.put(
      `/business/khata/entries/${idSegment(id)}`,
      {
        direction: e.direction,
        amount: e.amount,
        account_id: e.accountId ?? null,
        entry_date: e.entryDate,
        note: note === '' ? null : note,
      },
      withOperationKey(key),
    );
  }

  async deleteKhataEntry(id: number): Promise<void> {
    await this.http.delete(`/business/khata/entries/${idSegment(id)}`);
  }

  /** The dues summary, passed on whole for the dues screen. */
  async fetchDues(): Promise<JsonMap> {
    return dataMap((await this.http.get<unknown>('/business/dues')).data);
  }

  /**
   * One page of the cash book of a period. The screens show the first page; its `paging` tells
   * them when the period holds more.
   */
  async fetchCashEntries(from: string, to: string, page = 1): Promise<CashEntryPage> {
    // The page size goes with every request, because page numbers only make sense against a fixed
    // size: at 200, page 2 starts with entry 201.
    const params: Record<string, string | number> = { from, to, per_page: CASH_PAGE_SIZE };
    // The first page goes out without a `page` parameter, relying on the server to start there by
    // default.
    if (page !== 1) params.page = page;
    const res = await this.http.get<unknown>('/business/cash-entries', { params });
    // The page information is read from the whole body and the entries from its unwrapped `data`,
    // so the two arguments must not both be unwrapped.
    return CashEntryPage.fromJson(envelopeData(res.data), pageInfoFrom(res.data));
  }

  async createCashEntry(e: CashEntryRecord, key?: string): Promise<void> {
    // The note is not among these keys: it is trimmed first and added only when something is left
    // of it.
    const body: Record<string, unknown> = {
      direction: CashDirection.wire(e.direction),
      kind: e.kind,
      amount: e.amount,
      account_id: e.accountId,
      entry_date: e.entryDate,
    };
    const note = e.note.trim();
    if (note !== '') body.note = note;
    await this.http.post('/business/cash-entries', body, withOperationKey(key));
  }

  async updateCashEntry(id: number, e: CashEntryRecord, key?: string): Promise<void> {
    // As with khata entries, a note emptied by the user has to reach the server as null to replace
    // the stored one.
    const note = e.note.trim();
    await this.http.put(
      `/business/cash-entries/${idSegment(id)}`,
      {
        direction: CashDirection.wire(e.direction),
        kind: e.kind,
        amount: e.amount,
        account_id: e.accountId,
        entry_date: e.entryDate,
        note: note === '' ? null : note,
      },
      withOperationKey(key),
    );
  }

  async deleteCashEntry(id: number): Promise<void> {
    await this.http.delete(`/business/cash-entries/${idSegment(id)}`);
  }

  async fetchExpenses(from: string, to: string): Promise<BusinessExpense[]> {
    // Both ends are required, so the parameters are given directly and need no filtering by
    // `queryOf`.
    const res = await this.http.get<unknown>('/business/expenses', { params: { from, to } });
    // The array is at `data.expenses`. A reply of { expenses: [] } is a period without expenses,
    // while one that lacks the member is refused.
    return memberList(res.data, 'expenses', (e) => BusinessExpense.fromJson(e));
  }

  async createExpense(body: BodyMap, key?: string): Promise<BusinessExpense> {
    const res = await this.http.post<unknown>('/business/expenses', body, withOperationKey(key));
    return BusinessExpense.fromJson(envelopeData(res.data));
  }

  async updateExpense(id: number, body: BodyMap, key?: string): Promise<BusinessExpense> {
    const res = await this.http.put<unknown>(
      `/business/expenses/${idSegment(id)}`,
      body,
      withOperationKey(key),
    );
    return BusinessExpense.fromJson(envelopeData(res.data));
  }

  async deleteExpense(id: number): Promise<void> {
    await this.http.delete(`/business/expenses/${idSegment(id)}`);
  }

  /** One page of the general ledger; the screens ask for the first, `paging` says what follows. */
  async fetchLedger(type: string, page = 1): Promise<PagedMap> {
    // Unlike the cash book, this always sends the page number, the first included, and no page
    // size, so the number of entries per page is the server's choice.
    const res = await this.http.get<unknown>('/business/accounts/ledger', {
      params: { type, page },
    });
    const data = readReport(envelopeData(res.data), ['entries', 'summary'], ['entries'], 'ledger');
    return { data, paging: pageInfoFrom(res.data) };
  }

  async fetchProfitLoss(): Promise<JsonMap> {
    const res = await this.http.get<unknown>('/business/accounts/profit-loss');
    return readReport(
      envelopeData(res.data),
      PROFIT_LOSS,
      ['income', 'expense'],
      'profit and loss',
    );
  }

  async fetchBalanceSheet(): Promise<JsonMap> {
    const res = await this.http.get<unknown>('/business/accounts/balance-sheet');
    return readReport(
      envelopeData(res.data),
      BALANCE_SHEET,
      ['assets', 'liabilities', 'equity'],
      'balance sheet',
    );
  }

  async fetchTrialBalance(): Promise<JsonMap> {
    const res = await this.http.get<unknown>('/business/accounts/trial-balance');
    return readReport(envelopeData(res.data), TRIAL_BALANCE, ['lines'], 'trial balance');
  }

  async fetchReportSummary(from: string, to: string): Promise<BusinessReportSummary> {
    const res = await this.http.get<unknown>('/business/reports/summary', {
      params: { from, to },
    });
    return BusinessReportSummary.fromJson(envelopeData(res.data));
  }

  async fetchBestSellers(from: string, to: string): Promise<JsonMap[]> {
    const res = await this.http.get<unknown>('/business/reports/best-sellers', {
      params: { from, to },
    });
    // Rows have no model: each is read as a JSON object and keeps the server's key names and
    // order.
    return listOf(res.data, (e) => asJsonMap(e, 'data[]'));
  }

  /**
   * A report of the catalogue. The period goes first, then the options in their own order; an
   * option named `from` or `to` takes the place of the period's.
   */
  async fetchInsightReport(
    kind: string,
    from: string | undefined,
    to: string | undefined,
    extra: Readonly<Record<string, unknown>> = {},
  ): Promise<JsonMap> {
    const params: Record<string, unknown> = {};
    if (from !== undefined) params.from = from;
    if (to !== undefined) params.to = to;
    // Must come last for the options to win. With from = 'a' and extra { from: 'b', limit: 5 },
    // the result is from 'b', then limit 5: an overwritten key keeps its first position. An option
    // that is present but undefined overwrites the period's value too.
    Object.assign(params, extra);
    // `kind` is a string from the caller and not a fixed path, so it is encoded to stay a single
    // segment below `reports`.
    const res = await this.http.get<unknown>(`/business/reports/${encodeURIComponent(kind)}`, {
      params,
    });
    return readReport(envelopeData(res.data), ['rows'], ['rows'], 'report');
  }

  // --- dashboard -------------------------------------------------------------------------------

  async fetchDashboard(): Promise<BusinessDashboard> {
    const res = await this.http.get<unknown>('/business/dashboard');
    return BusinessDashboard.fromJson(envelopeData(res.data));
  }

  // --- staff, wallets and salary ---------------------------------------------------------------

  /** The staff of a status: "all", "active" or "inactive". */
  async fetchStaff(status: string): Promise<BusinessStaffList> {
    // "all" is sent like any other status, unlike the khata filter, where it is left out.
    const res = await this.http.get<unknown>('/business/staff', { params: { status } });
    return BusinessStaffList.fromJson(envelopeData(res.data));
  }

  async createStaff(body: BodyMap): Promise<BusinessStaff> {
    const res = await this.http.post<unknown>('/business/staff', body);
    return BusinessStaff.fromJson(envelopeData(res.data));
  }

  async updateStaff(id: number, body: BodyMap): Promise<BusinessStaff> {
    const res = await this.http.put<unknown>(`/business/staff/${idSegment(id)}`, body);
    return BusinessStaff.fromJson(envelopeData(res.data));
  }

  async deleteStaff(id: number): Promise<void> {
    await this.http.delete(`/business/staff/${idSegment(id)}`);
  }

  async fetchStaffWallets(): Promise<StaffWalletList> {
    return staffWalletListFrom(
      envelopeData((await this.http.get<unknown>('/business/staff-wallets')).data),
    );
  }

  async fetchStaffWallet(staffId: number): Promise<StaffWalletDetail> {
    const res = await this.http.get<unknown>(`/business/staff-wallets/${idSegment(staffId)}`);
    return staffWalletDetailFrom(envelopeData(res.data));
  }

  /**
   * The key is the fourth argument, after the optional account: a caller without an account must
   * pass undefined in third place, or the key would land there.
   */
  async payoutStaffWallet(
    staffId: number,
    amount: number,
    accountId?: number,
    key?: string,
  ): Promise<void> {
    // The staff member is named by the path alone. Without an account, the body holds just the
    // amount, and the choice of account is left to the server.
    const body: Record<string, unknown> = { amount };
    if (accountId !== undefined) body.account_id = accountId;
    await this.http.post(
      `/business/staff-wallets/${idSegment(staffId)}/payout`,
      body,
      withOperationKey(key),
    );
  }

  async fetchSalaryBatches(): Promise<SalaryBatchList> {
    return SalaryBatchList.fromJson(
      envelopeData((await this.http.get<unknown>('/business/salary/batches')).data),
    );
  }

  async fetchSalaryBatch(id: number): Promise<SalaryBatch> {
    const res = await this.http.get<unknown>(`/business/salary/batches/${idSegment(id)}`);
    return SalaryBatch.fromJson(envelopeData(res.data));
  }

  /** The batch of a month, given as its first day ("yyyy-MM-dd"). */
  async generateSalaryBatch(salaryMonth: string): Promise<SalaryBatch> {
    const res = await this.http.post<unknown>('/business/salary/batches', {
      salary_month: salaryMonth,
    });
    return SalaryBatch.fromJson(envelopeData(res.data));
  }

  async paySalaryLine(p: SalaryPaymentRecord, key?: string): Promise<void> {
    // An undefined account and an empty note are left out; amount, date and method are always
    // sent. Nothing is compared with what the line still owes, so part payments go out in the same
    // way as full ones.
    const body: Record<string, unknown> = { amount: p.amount };
    if (p.accountId !== undefined) body.account_id = p.accountId;
    body.payment_date = p.paymentDate;
    body.method = p.method;
    if (p.note) body.note = p.note;
    await this.http.post(
      `/business/salary/lines/${idSegment(p.lineId)}/pay`,
      body,
      withOperationKey(key),
    );
  }

  /**
   * Takes the id of the payment, not of the salary line that was paid. `paySalaryLine` answers
   * nothing, so this id has to come from a later read.
   */
  async deleteSalaryPayment(id: number): Promise<void> {
    await this.http.delete(`/business/salary/payments/${idSegment(id)}`);
  }

  async deleteSalaryBatch(id: number): Promise<void> {
    await this.http.delete(`/business/salary/batches/${idSegment(id)}`);
  }
}
