import {
  asJsonMap,
  asRecordMap,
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

export function optionalInt(v: unknown): number | undefined {
  return v === null || v === undefined ? undefined : _i(v);
}

/** Any value's text form; "" when absent or null. */
export function emptyText(v: unknown): string {
  if (v === null || v === undefined) return '';
  return textForm(v) ?? '';
}

/** A text or nothing; any other kind makes the record unreadable. */
export function textOrNothing(m: JsonMap, key: string): string | undefined {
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
export function optionalDecimal(v: unknown): number | undefined {
  return v === null || v === undefined ? undefined : _d(v);
}

/**
 * A nested item; absent or null gives none, another kind fails the record. The item only lends
 * the record its name, so one sent without a name (or id) still keeps the record: the lists then
 * show it by the record's `item_id`.
 */
export function nestedItem(m: JsonMap): BusinessItem | undefined {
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
export function nestedModel<T>(m: JsonMap, key: string, read: (e: JsonMap) => T): T | undefined {
  const v = m[key];
  return v === null || v === undefined ? undefined : read(asJsonMap(v, key));
}

export const productName = (item: BusinessItem | undefined, itemId: number): string =>
  item?.name ? item.name : `পণ্য #${itemId}`;
