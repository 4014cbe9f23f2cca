// Shared ground of the browser tests: the web export served by the local API on loopback, and
// Debian's Chromium driven by playwright-core on a phone-sized viewport.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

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
