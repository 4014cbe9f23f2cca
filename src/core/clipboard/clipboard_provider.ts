import { provider } from '@/core/providers/provider';

import { platformClipboard } from './clipboard';
import type { ClipboardReader } from './clipboard_types';

/** The one clipboard of the app; tests override it. */
export const clipboardProvider = provider<ClipboardReader>(
  'clipboardProvider',
  () => platformClipboard,
);
