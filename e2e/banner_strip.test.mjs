import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  control,
  expectNoClippedText,
  screenshot,
  shellShown,
  signedInPage,
  withServerAndBrowser,
} from './support.mjs';

let server;
let browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

// The profile tab's placement holds two slides, each with its own description.
const FIRST = 'নিচের লাল মাইক বাটনে চাপ দিয়ে';
const SECOND = 'বাজেট সেট করলে হোমে মাসের খরচের অগ্রগতি দেখাবে।';

// The view reports of the profile tab's placement, as the page sends them: the home's own strips
// report their views too.
const profileViews = [];
const watchProfileViews = (page) =>
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname.replace(/^\/api/, '');
    if (r.method() !== 'POST' || !/^\/sliders\/\d+\/view$/.test(path)) return;
    if (r.postDataJSON()?.placement === 'more') profileViews.push(path);
  });
const viewPaths = () => [...profileViews];

test('the profile tab’s banner strip turns every 4 s and reports each slide’s view once', async () => {
  await control(server, 'reset');
  const { context, page, problems } = await signedInPage(browser, server);
  watchProfileViews(page);
  await page.goto(server.url);
  await shellShown(page);
  await page.getByTestId('main-bottom-nav').getByRole('button', { name: 'প্রোফাইল' }).click();
  const strip = page.getByTestId('ads-carousel-more');
  const description = strip.getByTestId('ad-description');
  await description.getByText(FIRST, { exact: false }).waitFor({ timeout: 10_000 });
  const shown = Date.now();
  assert.equal(await strip.getByTestId('ads-dot').count(), 1);
  await strip.getByTestId('ads-dot-current').waitFor();
  // The picture is drawn once it has loaded.
  await strip.locator('img').first().waitFor({ state: 'attached' });
  await screenshot(page, 'banner_strip_profile');

  // The page notes when each slide's text comes in: a test that polls for it from outside reads
  // the turns late by as much as a busy machine delays its polls.
  const noted = await strip.evaluate((el) => {
    const text = () => el.querySelector('[data-testid="ad-description"]')?.textContent ?? '';
    const turns = [];
    let last = text();
    new MutationObserver(() => {
      const now = text();
      if (now !== last) turns.push({ at: performance.now(), text: (last = now) });
    }).observe(el, { subtree: true, childList: true, characterData: true });
    window.__bannerTurns = turns;
    return performance.now();
  });
  const shownLate = Date.now() - shown;
  for (const text of [SECOND, FIRST]) {
    await description.getByText(text, { exact: false }).waitFor({ timeout: 6000 });
  }
  const turns = await page.evaluate(
    ([first, second]) => {
      const at = (t) => window.__bannerTurns.find((x) => x.text.includes(t))?.at;
      const toSecond = at(second);
      const backToFirst = window.__bannerTurns.find(
        (x) => x.at > toSecond && x.text.includes(first),
      );
      return [toSecond, backToFirst?.at];
    },
    [FIRST, SECOND],
  );
  const [toSecond, backToFirst] = [turns[0] - noted + shownLate, turns[1] - turns[0]];
  assert.ok(toSecond > 3300 && toSecond < 5000, `first turn after ${toSecond} ms`);
  assert.ok(backToFirst > 3600 && backToFirst < 4600, `second turn after ${backToFirst} ms`);

  // The first slide came round again: still one report per slide.
  assert.deepEqual(viewPaths().sort(), ['/sliders/1/view', '/sliders/2/view']);
  await expectNoClippedText(page, 'profile_tab_banner');
  assert.deepEqual(problems, []);
  await context.close();
});
