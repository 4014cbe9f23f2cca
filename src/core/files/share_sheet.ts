/*
 * Shares a written file through expo-sharing, and fails with a message in Bangla where sharing is
 * unavailable.
 */
import * as Sharing from 'expo-sharing';

import type { ShareSheet } from './share_sheet_types';

export const shareSheet: ShareSheet = {
  async shareFile(file, text) {
    if (!(await Sharing.isAvailableAsync())) throw new Error('শেয়ার করার কোনো অ্যাপ নেই');
    await Sharing.shareAsync(file.uri, { mimeType: file.mimeType, dialogTitle: text });
  },
};
