// The app's former way of shrinking a picked photo, decoding and encoding it in JavaScript: kept
// as the benchmark's yardstick for the platform decoders that replaced it.
import { decode as decodeJpeg, encode as encodeJpeg } from 'jpeg-js';

import type { PickedImage } from '../src/core/media/image_picker_types';
import { storedSize, withExtension } from '../src/core/media/stored_picture_size';
import { encodePng } from '../src/core/printing/png_codec';
import { decodePrintPicture } from '../src/core/printing/print_picture';

const JPEG_QUALITY = 90;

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
