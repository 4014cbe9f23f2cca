/*
 * Answers permission questions by two routes: notifications go through expo-notifications,
 * microphone and contacts through PermissionsAndroid. Both routes translate the result into the
 * shared status words, so callers handle one vocabulary.
 */
import * as Notifications from 'expo-notifications';
import { Linking, PermissionsAndroid, type Permission } from 'react-native';

import type {
  PermissionName,
  PermissionPlatform,
  PlatformPermissionStatus,
} from './permission_platform_types';

/**
 * The Exclude makes the compiler ask for an entry for every name but 'notification', which both
 * methods must branch off before they index this table.
 */
const ANDROID: Record<Exclude<PermissionName, 'notification'>, Permission> = {
  microphone: PermissionsAndroid.PERMISSIONS.RECORD_AUDIO,
  contacts: PermissionsAndroid.PERMISSIONS.READ_CONTACTS,
};

function fromAndroid(result: string): PlatformPermissionStatus {
  if (result === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
  if (result === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'permanentlyDenied';
  return 'denied';
}

function fromExpo(p: { granted: boolean; canAskAgain: boolean }): PlatformPermissionStatus {
  if (p.granted) return 'granted';
  return p.canAskAgain ? 'denied' : 'permanentlyDenied';
}

export const permissionPlatform: PermissionPlatform = {
  async status(name) {
    // expo-notifications knows the Android versions that need no notification permission.
    if (name === 'notification') return fromExpo(await Notifications.getPermissionsAsync());
    // A boolean check cannot show a final refusal: callers read 'denied' here and learn
    // 'permanentlyDenied' only from request.
    return (await PermissionsAndroid.check(ANDROID[name])) ? 'granted' : 'denied';
  },
  async request(name) {
    if (name === 'notification') return fromExpo(await Notifications.requestPermissionsAsync());
    return fromAndroid(await PermissionsAndroid.request(ANDROID[name]));
  },
  openAppSettings: () => Linking.openSettings(),
};
