/**
 * Small shared readers for server JSON. "Strict" readers accept a missing or null member and
 * otherwise only the right JSON type (a wrong type fails the whole reading, as a model's rules
 * ask); "loose" readers turn what they can into the wanted type.
 */

export type JsonMap = Record<string, unknown>;

export class JsonTypeError extends TypeError {
  constructor(key: string, expected: string, got: unknown) {
    super(`expected ${expected} at "${key}", got ${got === null ? 'null' : typeof got}`);
  }
}

export function isJsonMap(v: unknown): v is JsonMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** The value as a JSON object, or a type error. */
export function asJsonMap(v: unknown, what = 'value'): JsonMap {
  if (!isJsonMap(v)) throw new JsonTypeError(what, 'object', v);
  return v;
}

/** The `data` member of a reply envelope; the body itself must be an object. */
export function envelopeData(body: unknown): unknown {
  return asJsonMap(body, 'body').data;
}

export function strictString(m: JsonMap, key: string): string | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new JsonTypeError(key, 'text', v);
  return v;
}

export function strictNumber(m: JsonMap, key: string): number | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonTypeError(key, 'number', v);
  return v;
}

export function strictBool(m: JsonMap, key: string): boolean | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw new JsonTypeError(key, 'boolean', v);
  return v;
}

/** A JSON number cut to a whole number. */
export function strictInt(m: JsonMap, key: string): number | undefined {
  const v = strictNumber(m, key);
  return v === undefined ? undefined : Math.trunc(v);
}

/** True only for the JSON value true. */
export function exactTrue(m: JsonMap, key: string): boolean {
  return m[key] === true;
}

/** A number, or a text that parses as one; anything else gives undefined. */
export function looseNumber(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v.trim());
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** Any present value written as text; null and absent give undefined. */
export function looseString(v: unknown): string | undefined {
  if (v === undefined || v === null) return undefined;
  return typeof v === 'string' ? v : String(v);
}

/** The value as a JSON list, or a type error. */
export function asJsonList(v: unknown, what = 'value'): unknown[] {
  if (!Array.isArray(v)) throw new JsonTypeError(what, 'list', v);
  return v;
}

/** Each element's text form when the value is a list; anything else gives an empty list. */
export function looseStringList(v: unknown): string[] {
  return Array.isArray(v) ? v.map((e) => (typeof e === 'string' ? e : String(e))) : [];
}

/** A member that must be a JSON object when present; null and absent give undefined. */
export function strictMap(m: JsonMap, key: string): JsonMap | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (!isJsonMap(v)) throw new JsonTypeError(key, 'object', v);
  return v;
}

/** A member that must be a JSON list when present; null and absent give undefined. */
export function strictList(m: JsonMap, key: string): unknown[] | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new JsonTypeError(key, 'list', v);
  return v;
}

/** A list member whose elements must all be objects; each is read by `read`, order kept. */
export function strictMapList<T>(m: JsonMap, key: string, read: (e: JsonMap) => T): T[] {
  const list = strictList(m, key);
  if (list === undefined) return [];
  return list.map((e, i) => read(asJsonMap(e, `${key}[${i}]`)));
}

/** A list member of which only the object elements are read; other elements are skipped. */
export function objectElements<T>(m: JsonMap, key: string, read: (e: JsonMap) => T): T[] {
  const list = strictList(m, key);
  if (list === undefined) return [];
  const out: T[] = [];
  for (const e of list) if (isJsonMap(e)) out.push(read(e));
  return out;
}
