/*
 * Implements the PushPlatform contract with expo-notifications and expo-task-manager. Tokens and
 * notification data each pass through one small normaliser, so callers get a plain text or a plain
 * map whichever way the value reached the app. The background task is left to the functions of
 * push_background_task; defining and registering both go through the same taskHost.
 */
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import {
  definePushBackgroundTask,
  registerPushBackgroundTask,
  type BackgroundTaskHost,
} from './push_background_task';
import type { PushData, PushPlatform } from './push_platform_types';

const taskHost: BackgroundTaskHost = {
  isTaskDefined: (name) => TaskManager.isTaskDefined(name),
  defineTask: (name, run) => TaskManager.defineTask(name, run),
  isAvailable: () => TaskManager.isAvailableAsync(),
  registerMessageTask: (name) => Notifications.registerTaskAsync(name),
};

function tokenText(data: unknown): string | null {
  return typeof data === 'string' ? data : null;
}

// A remote message's data may arrive as one JSON text under "dataString".
function dataOf(response: Notifications.NotificationResponse): PushData {
  // The spread makes a copy, so the delete and the merge below leave the library's own response
  // object as it was.
  const data = { ...(response.notification.request.content.data ?? {}) } as PushData;
  const packed = data.dataString;
  if (typeof packed === 'string') {
    delete data.dataString;
    try {
      const parsed: unknown = JSON.parse(packed);
      if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) {
        // Packed keys win over outer ones of the same name: { a: '1', dataString: '{"a":"2"}' }
        // gives { a: '2' }. A packed null, array or bare value adds nothing, and dataString is
        // gone in every case.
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
  defineBackgroundTask() {
    definePushBackgroundTask(taskHost);
  },
  registerBackgroundHandler: () => registerPushBackgroundTask(taskHost),
  async requestPermission() {
    return (await Notifications.requestPermissionsAsync()).granted;
  },
  async deviceToken() {
    return tokenText((await Notifications.getDevicePushTokenAsync()).data);
  },
  onTokenRefresh(listener) {
    const sub = Notifications.addPushTokenListener((t) => {
      const token = tokenText(t.data);
      // Drops null and the empty text alike, so the listener only ever gets a non-empty token.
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
