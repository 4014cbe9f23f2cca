import { isWriteInFlight, type Mutation } from '../providers/mutation';
import type { ProviderContainer } from '../providers/provider';
import { IDEMPOTENCY_HEADER } from './api_client';
import { isAxiosFailure } from './http_failure';
import { newIdempotencyKey } from './idempotency_key';

/**
 * The `Idempotency-Key` of one operation of the user's: a checkout, a payment, a transfer. Made
 * when the form, cart or sheet starts and kept across retries until the server confirms, so a
 * retry after a lost answer is answered by the server with the first booking instead of booking
 * again. A changed body is another operation and takes a new key (the server refuses a known key
 * with another body).
 */
export class OperationKey {
  private key: string | undefined;
  private fingerprint: string | undefined;

  constructor(private readonly make: () => string = newIdempotencyKey) {}

  /** The key to send this body with: the same while the body is unchanged and unconfirmed. */
  for(body: unknown): string {
    const fingerprint = bodyFingerprint(body);
    if (this.key === undefined || fingerprint !== this.fingerprint) {
      this.key = this.make();
      this.fingerprint = fingerprint;
    }
    return this.key;
  }

  /** The server confirmed the operation: whatever is sent next is a new one. */
  settle(): void {
    this.key = undefined;
    this.fingerprint = undefined;
  }

  /**
   * Sends one submission of `body` with its key. A success settles the operation. So does a
   * refusal the server answered (4xx): nothing was booked, and the same key would only be
   * answered with that refusal again once the cause is gone. A failure that leaves the outcome
   * unknown (no answer, a time-out, a server fault) keeps the key for the retry. A submission the
   * write refused as a second tap leaves the key of the one still travelling.
   */
  async submit<T>(body: unknown, send: (key: string) => Promise<T>): Promise<T> {
    const before = { key: this.key, fingerprint: this.fingerprint };
    const key = this.for(body);
    try {
      const result = await send(key);
      if (this.key === key) this.settle();
      return result;
    } catch (error) {
      if (isWriteInFlight(error)) {
        this.key = before.key;
        this.fingerprint = before.fingerprint;
      } else if (this.key === key && isAnsweredRefusal(error)) {
        this.settle();
      }
      throw error;
    }
  }

  /** `write` run as one submission of this operation, its argument standing for the body. */
  run<A, R>(write: Mutation<A, R>, container: ProviderContainer, arg: A): Promise<R> {
    return this.submit(arg, (key) => write.run(container, arg, key));
  }
}

// 4xx answers that do not say the write was left unapplied: a time-out, a wait asked for, and
// the usual answer to a key whose first request is still being applied.
const NOT_FINAL = new Set([408, 409, 429]);

/** A failure the server answered as final with a refusal: the write was not applied. */
export function isAnsweredRefusal(error: unknown): boolean {
  const status = isAxiosFailure(error) ? error.response?.status : undefined;
  return status !== undefined && status >= 400 && status < 500 && !NOT_FINAL.has(status);
}

/** The request options that carry an operation's key, for `http.post(url, body, options)`. */
export function withOperationKey(key: string | undefined): { headers?: Record<string, string> } {
  return key === undefined ? {} : { headers: { [IDEMPOTENCY_HEADER]: key } };
}

/**
 * A text equal for equal bodies whatever the order of their members, so a body rebuilt from the
 * same form is the same operation.
 */
export function bodyFingerprint(body: unknown): string {
  return JSON.stringify(sortedMembers(body)) ?? 'undefined';
}

function sortedMembers(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(sortedMembers);
  if (v instanceof Uint8Array) return Array.from(v);
  if (v !== null && typeof v === 'object') {
    const out: Record<string, unknown> = {};
    for (const k of Object.keys(v).sort())
      out[k] = sortedMembers((v as Record<string, unknown>)[k]);
    return out;
  }
  return v;
}
