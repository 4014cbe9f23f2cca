import { zlibSync } from 'fflate';

import { decodePrintPicture, type PrintPicture } from '../print_picture';

// Every pixel format a PNG can take, saved once plainly and once with Adam7 interlacing, must read
// as the same picture, so the printer gets the same dots: the passes of a low-depth picture pack
// several pixels into a byte.

const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };
// The pass of each pixel of an 8 × 8 tile, as the PNG standard draws Adam7.
const ADAM7_TILE = [
  '16462646',
  '77777777',
  '56565656',
  '77777777',
  '36463646',
  '77777777',
  '56565656',
  '77777777',
];

interface Form {
  readonly colourType: number;
  readonly depth: number;
  /** The palette's RGB entries (colour type 3). */
  readonly palette?: readonly (readonly [number, number, number])[];
  readonly trns?: readonly number[];
}

/** Sample c of pixel (x, y): a pattern that differs between neighbours and across the range. */
function sampleAt(form: Form, x: number, y: number, c: number): number {
  if (form.palette) return (x + 2 * y) % form.palette.length;
  const max = 2 ** form.depth - 1;
  return ((x * 5 + y * 3 + c * 7) * (form.depth === 16 ? 4099 : 1)) % (max + 1);
}

/** The stored bytes of one row of samples: big-endian pairs at depth 16, packed bits below 8. */
function packRow(form: Form, xs: readonly number[], y: number): Uint8Array {
  const channels = CHANNELS[form.colourType];
  const bits = channels * form.depth;
  const out = new Uint8Array(Math.ceil((xs.length * bits) / 8));
  xs.forEach((x, i) => {
    for (let c = 0; c < channels; c++) {
      const v = sampleAt(form, x, y, c);
      const at = i * bits + c * form.depth;
      if (form.depth === 16) {
        out[at >> 3] = v >> 8;
        out[(at >> 3) + 1] = v & 0xff;
      } else if (form.depth === 8) {
        out[at >> 3] = v;
      } else {
        out[at >> 3] |= v << (8 - form.depth - (at & 7));
      }
    }
  });
  return out;
}

/**
 * Rows filtered in turn with none, Sub, Up and Average, each against the row above it: enough to
 * tell a pass row unfiltered against the wrong row or with the wrong pixel width.
 */
function filteredRows(rows: readonly Uint8Array[], bpp: number, firstFilter: number): number[] {
  const raw: number[] = [];
  rows.forEach((row, r) => {
    const type = (firstFilter + r) % 4;
    const above = r > 0 ? rows[r - 1] : new Uint8Array(row.length);
    raw.push(type);
    for (let i = 0; i < row.length; i++) {
      const left = i >= bpp ? row[i - bpp] : 0;
      const predictor = [0, left, above[i], (left + above[i]) >> 1][type];
      raw.push((row[i] - predictor) & 0xff);
    }
  });
  return raw;
}

const u32 = (n: number) => [n >>> 24, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];

/** One chunk; the CRC is left zero, as the decoder does not check it. */
function chunk(type: string, body: ArrayLike<number>): number[] {
  return [
    ...u32(body.length),
    ...[...type].map((ch) => ch.charCodeAt(0)),
    ...Array.from(body),
  ].concat([0, 0, 0, 0]);
}

/** A w × h PNG of the form, plain or Adam7-interlaced. */
function encode(form: Form, w: number, h: number, interlaced: boolean): Uint8Array {
  const bpp = Math.max(1, (CHANNELS[form.colourType] * form.depth) >> 3);
  const passOf = (x: number, y: number) => (interlaced ? Number(ADAM7_TILE[y % 8][x % 8]) : 1);
  const raw = [1, 2, 3, 4, 5, 6, 7].flatMap((pass) => {
    // A pass's rows, each holding that pass's pixels of one picture row; a pass may be empty.
    const rows = Array.from({ length: h }, (_r, y) =>
      Array.from({ length: w }, (_c, x) => x).filter((x) => passOf(x, y) === pass),
    ).flatMap((xs, y) => (xs.length > 0 ? [packRow(form, xs, y)] : []));
    return filteredRows(rows, bpp, pass);
  });
  const ihdr = [...u32(w), ...u32(h), form.depth, form.colourType, 0, 0, interlaced ? 1 : 0];
  const bytes = [137, 80, 78, 71, 13, 10, 26, 10, ...chunk('IHDR', ihdr)];
  if (form.palette) bytes.push(...chunk('PLTE', form.palette.flat()));
  if (form.trns) bytes.push(...chunk('tRNS', form.trns));
  bytes.push(...chunk('IDAT', zlibSync(new Uint8Array(raw))), ...chunk('IEND', []));
  return new Uint8Array(bytes);
}

/** The colour a pixel must read as, worked out from the form alone. */
function expectedRgba(form: Form, x: number, y: number): number[] {
  if (form.palette) {
    const i = sampleAt(form, x, y, 0);
    return [...form.palette[i], form.trns?.[i] ?? 255];
  }
  const to8 = (v: number) =>
    form.depth === 16 ? v >> 8 : Math.round((v * 255) / (2 ** form.depth - 1));
  const s = (c: number) => sampleAt(form, x, y, c);
  switch (form.colourType) {
    case 0:
      return [to8(s(0)), to8(s(0)), to8(s(0)), form.trns && s(0) === form.trns[1] ? 0 : 255];
    case 4:
      return [to8(s(0)), to8(s(0)), to8(s(0)), to8(s(1))];
    case 2:
      return [to8(s(0)), to8(s(1)), to8(s(2)), 255];
    default:
      return [to8(s(0)), to8(s(1)), to8(s(2)), to8(s(3))];
  }
}

function rowsOf(picture: PrintPicture | null): number[][] {
  if (!picture) throw new Error('not decoded');
  return Array.from({ length: picture.height }, (_v, y) => [...picture.row(y)]);
}

// A palette whose colours fall on both sides of the print threshold.
const PALETTE: readonly (readonly [number, number, number])[] = [
  [0, 0, 0],
  [250, 250, 250],
  [200, 30, 30],
  [255, 230, 40],
  [20, 60, 200],
  [170, 170, 170],
  [90, 160, 90],
  [240, 240, 200],
];
const paletteOf = (depth: number) =>
  Array.from({ length: Math.min(2 ** depth, 6) }, (_v, i) => PALETTE[i]);

const FORMS: readonly [string, Form][] = [
  ['1-bit grey', { colourType: 0, depth: 1 }],
  ['2-bit grey', { colourType: 0, depth: 2 }],
  ['4-bit grey', { colourType: 0, depth: 4 }],
  ['8-bit grey', { colourType: 0, depth: 8 }],
  ['16-bit grey', { colourType: 0, depth: 16 }],
  ['2-bit grey with a colour key', { colourType: 0, depth: 2, trns: [0, 1] }],
  ['1-bit palette', { colourType: 3, depth: 1, palette: paletteOf(1) }],
  ['2-bit palette', { colourType: 3, depth: 2, palette: paletteOf(2) }],
  [
    '2-bit palette with transparent entries',
    { colourType: 3, depth: 2, palette: paletteOf(2), trns: [255, 0, 255, 0] },
  ],
  ['4-bit palette', { colourType: 3, depth: 4, palette: paletteOf(4) }],
  ['8-bit palette', { colourType: 3, depth: 8, palette: paletteOf(8) }],
  ['8-bit grey with alpha', { colourType: 4, depth: 8 }],
  ['16-bit grey with alpha', { colourType: 4, depth: 16 }],
  ['8-bit RGB', { colourType: 2, depth: 8 }],
  ['16-bit RGB', { colourType: 2, depth: 16 }],
  ['8-bit RGBA', { colourType: 6, depth: 8 }],
  ['16-bit RGBA', { colourType: 6, depth: 16 }],
];

// 13 × 11 leaves a part byte at the end of every pass row; 3 × 2 has passes with no pixels.
const SIZES = [
  [13, 11],
  [3, 2],
] as const;

describe('interlaced pictures', () => {
  it.each(FORMS.flatMap(([name, form]) => SIZES.map(([w, h]) => [name, w, h, form] as const)))(
    '%s at %i × %i reads as its plain twin',
    (_name, w, h, form) => {
      const plain = encode(form, w, h, false);
      const interlaced = encode(form, w, h, true);
      const expected = Array.from({ length: h }, (_r, y) =>
        Array.from({ length: w }, (_c, x) => expectedRgba(form, x, y)).flat(),
      );
      expect(rowsOf(decodePrintPicture(plain))).toEqual(expected);
      expect(rowsOf(decodePrintPicture(interlaced))).toEqual(expected);
    },
  );

  it('gives no picture when the interlaced data ends before its last pass', () => {
    const whole = encode({ colourType: 0, depth: 2 }, 13, 11, true);
    const raw = filteredRows([packRow({ colourType: 0, depth: 2 }, [0, 8], 0)], 1, 0);
    // The same header over the first pass's row alone.
    const at = whole.findIndex(
      (_b, i) => String.fromCharCode(...whole.subarray(i, i + 4)) === 'IDAT',
    );
    const cut = [...whole.subarray(0, at - 4), ...chunk('IDAT', zlibSync(new Uint8Array(raw)))];
    cut.push(...chunk('IEND', []));
    expect(decodePrintPicture(new Uint8Array(cut))).toBeNull();
  });
});
