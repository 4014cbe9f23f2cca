import type { PermissionPlatform, PlatformPermissionStatus } from './permission_platform_types';

// A browser that was told "block" does not ask again: the user must change it in the site's
// settings, which is what permanently denied means here.
function fromBrowser(state: string): PlatformPermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

async function microphoneState(): Promise<PlatformPermissionStatus> {
  try {
    // Chromium knows "microphone"; the DOM typings do not list it yet.
    const s = await navigator.permissions.query({
      name: 'microphone',
    } as unknown as PermissionDescriptor);
    return fromBrowser(s.state);
  } catch {
    return 'denied';
  }
}

const hasContactPicker = () => typeof navigator !== 'undefined' && 'contacts' in navigator;

export const permissionPlatform: PermissionPlatform = {
  async status(name) {
    if (typeof navigator === 'undefined') return 'restricted';
    switch (name) {
      case 'microphone':
        return microphoneState();
      case 'notification':
        return typeof Notification === 'undefined'
          ? 'restricted'
          : fromBrowser(Notification.permission);
      case 'contacts':
        // The contact picker asks on every use; without it there is nothing to grant.
        return hasContactPicker() ? 'granted' : 'restricted';
    }
  },
  async request(name) {
    if (typeof navigator === 'undefined') return 'restricted';
    switch (name) {
      case 'microphone':
        try {
          const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
          for (const t of stream.getTracks()) t.stop();
          return 'granted';
        } catch {
          return microphoneState();
        }
      case 'notification':
        if (typeof Notification === 'undefined') return 'restricted';
        return fromBrowser(await Notification.requestPermission());
      case 'contacts':
        return hasContactPicker() ? 'granted' : 'restricted';
    }
  },
  // A web page cannot open the browser's settings for its site.
  openAppSettings: async () => {},
};
