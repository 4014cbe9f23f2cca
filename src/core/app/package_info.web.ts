import Constants from 'expo-constants';

import appConfig from '../../../app.json';
import type { PackageInfoSource } from './package_info_types';

// A page has no installed package: the version and build number are those the bundle was built
// from (the app's own config), so the update check compares the same numbers as on the phone.
export const platformPackageInfo: PackageInfoSource = {
  async read() {
    const config = Constants.expoConfig?.version ? Constants.expoConfig : appConfig.expo;
    if (!config?.version) throw new Error('package information is not available');
    const code = config.android?.versionCode;
    return { version: config.version, buildNumber: code == null ? '' : String(code) };
  },
};
