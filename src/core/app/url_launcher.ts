import { Linking } from 'react-native';

import type { UrlLauncher } from './url_launcher_types';

export const platformUrlLauncher: UrlLauncher = {
  open: (url) => Linking.openURL(url),
  // The schemes asked about are declared in the Android manifest's queries (app.json's plugins);
  // without them Android 11 and later answer no for every app but the browser.
  canOpen: (url) => Linking.canOpenURL(url).catch(() => false),
};
