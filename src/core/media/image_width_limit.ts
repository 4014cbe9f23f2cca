import { decode as decodeJpeg, encode as encodeJpeg } from 'jpeg-js';

import { encodePng } from '../printing/png_codec';
import { decodePrintPicture } from '../printing/print_picture';
import type { PickedImage } from './image_picker_types';

const JPEG_QUALITY = 90;

/** Width and height as stored, and the EXIF orientation (1 when none is given). */
interface StoredSize {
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
function storedSize(b: Uint8Array): StoredSize | null {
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

/** Averages the stored picture down to `dw` × `dh` (each target pixel the mean of its box). */
function scaleDown(
  row: (y: number) => Uint8Array,
  sw: number,
  sh: number,
  dw: number,
  dh: number,
): Uint8Array {
  const out = new Uint8Array(dw * dh * 4);
  const sums = new Float64Array(dw * 4);
  const counts = new Float64Array(dw);
  const xStart = new Int32Array(dw + 1);
  for (let x = 0; x <= dw; x++) xStart[x] = Math.min(sw, Math.floor((x * sw) / dw));
  let sy = 0;
  for (let y = 0; y < dh; y++) {
    const yEnd = Math.max(sy + 1, Math.min(sh, Math.floor(((y + 1) * sh) / dh)));
    sums.fill(0);
    counts.fill(0);
    for (; sy < yEnd; sy++) {
      const r = row(sy);
      for (let x = 0; x < dw; x++) {
        const x1 = Math.max(xStart[x] + 1, xStart[x + 1]);
        for (let sx = xStart[x]; sx < x1 && sx < sw; sx++) {
          const p = sx * 4;
          sums[x * 4] += r[p];
          sums[x * 4 + 1] += r[p + 1];
          sums[x * 4 + 2] += r[p + 2];
          sums[x * 4 + 3] += r[p + 3];
          counts[x] += 1;
        }
      }
    }
    for (let x = 0; x < dw; x++) {
      const o = (y * dw + x) * 4;
      const n = counts[x] || 1;
      for (let c = 0; c < 4; c++) out[o + c] = Math.round(sums[x * 4 + c] / n);
    }
  }
  return out;
}

/** Turns stored pixels the way the EXIF orientation says they are to be shown. */
function orient(
  data: Uint8Array,
  w: number,
  h: number,
  orientation: number,
): { data: Uint8Array; width: number; height: number } {
  if (orientation === 1) return { data, width: w, height: h };
  const swap = orientation >= 5;
  const W = swap ? h : w;
  const H = swap ? w : h;
  const out = new Uint8Array(data.length);
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      let sx: number;
      let sy: number;
      switch (orientation) {
        case 2:
          [sx, sy] = [w - 1 - x, y];
          break;
        case 3:
          [sx, sy] = [w - 1 - x, h - 1 - y];
          break;
        case 4:
          [sx, sy] = [x, h - 1 - y];
          break;
        case 5:
          [sx, sy] = [y, x];
          break;
        case 6:
          [sx, sy] = [y, h - 1 - x];
          break;
        case 7:
          [sx, sy] = [w - 1 - y, h - 1 - x];
          break;
        default:
          [sx, sy] = [w - 1 - y, x];
          break;
      }
      out.set(data.subarray((sy * w + sx) * 4, (sy * w + sx) * 4 + 4), (y * W + x) * 4);
    }
  }
  return { data: out, width: W, height: H };
}

/**
 * jpeg-js hands its result to `Buffer.from` whenever `module` exists, which under the app's
 * bundler it does while `Buffer` does not. Encoding is synchronous, so a stand-in that lives only
 * for the call cannot be seen by anything else.
 */
function jpegBytes(data: Uint8Array, width: number, height: number): Uint8Array {
  const g = globalThis as { Buffer?: unknown };
  const lend = g.Buffer === undefined;
  if (lend) g.Buffer = { from: (a: ArrayLike<number>) => Uint8Array.from(a) };
  try {
    return new Uint8Array(encodeJpeg({ data, width, height }, JPEG_QUALITY).data);
  } finally {
    if (lend) delete g.Buffer;
  }
}

function withExtension(fileName: string, ext: string): string {
  const dot = fileName.lastIndexOf('.');
  return `${dot > 0 ? fileName.slice(0, dot) : fileName}.${ext}`;
}

/**
 * The picture as it is when it is shown at most `maxWidth` wide; otherwise scaled down to that
 * width, kept in its format (a JPEG is turned upright, as its EXIF orientation tag said it is
 * shown, since the new file carries no tag). Formats this cannot read pass unchanged.
 */
export function fitImageToWidth(image: PickedImage, maxWidth: number): PickedImage {
  const size = storedSize(image.bytes);
  if (!size || size.width === 0 || size.height === 0) return image;
  const swap = size.orientation >= 5;
  const shownWidth = swap ? size.height : size.width;
  const shownHeight = swap ? size.width : size.height;
  if (shownWidth <= maxWidth) return image;
  const targetW = maxWidth;
  const targetH = Math.max(1, Math.round((shownHeight * maxWidth) / shownWidth));
  // Scale in stored orientation, then turn: the turn then moves the smaller picture.
  const [dw, dh] = swap ? [targetH, targetW] : [targetW, targetH];
  if (size.format === 'png') {
    const picture = decodePrintPicture(image.bytes);
    if (!picture) return image;
    const data = scaleDown((y) => picture.row(y), picture.width, picture.height, dw, dh);
    const bytes = encodePng({ width: dw, height: dh, data, depth: 8, channels: 4 });
    return { bytes, fileName: withExtension(image.fileName, 'png') };
  }
  const jpeg = decodeJpeg(image.bytes, {
    useTArray: true,
    formatAsRGBA: true,
    maxMemoryUsageInMB: 1024,
  });
  const stride = jpeg.width * 4;
  const scaled = scaleDown(
    (y) => jpeg.data.subarray(y * stride, (y + 1) * stride),
    jpeg.width,
    jpeg.height,
    dw,
    dh,
  );
  const upright = orient(scaled, dw, dh, size.orientation);
  return {
    bytes: jpegBytes(upright.data, upright.width, upright.height),
    fileName: withExtension(image.fileName, 'jpg'),
  };
}
