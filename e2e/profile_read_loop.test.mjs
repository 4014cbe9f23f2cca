import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  advanceClock,
  control,
  screenshot,
  signedInPage,
  withServerAndBrowser,
} from './support.mjs';

// A broken reply to the profile is its failure: the pages over the shell that watch the profile
// stay open and ask for it no more until the user's retry.

let server;
let browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

const BROKEN = [
  ['an empty data', { data: {} }],
  ['the wrong shape', { data: [1, 2] }],
  ['numbers as text', { data: { id: '1', name: 7, role: 'user' } }],
  ['a number beyond any', { data: { id: 1e308, name: 'রহিম' } }],
];

for (const [what, body] of BROKEN) {
  test(`a profile reply with ${what} is read a bounded number of times`, async () => {
    await control(server, 'reset');
    const { page } = await signedInPage(browser, server, { userId: 1 });
    const reads = [];
    await page.route(
      (url) => url.pathname.startsWith('/api/'),
      async (route) => {
        const req = route.request();
        const { pathname } = new URL(req.url());
        if (req.method() === 'GET') reads.push(pathname);
        if (req.method() !== 'GET' || pathname !== '/api/me/profile') return route.fallback();
        await route.fulfill({ status: 200, contentType: 'application/json', json: body });
      },
    );
    await page.goto(`${server.url}/account-profile?accountId=1`);
    await page.getByTestId('splash-screen').waitFor({ timeout: 20_000 });
    await page.getByTestId('splash-screen').waitFor({ state: 'detached', timeout: 20_000 });
    await page.getByTestId('profile-balance').waitFor({ timeout: 20_000 });
    const count = (p) => reads.filter((r) => r === p).length;
    const counts = () => [count('/api/me/profile'), count('/api/accounts/1')];
    // What the start reads on its own timers (the shell's fresh read among them) is done within
    // these seconds; after them nothing asks again without the user.
    const seconds = async () => {
      await advanceClock(page, 6000);
      // A loop runs on the replies, not on the page's timers: it needs time on the wire too.
      await page.waitForTimeout(2000);
    };
    await seconds();
    const before = counts();
    await seconds();
    await page.getByTestId('profile-balance').waitFor({ timeout: 5000 });
    const after = counts();
    await screenshot(page, `profile_read_loop_${BROKEN.findIndex(([w]) => w === what)}`);
    assert.deepEqual(after, before, `reads of the profile and the account, ${what}`);
    assert.ok(after[0] <= 5, `${after[0]} reads of the profile, ${what}`);
  });
}
