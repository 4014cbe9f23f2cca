import * as Crypto from 'expo-crypto';

/** A fresh random key for one write (a UUID). */
export function newIdempotencyKey(): string {
  const webCrypto = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (typeof webCrypto?.randomUUID === 'function') return webCrypto.randomUUID();
  return Crypto.randomUUID();
}
