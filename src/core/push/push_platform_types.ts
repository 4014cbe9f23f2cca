/** The data map of an opened notification. */
export type PushData = Record<string, unknown>;

/** The platform's push messaging, as far as the app uses it. */
export interface PushPlatform {
  /** False where push cannot exist (the browser); set-up is then skipped. */
  readonly available: boolean;
  /** Defines the task a background message starts; called once as the bundle loads. */
  defineBackgroundTask(): void;
  /** Makes sure a message that wakes the app in the background finds the push service set up. */
  registerBackgroundHandler(): Promise<void>;
  requestPermission(): Promise<boolean>;
  /** The device's push token, or null when the platform has none. */
  deviceToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Notifications the user opened while the app was running or in the background. */
  onOpened(listener: (data: PushData) => void): () => void;
  /** The notification whose tap launched the app, if any. */
  launchNotification(): Promise<PushData | null>;
}

/** Push of a build without a push service: set-up is skipped, so none of these is ever called. */
export const unavailablePushPlatform: PushPlatform = {
  available: false,
  defineBackgroundTask: () => {},
  registerBackgroundHandler: async () => {},
  requestPermission: async () => false,
  deviceToken: async () => null,
  onTokenRefresh: () => () => {},
  onOpened: () => () => {},
  launchNotification: async () => null,
};
