// The in-stock serial report of 10,000 phones: the export table built from the server's answer,
// and its CSV through the exporter's writer set against papaparse's `unparse` of the same rows in
// the same run (median of several runs).
import Papa from 'papaparse';

import { numericColumnsOf } from '../src/modules/business/screens/reports/business_report_html.ts';
import {
  reportExport,
  startFilters,
} from '../src/modules/business/screens/serial/serial_reports.ts';
import { CSV_BOM, csvText } from '../src/core/utils/csv_writer.ts';

/**
 * Makes one server-like answer at load, turns it into an export table with `reportExport` and
 * feeds that same table to both CSV writers. Building the table is timed separately from writing
 * it. `time` is synchronous: it would stop the clock before a promise settled, so it suits just
 * functions that finish their work before returning.
 */
export const name = 'serial report';

const UNITS = 10_000;
const RUNS = 9;

function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

function time(fn) {
  const out = [];
  for (let i = 0; i < RUNS; i++) {
    const t = performance.now();
    fn();
    out.push(performance.now() - t);
  }
  return median(out);
}

/**
 * Row 13 shows the mix: a supplier name starting with `=`, a cost of 10,000 + 13 × 12.25 =
 * 10,159.25 and a price of 12,136.5. Other rows lack the supplier, variant or grade, or have a
 * price of 0.
 */
const data = {
  count: UNITS,
  value: 123456789.5,
  aged_over_60: 120,
  rows: Array.from({ length: UNITS }, (_, i) => ({
    item_name: i % 9 === 0 ? `Galaxy "A${i % 90}", 8/128` : `Redmi Note ${i % 40}`,
    imei1: String(356938035000000 + i),
    variant: i % 3 === 0 ? '' : 'Black · 8GB/128GB',
    condition: i % 4 === 0 ? 'used' : 'new',
    grade: i % 4 === 0 ? 'B' : null,
    aging_days: i % 120,
    supplier:
      i % 5 === 0 ? null : { name: i % 13 === 0 ? `=HYPERLINK("x${i}")` : `সরবরাহ ${i % 17}` },
    cost: 10_000 + (i % 500) * 12.25,
    selling_price: i % 6 === 0 ? 0 : 12_000 + (i % 300) * 10.5,
  })),
};

export async function run() {
  // `grouped` comes after the spread so that it wins over any value in the start filters.
  const filters = { ...startFilters(new Date()), grouped: false };
  const fields = reportExport('inStock', data, filters);
  // Worked out once before the clock starts, so finding the amount columns is not part of the
  // exporter's time.
  const amountColumns = numericColumnsOf({
    headers: fields.rows[0],
    rows: fields.rows.slice(1),
    numericColumns: fields.numericColumns,
  });
  const table = time(() => reportExport('inStock', data, filters));
  const ours = time(() => CSV_BOM + csvText(fields.rows, { finalLineFeed: true, amountColumns }));
  const papa = time(() => Papa.unparse(fields.rows, { newline: '\n' }));
  return [
    { metric: 'export table, 10,000 phones', value: table.toFixed(1), unit: 'ms' },
    {
      metric: 'exporter CSV, 10,000 phones',
      value: ours.toFixed(1),
      unit: 'ms',
      note: `papaparse unparse ${papa.toFixed(1)} ms (same rows); ratio ${(ours / papa).toFixed(2)}×, goal ≤ 1×`,
    },
  ];
}
