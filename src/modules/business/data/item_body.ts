import { appendBytesFile } from '@/core/network/multipart';

/** An item as the item form sends it: its own wire keys, values of their JSON types. */
export type ItemMap = Readonly<Record<string, unknown>>;

/** The item's decimal members: in a form they keep a point even when whole ("250.0"). */
const DECIMAL_KEYS: ReadonlySet<string> = new Set([
  'buying_price',
  'selling_price',
  'mrp',
  'wholesale_price',
  'vat_percent',
  'discount_value',
]);

/** A decimal's text as the server's forms have always had it: whole ones with ".0". */
export function decimalText(n: number): string {
  return Number.isInteger(n) && Math.abs(n) < 1e21 ? `${n === 0 ? 0 : n}.0` : String(n);
}

function fieldText(key: string, value: unknown): string {
  if (typeof value === 'boolean') return value ? '1' : '0';
  if (typeof value === 'number') return DECIMAL_KEYS.has(key) ? decimalText(value) : String(value);
  if (typeof value === 'string') return value;
  throw new TypeError(`item field "${key}" has no form text`);
}

export type ItemBody = { kind: 'json'; body: ItemMap } | { kind: 'form'; body: FormData };

/**
 * The body of an item write. Without new photos and without a kept-photo list it is the map
 * itself, as JSON. Otherwise a multipart form: the map's non-null entries as text fields, then
 * `kept_images[]` (one empty part for "keep none"), then `_method` = "PUT" for an update, and the
 * new photos last as `images[]` file parts, since the server reads the text fields first.
 */
export function buildItemBody(
  item: ItemMap,
  photos: readonly Uint8Array[],
  keptImageUrls: readonly string[] | null | undefined,
  opts: { update: boolean },
): ItemBody {
  if (photos.length === 0 && (keptImageUrls === null || keptImageUrls === undefined)) {
    return { kind: 'json', body: item };
  }
  const form = new FormData();
  for (const [key, value] of Object.entries(item)) {
    if (value === null || value === undefined) continue;
    form.append(key, fieldText(key, value));
  }
  if (keptImageUrls) {
    if (keptImageUrls.length === 0) form.append('kept_images[]', '');
    for (const url of keptImageUrls) form.append('kept_images[]', url);
  }
  if (opts.update) form.append('_method', 'PUT');
  photos.forEach((bytes, i) => {
    appendBytesFile(form, 'images[]', bytes, `product_${i}.jpg`, 'image/jpeg');
  });
  return { kind: 'form', body: form };
}
