import { asRecordMap } from '@/core/utils/json_read';
import { valueModel } from '@/core/utils/value_model';

import { _asDouble } from './business_models';

// The tracked units (phones by IMEI, other articles by serial number) and the rules every screen
// applies to a typed, scanned or pasted code. The readers here never fail on a missing or
// mistyped scalar: a unit with a half-filled record is still shown.

export type Json = Record<string, unknown>;

export function _m(v: unknown): Json | undefined {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Json) : undefined;
}

export function _s(v: unknown): string | undefined {
  if (v === null || v === undefined) return undefined;
  let text: string;
  if (typeof v === 'string') text = v;
  else if (typeof v === 'number' || typeof v === 'boolean') text = String(v);
  else return undefined;
  return text === '' ? undefined : text;
}

const INT_TEXT = /^\s*[+-]?\d+\s*$/;

export function _i(v: unknown): number {
  if (v === null || v === undefined) return 0;
  // Beyond the safe range no whole number is the one the server meant, as for its text.
  if (typeof v === 'number') return Number.isSafeInteger(Math.trunc(v)) ? Math.trunc(v) : 0;
  const text = _s(v);
  if (text === undefined) return 0;
  if (INT_TEXT.test(text)) {
    const n = Number(text);
    return Number.isSafeInteger(n) ? n : 0;
  }
  const d = Math.trunc(_asDouble(text));
  return Number.isSafeInteger(d) ? d : 0;
}

export function _iN(v: unknown): number | undefined {
  return v === null || v === undefined ? undefined : _i(v);
}

export function _dN(v: unknown): number | undefined {
  return v === null || v === undefined ? undefined : _asDouble(v);
}

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The calendar day of a date text, at local midnight; any time part is cut off. */
export function _date(v: unknown): Date | undefined {
  const text = _s(v);
  if (text === undefined) return undefined;
  const m = DAY_TEXT.exec(text.length >= 10 ? text.slice(0, 10) : text);
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  if (date.getMonth() !== mo - 1 || date.getDate() !== d) return undefined;
  date.setFullYear(y);
  return date;
}

export interface SerialPartyFields {
  readonly name: string;
  readonly phone: string | undefined;
}

/** The supplier or customer of a unit. */
export class SerialParty extends valueModel<SerialPartyFields>() {
  /** None for a value that is not a map. */
  static fromJson(json: unknown): SerialParty | undefined {
    const m = _m(json);
    return m && new SerialParty({ name: _s(m.name) ?? '', phone: _s(m.phone) });
  }
}

export type SerialKind = 'imei' | 'serial';

export interface SerialUnitFields {
  readonly id: number;
  readonly itemId: number | undefined;
  readonly itemName: string | undefined;
  readonly kind: SerialKind;
  /** IMEI 1, or the serial number. */
  readonly imei1: string;
  readonly imei2: string | undefined;
  readonly color: string | undefined;
  readonly ram: string | undefined;
  readonly storage: string | undefined;
  readonly condition: 'new' | 'used';
  readonly grade: string | undefined;
  readonly conditionNote: string | undefined;
  readonly status: string | undefined;
  /** "buyback", "existing", or else bought from a supplier. */
  readonly source: string | undefined;
  readonly cost: number | undefined;
  readonly receivedAt: Date | undefined;
  readonly agingDays: number | undefined;
  readonly supplier: SerialParty | undefined;
  /** The seller's fields of a unit bought back, as the server sent them. */
  readonly buyback: Readonly<Json> | undefined;
  readonly salePrice: number | undefined;
  readonly profit: number | undefined;
  readonly soldAt: Date | undefined;
  readonly customer: SerialParty | undefined;
  readonly warrantyUntil: Date | undefined;
}

/** One tracked unit. */
export class SerialUnit extends valueModel<SerialUnitFields>() {
  static fromJson(m: Json): SerialUnit {
    asRecordMap(m, 'unit', ['id', 'unit_id']);
    const kind: SerialKind = m.serial_kind === 'serial' ? 'serial' : 'imei';
    return new SerialUnit({
      id: _i(m.id ?? m.unit_id),
      itemId: _iN(m.item_id),
      itemName: _s(m.item_name),
      kind,
      imei1: _s(m.imei1) ?? '',
      imei2: _s(m.imei2),
      color: _s(m.color),
      ram: _s(m.ram),
      storage: _s(m.storage),
      condition: m.condition === 'used' ? 'used' : 'new',
      grade: _s(m.grade),
      conditionNote: _s(m.condition_note),
      status: _s(m.status),
      source: _s(m.source),
      cost: _dN(m.cost),
      receivedAt: _date(m.received_at),
      agingDays: _iN(m.aging_days),
      supplier: SerialParty.fromJson(m.supplier),
      buyback: _m(m.buyback),
      salePrice: _dN(m.sale_price),
      profit: _dN(m.profit),
      soldAt: _date(m.sold_at),
      customer: SerialParty.fromJson(m.customer),
      warrantyUntil: _date(m.warranty_until),
    });
  }

  /** The units of a member: none when it is no list; elements that are not maps are skipped. */
  static listFrom(v: unknown): SerialUnit[] {
    if (!Array.isArray(v)) return [];
    const out: SerialUnit[] = [];
    for (const e of v) {
      const m = _m(e);
      if (m) out.push(SerialUnit.fromJson(m));
    }
    return out;
  }

  get isImei(): boolean {
    return this.kind === 'imei';
  }

  get kindLabel(): string {
    return this.isImei ? 'IMEI' : 'সিরিয়াল';
  }

  /** The first code, and the second after " / " when there is one. */
  get codes(): string {
    return this.imei2 ? `${this.imei1} / ${this.imei2}` : this.imei1;
  }

  get isUsed(): boolean {
    return this.condition === 'used';
  }

  get inStock(): boolean {
    return this.status === 'in_stock';
  }

  get variant(): string {
    return variantLabel(this.color, this.ram, this.storage);
  }
}

const STATUS_LABELS: Readonly<Record<string, string>> = {
  in_stock: 'স্টকে আছে',
  sold: 'বিক্রি হয়েছে',
  returned_to_supplier: 'সরবরাহকারীকে ফেরত',
  removed: 'বাদ দেওয়া',
  written_off: 'নষ্ট / হারানো',
};

export const SerialStatus = Object.freeze({
  label(key: string): string {
    return Object.prototype.hasOwnProperty.call(STATUS_LABELS, key) ? STATUS_LABELS[key] : key;
  },
});

/** The serial counts of the business dashboard. */
export interface SerialSummaryFields {
  readonly inStock: number;
  readonly inService: number;
}

export class SerialSummary extends valueModel<SerialSummaryFields>() {
  static fromJson(json: unknown): SerialSummary | undefined {
    const m = _m(json);
    return m && new SerialSummary({ inStock: _i(m.in_stock), inService: _i(m.in_service) });
  }
}

export interface BlacklistHitFields {
  readonly label: string;
  readonly note: string | undefined;
  readonly reporterName: string | undefined;
  readonly since: Date | undefined;
}

/** A blacklist match reported by a check or a lookup. */
export class BlacklistHit extends valueModel<BlacklistHitFields>() {
  static fromJson(json: unknown): BlacklistHit | undefined {
    const m = _m(json);
    return (
      m &&
      new BlacklistHit({
        label: _s(m.reason_label) ?? _s(m.reason) ?? '',
        note: _s(m.note),
        reporterName: _s(m.reporter_name),
        since: _date(m.since),
      })
    );
  }
}

export interface SerialCheckFields {
  /** The server's reason why the code cannot be taken. */
  readonly problem: string | undefined;
  /** The unit that already holds this code in stock. */
  readonly inStock: SerialUnit | undefined;
  readonly itemId: number | undefined;
  readonly itemName: string | undefined;
  readonly blacklist: BlacklistHit | undefined;
}

/** The server's answer on one code before it is taken. */
export class SerialCheck extends valueModel<SerialCheckFields>() {
  static fromJson(m: Json): SerialCheck {
    const unit = _m(m.in_stock);
    const item = unit && _m(unit.item);
    return new SerialCheck({
      problem: _s(m.problem),
      inStock: unit && SerialUnit.fromJson(unit),
      itemId: item && _iN(item.id),
      itemName: item && _s(item.name),
      blacklist: BlacklistHit.fromJson(m.blacklist),
    });
  }
}

export interface SerialEntryFields {
  readonly imei1: string;
  readonly imei2?: string;
  readonly color?: string;
  readonly ram?: string;
  readonly storage?: string;
  readonly cost?: number;
  readonly condition: 'new' | 'used';
  readonly grade?: string;
  readonly conditionNote?: string;
}

/** One unit typed in by the user; only ever written. */
export class SerialEntry extends valueModel<SerialEntryFields>() {
  get variant(): string {
    return variantLabel(this.color, this.ram, this.storage);
  }

  /** Only what was given: a new unit with just its code goes out as `{ imei1 }`. */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { imei1: this.imei1 };
    if (this.imei2) out.imei2 = this.imei2;
    if (this.color) out.color = this.color;
    if (this.ram) out.ram = this.ram;
    if (this.storage) out.storage = this.storage;
    if (this.cost !== undefined) out.cost = this.cost;
    if (this.condition !== 'new') out.condition = this.condition;
    if (this.grade) out.grade = this.grade;
    if (this.conditionNote) out.condition_note = this.conditionNote;
    return out;
  }
}

/** Colour, then RAM/storage: "Black · 8GB/128GB"; empty when none is given. */
export function variantLabel(color?: string, ram?: string, storage?: string): string {
  const memory = [ram, storage].filter((p): p is string => !!p).join('/');
  return [color, memory].filter((p): p is string => !!p).join(' · ');
}

// --- code rules --------------------------------------------------------------------------------

const BANGLA_ZERO = 0x09e6;

/** Bangla digits made Latin and separators removed; a serial number also in upper case. */
export function normalizeSerial(text: string, opts: { kind?: string } = {}): string {
  const latin = text.replace(/[০-৯]/g, (d) => String(d.charCodeAt(0) - BANGLA_ZERO));
  const bare = latin.replace(/[\s\-/.]+/g, '');
  return (opts.kind ?? 'imei') === 'imei' ? bare : bare.toUpperCase();
}

export function luhnValid(code: string): boolean {
  if (!/^\d+$/.test(code)) return false;
  let sum = 0;
  for (let i = code.length - 1, doubled = false; i >= 0; i--, doubled = !doubled) {
    const d = code.charCodeAt(i) - 48;
    sum += doubled ? (d < 5 ? 2 * d : 2 * d - 9) : d;
  }
  return sum % 10 === 0;
}

export function isValidImei(code: string): boolean {
  return /^\d{15}$/.test(code) && luhnValid(code);
}

/** Why a cleaned code cannot be taken, or undefined when it can. */
export function serialProblem(code: string, opts: { kind?: string } = {}): string | undefined {
  if (code.length === 0) return 'নম্বর দিন';
  if (code.length > 40) return 'নম্বরটি অনেক লম্বা';
  if ((opts.kind ?? 'imei') === 'imei') {
    if (!/^\d*$/.test(code)) return 'IMEI-তে শুধু সংখ্যা থাকে';
    if (code.length !== 15) return `IMEI 15 সংখ্যার হয় (এখানে ${code.length}টি)`;
    if (!luhnValid(code)) return 'IMEI ঠিক নেই — চেক ডিজিট মিলছে না';
  }
  return undefined;
}

/** The codes of a pasted text, one per line or separator; blanks inside a piece stay. */
export function splitSerialLines(text: string): string[] {
  return text
    .split(/[\n\r,;\t]+/)
    .map((p) => p.trim())
    .filter((p) => p !== '');
}

/** Whether a search text is better looked up as a unit's code than as an item's name. */
export function looksLikeSerialQuery(text: string): boolean {
  return /^\d{8,20}$/.test(normalizeSerial(text.trim()));
}

/** The codes of one typed or pasted line: one unit's code, and a dual-SIM phone's second IMEI. */
export class ImeiPair {
  constructor(
    readonly imei1: string,
    readonly imei2?: string,
  ) {
    Object.freeze(this);
  }

  /**
   * For IMEIs, 30 digits (run together, or with a blank or "/" between) are the two IMEIs of one
   * phone, and so are two blank-separated pieces of 15 characters each; else one code.
   */
  static parseLine(line: string, kind: string): ImeiPair {
    if (kind !== 'imei') return new ImeiPair(normalizeSerial(line, { kind }));
    const s = normalizeSerial(line);
    const [first, second] = s.match(/\d{15}/g) ?? [];
    if (first && second && s.length === 30) return new ImeiPair(first, second);
    const pieces = line.trim().split(/\s+/);
    if (pieces.length === 2) {
      const a = normalizeSerial(pieces[0] ?? '');
      const b = normalizeSerial(pieces[1] ?? '');
      if (a.length === 15 && b.length === 15) return new ImeiPair(a, b);
    }
    return new ImeiPair(s);
  }
}
