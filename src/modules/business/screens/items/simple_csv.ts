// A small CSV reader for item files as shops save them from spreadsheets: comma, semicolon or
// tab separated (chosen from the first line), quotes anywhere in a cell, trimmed cells, blank
// rows dropped.

const LF = 10;
const QUOTE = 34;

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
    if (text.includes('\r')) text = text.replace(/\r\n?/g, '\n');
    const separator = detectSeparator(text);
    const rows: string[][] = [];
    let row: string[] = [];
    let cell = '';
    // Text is gathered in runs between the characters that matter, not one by one.
    let runStart = 0;
    let inQuotes = false;
    let rowHasText = false;

    const endCell = (at: number) => {
      const value = (cell + text.slice(runStart, at)).trim();
      if (value !== '') rowHasText = true;
      row.push(value);
      cell = '';
    };
    const endRow = () => {
      if (rowHasText) rows.push(row);
      row = [];
      rowHasText = false;
    };

    for (let i = 0; i < text.length; i++) {
      const c = text.charCodeAt(i);
      if (inQuotes) {
        if (c !== QUOTE) continue;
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
      } else if (c === separator) {
        endCell(i);
        runStart = i + 1;
      } else if (c === LF) {
        endCell(i);
        endRow();
        runStart = i + 1;
      }
    }
    endCell(text.length);
    endRow();
    return rows;
  },
};
