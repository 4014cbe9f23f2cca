/*
 * Checks the path from encoded picture bytes to a finished printer job: decodePrintPicture reads
 * the picture, and buildRasterJob scales it to the paper's width, decides black or white for each
 * dot and adds the commands. Most tests go through jobFor, which throws when either step gives
 * null, so a failed decode cannot pass for a blank print. rasterOf takes the dot bytes out of the
 * job; a set bit there is a black dot. The decoding tests compare whole rasters with one made from
 * an RGBA picture.
 */
import { encode as encodeJpeg } from 'jpeg-js';

import {
  BLACK,
  WHITE,
  filteredPng,
  interlacedPng,
  png,
  pngOf,
  rasterOf,
  rgba,
  withChunk,
  type Rgba,
} from '@/testing/print_fixtures';

import { buildRasterJob } from '../escpos_raster_job';
import { decodePrintPicture, rgbaPicture } from '../print_picture';

function jobFor(bytes: Uint8Array, paperMm: number): Uint8Array {
  const picture = decodePrintPicture(bytes);
  if (!picture) throw new Error('not decoded');
  const job = buildRasterJob(picture, paperMm);
  if (!job) throw new Error('no job');
  return job;
}

const blank = (w: number, h: number) => png(w, h, () => WHITE);

describe('job layout', () => {
  it.each([
    // width, height, paper, job length, header (bytes 8–11), trailer
    { w: 384, h: 100, mm: 58, len: 4815, dims: [48, 0, 100, 0], tail: [27, 100, 2] },
    { w: 384, h: 100, mm: 48, len: 4815, dims: [48, 0, 100, 0], tail: [27, 100, 2] },
    { w: 576, h: 100, mm: 80, len: 7218, dims: [72, 0, 100, 0], tail: [27, 100, 2, 29, 86, 0] },
    // 500 × 2000 becomes 384 × 1536 (0x0600 rows).
    { w: 500, h: 2000, mm: 58, len: 12 + 48 * 1536 + 3, dims: [48, 0, 0, 6], tail: [27, 100, 2] },
    // 384 wide on 80 mm paper is enlarged to 576 × 15.
    { w: 384, h: 10, mm: 80, len: 12 + 72 * 15 + 6, dims: [72, 0, 15, 0], tail: [29, 86, 0] },
  ])('$w × $h on $mm mm', ({ w, h, mm, len, dims, tail }) => {
    const job = jobFor(blank(w, h), mm);
    // The length is 12 header bytes, the rows and the trailer. At 58 mm a row of 384 dots takes 48
    // bytes, so 100 rows give 12 + 4800 + 3 = 4815; at 80 mm a row of 576 dots takes 72 bytes,
    // giving 12 + 7200 + 6 = 7218.
    expect(job.length).toBe(len);
    // The last four header bytes are two counts, low byte first: bytes per row, then rows. [48, 0,
    // 0, 6] reads as 48 bytes and 6 × 256 = 1536 rows.
    expect([...job.subarray(0, 12)]).toEqual([27, 64, 28, 46, 29, 118, 48, 0, ...dims]);
    expect([...job.subarray(job.length - tail.length)]).toEqual(tail);
    expect(rasterOf(job).every((b) => b === 0)).toBe(true);
  });

  it('packs the leftmost dot into the most significant bit, rows top to bottom', () => {
    const dark = new Set(['0,0', '9,0', '383,0', '7,1']);
    const job = jobFor(
      png(384, 2, (x, y) => (dark.has(`${x},${y}`) ? BLACK : WHITE)),
      58,
    );
    const raster = rasterOf(job);
    // Keeps the non-zero bytes with their index, so a stray dot fails as well as a lost one. Dot 9
    // lands in byte 1 as 0x80 >> 1 = 0x40, dot 383 in byte 47 as 0x01, and dot 7 of the second row
    // in byte 48.
    const set = [...raster].flatMap((b, i) => (b ? [[i, b]] : []));
    expect(set).toEqual([
      [0, 0x80],
      [1, 0x40],
      [47, 0x01],
      [48, 0x01],
    ]);
  });
});

describe('threshold', () => {
  // The pairs 164/165 and 127/128 sit on either side of the two cuts, so moving a cut by one
  // fails. Pure green being black while yellow is white shows that brightness combines the
  // channels and is not just the largest one.
  it.each<[string, Rgba, boolean]>([
    ['grey 164 is black', [164, 164, 164, 255], true],
    ['grey 165 is white', [165, 165, 165, 255], false],
    ['alpha 127 is white whatever the colour', [0, 0, 0, 127], false],
    ['alpha 128 keeps the colour', [0, 0, 0, 128], true],
    ['fully transparent is white', [0, 0, 0, 0], false],
    ['pure red is black', [255, 0, 0, 255], true],
    ['pure green is black', [0, 255, 0, 255], true],
    ['pure blue is black', [0, 0, 255, 255], true],
    ['yellow is white', [255, 255, 0, 255], false],
  ])('%s', (_name, colour, dark) => {
    // 384 pixels already match the dots of 58 mm paper, so no resampling blurs the colour under
    // test.
    const raster = rasterOf(
      jobFor(
        png(384, 1, () => colour),
        58,
      ),
    );
    expect(raster.every((b) => b === (dark ? 0xff : 0))).toBe(true);
  });
});

// Means are truncated before the cut is applied: 163 with 166 gives 164.5, which becomes 164 and
// prints black, where rounding up to 165 would print white. Alpha is averaged in the same way: 255
// with 0 gives 127, just below its cut.
describe('resampling', () => {
  // 768 → 384 wide: each dot is the mean of two source pixels, two rows into one.
  it.each<[string, Rgba, Rgba, boolean]>([
    ['black with white averages to 127 (black)', BLACK, WHITE, true],
    ['164 with 166 averages to 165 (white)', [164, 164, 164, 255], [166, 166, 166, 255], false],
    ['163 with 166 truncates to 164 (black)', [163, 163, 163, 255], [166, 166, 166, 255], true],
    ['opaque with transparent averages alpha to 127 (white)', BLACK, [0, 0, 0, 0], false],
    ['alpha 255 with 1 averages to 128 (black)', BLACK, [0, 0, 0, 1], true],
  ])('%s', (_name, left, right, dark) => {
    const job = jobFor(
      png(768, 2, (x) => (x % 2 === 0 ? left : right)),
      58,
    );
    expect([job[10], job[11]]).toEqual([1, 0]);
    expect(rasterOf(job).every((b) => b === (dark ? 0xff : 0))).toBe(true);
  });

  it('averages whole rows together', () => {
    // Rows alternate black and white: 768 × 4 becomes 384 × 2 of mean 127.
    const job = jobFor(
      png(768, 4, (_x, y) => (y % 2 === 0 ? BLACK : WHITE)),
      58,
    );
    expect(rasterOf(job).every((b) => b === 0xff)).toBe(true);
  });

  it('enlarges 384 to 576 by repeating source pixels', () => {
    // Source pixel 0 covers dots 0 and 1 (pixel 1 covers dot 2); source row 0 covers rows 0 and 1.
    const job = jobFor(
      png(384, 2, (x, y) => (x === 0 && y === 0 ? BLACK : WHITE)),
      80,
    );
    const raster = rasterOf(job);
    expect([job[10], job[11]]).toEqual([3, 0]);
    const set = [...raster].flatMap((b, i) => (b ? [[i, b]] : []));
    // 0xc0 is the two leftmost dots, and index 72 starts the second row. The third row stays empty
    // because the scale is 1.5 and 2 / 1.5 already falls in source row 1.
    expect(set).toEqual([
      [0, 0xc0],
      [72, 0xc0],
    ]);
  });

  // Two bytes count to 65 535 at most. The picture goes straight to buildRasterJob because jobFor
  // would throw on the null expected here.
  it('refuses a picture taller than the raster command can carry', () => {
    // 1 × 200 scales to 384 × 76 800 dots, beyond the two height bytes.
    expect(
      buildRasterJob(
        rgbaPicture(
          1,
          200,
          rgba(1, 200, () => BLACK),
        ),
        58,
      ),
    ).toBeNull();
  });
});

describe('decoding', () => {
  // A period of three does not divide a byte's eight dots, so neighbouring bytes differ and a
  // shift by one dot shows.
  const dark = (x: number) => x % 3 === 0;
  const expected = rasterOf(
    jobFor(
      png(384, 2, (x) => (dark(x) ? BLACK : WHITE)),
      58,
    ),
  );
  // Fills two equal rows, sample by sample. With 3 channels, i = 384 starts the second row: it
  // writes at sample 1152 and asks px for column 0 again. A 16-bit sample stays one array element.
  const pixels = (channels: number, depth: 8 | 16, px: (x: number) => number[]) => {
    const Arr = depth === 16 ? Uint16Array : Uint8Array;
    const data = new Arr(384 * 2 * channels);
    for (let i = 0; i < 384 * 2; i++) data.set(px(i % 384), i * channels);
    return data;
  };

  it.each<[string, () => Uint8Array]>([
    [
      '8-bit grey',
      () =>
        pngOf({
          width: 384,
          height: 2,
          channels: 1,
          depth: 8,
          data: pixels(1, 8, (x) => [dark(x) ? 0 : 255]),
        }),
    ],
    [
      'grey with alpha',
      () =>
        pngOf({
          width: 384,
          height: 2,
          channels: 2,
          depth: 8,
          data: pixels(2, 8, (x) => [0, dark(x) ? 255 : 0]),
        }),
    ],
    [
      '16-bit RGB',
      () =>
        pngOf({
          width: 384,
          height: 2,
          channels: 3,
          depth: 16,
          data: pixels(3, 16, (x) => (dark(x) ? [0, 0, 0] : [65535, 65535, 65535])),
        }),
    ],
    [
      '1-bit grey',
      () => {
        const data = new Uint8Array(48 * 2);
        // In 1-bit grey a set bit is white, the reverse of the print raster, so the light columns
        // are written. Column 10 sets 0x80 >> 2 = 0x20 in byte 1 of the first row and in byte 49
        // for the second.
        for (let x = 0; x < 384; x++)
          if (!dark(x)) for (const r of [0, 48]) data[r + (x >> 3)] |= 0x80 >> (x & 7);
        return pngOf({ width: 384, height: 2, channels: 1, depth: 1, data });
      },
    ],
    [
      'palette with a transparent entry',
      () =>
        pngOf({
          width: 384,
          height: 2,
          channels: 1,
          depth: 8,
          data: pixels(1, 8, (x) => [dark(x) ? 1 : 0]),
          palette: [
            [0, 0, 0, 0],
            [0, 0, 0, 255],
          ],
        }),
    ],
    [
      'RGB with a colour-key transparency',
      () =>
        withChunk(
          pngOf({
            width: 384,
            height: 2,
            channels: 3,
            depth: 8,
            data: pixels(3, 8, (x) => (dark(x) ? [0, 0, 0] : [9, 9, 9])),
          }),
          'tRNS',
          [0, 9, 0, 9, 0, 9],
        ),
    ],
    ['interlaced RGBA', () => interlacedPng(384, 2, (x) => (dark(x) ? BLACK : WHITE))],
    [
      'RGBA with a Latin-1 text chunk',
      () =>
        withChunk(
          png(384, 2, (x) => (dark(x) ? BLACK : WHITE)),
          'tEXt',
          [...[...'Comment'].map((c) => c.charCodeAt(0)), 0, 0xe9],
        ),
    ],
  ])('%s prints like the same RGBA picture', (_name, make) => {
    // In some cases only transparency marks the light dots: their colour is black or, like [9, 9,
    // 9], far below the cut at 165. Ignoring the alpha channel, the palette's alpha or the colour
    // key would turn those dots black.
    expect(rasterOf(jobFor(make(), 58))).toEqual(expected);
  });

  it('undoes every row filter, each row against the one above', () => {
    // A gradient that crosses the threshold differently on every row and column.
    const at = (x: number, y: number): Rgba => {
      const v = (x * 7 + y * 31) % 256;
      return [v, (v + 40) % 256, 255 - v, 255];
    };
    const plain = rasterOf(jobFor(png(384, 10, at), 58));
    // Makes sure that some byte mixes black and white dots; a uniform raster could match even if a
    // filter were undone wrongly.
    expect(plain.some((b) => b !== 0 && b !== 0xff)).toBe(true);
    expect(rasterOf(jobFor(filteredPng(384, 10, at, [1, 2, 3, 4, 0]), 58))).toEqual(plain);
  });

  it('reads a JPEG through the fallback decoder', () => {
    // JPEG is lossy, so solid black is used: small changes in value stay far from the cut, while
    // mid greys could flip.
    const jpeg = encodeJpeg({ width: 384, height: 8, data: rgba(384, 8, () => BLACK) }, 90).data;
    const job = jobFor(new Uint8Array(jpeg), 58);
    expect(job.length).toBe(12 + 48 * 8 + 3);
    expect(rasterOf(job).every((b) => b === 0xff)).toBe(true);
  });

  it.each<[string, Uint8Array]>([
    ['random bytes', Uint8Array.from({ length: 600 }, (_v, i) => (i * 97 + 13) & 0xff)],
    ['a PNG cut short', png(384, 40, () => BLACK).subarray(0, 60)],
    ['nothing', new Uint8Array(0)],
    ['a PNG without its end chunk', png(384, 4, () => BLACK).subarray(0, -12)],
  ])('gives no picture for %s', (_name, bytes) => {
    // A damaged file must give null, neither an exception nor a half-filled picture. The end chunk
    // of a PNG is 12 bytes long, so the last case keeps its pixel data whole and is still refused.
    expect(decodePrintPicture(bytes)).toBeNull();
  });
});
