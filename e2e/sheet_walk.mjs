// The sheets' and dialogs' half of the accessibility walk: each opened from its button the way the
// keyboard reaches it, named, checked by axe-core alone over the page behind, and closed with its
// focus handed back.
import assert from 'node:assert/strict';

import { addressOf, ROUTES } from './accessibility_walk.mjs';
import { checkScreen, LOOKS } from './axe_check.mjs';
import { control, framesPass, settled, signedInPage } from './support.mjs';

/**
 * A table entry: `name`; `route` (the page it opens on, at its address with the route's own
 * parameters, or `params(server)`); `opener(page)`, the control that opens it, reached and pressed
 * with the keyboard, after `before(page, server)` where the button shows only after some steps;
 * `sheet`, its test id; `user` (default the owner); `faults` while findings are not mended; and
 * `noFocusReturn` for a sheet that closes by going to another page (its reason as the value).
 * Without `route` it opens on the app's first address (the home shell). `open(page, opener,
 * server)` stands for the press where the user's way in is not a key on a button (a long press,
 * the browser's back, the unread notices the app shows as it starts, with `notices`); `close(page)`
 * where the dialog does not give way to Escape.
 */
async function openSheet(server, browser, s, look) {
  await control(server, 'reset');
  const opened = await signedInPage(browser, server, {
    userId: s.user ?? 1,
    storage: LOOKS[look],
    notices: s.notices,
  });
  const { page } = opened;
  const entry = s.route ? ROUTES[s.route] : {};
  const params = s.params
    ? await s.params(server)
    : entry.params
      ? await entry.params(server)
      : undefined;
  await page.goto(`${server.url}${s.route ? addressOf(s.route, params) : '/'}`);
  if (s.before) await s.before(page, server);
  const opener = s.opener?.(page);
  if (opener) await settled(opener, 20_000);
  if (s.open) {
    await s.open(page, opener, server);
  } else {
    // The keyboard's way in: the button takes focus, Enter opens the sheet. A sheet that `before`
    // opened hands focus into itself a few frames after it is drawn; on a loaded machine that can
    // come after the button took focus, and the Enter then lands elsewhere: the way in is taken
    // again once focus has come to rest.
    await framesPass(page);
    await opener.focus();
    await page.keyboard.press('Enter');
    const shown = await page
      .getByTestId(s.sheet)
      .waitFor({ timeout: 5000 })
      .then(() => true)
      .catch(() => false);
    if (!shown) {
      await framesPass(page);
      await opener.focus();
      await page.keyboard.press('Enter');
    }
  }
  const sheet = page.getByTestId(s.sheet);
  await settled(sheet, 15_000);
  return { ...opened, opener, sheet };
}

/** Two tests per sheet: named and handing focus back; then the rules in each look. */
export function walkSheets(test, serverAndBrowser, sheets) {
  for (const s of sheets) {
    const title = `the ${s.name} sheet is named and gives focus back to its button when it closes`;
    test(title, async () => {
      const { server, browser } = serverAndBrowser();
      const { context, page, problems, opener, sheet } = await openSheet(
        server,
        browser,
        s,
        'light',
      );
      try {
        await page.getByRole('dialog', { name: /\S/ }).last().waitFor();
        if (s.close) await s.close(page);
        else await page.keyboard.press('Escape');
        await sheet.waitFor({ state: 'detached' });
        await framesPass(page);
        if (!s.noFocusReturn) {
          const focused = await opener.evaluate(
            (el) => el === document.activeElement || el.contains(document.activeElement),
          );
          assert.ok(
            focused,
            `${s.name}: focus is on ${await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 120))}`,
          );
        }
        assert.deepEqual(problems, []);
      } finally {
        await context.close();
      }
    });
  }
  for (const look of Object.keys(LOOKS)) {
    for (const s of sheets) {
      const title = `the ${s.name} sheet passes the accessibility rules, ${look}`;
      test(title, s.faults ? { todo: s.faults } : {}, async () => {
        const { server, browser } = serverAndBrowser();
        const { context, page } = await openSheet(server, browser, s, look);
        try {
          // The page behind is walked on its own; here the sheet alone.
          await checkScreen(page, `sheet_${s.name}_${look}`, { within: [s.sheet] });
        } finally {
          await context.close();
        }
      });
    }
  }
}
