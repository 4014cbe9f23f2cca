import { provider } from '../providers/provider';
import { shareSheet } from './share_sheet';
import type { ShareSheet } from './share_sheet_types';

/** The system share sheet for files; tests override it. */
export const shareSheetProvider = provider<ShareSheet>('shareSheetProvider', () => shareSheet);
