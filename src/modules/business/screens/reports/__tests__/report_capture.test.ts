/*
 * Checks the arithmetic and the byte output behind turning a long report page into a picture and a
 * PDF. Scroll offsets are worked out from the page and viewport heights, the screenshots taken
 * there are laid out and stacked into one PNG, and that PNG is fitted onto an A4 page. The images
 * are tiny and built in memory, so single pixels and byte offsets can be compared.
 */
import { imagePdf, fitImage, A4_POINTS } from '@/core/printing/image_pdf';
import { decodePng, encodePng } from '@/core/printing/png_codec';

import { captureOffsets, readNumber, stackLayout, stackPngs } from '../report_capture';

describe('the long-page capture', () => {
  // 2250 in steps of 900 gives 0, 900 and 1800, the last shot having only 450 of the page left to
  // cover. A page exactly one viewport high needs one shot, and a height or viewport of zero or
  // less gives none.
  it.each([
    [500, 900, [0]],
    [900, 900, [0]],
    [2250, 900, [0, 900, 1800]],
    [0, 900, []],
    [2000, 0, []],
    [-5, 900, []],
  ])('a page %i high in a %i viewport is shot at %j', (h, v, offsets) => {
    expect(captureOffsets(h, v)).toEqual(offsets);
  });

  // The cap bounds the size of the stacked picture: 60 screens would need 60 shots, but offsets
  // end at 24 × 800 = 19200.
  it('stops at 25 screen heights of a page 60 screens high', () => {
    const offsets = captureOffsets(60 * 800, 800);
    expect(offsets).toHaveLength(25);
    expect(offsets[24]).toBe(24 * 800);
  });

  // A script result may arrive as bare or quoted text, and anything without a number reads as 0,
  // which yields no offsets.
  it.each([
    ['1234', 1234],
    ['"812.5"', 812.5],
    ['null', 0],
    ['', 0],
    [null, 0],
  ])('reads the script result %j as %d', (text, n) => {
    expect(readNumber(text)).toBe(n);
  });

  it('stacks pictures top to bottom, each centred in the widest one', () => {
    // Left-over width is halved and rounded down: (101 − 60) / 2 = 20.5 becomes 20, and (101 −
    // 100) / 2 becomes 0. Each y is the sum of the heights above, so 50 + 30 = 80.
    expect(
      stackLayout([
        { width: 100, height: 50 },
        { width: 60, height: 30 },
        { width: 101, height: 10 },
      ]),
    ).toEqual({
      width: 101,
      height: 90,
      places: [
        { x: 0, y: 0 },
        { x: 20, y: 50 },
        { x: 0, y: 80 },
      ],
    });
  });

  it('draws the screenshots into one PNG on white', () => {
    const red = encodePng({
      width: 2,
      height: 1,
      channels: 3,
      depth: 8,
      data: new Uint8Array([255, 0, 0, 255, 0, 0]),
    });
    // In each group of four bytes, indexes 2 and 3 are set, which makes four opaque blue pixels.
    const blue = encodePng({
      width: 4,
      height: 1,
      channels: 4,
      depth: 8,
      data: new Uint8Array(16).map((_, i) => (i % 4 === 2 || i % 4 === 3 ? 255 : 0)),
    });
    const out = decodePng(stackPngs([red, blue]));
    expect([out.width, out.height]).toEqual([4, 2]);
    const px = (x: number, y: number) =>
      Array.from(out.data.slice((y * 4 + x) * 4, (y * 4 + x) * 4 + 4));
    // The red strip is 2 wide in a picture 4 wide, so one white pixel is left on either side.
    expect([px(0, 0), px(1, 0), px(2, 0), px(3, 0)]).toEqual([
      [255, 255, 255, 255],
      [255, 0, 0, 255],
      [255, 0, 0, 255],
      [255, 255, 255, 255],
    ]);
    expect(px(0, 1)).toEqual([0, 0, 255, 255]);
  });

  it('fits a long picture into one A4 page inside 16-point margins', () => {
    // Height is the limit here: 841.89 − 32 = 809.89, and the 1:10 shape makes the width about
    // 80.99, centred across the page.
    const fit = fitImage({ width: 1000, height: 10000 }, A4_POINTS, 16);
    expect(fit.height).toBeCloseTo(841.89 - 32);
    expect(fit.width).toBeCloseTo((841.89 - 32) / 10);
    expect(fit.x).toBeCloseTo((595.28 - fit.width) / 2);
    const wide = fitImage({ width: 2000, height: 100 }, A4_POINTS, 16);
    expect(wide.width).toBeCloseTo(595.28 - 32);
  });

  it('writes a PDF whose cross-reference table points at its objects', () => {
    const png = encodePng({
      width: 3,
      height: 2,
      channels: 3,
      depth: 8,
      data: new Uint8Array(18).fill(7),
    });
    const pdf = imagePdf(png);
    // Latin-1 maps each byte to one character, so positions in this string equal byte offsets in
    // the file.
    const text = Buffer.from(pdf).toString('latin1');
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    expect(text).toContain('/Width 3 /Height 2');
    const startxref = Number(/startxref\n(\d+)/.exec(text)![1]);
    expect(text.slice(startxref, startxref + 4)).toBe('xref');
    const offsets = [...text.slice(startxref).matchAll(/(\d{10}) 00000 n/g)].map((m) =>
      Number(m[1]),
    );
    // Each in-use entry must lead to the exact byte where its object starts, numbered from 1 in
    // table order.
    offsets.forEach((o, i) => expect(text.slice(o, o + 8)).toBe(`${i + 1} 0 obj\n`));
  });
});
