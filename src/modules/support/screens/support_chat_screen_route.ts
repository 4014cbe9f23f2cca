/*
 * Registers the chat page as a screen, its module imported on demand.
 */
import { defineScreen } from '@/core/app/app_navigator';

export const SupportChatScreen = defineScreen<undefined, void>('SupportChatScreen', () =>
  import('./support_chat_screen').then((m) => m.SupportChatScreenPage),
);
