// The export path's text builders over 10,000 lines: the report page of a list, the account
// statement's HTML and CSV, and the exporter's CSV set against papaparse's `unparse` of the same
// rows in the same run (per row, median of several runs). The font is a stand-in of the bundled
// font's size, so the page's embedding is measured too.
import { Buffer } from 'node:buffer';

import Papa from 'papaparse';

import { AccountStatementDocument } from '../src/modules/accounts/domain/account_statement_document.ts';
import { BusinessReportHtml } from '../src/modules/business/screens/reports/business_report_html.ts';
import { CSV_BOM, csvText } from '../src/core/utils/csv_writer.ts';

/**
 * Prepares two fixtures when the module loads, a table of text cells and an account ledger, then
 * runs each builder over them one after another. `time` awaits whatever it is given, so the
 * asynchronous page build and the synchronous CSV writers share one path. The table's first row
 * holds the headers, which the report page takes apart and the CSV writers do not.
 */
export const name = 'report export';

const LINES = 10_000;
const RUNS = 9;
/**
 * Encoded once here, so the base64 work stays out of the timings; 430,000 bytes become 573,336
 * characters.
 */
const FONT = Buffer.alloc(430_000, 7).toString('base64');

function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

async function time(fn) {
  const out = [];
  for (let i = 0; i < RUNS; i++) {
    const t = performance.now();
    await fn();
    out.push(performance.now() - t);
  }
  return median(out);
}

const listRows = [['তারিখ', 'পার্টি', 'বিবরণ', 'পরিমাণ', 'টাকা', 'বাকি']];
for (let i = 0; i < LINES; i++) {
  // Quotes, commas, line breaks and leading `=` signs are mixed in so that the CSV writers meet
  // more than plain text. Row 11 has `=SUM(A11)`, `৳ 1509.75` and `-33`.
  listRows.push([
    `2026-03-${String((i % 28) + 1).padStart(2, '0')}`,
    i % 7 === 0 ? `রহিম, "করিম" ${i}` : `গ্রাহক ${i}`,
    i % 11 === 0 ? `=SUM(A${i})` : `মাল বিক্রি\nবিল ${i}`,
    String(i % 40),
    `৳ ${(i * 137.25).toFixed(2)}`,
    i % 3 === 0 ? '-' : String(-i * 3),
  ]);
}

/**
 * The totals agree with each other, 100000 + 123456.75 - 98765.5 = 124691.25, but they and each
 * `balanceAfter` are set independently of the line amounts.
 */
const ledger = {
  account: { name: 'ক্যাশ বাক্স', type: 'cash' },
  lines: Array.from({ length: LINES }, (_, i) => ({
    date: `2026-03-${String((i % 28) + 1).padStart(2, '0')}`,
    amount: i % 3 === 0 ? -(i * 12.5) : i * 7.25,
    source: ['manual', 'transfer', 'business_sale', 'loan'][i % 4],
    label: i % 9 === 0 ? `বাজার, "মাছ" & <${i}>` : `লেনদেন ${i}`,
    balanceAfter: 100000 - i * 3.5,
  })),
  opening: 100000,
  totalIn: 123456.75,
  totalOut: 98765.5,
  closing: 124691.25,
};

export async function run() {
  const page = await time(() =>
    BusinessReportHtml.build(
      {
        title: 'বিক্রির খাতা',
        shopName: 'দোকান',
        period: 'মার্চ',
        summary: [['মোট', '1234567']],
        sections: [{ headers: listRows[0], rows: listRows.slice(1) }],
      },
      { font: async () => FONT },
    ),
  );
  const doc = new AccountStatementDocument({
    ledger,
    from: { year: 2026, month: 3, day: 1 },
    to: { year: 2026, month: 3, day: 31 },
    holderName: 'রহিম',
  });
  const fonts = { regular: FONT, bold: FONT };
  const statementHtml = await time(() => doc.html(fonts, new Date()));
  const statementCsv = await time(() => doc.csv());
  const ours = await time(() => CSV_BOM + csvText(listRows, { finalLineFeed: true }));
  // Papaparse ends lines with CRLF by default, so the plain line feed is set here.
  const papa = await time(() => Papa.unparse(listRows, { newline: '\n' }));
  // Divides by all 10,001 rows, headers included: 20.002 ms gives 2.000 µs.
  const perRow = (ms) => ((ms * 1000) / listRows.length).toFixed(3);
  return [
    { metric: 'report page, 10,000 rows', value: page.toFixed(1), unit: 'ms', note: 'goal < 200' },
    {
      metric: 'statement HTML, 10,000 lines',
      value: statementHtml.toFixed(1),
      unit: 'ms',
      note: 'goal < 200',
    },
    {
      metric: 'statement CSV, 10,000 lines',
      value: statementCsv.toFixed(1),
      unit: 'ms',
      note: 'goal < 200',
    },
    {
      metric: 'exporter CSV per row',
      value: perRow(ours),
      unit: 'µs',
      note: `papaparse unparse ${perRow(papa)} µs (same rows)`,
    },
  ];
}
