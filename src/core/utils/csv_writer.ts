/** The byte-order mark that tells a spreadsheet the file is UTF-8. */
export const CSV_BOM = '\uFEFF';

/**
 * A figure as the app writes it: optional sign (the minus sign U+2212 among them), digits
 * (grouping commas allowed), fraction.
 */
const PLAIN_AMOUNT = /^[+\-\u2212]?[\d০-৯][\d০-৯,]*(?:\.[\d০-৯]+)?$/;

/**
 * A money or count cell as a screen shows it: a sign, the taka sign before or after, Latin or
 * Bangla digits grouped by commas (lakh or thousands), a fraction.
 */
const SHOWN_FIGURE =
  /^([+\-\u2212]?)\s*(?:৳\s*)?([+\-\u2212]?)\s*([\d০-৯][\d০-৯,]*)(\.[\d০-৯]+)?\s*৳?$/;

const latinDigits = (text: string) =>
  text.replace(/[০-৯]/g, (d) => String(d.charCodeAt(0) - 0x09e6));

/**
 * A figure of an amount column as a spreadsheet adds it: no taka sign, no grouping, Latin digits,
 * "-" before a negative ("−৳1,250.50" gives "-1250.50"). Anything else (a dash for none, a
 * percentage, a word) is returned as it is.
 */
export function plainFigure(cell: string): string {
  const plain = unsignedFigure(cell);
  if (plain !== null) return plain;
  const m = SHOWN_FIGURE.exec(cell.trim());
  if (!m || (m[1] !== '' && m[2] !== '')) return cell;
  const negative = m[1] === '-' || m[1] === '\u2212' || m[2] === '-' || m[2] === '\u2212';
  const digits = latinDigits(m[3].replace(/,/g, '') + (m[4] ?? ''));
  return negative && /[1-9]/.test(digits) ? `-${digits}` : digits;
}

const TAKA = 0x09f3;
const COMMA = 0x2c;
const DOT = 0x2e;

/**
 * `plainFigure` of the commonest cell, an unsigned figure in Latin digits with the taka sign before
 * it ("৳12,000.50"), read without a regular expression: an export writes tens of thousands of
 * them. Null for any other cell, which the full reading handles.
 */
function unsignedFigure(cell: string): string | null {
  const start = cell.charCodeAt(0) === TAKA ? 1 : 0;
  if (start >= cell.length) return null;
  let out = '';
  let from = start;
  let dot = -1;
  for (let i = start; i < cell.length; i++) {
    const c = cell.charCodeAt(i);
    if (c >= 48 && c <= 57) continue;
    if (i === start || dot >= 0) return null;
    if (c === COMMA) {
      out += cell.slice(from, i);
      from = i + 1;
    } else if (c === DOT) dot = i;
    else return null;
  }
  if (dot === cell.length - 1) return null;
  return out + cell.slice(from);
}

/** A first character that makes a spreadsheet read the cell as a formula. */
const FORMULA_START = /^[=+\-\u2212@\t\r]/;

const NEEDS_QUOTES = /[",\n\r]/;

/** Either of the above: most cells have neither and are written as they are. */
const NEEDS_CARE = /^[=+\-\u2212@\t\r]|[",\n\r]/;

/**
 * One cell as a CSV field. A figure in an amount column (`amount`) is written as a plain signed
 * number (`plainFigure`). Any other cell that a spreadsheet would run as a formula (one starting
 * with "=", "+", "-", "−", "@", a tab or a carriage return) gets a leading apostrophe. The column
 * decides, not the cell's look: a phone number "+8801712345678" in a note is text and stays text.
 * A cell holding a comma, a double quote, a line feed or a carriage return is quoted with inner
 * quotes doubled: a bare carriage return splits the row in a spreadsheet too.
 */
export function csvCell(shown: string, amount = false): string {
  const cell = amount ? plainFigure(shown) : shown;
  if (!NEEDS_CARE.test(cell)) return cell;
  const safe = FORMULA_START.test(cell) && !(amount && PLAIN_AMOUNT.test(cell)) ? `'${cell}` : cell;
  return NEEDS_QUOTES.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

/**
 * The rows as CSV text: cells joined by ",", rows ended by a line feed. `finalLineFeed` false
 * leaves the last row without one; `amountColumns` marks, per column, the columns of figures
 * (every other column is text).
 */
export function csvText(
  rows: readonly (readonly string[])[],
  opts: { finalLineFeed: boolean; amountColumns?: readonly boolean[] },
): string {
  const amounts = opts.amountColumns ?? [];
  const parts = new Array<string>(rows.length);
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i];
    let line = '';
    for (let j = 0; j < row.length; j++) {
      line += (j === 0 ? '' : ',') + csvCell(row[j], amounts[j] === true);
    }
    parts[i] = line;
  }
  const body = parts.join('\n');
  return opts.finalLineFeed && rows.length > 0 ? `${body}\n` : body;
}
