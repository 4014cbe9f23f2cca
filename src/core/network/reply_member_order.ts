/**
 * The member order of a reply's `errors` object as the server wrote it. A parsed JSON object
 * lists integer-like names ("0", "12") before all others, whatever the text said, so the first
 * field error of {"errors":{"mobile":[…],"0":[…]}} would read as the "0" one. The reply's text is
 * scanned once for the names of that one object; the order is kept beside the parsed value.
 */

const order = new WeakMap<object, readonly string[]>();

/** The member names of a reply object in the order the reply's text gave them. */
export function membersInReplyOrder(obj: object): readonly string[] {
  const names = order.get(obj);
  const own = Object.keys(obj);
  // Only trust a recorded order that still names exactly the object's members.
  const isOwn = (n: string) => Object.prototype.hasOwnProperty.call(obj, n);
  if (!names || names.length !== own.length || !names.every(isOwn)) return own;
  return names;
}

/**
 * The axios response transform that parses a JSON reply itself and notes the order of its
 * `errors` members. Text that is no JSON passes on unchanged (axios' own transform then sees it).
 */
export function parseReplyKeepingOrder(data: unknown): unknown {
  if (typeof data !== 'string' || data.trim() === '') return data;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return data;
  }
  rememberErrorsOrder(data, parsed);
  return parsed;
}

/** Notes the text order of `errors` of a parsed reply body; bodies without one are left as they are. */
export function rememberErrorsOrder(text: string, parsed: unknown): void {
  if (!isObject(parsed) || !isObject(parsed.errors)) return;
  try {
    const names = errorsMemberNames(text);
    if (names) order.set(parsed.errors, names);
  } catch {
    // The parsed value keeps its own order.
  }
}

function isObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/**
 * The member names of the top-level object's `errors` object, scanned without recursion (a reply
 * may nest thousands deep). The text is known to be valid JSON: JSON.parse accepted it.
 */
function errorsMemberNames(text: string): string[] | undefined {
  // One entry per open container: true for an object, false for a list.
  const stack: boolean[] = [];
  // Whether the next string in the current object is a member name.
  let expectName = false;
  let lastTopName: string | undefined;
  let errorsDepth = -1;
  let names: string[] | undefined;
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    if (c === '"') {
      const end = stringEnd(text, i);
      const inObject = stack.length > 0 && stack[stack.length - 1];
      if (inObject && expectName) {
        const name = JSON.parse(text.slice(i, end)) as string;
        if (stack.length === 1) lastTopName = name;
        if (stack.length === errorsDepth) names?.push(name);
        expectName = false;
      }
      i = end;
      continue;
    }
    if (c === '{' || c === '[') {
      const isObj = c === '{';
      // A container at the top level is the value of the member named last.
      if (isObj && stack.length === 1 && lastTopName === 'errors' && errorsDepth < 0) {
        errorsDepth = 2;
        names = [];
      }
      stack.push(isObj);
      expectName = isObj;
    } else if (c === '}' || c === ']') {
      if (stack.length === errorsDepth && names) return names;
      stack.pop();
      expectName = false;
    } else if (c === ',') {
      expectName = stack.length > 0 && stack[stack.length - 1];
    }
    i++;
  }
  return undefined;
}

/** The index just past the JSON string that opens at `start`. */
function stringEnd(text: string, start: number): number {
  let i = start + 1;
  while (i < text.length) {
    const c = text[i];
    if (c === '\\') i += 2;
    else if (c === '"') return i + 1;
    else i++;
  }
  return i;
}
