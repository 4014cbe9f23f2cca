/*
 * Wires a provider container for tests and returns its stores beside it, so a test can inspect
 * what the code under test wrote. The secure store given to the container is also the one the API
 * client gets, so both work on the same data.
 */
import { ApiClient, type ApiClientOptions } from '@/core/network/api_client';
import {
  apiClientProvider,
  secureStoreProvider,
  sharedPrefsProvider,
} from '@/core/providers/core_providers';
import { ProviderContainer, overrideWithValue, type Override } from '@/core/providers/provider';
import { PreferencesStore } from '@/core/storage/preferences_store';
import { SecureStore } from '@/core/storage/secure_store';

import { MemorySecureKeyValue } from './memory_secure_kv';

export interface TestContainer {
  container: ProviderContainer;
  kv: MemorySecureKeyValue;
  store: SecureStore;
  prefs: PreferencesStore;
}

/**
 * A provider container over in-memory stores. Pass `api` to talk to a real server (the local API
 * on loopback); `overrides` replace any further provider.
 */
export function makeTestContainer(
  opts: {
    secure?: Record<string, string>;
    prefs?: Record<string, string>;
    api?: ApiClientOptions;
    overrides?: Override[];
  } = {},
): TestContainer {
  const kv = new MemorySecureKeyValue(opts.secure);
  const store = new SecureStore(kv);
  const prefs = PreferencesStore.inMemory(opts.prefs);
  // Without `api` the client's provider is not replaced here, though the caller's own overrides
  // may still do so.
  const overrides = [
    overrideWithValue(secureStoreProvider, store),
    overrideWithValue(sharedPrefsProvider, prefs),
    ...(opts.api ? [overrideWithValue(apiClientProvider, new ApiClient(store, opts.api))] : []),
    ...(opts.overrides ?? []),
  ];
  return { container: new ProviderContainer({ overrides }), kv, store, prefs };
}
