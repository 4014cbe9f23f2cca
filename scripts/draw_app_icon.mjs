// Draws the app icon (assets/images/icon.png): a white "Z" on the brand red disc. Run it again
// after changing the drawing: node scripts/draw_app_icon.mjs
import { writeFileSync } from 'node:fs';

import { encode } from 'fast-png';

const SIZE = 512;
// Each output pixel averages SS × SS samples, which smooths the edges.
const SS = 4;
const RED = [0xe3, 0x12, 0x21];
const WHITE = [0xff, 0xff, 0xff];

/** The distance from point p to the segment a–b. */
function segmentDistance(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/** What lies under one sample, in units of the icon (0..1): the colour, or null outside. */
function sample(x, y) {
  if (Math.hypot(x - 0.5, y - 0.5) > 0.5) return null;
  const half = 0.06;
  const strokes = [
    [0.3, 0.3, 0.7, 0.3],
    [0.7, 0.3, 0.3, 0.7],
    [0.3, 0.7, 0.7, 0.7],
  ];
  const onZ = strokes.some(([ax, ay, bx, by]) => segmentDistance(x, y, ax, ay, bx, by) <= half);
  return onZ ? WHITE : RED;
}

const data = new Uint8Array(SIZE * SIZE * 4);
for (let py = 0; py < SIZE; py++) {
  for (let px = 0; px < SIZE; px++) {
    let r = 0;
    let g = 0;
    let b = 0;
    let covered = 0;
    for (let sy = 0; sy < SS; sy++) {
      for (let sx = 0; sx < SS; sx++) {
        const c = sample((px + (sx + 0.5) / SS) / SIZE, (py + (sy + 0.5) / SS) / SIZE);
        if (!c) continue;
        r += c[0];
        g += c[1];
        b += c[2];
        covered++;
      }
    }
    const i = (py * SIZE + px) * 4;
    if (covered > 0) {
      data[i] = Math.round(r / covered);
      data[i + 1] = Math.round(g / covered);
      data[i + 2] = Math.round(b / covered);
    }
    data[i + 3] = Math.round((255 * covered) / (SS * SS));
  }
}

const out = new URL('../assets/images/icon.png', import.meta.url);
writeFileSync(out, encode({ width: SIZE, height: SIZE, data, channels: 4, depth: 8 }));
console.log(`wrote ${out.pathname}`);
