/*
 * The size of a picture read from its headers alone, so that a large photo that needs no scaling
 * is never decoded, and the target of one that does is known before the platform's decoder runs.
 */

/** Width and height as stored, and the EXIF orientation (1 when none is given). */
export interface StoredSize {
  readonly width: number;
  readonly height: number;
  readonly orientation: number;
  readonly format: 'jpeg' | 'png';
}

function u16(b: Uint8Array, i: number, little = false): number {
  return little ? b[i] | (b[i + 1] << 8) : (b[i] << 8) | b[i + 1];
}

function u32(b: Uint8Array, i: number, little = false): number {
  return little
    ? (b[i] | (b[i + 1] << 8) | (b[i + 2] << 16) | (b[i + 3] << 24)) >>> 0
    : ((b[i] << 24) | (b[i + 1] << 16) | (b[i + 2] << 8) | b[i + 3]) >>> 0;
}

/** The orientation tag of an EXIF block (starting at its TIFF header), 1 when it is absent. */
function exifOrientation(b: Uint8Array, tiff: number, end: number): number {
  if (tiff + 8 > end) return 1;
  const little = b[tiff] === 0x49 && b[tiff + 1] === 0x49;
  if (!little && !(b[tiff] === 0x4d && b[tiff + 1] === 0x4d)) return 1;
  const ifd = tiff + u32(b, tiff + 4, little);
  if (ifd + 2 > end) return 1;
  const count = u16(b, ifd, little);
  for (let k = 0; k < count; k++) {
    const entry = ifd + 2 + k * 12;
    if (entry + 12 > end) return 1;
    if (u16(b, entry, little) === 0x0112) {
      const v = u16(b, entry + 8, little);
      return v >= 1 && v <= 8 ? v : 1;
    }
  }
  return 1;
}

/** Reads only the headers: a large photo that needs no scaling is never decoded. */
export function storedSize(b: Uint8Array): StoredSize | null {
  if (b.length > 24 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) {
    return { width: u32(b, 16), height: u32(b, 20), orientation: 1, format: 'png' };
  }
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return null;
  let orientation = 1;
  let i = 2;
  while (i + 4 <= b.length) {
    if (b[i] !== 0xff) return null;
    const marker = b[i + 1];
    if (marker === 0xff) {
      i += 1;
      continue;
    }
    const length = u16(b, i + 2);
    const segment = i + 4;
    const end = Math.min(b.length, i + 2 + length);
    const isExif =
      marker === 0xe1 &&
      b[segment] === 0x45 &&
      b[segment + 1] === 0x78 &&
      b[segment + 2] === 0x69 &&
      b[segment + 3] === 0x66;
    if (isExif) orientation = exifOrientation(b, segment + 6, end);
    // Start-of-frame markers (all but DHT, JPG and DAC in C0–CF) carry the size.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      if (segment + 5 > b.length) return null;
      return {
        height: u16(b, segment + 1),
        width: u16(b, segment + 3),
        orientation,
        format: 'jpeg',
      };
    }
    i += 2 + length;
  }
  return null;
}

/** The width and height the picture is shown at (its orientation tag applied), or null. */
export function shownSizeOf(
  bytes: Uint8Array,
): { width: number; height: number; format: StoredSize['format'] } | null {
  const size = storedSize(bytes);
  if (!size || size.width === 0 || size.height === 0) return null;
  const swap = size.orientation >= 5;
  return {
    width: swap ? size.height : size.width,
    height: swap ? size.width : size.height,
    format: size.format,
  };
}

export function withExtension(fileName: string, ext: string): string {
  const dot = fileName.lastIndexOf('.');
  return `${dot > 0 ? fileName.slice(0, dot) : fileName}.${ext}`;
}
