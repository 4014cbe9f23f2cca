import { decodeBase64 } from '../printing/view_capture';
import type { ViewCapture } from './card_capture_types';

/**
 * The browser draws the card's node afresh at the asked size (rather than stretching a picture
 * taken at screen size), so the text stays sharp at three pixels per unit. The drawing library
 * comes with the first capture: the screens that capture share it, and each would otherwise carry
 * a copy of its own.
 */
export const platformCardCapture: ViewCapture = async (view, size) => {
  const node = view.current as HTMLElement | null;
  if (!node || node.offsetWidth === 0) return null;
  const { default: html2canvas } = await import('html2canvas');
  const canvas = await html2canvas(node, {
    scale: size.width / node.offsetWidth,
    useCORS: true,
    backgroundColor: null,
    logging: false,
  });
  const url = canvas.toDataURL('image/png');
  const bytes = decodeBase64(url.slice(url.indexOf(',') + 1));
  return bytes.length > 0 ? bytes : null;
};
