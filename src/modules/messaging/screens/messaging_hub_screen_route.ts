import { defineScreen } from '@/core/app/app_navigator';

/** The message centre of the shop. */
export const MessagingHubScreen = defineScreen<undefined, void>('MessagingHubScreen', () =>
  import('./messaging_hub_screen').then((m) => m.MessagingHubPage),
);
