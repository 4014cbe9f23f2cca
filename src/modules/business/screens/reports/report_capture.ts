import { decodePng, encodePng } from '@/core/printing/png_codec';

/** At most this many screen heights of a page go into one picture. */
export const MAX_SHOTS = 25;

/**
 * The scroll offsets of a long-page capture: one per viewport height from the top while the page
 * goes on, at most `MAX_SHOTS`. Empty when either height is unknown (then one plain screenshot).
 */
export function captureOffsets(pageHeight: number, viewportHeight: number): number[] {
  if (!(pageHeight > 0) || !(viewportHeight > 0)) return [];
  const out: number[] = [];
  for (let y = 0; pageHeight > y && out.length < MAX_SHOTS; y += viewportHeight) out.push(y);
  return out;
}

export interface StackLayout {
  readonly width: number;
  readonly height: number;
  /** Where each picture's top-left corner lands, in order. */
  readonly places: readonly { readonly x: number; readonly y: number }[];
}

/** Pictures one below the other, each centred in the widest one's width. */
export function stackLayout(sizes: readonly { width: number; height: number }[]): StackLayout {
  const width = Math.max(0, ...sizes.map((s) => s.width));
  let y = 0;
  const places = sizes.map((s) => {
    const place = { x: Math.floor((width - s.width) / 2), y };
    y += s.height;
    return place;
  });
  return { width, height: y, places };
}

/** A script's text result as a number; anything unreadable is 0. */
export function readNumber(text: string | null | undefined): number {
  const n = Number.parseFloat(String(text ?? '').replace(/^"|"$/g, ''));
  return Number.isFinite(n) ? n : 0;
}

/** RGBA pixels of a decoded PNG, whatever its channels and depth. */
function rgbaOf(png: ReturnType<typeof decodePng>): Uint8Array {
  const { width, height, channels, depth } = png;
  const src = png.data;
  const out = new Uint8Array(width * height * 4);
  const shift = depth === 16 ? 8 : 0;
  for (let i = 0, o = 0; o < out.length; i += channels, o += 4) {
    const g = src[i] >> shift;
    if (channels >= 3) {
      out[o] = g;
      out[o + 1] = src[i + 1] >> shift;
      out[o + 2] = src[i + 2] >> shift;
      out[o + 3] = channels === 4 ? src[i + 3] >> shift : 255;
    } else {
      out[o] = out[o + 1] = out[o + 2] = g;
      out[o + 3] = channels === 2 ? src[i + 1] >> shift : 255;
    }
  }
  return out;
}

/** The screenshots stacked into one PNG on white; each decoded picture is dropped once drawn. */
export function stackPngs(shots: readonly Uint8Array[]): Uint8Array {
  const decoded = shots.map((s) => decodePng(s));
  const layout = stackLayout(decoded);
  const out = new Uint8Array(layout.width * layout.height * 4).fill(255);
  decoded.forEach((png, i) => {
    const rgba = rgbaOf(png);
    const { x, y } = layout.places[i];
    for (let row = 0; row < png.height; row++) {
      const from = row * png.width * 4;
      out.set(rgba.subarray(from, from + png.width * 4), ((y + row) * layout.width + x) * 4);
    }
    decoded[i] = undefined as never;
  });
  return encodePng({
    width: layout.width,
    height: layout.height,
    data: out,
    channels: 4,
    depth: 8,
  });
}
