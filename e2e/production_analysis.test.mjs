/*
 * Walks through the production analysis as the owner in a single test: five tabs for the current
 * month, then quick periods, then a chosen range without production. All steps share one page, and
 * each relies on the tab and period the previous one left behind, so their order matters. Expected
 * amounts belong to the demo data that the reset restores. Where the period itself is under test,
 * the outgoing request is checked as well as the screen.
 */
import { test } from 'node:test';

import {
  control,
  expectNoClippedText,
  framesPass,
  openBusinessSide,
  screenshot,
  signedInPage,
  testNow,
  withServerAndBrowser,
} from './support.mjs';

let server;
let browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

const OWNER = 1;

/**
 * The picture is taken before the clipped-text check, so it exists even when that check fails.
 */
async function look(page, name) {
  await page.evaluate(() => document.fonts.ready);
  await framesPass(page);
  await screenshot(page, name);
  await expectNoClippedText(page, name);
}

/**
 * Built from local date parts, because toISOString converts to UTC and can give the neighbouring
 * day around midnight.
 */
const day = (d) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/**
 * Returns a promise for the next matching request, so it has to be called before the click that
 * causes it. Leaving out from accepts any start date.
 */
const analysisAsked = (page, view, from) =>
  page.waitForRequest((r) => {
    const u = new URL(r.url());
    return (
      u.pathname.endsWith('/business/reports/production/analysis') &&
      u.searchParams.get('view') === view &&
      (from === undefined || u.searchParams.get('from') === from)
    );
  });

test('the five analyses of this month, a quick period and a chosen range', async () => {
  await control(server, 'reset');
  const { page } = await signedInPage(browser, server, { userId: OWNER });
  await openBusinessSide(page, server);
  await page.getByText('রেসিপি ও উৎপাদনের খাতা', { exact: true }).first().click();
  await page.getByTestId('runs-list').waitFor({ timeout: 15_000 });
  await page.getByTestId('runs-analysis').click();

  // Trend first: one bucket a day with the flour rise showing in the bread's unit cost.
  await page.getByText('প্রতি ইউনিটে খরচ · দিন অনুযায়ী').waitFor({ timeout: 15_000 });
  await page.getByTestId('analysis-unit-cost-chart').waitFor();
  await look(page, 'production_analysis_trend');

  await page.getByTestId('analysis-tab-profit').click();
  await page.getByText('1টি পণ্য খরচের চেয়ে কমে বিক্রি হচ্ছে').waitFor();
  await page.getByText('৳-110 (-24.4%)').waitFor();
  await page.getByText('বিক্রি হয়নি').first().waitFor();
  await look(page, 'production_analysis_profit');

  await page.getByTestId('analysis-tab-waste').click();
  // Either wording of the waste figure will do; first() is needed because both may be on the page,
  // and waiting on several matches is an error.
  await page
    .getByText('১ নষ্ট', { exact: false })
    .or(page.getByText('1 পিস নষ্ট · 1.3%'))
    .first()
    .waitFor();
  await look(page, 'production_analysis_waste');

  await page.getByTestId('analysis-tab-prices').click();
  await page.getByText('↑ 12.0%').waitFor();
  await page.getByText('দাম বাড়ায় বাড়তি খরচ ৳14.4').waitFor();
  await look(page, 'production_analysis_prices');

  await page.getByTestId('analysis-tab-cost').click();
  await page.getByText('টাকা কোথায় গেল').waitFor();
  await page.getByTestId('analysis-split-bar').getByText('80%').waitFor();
  await look(page, 'production_analysis_cost');

  // A quick period keeps the tab and asks from seven days of 24 hours back.
  const now = testNow();
  // Seven days are 604,800,000 ms, so on 15 March the request must start from 8 March. It must
  // also still ask for the cost view, which shows that the tab was kept.
  const week = analysisAsked(page, 'cost', day(new Date(now.getTime() - 7 * 86_400_000)));
  await page.getByTestId('analysis-quick-7').click();
  await week;
  await page.getByTestId('analysis-quick-30').click();
  await page.getByTestId('analysis-quick-90').click();
  // The cost heading has to be there after the quick changes of period, so the tab survived them.
  await page.getByText('টাকা কোথায় গেল').waitFor();

  // A range without runs: every tab says so.
  const asked = analysisAsked(page, 'cost', '2021-01-01');
  await page.getByTestId('analysis-pick-range').click();
  const dialog = page.getByTestId('date-range-dialog');
  await dialog.getByLabel('শুরুর দিন').fill('2021-01-01');
  await dialog.getByLabel('শেষের দিন').fill('2021-01-31');
  await dialog.getByRole('button', { name: 'ঠিক আছে' }).click();
  // Confirms that the typed start date reached the server before the screen is read.
  await asked;
  await page.getByTestId('analysis-period').getByText('01 Jan — 31 Jan').waitFor();
  // The cost tab is still open from before, so its own empty message comes first; the trend tab
  // has a different one.
  await page.getByText('এই সময়ে কোনো উৎপাদন খরচ হয়নি।').waitFor();
  await page.getByTestId('analysis-tab-trend').click();
  await page.getByText('এই সময়ে কোনো উৎপাদন হয়নি।').waitFor();
  await look(page, 'production_analysis_empty');
});
