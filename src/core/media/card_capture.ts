import { provider } from '../providers/provider';
import { platformViewCapture } from '../printing/view_capture';
import type { ViewCapture } from './card_capture_types';

/** A card on screen as PNG bytes; the phone renders the view itself at the asked size. */
export const cardCaptureProvider = provider<ViewCapture>(
  'cardCaptureProvider',
  () => platformViewCapture,
);
