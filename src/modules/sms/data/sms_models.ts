import {
  asJsonMap,
  boundedAmount,
  type JsonMap,
  JsonTypeError,
  textForm,
} from '@/core/utils/json_read';

// The credit account's reading is all or nothing: a value that is not what it should be fails the
// whole reading, so a screen never shows a balance made up from a half-understood reply.

function required(m: JsonMap, key: string): unknown {
  const v = m[key];
  if (v === undefined || v === null) throw new JsonTypeError(key, 'value', v);
  return v;
}

/**
 * A whole number from its text form: 7 and "7" read as 7; "7.0", 7.5 and any other text fail.
 * (A JSON 7.0 arrives as the number 7 and reads as 7.)
 */
export function smsInteger(m: JsonMap, key: string): number {
  const t = textForm(required(m, key));
  if (t === undefined || !/^[+-]?\d+$/.test(t)) throw new JsonTypeError(key, 'integer', m[key]);
  const n = Number.parseInt(t, 10);
  if (!Number.isSafeInteger(n)) throw new JsonTypeError(key, 'integer', m[key]);
  return n;
}

/** An amount from a JSON number or a text of a whole or decimal number, within the books. */
function smsReal(m: JsonMap, key: string): number {
  const v = required(m, key);
  if (typeof v === 'number') return boundedAmount(v, key);
  if (typeof v === 'string' && /^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(v.trim())) {
    return boundedAmount(Number(v), key);
  }
  throw new JsonTypeError(key, 'number', v);
}

function smsText(m: JsonMap, key: string): string {
  const v = required(m, key);
  if (typeof v !== 'string') throw new JsonTypeError(key, 'text', v);
  return v;
}

/** Half away from zero, to whole taka. */
function wholeTaka(amount: number): number {
  return Math.sign(amount) * Math.round(Math.abs(amount));
}

export interface SmsBalance {
  readonly currentBalance: number;
  readonly totalPurchased: number;
  readonly totalSpent: number;
}

export function smsBalanceFromJson(json: unknown): SmsBalance {
  const m = asJsonMap(json, 'balance');
  smsInteger(m, 'id');
  smsInteger(m, 'tenant_id');
  return {
    currentBalance: smsInteger(m, 'current_balance'),
    totalPurchased: smsInteger(m, 'total_purchased'),
    totalSpent: smsInteger(m, 'total_spent'),
  };
}

export class SmsPackage {
  constructor(
    readonly key: string,
    readonly label: string,
    readonly smsCount: number,
    readonly amount: number,
    readonly popular: boolean,
  ) {}

  static fromJson(json: unknown): SmsPackage {
    const m = asJsonMap(json, 'package');
    const popular = m.popular;
    if (popular !== undefined && typeof popular !== 'boolean') {
      throw new JsonTypeError('popular', 'boolean', popular);
    }
    return new SmsPackage(
      smsText(m, 'key'),
      smsText(m, 'label'),
      smsInteger(m, 'sms_count'),
      smsReal(m, 'amount'),
      popular === true,
    );
  }

  /** "৳" and the whole taka, without grouping. */
  get formattedAmount(): string {
    return `৳${wholeTaka(this.amount)}`;
  }
}

export class SmsPurchaseRecord {
  constructor(
    readonly smsCount: number,
    readonly amount: number,
    readonly status: string,
    readonly createdAt: Date,
  ) {}

  static fromJson(json: unknown): SmsPurchaseRecord {
    const m = asJsonMap(json, 'history');
    smsInteger(m, 'id');
    smsText(m, 'package_key');
    const created = smsText(m, 'created_at');
    const at = /^\d{4}-\d{2}-\d{2}/.test(created) ? new Date(created) : new Date(Number.NaN);
    if (Number.isNaN(at.getTime())) throw new JsonTypeError('created_at', 'date-time', created);
    return new SmsPurchaseRecord(
      smsInteger(m, 'sms_count'),
      smsReal(m, 'amount'),
      smsText(m, 'status'),
      at,
    );
  }

  get isCompleted(): boolean {
    return this.status === 'completed';
  }

  /** "৳" and the whole taka. */
  get amountText(): string {
    return `৳${wholeTaka(this.amount)}`;
  }
}

export interface SmsBalanceData {
  readonly balance: SmsBalance;
  readonly packages: readonly SmsPackage[];
  readonly history: readonly SmsPurchaseRecord[];
}

function listOf(m: JsonMap, key: string): unknown[] {
  const v = m[key];
  if (!Array.isArray(v)) throw new JsonTypeError(key, 'list', v);
  return v;
}

export function smsBalanceDataFromJson(json: unknown): SmsBalanceData {
  const m = asJsonMap(json, 'data');
  return {
    balance: smsBalanceFromJson(m.balance),
    packages: listOf(m, 'packages').map((e) => SmsPackage.fromJson(e)),
    history: listOf(m, 'history').map((e) => SmsPurchaseRecord.fromJson(e)),
  };
}

/**
 * What the buyer pays: the price in whole taka, and the payment service's 1.5 % and the total as
 * two-decimal texts, each written from its own floating-point product (`toFixed` rounds the
 * double's exact value), so the three need not add up.
 */
export function purchaseFigures(amount: number): { base: string; charge: string; total: string } {
  return {
    base: `৳${wholeTaka(amount)}`,
    charge: (amount * 0.015).toFixed(2),
    total: (amount * 1.015).toFixed(2),
  };
}
