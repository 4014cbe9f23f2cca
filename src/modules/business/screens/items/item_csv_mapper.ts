import { roundHalfAwayFromZero } from '@/core/utils/cents';
import { BANGLA_ZERO, latinDigits } from '@/core/utils/digit_input';

import { SimpleCsv } from './simple_csv';

export interface ItemCsvRowFields {
  /** Among the file's non-empty rows, the header being 1. */
  readonly row: number;
  readonly name: string;
  readonly sellingPrice: number | undefined;
  readonly buyingPrice: number | undefined;
  readonly stockQty: number | undefined;
  readonly unit: string;
  readonly barcode: string;
  readonly sku: string;
  readonly category: string;
  /** Why the row cannot be imported; undefined for a valid row. */
  readonly error: string | undefined;
}

export class ItemCsvRow implements ItemCsvRowFields {
  readonly row!: number;
  readonly name!: string;
  readonly sellingPrice!: number | undefined;
  readonly buyingPrice!: number | undefined;
  readonly stockQty!: number | undefined;
  readonly unit!: string;
  readonly barcode!: string;
  readonly sku!: string;
  readonly category!: string;
  readonly error!: string | undefined;

  constructor(fields: ItemCsvRowFields) {
    // Member by member, not Object.assign: a file of ten thousand rows makes as many rows, and
    // the plain stores keep every row of one shape.
    this.row = fields.row;
    this.name = fields.name;
    this.sellingPrice = fields.sellingPrice;
    this.buyingPrice = fields.buyingPrice;
    this.stockQty = fields.stockQty;
    this.unit = fields.unit;
    this.barcode = fields.barcode;
    this.sku = fields.sku;
    this.category = fields.category;
    this.error = fields.error;
    Object.freeze(this);
  }

  /** One item of the import request: the name and price always, the rest when present. */
  toPayload(): Record<string, string | number> {
    const out: Record<string, string | number> = {
      name: this.name,
      selling_price: this.sellingPrice ?? 0,
    };
    if (this.buyingPrice !== undefined) out.buying_price = this.buyingPrice;
    if (this.stockQty !== undefined) out.stock_qty = this.stockQty;
    if (this.unit !== '') out.unit = this.unit;
    if (this.barcode !== '') out.barcode = this.barcode;
    if (this.sku !== '') out.sku = this.sku;
    if (this.category !== '') out.category = this.category;
    return out;
  }
}

export class ItemCsvResult {
  constructor(
    readonly rows: readonly ItemCsvRow[],
    /** About the file as a whole; then there are no rows. */
    readonly error?: string,
  ) {
    Object.freeze(this);
  }

  get valid(): ItemCsvRow[] {
    return this.rows.filter((r) => r.error === undefined);
  }

  get invalid(): ItemCsvRow[] {
    return this.rows.filter((r) => r.error !== undefined);
  }
}

type Field =
  'name' | 'selling_price' | 'buying_price' | 'stock_qty' | 'unit' | 'barcode' | 'sku' | 'category';

const ALIASES: readonly (readonly [Field, readonly string[]])[] = [
  ['name', ['name', 'product', 'item', 'পণ্য', 'পণ্যের নাম', 'নাম']],
  [
    'selling_price',
    [
      'selling_price',
      'sellingprice',
      'sell',
      'sale_price',
      'price',
      'mrp',
      'বিক্রয়মূল্য',
      'বিক্রয় মূল্য',
      'দাম',
      'বিক্রি',
    ],
  ],
  [
    'buying_price',
    [
      'buying_price',
      'buyingprice',
      'buy',
      'cost',
      'cost_price',
      'purchase_price',
      'ক্রয়মূল্য',
      'ক্রয় মূল্য',
      'কেনা',
    ],
  ],
  ['stock_qty', ['stock_qty', 'stock', 'qty', 'quantity', 'স্টক', 'পরিমাণ']],
  ['unit', ['unit', 'একক', 'ইউনিট']],
  ['barcode', ['barcode', 'bar_code', 'বারকোড']],
  ['sku', ['sku', 'code', 'কোড']],
  ['category', ['category', 'ক্যাটাগরি', 'বিভাগ']],
];

/**
 * Headers compare in lower case without blanks, underscores and hyphens, in one Unicode form:
 * keyboards write য় either as its own letter or as য with a nukta, and both must read alike.
 */
function normalise(header: string): string {
  return header
    .normalize('NFC')
    .toLowerCase()
    .replace(/[\s_-]/g, '');
}

// The taka sign or a word for taka, before or after the figure; "টা" without its dot counts pieces.
const TAKA = String.raw`(?:৳|tk\.?|taka|bdt|টাকা|টা\.)`;
// A minus may stand before or after a leading taka word ("-৳5", "৳ -5").
const CELL = new RegExp(String.raw`^(-?)\s*(?:(${TAKA})\s*)?(-?)([\d.,]+)(?:\s*${TAKA})?$`, 'iu');
const DECIMAL = /^(\d+\.?\d*|\.\d+)$/;
// Digit grouping in threes, or the lakh's twos ("1,20,000"), the last group of three.
const GROUPED = /^\d{1,3}(,\d{2,3})*,\d{3}(\.\d*)?$/;
// A decimal comma as continental spreadsheets write it: one comma, one or two final digits.
const DECIMAL_COMMA = /^\d*,\d{1,2}$/;
const ANY_DIGIT = /[\d০-৯]/;
const TAKA_SIGN = 0x09f3;
const POWERS_OF_TEN = Array.from({ length: 16 }, (_, k) => Number(`1e${k}`));

/**
 * A number cell: Latin or Bangla digits, perhaps with the taka sign or a word for taka before or
 * after them. A comma groups digits ("1,200", "১,২০,০০০"), or is a decimal comma ("12,5" is
 * 12.5, not 125). Anything else (another currency, a formula, a count with its price, a fraction)
 * is no number: read by dropping what is not a digit, "Tk. 45" would come out as 0.45 and
 * "2 pcs @ 45" as 245.
 */
export function readCsvNumber(cell: string): number | undefined {
  const plain = plainDecimal(cell);
  if (plain !== undefined) return plain;
  const m = CELL.exec(latinDigits(cell.trim()));
  if (!m) return undefined;
  const [, minusBefore, taka, minusAfter] = m;
  let figure = m[4];
  if (minusBefore !== '' && minusAfter !== '') return undefined;
  // "Tk..45" is not 0.45.
  if (taka !== undefined && figure.startsWith('.')) return undefined;
  if (figure.includes(',')) {
    if (GROUPED.test(figure)) figure = figure.replaceAll(',', '');
    else if (DECIMAL_COMMA.test(figure)) figure = figure.replace(',', '.');
    else return undefined;
  }
  if (!DECIMAL.test(figure)) return undefined;
  const n = Number(figure);
  if (!Number.isFinite(n)) return undefined;
  return minusBefore !== '' || minusAfter !== '' ? -n : n;
}

/**
 * Most cells are bare figures in Latin or Bangla digits ("120", "৪৫.৫"), perhaps after the taka
 * sign and blanks ("৳ ১০০০.৫০"): those are read by one pass over their characters, without the
 * patterns. Anything else (a sign, a comma, a word for taka, a blank elsewhere) is undefined here
 * and goes the long way, which reads these cells alike.
 */
function plainDecimal(cell: string): number | undefined {
  const n = cell.length;
  let start = 0;
  if (n > 0 && cell.charCodeAt(0) === TAKA_SIGN) {
    start = 1;
    while (start < n && cell.charCodeAt(start) === 32) start++;
  }
  if (n === start || n - start > 15) return undefined;
  // At most 15 digits make a whole number below 2^53 and a power of ten below 10^15, both exact,
  // so their quotient is the double nearest the figure: what Number() reads from its text.
  let dot = -1;
  let whole = 0;
  for (let i = start; i < n; i++) {
    const c = cell.charCodeAt(i);
    if (c === 46) {
      if (dot >= 0) return undefined;
      dot = i;
    } else if (c >= 48 && c <= 57) {
      whole = whole * 10 + (c - 48);
    } else if (c >= BANGLA_ZERO && c <= BANGLA_ZERO + 9) {
      whole = whole * 10 + (c - BANGLA_ZERO);
    } else {
      return undefined;
    }
  }
  // A lone "." is no number; "5." and ".5" are, as the long way reads them, but not after the
  // taka ("৳.45" is refused there).
  if (dot === start && (n - start === 1 || start > 0)) return undefined;
  return dot < 0 ? whole : whole / POWERS_OF_TEN[n - 1 - dot];
}

/**
 * An optional number cell: absent when it holds no digit at all ("-", "N/A"); a cell with digits
 * that do not read as one number is an error, never a guess.
 */
function optionalNumber(cell: string): number | undefined | 'garbled' {
  const n = readCsvNumber(cell);
  return n === undefined && ANY_DIGIT.test(cell) ? 'garbled' : n;
}

/** A row's cell at a column, '' where the file has no such column or the row is short. */
function cellOf(cells: readonly string[], at: number): string {
  return at < 0 ? '' : (cells[at] ?? '');
}

/** Where each field stands in the file, from its header; undefined without name and price. */
function columnsOf(headerCells: readonly string[]): Record<Field, number> | undefined {
  const header = headerCells.map(normalise);
  const columns = Object.fromEntries(
    ALIASES.map(([field, aliases]) => {
      const names = new Set(aliases.map(normalise));
      return [field, header.findIndex((h) => names.has(h))];
    }),
  ) as Record<Field, number>;
  return columns.name < 0 || columns.selling_price < 0 ? undefined : columns;
}

/** One line of the file as an item row, with why it cannot be imported where it cannot. */
function rowOf(cells: readonly string[], row: number, at: Record<Field, number>): ItemCsvRow {
  const name = cellOf(cells, at.name);
  const priceText = cellOf(cells, at.selling_price);
  const sellingPrice = readCsvNumber(priceText);
  const buyingPrice = optionalNumber(cellOf(cells, at.buying_price));
  const stock = optionalNumber(cellOf(cells, at.stock_qty));
  let error: string | undefined;
  if (name === '') error = 'নাম নেই';
  else if (priceText === '') error = 'বিক্রয়মূল্য নেই';
  else if (sellingPrice === undefined) error = `বিক্রয়মূল্য সংখ্যা নয় ("${priceText}")`;
  else if (sellingPrice < 0) error = 'বিক্রয়মূল্য ঋণাত্মক';
  else if (buyingPrice === 'garbled') {
    error = `ক্রয়মূল্য সংখ্যা নয় ("${cellOf(cells, at.buying_price)}")`;
  } else if (stock === 'garbled') error = `স্টক সংখ্যা নয় ("${cellOf(cells, at.stock_qty)}")`;
  return new ItemCsvRow({
    row,
    name,
    sellingPrice,
    buyingPrice: buyingPrice === 'garbled' ? undefined : buyingPrice,
    stockQty: stock === undefined || stock === 'garbled' ? undefined : roundHalfAwayFromZero(stock),
    unit: cellOf(cells, at.unit),
    barcode: cellOf(cells, at.barcode),
    sku: cellOf(cells, at.sku),
    category: cellOf(cells, at.category),
    error,
  });
}

export const ItemCsvMapper = {
  parse(text: string): ItemCsvResult {
    // Row by row as the file is read, so that a line's cells are let go once its item is made.
    let columns: Record<Field, number> | undefined;
    let headerSeen = false;
    const out: ItemCsvRow[] = [];
    SimpleCsv.eachRow(text, (cells, index) => {
      if (index > 0) {
        out.push(rowOf(cells, index + 1, columns!));
        return true;
      }
      headerSeen = true;
      columns = columnsOf(cells);
      return columns !== undefined;
    });
    if (!headerSeen) return new ItemCsvResult([], 'ফাইলটি খালি।');
    if (columns === undefined) {
      return new ItemCsvResult([], 'প্রথম লাইনে অন্তত name আর selling_price কলাম থাকতে হবে।');
    }
    if (out.length === 0) return new ItemCsvResult([], 'হেডার ছাড়া কোনো পণ্যের লাইন নেই।');
    return new ItemCsvResult(out);
  },
};
