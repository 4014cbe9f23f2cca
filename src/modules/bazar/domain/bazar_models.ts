import {
  asRecordMap,
  exactTrue,
  isJsonMap,
  JsonTypeError,
  objectElements,
  requireSomeMember,
  strictAmount,
  strictInt,
  strictMap,
  strictNumber,
  strictString,
  type JsonMap,
} from '@/core/utils/json_read';
import { parseLocalInstant } from '@/modules/business/domain/wire_dates';

// The bazar replies are read to the letter: numbers only as JSON numbers, texts only as JSON
// strings, flags only as the literal true. A member of another type fails the whole reading.

function text(m: JsonMap, key: string, fallback: string): string {
  return strictString(m, key) ?? fallback;
}

/** A date-time text; one that does not parse gives no date, a member of another type fails. */
function dateTime(m: JsonMap, key: string): Date | undefined {
  const t = strictString(m, key);
  return t === undefined ? undefined : parseLocalInstant(t);
}

/** A number as the shortest decimal that reads back the same, without ".0" when whole. */
export function plainNumber(n: number): string {
  return Number.isInteger(n) ? n.toFixed(0) : String(n);
}

export interface BazarItem {
  readonly id: number;
  readonly name: string;
  readonly quantityText: string | undefined;
  readonly qty: number | undefined;
  readonly unit: string | undefined;
  /** What the whole line cost, not a unit price. */
  readonly price: number | undefined;
  readonly checked: boolean;
  readonly note: string | undefined;
  /** "pending", "bought", "unavailable" or "skipped". */
  readonly status: string;
  readonly statusReason: string | undefined;
  readonly lastUnitPrice: number | undefined;
}

/** An item is named by its id: a row without one is no item (it would draw as a ৳0 line). */
export function bazarItemFromJson(json: JsonMap): BazarItem {
  const m = asRecordMap(json, 'bazar item');
  return {
    id: strictInt(m, 'id') ?? 0,
    name: text(m, 'name', ''),
    quantityText: strictString(m, 'quantity_text'),
    qty: strictNumber(m, 'qty'),
    unit: strictString(m, 'unit'),
    price: strictAmount(m, 'price'),
    checked: exactTrue(m, 'checked'),
    note: strictString(m, 'note'),
    status: text(m, 'status', 'pending'),
    statusReason: strictString(m, 'status_reason'),
    lastUnitPrice: strictAmount(m, 'last_unit_price'),
  };
}

/** Not found, or left for later. */
export function isMissingItem(item: BazarItem): boolean {
  return item.status === 'unavailable' || item.status === 'skipped';
}

/** The quantity as typed, else the number and its unit ("2 কেজি"), else "". */
export function quantityLabel(item: Pick<BazarItem, 'quantityText' | 'qty' | 'unit'>): string {
  if (item.quantityText !== undefined && item.quantityText !== '') return item.quantityText;
  if (item.qty === undefined) return '';
  return `${plainNumber(item.qty)} ${item.unit ?? ''}`.trim();
}

export interface BazarList {
  readonly id: number;
  readonly status: string;
  readonly title: string | undefined;
  readonly createdByName: string;
  readonly total: number;
  readonly items: readonly BazarItem[];
  readonly createdAt: Date | undefined;
  readonly budget: number | undefined;
}

const LIST_STATUSES: readonly string[] = ['pending', 'completed'];

/**
 * A list is named by its id, and its status is one the app knows: a status it does not know is
 * no finished list ("শেষ ✓") but a reply it cannot read.
 */
export function bazarListFromJson(json: JsonMap): BazarList {
  const m = asRecordMap(json, 'bazar list');
  const createdBy = strictMap(m, 'created_by');
  const status = text(m, 'status', 'pending');
  if (!LIST_STATUSES.includes(status)) throw new JsonTypeError('status', 'list status', status);
  return {
    id: strictInt(m, 'id') ?? 0,
    status,
    title: strictString(m, 'title'),
    createdByName: createdBy ? text(createdBy, 'name', '') : '',
    total: strictAmount(m, 'total') ?? 0,
    items: objectElements(m, 'items', bazarItemFromJson),
    createdAt: dateTime(m, 'created_at'),
    budget: strictAmount(m, 'budget'),
  };
}

export interface BazarListsPage {
  readonly lists: readonly BazarList[];
  readonly pendingCount: number;
}

/** The lists page; a reply with neither the lists nor their count is no page of no lists. */
export function bazarListsPageFromJson(m: JsonMap): BazarListsPage {
  requireSomeMember(m, ['lists', 'pending_count'], 'bazar lists');
  return {
    lists: objectElements(m, 'lists', bazarListFromJson),
    pendingCount: strictInt(m, 'pending_count') ?? 0,
  };
}

/** Open for shopping; every other status is a finished list. */
export function isPendingList(list: BazarList): boolean {
  return list.status === 'pending';
}

/** An item read from speech, or one offered from earlier lists. */
export interface ParsedBazarItem {
  readonly name: string;
  readonly quantityText?: string;
  readonly qty?: number;
  readonly unit?: string;
}

export function parsedItemFromJson(m: JsonMap): ParsedBazarItem {
  return withoutUnset({
    name: text(m, 'name', ''),
    quantityText: strictString(m, 'quantity_text'),
    qty: strictNumber(m, 'qty'),
    unit: strictString(m, 'unit'),
  });
}

/** A suggestion carries only its name and unit. */
export function suggestionFromJson(m: JsonMap): ParsedBazarItem {
  return withoutUnset({ name: text(m, 'name', ''), unit: strictString(m, 'unit') });
}

/** `name` always; the quantity text, quantity and unit only when set. */
export function parsedItemToJson(item: ParsedBazarItem): JsonMap {
  const out: JsonMap = { name: item.name };
  if (item.quantityText !== undefined) out.quantity_text = item.quantityText;
  if (item.qty !== undefined) out.qty = item.qty;
  if (item.unit !== undefined) out.unit = item.unit;
  return out;
}

function withoutUnset(item: {
  name: string;
  quantityText?: string;
  qty?: number;
  unit?: string;
}): ParsedBazarItem {
  const out: { -readonly [K in keyof ParsedBazarItem]: ParsedBazarItem[K] } = { name: item.name };
  if (item.quantityText !== undefined) out.quantityText = item.quantityText;
  if (item.qty !== undefined) out.qty = item.qty;
  if (item.unit !== undefined) out.unit = item.unit;
  return out;
}

export interface MonthConsumption {
  readonly spent: number;
  readonly qty: number;
}

/** One item's purchases over the period asked for. */
export interface ConsumptionItem {
  readonly name: string;
  readonly unit: string | undefined;
  readonly lastUnitPrice: number | undefined;
  readonly times: number;
  readonly totalSpent: number;
  readonly totalQty: number;
  readonly hasQty: boolean;
  /** Month key ("yyyy-MM") to that month's figures, in the reply's order. */
  readonly monthly: ReadonlyMap<string, MonthConsumption>;
}

export function consumptionItemFromJson(m: JsonMap): ConsumptionItem {
  const monthly = new Map<string, MonthConsumption>();
  const months = strictMap(m, 'monthly') ?? {};
  for (const key of Object.keys(months)) {
    const v = months[key];
    if (!isJsonMap(v)) continue;
    monthly.set(key, { spent: strictAmount(v, 'spent') ?? 0, qty: strictNumber(v, 'qty') ?? 0 });
  }
  return {
    name: text(m, 'name', ''),
    unit: strictString(m, 'unit'),
    lastUnitPrice: strictAmount(m, 'last_unit_price'),
    times: strictInt(m, 'times') ?? 0,
    totalSpent: strictAmount(m, 'total_spent') ?? 0,
    totalQty: strictNumber(m, 'total_qty') ?? 0,
    hasQty: exactTrue(m, 'has_qty'),
    monthly,
  };
}

export interface PricierItem {
  readonly name: string;
  readonly unit: string | undefined;
  readonly now: number;
  readonly was: number;
  readonly changePercent: number;
}

export interface DueAgainItem {
  readonly name: string;
  readonly daysSince: number;
  readonly usualGapDays: number;
}

export interface BazarInsights {
  readonly thisMonth: number;
  readonly lastMonth: number;
  readonly monthChangePercent: number | undefined;
  readonly pricier: readonly PricierItem[];
  readonly dueAgain: readonly DueAgainItem[];
}

export function bazarInsightsFromJson(m: JsonMap): BazarInsights {
  requireSomeMember(m, ['this_month', 'last_month', 'pricier', 'due_again'], 'bazar insights');
  return {
    thisMonth: strictAmount(m, 'this_month') ?? 0,
    lastMonth: strictAmount(m, 'last_month') ?? 0,
    monthChangePercent: strictNumber(m, 'month_change_percent'),
    pricier: objectElements(m, 'pricier', (p) => ({
      name: text(p, 'name', ''),
      unit: strictString(p, 'unit'),
      now: strictAmount(p, 'now') ?? 0,
      was: strictAmount(p, 'was') ?? 0,
      changePercent: strictNumber(p, 'change_percent') ?? 0,
    })),
    dueAgain: objectElements(m, 'due_again', (d) => ({
      name: text(d, 'name', ''),
      daysSince: strictInt(d, 'days_since') ?? 0,
      usualGapDays: strictInt(d, 'usual_gap_days') ?? 0,
    })),
  };
}

/** Nothing spent in either month and nothing to point out. */
export function insightsAreEmpty(i: BazarInsights): boolean {
  return (
    i.thisMonth === 0 && i.lastMonth === 0 && i.pricier.length === 0 && i.dueAgain.length === 0
  );
}
