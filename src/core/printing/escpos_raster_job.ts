import type { PrintPicture } from './print_picture';

/** Dots per printed line: 384 on paper narrower than 80 mm, 576 on 80 mm paper. */
export function rasterDotsFor(paperMm: number): number {
  return paperMm < 80 ? 384 : 576;
}

/** The height a picture gets when it is scaled to `dots` wide, keeping its proportions. */
export function scaledHeight(width: number, height: number, dots: number): number {
  if (width === dots) return height;
  return Math.max(1, Math.round((height * dots) / width));
}

// GS v 0 carries the height in two bytes.
const MAX_RASTER_ROWS = 0xffff;

const HEADER = [27, 64, 28, 46, 29, 118, 48, 0];
const FEED = [27, 100, 2];
const CUT = [29, 86, 0];

/*
 * A pixel prints (bit 1) when it is opaque enough and dark enough: alpha of at least 128 and
 * ⌊(299·R + 587·G + 114·B) / 1000⌋ of at most 164, i.e. a weighted sum below 165 000.
 */
const DARK_LIMIT = 165_000;

/**
 * The whole ESC/POS job for a picture: initialise, cancel Kanji mode, one GS v 0 raster image
 * `rasterDotsFor(paperMm)` wide, feed two lines, and a full cut on 80 mm paper only.
 *
 * A picture of another width is box-averaged to the dot width first (each dot is the mean of the
 * source pixels its area covers, at least one, per channel with alpha, the mean truncated to a
 * whole 8-bit value). Scaling, thresholding and packing run row by row straight into the job, so
 * neither a scaled nor a black-and-white copy of the picture is ever held.
 *
 * Gives null for a picture taller than the raster command can describe.
 */
export function buildRasterJob(picture: PrintPicture, paperMm: number): Uint8Array | null {
  const dots = rasterDotsFor(paperMm);
  const rows = scaledHeight(picture.width, picture.height, dots);
  if (rows > MAX_RASTER_ROWS) return null;
  const bytesPerRow = (dots + 7) >> 3;
  const cut = paperMm >= 80;
  const job = new Uint8Array(
    HEADER.length + 4 + bytesPerRow * rows + FEED.length + (cut ? CUT.length : 0),
  );
  job.set(HEADER, 0);
  job[8] = bytesPerRow & 0xff;
  job[9] = bytesPerRow >> 8;
  job[10] = rows & 0xff;
  job[11] = rows >> 8;
  const dataStart = 12;

  if (picture.width === dots) {
    for (let y = 0; y < rows; y++) {
      packRow(picture.row(y), job, dataStart + y * bytesPerRow, dots);
    }
  } else {
    scaleInto(picture, dots, rows, job, dataStart, bytesPerRow);
  }

  let end = dataStart + bytesPerRow * rows;
  job.set(FEED, end);
  end += FEED.length;
  if (cut) job.set(CUT, end);
  return job;
}

/** Thresholds one RGBA row into raster bytes, the leftmost dot in the most significant bit. */
function packRow(rgba: Uint8Array, job: Uint8Array, at: number, dots: number): void {
  let byte = 0;
  for (let x = 0, i = 0; x < dots; x++, i += 4) {
    const dark =
      rgba[i + 3] >= 128 && 299 * rgba[i] + 587 * rgba[i + 1] + 114 * rgba[i + 2] < DARK_LIMIT;
    byte = (byte << 1) | (dark ? 1 : 0);
    if ((x & 7) === 7) {
      job[at + (x >> 3)] = byte;
      byte = 0;
    }
  }
}

/** The source span [start, end) that target cell `i` of `target` covers in `source`. */
function spans(source: number, target: number): { start: Int32Array; end: Int32Array } {
  const start = new Int32Array(target);
  const end = new Int32Array(target);
  for (let i = 0; i < target; i++) {
    const a = Math.floor((i * source) / target);
    let b = Math.floor(((i + 1) * source) / target);
    if (b <= a) b = a + 1;
    start[i] = a;
    end[i] = Math.min(b, source);
  }
  return { start, end };
}

function scaleInto(
  picture: PrintPicture,
  dots: number,
  rows: number,
  job: Uint8Array,
  dataStart: number,
  bytesPerRow: number,
): void {
  const cols = spans(picture.width, dots);
  const lines = spans(picture.height, rows);
  // Per target dot: the channel sums over the source rows of the current target row.
  const sums = new Float64Array(dots * 4);
  const mean = new Uint8Array(dots * 4);
  const colStart = cols.start;
  const colEnd = cols.end;

  for (let y = 0; y < rows; y++) {
    sums.fill(0);
    const y0 = lines.start[y];
    const y1 = lines.end[y];
    for (let sy = y0; sy < y1; sy++) {
      const src = picture.row(sy);
      for (let x = 0, o = 0; x < dots; x++, o += 4) {
        let r = 0;
        let g = 0;
        let b = 0;
        let a = 0;
        for (let sx = colStart[x], i = colStart[x] * 4; sx < colEnd[x]; sx++, i += 4) {
          r += src[i];
          g += src[i + 1];
          b += src[i + 2];
          a += src[i + 3];
        }
        sums[o] += r;
        sums[o + 1] += g;
        sums[o + 2] += b;
        sums[o + 3] += a;
      }
    }
    const h = y1 - y0;
    for (let x = 0, o = 0; x < dots; x++, o += 4) {
      const n = (colEnd[x] - colStart[x]) * h;
      mean[o] = Math.floor(sums[o] / n);
      mean[o + 1] = Math.floor(sums[o + 1] / n);
      mean[o + 2] = Math.floor(sums[o + 2] / n);
      mean[o + 3] = Math.floor(sums[o + 3] / n);
    }
    packRow(mean, job, dataStart + y * bytesPerRow, dots);
  }
}
