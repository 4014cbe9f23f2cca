import { BANGLA_SHORT_MONTH_NAMES } from '@/core/utils/calendar_month';
import { banglaDigits } from '@/core/utils/formatters';
import { textForm, type JsonMap } from '@/core/utils/json_read';

import { InsightQuery } from '../../domain/report_models';
import type { ReportExporterFields } from './business_report_export';
import { _tileText, asFigure, type ReportRow, type ReportSpec } from './report_catalogue';

// What the insight report screen asks and shows, apart from drawing it: the query of a period and
// a chip, the rows a search leaves, and the export of what is on screen.

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of the local calendar day. */
export function wireDay(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** A "yyyy-MM-dd" text as a local midnight; undefined when it is no such day. */
export function parseDay(text: string | undefined): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  if (!m) return undefined;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return wireDay(d) === text ? d : undefined;
}

export interface InsightPeriod {
  readonly from: Date;
  readonly to: Date;
}

const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
const daysBefore = (d: Date, n: number) =>
  new Date(d.getFullYear(), d.getMonth(), d.getDate() - n, d.getHours(), d.getMinutes());

/** The period a screen opens on: the given days, else this month to now. */
export function openingPeriod(from?: string, to?: string, now: Date = new Date()): InsightPeriod {
  return {
    from: parseDay(from) ?? new Date(now.getFullYear(), now.getMonth(), 1),
    to: parseDay(to) ?? now,
  };
}

export const PRESETS: readonly { readonly label: string; period(now: Date): InsightPeriod }[] = [
  { label: 'আজ', period: (now) => ({ from: startOfDay(now), to: now }) },
  { label: '৭ দিন', period: (now) => ({ from: daysBefore(now, 6), to: now }) },
  {
    label: 'এই মাস',
    period: (now) => ({ from: new Date(now.getFullYear(), now.getMonth(), 1), to: now }),
  },
  { label: '৩০ দিন', period: (now) => ({ from: daysBefore(now, 29), to: now }) },
];

/** The first chip whose query holds a value written exactly as `option`; else the first. */
export function optionIndexOf(spec: ReportSpec, option: string | undefined): number {
  if (option === undefined) return 0;
  const i = spec.options.findIndex((o) =>
    Object.values(o.query).some((v) => textForm(v) === option),
  );
  return i < 0 ? 0 : i;
}

/**
 * The request of one period and chip: the report's own fixed parameters, then the chip's, then
 * the screen's extra over them. An undated report sends no period whatever it was opened with.
 */
export function insightQueryOf(
  spec: ReportSpec,
  period: InsightPeriod,
  selectedOption: number,
  extra: Readonly<Record<string, unknown>>,
): InsightQuery {
  const chip = spec.options[selectedOption]?.query ?? {};
  return new InsightQuery(
    spec.endpoint,
    spec.dated ? wireDay(period.from) : undefined,
    spec.dated ? wireDay(period.to) : undefined,
    { ...spec.fixedQuery, ...chip, ...extra },
  );
}

/** "১০ মার্চ" style: two-digit day and short month, Bangla digits. */
export function banglaShortDay(d: Date): string {
  return `${banglaDigits(pad2(d.getDate()))} ${BANGLA_SHORT_MONTH_NAMES[d.getMonth()]}`;
}

export function periodLabel(period: InsightPeriod): string {
  return `${banglaShortDay(period.from)} — ${banglaShortDay(period.to)}`;
}

/** The reply's rows; a missing or null list is none, and a member that is no object is left out. */
export function rowsOf(reply: Readonly<JsonMap> | undefined): ReportRow[] {
  const rows = reply?.rows;
  if (!Array.isArray(rows)) return [];
  return rows.filter(
    (r): r is ReportRow => typeof r === 'object' && r !== null && !Array.isArray(r),
  );
}

/** The rows any of whose cell texts holds the search, case aside; all rows for no search. */
export function searchRows(spec: ReportSpec, rows: readonly ReportRow[], search: string) {
  const needle = search.trim().toLowerCase();
  if (needle === '') return [...rows];
  return rows.filter((row) => spec.columns.some((c) => c.cell(row).toLowerCase().includes(needle)));
}

export function tileFigure(reply: Readonly<JsonMap> | undefined, key: string): number {
  return asFigure(reply?.[key]);
}

/** The export of what the screen shows: every column, the searched rows, the tiles' figures. */
export function insightExport(
  spec: ReportSpec,
  period: InsightPeriod,
  selectedOption: number,
  reply: Readonly<JsonMap> | undefined,
  shown: readonly ReportRow[],
): ReportExporterFields {
  const chip = spec.options[selectedOption]?.label;
  const subtitle = spec.dated
    ? `${periodLabel(period)}${chip === undefined ? '' : ` · ${chip}`}`
    : (chip ?? '');
  return {
    title: spec.title,
    subtitle,
    rows: [
      spec.columns.map((c) => c.header),
      ...shown.map((row) => spec.columns.map((c) => c.cell(row))),
    ],
    summary: spec.tiles.map((t) => [t.label, _tileText(tileFigure(reply, t.key))]),
    numericColumns: spec.columns.map((c) => c.numeric),
  };
}

/** Red below zero, green otherwise; nothing for a row without a number at the value key. */
export function rowSign(spec: ReportSpec, row: ReportRow): 'negative' | 'positive' | undefined {
  if (spec.valueKey === undefined) return undefined;
  const v = row[spec.valueKey];
  if (typeof v !== 'number' || !Number.isFinite(v)) return undefined;
  return v < 0 ? 'negative' : 'positive';
}
