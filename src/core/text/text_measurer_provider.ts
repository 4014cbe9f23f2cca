import { provider } from '@/core/providers/provider';

import { platformTextMeasurer } from './text_measurer';
import type { TextMeasurer } from './text_measurer_types';

/** Where widgets measure text before drawing it; tests give fixed sizes. */
export const textMeasurerProvider = provider<TextMeasurer>(
  'textMeasurerProvider',
  () => platformTextMeasurer,
);
