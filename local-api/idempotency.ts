import { ApiError, type Reply } from './router';

const KEY = /^[\x21-\x7e]{1,255}$/;
// How long a first answer is kept for its repeats, and at most how many are kept at once.
const KEEP_MS = 24 * 60 * 60 * 1000;
const KEEP_AT_MOST = 10_000;

interface Kept {
  /** Method and target of the write the key was first used for. */
  request: string;
  answer: Promise<Reply>;
  at: number;
}

/**
 * Writes carrying an Idempotency-Key: a repeat of the key by the same caller gets the first answer
 * (waiting for it while the first is still running) and the write is not applied again. Answers
 * the client cannot act on as final (5xx, 429) are not kept, so a later repeat runs afresh. The
 * body is not compared: a re-sent upload gets a new multipart boundary each time.
 */
export class IdempotentWrites {
  now: () => number = Date.now;
  private readonly kept = new Map<string, Kept>();

  async run(
    caller: string,
    key: string,
    request: string,
    write: () => Promise<Reply>,
  ): Promise<Reply> {
    if (!KEY.test(key)) {
      throw new ApiError(400, 'Idempotency-Key must be 1 to 255 visible ASCII characters.');
    }
    this.forgetOld();
    const id = `${caller}\n${key}`;
    const earlier = this.kept.get(id);
    if (earlier) {
      if (earlier.request !== request) {
        throw new ApiError(422, 'This Idempotency-Key was used for another request.');
      }
      return earlier.answer;
    }
    const answer = write();
    this.kept.set(id, { request, answer, at: this.now() });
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
