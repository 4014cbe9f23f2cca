/*
 * Offers the support chat repository through the provider container, built on the API client from
 * that container.
 */
import { apiClientProvider } from '@/core/providers/core_providers';
import { provider } from '@/core/providers/provider';

import { SupportChatRepository } from './support_chat_repository';

export const supportChatRepositoryProvider = provider(
  'supportChatRepositoryProvider',
  (ref) => new SupportChatRepository(ref.read(apiClientProvider)),
);
