import type { PushPlatform } from './push_platform';

export type { PushData, PushPlatform } from './push_platform';

// The web build has no push project: set-up is skipped, so none of these is ever called.
export const pushPlatform: PushPlatform = {
  available: false,
  requestPermission: async () => false,
  deviceToken: async () => null,
  onTokenRefresh: () => () => {},
  onOpened: () => () => {},
  launchNotification: async () => null,
};
