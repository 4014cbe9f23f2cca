// The item import's reading of a 10,000-row file (Bangla names, quoted cells with commas,
// Bangla-digit prices, CR LF), set against papaparse's `parse` of the same text in the same run
// (median of several runs).
import { Buffer } from 'node:buffer';

import Papa from 'papaparse';

import { ItemCsvMapper } from '../src/modules/business/screens/items/item_csv_mapper.ts';
import { SimpleCsv } from '../src/modules/business/screens/items/simple_csv.ts';

export const name = 'item csv';

const ROWS = 10_000;
const RUNS = 9;
const DIGITS = '০১২৩৪৫৬৭৮৯';
/**
 * Swaps each ASCII digit for the Bangla one at its index: 1205 becomes ১২০৫.
 */
const bangla = (n) => String(n).replace(/\d/g, (d) => DIGITS[Number(d)]);

function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/**
 * There is no separate warm-up: the slow first call is one of the nine samples, and the median
 * keeps it from setting the figure.
 */
function time(fn) {
  const out = [];
  for (let i = 0; i < RUNS; i++) {
    const t = performance.now();
    fn();
    out.push(performance.now() - t);
  }
  return median(out);
}

const lines = ['name,selling_price,buying_price,stock_qty,unit,barcode,sku,category'];
for (let i = 0; i < ROWS; i++) {
  // Row 0 has a quoted name with a comma and the price ৳ ১০০০.৫০; row 1 has a plain name and the
  // price 91. Cells holding a comma must stay quoted, or the row would split into more than the
  // header's eight columns.
  lines.push(
    [
      i % 5 === 0 ? `"মিনিকেট চাল, ${i} নম্বর বস্তা"` : `নাজিরশাইল চাল ${i}`,
      i % 2 === 0 ? `"৳ ${bangla(1000 + i)}.৫০"` : String(90 + (i % 40)),
      String(80 + (i % 30)),
      String(i % 120),
      'কেজি',
      String(8_900_000_000_000 + i),
      `SKU-${i}`,
      i % 3 === 0 ? 'মুদি' : '"চাল, ডাল"',
    ].join(','),
  );
}
/**
 * Joined once at load, outside the timings, so the three parsers get the same string.
 */
const text = `${lines.join('\r\n')}\r\n`;

export async function run() {
  const papa = time(() => Papa.parse(text));
  const simple = time(() => SimpleCsv.parse(text));
  const mapped = time(() => ItemCsvMapper.parse(text));
  // Counts UTF-8 bytes, not characters, as the Bangla text is larger in a file than its string
  // length suggests.
  const kb = (Buffer.byteLength(text) / 1024).toFixed(0);
  return [
    {
      metric: 'papaparse parse',
      value: papa.toFixed(1),
      unit: 'ms',
      note: `${ROWS} rows, ${kb} KiB`,
    },
    {
      metric: 'SimpleCsv.parse',
      value: simple.toFixed(1),
      unit: 'ms',
      note: `${(simple / papa).toFixed(2)}× papaparse (goal ≤ 0.5)`,
    },
    {
      metric: 'ItemCsvMapper.parse',
      value: mapped.toFixed(1),
      unit: 'ms',
      note: `${(mapped / papa).toFixed(2)}× papaparse (goal ≤ 1)`,
    },
  ];
}
