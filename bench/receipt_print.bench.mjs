// The receipt print job: the work of printPng from PNG bytes to the finished ESC/POS bytes, for a
// picture already at the 80 mm dot width and for one that must be resampled, against
// @point-of-sale/receipt-printer-encoder encoding the same decoded picture (threshold, raster mode)
// in the same run. Memory is the peak resident growth during one job, set against the decoded
// picture's RGBA size: each measurement runs in a fresh process (Linux: the high-water mark is
// reset just before the job, and large buffers are kept out of malloc's reuse pool so that
// freed memory is not counted twice or hidden).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import ReceiptPrinterEncoder from '@point-of-sale/receipt-printer-encoder';

import { buildRasterJob } from '../src/core/printing/escpos_raster_job.ts';
import { decodePng, encodePng } from '../src/core/printing/png_codec.ts';
import { decodePrintPicture, rgbaPicture } from '../src/core/printing/print_picture.ts';

export const name = 'receipt print';

const PAPER_MM = 80;
const RUNS = 7;
const SCENARIOS = [
  { label: '576 × 1600', width: 576, height: 1600 },
  { label: '1000 × 3000 (resampled)', width: 1000, height: 3000 },
];

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc');

function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** A receipt-like picture: white paper, dark text-like bars, a grey box, a transparent margin. */
function receiptPng(width, height) {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    const line = Math.floor(y / 28);
    const inText = y % 28 < 18;
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      let v = 255;
      let a = 255;
      if (x < width * 0.03) a = 0;
      else if (inText && x > width * 0.06 && x < width * (0.5 + (line % 5) * 0.09)) {
        v = (x * 7 + y * 3 + line) % 11 < 6 ? 20 : 250;
      } else if (line % 17 === 3) v = 170 + ((x + y) % 20);
      data[o] = v;
      data[o + 1] = v;
      data[o + 2] = v;
      data[o + 3] = a;
    }
  }
  return encodePng({ width, height, data, channels: 4, depth: 8 });
}

function ourJob(pngBytes) {
  return buildRasterJob(decodePrintPicture(pngBytes), PAPER_MM);
}

function referenceJob(decoded, dots) {
  const height = Math.max(1, Math.round((decoded.height * dots) / decoded.width));
  return new ReceiptPrinterEncoder({ language: 'esc-pos', imageMode: 'raster' })
    .initialize()
    .image(decoded, dots, height, 'threshold', 128)
    .encode();
}

function timeMs(fn) {
  const times = [];
  fn();
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    fn();
    times.push(performance.now() - t0);
  }
  return median(times);
}

function procStatusKb(field) {
  const m = readFileSync('/proc/self/status', 'utf8').match(
    new RegExp(`^${field}:\\s+(\\d+) kB`, 'm'),
  );
  return m ? Number(m[1]) * 1024 : null;
}

/** Peak resident growth in bytes while `fn` runs, or null where the platform cannot tell. */
function peakExtraBytes(fn) {
  try {
    gc();
    gc();
    const before = procStatusKb('VmRSS');
    writeFileSync('/proc/self/clear_refs', '5');
    const result = fn();
    const peak = procStatusKb('VmHWM');
    if (result.length === 0) throw new Error('empty job');
    return before === null || peak === null ? null : Math.max(0, peak - before);
  } catch {
    return null;
  }
}

const self = fileURLToPath(import.meta.url);

/** Measures one job in a fresh process: `who` is "ours" or "reference". */
function measureInChild(pngFile, who) {
  try {
    const out = execFileSync(process.execPath, ['--import', 'tsx', self, 'measure', pngFile, who], {
      env: { ...process.env, MALLOC_MMAP_THRESHOLD_: '65536', MALLOC_TRIM_THRESHOLD_: '65536' },
      encoding: 'utf8',
    });
    const value = JSON.parse(out.trim().split('\n').pop());
    return typeof value === 'number' ? value : null;
  } catch {
    return null;
  }
}

async function measureMain(pngFile, who) {
  const pngBytes = new Uint8Array(readFileSync(pngFile));
  // Warm both code paths (at the dot width and resampled) on small pictures first, so that
  // compiling them is not counted as the job's memory.
  for (const width of [576, 1000]) {
    const small = receiptPng(width, 64);
    for (let i = 0; i < 3; i++) ourJob(small);
    const d = decodePng(small);
    referenceJob({ data: d.data, width, height: 64 }, 576);
  }
  let peak;
  if (who === 'ours') {
    peak = peakExtraBytes(() => ourJob(pngBytes));
  } else {
    const d = decodePng(pngBytes);
    const input = { data: d.data, width: d.width, height: d.height };
    peak = peakExtraBytes(() => referenceJob(input, 576));
  }
  process.stdout.write(`${JSON.stringify(peak)}\n`);
}

const mib = (bytes) => (bytes / 1048576).toFixed(1);

export async function run() {
  const rows = [];
  const dir = mkdtempSync(path.join(tmpdir(), 'receipt-bench-'));
  try {
    for (const s of SCENARIOS) rows.push(...scenarioRows(s, dir));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  return rows;
}

function scenarioRows(s, dir) {
  const rows = [];
  {
    const pngBytes = receiptPng(s.width, s.height);
    const pngFile = path.join(dir, `${s.width}x${s.height}.png`);
    writeFileSync(pngFile, pngBytes);
    const decoded = decodePng(pngBytes);
    const rgba = { data: decoded.data, width: decoded.width, height: decoded.height };
    const decodedSize = decoded.width * decoded.height * 4;
    const dots = 576;

    const ours = timeMs(() => ourJob(pngBytes));
    const oursNoDecode = timeMs(() =>
      buildRasterJob(rgbaPicture(rgba.width, rgba.height, rgba.data), PAPER_MM),
    );
    const reference = timeMs(() => referenceJob(rgba, dots));

    const oursPeak = measureInChild(pngFile, 'ours');
    const refPeak = measureInChild(pngFile, 'reference');

    rows.push(
      {
        metric: `${s.label}: ours, PNG bytes to job`,
        value: ours.toFixed(1),
        unit: 'ms',
        note: `median of ${RUNS}; ${(pngBytes.length / 1024).toFixed(0)} KiB PNG`,
      },
      {
        metric: `${s.label}: ours, decoded picture to job`,
        value: oursNoDecode.toFixed(1),
        unit: 'ms',
        note: `median of ${RUNS}`,
      },
      {
        metric: `${s.label}: reference, decoded picture to job`,
        value: reference.toFixed(1),
        unit: 'ms',
        note: `median of ${RUNS}; threshold, raster`,
      },
      {
        metric: `${s.label}: time ratio ours / reference`,
        value: (ours / reference).toFixed(2),
        unit: '×',
        note: `with our PNG decode; ${(oursNoDecode / reference).toFixed(2)} × without it`,
      },
      {
        metric: `${s.label}: ours, peak extra memory`,
        value: oursPeak === null ? 'n/a' : (oursPeak / decodedSize).toFixed(2),
        unit: '× decoded',
        note:
          oursPeak === null
            ? 'needs Linux /proc'
            : `${mib(oursPeak)} MiB, decode included; decoded picture ${mib(decodedSize)} MiB`,
      },
      {
        metric: `${s.label}: reference, peak extra memory`,
        value: refPeak === null ? 'n/a' : (refPeak / decodedSize).toFixed(2),
        unit: '× decoded',
        note: refPeak === null ? 'needs Linux /proc' : `${mib(refPeak)} MiB beyond its input`,
      },
    );
  }
  return rows;
}

if (process.argv[1] === self && process.argv[2] === 'measure') {
  await measureMain(process.argv[3], process.argv[4]);
}
