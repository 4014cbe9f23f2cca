/*
 * Draws small gradient pictures and encodes them as PNG bytes without an image library. A request
 * by name is answered from a module-level cache; on a miss the look is painted into an RGB array,
 * which is then wrapped in PNG chunks. Callers asking for the same name share one Buffer, so
 * writing into it would change the picture for later callers.
 */
import { deflateSync } from 'node:zlib';

/** The demo banners' pictures, drawn once per process: small flat PNGs in the strip's 4.8 : 1. */
const WIDTH = 480;
const HEIGHT = 100;

type Rgb = readonly [number, number, number];

interface BannerLook {
  from: Rgb;
  to: Rgb;
  /** Soft discs: centre x, centre y (fractions of the picture), radius in pixels. */
  discs: readonly (readonly [number, number, number])[];
}

const LOOKS: Record<string, BannerLook> = {
  voice: {
    from: [227, 18, 33],
    to: [90, 10, 60],
    discs: [
      [0.82, 0.3, 46],
      [0.95, 0.9, 30],
    ],
  },
  budget: {
    from: [2, 132, 199],
    to: [15, 40, 90],
    discs: [
      [0.78, 0.6, 52],
      [0.6, 0.1, 22],
    ],
  },
  bazar: {
    from: [5, 150, 105],
    to: [12, 60, 70],
    discs: [
      [0.86, 0.45, 40],
      [0.7, 0.95, 26],
    ],
  },
};

export type BannerName = keyof typeof LOOKS;
export const BANNER_NAMES = Object.keys(LOOKS) as BannerName[];

function draw(look: BannerLook): Buffer {
  const data = new Uint8Array(WIDTH * HEIGHT * 3);
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      // Three quarters of the blend runs across and one quarter down: x = 240, y = 50 gives 0.375
      // + 0.125 = 0.5, the even mix.
      const t = (x / WIDTH) * 0.75 + (y / HEIGHT) * 0.25;
      let light = 0;
      for (const [cx, cy, r] of look.discs) {
        const d = Math.hypot(x - cx * WIDTH, y - cy * HEIGHT);
        if (d < r) light += 0.18 * (1 - d / r);
      }
      const i = (y * WIDTH + x) * 3;
      for (let c = 0; c < 3; c++) {
        const base = look.from[c] + (look.to[c] - look.from[c]) * t;
        // Lifts the channel towards 255, at most halfway, so it stays within a byte: base 100 with
        // light 0.18 gives 127.9, stored as 128.
        data[i + c] = Math.round(base + (255 - base) * Math.min(light, 0.5));
      }
    }
  }
  return encodeRgbPng(WIDTH, HEIGHT, data);
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // XOR yields a signed number; without >>> 0 a negative one would make writeUInt32BE throw.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and body but not the length.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

// A plain 8-bit RGB PNG; the local API stays free of the app's image libraries, which need
// set-up of their own under the test runner.
function encodeRgbPng(width: number, height: number, rgb: Uint8Array): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    // Each row starts with a filter byte, left at 0 for no filter, so at width 480 row 1's pixels
    // start at 1442.
    rows.set(rgb.subarray(y * width * 3, (y + 1) * width * 3), y * (width * 3 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const cache = new Map<BannerName, Buffer>();

export function bannerPng(name: BannerName): Buffer {
  let png = cache.get(name);
  if (!png) {
    png = draw(LOOKS[name]);
    cache.set(name, png);
  }
  return png;
}
