// The platform-free build: the phone's own build would pull in a zlib for PNGs we never make.
import { toSVG } from 'bwip-js/generic';

/** What a label's code graphic is drawn as. */
export type CodeKind = 'code128' | 'qr';

/**
 * Whether Code 128 can carry the text as it is: its sets A, B and C hold the 128 ASCII
 * characters only, and without escapes nothing beyond them. The generator would otherwise draw
 * the low byte of each letter, a barcode that scans as some other code.
 */
export function code128CanDraw(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) > 0x7f) return false;
  return true;
}

/**
 * The code as SVG text for a box of `widthMm` × `heightMm`, without the human-readable line:
 * Code 128 with every code set allowed and no escapes (not GS1), stretched to the box, or a QR
 * code at level L as the largest square in it (a QR stretched out of square does not scan).
 * Throws for a text Code 128 cannot carry.
 */
export function codeSvg(kind: CodeKind, text: string, widthMm: number, heightMm: number): string {
  if (kind === 'code128' && !code128CanDraw(text)) {
    throw new Error('Code 128 cannot carry this text');
  }
  const side = Math.min(widthMm, heightMm);
  return toSVG({
    bcid: kind === 'qr' ? 'qrcode' : 'code128',
    text,
    width: kind === 'qr' ? side : widthMm,
    height: kind === 'qr' ? side : heightMm,
    includetext: false,
    parse: false,
    parsefnc: false,
    ...(kind === 'qr' ? { eclevel: 'L' } : {}),
  });
}
