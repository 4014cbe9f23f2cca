/*
 * Answers the DevicePlatform questions from the Expo device, application, battery and crypto
 * modules. Texts the platform does not know become '', so callers never handle null for them; the
 * battery alone may be null as a whole.
 */
import * as Application from 'expo-application';
import * as Battery from 'expo-battery';
import * as Crypto from 'expo-crypto';
import * as Device from 'expo-device';

import type { BatteryStateName, DevicePlatform } from './device_platform_types';

function batteryState(s: Battery.BatteryState): BatteryStateName {
  switch (s) {
    case Battery.BatteryState.CHARGING:
      return 'charging';
    case Battery.BatteryState.FULL:
      return 'full';
    case Battery.BatteryState.UNPLUGGED:
      return 'discharging';
    // Takes in the library's own unknown state and any value it may add later.
    default:
      return 'unknown';
  }
}

export const devicePlatform: DevicePlatform = {
  modelName: () => Device.modelName ?? '',
  manufacturer: () => Device.manufacturer ?? '',
  osName: () => 'Android',
  osVersion: () => Device.osVersion ?? '',
  appVersion: () => Application.nativeApplicationVersion ?? '',
  buildNumber: () => Application.nativeBuildVersion ?? '',
  async battery() {
    try {
      // Both reads must succeed: if either one rejects, the whole reading is null. A level of
      // 0.456 is reported as 46.
      const [level, state] = await Promise.all([
        Battery.getBatteryLevelAsync(),
        Battery.getBatteryStateAsync(),
      ]);
      // The library answers -1 when the level is unknown; that is sent as the lowest reading.
      return { level: level < 0 ? -1 : Math.round(level * 100), state: batteryState(state) };
    } catch {
      return null;
    }
  },
  randomUuid: () => Crypto.randomUUID(),
};
