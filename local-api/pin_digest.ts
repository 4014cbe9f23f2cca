/*
 * Hashes a PIN with scrypt under a fresh random salt, and checks one by repeating the derivation
 * with the stored salt.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import type { PinHash } from './records';

const PIN_KEY_LENGTH = 32;

export function hashPin(pin: string): PinHash {
  const salt = randomBytes(16);
  return {
    salt: salt.toString('hex'),
    hash: scryptSync(pin, salt, PIN_KEY_LENGTH).toString('hex'),
  };
}

export function pinMatches(pin: string, stored: PinHash): boolean {
  const expected = Buffer.from(stored.hash, 'hex');
  const actual = scryptSync(pin, Buffer.from(stored.salt, 'hex'), PIN_KEY_LENGTH);
  // timingSafeEqual throws on unequal lengths, so length is compared first.
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}
