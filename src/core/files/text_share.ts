/*
 * Opens React Native's share sheet; nothing is copied on this route.
 */
import { Share } from 'react-native';

import type { TextShare } from './text_share_types';

export const textShare: TextShare = {
  async shareText(text) {
    await Share.share({ message: text });
    return { copied: false };
  },
};
