import { encodePng } from '@/core/printing/png_codec';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Red, green, blue 0–255 and alpha 0–1. */
export type Rgba = readonly [number, number, number, number];

export const PAD_RADIUS = 14;
export const PAD_CLIP_RADIUS = 13;
export const GUIDE_COLOR: Rgba = [0xf2, 0xf4, 0xf8, 1];
export const INK_COLOR: Rgba = [0x1a, 0x1d, 0x26, 1];
export const INK_WIDTH = 2.6;
export const DOT_RADIUS = 1.2;

export interface SignatureDrawing {
  /** The pad's outer box in logical pixels, border included. */
  readonly width: number;
  readonly height: number;
  readonly borderWidth: number;
  readonly borderColor: Rgba;
  /** In the coordinates of the drawing surface, which starts inside the border. */
  readonly strokes: readonly (readonly Point[])[];
}

const clamp01 = (v: number) => (v < 0 ? 0 : v > 1 ? 1 : v);

/** Signed distance from a point to a rounded rectangle (negative inside). */
function roundedRectDistance(
  px: number,
  py: number,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  r: number,
): number {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const qx = Math.abs(px - cx) - ((x1 - x0) / 2 - r);
  const qy = Math.abs(py - cy) - ((y1 - y0) / 2 - r);
  const outside = Math.hypot(Math.max(qx, 0), Math.max(qy, 0));
  return outside + Math.min(Math.max(qx, qy), 0) - r;
}

/** How much of the pixel at (px, py) a rounded rectangle covers, smoothed over one pixel. */
function roundedRectCoverage(
  px: number,
  py: number,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  r: number,
): number {
  // Away from the corners the distance is the one to the nearer straight edge.
  if (px >= x0 + r && px <= x1 - r) return clamp01(Math.min(py - y0, y1 - py) + 0.5);
  if (py >= y0 + r && py <= y1 - r) return clamp01(Math.min(px - x0, x1 - px) + 0.5);
  return clamp01(0.5 - roundedRectDistance(px, py, x0, y0, x1, y1, r));
}

function segmentDistance(px: number, py: number, a: Point, b: Point): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const len2 = dx * dx + dy * dy;
  const t = len2 === 0 ? 0 : clamp01(((px - a.x) * dx + (py - a.y) * dy) / len2);
  return Math.hypot(px - (a.x + t * dx), py - (a.y + t * dy));
}

/** Paints `color` at `coverage` over the pixel at `o` (straight, not premultiplied, alpha). */
function blend(out: Uint8Array, o: number, color: Rgba, coverage: number): void {
  const a = color[3] * coverage;
  if (a <= 0) return;
  const da = out[o + 3] / 255;
  const oa = a + da * (1 - a);
  for (let c = 0; c < 3; c++) {
    out[o + c] = Math.round((color[c] * a + out[o + c] * da * (1 - a)) / oa);
  }
  out[o + 3] = Math.round(oa * 255);
}

/**
 * The pad as an image at `pixelRatio` times its logical size: the white box with its rounded
 * corners (transparent outside them), the border, the three guide lines and the ink, each edge
 * smoothed over one image pixel.
 */
export function renderSignaturePng(d: SignatureDrawing, pixelRatio = 2): Uint8Array {
  const s = pixelRatio;
  const W = Math.max(1, Math.round(d.width * s));
  const H = Math.max(1, Math.round(d.height * s));
  const b = d.borderWidth;
  const out = new Uint8Array(W * H * 4);
  const inner = { x0: b * s, y0: b * s, x1: (d.width - b) * s, y1: (d.height - b) * s };
  const contentHeight = d.height - 2 * b;
  const guides = [0.25, 0.5, 0.75].map((f) => (b + contentHeight * f) * s);

  // Union of all ink, as coverage per image pixel.
  const ink = new Float32Array(W * H);
  const half = (INK_WIDTH / 2) * s;
  const mark = (
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    cov: (x: number, y: number) => number,
  ) => {
    const xa = Math.max(0, Math.floor(x0));
    const xb = Math.min(W - 1, Math.ceil(x1));
    const ya = Math.max(0, Math.floor(y0));
    const yb = Math.min(H - 1, Math.ceil(y1));
    for (let y = ya; y <= yb; y++) {
      for (let x = xa; x <= xb; x++) {
        const c = cov(x + 0.5, y + 0.5);
        if (c > ink[y * W + x]) ink[y * W + x] = c;
      }
    }
  };
  const toImage = (p: Point): Point => ({ x: (p.x + b) * s, y: (p.y + b) * s });
  for (const stroke of d.strokes) {
    if (stroke.length === 0) continue;
    if (stroke.length === 1) {
      const c = toImage(stroke[0]);
      const r = DOT_RADIUS * s;
      mark(c.x - r - 1, c.y - r - 1, c.x + r + 1, c.y + r + 1, (x, y) =>
        clamp01(r + 0.5 - Math.hypot(x - c.x, y - c.y)),
      );
      continue;
    }
    for (let i = 1; i < stroke.length; i++) {
      const p = toImage(stroke[i - 1]);
      const q = toImage(stroke[i]);
      mark(
        Math.min(p.x, q.x) - half - 1,
        Math.min(p.y, q.y) - half - 1,
        Math.max(p.x, q.x) + half + 1,
        Math.max(p.y, q.y) + half + 1,
        (x, y) => clamp01(half + 0.5 - segmentDistance(x, y, p, q)),
      );
    }
  }

  const white: Rgba = [255, 255, 255, 1];
  for (let y = 0; y < H; y++) {
    const py = y + 0.5;
    for (let x = 0; x < W; x++) {
      const px = x + 0.5;
      const o = (y * W + x) * 4;
      const outer = roundedRectCoverage(px, py, 0, 0, W, H, PAD_RADIUS * s);
      if (outer <= 0) continue;
      blend(out, o, white, outer);
      const { x0, y0, x1, y1 } = inner;
      const innerBorder = roundedRectCoverage(px, py, x0, y0, x1, y1, (PAD_RADIUS - b) * s);
      if (b > 0) blend(out, o, d.borderColor, Math.max(0, outer - innerBorder));
      const clip = roundedRectCoverage(px, py, x0, y0, x1, y1, PAD_CLIP_RADIUS * s);
      if (clip <= 0) continue;
      let guide = 0;
      for (const g of guides) guide = Math.max(guide, clamp01(0.5 * s + 0.5 - Math.abs(py - g)));
      if (guide > 0) blend(out, o, GUIDE_COLOR, guide * clip);
      const c = ink[y * W + x];
      if (c > 0) blend(out, o, INK_COLOR, c * clip);
    }
  }
  return encodePng({ width: W, height: H, data: out, depth: 8, channels: 4 });
}
