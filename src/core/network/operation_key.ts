import { IDEMPOTENCY_HEADER } from './api_client';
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
