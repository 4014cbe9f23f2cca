// A 4000 × 3000 photo shrunk to the item form's 1600 wide in Chromium: the web build's shrink
// (the browser's decoder, a canvas and its JPEG encoder) against the JavaScript decoder and
// encoder the app used before, side by side on the same bytes, each the median of a few runs.
import path from 'node:path';

import { build } from 'esbuild';

import { launchBrowser, root } from '../e2e/support.mjs';

/**
 * Bundles the two shrinkers into one script, loads it into a blank page and does the rest inside
 * that page: it draws a picture, encodes it as JPEG and hands the same bytes to each shrinker.
 * Only numbers and size strings come back to Node, where `run` checks the output dimensions before
 * it turns the times into rows. The browser is closed whether or not this succeeds.
 */
export const name = 'picture shrink';
const WIDTH = 4000;
const HEIGHT = 3000;
const TARGET = 1600;
const RUNS = 3;

/** Both ways of shrinking, bundled for the page as `shrink.web` and `shrink.js`. */
async function pageScript() {
  // The entry is given as text, so `resolveDir` is what lets its relative imports resolve from
  // `root`. The IIFE format with `globalName` puts the exports on `window.shrink`, and `write:
  // false` keeps the bundle in memory for the caller.
  const out = await build({
    stdin: {
      contents: `
        export { fitImageToWidth as web } from './src/core/media/image_width_limit.web.ts';
        export { fitImageToWidth as js } from './bench/js_picture_shrink.ts';`,
      resolveDir: root,
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    globalName: 'shrink',
    platform: 'browser',
    alias: { '@': path.join(root, 'src') },
    write: false,
    logLevel: 'silent',
  });
  return out.outputFiles[0].text;
}

export async function run() {
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><html><body></body></html>');
    await page.addScriptTag({ content: await pageScript() });
    // The callback is serialised and run in the page, where this module's constants do not exist;
    // that is why they are passed in as an argument and `median` is defined inside.
    const result = await page.evaluate(
      async ({ width, height, target, runs }) => {
        // A photo-like picture: soft gradients with grain, which JPEG cannot squeeze to nothing.
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const g = canvas.getContext('2d');
        const sky = g.createLinearGradient(0, 0, width, height);
        sky.addColorStop(0, '#3b6ea8');
        sky.addColorStop(0.5, '#e9c46a');
        sky.addColorStop(1, '#2a9d8f');
        g.fillStyle = sky;
        g.fillRect(0, 0, width, height);
        const grain = g.getImageData(0, 0, width, height);
        let seed = 7;
        for (let i = 0; i < grain.data.length; i += 4) {
          // A fixed seed gives the same grain on every run. The top byte, shifted to -128..127 and
          // quartered, moves a pixel by -32 to 31: the first step gives 204, so `d` is 76 and the
          // change 19. The pixel array clamps to 0..255, so bright and dark areas cannot wrap
          // round.
          seed = (seed * 1103515245 + 12345) >>> 0;
          const d = (seed >>> 24) - 128;
          grain.data[i] += d >> 2;
          grain.data[i + 1] += d >> 2;
          grain.data[i + 2] += d >> 2;
        }
        g.putImageData(grain, 0, 0);
        const blob = await new Promise((r) => canvas.toBlob(r, 'image/jpeg', 0.92));
        const bytes = new Uint8Array(await blob.arrayBuffer());
        const picture = { bytes, fileName: 'photo.jpg', uri: '' };

        const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
        const sizeOf = async (out) => {
          // Decodes the result, so the size comes from the JPEG itself.
          const bitmap = await createImageBitmap(new Blob([out.bytes], { type: 'image/jpeg' }));
          return `${bitmap.width}x${bitmap.height}`;
        };
        const measure = async (shrinkOnce) => {
          const times = [];
          let out;
          for (let i = 0; i < runs; i++) {
            const t0 = performance.now();
            out = await shrinkOnce();
            times.push(performance.now() - t0);
          }
          return { ms: median(times), size: await sizeOf(out), kb: out.bytes.length / 1024 };
        };
        const web = await measure(() => window.shrink.web(picture, target, 90));
        const js = await measure(async () => window.shrink.js(picture, target));
        return { inputKb: bytes.length / 1024, web, js };
      },
      { width: WIDTH, height: HEIGHT, target: TARGET, runs: RUNS },
    );
    // 3000 × 1600 / 4000 is 1200, hence `1600x1200`; other constants must also give a whole height
    // for this text to match.
    const expected = `${TARGET}x${(HEIGHT * TARGET) / WIDTH}`;
    for (const [way, r] of Object.entries({ web: result.web, js: result.js })) {
      if (r.size !== expected) throw new Error(`${way} shrink gave ${r.size}, not ${expected}`);
    }
    const note = `${WIDTH}x${HEIGHT} JPEG (${result.inputKb.toFixed(0)} KB) to ${TARGET} wide, Chromium, median of ${RUNS}`;
    return [
      {
        metric: 'web build: browser decoder + canvas',
        value: result.web.ms.toFixed(0),
        unit: 'ms',
        note: `${note}; ${result.web.kb.toFixed(0)} KB out at quality 90`,
      },
      {
        metric: 'former JavaScript decoder (jpeg-js)',
        value: result.js.ms.toFixed(0),
        unit: 'ms',
        note: `${note}; ${result.js.kb.toFixed(0)} KB out at quality 90`,
      },
      {
        metric: 'speed-up',
        value: (result.js.ms / result.web.ms).toFixed(1),
        unit: 'x',
        note: 'former time / web build time',
      },
    ];
  } finally {
    await browser.close();
  }
}
