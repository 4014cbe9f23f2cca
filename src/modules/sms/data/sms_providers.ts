import { apiClientProvider } from '@/core/providers/core_providers';
import { provider, queryProvider } from '@/core/providers/provider';

import { SmsRepository } from './sms_repository';

export const smsRepositoryProvider = provider(
  'smsRepositoryProvider',
  (ref) => new SmsRepository(ref.read(apiClientProvider)),
);

/** The SMS credit account, kept for the app's life; it reloads only when invalidated. */
export const smsBalanceDataProvider = queryProvider(
  'smsBalanceDataProvider',
  (ref) => ref.read(smsRepositoryProvider).fetchBalance(),
  { keepAlive: true },
);
