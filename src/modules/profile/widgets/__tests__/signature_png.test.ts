import { decodePng } from '@/core/printing/png_codec';

import { renderSignaturePng } from '../signature_png';

const BORDER: [number, number, number, number] = [0xe3, 0x12, 0x21, 0.5];

function pixel(png: ReturnType<typeof decodePng>, x: number, y: number): number[] {
  const o = (y * png.width + x) * 4;
  return [...png.data.slice(o, o + 4)];
}

describe('renderSignaturePng', () => {
  // A 300 × 142.86 pad with a 2 px border: its drawing surface is 296 × 138.86.
  const png = decodePng(
    renderSignaturePng({
      width: 300,
      height: 300 / 2.1,
      borderWidth: 2,
      borderColor: BORDER,
      strokes: [
        [
          { x: 20, y: 20 },
          { x: 120, y: 20 },
        ],
        [{ x: 200, y: 100 }],
      ],
    }),
  );

  it('is twice the pad size, transparent outside the rounded corners', () => {
    expect([png.width, png.height]).toEqual([600, 286]);
    expect(pixel(png, 0, 0)[3]).toBe(0);
    expect(pixel(png, 599, 285)[3]).toBe(0);
  });

  it('holds the border, the guide lines, the ink and the dots on white', () => {
    // The border over white at half opacity.
    expect(pixel(png, 1, 143)).toEqual([241, 137, 144, 255]);
    expect(pixel(png, 300, 20)).toEqual([255, 255, 255, 255]);
    // The middle guide line: at (2 + 138.86 / 2) × 2 ≈ 142.9 image pixels down.
    expect(pixel(png, 300, 142)).toEqual([0xf2, 0xf4, 0xf8, 255]);
    // The stroke runs at (20 + 2) × 2 = 44, 2.6 wide: 5.2 image pixels.
    expect(pixel(png, 150, 44)).toEqual([0x1a, 0x1d, 0x26, 255]);
    expect(pixel(png, 150, 50)).toEqual([255, 255, 255, 255]);
    // The dot of radius 1.2 at ((200 + 2) × 2, (100 + 2) × 2).
    expect(pixel(png, 404, 204)).toEqual([0x1a, 0x1d, 0x26, 255]);
    expect(pixel(png, 410, 204)).toEqual([255, 255, 255, 255]);
  });
});
