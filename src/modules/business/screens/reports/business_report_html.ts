/** One table of a report page. */
export interface ReportSection {
  /**
   * Left out or empty, the section gets no heading line.
   */
  readonly title?: string;
  /** Their number fixes the table's columns: extra cells are dropped, missing ones blank. */
  readonly headers: readonly string[];
  /**
   * Rows may be shorter or longer than the headers. When no totalRow is given, the last of two or
   * more rows may be taken out of the body and printed as the footer.
   */
  readonly rows: readonly (readonly string[])[];
  /** Per column; detected from the body when absent. */
  readonly numericColumns?: readonly boolean[];
  /**
   * Any value given here, even an empty array, stops the last body row from being taken as the
   * footer. An empty array therefore prints no footer at all.
   */
  readonly totalRow?: readonly string[];
  /** Columns printed as they are: no Bangla digits, no grouping (IMEI, serial numbers). */
  readonly rawColumns?: ReadonlySet<number>;
}

export interface ReportPageInput {
  readonly title: string;
  readonly shopName: string;
  /**
   * Trimmed before use; a blank address or phone is left out of the heading together with its
   * separator.
   */
  readonly shopAddress?: string;
  readonly shopPhone?: string;
  /**
   * Printed at the left of the line under the title, its digits in Bangla. When absent, an empty
   * span still holds the place, so the print date stays at the right edge.
   */
  readonly period?: string;
  /** Label/value pairs; a pair with fewer than two items has an empty value. */
  readonly summary?: readonly (readonly string[])[];
  /**
   * Printed in the order given. One section with many columns turns the whole page to landscape,
   * and an empty list prints the "no data" line instead.
   */
  readonly sections: readonly ReportSection[];
}

/** Reads the embedded font as base64; the page is written only once it has the font. */
export type ReportFontSource = () => Promise<string>;

/**
 * The position of each character is its digit value, so the order must not change.
 */
const BN_DIGITS = '০১২৩৪৫৬৭৮৯';

/**
 * The character code less 48 is the index: '7' has code 55, which gives index 7 and '৭'.
 * Characters other than ASCII digits pass through, so text already in Bangla digits is unchanged.
 */
function bn(text: string): string {
  return text.replace(/[0-9]/g, (d) => BN_DIGITS[d.charCodeAt(0) - 48]);
}

/**
 * The reverse of bn: 0x09e6 is the code of '০', so the difference is the digit value.
 */
function ascii(text: string): string {
  return text.replace(/[০-৯]/g, (d) => String(d.charCodeAt(0) - 0x09e6));
}

/**
 * The ampersand goes first, or the entities written by the later steps would be escaped again.
 * These entities hold no digits, and they must not: bn and regroup run over escaped text and would
 * break a numeric entity such as &#39;.
 */
function esc(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/**
 * Accepts signs, an optional ৳ or $, then a digit followed by digits, commas, points and spaces,
 * with an optional closing % or ৳. So '-৳ 1,250.50' and '১৫%' match, while '12 pcs' and '12/05' do
 * not.
 */
const NUMERIC_CELL = /^[\s+\-−]*[৳$]?[\s\-−]*[\d০-৯][\d০-৯,.\s]*(%|৳)?\s*$/;

/**
 * Blanks and dashes pass as numeric, so that a missing figure does not turn a column of amounts
 * into text. A caller that needs a real figure must check for one itself, as detectNumeric does.
 */
function looksNumeric(cell: string): boolean {
  const t = cell.trim();
  if (t === '' || t === '—' || t === '-') return true;
  return NUMERIC_CELL.test(cell);
}

/** Whole-number digits in lakh grouping: 1234567 gives 12,34,567. */
export function lakh(digits: string): string {
  // Up to three digits need no comma. The input must be digits alone: signs, commas and fractions
  // are removed by the caller.
  if (digits.length <= 3) return digits;
  const last = digits.slice(-3);
  let head = digits.slice(0, -3);
  const groups: string[] = [];
  // Takes pairs from the right until one or two digits remain. For 12345678 the last three are 678
  // and the head is 12345; the loop takes 45, then 23, and leaves 1, giving 1,23,45,678.
  while (head.length > 2) {
    groups.unshift(head.slice(-2));
    head = head.slice(0, -2);
  }
  if (head.length > 0) groups.unshift(head);
  return `${groups.join(',')},${last}`;
}

/**
 * Digits become ASCII first because \d does not match Bangla ones, and the result stays ASCII, so
 * callers pass it through bn. Old commas are dropped before grouping: '1,234,567.50' becomes
 * '12,34,567.50'. Text around the figures, such as a sign or ৳, is kept.
 */
function regroup(text: string): string {
  return ascii(text).replace(/\d[\d,]*(\.\d+)?/g, (match, fraction: string | undefined) => {
    const plain = match.replace(/,/g, '');
    const point = plain.indexOf('.');
    // The match includes the fraction, so it is cut off here and put back as it was written; lakh
    // would otherwise count the point and the decimals as digits to group.
    const whole = point < 0 ? plain : plain.slice(0, point);
    return lakh(whole) + (fraction ?? '');
  });
}

/**
 * Anchored at the start alone, so a longer label that begins with either word also marks a total
 * row.
 */
const TOTAL_ROW = /^\s*(সর্ব)?মোট/;

function isTotalRow(row: readonly string[]): boolean {
  return row.length > 0 && TOTAL_ROW.test(row[0]);
}

/**
 * A column counts as figures when every cell present looks numeric and at least one is neither
 * blank nor '—'. The first column is always text, and an empty body gives no numeric columns.
 */
function detectNumeric(
  headers: readonly string[],
  body: readonly (readonly string[])[],
): boolean[] {
  return headers.map((_, k) => {
    if (k === 0 || body.length === 0) return false;
    let filled = false;
    for (const row of body) {
      // A short row has no say about the columns it does not reach.
      if (k >= row.length) continue;
      const t = row[k].trim();
      if (t !== '' && t !== '—') filled = true;
      if (!looksNumeric(row[k])) return false;
    }
    return filled;
  });
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * Uses the device's local time on a 12-hour clock. 15:05 on 9 March 2024 prints as ০৯/০৩/২০২৪
 * ০৩:০৫ অপরাহ্ণ.
 */
function printedAt(now: Date): string {
  const h = now.getHours();
  // Hours 0 and 12 both leave remainder 0 and must print as 12; the word after the time tells
  // midnight from noon.
  const h12 = h % 12 === 0 ? 12 : h % 12;
  const text = `${pad2(now.getDate())}/${pad2(now.getMonth() + 1)}/${now.getFullYear()} ${pad2(h12)}:${pad2(now.getMinutes())}`;
  return bn(text) + (h >= 12 ? ' অপরাহ্ণ' : ' পূর্বাহ্ণ');
}

/**
 * The print bar is hidden by default and shown on screens of at least 820px. In print the head is
 * a header group, so it repeats on each page, while the footer is made an ordinary row group so
 * that the total appears once, at the end. On narrow screens --cols sets a minimum width: 8
 * columns give 512px, and the wrapper scrolls sideways.
 */
const STYLESHEET = `*{box-sizing:border-box;-webkit-text-size-adjust:none;text-size-adjust:none}
table{width:100%;border-collapse:collapse}
body{font-family:'Kalpurush','Noto Sans Bengali','SolaimanLipi',sans-serif;color:#000;background:#fff;font-size:12px;line-height:1.55;padding:14px 10px;margin:0;-webkit-print-color-adjust:exact;print-color-adjust:exact}
@page{size:A4;margin:12mm}
.ex-bar{display:none}
.ex-bar button{color:#fff;font-weight:700;font-size:12.5px;background:#EF2D2D;border:0;border-radius:20px;padding:7px 18px;font-family:inherit;cursor:pointer}
@media screen and (min-width:820px){html{background:#eaedf0}body{width:210mm;min-height:297mm;margin:16px auto;padding:15mm 14mm;box-shadow:0 2px 14px rgba(0,0,0,.18);border-radius:6px}body.wide{width:297mm;min-height:210mm;padding:12mm 11mm}.ex-bar{display:flex;justify-content:flex-end;margin-bottom:12px}}
@media print{body{width:auto;min-height:0;margin:0;box-shadow:none;border-radius:0;padding:0 2mm}.no-print{display:none!important}}
.bd-head{text-align:center;margin-bottom:10px}
.bd-head .co{font-size:22px;font-weight:700;letter-spacing:.3px}
.bd-head .addr{font-size:12px;color:#222}
.bd-head .title{display:inline-block;border:1.5px solid #000;border-radius:3px;font-size:15px;font-weight:700;padding:3px 18px;margin-top:8px}
.bd-meta{display:flex;justify-content:space-between;flex-wrap:wrap;border-top:2px solid #000;border-bottom:1px solid #000;font-size:11.5px;padding:4px;margin:8px 0 12px}
.bd-sum{width:100%;table-layout:fixed;margin-bottom:14px}
.bd-sum td{border:1px solid #000;padding:5px 8px;width:25%;vertical-align:top}
.bd-sum .lab{font-size:10.5px;color:#333;display:block}
.bd-sum .val{font-size:14px;font-weight:700;word-break:break-all}
@media screen and (max-width:480px){.bd-sum td{padding:4px 5px}.bd-sum .val{font-size:12px}.bd-sum .lab{font-size:9.5px}}
.ir-sec{font-size:13px;font-weight:700;text-decoration:underline;text-underline-offset:3px;margin:8px 0 7px}
.ir-wrap{width:100%;overflow-x:auto;margin-bottom:16px}
@media print{.ir-wrap{overflow:visible}}
table.ir{width:100%;border-collapse:collapse;border:1.5px solid #000}
table.ir th,table.ir td{border:1px solid #000;padding:6px 9px;font-size:12px;vertical-align:top;overflow-wrap:anywhere}
table.ir th{background:#EDEDED;font-weight:700;text-align:center;word-break:keep-all;overflow-wrap:normal}
table.ir .num{text-align:right;white-space:nowrap}
table.ir .sl{text-align:center;white-space:nowrap;width:1%}
table.ir tfoot td{font-weight:700;background:#EDEDED;border-top:1.5px solid #000}
table.ir.d1 th,table.ir.d1 td{font-size:11px;padding:5px 6px}
table.ir.d2 th,table.ir.d2 td{font-size:10px;padding:4px}
table.ir.d3 th,table.ir.d3 td{font-size:9px;padding:3px}
.ir-empty{text-align:center;color:#666;padding:22px;font-size:13px}
@media screen and (max-width:760px){table.ir{min-width:calc(var(--cols) * 64px)}}
@media print{table.ir tr{page-break-inside:avoid;break-inside:avoid}table.ir thead{display:table-header-group}table.ir tfoot{display:table-row-group}}
.bd-sign{display:flex;gap:18px;margin-top:46px;page-break-inside:avoid;break-inside:avoid}
.bd-sign div{flex:1;text-align:center;font-size:12px;border-top:1px dashed #000;padding-top:4px}
`;

const WIDE_RULE = '@page{size:A4 landscape;margin:10mm}\n';

const EMPTY = 'কোনো তথ্য নেই';

/**
 * Counts the serial column too. The leading space matters, because the result is joined straight
 * onto the class name "ir".
 */
function densityClass(n: number): string {
  if (n >= 13) return ' d3';
  if (n >= 10) return ' d2';
  if (n >= 7) return ' d1';
  return '';
}

/**
 * The same column index k serves the numeric flags and the raw set, and it does not count the
 * serial column.
 */
function cellText(
  cell: string | undefined,
  k: number,
  numeric: readonly boolean[],
  raw: ReadonlySet<number>,
  inFooter: boolean,
): string {
  const text = cell ?? '';
  // A gap in the body shows a dash, while a footer cell without a total stays empty.
  if (text.trim() === '') return inFooter ? '' : '—';
  const escaped = esc(text);
  // Raw columns skip digit conversion and grouping but are still escaped.
  if (raw.has(k)) return escaped;
  return bn(numeric[k] === true ? regroup(escaped) : escaped);
}

/**
 * The value is judged on its own here, since a summary has no columns to take flags from.
 */
function summaryValue(value: string): string {
  const escaped = esc(value);
  return bn(looksNumeric(value) ? regroup(escaped) : escaped);
}

function writeSummary(out: string[], summary: readonly (readonly string[])[]): void {
  out.push('<table class="bd-sum">');
  const perRow = 4;
  for (let start = 0; start < summary.length; start += perRow) {
    out.push('<tr>');
    const pairs = summary.slice(start, start + perRow);
    for (const pair of pairs) {
      const label = pair[0] ?? '';
      const value = pair.length >= 2 ? pair[1] : '';
      out.push(
        `<td><span class="lab">${esc(label)}</span><span class="val">${summaryValue(value)}</span></td>`,
      );
    }
    // Fills up the last row once there is more than one: 6 pairs give a second row of two pairs
    // and two blank cells. A single short row is left unpadded.
    if (summary.length > perRow) for (let i = pairs.length; i < perRow; i++) out.push('<td></td>');
    out.push('</tr>');
  }
  out.push('</table>');
}

/** The body and the footer of a section: a last body row of "মোট" is its footer when none is given. */
function splitTotal(section: ReportSection) {
  const body = section.rows;
  // At least two rows are required, so a lone total row stays in the body and the table is not
  // left empty.
  if (section.totalRow === undefined && body.length >= 2 && isTotalRow(body[body.length - 1])) {
    return { body: body.slice(0, -1), total: body[body.length - 1] };
  }
  return { body, total: section.totalRow };
}

/** Per column, whether the page prints it as figures: the section's own flags, else detected. */
export function numericColumnsOf(section: ReportSection): readonly boolean[] {
  // Detection looks at the body without its total row, so the text of a total cannot change a
  // column's kind.
  return section.numericColumns ?? detectNumeric(section.headers, splitTotal(section).body);
}

function writeSection(out: string[], section: ReportSection): void {
  const raw = section.rawColumns ?? new Set<number>();
  const { body, total } = splitTotal(section);
  const numeric = numericColumnsOf(section);
  // Counted after the total is split off: one item followed by a "মোট" row leaves a body of one,
  // which gets no serial numbers.
  const serial = body.length >= 2;
  // The printed column count, serial included. It drives the density class, the minimum width and
  // the colspan of the empty row, which must all agree.
  const n = section.headers.length + (serial ? 1 : 0);
  if (section.title !== undefined && section.title !== '') {
    out.push(`<div class="ir-sec">${esc(section.title)}</div>`);
  }
  out.push(`<div class="ir-wrap"><table class="ir${densityClass(n)}" style="--cols:${n}">`);
  let head = '<thead><tr>';
  if (serial) head += '<th class="sl">ক্রমিক</th>';
  section.headers.forEach((h, k) => {
    head += numeric[k] === true ? `<th class="num">${esc(h)}</th>` : `<th>${esc(h)}</th>`;
  });
  out.push(`${head}</tr></thead>`);
  out.push('<tbody>');
  if (body.length === 0) {
    out.push(`<tr><td class="ir-empty" colspan="${n}">${EMPTY}</td></tr>`);
  }
  const width = section.headers.length;
  for (let r = 0; r < body.length; r++) {
    const row = body[r];
    let line = serial ? `<tr><td class="sl">${bn(String(r + 1))}</td>` : '<tr>';
    // Runs over the headers and not the row, which is what drops extra cells and prints missing
    // ones as dashes.
    for (let k = 0; k < width; k++) {
      const text = cellText(row[k], k, numeric, raw, false);
      line += numeric[k] === true ? `<td class="num">${text}</td>` : `<td>${text}</td>`;
    }
    out.push(`${line}</tr>`);
  }
  out.push('</tbody>');
  if (total !== undefined && total.length > 0) {
    // The blank cell stands under the serial column; without it each total would shift one column
    // to the left.
    let line = serial ? '<tfoot><tr><td class="sl"></td>' : '<tfoot><tr>';
    for (let k = 0; k < width; k++) {
      // A bare "মোট" in the first cell is printed as "সর্বমোট"; longer labels are kept as given.
      const cell = k === 0 && total[0]?.trim() === 'মোট' ? 'সর্বমোট' : total[k];
      const text = cellText(cell, k, numeric, raw, true);
      line += numeric[k] === true ? `<td class="num">${text}</td>` : `<td>${text}</td>`;
    }
    out.push(`${line}</tr></tfoot>`);
  }
  out.push('</table></div>');
}

/**
 * Needs !important to beat the wide-screen rule that shows the bar as flex.
 */
const WITHOUT_PRINT_BAR = '<style>.ex-bar{display:none!important}</style>';

/**
 * The page as the report viewer shows it: without the page's own print bar. Its button calls the
 * page's print function, which does nothing inside the viewer (the browser's frame runs no
 * scripts, the phone's web view prints no page by itself); the viewer's own bar prints. The page
 * handed on as a file keeps the bar.
 */
export function pageWithoutPrintBar(html: string): string {
  // The first match is the real end of the head, because a title containing this text has been
  // escaped. HTML without a head comes back unchanged.
  const at = html.indexOf('</head>');
  return at < 0 ? html : html.slice(0, at) + WITHOUT_PRINT_BAR + html.slice(at);
}

/**
 * The printable page of the business reports: one self-contained A4 HTML document with the
 * Bangla font embedded. Every text of the caller is escaped; only the font can fail.
 */
export const BusinessReportHtml = {
  async build(
    input: ReportPageInput,
    deps: { font: ReportFontSource; now?: () => Date },
  ): Promise<string> {
    // Awaited before anything else, so a font that fails to load rejects the whole build and no
    // partial page is returned.
    const font = await deps.font();
    // The clock can be passed in, which makes the printed date repeatable.
    const now = (deps.now ?? (() => new Date()))();
    // One column is added for the serial number whether or not it is printed, so any section with
    // seven or more headers makes the page landscape.
    const wide = input.sections.some((s) => s.headers.length + 1 >= 8);
    const out: string[] = [];
    out.push('<!DOCTYPE html>');
    out.push('<html lang="bn"><head><meta charset="utf-8">');
    out.push('<meta name="viewport" content="width=device-width, initial-scale=1">');
    out.push('<meta name="generator" content="Zembrolia">');
    out.push(`<title>${esc(input.title)} — ${esc(input.shopName)}</title>`);
    out.push(
      `<style>@font-face{font-family:'Kalpurush';font-weight:400 700;src:url(data:font/ttf;base64,${font}) format('truetype')}`,
    );
    out.push(STYLESHEET + (wide ? WIDE_RULE : '') + '</style></head>');
    out.push(wide ? '<body class="wide">' : '<body>');
    out.push(
      '<div class="ex-bar no-print"><button onclick="window.print()">🖨️ প্রিন্ট / সেভ করুন</button></div>',
    );
    out.push('<div class="bd-head">');
    out.push(`<div class="co">${esc(input.shopName)}</div>`);
    const address = input.shopAddress?.trim() ?? '';
    const phone = input.shopPhone?.trim() ?? '';
    const addr: string[] = [];
    if (address !== '') addr.push(esc(address));
    if (phone !== '') addr.push(`মোবাইল: ${bn(esc(phone))}`);
    if (addr.length > 0) out.push(`<div class="addr">${addr.join(' · ')}</div>`);
    out.push(`<div class="title">${esc(input.title)}</div>`);
    out.push('</div>');
    out.push(
      `<div class="bd-meta"><span>${bn(esc(input.period ?? ''))}</span><span>প্রিন্টের তারিখ: ${printedAt(now)}</span></div>`,
    );
    const summary = input.summary ?? [];
    if (summary.length > 0) writeSummary(out, summary);
    if (input.sections.length === 0) out.push(`<div class="ir-empty">${EMPTY}</div>`);
    for (const section of input.sections) writeSection(out, section);
    out.push(
      '<div class="bd-sign"><div>প্রস্তুতকারী</div><div>হিসাবরক্ষক</div><div>অনুমোদনকারী</div></div>',
    );
    out.push('</body></html>');
    return out.join('\n');
  },
  bn,
  _ascii: ascii,
  _esc: esc,
  _looksNumeric: looksNumeric,
  _regroup: regroup,
  _printedAt: printedAt,
};
