export const SAMPLE_FILE_NAME = 'zembrolia-products-sample.csv';

/** The sample's four lines as the rules card shows them. */
export const SAMPLE_LINES: readonly string[] = [
  'name,selling_price,buying_price,stock_qty,unit,barcode,category',
  'চাল,55,50,100,kg,8901234567890,মুদি',
  'ডাল,120,110,20,kg,,মুদি',
  'সাবান,45,38,50,piece,,প্রসাধনী',
];

/** The sample file: a byte-order mark (spreadsheets then read it as UTF-8), each line ended by LF. */
export const SAMPLE_FILE_TEXT = `\uFEFF${SAMPLE_LINES.map((l) => `${l}\n`).join('')}`;

/** The most valid rows one import may send. */
export const IMPORT_LIMIT = 500;

/** A price as the preview writes it: a plain decimal with at least one decimal (55 is "55.0"). */
export function previewPrice(n: number): string {
  return Number.isInteger(n) ? `${n}.0` : String(n);
}
