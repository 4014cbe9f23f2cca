import { Linking } from 'react-native';

import type { UrlLauncher } from './url_launcher_types';

export const platformUrlLauncher: UrlLauncher = {
  open: (url) => Linking.openURL(url),
};
