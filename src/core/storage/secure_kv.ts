import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureKeyValue } from './secure_kv_types';

// Android keeps the values encrypted under a key held in the platform keystore; they are never
// readable by other apps and are not restored from backups onto another device.
const options: ExpoSecureStore.SecureStoreOptions = {
  keychainAccessible: ExpoSecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export const platformSecureKeyValue: SecureKeyValue = {
  get: (key) => ExpoSecureStore.getItemAsync(key, options),
  set: (key, value) => ExpoSecureStore.setItemAsync(key, value, options),
  remove: (key) => ExpoSecureStore.deleteItemAsync(key, options),
};
