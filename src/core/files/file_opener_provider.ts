import { provider } from '@/core/providers/provider';

import { platformFileOpener } from './file_opener';
import type { FileOpener } from './file_opener_types';

/** Writing files and passing them to other apps; tests override it with a recording fake. */
export const fileOpenerProvider = provider<FileOpener>(
  'fileOpenerProvider',
  () => platformFileOpener,
);
