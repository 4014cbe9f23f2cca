import {
  asJsonMap,
  boundedAmount,
  JsonTypeError,
  requireSomeMember,
  type JsonMap,
} from '@/core/utils/json_read';
import { valueModel } from '@/core/utils/value_model';

import { parseWallClock } from './wire_dates';

// The profile's own readers. Unlike the shop models' `_asInt`, a whole number sent as a decimal
// text ("12.5", even "12.0") reads as 0 here.

/** A scalar's text form, absent as the empty text; lists and objects have none. */
function textForm(v: unknown): string | undefined {
  if (v === null || v === undefined) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return undefined;
}

function readInt(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : 0;
  const text = textForm(v)?.trim();
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return 0;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : 0;
}

/** A figure; one beyond what the books hold (1e308, Infinity) fails the reply, not reads as 0. */
function readReal(v: unknown): number {
  if (typeof v === 'number') return boundedAmount(v, 'amount');
  const text = textForm(v)?.trim();
  // `Number("")` is 0 and `Number("0x10")` 16; only a decimal text is a number here.
  if (text === undefined || !/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(text)) return 0;
  return boundedAmount(Number(text), 'amount');
}

function readDate(v: unknown): Date | undefined {
  const text = textForm(v);
  return text === undefined ? undefined : parseWallClock(text);
}

/** A text member: null and absent give the fallback, another type fails the reading. */
function readText(m: JsonMap, key: string, fallback: string): string {
  const v = m[key];
  if (v === null || v === undefined) return fallback;
  if (typeof v !== 'string') throw new JsonTypeError(key, 'text', v);
  return v;
}

function readObjects(m: JsonMap, key: string): JsonMap[] {
  const v = m[key];
  if (v === null || v === undefined) return [];
  if (!Array.isArray(v)) throw new JsonTypeError(key, 'list', v);
  return v.map((e, i) => asJsonMap(e, `${key}[${i}]`));
}

export interface PartyMonthlyFields {
  /** The server's own period text, shown as it comes. */
  readonly label: string;
  readonly amount: number;
}

/** One period of the party's trend. */
export class PartyMonthly extends valueModel<PartyMonthlyFields>() {
  static fromJson(json: unknown): PartyMonthly {
    const m = asJsonMap(json, 'monthly');
    return new PartyMonthly({ label: readText(m, 'label', ''), amount: readReal(m.amount) });
  }
}

export interface PartyLedgerEntryFields {
  readonly date: Date;
  /** "sale", "payment", or another kind the server names. */
  readonly type: string;
  readonly label: string;
  readonly debit: number;
  readonly credit: number;
  /** The balance after this row, as the server sends it. */
  readonly balance: number;
}

/** One row of the party's statement. */
export class PartyLedgerEntry extends valueModel<PartyLedgerEntryFields>() {
  static fromJson(json: unknown, now: () => Date = () => new Date()): PartyLedgerEntry {
    const m = asJsonMap(json, 'ledger');
    return new PartyLedgerEntry({
      date: readDate(m.date) ?? now(),
      type: readText(m, 'type', 'sale'),
      label: readText(m, 'label', ''),
      debit: readReal(m.debit),
      credit: readReal(m.credit),
      balance: readReal(m.balance),
    });
  }

  get isPayment(): boolean {
    return this.type === 'payment';
  }
}

export interface PartyProfileFields {
  readonly total: number;
  readonly totalPaid: number;
  readonly totalDue: number;
  readonly count: number;
  readonly average: number;
  readonly largest: number;
  readonly firstDate: Date | undefined;
  readonly lastDate: Date | undefined;
  readonly monthly: readonly PartyMonthly[];
  readonly ledger: readonly PartyLedgerEntry[];
}

/** The figures, trend and statement of one customer or supplier. */
export class PartyProfile extends valueModel<PartyProfileFields>() {
  static fromJson(json: unknown, now: () => Date = () => new Date()): PartyProfile {
    const m = requireSomeMember(
      asJsonMap(json, 'profile'),
      ['stats', 'monthly', 'ledger'],
      'profile',
    );
    const stats = m.stats === null || m.stats === undefined ? {} : asJsonMap(m.stats, 'stats');
    return new PartyProfile({
      total: readReal(stats.total),
      totalPaid: readReal(stats.total_paid),
      totalDue: readReal(stats.total_due),
      count: readInt(stats.count),
      average: readReal(stats.avg),
      largest: readReal(stats.largest),
      firstDate: readDate(stats.first_date),
      lastDate: readDate(stats.last_date),
      monthly: readObjects(m, 'monthly').map((e) => PartyMonthly.fromJson(e)),
      ledger: readObjects(m, 'ledger').map((e) => PartyLedgerEntry.fromJson(e, now)),
    });
  }
}
