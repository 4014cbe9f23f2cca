import { openableStoreUrl, type InAppUpdate } from './in_app_update_types';

// A page has no store update of its own; the download address opens in a new tab.
export const platformInAppUpdate: InAppUpdate = {
  async launch(storeUrl) {
    const url = openableStoreUrl(storeUrl);
    if (!url || typeof window === 'undefined') return;
    try {
      window.open(url, '_blank', 'noopener,noreferrer');
    } catch {
      // A blocked pop-up leaves the dialog as it was.
    }
  },
};
