import {
  asJsonList,
  asJsonMap,
  boundedAmount,
  isJsonMap,
  JsonTypeError,
  requireSomeMember,
  textForm,
  type JsonMap,
} from '@/core/utils/json_read';

import { parseWallClock } from './wire_dates';

// The readers of the khata and the cash book. These never fail on a member's type: a figure that
// does not read is 0, a text is its trimmed text form, a date that does not parse is absent. Only
// the shape of a container (an object, a list) can fail a reply.

const INTEGER_TEXT = /^[+-]?\d+$/;
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/**
 * A number cut toward zero within the safe range; a text read as a decimal integer ("12.5" is
 * not one); else 0.
 */
export function bookInt(v: unknown): number {
  if (typeof v === 'number') return Number.isSafeInteger(Math.trunc(v)) ? Math.trunc(v) || 0 : 0;
  const text = v === null || v === undefined ? '' : (textForm(v)?.trim() ?? '');
  if (!INTEGER_TEXT.test(text)) return 0;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : 0;
}

/**
 * A number as it is; a decimal text read as one; else 0. A figure beyond what the books hold
 * (Infinity, 1e308) is no figure to default: it fails the reply, as it would crash the page.
 */
export function bookReal(v: unknown, key = 'amount'): number {
  if (typeof v === 'number') return boundedAmount(v, key);
  const text = v === null || v === undefined ? '' : (textForm(v)?.trim() ?? '');
  if (!DECIMAL_TEXT.test(text)) return 0;
  return boundedAmount(Number(text), key);
}

/** The trimmed text form; absent, null and blank give none. */
export function bookText(v: unknown): string | undefined {
  if (v === null || v === undefined) return undefined;
  const text = textForm(v)?.trim();
  return text ? text : undefined;
}

/** A date (or date-time, as written) from the value's text form; none when it does not parse. */
export function bookDate(v: unknown): Date | undefined {
  const text = bookText(v);
  return text === undefined ? undefined : parseWallClock(text);
}

/** An object member's value: absent and null give an empty object, another kind fails. */
export function mapOrEmpty(v: unknown, what: string): JsonMap {
  if (v === null || v === undefined) return {};
  if (!isJsonMap(v)) throw new JsonTypeError(what, 'object', v);
  return v;
}

/** How deep a statement nests: its rows, a row's own lists and the figures in them. */
const STATEMENT_DEPTH = 6;

/**
 * A statement of the accounts (ledger, trial balance, balance sheet, profit and loss), which the
 * pages read member by member: the reply must hold one of its `members` (an empty one is no
 * statement of zeros), nest no deeper than a statement does, and every figure in it must be
 * within the books, so no sum or figure of the page throws while drawing.
 */
export function readStatement(v: unknown, members: readonly string[], what: string): JsonMap {
  const m = requireSomeMember(asJsonMap(v, what), members, what);
  const pending: [unknown, number][] = [[m, 0]];
  while (pending.length > 0) {
    const [value, depth] = pending.pop()!;
    if (typeof value === 'number') boundedAmount(value, what);
    if (value === null || typeof value !== 'object') continue;
    if (depth >= STATEMENT_DEPTH) throw new JsonTypeError(what, 'a statement', 'too deep');
    for (const child of Object.values(value)) pending.push([child, depth + 1]);
  }
  return m;
}

/**
 * A report of rows and their totals, which a page draws cell by cell: a statement (above) that
 * holds one of its `members`, whose `lists`, where present, are lists. A reply whose rows came as
 * an object would otherwise read as a report of no rows.
 */
export function readReport(
  v: unknown,
  members: readonly string[],
  lists: readonly string[],
  what: string,
): JsonMap {
  const m = readStatement(v, members, what);
  for (const key of lists) {
    if (m[key] !== undefined && m[key] !== null) asJsonList(m[key], `${what}.${key}`);
  }
  return m;
}
