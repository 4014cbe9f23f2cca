import type { SecureKeyValue } from './secure_kv_types';

// The browser has no keystore: the web build keeps the same keys in localStorage, which is private
// to the app's origin.
export const platformSecureKeyValue: SecureKeyValue = {
  get: async (key) => globalThis.localStorage?.getItem(key) ?? null,
  set: async (key, value) => globalThis.localStorage?.setItem(key, value),
  remove: async (key) => globalThis.localStorage?.removeItem(key),
};
