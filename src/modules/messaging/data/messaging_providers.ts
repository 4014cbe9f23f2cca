import { apiClientProvider } from '@/core/providers/core_providers';
import { mutation } from '@/core/providers/mutation';
import { provider, queryProvider } from '@/core/providers/provider';

import { smsBalanceDataProvider } from '@/modules/sms/data/sms_providers';

import type { MessageRecipient } from '../domain/message_recipient';
import { MessagingRepository } from './messaging_repository';

export const messagingRepositoryProvider = provider(
  'messagingRepositoryProvider',
  (ref) => new MessagingRepository(ref.read(apiClientProvider)),
);

/** The server's log of sent messages; disposed when unwatched, so each visit reads it afresh. */
export const messageDeliveryLogProvider = queryProvider(
  'messageDeliveryLogProvider',
  (ref) => ref.read(messagingRepositoryProvider).fetchDeliveryLog(),
  { keepAlive: false },
);

export interface MessageSend {
  readonly messageFor: (recipient: MessageRecipient) => string;
  readonly recipients: readonly MessageRecipient[];
}

/**
 * One SMS send over the account's credit; the credit and the delivery log then change. A failed
 * send reloads both too: the server may have sent and charged before the reply was lost, and a
 * stale balance would invite sending everything again.
 */
export const sendMessages = mutation(
  'sendMessages',
  async (ref, arg: MessageSend) => {
    try {
      return await ref.read(messagingRepositoryProvider).send(arg.messageFor, arg.recipients);
    } catch (e) {
      await Promise.all(
        [smsBalanceDataProvider, messageDeliveryLogProvider].map((q) =>
          ref.container.invalidate(q),
        ),
      );
      throw e;
    }
  },
  { invalidates: () => [smsBalanceDataProvider, messageDeliveryLogProvider] },
);
