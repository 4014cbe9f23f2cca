// A small CSV reader for item files as shops save them from spreadsheets: comma, semicolon or
// tab separated (chosen from the first line), quotes anywhere in a cell, trimmed cells, blank
// rows dropped.

const LF = 10;
const CR = 13;
const QUOTE = 34;

/** Whether a CR stands anywhere but before an LF; from CR to CR by indexOf, cheaper than a lookahead. */
function hasLoneCr(text: string): boolean {
  for (let i = text.indexOf('\r'); i !== -1; i = text.indexOf('\r', i + 2)) {
    if (text.charCodeAt(i + 1) !== LF) return true;
  }
  return false;
}

/** Whether a character is surely not one that `trim` takes off (most are, and are cheap to tell). */
function unblank(c: number): boolean {
  return (c > 32 && c < 0xa0) || (c > 0xa0 && c < 0x1680);
}

/**
 * The text from `start` to `end`, trimmed: a cell that begins and ends in a letter (most do, but
 * for the CR of a CR LF) is cut out once, without `trim` looking at it again.
 */
function trimmedSlice(text: string, start: number, end: number): string {
  const last = end > start && text.charCodeAt(end - 1) === CR ? end - 1 : end;
  if (last === start) return '';
  if (unblank(text.charCodeAt(start)) && unblank(text.charCodeAt(last - 1))) {
    return text.slice(start, last);
  }
  return text.slice(start, end).trim();
}

/** The separator with the most plain occurrences in the first line; comma on ties or none. */
function detectSeparator(text: string): number {
  const end = text.indexOf('\n');
  const first = end < 0 ? text : text.slice(0, end);
  let commas = 0;
  let semicolons = 0;
  let tabs = 0;
  for (let i = 0; i < first.length; i++) {
    const c = first.charCodeAt(i);
    if (c === 44) commas++;
    else if (c === 59) semicolons++;
    else if (c === 9) tabs++;
  }
  if (semicolons > commas && semicolons >= tabs) return 59;
  if (tabs > commas && tabs > semicolons) return 9;
  return 44;
}

/**
 * Hands each non-blank row to `visit` as it is read, with its place among them (0 for the
 * first); `visit` returning false stops the reading. A reader that keeps only what it takes from
 * a row leaves the rest to die young, where a file read whole first lives through every
 * collection until its last row.
 */
function eachRow(input: string, visit: (cells: string[], index: number) => boolean | void): void {
  let text = input.charCodeAt(0) === 0xfeff ? input.slice(1) : input;
  // CR LF needs no rewriting (a cell's blanks are trimmed, and a CR before the LF is one); only
  // a lone CR, the old line end, does, and a quoted cell's own CR LF, which is folded below.
  if (hasLoneCr(text)) text = text.replace(/\r\n?/g, '\n');
  const separator = detectSeparator(text);
  const n = text.length;
  let index = 0;
  let stopped = false;
  // Rows are made as wide as the first one, so that filling one does not grow it.
  let width = 0;
  let row: string[] = [];
  let cells = 0;
  let rowHasText = false;
  let pos = 0;

  const push = (value: string) => {
    if (value !== '') rowHasText = true;
    row[cells++] = value;
  };
  const endRow = () => {
    if (rowHasText) {
      if (row.length > cells) row.length = cells;
      if (width === 0) width = cells;
      if (visit(row, index++) === false) stopped = true;
    }
    row = width === 0 ? [] : new Array<string>(width);
    cells = 0;
    rowHasText = false;
  };

  while (pos <= n && !stopped) {
    // The cell's end, or the quote that makes it more than plain text. A loop over the
    // characters: looking each of the three up with indexOf cost more in calls than it saved.
    let end = pos;
    let c = -1;
    while (end < n) {
      c = text.charCodeAt(end);
      if (c === separator || c === LF || c === QUOTE) break;
      end++;
    }
    if (end === n || c !== QUOTE) {
      // A cell without quotes: the text up to the next separator or line end.
      push(trimmedSlice(text, pos, end));
      pos = end + 1;
      if (end === n || c === LF) endRow();
      continue;
    }
    // The usual quoted cell: a quote opens it, the next quote closes it, and the separator or
    // the line's end follows.
    if (end === pos) {
      const close = text.indexOf('"', pos + 1);
      const after = close === -1 ? -1 : text.charCodeAt(close + 1);
      const lineEnd =
        close + 1 >= n || after === LF || (after === CR && text.charCodeAt(close + 2) === LF);
      if (close !== -1 && (after === separator || lineEnd)) {
        // Trimming first folds the same: CR and LF are both blanks that trim takes off.
        let cell = trimmedSlice(text, pos + 1, close);
        if (cell.includes('\r')) cell = cell.replace(/\r\n/g, '\n');
        push(cell);
        if (after === separator) {
          pos = close + 2;
        } else {
          pos = after === CR ? close + 3 : close + 2;
          endRow();
        }
        continue;
      }
    }
    // Any other cell with quotes: walked character by character, as quotes may stand anywhere
    // in it; inside quotes it jumps to the next quote.
    let cell = '';
    let runStart = pos;
    let inQuotes = false;
    let i = pos;
    for (; i < n; i++) {
      const c = text.charCodeAt(i);
      if (inQuotes) {
        if (c !== QUOTE) {
          const q = text.indexOf('"', i);
          if (q === -1) {
            i = n;
            break;
          }
          i = q;
        }
        cell += text.slice(runStart, i);
        if (text.charCodeAt(i + 1) === QUOTE) {
          cell += '"';
          i++;
        } else {
          inQuotes = false;
        }
        runStart = i + 1;
      } else if (c === QUOTE) {
        cell += text.slice(runStart, i);
        inQuotes = true;
        runStart = i + 1;
      } else if (c === separator || c === LF) {
        break;
      }
    }
    cell += text.slice(runStart, i);
    if (cell.includes('\r')) cell = cell.replace(/\r\n/g, '\n');
    push(cell.trim());
    pos = i + 1;
    if (i >= n || text.charCodeAt(i) === LF) endRow();
  }
}

export const SimpleCsv = {
  eachRow,

  parse(input: string): string[][] {
    const rows: string[][] = [];
    eachRow(input, (cells) => {
      rows.push(cells);
    });
    return rows;
  },
};
