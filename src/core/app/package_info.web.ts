import Constants from 'expo-constants';

import appConfig from '../../../app.json';
import type { PackageInfoSource } from './package_info_types';

// A page has no installed package: the version and build number are those the bundle was built
// from (the app's own config; the web export's embedded config leaves the Android build number
// out), so the update check compares the same numbers as on the phone.
export const platformPackageInfo: PackageInfoSource = {
  async read() {
    const version = Constants.expoConfig?.version || appConfig.expo.version;
    if (!version) throw new Error('package information is not available');
    const code = Constants.expoConfig?.android?.versionCode ?? appConfig.expo.android.versionCode;
    return { version, buildNumber: code == null ? '' : String(code) };
  },
};
