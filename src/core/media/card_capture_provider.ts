import { provider } from '../providers/provider';
import { platformCardCapture } from './card_capture';
import type { ViewCapture } from './card_capture_types';

/** A card on screen as PNG bytes, for sharing or saving as a picture. */
export const cardCaptureProvider = provider<ViewCapture>(
  'cardCaptureProvider',
  () => platformCardCapture,
);
