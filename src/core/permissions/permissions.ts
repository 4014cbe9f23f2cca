import { AppMessenger } from '../app/app_messenger';
import { permissionPlatform } from './permission_platform';
import type { PermissionPlatform } from './permission_platform_types';

export enum PermissionRequestResult {
  granted = 'granted',
  denied = 'denied',
  permanentlyDenied = 'permanentlyDenied',
}

/** Reads the microphone permission and asks once when it is neither given nor refused for good. */
export async function requestMicrophonePermission(
  platform: PermissionPlatform = permissionPlatform,
): Promise<PermissionRequestResult> {
  const before = await platform.status('microphone');
  if (before === 'permanentlyDenied' || before === 'restricted') {
    return PermissionRequestResult.permanentlyDenied;
  }
  if (before === 'granted' || before === 'limited') return PermissionRequestResult.granted;
  const after = await platform.request('microphone');
  if (after === 'permanentlyDenied' || after === 'restricted') {
    return PermissionRequestResult.permanentlyDenied;
  }
  if (after === 'granted' || after === 'limited') return PermissionRequestResult.granted;
  return PermissionRequestResult.denied;
}

export function openZembroliaAppSettings(
  platform: PermissionPlatform = permissionPlatform,
): Promise<void> {
  return platform.openAppSettings();
}

/**
 * The snack bar after a microphone request. Refused for good, it names the way out and stays
 * with a settings action until dismissed.
 */
export function showMicPermissionMessage(
  result: PermissionRequestResult,
  opts: { message?: string; platform?: PermissionPlatform } = {},
): void {
  const message = opts.message ?? 'মাইক্রোফোন অনুমতি দিন';
  if (result === PermissionRequestResult.permanentlyDenied) {
    AppMessenger.show(`${message} — সেটিংস থেকে মাইক্রোফোন চালু করুন`, {
      durationMs: Number.POSITIVE_INFINITY,
      semiBold: true,
      action: {
        label: 'সেটিংস',
        onPress: () => void openZembroliaAppSettings(opts.platform),
      },
    });
    return;
  }
  AppMessenger.show(message, { durationMs: 5000, semiBold: true });
}

export async function requestNotificationPermission(
  platform: PermissionPlatform = permissionPlatform,
): Promise<boolean> {
  const after = await platform.request('notification');
  return after === 'granted' || after === 'limited';
}

/** A contacts permission refused for good is not asked again. */
export async function requestContactsPermission(
  platform: PermissionPlatform = permissionPlatform,
): Promise<boolean> {
  const before = await platform.status('contacts');
  if (before === 'granted' || before === 'limited') return true;
  if (before === 'permanentlyDenied') return false;
  const after = await platform.request('contacts');
  return after === 'granted' || after === 'limited';
}

/** The permissions asked once after the splash: only the notification permission. */
export async function requestZembroliaStartupPermissions(
  platform: PermissionPlatform = permissionPlatform,
): Promise<Record<string, boolean>> {
  return { notification: await requestNotificationPermission(platform) };
}
