import { getStringAsync } from 'expo-clipboard';

import type { ClipboardReader } from './clipboard_types';

export const platformClipboard: ClipboardReader = {
  async readText() {
    try {
      return await getStringAsync();
    } catch {
      return '';
    }
  },
};
