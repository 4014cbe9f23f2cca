import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  control,
  openBusinessSide,
  screenshot,
  signedInPage,
  withServerAndBrowser,
} from './support.mjs';

// Replies a broken server or proxy could send to the sales book: figures no page can draw, an
// empty record. Each shows the page's Bangla failure with a retry, never the
// crash panel, an English error or a book of zeros; the retry loads the real book.

let server;
let browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

const HOSTILE = [
  [
    'figures that sum to Infinity',
    {
      reply: {
        status: 200,
        body: {
          data: [
            { id: 1, total_amount: 1e308 },
            { id: 2, total_amount: 1e308 },
          ],
        },
      },
    },
    'সমস্যা',
  ],
  ['an empty sale', { reply: { status: 200, body: { data: [{}] } } }, 'সমস্যা'],
];

for (const [what, fault, sentence] of HOSTILE) {
  test(`the sales book shows ${what} as its failure with a retry`, async () => {
    await control(server, 'reset');
    const { page } = await signedInPage(browser, server, { userId: 1 });
    await openBusinessSide(page, server, { tab: null });
    await control(server, 'faults', { path: '/business/sales', method: 'GET', ...fault });
    await page.getByText('বেচার খাতা', { exact: true }).click();
    const retry = page.getByText('আবার চেষ্টা করুন', { exact: true });
    await retry.waitFor({ timeout: 20_000 });
    const text = await page.locator('body').innerText();
    assert.ok(text.includes(sentence), text);
    for (const raw of ['AxiosError', 'TypeError', 'RangeError', 'Infinity', '#0', '1e+308']) {
      assert.ok(!text.includes(raw), `${raw} in ${text}`);
    }
    await screenshot(page, `hostile_sales_${HOSTILE.findIndex((h) => h[0] === what)}`);
    await retry.click();
    await page.getByTestId('sales-totals').waitFor({ timeout: 15_000 });
  });
}
