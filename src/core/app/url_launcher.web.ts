import type { UrlLauncher } from './url_launcher_types';

// The page itself stays: a link opens in a new tab that cannot reach back into the app.
export const platformUrlLauncher: UrlLauncher = {
  async open(url) {
    if (typeof window === 'undefined') throw new Error('no browser window to open a link in');
    window.open(url, '_blank', 'noopener,noreferrer');
  },
  // A new tab takes any web link; a browser cannot tell about other schemes.
  canOpen: async (url) => /^https?:/i.test(url),
};
