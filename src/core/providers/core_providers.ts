/*
 * Defines the app-wide providers for storage, network access and location. Factories reach their
 * dependencies through ref, so overriding the secure store also changes what the API client and
 * the saved role use.
 */
import { AppLocationService } from '../location/app_location_service';
import { ApiClient } from '../network/api_client';
import type { PreferencesStore } from '../storage/preferences_store';
import { platformSecureKeyValue } from '../storage/secure_kv';
import { SecureStore } from '../storage/secure_store';
import { provider, queryProvider } from './provider';

export const secureStoreProvider = provider(
  'secureStoreProvider',
  () => new SecureStore(platformSecureKeyValue),
);

export const apiClientProvider = provider(
  'apiClientProvider',
  (ref) => new ApiClient(ref.read(secureStoreProvider)),
);

/** Opened at start-up and bound by the root scope's override. */
export const sharedPrefsProvider = provider<PreferencesStore>('sharedPrefsProvider', () => {
  throw new Error('sharedPrefsProvider must be overridden in main()');
});

/**
 * A missing role counts as 'user'. The fallback covers only an absent value; a failed read still
 * rejects the query.
 */
export const savedRoleProvider = queryProvider(
  'savedRoleProvider',
  async (ref) => (await ref.read(secureStoreProvider).savedRole()) ?? 'user',
  { keepAlive: true },
);

export const appLocationServiceProvider = provider(
  'appLocationServiceProvider',
  () => new AppLocationService(),
);
