// The web build's first screen: gzipped size of the JavaScript it loads, and the time from
// navigation to the app's first painted frame in headless Chromium (median of several runs).
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { distDir, launchBrowser, newPhonePage, root, startServer } from '../e2e/support.mjs';

export const name = 'web build';
const RUNS = 7;

function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

function firstScreenScripts() {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
}

export async function run() {
  if (!existsSync(path.join(distDir, 'index.html'))) {
    execFileSync('bash', [path.join(root, 'scripts', 'build_web.sh')], { stdio: 'inherit' });
  }
  const scripts = firstScreenScripts();
  let raw = 0;
  let gz = 0;
  for (const src of scripts) {
    const bytes = readFileSync(path.join(distDir, src.replace(/^\//, '')));
    raw += bytes.length;
    gz += gzipSync(bytes, { level: 9 }).length;
  }

  const server = await startServer();
  const browser = await launchBrowser();
  const paints = [];
  const ready = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const { context, page } = await newPhonePage(browser);
      await page.goto(server.url, { waitUntil: 'load' });
      // The splash's progress line is the first Bangla text of a start.
      await page.getByText(/% · লোড হচ্ছে…$/).waitFor();
      const shownAt = await page.evaluate(() => performance.now());
      // The paint entry is recorded a frame after the text is laid out.
      const fcp = await page.waitForFunction(
        () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      );
      paints.push(await fcp.jsonValue());
      ready.push(shownAt);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return [
    {
      metric: 'first-screen JS (gzip)',
      value: (gz / 1024).toFixed(1),
      unit: 'KiB',
      note: `${scripts.length} file(s), ${(raw / 1024).toFixed(0)} KiB raw`,
    },
    {
      metric: 'first painted frame',
      value: median(paints).toFixed(0),
      unit: 'ms',
      note: `median of ${RUNS}, first contentful paint`,
    },
    {
      metric: 'Bangla text on screen',
      value: median(ready).toFixed(0),
      unit: 'ms',
      note: `median of ${RUNS}, from navigation`,
    },
  ];
}
