import { isPhoneAppUrl, type PhoneAppLinks } from './phone_app_links_types';

// A browser cannot tell whether an app took the address; the page stays where it is.
export const phoneAppLinks: PhoneAppLinks = {
  async open(url) {
    if (!isPhoneAppUrl(url) || typeof document === 'undefined') return false;
    const a = document.createElement('a');
    a.href = url;
    a.rel = 'noopener';
    document.body.appendChild(a);
    a.click();
    a.remove();
    return true;
  },
};
