/*
 * Walks from the list of people with loans into the month calendar, once for everyone and once for
 * a single person. `openPeopleView` is the shared start, and each test begins on freshly reset
 * data. Month names come from the app's own list and the current date from `testNow`, so the
 * expected titles move with the tests' clock.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import {
  control,
  expectNoClippedText,
  framesPass,
  openLoansFromHub,
  readAs,
  screenshot,
  signedInPage,
  testNow,
  withServerAndBrowser,
} from './support.mjs';
import { BANGLA_MONTH_NAMES as MONTHS } from '../src/core/utils/calendar_month.ts';

let server;
let browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

beforeEach(() => control(server, 'reset'));

async function openPeopleView() {
  const opened = await signedInPage(browser, server);
  await openLoansFromHub(opened.page, server);
  const search = opened.page.getByTestId('loan-people-search');
  await search.waitFor();
  await search.scrollIntoViewIfNeeded();
  return opened;
}

/**
 * A locator is resolved anew each time it is used, so this follows the title as the month changes.
 */
const monthTitle = (page) => page.getByTestId('loan-calendar-month');

test('the people view opens the month for everyone, which steps back over January', async () => {
  const { page, problems, context } = await openPeopleView();
  // Two settled people are hidden until asked for; the one without phone or date has one loan.
  await page.getByText('মিটে যাওয়া 2জন দেখুন', { exact: true }).waitFor();
  // Waiting for "detached" passes at once if the row never existed. The wait for the settled count
  // above makes sure that the list has loaded first.
  await page.getByTestId('loan-person-01911000000').waitFor({ state: 'detached' });
  // This person has no phone, so the name stands in the test id where others have their number.
  const monir = page.getByTestId('loan-person-মনির হোসেন');
  await monir.getByText('একটি ঋণ', { exact: true }).waitFor();
  await page
    .getByTestId('loan-people-settled')
    .evaluate((e) => e.scrollIntoView({ block: 'start', behavior: 'instant' }));
  // Moves back up a little from the edge. The wheel call does not wait for the scrolling to end,
  // hence the frames that follow.
  await page.mouse.wheel(0, -90);
  await framesPass(page);
  await expectNoClippedText(page, 'loan_people_view');
  await screenshot(page, 'loan_people_view');
  // Part of a number with spaces around it must still find the person, and the count below shows
  // that nobody else matches.
  await page.getByTestId('loan-people-search').fill('  01511 ');
  await page.getByTestId('loan-person-01511000000').waitFor();
  assert.equal(await page.getByTestId(/^loan-person-/).count(), 1);

  await page.getByTestId('loan-people-calendar').click();
  await page.getByText('মাসের খাতা', { exact: true }).waitFor();
  const now = testNow();
  const year = now.getFullYear();
  await monthTitle(page).getByText(`${MONTHS[now.getMonth()]} ${year}`).waitFor();
  await page.getByText('এসেছে', { exact: true }).waitFor();
  await expectNoClippedText(page, 'loan_calendar_all');
  await screenshot(page, 'loan_calendar_all');
  // Steps back to January, waiting for each title before the next click. If now is March, m runs
  // 1, 0: February, then January. In January the loop does not run, and the click after it crosses
  // the year either way.
  for (let m = now.getMonth() - 1; m >= 0; m--) {
    await page.getByTestId('loan-calendar-previous').click();
    await monthTitle(page).getByText(`${MONTHS[m]} ${year}`).waitFor();
  }
  await page.getByTestId('loan-calendar-previous').click();
  await monthTitle(page)
    .getByText(`ডিসেম্বর ${year - 1}`)
    .waitFor();
  // Last December is empty unless the demo's books, which reach some months back, reach it.
  const { days } = await readAs(server, `/loans/calendar?year=${year - 1}&month=12`);
  // Object keys are strings, so they are compared as numbers: as text, "12" would come before "3".
  // With no days at all, `first` is undefined and the empty-month text is expected instead.
  const first = Object.keys(days).sort((a, b) => a - b)[0];
  if (first === undefined) await page.getByText('এই মাসে কিছু হয়নি', { exact: true }).waitFor();
  else await page.getByTestId(`loan-calendar-day-${first}`).waitFor();
  await page.getByTestId('loan-calendar-next').click();
  await monthTitle(page).getByText(`জানুয়ারি ${year}`).waitFor();
  assert.deepEqual(problems, []);
  await context.close();
});

test('a person’s card opens that person’s month: out on the 3rd, in on the 12th, due on the 28th', async () => {
  const { page, problems, context } = await openPeopleView();
  await page.getByTestId('loan-person-01511000000').click();
  await page.getByRole('heading', { name: 'আলম মিয়া', exact: true }).waitFor();
  // evaluateAll takes whatever is on the page at that moment, so the last expected day is awaited
  // before the days are collected.
  await page.getByTestId('loan-calendar-day-28').waitFor();
  // Only that person's loan: everyone's month has more days than these.
  const days = await page
    .getByTestId(/^loan-calendar-day-/)
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  assert.deepEqual(days, ['loan-calendar-day-3', 'loan-calendar-day-12', 'loan-calendar-day-28']);
  const day = (n) => page.getByTestId(`loan-calendar-day-${n}`);
  // Money lent out carries a minus and money received a plus, while the instalment due on the 28th
  // has no sign because nothing has moved yet.
  await day(3).getByText('- ৳ 6,000', { exact: true }).waitFor();
  await day(3).getByText('ধার দিয়েছি', { exact: true }).waitFor();
  await day(12).getByText('+ ৳ 1,000', { exact: true }).waitFor();
  await day(28).getByText('কিস্তি 1', { exact: true }).waitFor();
  await day(28).getByText('৳ 2,000', { exact: true }).waitFor();
  await expectNoClippedText(page, 'loan_calendar_person');
  await screenshot(page, 'loan_calendar_person');
  await page.getByRole('button', { name: 'ফিরে যান' }).first().click();
  await page.getByTestId('loan-people-search').waitFor();
  assert.deepEqual(problems, []);
  await context.close();
});
