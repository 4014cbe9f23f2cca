import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import {
  control,
  openBusinessSide,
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

beforeEach(() => control(server, 'reset'));

/** The owner's newest income grown by a nine-digit sum, so that this month's figures grow too. */
function bigIncome() {
  const incomes = server.state.ledger.transactions.filter(
    (t) => t.owner_id === 1 && t.type === 'income',
  );
  const newest = incomes.sort((a, b) => b.transaction_date.localeCompare(a.transaction_date))[0];
  newest.amount += 123_456_789;
}

/** The metric figures of the tab in view (the other tabs stay mounted, hidden). */
const shownFigures = (page) => page.locator('[data-testid="metric-value"]:visible');

/**
 * Every metric figure in view: its text, its drawn size, and whether its line is cut. The scroll
 * width is whole pixels, blind to the fraction that already cuts the line, so its whole width is
 * also measured on a copy that nothing bounds.
 */
const figures = (page, shown = shownFigures(page)) =>
  shown.evaluateAll((els) =>
    els.map((el) => {
      const copy = el.cloneNode(true);
      const cs = getComputedStyle(el);
      copy.style.cssText = `position:absolute;visibility:hidden;white-space:nowrap;max-width:none;overflow:visible;font:${cs.font};letter-spacing:${cs.letterSpacing}`;
      document.body.append(copy);
      const whole = copy.getBoundingClientRect().width;
      copy.remove();
      return {
        text: el.textContent,
        size: parseFloat(cs.fontSize),
        // Any width past the box, a fraction of a pixel too, puts the ellipsis in.
        cut: el.scrollWidth > el.clientWidth || whole > el.getBoundingClientRect().width,
        inside:
          el.getBoundingClientRect().right <= el.parentElement.getBoundingClientRect().right + 0.5,
      };
    }),
  );

/** Waits until the tiles hold the grown figure and have settled on their sizes. */
async function settledFigures(page) {
  let last = null;
  for (let i = 0; i < 50; i++) {
    const now = await figures(page);
    if (now.some((f) => f.text.includes('123,')) && JSON.stringify(now) === JSON.stringify(last)) {
      return now;
    }
    last = now;
    await page.waitForTimeout(100);
  }
  assert.fail(`the figures did not settle: ${JSON.stringify(last)}`);
}

test('a nine-digit figure shrinks as a whole to fit its tile at the largest text size', async () => {
  bigIncome();
  const { page, context, problems } = await signedInPage(browser, server, {
    storage: { appearance_font_size: 'larger' },
  });
  await page.goto(server.url);
  await shellShown(page);

  const tabs = [
    ['ইতিহাস', 'history_tiles_nine_digits'],
    ['রিপোর্ট', 'reports_tiles_nine_digits'],
  ];
  for (const [tab, shot] of tabs) {
    await page.getByTestId('main-bottom-nav').getByRole('button', { name: tab }).click();
    await shownFigures(page).first().waitFor();
    const shown = await settledFigures(page);
    await shownFigures(page).first().scrollIntoViewIfNeeded();
    await screenshot(page, shot);
    for (const f of shown) {
      assert.equal(f.cut, false, `${tab}: "${f.text}" is cut`);
      assert.ok(f.inside, `${tab}: "${f.text}" runs out of its tile`);
    }
    const big = shown.find((f) => f.text.includes('123,'));
    // The full size at the largest setting is above 18; the grown figure is drawn smaller.
    assert.ok(big.size < 18, `${tab}: "${big.text}" was not shrunk (${big.size}px)`);
    const small = shown.filter((f) => f.text.length <= 8);
    for (const f of small) assert.ok(f.size >= 18, `${tab}: "${f.text}" shrank (${f.size}px)`);
  }
  assert.deepEqual(problems, []);
  await context.close();
});

test("the business dashboard's figures fit their tiles at the largest text size", async () => {
  const { page, context, problems } = await signedInPage(browser, server, {
    userId: 1,
    storage: { appearance_font_size: 'larger' },
  });
  await openBusinessSide(page, server, { tab: null });
  const values = page.locator('[data-testid="dashboard-stat-value"]:visible');
  await values.first().waitFor();
  await page.waitForTimeout(300);
  const shown = await figures(page, values);
  await screenshot(page, 'business_dashboard_figures_larger');
  assert.equal(shown.length, 4);
  for (const f of shown) {
    assert.equal(f.cut, false, `"${f.text}" is cut`);
    assert.ok(f.inside, `"${f.text}" runs out of its tile`);
  }
  assert.deepEqual(problems, []);
  await context.close();
});

/** The invoice settings of the owner's shop, in the given theme. */
async function invoiceSettings(theme) {
  const opened = await signedInPage(browser, server, {
    storage: { appearance_theme_mode: theme },
  });
  const { page } = opened;
  await openBusinessSide(page, server);
  await page.getByText('ইনভয়েস সেটিংস', { exact: true }).click();
  return opened;
}

/** The colour of a switch's track, the first layer of the control that holds the checkbox. */
const trackColour = (control) =>
  control.evaluate((el) => getComputedStyle(el.parentElement.children[0]).backgroundColor);

for (const theme of ['light', 'dark']) {
  test(`a settings switch is a switch, shows its track off and turns by its title (${theme})`, async () => {
    const { page, context, problems } = await invoiceSettings(theme);
    const words = page.getByRole('switch', { name: 'টাকার অঙ্ক কথায়' });
    await words.waitFor();
    await words.scrollIntoViewIfNeeded();
    assert.equal(await words.getAttribute('aria-checked'), 'false');
    assert.equal(await words.isChecked(), false);
    const off = await trackColour(words);
    assert.notEqual(off, 'rgba(0, 0, 0, 0)', 'the off switch draws no track');
    await screenshot(page, `invoice_settings_switch_off_${theme}`);

    await page.getByText('টাকার অঙ্ক কথায়', { exact: true }).click();
    assert.equal(await words.getAttribute('aria-checked'), 'true');
    assert.equal(await words.isChecked(), true);
    // The track eases to its new colour: look again until it has moved, a few seconds at most.
    for (const end = Date.now() + 5_000; (await trackColour(words)) === off && Date.now() < end;) {
      await page.waitForTimeout(100);
    }
    assert.notEqual(await trackColour(words), off);
    await page.getByText(/^"ছাপ্পান্ন হাজার/).click();
    assert.equal(await words.getAttribute('aria-checked'), 'false');
    assert.equal(await words.isChecked(), false);

    // Every switch on the page tells its state in the same words.
    for (const s of await page.getByRole('switch').all()) {
      assert.equal(await s.getAttribute('aria-checked'), String(await s.isChecked()));
    }
    assert.deepEqual(problems, []);
    await context.close();
  });
}

test("the item form's option switches turn by their titles as well", async () => {
  await control(server, 'reset');
  const { page, context, problems } = await signedInPage(browser, server, { userId: 1 });
  await openBusinessSide(page, server);
  await page.getByText('পণ্যের তালিকা', { exact: true }).last().click();
  await page.getByTestId('items-add').click();
  await page.getByText('নতুন পণ্য').waitFor();
  for (const title of ['পাইকারি বিক্রি করতে চান?', 'ভ্যাট প্রযোজ্য?']) {
    const toggle = page.getByRole('switch', { name: title });
    await toggle.scrollIntoViewIfNeeded();
    const before = await toggle.isChecked();
    await page.getByText(title, { exact: true }).click();
    assert.equal(await toggle.isChecked(), !before, title);
    await page.getByText(title, { exact: true }).click();
    assert.equal(await toggle.isChecked(), before, title);
  }
  assert.deepEqual(problems, []);
  await context.close();
});
