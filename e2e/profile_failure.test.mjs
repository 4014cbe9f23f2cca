/*
 * Checks that a member who has only the bazar keeps that shell when the profile cannot be read on
 * a later start, and does not fall into the personal app. The test runs once for each entry of
 * LOOKS: a good start, a reload with failing profile reads, then a retry that succeeds. The
 * server's request log shows whether personal data was asked for in between.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { expectAccessible, LOOKS } from './axe_check.mjs';
import { control, screenshot, signedInPage, withServerAndBrowser } from './support.mjs';

let server;
let browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

const BAZAR_MEMBER = 5;

for (const [look, storage] of Object.entries(LOOKS)) {
  test(`a bazar-only member whose profile fails after a good sign-in keeps the bazar shell, told why, with a retry (${look})`, async () => {
    await control(server, 'reset');
    const { page, context, problems } = await signedInPage(browser, server, {
      userId: BAZAR_MEMBER,
      storage,
    });
    // This first start has to succeed, because the failure is tested on a device that has already
    // opened the bazar shell.
    await page.goto(server.url);
    await page.getByTestId('bazar-shell').waitFor({ timeout: 20_000 });

    // Every profile read of the next start fails with a server fault.
    await control(server, 'faults', {
      path: '/me/profile',
      method: 'GET',
      times: 20,
      reply: { status: 500, body: { message: 'Server Error' } },
    });
    // Marks the end of the log, so the check below sees only requests made from the reload on.
    const since = server.state.requestLog.length;
    await page.reload();
    await page.getByTestId('profile-failure-notice').waitFor({ timeout: 20_000 });
    await page.getByText(/^প্রোফাইল লোড হয়নি: /).waitFor();
    assert.equal(await page.getByTestId('bazar-shell').count(), 1);
    assert.equal(await page.getByTestId('app-shell').count(), 0);
    const personal = server.state.requestLog
      .slice(since)
      .filter((r) => /^\/(loans|accounts|transactions|dashboard|reports)\b/.test(r.path));
    assert.deepEqual(
      personal.map((r) => r.path),
      [],
    );
    await screenshot(page, `bazar_member_profile_failed_${look}`);
    await expectAccessible(page, `bazar shell, profile failed (${look})`);

    // The fault is set for 20 replies and some may be left over, so it is cleared before the retry
    // is tapped.
    server.faults.clear();
    await page.getByRole('button', { name: 'আবার চেষ্টা করুন' }).click();
    await page
      .getByTestId('profile-failure-notice')
      .waitFor({ state: 'detached', timeout: 20_000 });
    assert.equal(await page.getByTestId('bazar-shell').count(), 1);
    assert.deepEqual(problems, []);
    await context.close();
  });
}
