import * as Notifications from 'expo-notifications';

/** The data map of an opened notification. */
export type PushData = Record<string, unknown>;

/** The platform's push messaging, as far as the app uses it. */
export interface PushPlatform {
  /** False where push cannot exist (the browser); set-up is then skipped. */
  readonly available: boolean;
  requestPermission(): Promise<boolean>;
  /** The device's push token, or null when the platform has none. */
  deviceToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Notifications the user opened while the app was running or in the background. */
  onOpened(listener: (data: PushData) => void): () => void;
  /** The notification whose tap launched the app, if any. */
  launchNotification(): Promise<PushData | null>;
}

function tokenText(data: unknown): string | null {
  return typeof data === 'string' ? data : null;
}

// A remote message's data may arrive as one JSON text under "dataString".
function dataOf(response: Notifications.NotificationResponse): PushData {
  const data = { ...(response.notification.request.content.data ?? {}) } as PushData;
  const packed = data.dataString;
  if (typeof packed === 'string') {
    delete data.dataString;
    try {
      const parsed: unknown = JSON.parse(packed);
      if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) {
        Object.assign(data, parsed);
      }
    } catch {
      // Not JSON: the rest of the map is still read.
    }
  }
  return data;
}

export const pushPlatform: PushPlatform = {
  available: true,
  async requestPermission() {
    return (await Notifications.requestPermissionsAsync()).granted;
  },
  async deviceToken() {
    return tokenText((await Notifications.getDevicePushTokenAsync()).data);
  },
  onTokenRefresh(listener) {
    const sub = Notifications.addPushTokenListener((t) => {
      const token = tokenText(t.data);
      if (token) listener(token);
    });
    return () => sub.remove();
  },
  onOpened(listener) {
    const sub = Notifications.addNotificationResponseReceivedListener((r) => listener(dataOf(r)));
    return () => sub.remove();
  },
  async launchNotification() {
    const r = await Notifications.getLastNotificationResponseAsync();
    return r ? dataOf(r) : null;
  },
};
