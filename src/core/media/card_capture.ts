import { platformViewCapture } from '../printing/view_capture';
import type { ViewCapture } from './card_capture_types';

/** The phone renders the view itself at the asked size. */
export const platformCardCapture: ViewCapture = platformViewCapture;
