// Shared ground of the browser tests: the web export served by the local API on loopback, and
// Debian's Chromium driven by playwright-core on a phone-sized viewport.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { after, before, beforeEach } from 'node:test';

import { decode as decodePng } from 'fast-png';
import { chromium } from 'playwright-core';

import { advanceServerClock, fixServerClock, startLocalApi } from '../local-api/server.ts';
import { TEST_NOW, testDay } from '../src/testing/test_instant.ts';

/**
 * The test's now (ZEMBROLIA_TEST_NOW, see src/testing/test_instant.ts): every page starts at it
 * and the local API's clock stands at it, so that "today" is the same day in the page, the server
 * and the test. Compute a test's dates from it with `testDay`, never from the machine's clock.
 */
export { TEST_NOW, testDay };

/** A fresh Date at the test's now. */
export const testNow = () => new Date(TEST_NOW);

/**
 * Moves the clock on by `ms` in the page and in the local API: the passing of time a test is
 * about (an idle lock, a reminder falling due, a retry), without waiting for it.
 */
export async function advanceClock(page, ms) {
  advanceServerClock(ms);
  // Every timer due on the way fires, in order, as it would have while the time passed.
  await page.clock.runFor(ms);
}

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const distDir = path.resolve(root, process.env.DIST_DIR ?? 'dist');
export const artifactsDir = path.join(root, 'e2e', 'artifacts');
/** The port the web export was built against (scripts/build_web.sh). */
export const E2E_PORT = Number(process.env.E2E_API_PORT ?? 8790);
export const PHONE = { width: 412, height: 915 };

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('no Chromium on PATH; set CHROMIUM_PATH');
}

/** `fakeCamera`: the camera is Chromium's own moving test picture, granted without a prompt. */
export async function launchBrowser({ fakeCamera = false } = {}) {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(fakeCamera
        ? ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']
        : []),
    ],
  });
}

/** Starts the local API with the web export and test controls on the port the build expects. */
export async function startServer() {
  if (!existsSync(path.join(distDir, 'index.html'))) {
    throw new Error('dist/ is missing: run scripts/build_web.sh first');
  }
  fixServerClock(TEST_NOW);
  return startLocalApi({ port: E2E_PORT, staticDir: distDir, controls: true, quiet: true });
}

/**
 * A fresh phone; `clock: false` leaves the page on the machine's clock (benchmarks timing frames),
 * `camera: true` lets the page use the camera (a browser launched with `fakeCamera`).
 */
export async function newPhonePage(browser, { clock = true, camera = false } = {}) {
  const context = await browser.newContext({
    viewport: PHONE,
    // Granting a list (even an empty one) refuses every permission left out of it, the microphone
    // that the voice tests' browser grants by its own flags among them.
    ...(camera ? { permissions: ['camera'] } : {}),
    deviceScaleFactor: 1,
    locale: 'bn-BD',
    // A shopkeeper's phone, on the same zone as the server (local-api/server_clock.ts).
    timezoneId: 'Asia/Dhaka',
  });
  // The page's clock runs on from the test's now (its timers fire as they would), unlike the
  // server's, which stands still: a test is short, and its pages start afresh at that instant.
  // The page keeps the browser's own performance object, which the clock would replace with one
  // that records no resource and no paint.
  if (clock) {
    await context.addInitScript(() => {
      globalThis.__browserPerformance = globalThis.performance;
    });
    await context.clock.install({ time: TEST_NOW });
    await context.addInitScript(() => {
      Object.defineProperty(globalThis, 'performance', {
        value: globalThis.__browserPerformance,
        configurable: true,
        writable: true,
      });
    });
  }
  const page = await context.newPage();
  const problems = [];
  page.on('pageerror', (e) => problems.push(String(e)));
  return { context, page, problems };
}

export async function screenshot(page, name) {
  mkdirSync(artifactsDir, { recursive: true });
  const file = path.join(artifactsDir, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** Posts to the local API's test controls. */
export async function control(server, what, body = {}) {
  const res = await fetch(`${server.url}/__control/${what}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${what} answered ${res.status}`);
  return res.json().catch(() => ({}));
}

/** Waits until the local API has logged a request that `match` accepts. */
export async function requestArrives(server, match, timeout = 5000) {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    const hit = server.state.requestLog.find(match);
    if (hit) return hit;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error('the expected request never reached the local API');
}

/** Waits until the signed-in shell is on screen. */
export function shellShown(page, timeout = 20_000) {
  return page.getByTestId('app-shell').waitFor({ timeout });
}

/** The brand header's line, which the shell takes from the server's app metadata. */
export const HEADER_LINE = 'জেমব্রোলিয়া · বলুন, হিসাব হয়ে যাবে';

/**
 * A phone page that starts signed in as a demo user (a token issued by the test controls) and past
 * the welcome slides; `storage` adds further stored keys. The keys are set once, before the app
 * first loads, so a reload keeps whatever the app has written since.
 */
export async function signedInPage(
  browser,
  server,
  { userId = 1, storage = {}, notices = false, clock = true, camera = false } = {},
) {
  // The demo's unread notices would stand over whatever a test looks at; the notices test asks
  // for them.
  if (!notices) await control(server, 'read-notices', { user_id: userId });
  const { token } = await control(server, 'token', { user_id: userId });
  const opened = await newPhonePage(browser, { clock, camera });
  await opened.context.addInitScript(
    (keys) => {
      if (sessionStorage.getItem('keys-set')) return;
      sessionStorage.setItem('keys-set', '1');
      for (const [k, v] of Object.entries(keys)) localStorage.setItem(k, v);
    },
    { zembrolia_token: token, zembrolia_seen_welcome: '1', ...storage },
  );
  return opened;
}

/** The operator (demo user 3) signed in on a fresh demo, at the console; customer 1's notices read. */
export async function operatorConsolePage(browser, server) {
  await control(server, 'reset');
  await control(server, 'read-notices', { user_id: 1 });
  const opened = await signedInPage(browser, server, {
    userId: 3,
    storage: { zembrolia_role: 'superadmin' },
  });
  await opened.page.goto(server.url);
  const hub = opened.page.getByTestId('admin-hub');
  await hub.waitFor({ timeout: 20_000 });
  return { ...opened, hub };
}

/** A read of the local API as demo user `userId` would make it: the reply's `data`. */
export async function readAs(server, pathname, userId = 1) {
  const { token } = await control(server, 'token', { user_id: userId });
  const res = await fetch(`${server.url}/api${pathname}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  if (!res.ok) throw new Error(`${pathname} answered ${res.status}`);
  return (await res.json()).data;
}

/** A value of the page's local storage (the web twin of the secure store). */
export const stored = (page, key) => page.evaluate((k) => localStorage.getItem(k), key);

/**
 * Starts one local API and one browser for a test file and stops both after it; `use` receives
 * them before the first test runs.
 */
export function withServerAndBrowser(use) {
  let server;
  let browser;
  before(async () => {
    server = await startServer();
    browser = await launchBrowser();
    use(server, browser);
  });
  // A test that moved the clock on leaves the next one at the test's now again.
  beforeEach(() => fixServerClock(TEST_NOW));
  after(async () => {
    await browser?.close();
    await server?.close();
  });
}

const CLIP_MARK = 'data-clip-probe';

/**
 * Finds the texts on screen that something clips, and marks, on each text and on its ancestors up
 * to `depth`, the boxes whose hidden overflow could cut its glyphs.
 */
function markClippedTexts([depth, mark]) {
  const clips = (v) => v === 'hidden' || v === 'clip';
  const texts = new Set();
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    if (n.textContent.trim() !== '' && n.parentElement) texts.add(n.parentElement);
  }
  const found = [];
  let next = 0;
  for (const el of texts) {
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) continue;
    if (r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) continue;
    const style = getComputedStyle(el);
    if (style.visibility !== 'visible') continue;
    // An ellipsis is drawn only while the box clips its side: a text cut short that way cannot
    // be photographed without its clip, and loses no letter to it either.
    if (style.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1) continue;
    const chain = [];
    let box = el;
    for (let i = 0; box && box !== document.body && i <= depth; i++, box = box.parentElement) {
      const s = getComputedStyle(box);
      if (!clips(s.overflowX) && !clips(s.overflowY)) continue;
      // A box whose content really is taller than the box (a folded block, more lines than it
      // shows) keeps its clip: only ink that spills past a box the lines fit in counts.
      if (box.scrollHeight > box.clientHeight + 1) continue;
      chain.push(box);
    }
    if (chain.length === 0) continue;
    const id = String(next++);
    el.setAttribute(`${mark}-text`, id);
    for (const box of chain) {
      const ids = (box.getAttribute(mark) ?? '').split(' ').filter(Boolean);
      box.setAttribute(mark, [...ids, id].join(' '));
    }
    found.push({
      id,
      text: el.textContent.trim().slice(0, 60),
      size: parseFloat(style.fontSize) || 14,
      rect: { x: r.x, y: r.y, width: r.width, height: r.height },
      // Where to look when it fails: the text's size and line, and the boxes that clip it.
      detail: `${style.fontSize}/${style.lineHeight} ${style.fontFamily.split(',')[0]}; clipped by ${chain
        .map((box) => `${box.tagName.toLowerCase()} ${Math.round(box.clientHeight)}px high`)
        .join(', ')}`,
    });
  }
  return found;
}

/**
 * Draws text `id` alone (`show`): every other box is hidden, backgrounds and shadows included, so
 * that a photograph of it holds its own ink only; or draws the page as it is again.
 */
function isolateText([id, show, mark]) {
  let sheet = document.getElementById(`${mark}-sheet`);
  if (!show) {
    sheet?.remove();
    return;
  }
  if (!sheet) {
    sheet = document.createElement('style');
    sheet.id = `${mark}-sheet`;
    document.head.appendChild(sheet);
  }
  const shown = `[${mark}-text="${id}"]`;
  sheet.textContent = `body * { visibility: hidden !important; }
    ${shown}, ${shown} * { visibility: visible !important; }`;
}

/**
 * Lets the boxes marked for text `id` show what spills over their top and bottom (`on`), or clips
 * them again. The sides stay clipped: an ellipsis and a glyph's side bearing lose no letter.
 */
function unclipFor([id, on, mark]) {
  for (const box of document.querySelectorAll(`[${mark}]`)) {
    if (!box.getAttribute(mark).split(' ').includes(id)) continue;
    if (on) {
      box.style.setProperty('overflow-y', 'visible', 'important');
      box.style.setProperty('overflow-x', 'clip', 'important');
    } else {
      box.style.removeProperty('overflow-y');
      box.style.removeProperty('overflow-x');
    }
  }
}

function unmarkAll(mark) {
  for (const box of document.querySelectorAll(`[${mark}]`)) box.removeAttribute(mark);
  for (const el of document.querySelectorAll(`[${mark}-text]`)) el.removeAttribute(`${mark}-text`);
  document.getElementById(`${mark}-sheet`)?.remove();
}

/** Whether two photographs differ by more than a blend of edge pixels. */
function inkDiffers(a, b) {
  if (a.equals(b)) return false;
  const [pa, pb] = [decodePng(a), decodePng(b)];
  if (pa.width !== pb.width || pa.height !== pb.height) return true;
  let strong = 0;
  for (let i = 0; i < pa.data.length; i += pa.channels) {
    for (let c = 0; c < 3; c++) {
      if (Math.abs(pa.data[i + c] - pb.data[i + c]) > 40) {
        strong += 1;
        break;
      }
    }
  }
  return strong >= 2;
}

/**
 * Fails when any text on screen loses the tops or tails of its letters to clipping: each text
 * that something clips is photographed alone, with a margin above and below, as it is and with
 * the clipping lifted, and the two must match. A text that changes between two photographs as it
 * is (a typewriter line) is tried again a few times and left out when it never holds still.
 */
export async function expectNoClippedText(page, screenName, { depth = 6, attempts = 4 } = {}) {
  // A face still loading draws nothing, then its glyphs: the photographs would differ.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const candidates = await page.evaluate(markClippedTexts, [depth, CLIP_MARK]);
  const viewport = page.viewportSize();
  const shot = (clip) => page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
  const clipped = [];
  try {
    for (const c of candidates) {
      const pad = Math.ceil(c.size * 0.6);
      // Only the vertical margin: a glyph's side bearing past an ellipsis is no lost letter.
      const x = Math.max(0, Math.floor(c.rect.x));
      const y = Math.max(0, Math.floor(c.rect.y - pad));
      const right = Math.min(viewport.width, Math.ceil(c.rect.x + c.rect.width));
      const bottom = Math.min(viewport.height, Math.ceil(c.rect.y + c.rect.height + pad));
      if (right - x < 1 || bottom - y < 1) continue;
      const clip = { x, y, width: right - x, height: bottom - y };
      await page.evaluate(isolateText, [c.id, true, CLIP_MARK]);
      for (let attempt = 0; attempt < attempts; attempt++) {
        const before = await shot(clip);
        await page.evaluate(unclipFor, [c.id, true, CLIP_MARK]);
        const unclipped = await shot(clip);
        await page.evaluate(unclipFor, [c.id, false, CLIP_MARK]);
        const after = await shot(clip);
        if (inkDiffers(before, after)) {
          await page.waitForTimeout(150); // still moving: try again once it has stepped on
          continue;
        }
        if (inkDiffers(before, unclipped)) {
          mkdirSync(artifactsDir, { recursive: true });
          const base = path.join(artifactsDir, `clipped_${screenName}_${c.id}`);
          writeFileSync(`${base}_as_drawn.png`, before);
          writeFileSync(`${base}_unclipped.png`, unclipped);
          clipped.push(`"${c.text}" ${c.detail} (${path.basename(base)}_*.png)`);
        }
        break;
      }
      await page.evaluate(isolateText, [c.id, false, CLIP_MARK]);
    }
  } finally {
    await page.evaluate(unmarkAll, CLIP_MARK);
  }
  if (clipped.length > 0) {
    throw new Error(`clipped text on ${screenName}:\n  ${clipped.join('\n  ')}`);
  }
}

/**
 * Waits until `locator`'s element holds still: the same place, size and (with its ancestors')
 * opacity over a few animation frames, so a sheet has slid in and a dialog faded in.
 */
export async function settled(locator, timeout = 5000) {
  // Each try has the whole time to appear and the whole time to hold still; only a replaced
  // element is tried again, within twice the time.
  const end = Date.now() + 2 * timeout;
  for (;;) {
    await locator.waitFor({ timeout });
    // A list that draws its rows again (a refetch, a re-sort) replaces the element found: the
    // wait starts over on the new one rather than watching the one taken off the page.
    const outcome = await locator.evaluate(
      (el, limit) =>
        new Promise((resolve) => {
          const stop = performance.now() + limit;
          const look = () => {
            const r = el.getBoundingClientRect();
            let opacity = 1;
            for (let e = el; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
            return `${r.x},${r.y},${r.width},${r.height},${opacity.toFixed(3)}`;
          };
          let last = look();
          let still = 0;
          const step = () => {
            if (!el.isConnected) return resolve('replaced');
            const now = look();
            still = now === last && now.endsWith(',1.000') ? still + 1 : 0;
            last = now;
            if (still >= 3) resolve('settled');
            else if (performance.now() > stop) resolve(`never settled: ${now}`);
            else requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
      timeout,
    );
    if (outcome === 'settled') return;
    if (outcome !== 'replaced' || Date.now() >= end) throw new Error(outcome);
  }
}

/**
 * Presses the mouse on `locator` and moves it by `dy`, then lets go. The first step stays on the
 * area, as a finger's would: a mouse that leaves it before the drag has begun is over another
 * element.
 */
export async function dragBy(page, locator, dy) {
  const box = await locator.boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + Math.sign(dy) * 8);
  await page.mouse.move(x, y + dy, { steps: 8 });
  await page.mouse.up();
}

export const heightOf = async (locator) => (await locator.boundingBox()).height;

/** Asserts that `locator` stands `part` of the window's height tall. */
export async function isTall(locator, part) {
  const h = await heightOf(locator);
  assert.ok(Math.abs(h - part * PHONE.height) < 2, `${h} px is not ${part} of the window`);
}

/**
 * Lets the page draw `frames` animation frames: enough for a press, a key or an answer already
 * in flight to have shown its effect, where a test looks for something that must not happen.
 */
export function framesPass(page, frames = 30) {
  return page.evaluate(
    (n) =>
      new Promise((resolve) => {
        const step = (left) =>
          left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1));
        step(n);
      }),
    frames,
  );
}

const noticeAcks = (server) =>
  server.state.requestLog.filter((r) => r.method === 'POST' && /^\/notices\/\d+\/ack$/.test(r.path))
    .length;

/**
 * Acknowledges the unread notices the shell opens with, one dialog after another: once the shell
 * has asked for them (after request `since` of the log), each is up within a few frames.
 */
export async function acknowledgeStartNotices(page, server, since) {
  await requestArrives(
    server,
    (r, i) => i >= since && r.method === 'GET' && r.path === '/notices/unread',
    10_000,
  );
  await framesPass(page);
  const understood = page.getByRole('button', { name: 'বুঝেছি', exact: true });
  while (await understood.count()) {
    const before = noticeAcks(server);
    await understood.first().click();
    await requestArrives(server, () => noticeAcks(server) > before);
    await framesPass(page);
  }
}

/**
 * From the app's first address into the business side (a reload on a page's own address would
 * bring that page back over the shell; the road into the business side starts at the shell).
 */
export async function openBusinessSide(page, server, { tab = 'মেনু' } = {}) {
  const since = server.state.requestLog.length;
  await page.goto(server.url);
  await shellShown(page);
  await acknowledgeStartNotices(page, server, since);
  await page.getByTestId('business-entry-button').click();
  // The business side opens on its dashboard; `tab` names the bottom-bar tab to go on to.
  if (tab !== null) await page.getByRole('button', { name: tab, exact: true }).click();
}

/** From the app's first address to the loans page, through the home screen's tile. */
export async function openLoansFromHub(page, server) {
  const since = server.state.requestLog.length;
  await page.goto(server.url);
  await shellShown(page);
  await acknowledgeStartNotices(page, server, since);
  const tile = page.getByTestId('home-hub').getByRole('button', { name: 'ঋণ', exact: true });
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
}

/** From the app's first address through the drawer to its entry `name`. */
async function openFromDrawer(page, server, name) {
  const since = server.state.requestLog.length;
  await page.goto(server.url);
  await shellShown(page);
  await acknowledgeStartNotices(page, server, since);
  await page.getByRole('button', { name: 'মেনু', exact: true }).click();
  await page.getByTestId('drawer-open').waitFor();
  await page.getByTestId('app-drawer').getByRole('button', { name, exact: true }).click();
}

/** From the app's first address to the accounts page, through the drawer. */
export const openAccountsFromDrawer = (page, server) =>
  openFromDrawer(page, server, 'আমার হিসাবসমূহ');

/** From the app's first address to the loans page, through the drawer. */
export const openLoansFromDrawer = (page, server) => openFromDrawer(page, server, 'ঋণ');
