import { Unzlib } from 'fflate';

import {
  pngRowConverter,
  pngRowLength,
  type PngPixelFormat,
  type PrintPicture,
} from './png_pixels';

/*
 * A PNG read row by row, top to bottom: the compressed data is inflated a little at a time and
 * each row is unfiltered against the one before, so only two rows and the inflater's window are
 * held, never the whole picture. The print job reads rows in this order; a whole-picture decode
 * would hold the inflated data and the pixels at once, several times the picture's size.
 *
 * An interlaced picture stores its rows out of order, in seven passes, so it is put back together
 * whole before its first row is read: its samples are held once, as the rows of the same
 * picture saved without interlacing (packed bits below depth 8), and both forms then go through
 * one converter, so they print the same dots.
 */

// Compressed bytes handed to the inflater per step. Deflate expands at most about 1032:1, so one
// step yields at most about 0.5 MiB even for a blank receipt.
const INPUT_STEP = 512;

interface Header {
  width: number;
  height: number;
  depth: number;
  colourType: number;
  interlace: number;
}

const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };
const DEPTHS: Record<number, readonly number[]> = {
  0: [1, 2, 4, 8, 16],
  2: [8, 16],
  3: [1, 2, 4, 8],
  4: [8, 16],
  6: [8, 16],
};

function chunkType(bytes: Uint8Array, at: number): string {
  return String.fromCharCode(bytes[at], bytes[at + 1], bytes[at + 2], bytes[at + 3]);
}

/**
 * The picture as a row stream; null when the bytes are not a well-formed PNG. Damaged data of an
 * interlaced picture throws here, that of another picture from `row`.
 */
export function streamPngPicture(bytes: Uint8Array): PrintPicture | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let header: Header | undefined;
  let palette: number[][] | undefined;
  let transparency: number[] | undefined;
  const data: Uint8Array[] = [];
  let ended = false;

  for (let at = 8; at + 12 <= bytes.length && !ended;) {
    const length = view.getUint32(at);
    const type = chunkType(bytes, at + 4);
    const body = at + 8;
    if (body + length + 4 > bytes.length) return null;
    switch (type) {
      case 'IHDR':
        if (length !== 13) return null;
        header = {
          width: view.getUint32(body),
          height: view.getUint32(body + 4),
          depth: bytes[body + 8],
          colourType: bytes[body + 9],
          interlace: bytes[body + 12],
        };
        if (bytes[body + 10] !== 0 || bytes[body + 11] !== 0) return null;
        break;
      case 'PLTE':
        if (length % 3 !== 0) return null;
        palette = [];
        for (let i = 0; i < length; i += 3) {
          palette.push([bytes[body + i], bytes[body + i + 1], bytes[body + i + 2]]);
        }
        break;
      case 'tRNS':
        if (header?.colourType === 3 && palette) {
          if (length > palette.length) return null;
          palette.forEach((entry, i) => entry.push(i < length ? bytes[body + i] : 255));
        } else if (header?.colourType === 0 || header?.colourType === 2) {
          transparency = [];
          for (let i = 0; i + 1 < length; i += 2) transparency.push(view.getUint16(body + i));
        }
        break;
      case 'IDAT':
        data.push(bytes.subarray(body, body + length));
        break;
      case 'IEND':
        ended = true;
        break;
    }
    at = body + length + 4;
  }

  if (!header || !ended || data.length === 0) return null;
  const { width, height, depth, colourType } = header;
  const channels = CHANNELS[colourType];
  if (!channels || !DEPTHS[colourType].includes(depth) || width === 0 || height === 0) return null;
  if (colourType === 3 && !palette) return null;
  if (header.interlace !== 0 && header.interlace !== 1) return null;

  const rowLength = pngRowLength(width, channels, depth);
  const toRgba = storedRowConverter({ width, depth, channels, palette, transparency });
  const inflated = new InflatedStream(data);
  if (header.interlace === 1) {
    const rows = deinterlace(inflated, width, height, channels, depth);
    return {
      width,
      height,
      row: (y) => toRgba(rows.subarray(y * rowLength, (y + 1) * rowLength)),
    };
  }

  const pixelBytes = Math.max(1, (channels * depth) >> 3);
  let current = new Uint8Array(rowLength);
  let previous = new Uint8Array(rowLength);
  const filter = new Uint8Array(1);
  let nextRow = 0;
  let converted: Uint8Array | undefined;

  return {
    width,
    height,
    row(y) {
      if (y < nextRow - 1) throw new RangeError('rows are read top to bottom');
      while (nextRow <= y) {
        [previous, current] = [current, previous];
        inflated.read(filter);
        inflated.read(current);
        unfilter(filter[0], current, previous, pixelBytes);
        nextRow++;
        converted = undefined;
      }
      converted ??= toRgba(current);
      return converted;
    },
  };
}

/** Converts a row as the file stores it (16-bit samples as big-endian byte pairs) to RGBA8. */
function storedRowConverter(format: PngPixelFormat): (stored: Uint8Array) => Uint8Array {
  const convert = pngRowConverter(format);
  if (format.depth !== 16) return (stored) => convert(stored, 0);
  const wide = new Uint16Array(format.width * format.channels);
  return (stored) => {
    for (let i = 0; i < wide.length; i++) wide[i] = (stored[i * 2] << 8) | stored[i * 2 + 1];
    return convert(wide, 0);
  };
}

/** Where each Adam7 pass starts (x, y) and how far apart its pixels stand (dx, dy). */
const ADAM7_PASSES = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
] as const;

/**
 * The seven passes of an interlaced picture put back as the rows of its non-interlaced twin. A
 * pass row is filtered against the pass row above it, and below depth 8 its pixels are packed
 * bits, so they are moved bit field by bit field, never byte by byte.
 */
function deinterlace(
  inflated: InflatedStream,
  width: number,
  height: number,
  channels: number,
  depth: number,
): Uint8Array {
  const bits = channels * depth;
  const pixelBytes = Math.max(1, bits >> 3);
  const rowLength = pngRowLength(width, channels, depth);
  const out = new Uint8Array(rowLength * height);
  const mask = (1 << bits) - 1;
  const filter = new Uint8Array(1);
  for (const [x0, y0, dx, dy] of ADAM7_PASSES) {
    // A pass with no pixels (a picture narrower or lower than its start) stores no rows at all.
    const passWidth = Math.ceil((width - x0) / dx);
    const passHeight = Math.ceil((height - y0) / dy);
    if (passWidth <= 0 || passHeight <= 0) continue;
    const passRowLength = pngRowLength(passWidth, channels, depth);
    let current = new Uint8Array(passRowLength);
    let previous = new Uint8Array(passRowLength);
    for (let py = 0; py < passHeight; py++) {
      [previous, current] = [current, previous];
      inflated.read(filter);
      inflated.read(current);
      unfilter(filter[0], current, previous, pixelBytes);
      const rowStart = (y0 + py * dy) * rowLength;
      for (let px = 0, x = x0; px < passWidth; px++, x += dx) {
        if (bits >= 8) {
          out.set(
            current.subarray(px * pixelBytes, (px + 1) * pixelBytes),
            rowStart + x * pixelBytes,
          );
        } else {
          const from = px * bits;
          const value = (current[from >> 3] >> (8 - bits - (from & 7))) & mask;
          const to = x * bits;
          out[rowStart + (to >> 3)] |= value << (8 - bits - (to & 7));
        }
      }
    }
  }
  return out;
}

/** The inflated bytes of the IDAT chunks, handed out in order as they are asked for. */
class InflatedStream {
  private readonly queue: Uint8Array[] = [];
  private head = 0;
  private segment = 0;
  private offset = 0;
  private readonly inflater: Unzlib;

  constructor(private readonly segments: readonly Uint8Array[]) {
    this.inflater = new Unzlib((chunk) => {
      if (chunk.length > 0) this.queue.push(chunk);
    });
  }

  read(into: Uint8Array): void {
    let filled = 0;
    while (filled < into.length) {
      if (this.queue.length === 0) {
        this.feed();
        continue;
      }
      const chunk = this.queue[0];
      const n = Math.min(chunk.length - this.head, into.length - filled);
      into.set(chunk.subarray(this.head, this.head + n), filled);
      filled += n;
      this.head += n;
      if (this.head === chunk.length) {
        this.queue.shift();
        this.head = 0;
      }
    }
  }

  private feed(): void {
    while (this.segment < this.segments.length) {
      const seg = this.segments[this.segment];
      if (this.offset < seg.length) {
        const end = Math.min(seg.length, this.offset + INPUT_STEP);
        const part = seg.subarray(this.offset, end);
        this.offset = end;
        const last = end === seg.length && this.segment === this.segments.length - 1;
        this.inflater.push(part, last);
        return;
      }
      this.segment++;
      this.offset = 0;
    }
    throw new RangeError('the picture data ends early');
  }
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/** Reverses a row's PNG filter in place, against the unfiltered row above (zeros for the first). */
function unfilter(type: number, row: Uint8Array, above: Uint8Array, bpp: number): void {
  const n = row.length;
  switch (type) {
    case 0:
      return;
    case 1:
      for (let i = bpp; i < n; i++) row[i] = (row[i] + row[i - bpp]) & 0xff;
      return;
    case 2:
      for (let i = 0; i < n; i++) row[i] = (row[i] + above[i]) & 0xff;
      return;
    case 3:
      for (let i = 0; i < n; i++) {
        const left = i >= bpp ? row[i - bpp] : 0;
        row[i] = (row[i] + ((left + above[i]) >> 1)) & 0xff;
      }
      return;
    case 4:
      for (let i = 0; i < n; i++) {
        const left = i >= bpp ? row[i - bpp] : 0;
        const corner = i >= bpp ? above[i - bpp] : 0;
        row[i] = (row[i] + paeth(left, above[i], corner)) & 0xff;
      }
      return;
    default:
      throw new RangeError(`unknown PNG filter ${type}`);
  }
}
