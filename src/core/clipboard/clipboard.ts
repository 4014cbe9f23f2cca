/*
 * Wraps expo-clipboard so that a failed read gives an empty string, while a write answered with
 * false rejects.
 */
import { getStringAsync, setStringAsync } from 'expo-clipboard';

import type { AppClipboard } from './clipboard_types';

export const platformClipboard: AppClipboard = {
  async readText() {
    try {
      return await getStringAsync();
    } catch {
      return '';
    }
  },
  async setStringAsync(text) {
    if (!(await setStringAsync(text))) throw new Error('কপি করা যায়নি');
  },
};
