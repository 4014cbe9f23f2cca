/*
 * Answers the DevicePlatform questions in a browser, from navigator and the Expo config. Whatever
 * is missing becomes '', or null for the battery.
 */
import Constants from 'expo-constants';

import type { BatteryReading, DevicePlatform } from './device_platform_types';

interface BatteryManagerLike {
  level: number;
  charging: boolean;
}

type NavigatorLike = Navigator & { getBattery?: () => Promise<BatteryManagerLike> };

/**
 * The typeof test matters where no navigator global exists, since naming it directly would throw
 * there.
 */
const nav = (): NavigatorLike | undefined =>
  typeof navigator === 'undefined' ? undefined : (navigator as NavigatorLike);

// The browser tells only what navigator carries: no model, no maker, and a battery only where
// the Battery Status API exists.
export const devicePlatform: DevicePlatform = {
  modelName: () => nav()?.platform ?? '',
  manufacturer: () => nav()?.vendor ?? '',
  osName: () => 'Web',
  osVersion: () => nav()?.userAgent ?? '',
  appVersion: () => Constants.expoConfig?.version ?? '',
  buildNumber: () => '',
  async battery(): Promise<BatteryReading | null> {
    const getBattery = nav()?.getBattery;
    if (!getBattery) return null;
    try {
      // The method was taken off navigator, so it has to be called with navigator as its receiver;
      // a bare call would throw and end as null.
      const b = await getBattery.call(nav());
      const level = Math.round(b.level * 100);
      // The rounded level decides: 0.996 while charging gives 100 and 'full', 0.99 gives
      // 'charging'. Unplugged at 100 is still 'discharging'.
      const state = b.charging ? (level >= 100 ? 'full' : 'charging') : 'discharging';
      return { level, state };
    } catch {
      return null;
    }
  },
  randomUuid: () => globalThis.crypto.randomUUID(),
};
