// The web build's first screen: the gzipped JavaScript that index.html loads, the JavaScript a
// signed-out start fetches before its sign-in screen (within 420 KiB), all chunks of the
// export, and the times from navigation to the first painted frame, to the splash's first text
// and to the first usable screen (the sign-in screen signed out, the shell's home signed in) in
// headless Chromium, served by the local API's static host. A second run throttles the network
// to slow 3G (1.6 Mbit/s down, 150 ms round trip) and the CPU 4x through the DevTools protocol,
// where the first file's size shows.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import {
  control,
  distDir,
  launchBrowser,
  newPhonePage,
  root,
  startServer,
} from '../e2e/support.mjs';

export const name = 'web build';
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const THROTTLED_RUNS = Number(process.env.BENCH_THROTTLED_RUNS ?? 3);
const SLOW_3G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const CPU_SLOWDOWN = 4;
const JS_DIR = path.join('_expo', 'static', 'js', 'web');

function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

const gz = (file) => gzipSync(readFileSync(file), { level: 9 }).length;
const kib = (bytes) => (bytes / 1024).toFixed(1);

function firstScreenScripts() {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) =>
    path.join(distDir, m[1].replace(/^\//, '')),
  );
}

function allChunks() {
  const dir = path.join(distDir, JS_DIR);
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => path.join(dir, f));
}

/** Milliseconds since navigation, read in the page once `locator` is visible. */
async function shownAt(page, locator, timeout) {
  await locator.waitFor({ timeout });
  return page.evaluate(() => performance.now());
}

/** One start: first paint, splash text, and the first usable screen. */
async function oneStart(browser, server, { signedIn, throttled }) {
  const { context, page } = await newPhonePage(browser, { clock: false });
  const keys = { zembrolia_seen_welcome: '1' };
  if (signedIn) {
    await control(server, 'read-notices', { user_id: 1 });
    keys.zembrolia_token = (await control(server, 'token', { user_id: 1 })).token;
  }
  await context.addInitScript((k) => {
    for (const [key, value] of Object.entries(k)) localStorage.setItem(key, value);
  }, keys);
  // The splash's end (its figure at 100) and the moment the first screen is there with no splash
  // over it, seen by the page itself as they happen: a screen drawn beneath the splash is not
  // usable yet.
  await context.addInitScript(
    (usableId) => {
      const marks = { end: NaN, usable: NaN };
      globalThis.__startMarks = marks;
      const look = () => {
        const text = document.body?.innerText ?? '';
        const splash = /% · লোড হচ্ছে…/.test(text);
        if (Number.isNaN(marks.end) && /100% · লোড হচ্ছে…/.test(text)) marks.end = performance.now();
        const target = document.querySelector(`[data-testid="${usableId}"]`);
        if (
          Number.isNaN(marks.usable) &&
          target &&
          !splash &&
          !target.closest('[aria-hidden="true"]')
        ) {
          marks.usable = performance.now();
        }
      };
      new MutationObserver(look).observe(document, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
      });
    },
    signedIn ? 'shell-tab-0' : 'auth-primary',
  );
  if (throttled) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', SLOW_3G);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  }
  const timeout = throttled ? 120_000 : 30_000;
  try {
    await page.goto(server.url, { waitUntil: 'commit', timeout });
    const splash = await shownAt(page, page.getByText(/% · লোড হচ্ছে…$/), timeout);
    await page.waitForFunction(() => !Number.isNaN(globalThis.__startMarks.usable), null, {
      timeout,
      polling: 'raf',
    });
    const { end, usable } = await page.evaluate(() => globalThis.__startMarks);
    const fcp = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    );
    return { fcp, splash, usable, afterEnd: usable - end };
  } finally {
    await context.close();
  }
}

/**
 * The JavaScript a signed-out start fetches before its sign-in screen is usable: the page's own
 * scripts, the app frame and whatever else the start asks for, each file gzipped from the export.
 */
async function signedOutStartScripts(browser, server) {
  const { context, page } = await newPhonePage(browser, { clock: false });
  await context.addInitScript(() => localStorage.setItem('zembrolia_seen_welcome', '1'));
  const asked = new Set();
  page.on('request', (r) => {
    const { pathname } = new URL(r.url());
    if (pathname.endsWith('.js')) asked.add(pathname);
  });
  try {
    await page.goto(server.url);
    await page.getByTestId('auth-primary').waitFor({ timeout: 30_000 });
    return [...asked].map((p) => path.join(distDir, p.replace(/^\//, '')));
  } finally {
    await context.close();
  }
}

async function timings(browser, server, opts, runs) {
  const all = [];
  for (let i = 0; i < runs; i++) all.push(await oneStart(browser, server, opts));
  const pick = (k) => median(all.map((r) => r[k]));
  return {
    fcp: pick('fcp'),
    splash: pick('splash'),
    usable: pick('usable'),
    afterEnd: pick('afterEnd'),
  };
}

export async function run() {
  if (!existsSync(path.join(distDir, 'index.html'))) {
    execFileSync('bash', [path.join(root, 'scripts', 'build_web.sh')], { stdio: 'inherit' });
  }
  const first = firstScreenScripts();
  const chunks = allChunks();
  const firstRaw = first.reduce((s, f) => s + readFileSync(f).length, 0);
  const firstGz = first.reduce((s, f) => s + gz(f), 0);
  const totalGz = chunks.reduce((s, f) => s + gz(f), 0);

  const server = await startServer();
  const browser = await launchBrowser();
  const start = await signedOutStartScripts(browser, server);
  const rows = [
    {
      metric: 'signed-out start JS before the sign-in screen (gzip)',
      value: kib(start.reduce((s, f) => s + gz(f), 0)),
      unit: 'KiB',
      note: `${start.length} file(s): ${start.map((f) => path.basename(f).replace(/-[0-9a-f]{32}/, '')).join(', ')}; budget ≤ 420`,
    },
    {
      metric: 'first-screen JS (gzip)',
      value: kib(firstGz),
      unit: 'KiB',
      note: `${first.length} file(s) index.html loads, ${kib(firstRaw)} KiB raw`,
    },
    {
      metric: 'all chunks (gzip)',
      value: kib(totalGz),
      unit: 'KiB',
      note: `${chunks.length} chunks in ${JS_DIR}`,
    },
    { metric: 'chunks', value: String(chunks.length), unit: '', note: 'JavaScript files' },
  ];
  try {
    const cases = [
      ['signed out', { signedIn: false }, 'sign-in screen usable'],
      ['signed in', { signedIn: true }, "shell's home shown"],
    ];
    for (const [throttled, runs] of [
      [false, RUNS],
      [true, THROTTLED_RUNS],
    ]) {
      if (runs <= 0) continue;
      const where = throttled ? `slow 3G + ${CPU_SLOWDOWN}x CPU` : 'unthrottled';
      for (const [label, opts, usableLabel] of cases) {
        const t = await timings(browser, server, { ...opts, throttled }, runs);
        const note = `median of ${runs}, ${where}, local API static host`;
        rows.push(
          { metric: `${label}: first painted frame`, value: t.fcp.toFixed(0), unit: 'ms', note },
          {
            metric: `${label}: splash text`,
            value: t.splash.toFixed(0),
            unit: 'ms',
            note: throttled ? `${note}; goal ≤ 2500` : note,
          },
          { metric: `${label}: ${usableLabel}`, value: t.usable.toFixed(0), unit: 'ms', note },
          {
            metric: `${label}: ${usableLabel} after the splash's end`,
            value: t.afterEnd.toFixed(0),
            unit: 'ms',
            note: throttled && !opts.signedIn ? `${note}; goal ≤ 300` : note,
          },
        );
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return rows;
}
