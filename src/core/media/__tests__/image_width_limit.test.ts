import { decode as decodeJpeg, encode as encodeJpeg } from 'jpeg-js';

import { decodePng, encodePng } from '@/core/printing/png_codec';

import { fitImageToWidth } from '../image_width_limit';

/** A JPEG whose upper half is red and lower half blue, with an optional orientation tag. */
function jpeg(width: number, height: number, orientation?: number): Uint8Array {
  const data = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const top = i < (width * height) / 2;
    data.set(top ? [255, 0, 0, 255] : [0, 0, 255, 255], i * 4);
  }
  const exif =
    orientation === undefined
      ? undefined
      : Buffer.from([
          ...Buffer.from('Exif\0\0', 'latin1'),
          ...[0x4d, 0x4d, 0, 42, 0, 0, 0, 8], // big-endian TIFF header, IFD at 8
          ...[0, 1], // one entry
          ...[0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, orientation, 0, 0],
          ...[0, 0, 0, 0],
        ]);
  return new Uint8Array(encodeJpeg({ data, width, height, exifBuffer: exif } as never, 90).data);
}

const rgbAt = (img: { width: number; data: Uint8Array }, x: number, y: number) => [
  ...img.data.slice((y * img.width + x) * 4, (y * img.width + x) * 4 + 3),
];

describe('fitImageToWidth', () => {
  it('leaves a picture no wider than the limit as it is', () => {
    const picked = { bytes: jpeg(800, 600), fileName: 'a.jpeg' };
    expect(fitImageToWidth(picked, 1600)).toBe(picked);
  });

  it('scales a wider JPEG down to the limit, keeping its proportions', () => {
    const out = fitImageToWidth({ bytes: jpeg(2000, 1000), fileName: 'IMG_1.JPEG' }, 1600);
    const img = decodeJpeg(out.bytes, { useTArray: true });
    expect([img.width, img.height]).toEqual([1600, 800]);
    expect(out.fileName).toBe('IMG_1.jpg');
  });

  it('turns a JPEG upright by its orientation tag, measuring the width as it is shown', () => {
    // Stored 1000 × 2000, shown turned a quarter clockwise: 2000 × 1000, red on the right.
    const out = fitImageToWidth({ bytes: jpeg(1000, 2000, 6), fileName: 'p.jpg' }, 1600);
    const img = decodeJpeg(out.bytes, { useTArray: true });
    expect([img.width, img.height]).toEqual([1600, 800]);
    const [lr, , lb] = rgbAt(img, 200, 400);
    const [rr, , rb] = rgbAt(img, 1400, 400);
    expect(lb).toBeGreaterThan(200);
    expect(lr).toBeLessThan(60);
    expect(rr).toBeGreaterThan(200);
    expect(rb).toBeLessThan(60);
  });

  it('scales a wider PNG and keeps it a PNG', () => {
    const data = new Uint8Array(3200 * 4 * 4).fill(200);
    const png = encodePng({ width: 3200, height: 4, data, depth: 8, channels: 4 });
    const out = fitImageToWidth({ bytes: png, fileName: 'shot.png' }, 1600);
    const img = decodePng(out.bytes);
    expect([img.width, img.height, out.fileName]).toEqual([1600, 2, 'shot.png']);
    expect([...img.data.slice(0, 4)]).toEqual([200, 200, 200, 200]);
  });
});
