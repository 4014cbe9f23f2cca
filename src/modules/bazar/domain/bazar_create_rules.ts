import type { ParsedBazarItem } from './bazar_models';

const nameKey = (name: string) => name.trim().toLowerCase();

/**
 * The parsed items appended in order, each unless an item of the same name (trimmed, lower case)
 * is listed already, counting the ones this merge appended; listed items are never changed.
 */
export function mergeParsed(
  items: readonly ParsedBazarItem[],
  parsed: readonly ParsedBazarItem[],
): ParsedBazarItem[] {
  const seen = new Set(items.map((i) => nameKey(i.name)));
  const out = [...items];
  for (const p of parsed) {
    const key = nameKey(p.name);
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(p);
  }
  return out;
}

/** A chip adds its name and unit, unless an item of exactly that name is listed. */
export function addSuggestion(
  items: readonly ParsedBazarItem[],
  suggestion: ParsedBazarItem,
): readonly ParsedBazarItem[] {
  if (items.some((i) => i.name === suggestion.name)) return items;
  const added: ParsedBazarItem =
    suggestion.unit === undefined
      ? { name: suggestion.name }
      : { name: suggestion.name, unit: suggestion.unit };
  return [...items, added];
}

/**
 * What the item dialog confirmed: a new item appended (`index` undefined) or the item at `index`
 * renamed with its quantity text replaced, keeping its parsed `qty` and `unit`. A blank name
 * changes nothing; a blank quantity leaves the quantity text unset.
 */
export function applyItemEdit(
  items: readonly ParsedBazarItem[],
  index: number | undefined,
  nameText: string,
  quantityText: string,
): readonly ParsedBazarItem[] {
  const name = nameText.trim();
  if (name === '') return items;
  const quantity = quantityText.trim();
  if (index === undefined) {
    return [...items, quantity === '' ? { name } : { name, quantityText: quantity }];
  }
  const old = items[index];
  if (old === undefined) return items;
  const edited: { -readonly [K in keyof ParsedBazarItem]: ParsedBazarItem[K] } = { name };
  if (quantity !== '') edited.quantityText = quantity;
  if (old.qty !== undefined) edited.qty = old.qty;
  if (old.unit !== undefined) edited.unit = old.unit;
  return items.map((item, i) => (i === index ? edited : item));
}
