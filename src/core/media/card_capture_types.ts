import type { ViewCapture } from '../printing/view_capture';

export type { ViewCapture };

/** Picture pixels per layout unit of a captured card: sharp on any phone screen. */
export const CARD_PIXEL_RATIO = 3;
