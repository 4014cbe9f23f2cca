import { ApiError, type Reply } from './replies';
import { serverMillis } from './server_clock';

const KEY = /^[\x21-\x7e]{1,255}$/;
// How long a first answer is kept for its repeats, and at most how many are kept at once.
const KEEP_MS = 24 * 60 * 60 * 1000;
const KEEP_AT_MOST = 10_000;

/** A keyed write as the server tells one from another. */
export interface KeyedRequest {
  /** Method and target. */
  target: string;
  /** The JSON body's text; undefined for a body of another kind, which is not compared. */
  body: string | undefined;
}

interface Kept {
  /** Method and target of the write the key was first used for. */
  target: string;
  /** Its JSON body, members sorted, so the order a client wrote them in does not matter. */
  body: string | undefined;
  answer: Promise<Reply>;
  at: number;
}

/**
 * Writes carrying an Idempotency-Key: a repeat of the key by the same caller gets the first answer
 * (waiting for it while the first is still running) and the write is not applied again; the key
 * with another target or another JSON body is refused with 422. Answers the client cannot act on
 * as final (5xx, 429) are not kept, so a later repeat runs afresh. An upload's body is not
 * compared: a re-sent one gets a new multipart boundary each time.
 */
export class IdempotentWrites {
  now: () => number = serverMillis;
  private readonly kept = new Map<string, Kept>();

  async run(
    caller: string,
    key: string,
    request: KeyedRequest,
    write: () => Promise<Reply>,
  ): Promise<Reply> {
    if (!KEY.test(key)) {
      throw new ApiError(400, 'Idempotency-Key must be 1 to 255 visible ASCII characters.');
    }
    this.forgetOld();
    const id = `${caller}\n${key}`;
    const earlier = this.kept.get(id);
    const body = request.body === undefined ? undefined : canonicalJson(request.body);
    if (earlier) {
      if (earlier.target !== request.target || earlier.body !== body) {
        throw new ApiError(422, 'This Idempotency-Key was used for another request.');
      }
      return earlier.answer;
    }
    const answer = write();
    this.kept.set(id, { target: request.target, body, answer, at: this.now() });
    try {
      const reply = await answer;
      if (reply.status >= 500 || reply.status === 429) this.kept.delete(id);
      return reply;
    } catch (e) {
      this.kept.delete(id);
      throw e;
    }
  }

  clear(): void {
    this.kept.clear();
  }

  private forgetOld(): void {
    const now = this.now();
    for (const [id, k] of this.kept) {
      if (now - k.at <= KEEP_MS && this.kept.size < KEEP_AT_MOST) break;
      this.kept.delete(id);
    }
  }
}

/** A JSON text with every object's members sorted; a text that is no JSON stays as it is. */
function canonicalJson(text: string): string {
  let value: unknown;
  try {
    value = text.trim() === '' ? {} : JSON.parse(text);
  } catch {
    return text;
  }
  return JSON.stringify(sorted(value));
}

function sorted(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(sorted);
  if (v !== null && typeof v === 'object') {
    const out: Record<string, unknown> = {};
    for (const k of Object.keys(v).sort()) out[k] = sorted((v as Record<string, unknown>)[k]);
    return out;
  }
  return v;
}
