import { defineScreen } from '@/core/app/app_navigator';

/** The SMS the server sent for the account. */
export const MessageHistoryScreen = defineScreen<undefined, void>('MessageHistoryScreen', () =>
  import('./message_history_screen').then((m) => m.MessageHistoryPage),
);
