// A small CSV reader for item files as shops save them from spreadsheets: comma, semicolon or
// tab separated (chosen from the first line), quotes anywhere in a cell, trimmed cells, blank
// rows dropped.

const LF = 10;
const CR = 13;
const QUOTE = 34;
const LONE_CR = /\r(?!\n)/;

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

export const SimpleCsv = {
  parse(input: string): string[][] {
    let text = input.charCodeAt(0) === 0xfeff ? input.slice(1) : input;
    // CR LF needs no rewriting (a cell's blanks are trimmed, and a CR before the LF is one); only
    // a lone CR, the old line end, does, and a quoted cell's own CR LF, which is folded below.
    if (LONE_CR.test(text)) text = text.replace(/\r\n?/g, '\n');
    const separator = detectSeparator(text);
    const sep = String.fromCharCode(separator);
    const n = text.length;
    const rows: string[][] = [];
    let row: string[] = [];
    let rowHasText = false;
    // The next separator, line end and quote at or after the cursor, found with indexOf (which
    // runs natively) and looked up again only once the cursor has passed them.
    let nextSep = text.indexOf(sep);
    let nextLf = text.indexOf('\n');
    let nextQuote = text.indexOf('"');
    let pos = 0;

    const push = (value: string) => {
      if (value !== '') rowHasText = true;
      row.push(value);
    };
    const endRow = () => {
      if (rowHasText) rows.push(row);
      row = [];
      rowHasText = false;
    };

    while (pos <= n) {
      if (nextSep !== -1 && nextSep < pos) nextSep = text.indexOf(sep, pos);
      if (nextLf !== -1 && nextLf < pos) nextLf = text.indexOf('\n', pos);
      if (nextQuote !== -1 && nextQuote < pos) nextQuote = text.indexOf('"', pos);
      const sepAt = nextSep === -1 ? n : nextSep;
      const lfAt = nextLf === -1 ? n : nextLf;
      const end = sepAt < lfAt ? sepAt : lfAt;
      if (nextQuote === -1 || nextQuote >= end) {
        // A cell without quotes: the text up to the next separator or line end.
        push(text.slice(pos, end).trim());
        pos = end + 1;
        if (end === lfAt) endRow();
        continue;
      }
      // The usual quoted cell: a quote opens it, the next quote closes it, and the separator or
      // the line's end follows.
      if (nextQuote === pos) {
        const close = text.indexOf('"', pos + 1);
        const after = close === -1 ? -1 : text.charCodeAt(close + 1);
        const lineEnd =
          close + 1 >= n || after === LF || (after === CR && text.charCodeAt(close + 2) === LF);
        if (close !== -1 && (after === separator || lineEnd)) {
          let cell = text.slice(pos + 1, close);
          if (cell.includes('\r')) cell = cell.replace(/\r\n/g, '\n');
          push(cell.trim());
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
    return rows;
  },
};
