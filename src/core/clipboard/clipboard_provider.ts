import { provider } from '@/core/providers/provider';

import { platformClipboard } from './clipboard';
import type { AppClipboard } from './clipboard_types';

/** The one clipboard of the app; tests override it. */
export const clipboardProvider = provider<AppClipboard>(
  'clipboardProvider',
  () => platformClipboard,
);
