/*
 * Checks the calculations behind the picture editor: scaling a picture to a side limit, placing an
 * aspect frame, moving and resizing that frame, and turning it into a pixel crop. Frames come in
 * two forms, screen positions while dragging and fractions from 0 to 1 for aspectCrop and
 * cropRect, with normalise leading from the first to the second. The plans from fitStep and
 * finishSteps also run through a fake editor, so those tests judge the resulting size and leave
 * the steps free to change.
 */
import { FakeImageEditing, fakePicture } from '@/testing/fake_image_editing';

import {
  aspectCrop,
  ASPECT_PRESETS,
  cropRect,
  finishSteps,
  fitStep,
  moveBy,
  normalise,
  resizeCorner,
  RESULT_QUALITY,
  WHOLE_PICTURE,
  WORKING_SIDE,
  type Corner,
  type Edges,
} from '../image_editor_geometry';

const size = (width: number, height: number) => ({ width, height });
const edges = (left: number, top: number, right: number, bottom: number): Edges => ({
  left,
  top,
  right,
  bottom,
});
/**
 * Fractions come out of floating-point division, so exact equality could fail on the last bit.
 * Nine decimals is far finer than one pixel of a 1400-pixel side.
 */
const close = (a: Edges, b: Edges) => {
  for (const k of ['left', 'top', 'right', 'bottom'] as const) expect(a[k]).toBeCloseTo(b[k], 9);
};

/** What a picture of that size becomes through the steps, as the fake edits it. */
async function through(w: number, h: number, plan: Parameters<FakeImageEditing['edit']>[1]) {
  // The plan is a function of the picture's size, so the steps can depend on it. If the edit
  // yields nothing, that empty value is returned and the size comparison fails instead of a
  // property read throwing.
  const made = await new FakeImageEditing().edit(fakePicture(w, h), plan, 90);
  return made && size(made.width, made.height);
}

describe('fitting to the working size', () => {
  it.each<[number, number, number, number]>([
    [4000, 3000, 1400, 1050],
    [3000, 4000, 1050, 1400],
    [2000, 2000, 1400, 1400],
    [800, 600, 800, 600],
    [1400, 900, 1400, 900],
  ])('%i × %i becomes %i × %i', async (w, h, fw, fh) => {
    // The longer side decides the scale: 4000 × 3000 shrinks by 1400 / 4000 = 0.35, which takes
    // 3000 to 1050. A side of exactly 1400 is within the limit.
    expect(await through(w, h, (s) => fitStep(s, WORKING_SIDE))).toEqual(size(fw, fh));
  });

  it('never enlarges: a picture within the limit gets no step', () => {
    expect(fitStep(size(800, 600), WORKING_SIDE)).toEqual([]);
  });
});

describe('the aspect frame', () => {
  // Labels must match the presets exactly, Bangla digits included. An unknown label throws here at
  // .ratio, so it can't pass for a preset without a ratio.
  const ratio = (label: string) => ASPECT_PRESETS.find((p) => p.label === label)!.ratio;

  // The largest frame of the ratio is centred. For 1:1 on 1400 × 1050 the square is 1050 wide,
  // 1050 / 1400 = 0.75 of the width, leaving 0.125 on both sides. For 3:4 the width is 1050 × 3 /
  // 4 = 787.5, or 0.5625, leaving 0.21875.
  it.each<[string, number, number, Edges]>([
    ['১:১', 1400, 1050, edges(0.125, 0, 0.875, 1)],
    // After a right turn the same ratio runs down the picture.
    ['১:১', 1050, 1400, edges(0, 0.125, 1, 0.875)],
    ['১৬:৯', 1400, 1050, edges(0, 0.125, 1, 0.875)],
    ['৩:৪', 1400, 1050, edges(0.21875, 0, 0.78125, 1)],
    ['৪:৩', 1400, 1050, edges(0, 0, 1, 1)],
  ])('%s on %i × %i', (label, w, h, expected) => {
    close(aspectCrop(ratio(label), size(w, h))!, expected);
  });

  it.each<[number | undefined, number, number]>([
    [undefined, 1400, 1050],
    [1, 0, 1050],
    [1, 1400, 0],
  ])('ratio %s on %i × %i leaves the frame as it is', (r, w, h) => {
    expect(aspectCrop(r, size(w, h))).toBeUndefined();
  });
});

describe('dragging the frame', () => {
  const pic = edges(0, 0, 300, 200);

  // The shift is limited, not the edges one by one, or the frame would shrink at the border. From
  // 50..150 in a picture 300 wide, 500 to the right is cut to 150, giving 200..300.
  it.each<[string, number, number, Edges]>([
    ['inside', 10, -20, edges(60, 30, 160, 130)],
    ['past the right and top edges', 500, -500, edges(200, 0, 300, 100)],
    ['past the left and bottom edges', -500, 500, edges(0, 100, 100, 200)],
  ])('moves %s and keeps its size', (_what, dx, dy, expected) => {
    expect(moveBy(edges(50, 50, 150, 150), pic, dx, dy)).toEqual(expected);
  });

  // Corners count 0 top-left, 1 top-right, 2 bottom-left, 3 bottom-right. Dragging the right edge
  // from 200 to 120 beside a left edge at 100 would leave 20, so the left edge yields to 120 - 48
  // = 72. Where it would have to go below 0, the frame stays. With a ratio, a size that doesn't
  // fit, such as 250 × 250 in a height of 200, is dropped whole, not cut down.
  it.each<[string, Edges, Corner, number, number, number | undefined, Edges]>([
    [
      'bottom-right inwards keeps 48, the far edge giving way',
      edges(100, 0, 200, 100),
      3,
      -80,
      0,
      undefined,
      edges(72, 0, 120, 100),
    ],
    [
      'bottom-right inwards with no room left beyond the picture: unchanged',
      edges(0, 0, 100, 100),
      3,
      -80,
      -90,
      undefined,
      edges(0, 0, 100, 100),
    ],
    [
      'top-left outwards stops at the picture',
      edges(20, 20, 120, 120),
      0,
      -50,
      -50,
      undefined,
      edges(0, 0, 120, 120),
    ],
    [
      'top-right moves right and top',
      edges(0, 50, 100, 150),
      1,
      20,
      -10,
      undefined,
      edges(0, 40, 120, 150),
    ],
    [
      'bottom-left past the far edge stops at 48',
      edges(0, 0, 100, 100),
      2,
      300,
      0,
      undefined,
      edges(52, 0, 100, 100),
    ],
    [
      'with 1:1 the height follows the width',
      edges(0, 0, 200, 200),
      3,
      -50,
      0,
      1,
      edges(0, 0, 150, 150),
    ],
    [
      'with 1:1 a top corner keeps the bottom',
      edges(0, 50, 100, 150),
      1,
      20,
      0,
      1,
      edges(0, 30, 120, 150),
    ],
    [
      'with 1:1 a frame pushed out of the picture stays',
      edges(0, 0, 200, 200),
      3,
      50,
      0,
      1,
      edges(0, 0, 200, 200),
    ],
  ])('resizes %s', (_what, frame, corner, dx, dy, r, expected) => {
    expect(resizeCorner(frame, pic, corner, dx, dy, r)).toEqual(expected);
  });

  it('ignores a step whose limits cross: a picture smaller than the minimum frame', () => {
    const tiny = edges(0, 0, 40, 40);
    // A side of 40 can't hold the minimum of 48, so no position satisfies both limits. toBe
    // demands the very same frame object back, not an equal copy.
    expect(resizeCorner(tiny, tiny, 3, 1, 1)).toBe(tiny);
    expect(resizeCorner(tiny, tiny, 0, -1, -1)).toBe(tiny);
  });

  it('turns a frame on screen into fractions of the picture, within 0 to 1', () => {
    const on = edges(10, 20, 110, 220);
    // The picture is 100 × 200 on screen with its corner at 10, 20. The left edge gives (35 - 10)
    // / 100 = 0.25 and the bottom (120 - 20) / 200 = 0.5.
    close(normalise(edges(35, 20, 85, 120), on), edges(0.25, 0, 0.75, 0.5));
    close(normalise(edges(0, 0, 200, 300), on), WHOLE_PICTURE);
  });
});

describe('the final crop', () => {
  // Origin and size are rounded separately, then the size is held to the pixels left. A top of
  // 0.25 × 10 = 2.5 gives 3, and the height of 2.5 gives 3 as well. With an origin of 1.5 rounded
  // to 2, a width of 998.5 would reach past 1000, so it ends at 998. An empty frame still yields
  // one pixel inside the picture.
  it.each<[string, Edges, number, number, ReturnType<typeof cropRect>]>([
    ['whole', WHOLE_PICTURE, 1400, 1050, { originX: 0, originY: 0, width: 1400, height: 1050 }],
    [
      '1:1 frame',
      edges(0.125, 0, 0.875, 1),
      1400,
      1050,
      { originX: 175, originY: 0, width: 1050, height: 1050 },
    ],
    [
      'rounded to whole pixels',
      edges(0.3333, 0.25, 1, 0.5),
      100,
      10,
      { originX: 33, originY: 3, width: 67, height: 3 },
    ],
    [
      'a width that rounds past the edge',
      edges(0.0015, 0, 1, 1),
      1000,
      10,
      { originX: 2, originY: 0, width: 998, height: 10 },
    ],
    [
      'an empty frame at the far corner',
      edges(1, 1, 1, 1),
      100,
      50,
      { originX: 99, originY: 49, width: 1, height: 1 },
    ],
  ])('%s', (_what, crop, w, h, expected) => {
    expect(cropRect(crop, size(w, h))).toEqual(expected);
  });

  it.each<[Edges, number, number, number, number]>([
    [WHOLE_PICTURE, 1400, 1050, 1000, 750],
    [edges(0, 0.125, 1, 0.875), 1050, 1400, 1000, 1000],
    [edges(0, 0, 0.5, 0.5), 1400, 1050, 700, 525],
  ])('crops %j of %i × %i and fits it to %i × %i', async (crop, w, h, rw, rh) => {
    // The crop comes before the fit, so the limit of 1000 applies to what is kept: 0.75 of 1400
    // leaves a 1050 square, which shrinks to 1000. The 700 × 525 crop is already small enough and
    // isn't enlarged.
    expect(await through(w, h, (s) => finishSteps(crop, s))).toEqual(size(rw, rh));
  });

  it('encodes the result at quality 80', () => {
    expect(RESULT_QUALITY).toBe(80);
  });
});
