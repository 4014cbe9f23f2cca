// Reading one insight report reply of 5,000 rows (about 1.5 MB of JSON) into the report's rows
// and building its first screenful of cards (every column's cell, the row's sign, the tiles),
// against plain JSON.parse of the same text in the same run. Each figure is the median of several
// runs after a warm-up.
import { asJsonMap, envelopeData } from '../src/core/utils/json_read.ts';
import {
  rowSign,
  rowsOf,
  searchRows,
  tileFigure,
} from '../src/modules/business/screens/reports/insight_report.ts';
import { _tileText } from '../src/modules/business/screens/reports/report_catalogue.ts';
import { specForReportKey } from '../src/modules/business/screens/reports/insight_report_catalogue.ts';

export const name = 'insight report';

const ROWS = 5_000;
const RUNS = 15;
const SCREENFUL = 20;
const NAMES = ['মিনিকেট চাল', 'সয়াবিন তেল ৫ লিটার', 'Samsung A15', 'ডিটারজেন্ট & সাবান', 'মসুর ডাল'];

/**
 * Builds the reply from the row index alone, so the text is the same in every run. Row 1 has
 * revenue 137, cost 137 × 0.65 = 89.05 and so profit 47.95, a margin of 35%. Row 0 has null for
 * both margin and category, which makes the cells meet missing values too.
 */
function itemProfitReply() {
  const rows = [];
  for (let i = 0; i < ROWS; i++) {
    const revenue = 100 + ((i * 37) % 90_000) + (i % 4 === 0 ? 0.5 : 0);
    const cost = revenue * (0.6 + (i % 7) / 20);
    rows.push({
      item_id: 10_000 + i,
      name: `${NAMES[i % NAMES.length]} ${i}`,
      sku: `SKU-${String(i).padStart(5, '0')}`,
      qty: 1 + (i % 40) + (i % 3 === 0 ? 0.25 : 0),
      unit: i % 3 === 0 ? 'kg' : 'pcs',
      revenue,
      cost,
      profit: revenue - cost,
      margin: i % 97 === 0 ? null : ((revenue - cost) / revenue) * 100,
      category: i % 5 === 0 ? null : 'মুদি',
      avg_price: revenue / (1 + (i % 40)),
      last_sold_at: `2026-03-${String(1 + (i % 28)).padStart(2, '0')}T10:00:00.000000Z`,
    });
  }
  return JSON.stringify({
    data: {
      rows,
      total_revenue: 123_456_789.5,
      total_returns: 4_500,
      total_cost: 98_765_432.25,
      total_profit: 24_691_357.25,
    },
  });
}

/**
 * Sorts a copy, since sort works in place; with 15 runs it takes index 7, the middle one.
 */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
/**
 * Subtracts while both are BigInt nanoseconds and only then converts, so no precision is lost on
 * large clock values.
 */
const ms = (t0) => Number(process.hrtime.bigint() - t0) / 1e6;

export async function run() {
  // Months count from zero: this is 10 March 2026, the month of the rows' last sales.
  const spec = specForReportKey('item-profit', new Date(2026, 2, 10));
  if (!spec) throw new Error('no item-profit report in the catalogue');
  const text = itemProfitReply();
  const parseOnly = [];
  const readAndDraw = [];
  // The first three rounds warm up the engine and are dropped below. Both timings share a round,
  // so a slow spell of the machine tends to touch both.
  for (let i = 0; i < RUNS + 3; i++) {
    let t0 = process.hrtime.bigint();
    JSON.parse(text);
    const p = ms(t0);
    t0 = process.hrtime.bigint();
    // Parses the text again inside this timing, so the ratio compares the whole path with its own
    // first step: 1.5 means reading and drawing add half the parse time.
    const reply = asJsonMap(envelopeData(JSON.parse(text)), 'data');
    const rows = searchRows(spec, rowsOf(reply), '');
    const cards = rows
      .slice(0, SCREENFUL)
      .map((row) => ({ cells: spec.columns.map((c) => c.cell(row)), sign: rowSign(spec, row) }));
    const tiles = spec.tiles.map((t) => _tileText(tileFigure(reply, t.key)));
    const r = ms(t0);
    // Runs after the clock is read, so the check costs the figure nothing; it stops a reply read
    // short from passing as a fast one.
    if (rows.length !== ROWS || cards.length !== SCREENFUL || tiles.length === 0) {
      throw new Error('the reply was not read whole');
    }
    if (i >= 3) {
      parseOnly.push(p);
      readAndDraw.push(r);
    }
  }
  const parse = median(parseOnly);
  const read = median(readAndDraw);
  // The size is counted in UTF-8 bytes, because a Bangla letter takes three bytes but one unit of
  // string length.
  return [
    {
      metric: 'reply size',
      value: (new TextEncoder().encode(text).length / 1e6).toFixed(2),
      unit: 'MB',
      note: `${ROWS} rows`,
    },
    { metric: 'JSON.parse alone', value: parse.toFixed(1), unit: 'ms', note: 'median' },
    {
      metric: 'JSON.parse + rows + first screen',
      value: read.toFixed(1),
      unit: 'ms',
      note: `median, ${SCREENFUL} cards`,
    },
    { metric: 'ratio', value: (read / parse).toFixed(2), unit: '×', note: 'goal ≤ 1.5' },
  ];
}
