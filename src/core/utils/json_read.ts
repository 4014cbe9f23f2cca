/**
 * Small shared readers for server JSON. "Strict" readers accept a missing or null member and
 * otherwise only the right JSON type (a wrong type fails the whole reading, as a model's rules
 * ask); "loose" readers turn what they can into the wanted type.
 */

export type JsonMap = Record<string, unknown>;

export class JsonTypeError extends TypeError {
  constructor(key: string, expected: string, got: unknown) {
    super(`expected ${expected} at "${key}", got ${gotText(got)}`);
  }
}

function gotText(got: unknown): string {
  if (got === null) return 'null';
  return got === undefined ? 'nothing' : typeof got;
}

export function isJsonMap(v: unknown): v is JsonMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** The value as a JSON object, or a type error. */
export function asJsonMap(v: unknown, what = 'value'): JsonMap {
  if (!isJsonMap(v)) throw new JsonTypeError(what, 'object', v);
  return v;
}

const ID_KEY: readonly string[] = ['id'];

/**
 * A record the server names by its id, as a JSON object that holds one. Without it the reply is
 * no record at all (an empty object would read as "#0 · ৳0"), whatever else it defaults. A model
 * whose server names the id under another member too (a unit's `unit_id`) lists both.
 */
export function asRecordMap(v: unknown, what: string, idKeys: readonly string[] = ID_KEY): JsonMap {
  const m = asJsonMap(v, what);
  // Most records are named by `id` alone: a reply of many rows checks that without a callback.
  if (idKeys === ID_KEY ? m.id === undefined || m.id === null : !idKeys.some((k) => m[k] != null)) {
    throw new JsonTypeError(`${what}.${idKeys[0]}`, 'id', m[idKeys[0]]);
  }
  return m;
}

/** The `data` member of a reply envelope; the body itself must be an object. */
export function envelopeData(body: unknown): unknown {
  return asJsonMap(body, 'body').data;
}

export function strictString(m: JsonMap, key: string): string | undefined {
  return strictStringValue(m[key], key);
}

export function strictNumber(m: JsonMap, key: string): number | undefined {
  return strictNumberValue(m[key], key);
}

/*
 * The same rules for a member the caller has read itself (`m.amount`): a model that reads many
 * rows names its members where it reads them, which the engine looks up far faster than a member
 * named by a variable key in one shared reader.
 */

export function strictStringValue(v: unknown, key: string): string | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new JsonTypeError(key, 'text', v);
  return v;
}

export function strictNumberValue(v: unknown, key: string): number | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonTypeError(key, 'number', v);
  return v;
}

export function strictIntValue(v: unknown, key: string): number | undefined {
  const n = strictNumberValue(v, key);
  if (n === undefined) return undefined;
  const whole = Math.trunc(n);
  if (!Number.isSafeInteger(whole)) throw new JsonTypeError(key, 'whole number', n);
  return whole;
}

/**
 * The largest amount, in taka, a reply may hold. No shop's books reach ten lakh crore taka; a
 * figure beyond it is a broken reply, not a balance. The bound also keeps a page's sums exact:
 * 1e13 taka is 1e15 paisa, and a few thousand such figures still add up within the range where a
 * double counts whole paisa exactly, far from the Infinity a formatter cannot draw.
 */
export const MAX_BOOK_AMOUNT = 1e13;

/** A number read from a reply, refused when it is not finite or beyond what the books hold. */
export function boundedAmount(n: number, key: string): number {
  if (!Number.isFinite(n) || Math.abs(n) > MAX_BOOK_AMOUNT) {
    throw new JsonTypeError(key, 'amount within the books', n);
  }
  return n;
}

/** A money member: like `strictNumber`, and within what a shop's books can hold. */
export function strictAmount(m: JsonMap, key: string): number | undefined {
  const v = strictNumber(m, key);
  return v === undefined ? undefined : boundedAmount(v, key);
}

/**
 * Refuses an object that holds none of the model's members: an empty reply from a broken server
 * or proxy is no record of zeros (a month without sales, a shop owed nothing).
 */
export function requireSomeMember(m: JsonMap, keys: readonly string[], what: string): JsonMap {
  if (!keys.some((k) => m[k] !== undefined && m[k] !== null)) {
    throw new JsonTypeError(what, `one of its members (${keys.join(', ')})`, undefined);
  }
  return m;
}

export function strictBool(m: JsonMap, key: string): boolean | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw new JsonTypeError(key, 'boolean', v);
  return v;
}

/**
 * A JSON number cut to a whole number. One beyond the safe range is no count or id the server
 * means (a 400-digit member reads as Infinity): it fails the reading like a wrong type.
 */
export function strictInt(m: JsonMap, key: string): number | undefined {
  return strictIntValue(m[key], key);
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

/** Any present value written as text; null, absent and what has no text form give undefined. */
export function looseString(v: unknown): string | undefined {
  if (v === undefined || v === null) return undefined;
  return textForm(v);
}

/** The value as a JSON list, or a type error. */
export function asJsonList(v: unknown, what = 'value'): unknown[] {
  if (!Array.isArray(v)) throw new JsonTypeError(what, 'list', v);
  return v;
}

/**
 * Each element's text form when the value is a list (elements without one are left out);
 * anything else gives an empty list.
 */
export function looseStringList(v: unknown): string[] {
  if (!Array.isArray(v)) return [];
  const out: string[] = [];
  for (const e of v) {
    const t = textForm(e);
    if (t !== undefined) out.push(t);
  }
  return out;
}

const TEXT_FORM_DEPTH = 8;
const TEXT_FORM_LENGTH = 2000;

/**
 * A JSON value "in its text form", safe for any reply: a text as it is, a finite number or a
 * boolean by `String`, null as "null", and a list or object written out member by member
 * ("[a, b]", "{k: v}") to a bounded depth and length. A reply's object may hold members named
 * `toString` or `valueOf`, or nest thousands deep; `String` of such a value throws or overflows
 * the stack. Undefined when there is no sensible text (Infinity from an overlong number, a
 * function, a cut-off nesting).
 */
export function textForm(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'boolean') return String(v);
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : undefined;
  if (v === null) return 'null';
  if (typeof v !== 'object') return undefined;
  try {
    const out = { text: '' };
    return writeComposite(v, TEXT_FORM_DEPTH, out) ? out.text : undefined;
  } catch {
    return undefined;
  }
}

function writeComposite(v: object, depth: number, out: { text: string }): boolean {
  if (depth <= 0) return false;
  const list = Array.isArray(v);
  const entries: [string, unknown][] = list
    ? (v as unknown[]).map((e) => ['', e])
    : Object.keys(v).map((k) => [k, (v as JsonMap)[k]]);
  out.text += list ? '[' : '{';
  for (let i = 0; i < entries.length; i++) {
    if (i > 0) out.text += ', ';
    const [k, e] = entries[i];
    if (!list) out.text += `${k}: `;
    if (e !== null && typeof e === 'object') {
      if (!writeComposite(e, depth - 1, out)) return false;
    } else {
      const t = textForm(e);
      if (t === undefined) return false;
      out.text += t;
    }
    if (out.text.length > TEXT_FORM_LENGTH) return false;
  }
  out.text += list ? ']' : '}';
  return true;
}

/**
 * A whole number, given as a JSON number (cut to its integer part) or as a decimal text; only
 * within the safe integer range. Anything else gives undefined.
 */
export function looseWholeNumber(v: unknown): number | undefined {
  let n: number;
  if (typeof v === 'number') {
    n = Math.trunc(v);
  } else {
    const t = typeof v === 'string' ? v.trim() : textForm(v)?.trim();
    if (t === undefined || !/^[+-]?\d+$/.test(t)) return undefined;
    n = Number.parseInt(t, 10);
  }
  return Number.isSafeInteger(n) ? n : undefined;
}

/** The value when it is a text that is not blank; anything else gives undefined. */
export function nonBlankString(v: unknown): string | undefined {
  return typeof v === 'string' && v.trim() !== '' ? v : undefined;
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
  const out: T[] = new Array<T>(list.length);
  // The element's name is spelt out only for the error: a long reply reads without a string a row.
  for (let i = 0; i < list.length; i++) {
    const e = list[i];
    out[i] = read(isJsonMap(e) ? e : asJsonMap(e, `${key}[${i}]`));
  }
  return out;
}

/** A list member of which only the object elements are read; other elements are skipped. */
export function objectElements<T>(m: JsonMap, key: string, read: (e: JsonMap) => T): T[] {
  const list = strictList(m, key);
  if (list === undefined) return [];
  const out: T[] = [];
  for (const e of list) if (isJsonMap(e)) out.push(read(e));
  return out;
}
