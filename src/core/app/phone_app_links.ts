/*
 * Checks an address's scheme, then asks the system before opening it.
 */
import { Linking } from 'react-native';

import { isPhoneAppUrl, type PhoneAppLinks } from './phone_app_links_types';

export const phoneAppLinks: PhoneAppLinks = {
  async open(url) {
    if (!isPhoneAppUrl(url)) return false;
    try {
      if (!(await Linking.canOpenURL(url))) return false;
      // Awaited so that a rejection is caught here and becomes false.
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};
