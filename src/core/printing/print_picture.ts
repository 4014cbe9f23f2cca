import { decode as decodeJpeg } from 'jpeg-js';

import { rgbaPicture, type PrintPicture } from './png_pixels';
import { streamPngPicture } from './png_row_stream';

export { rgbaPicture, type PrintPicture } from './png_pixels';

export const PNG_SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];

function hasPngSignature(bytes: Uint8Array): boolean {
  return PNG_SIGNATURE.every((b, i) => bytes[i] === b);
}

/**
 * Decodes picture bytes: as PNG first, then as JPEG. Gives null when neither format reads them,
 * so undecodable bytes never reach the printer. A PNG's compressed data is read as its rows are
 * asked for (an interlaced one's all at once), so damage inside it surfaces as an error from `row`,
 * before any job is complete.
 */
export function decodePrintPicture(bytes: Uint8Array): PrintPicture | null {
  if (hasPngSignature(bytes)) {
    try {
      const streamed = streamPngPicture(bytes);
      if (streamed) return streamed;
    } catch {
      // Fall through to the other decoder, as for any bytes that are not a readable PNG.
    }
  }
  try {
    const jpeg = decodeJpeg(bytes, { useTArray: true, formatAsRGBA: true });
    if (jpeg.width > 0 && jpeg.height > 0) return rgbaPicture(jpeg.width, jpeg.height, jpeg.data);
  } catch {
    // Not a JPEG either.
  }
  return null;
}
