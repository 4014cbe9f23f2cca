/*
 * Reads the installed app's version and build number from the native package.
 */
import * as Application from 'expo-application';

import type { PackageInfoSource } from './package_info_types';

export const platformPackageInfo: PackageInfoSource = {
  async read() {
    const version = Application.nativeApplicationVersion;
    const buildNumber = Application.nativeBuildVersion;
    // One missing value fails the whole read; an empty string still passes.
    if (version == null || buildNumber == null) {
      throw new Error('package information is not available');
    }
    return { version, buildNumber };
  },
};
