import { roundToCents } from '@/core/utils/cents';
import { textForm, type JsonMap } from '@/core/utils/json_read';

import { lineUnitLabel } from '../../domain/product_units';
import { lakh } from './business_report_html';

// The app's catalogue of the server's business reports: which endpoint answers a report, what it
// asks, and how each cell's text is built from one row object of the reply.

/** One row object of a report's reply. */
export type ReportRow = Readonly<JsonMap>;

/** A name of the Material icon set. */
export type ReportIcon = string;

export interface ReportColumn {
  readonly header: string;
  /** Never fails on a missing key: a missing or null value is zero or empty text. */
  readonly cell: (row: ReportRow) => string;
  readonly numeric: boolean;
  readonly signColored: boolean;
  readonly tableOnly: boolean;
}

export interface ReportTile {
  readonly label: string;
  /** The figure's key in the reply beside `rows`; absent or null counts as 0. */
  readonly key: string;
  /** 32-bit ARGB. */
  readonly color?: number;
  readonly signColored: boolean;
}

export interface ReportOption {
  readonly label: string;
  readonly query: Readonly<Record<string, string>>;
}

export interface ReportSpec {
  readonly key: string;
  readonly title: string;
  readonly subtitle: string;
  readonly icon: ReportIcon;
  /** 32-bit ARGB. */
  readonly color: number;
  readonly endpoint: string;
  readonly columns: readonly ReportColumn[];
  readonly tiles: readonly ReportTile[];
  readonly options: readonly ReportOption[];
  readonly dated: boolean;
  readonly searchHint?: string;
  readonly valueKey?: string;
  readonly emptyText: string;
  /**
   * Parameters sent with every request of the report, under the chip's and the screen's: two
   * reports on one endpoint that differ in what the server groups by tell it so here.
   */
  readonly fixedQuery?: Readonly<Record<string, string>>;
}

export interface ReportGroup {
  readonly title: string;
  readonly icon: ReportIcon;
  readonly color: number;
  readonly reports: readonly ReportSpec[];
}

/** A row's value as a number: null, absent and anything but a finite number count as 0. */
export function asFigure(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/** The absolute value's digits: two decimals when it has a fraction, halves away from zero. */
function absDigits(x: number): { whole: string; fraction?: string } {
  const r = roundToCents(x);
  return Number.isInteger(x) ? { whole: r.whole } : { whole: r.whole, fraction: r.cents };
}

/** "৳12,34,567", "৳1,234.50", "−৳500": Indian grouping, U+2212 before the taka sign. */
export function _money(v: unknown): string {
  const x = asFigure(v);
  const { whole, fraction } = absDigits(x);
  return `${x < 0 ? '−' : ''}৳${lakh(whole)}${fraction === undefined ? '' : `.${fraction}`}`;
}

/** Empty for null and zero, else `_money`. */
export function _moneyOrBlank(v: unknown): string {
  return asFigure(v) === 0 ? '' : _money(v);
}

/** "3", "2.50", "-2": no grouping, an ASCII minus. */
export function _num(v: unknown): string {
  const x = asFigure(v);
  const { whole, fraction } = absDigits(x);
  const digits = fraction === undefined ? whole : `${whole}.${fraction}`;
  return x < 0 ? `-${digits}` : digits;
}

/** Empty for null and absent, else the value's own text. */
export function _text(v: unknown): string {
  if (v === null || v === undefined) return '';
  return textForm(v) ?? '';
}

/** `_text`, or an em dash when that is empty. */
export function _dash(v: unknown): string {
  return _text(v) || '—';
}

/** Whole-number digits in groups of three: 1234567 gives 1,234,567. */
function thousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+$)/g, ',');
}

/** A tile's figure: "৳1,234,567.5", "−৳500", "৳0"; groups of three, trailing zeros dropped. */
export function _tileText(v: unknown): string {
  const x = asFigure(v);
  const { whole, fraction } = absDigits(x);
  const kept = (fraction ?? '').replace(/0+$/, '');
  return `${x < 0 ? '−' : ''}৳${thousands(whole)}${kept === '' ? '' : `.${kept}`}`;
}

// --- the cell notation of the catalogue tables --------------------------------------------------

export interface ColumnFlags {
  readonly numeric?: boolean;
  readonly signColored?: boolean;
  readonly tableOnly?: boolean;
}

export function column(
  header: string,
  cell: (row: ReportRow) => string,
  flags: ColumnFlags = {},
): ReportColumn {
  return Object.freeze({
    header,
    cell,
    numeric: flags.numeric ?? false,
    signColored: flags.signColored ?? false,
    tableOnly: flags.tableOnly ?? false,
  });
}

export const money =
  (k: string) =>
  (row: ReportRow): string =>
    _money(row[k]);
export const moneyOrBlank =
  (k: string) =>
  (row: ReportRow): string =>
    _moneyOrBlank(row[k]);
export const num =
  (k: string) =>
  (row: ReportRow): string =>
    _num(row[k]);
export const text =
  (k: string) =>
  (row: ReportRow): string =>
    _text(row[k]);
export const dash =
  (k: string) =>
  (row: ReportRow): string =>
    _dash(row[k]);
/** The quantity, a blank and the row's unit label, trimmed so an empty unit leaves no blank. */
export const numUnit =
  (k: string) =>
  (row: ReportRow): string =>
    `${_num(row[k])} ${lineUnitLabel(_text(row.unit))}`.trim();
export const numSuffix =
  (k: string, suffix: string) =>
  (row: ReportRow): string =>
    `${_num(row[k])}${suffix}`;
/** An em dash for a missing figure, else the inner rule. */
export const dashWhenNull =
  (k: string, inner: (row: ReportRow) => string) =>
  (row: ReportRow): string =>
    row[k] === null || row[k] === undefined ? '—' : inner(row);

export function tile(
  label: string,
  key: string,
  look: { color?: number; signColored?: boolean } = {},
): ReportTile {
  return Object.freeze({
    label,
    key,
    ...(look.color === undefined ? {} : { color: look.color }),
    signColored: look.signColored ?? false,
  });
}

export function option(label: string, query: Record<string, string>): ReportOption {
  return Object.freeze({ label, query: Object.freeze({ ...query }) });
}

/** One catalogue entry; a report without chips leaves `options` out. */
export function reportSpec(
  s: Omit<ReportSpec, 'options'> & { readonly options?: ReportSpec['options'] },
): ReportSpec {
  return Object.freeze({ ...s, options: s.options ?? [] });
}
