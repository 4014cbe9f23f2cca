/**
 * A decoded picture read one row at a time as 8-bit RGBA. Rows are produced on demand, so a
 * picture in another pixel format is never converted as a whole.
 */
export interface PrintPicture {
  readonly width: number;
  readonly height: number;
  /**
   * Row `y` as width × 4 bytes (R, G, B, A). The array may be shared scratch space or a view of
   * the decoded data: it is valid until the next call and must not be written to.
   */
  row(y: number): Uint8Array;
}

/** A picture over RGBA data laid out row after row. */
export function rgbaPicture(width: number, height: number, data: Uint8Array): PrintPicture {
  const stride = width * 4;
  return { width, height, row: (y) => data.subarray(y * stride, (y + 1) * stride) };
}

/** Stored samples as the decoders keep them. */
export type PngSamples = Uint8Array | Uint8ClampedArray | Uint16Array;

/** What the pixel converter needs to know of a PNG's samples. */
export interface PngPixelFormat {
  readonly width: number;
  readonly depth: number;
  readonly channels: number;
  readonly palette?: readonly (readonly number[])[];
  /** The colour-key transparency of grey and RGB pictures, in raw sample values. */
  readonly transparency?: ArrayLike<number>;
}

/**
 * Converts one stored row of PNG samples (whole samples for depths 8 and 16, packed bits below 8)
 * to RGBA8, into one scratch row that is returned. An 8-bit RGBA row is returned as it is.
 */
export function pngRowConverter(
  format: PngPixelFormat,
): (data: PngSamples, rowStart: number) => Uint8Array {
  const { width, depth, channels, palette } = format;
  if (depth === 8 && channels === 4) {
    return (data, rowStart) =>
      (data as Uint8Array).subarray(rowStart, rowStart + width * 4) as Uint8Array;
  }
  const out = new Uint8Array(width * 4);
  const maxSample = (1 << depth) - 1;
  const key = palette ? undefined : format.transparency;

  const to8 = (v: number): number => {
    if (depth === 8) return v;
    if (depth === 16) return v >> 8;
    return Math.round((v * 255) / maxSample);
  };

  return (data, rowStart) => {
    const sample = (i: number): number => {
      if (depth >= 8) return data[rowStart + i];
      const bit = i * depth;
      return (data[rowStart + (bit >> 3)] >> (8 - depth - (bit & 7))) & maxSample;
    };
    for (let x = 0, o = 0; x < width; x++, o += 4) {
      const s = x * channels;
      if (palette) {
        const entry = palette[sample(s)];
        if (entry === undefined) throw new RangeError('palette index out of range');
        out[o] = entry[0];
        out[o + 1] = entry[1];
        out[o + 2] = entry[2];
        out[o + 3] = entry.length > 3 ? entry[3] : 255;
        continue;
      }
      if (channels <= 2) {
        const v = sample(s);
        out[o] = out[o + 1] = out[o + 2] = to8(v);
        out[o + 3] = channels === 2 ? to8(sample(s + 1)) : key && v === key[0] ? 0 : 255;
      } else {
        const rv = sample(s);
        const gv = sample(s + 1);
        const bv = sample(s + 2);
        out[o] = to8(rv);
        out[o + 1] = to8(gv);
        out[o + 2] = to8(bv);
        out[o + 3] =
          channels === 4
            ? to8(sample(s + 3))
            : key && rv === key[0] && gv === key[1] && bv === key[2]
              ? 0
              : 255;
      }
    }
    return out;
  };
}

/** Bytes of one stored row: packed bits below depth 8, whole samples otherwise. */
export function pngRowLength(width: number, channels: number, depth: number): number {
  return Math.ceil((width * channels * depth) / 8);
}
