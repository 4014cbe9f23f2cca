/*
 * Builds PNG byte streams and picks apart print jobs for tests. One route hands pixels from a
 * per-coordinate callback to the app's encoder; the other lays out the scanlines by hand, a filter
 * byte before each row, so that row filters and Adam7 interlacing can be chosen, and then deflates
 * and wraps them in chunks.
 */
import { zlibSync } from 'fflate';

import { encodePng, type PngImageData as ImageData } from '@/core/printing/png_codec';

export type Rgba = readonly [number, number, number, number];

export const WHITE: Rgba = [255, 255, 255, 255];
export const BLACK: Rgba = [0, 0, 0, 255];

/** RGBA pixels of a w × h picture whose pixel (x, y) is `at(x, y)`. */
export function rgba(w: number, h: number, at: (x: number, y: number) => Rgba): Uint8Array {
  const data = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) data.set(at(x, y), (y * w + x) * 4);
  }
  return data;
}

export function png(w: number, h: number, at: (x: number, y: number) => Rgba): Uint8Array {
  return encodePng({ width: w, height: h, data: rgba(w, h, at), channels: 4, depth: 8 });
}

export function pngOf(image: ImageData): Uint8Array {
  return encodePng(image);
}

/** Splices an extra chunk in front of the first IDAT (the decoder does not check CRCs). */
export function withChunk(bytes: Uint8Array, type: string, body: number[]): Uint8Array {
  // Starts past the 8-byte signature and hops from chunk to chunk. If there is no IDAT, the walk
  // stops at the end of the bytes and the new chunk is appended there.
  let at = 8;
  while (at < bytes.length) {
    // Chunk lengths are big-endian, DataView's default; adding byteOffset keeps the read right
    // when `bytes` is a view into a larger buffer.
    const len = new DataView(bytes.buffer, bytes.byteOffset + at).getUint32(0);
    const name = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
    if (name === 'IDAT') break;
    // Length, type and CRC take 4 bytes each, so a chunk with a 13-byte body spans 25.
    at += 12 + len;
  }
  const chunk = new Uint8Array(12 + body.length);
  new DataView(chunk.buffer).setUint32(0, body.length);
  chunk.set(
    [...type].map((c) => c.charCodeAt(0)),
    4,
  );
  chunk.set(body, 8);
  const out = new Uint8Array(bytes.length + chunk.length);
  out.set(bytes.subarray(0, at), 0);
  out.set(chunk, at);
  out.set(bytes.subarray(at), at + chunk.length);
  return out;
}

/** The raster bytes of a job (between the 12-byte header and the trailer). */
export function rasterOf(job: Uint8Array): Uint8Array {
  // Both counts are little-endian: bytes 48 and 0 give 48 bytes a row, and with 100 rows the
  // raster is 4800 bytes long. The result shares the job's memory.
  const bytesPerRow = job[8] | (job[9] << 8);
  const rows = job[10] | (job[11] << 8);
  return job.subarray(12, 12 + bytesPerRow * rows);
}

function pngFromRaw(w: number, h: number, interlace: 0 | 1, raw: Uint8Array): Uint8Array {
  const chunk = (type: string, body: Uint8Array) => {
    const out = new Uint8Array(12 + body.length);
    new DataView(out.buffer).setUint32(0, body.length);
    out.set(
      [...type].map((c) => c.charCodeAt(0)),
      4,
    );
    out.set(body, 8);
    return out;
  };
  const ihdr = new Uint8Array(13);
  const v = new DataView(ihdr.buffer);
  v.setUint32(0, w);
  v.setUint32(4, h);
  ihdr.set([8, 6, 0, 0, interlace], 8);
  const parts = [
    new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlibSync(raw)),
    chunk('IEND', new Uint8Array(0)),
  ];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let o = 0;
  for (const p of parts) {
    out.set(p, o);
    o += p.length;
  }
  return out;
}

/**
 * Picks whichever of left, up and corner lies nearest to left + up - corner, ties going in that
 * order. For 10, 20 and 15 the estimate is 15, the distances are 5, 5 and 0, and the corner wins.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/** An 8-bit RGBA PNG whose row y is stored with filter `filters[y % filters.length]` (0–4). */
export function filteredPng(
  w: number,
  h: number,
  at: (x: number, y: number) => Rgba,
  filters: readonly number[],
): Uint8Array {
  const pixels = rgba(w, h, at);
  const stride = w * 4;
  const raw = new Uint8Array(h * (stride + 1));
  for (let y = 0; y < h; y++) {
    const type = filters[y % filters.length];
    raw[y * (stride + 1)] = type;
    for (let i = 0; i < stride; i++) {
      const x = pixels[y * stride + i];
      // Neighbours are read from the unfiltered pixels; four bytes back is the same channel of the
      // pixel to the left, and anything outside the picture counts as 0.
      const left = i >= 4 ? pixels[y * stride + i - 4] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + i] : 0;
      const corner = i >= 4 && y > 0 ? pixels[(y - 1) * stride + i - 4] : 0;
      const predictor = [0, left, up, (left + up) >> 1, paeth(left, up, corner)][type];
      // The difference wraps modulo 256: 10 against a predictor of 20 is stored as 246, and adding
      // 20 back gives 10 again.
      raw[y * (stride + 1) + 1 + i] = (x - predictor) & 0xff;
    }
  }
  return pngFromRaw(w, h, 0, raw);
}

/**
 * Each pass as first x, first y, x step and y step.
 */
const ADAM7 = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
];

/** An interlaced (Adam7) 8-bit RGBA PNG, unfiltered; the CRCs are left zero. */
export function interlacedPng(
  w: number,
  h: number,
  at: (x: number, y: number) => Rgba,
): Uint8Array {
  const raw: number[] = [];
  for (const [x0, y0, dx, dy] of ADAM7) {
    // A pass without pixels must not add filter bytes either: a 1 × 1 picture gets its data from
    // the first pass alone.
    if (x0 >= w || y0 >= h) continue;
    for (let y = y0; y < h; y += dy) {
      raw.push(0);
      for (let x = x0; x < w; x += dx) raw.push(...at(x, y));
    }
  }
  return pngFromRaw(w, h, 1, new Uint8Array(raw));
}
