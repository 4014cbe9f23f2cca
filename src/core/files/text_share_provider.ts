import { provider } from '../providers/provider';
import { textShare } from './text_share';
import type { TextShare } from './text_share_types';

/** The system share sheet for a text; tests override it. */
export const textShareProvider = provider<TextShare>('textShareProvider', () => textShare);
