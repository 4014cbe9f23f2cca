/**
 * A fresh random key for one write (a UUID). Browsers and Node have the Web Crypto UUID; the
 * phone build takes the `.native` twin.
 */
export function newIdempotencyKey(): string {
  return globalThis.crypto.randomUUID();
}
