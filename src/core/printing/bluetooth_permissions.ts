/*
 * Answers which Bluetooth permissions the app holds, asking through Android's runtime dialog where
 * one is needed, and hands the settings step to the shared helper.
 */
import { PermissionsAndroid, Platform, type Permission } from 'react-native';

import { openZembroliaAppSettings } from '../permissions/permissions';
import type { BluetoothPermissions } from './bluetooth_link_types';

// Android 12 (API 31) made scanning and connecting runtime permissions; before it they were
// granted at install.
const RUNTIME_BLUETOOTH_API = 31;

export const platformBluetoothPermissions: BluetoothPermissions = {
  async request() {
    if (Platform.OS !== 'android' || Number(Platform.Version) < RUNTIME_BLUETOOTH_API) {
      return { connect: true, scan: true };
    }
    const connect = PermissionsAndroid.PERMISSIONS.BLUETOOTH_CONNECT as Permission;
    const scan = PermissionsAndroid.PERMISSIONS.BLUETOOTH_SCAN as Permission;
    const answers = await PermissionsAndroid.requestMultiple([connect, scan]);
    // Every answer other than GRANTED, a permanent refusal included, counts as false, so one
    // permission can be true while the other is false.
    const granted = (p: Permission) => answers[p] === PermissionsAndroid.RESULTS.GRANTED;
    return { connect: granted(connect), scan: granted(scan) };
  },
  openAppSettings: () => openZembroliaAppSettings(),
};
