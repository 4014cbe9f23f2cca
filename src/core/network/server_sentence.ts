import { nonBlankString, textForm } from '../utils/json_read';
import { isAxiosFailure, isOfflineFailure } from './http_failure';
import { membersInReplyOrder } from './reply_member_order';

/** The members of a failed reply that may carry the server's own sentence. */
export type SentenceMember = 'errors' | 'message';

export interface ServerSentenceOptions {
  /**
   * The members read, in this order: `errors` gives its first field error (in the reply's own
   * member order), `message` the message when it is a text that is not blank.
   */
  readonly members: readonly SentenceMember[];
  /**
   * A sentence in Bangla wins over one found earlier in another script (a 422 whose `message`
   * is the framework's English hides the Bangla field error otherwise).
   */
  readonly preferBangla?: boolean;
  /**
   * Only a sentence in Bangla is the server's word for the user: a framework's English ("Server
   * Error") or a bare "[]" gives the fallback instead.
   */
  readonly banglaOnly?: boolean;
  /** The sentence when the phone could not reach the server; without it, the fallback. */
  readonly offline?: string;
  /** The sentence when the reply gives none, fixed or by the reply's status. */
  readonly fallback: string | ((status: number | undefined) => string);
}

const BANGLA = /[\u0980-\u09FF]/;

/** The server's own sentence for a failed call, read as the caller's options say; never throws. */
export function serverSentence(error: unknown, opts: ServerSentenceOptions): string {
  try {
    if (opts.offline !== undefined && isOfflineFailure(error)) return opts.offline;
    if (!isAxiosFailure(error)) return fallbackOf(opts, undefined);
    const response = error.response;
    return sentenceOfReply(response?.data, response?.status || undefined, opts);
  } catch {
    return fallbackOf(opts, undefined);
  }
}

/** The sentence of a failed reply's body, or the fallback for its status; never throws. */
export function sentenceOfReply(
  body: unknown,
  status: number | undefined,
  opts: ServerSentenceOptions,
): string {
  try {
    const found: string[] = [];
    if (isObject(body)) {
      for (const member of opts.members) {
        const text = member === 'errors' ? firstFieldError(body.errors) : messageOf(body.message);
        if (text !== undefined) found.push(text);
      }
    }
    const bangla = found.find((t) => BANGLA.test(t));
    const chosen = opts.banglaOnly
      ? bangla
      : ((opts.preferBangla ? bangla : undefined) ?? found[0]);
    if (chosen !== undefined) return chosen;
  } catch {
    // A reply that cannot be read gives the fixed sentence.
  }
  return fallbackOf(opts, status);
}

function fallbackOf(opts: ServerSentenceOptions, status: number | undefined): string {
  return typeof opts.fallback === 'string' ? opts.fallback : opts.fallback(status);
}

function messageOf(v: unknown): string | undefined {
  return nonBlankString(v)?.trim();
}

/**
 * The first value of the `errors` map: a list gives its first element (an empty list its own
 * text, "[]"), any other value its text form. A blank or textless one is no sentence.
 */
function firstFieldError(errors: unknown): string | undefined {
  if (!isObject(errors)) return undefined;
  const names = membersInReplyOrder(errors);
  if (names.length === 0) return undefined;
  const first = errors[names[0]];
  const value = Array.isArray(first) && first.length > 0 ? first[0] : first;
  if (value === undefined || value === null) return undefined;
  const text = textForm(value);
  return text !== undefined && text.trim() !== '' ? text : undefined;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}
