/** A unit an item is stocked or sold in: the key stored in the item's `unit`, and its Bangla label. */
export interface ProductUnit {
  readonly key: string;
  readonly label: string;
}

const unit = (key: string, label: string): ProductUnit => Object.freeze({ key, label });

/** Every unit the item form offers, in the order it offers them. */
export const PRODUCT_UNITS: readonly ProductUnit[] = Object.freeze([
  unit('piece', 'পিস'),
  unit('unit', 'ইউনিট'),
  unit('dozen', 'ডজন'),
  unit('half_dozen', 'হাফ ডজন'),
  unit('hali', 'হালি'),
  unit('pair', 'জোড়া'),
  unit('double', 'ডাবল'),
  unit('set', 'সেট'),
  unit('kg', 'কেজি'),
  unit('gram', 'গ্রাম'),
  unit('ton', 'টন'),
  unit('mon', 'মণ'),
  unit('ser', 'সের'),
  unit('liter', 'লিটার'),
  unit('ml', 'মিলিলিটার'),
  unit('bottle', 'বোতল'),
  unit('meter', 'মিটার'),
  unit('cm', 'সেন্টিমিটার'),
  unit('mm', 'মিলিমিটার'),
  unit('km', 'কি.মি.'),
  unit('foot', 'ফুট'),
  unit('inch', 'ইঞ্চি'),
  unit('yard', 'গজ'),
  unit('hat', 'হাত'),
  unit('sqft', 'স্কয়ার ফুট'),
  unit('sqm', 'স্কয়ার মিটার'),
  unit('katha', 'কাঠা'),
  unit('decimal', 'শতাংশ'),
  unit('packet', 'প্যাকেট'),
  unit('box', 'বক্স'),
  unit('carton', 'কার্টন'),
  unit('bag', 'বস্তা'),
  unit('bundle', 'বান্ডেল'),
  unit('roll', 'রোল'),
  unit('tin', 'টিন'),
  unit('hour', 'ঘণ্টা'),
  unit('day', 'দিন'),
  unit('month', 'মাস'),
  unit('trip', 'ট্রিপ'),
]);

/**
 * For a stock unit, the units a quantity may be typed in and how many stock units one of each is.
 * The factors are kept as the trade writes them (a piece is 0.08333 dozen, not a twelfth), so a
 * quantity converted there and back need not come home unchanged.
 */
const CONVERSIONS: Readonly<Record<string, readonly (readonly [string, number])[]>> = {
  kg: [
    ['kg', 1.0],
    ['gram', 0.001],
    ['ton', 1000.0],
    ['mon', 37.324],
    ['ser', 0.933],
  ],
  gram: [
    ['gram', 1.0],
    ['kg', 1000.0],
  ],
  ton: [
    ['ton', 1.0],
    ['kg', 0.001],
  ],
  liter: [
    ['liter', 1.0],
    ['ml', 0.001],
  ],
  ml: [
    ['ml', 1.0],
    ['liter', 1000.0],
  ],
  meter: [
    ['meter', 1.0],
    ['cm', 0.01],
    ['mm', 0.001],
    ['km', 1000.0],
    ['foot', 0.3048],
    ['inch', 0.0254],
    ['yard', 0.9144],
    ['hat', 0.4572],
  ],
  foot: [
    ['foot', 1.0],
    ['inch', 0.08333],
    ['meter', 3.2808],
    ['yard', 3.0],
  ],
  inch: [
    ['inch', 1.0],
    ['foot', 12.0],
  ],
  piece: [
    ['piece', 1.0],
    ['dozen', 12.0],
    ['half_dozen', 6.0],
    ['hali', 4.0],
    ['pair', 2.0],
  ],
  dozen: [
    ['dozen', 1.0],
    ['piece', 0.08333],
  ],
};

function conversionRow(stockUnit: string) {
  return Object.prototype.hasOwnProperty.call(CONVERSIONS, stockUnit)
    ? CONVERSIONS[stockUnit]
    : undefined;
}

/** Keys the till's own line offers beside the table's, with their labels. */
const TILL_UNITS: Readonly<Record<string, string>> = Object.freeze({
  ltr: 'লিটার',
  pack: 'প্যাকেট',
});

/** The Bangla label of a unit key; no unit is a piece, and a key we do not know shows itself. */
export function productUnitLabel(unitKey: string | null | undefined): string {
  if (unitKey === null || unitKey === undefined || unitKey === '') return 'পিস';
  const label = PRODUCT_UNITS.find((u) => u.key === unitKey)?.label;
  if (label !== undefined) return label;
  return Object.prototype.hasOwnProperty.call(TILL_UNITS, unitKey) ? TILL_UNITS[unitKey] : unitKey;
}

/** A unit as a line prints it: the Bangla label, or nothing when the line has no unit. */
export function lineUnitLabel(unitKey: string | null | undefined): string {
  const key = unitKey?.trim() ?? '';
  return key === '' ? '' : productUnitLabel(key);
}

/** The units a quantity of an item with this stock unit may be entered in, stock unit first. */
export function entryUnitsFor(stockUnit: string | null | undefined): ProductUnit[] {
  const row = conversionRow(stockUnit ?? '');
  if (row) return row.map(([key]) => unit(key, productUnitLabel(key)));
  return [unit(stockUnit ?? 'piece', productUnitLabel(stockUnit))];
}

/** The factor between an entry unit and an item's stock unit; undefined when none applies. */
function factorFor(entryUnit: string, stockUnit: string | null | undefined): number | undefined {
  if (stockUnit === null || stockUnit === undefined || stockUnit === entryUnit) return undefined;
  return conversionRow(stockUnit)?.find(([key]) => key === entryUnit)?.[1];
}

/** A quantity typed in `entryUnit`, in the item's stock units. */
export function toStockUnits(
  entryUnit: string,
  stockUnit: string | null | undefined,
  qty: number,
): number {
  const factor = factorFor(entryUnit, stockUnit);
  return factor === undefined ? qty : qty * factor;
}

/** A quantity in the item's stock units, shown in `entryUnit`. */
export function fromStockUnits(
  entryUnit: string,
  stockUnit: string | null | undefined,
  qty: number,
): number {
  const factor = factorFor(entryUnit, stockUnit);
  return factor === undefined || factor === 0 ? qty : qty / factor;
}
