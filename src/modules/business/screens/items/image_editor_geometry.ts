import type { PictureSize, PictureStep } from '@/core/media/image_editing_types';

/** Edges of a rectangle: in fractions of the picture (a crop) or in screen points (a frame). */
export interface Edges {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const WHOLE_PICTURE: Edges = Object.freeze({ left: 0, top: 0, right: 1, bottom: 1 });

/** The working picture's longer side and JPEG quality (kept after each turn too). */
export const WORKING_SIDE = 1400;
export const WORKING_QUALITY = 90;
/** What the editor hands back. */
export const RESULT_SIDE = 1000;
export const RESULT_QUALITY = 80;
/** The smallest frame a corner drag leaves, in screen points. */
export const MIN_FRAME = 48;

export interface AspectPreset {
  readonly label: string;
  /** Width ÷ height; undefined for a free frame. */
  readonly ratio: number | undefined;
}

export const ASPECT_PRESETS: readonly AspectPreset[] = [
  { label: 'মুক্ত', ratio: undefined },
  { label: '১:১', ratio: 1 },
  { label: '৪:৩', ratio: 4 / 3 },
  { label: '৩:৪', ratio: 3 / 4 },
  { label: '১৬:৯', ratio: 16 / 9 },
];

/** The resize that brings the longer side down to `limit`; none when it already fits. */
export function fitStep(size: PictureSize, limit: number): PictureStep[] {
  const longer = size.height < size.width ? size.width : size.height;
  if (longer <= limit) return [];
  return size.width < size.height
    ? [{ resize: { height: limit } }]
    : [{ resize: { width: limit } }];
}

/** The largest centred crop of `ratio` on a `width` × `height` picture; none when free. */
export function aspectCrop(ratio: number | undefined, size: PictureSize): Edges | undefined {
  if (ratio === undefined || size.width === 0 || size.height === 0) return undefined;
  const c = (ratio * size.height) / size.width;
  const d = 1 / c;
  const [w, h] = d > 1 ? [c, 1] : [1, d];
  const left = (1 - w) / 2;
  const top = (1 - h) / 2;
  return { left, top, right: left + w, bottom: top + h };
}

/** Where the picture lies on a canvas of the given size: fitted whole and centred. */
export function pictureOnCanvas(
  canvas: { width: number; height: number },
  picture: PictureSize,
): Edges | undefined {
  if (canvas.width <= 0 || canvas.height <= 0 || picture.width <= 0 || picture.height <= 0) {
    return undefined;
  }
  const scale = Math.min(canvas.width / picture.width, canvas.height / picture.height);
  const w = picture.width * scale;
  const h = picture.height * scale;
  const left = (canvas.width - w) / 2;
  const top = (canvas.height - h) / 2;
  return { left, top, right: left + w, bottom: top + h };
}

/** The crop (fractions of `pic`) drawn on screen. */
export function frameOf(crop: Edges, pic: Edges): Edges {
  const w = pic.right - pic.left;
  const h = pic.bottom - pic.top;
  return {
    left: pic.left + crop.left * w,
    top: pic.top + crop.top * h,
    right: pic.left + crop.right * w,
    bottom: pic.top + crop.bottom * h,
  };
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** A frame on screen as fractions of the picture's rectangle, each kept within 0 to 1. */
export function normalise(frame: Edges, pic: Edges): Edges {
  const w = pic.right - pic.left;
  const h = pic.bottom - pic.top;
  return {
    left: clamp((frame.left - pic.left) / w, 0, 1),
    top: clamp((frame.top - pic.top) / h, 0, 1),
    right: clamp((frame.right - pic.left) / w, 0, 1),
    bottom: clamp((frame.bottom - pic.top) / h, 0, 1),
  };
}

/** The frame shifted by a drag step, kept inside the picture at its own size. */
export function moveBy(frame: Edges, pic: Edges, dx: number, dy: number): Edges {
  const w = frame.right - frame.left;
  const h = frame.bottom - frame.top;
  const left = clamp(frame.left + dx, pic.left, pic.right - w);
  const top = clamp(frame.top + dy, pic.top, pic.bottom - h);
  return { left, top, right: left + w, bottom: top + h };
}

/** 0 top-left, 1 top-right, 2 bottom-left, 3 bottom-right. */
export type Corner = 0 | 1 | 2 | 3;

/** Limits `v` to lo…hi; undefined when the limits cross (the step cannot be taken). */
function within(v: number, lo: number, hi: number): number | undefined {
  return lo > hi ? undefined : clamp(v, lo, hi);
}

/**
 * The frame after dragging one corner by a step: never under MIN_FRAME, never outside the
 * picture, and with a ratio the height follows the width. A step that cannot be kept leaves the
 * frame as it was.
 */
export function resizeCorner(
  frame: Edges,
  pic: Edges,
  corner: Corner,
  dx: number,
  dy: number,
  ratio?: number,
): Edges {
  const isLeft = corner === 0 || corner === 2;
  const isTop = corner === 0 || corner === 1;
  let { left, top, right, bottom } = frame;
  if (isLeft) left += dx;
  else right += dx;
  if (isTop) top += dy;
  else bottom += dy;
  const l = within(left, pic.left, right - MIN_FRAME);
  if (l === undefined) return frame;
  left = l;
  const t = within(top, pic.top, bottom - MIN_FRAME);
  if (t === undefined) return frame;
  top = t;
  const r = within(right, left + MIN_FRAME, pic.right);
  if (r === undefined) return frame;
  right = r;
  const b = within(bottom, top + MIN_FRAME, pic.bottom);
  if (b === undefined) return frame;
  bottom = b;
  if (ratio !== undefined) {
    const h = (right - left) / ratio;
    if (isTop) top = bottom - h;
    else bottom = top + h;
    const eps = 1e-9;
    if (
      left < pic.left - eps ||
      top < pic.top - eps ||
      right > pic.right + eps ||
      bottom > pic.bottom + eps
    ) {
      return frame;
    }
  }
  return { left, top, right, bottom };
}

/** The pixel rectangle of a crop on a `width` × `height` picture, kept inside it. */
export function cropRect(
  crop: Edges,
  size: PictureSize,
): { originX: number; originY: number; width: number; height: number } {
  const W = size.width;
  const H = size.height;
  const x = clamp(Math.round(crop.left * W), 0, W - 1);
  const y = clamp(Math.round(crop.top * H), 0, H - 1);
  const width = clamp(Math.round((crop.right - crop.left) * W), 1, W - x);
  const height = clamp(Math.round((crop.bottom - crop.top) * H), 1, H - y);
  return { originX: x, originY: y, width, height };
}

/** The finishing steps: crop, then bring the result down to RESULT_SIDE. */
export function finishSteps(crop: Edges, size: PictureSize): PictureStep[] {
  const rect = cropRect(crop, size);
  return [{ crop: rect }, ...fitStep({ width: rect.width, height: rect.height }, RESULT_SIDE)];
}
