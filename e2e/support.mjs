// Shared ground of the browser tests: the web export served by the local API on loopback, and
// Debian's Chromium driven by playwright-core on a phone-sized viewport.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { after, before } from 'node:test';

import { chromium } from 'playwright-core';

import { startLocalApi } from '../local-api/server.ts';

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

export async function launchBrowser() {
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
    ],
  });
}

/** Starts the local API with the web export and test controls on the port the build expects. */
export async function startServer() {
  if (!existsSync(path.join(distDir, 'index.html'))) {
    throw new Error('dist/ is missing: run scripts/build_web.sh first');
  }
  return startLocalApi({ port: E2E_PORT, staticDir: distDir, controls: true, quiet: true });
}

export async function newPhonePage(browser) {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 1,
    locale: 'bn-BD',
  });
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
  { userId = 1, storage = {}, notices = false } = {},
) {
  // The demo's unread notices would stand over whatever a test looks at; the notices test asks
  // for them.
  if (!notices) await control(server, 'read-notices', { user_id: userId });
  const { token } = await control(server, 'token', { user_id: userId });
  const opened = await newPhonePage(browser);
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
  after(async () => {
    await browser?.close();
    await server?.close();
  });
}

/** Closes what the start-up shows over the shell (what's-new and notices), if anything. */
export async function closeStartDialogs(page, quietMs = 3000) {
  const ok = page.getByText('বুঝেছি');
  for (let waited = 0; waited < quietMs; waited += 250) {
    if (await ok.count()) {
      await ok.last().click();
      waited = 0;
    }
    await page.waitForTimeout(250);
  }
}
