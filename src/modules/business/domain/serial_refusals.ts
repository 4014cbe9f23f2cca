import { isJsonMap } from '@/core/utils/json_read';

// How the server refuses a save of tracked units: a blacklisted code, or problems with codes.

function errorList(body: unknown, key: string): string[] | undefined {
  if (!isJsonMap(body) || !isJsonMap(body.errors)) return undefined;
  const list = body.errors[key];
  if (!Array.isArray(list) || list.length === 0) return undefined;
  return list.map((e) => (typeof e === 'string' ? e : JSON.stringify(e)));
}

/** The lines naming blacklisted codes in a refusal, or undefined when it names none. */
export const blacklistErrorLines = (body: unknown) => errorList(body, 'blacklist');

/** The code problems of a refusal, or undefined when it has none. */
export const serialErrorLines = (body: unknown) => errorList(body, 'serials');
