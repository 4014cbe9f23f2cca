import { decode as decodeJpeg } from 'jpeg-js';

import { decodePng, type DecodedPng } from './png_codec';
import { pngRowConverter, pngRowLength, rgbaPicture, type PrintPicture } from './png_pixels';
import { streamPngPicture } from './png_row_stream';

export { rgbaPicture, type PrintPicture } from './png_pixels';

export const PNG_SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];

function hasPngSignature(bytes: Uint8Array): boolean {
  return PNG_SIGNATURE.every((b, i) => bytes[i] === b);
}

function pngPicture(png: DecodedPng): PrintPicture {
  const { width, height, depth, channels, data } = png;
  const convert = pngRowConverter(png);
  // fast-png keeps 16-bit samples as 16-bit numbers, so its rows count samples, not bytes.
  const stride = depth < 8 ? pngRowLength(width, channels, depth) : width * channels;
  return { width, height, row: (y) => convert(data, y * stride) };
}

/**
 * Decodes picture bytes: as PNG first, then as JPEG. Gives null when neither format reads them,
 * so undecodable bytes never reach the printer. A PNG's compressed data is read as its rows are
 * asked for, so damage inside it surfaces as an error from `row`, before any job is complete.
 */
export function decodePrintPicture(bytes: Uint8Array): PrintPicture | null {
  if (hasPngSignature(bytes)) {
    try {
      const streamed = streamPngPicture(bytes);
      if (streamed) return streamed;
      if (streamed === undefined) {
        // Interlaced: only a whole-picture decode reads it.
        const png = decodePng(bytes);
        if (png.width > 0 && png.height > 0) return pngPicture(png);
      }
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
