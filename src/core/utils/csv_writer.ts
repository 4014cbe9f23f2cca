/** The byte-order mark that tells a spreadsheet the file is UTF-8. */
export const CSV_BOM = '\uFEFF';

/**
 * A figure as the app writes it: optional sign (the minus sign U+2212 among them), digits
 * (grouping commas allowed), fraction.
 */
const PLAIN_AMOUNT = /^[+\-\u2212]?[\d০-৯][\d০-৯,]*(?:\.[\d০-৯]+)?$/;

/** A first character that makes a spreadsheet read the cell as a formula. */
const FORMULA_START = /^[=+\-\u2212@\t\r]/;

const NEEDS_QUOTES = /[",\n\r]/;

/** Either of the above: most cells have neither and are written as they are. */
const NEEDS_CARE = /^[=+\-\u2212@\t\r]|[",\n\r]/;

/**
 * One cell as a CSV field. A cell that a spreadsheet would run as a formula (one starting with
 * "=", "+", "-", "−", "@", a tab or a carriage return) gets a leading apostrophe, unless it is a
 * plain figure in an amount column (`amount`), which keeps its sign. The column decides, not the
 * cell's look: a phone number "+8801712345678" in a note is text and stays text. A cell holding a
 * comma, a double quote, a line feed or a carriage return is quoted with inner quotes doubled: a
 * bare carriage return splits the row in a spreadsheet too.
 */
export function csvCell(cell: string, amount = false): string {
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
