/*
 * Walks the owner through the life of one seller: added with a salary and a commission,
 * deactivated, then reactivated. Each step is made in the page and then checked twice, in what the
 * screen shows and in the server's own state, which the test reads directly because the local API
 * runs in the same process. The wait for the screen comes first, so that the state is read after
 * the change has been answered.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  control,
  expectNoClippedText,
  openBusinessSide,
  screenshot,
  signedInPage,
  withServerAndBrowser,
} from './support.mjs';

let server;
let browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

/**
 * Looked up afresh on each call, so an assertion sees the record as it stands now; it is undefined
 * until the save has gone through.
 */
const stored = (name) => server.state.business.sale.staff.find((s) => s.name === name);

test('the owner adds a seller on commission, deactivates and reactivates them, commission kept', async () => {
  await control(server, 'reset');
  const { page, problems, context } = await signedInPage(browser, server, { userId: 1 });
  await openBusinessSide(page, server);
  await page.getByText('কর্মচারী', { exact: true }).first().click();

  await page.getByTestId('staff-list').waitFor();
  await page.getByText('4 জন সক্রিয় · মাসে বেতন').waitFor();
  await expectNoClippedText(page, 'staff list');
  await screenshot(page, 'staff_list');

  await page.getByTestId('staff-add').click();
  await page.getByTestId('staff-form').waitFor();
  await page.getByTestId('staff-name').fill('Rahim');
  await page.getByText('সেলসম্যান', { exact: true }).click();
  // Typed in Bangla digits, and expected in the server's state as the number 9000.
  await page.getByTestId('staff-salary').fill('৯০০০');
  // Just over the upper limit of 100, so the form has to stay open with its range message until 5
  // replaces it.
  await page.getByTestId('staff-commission').fill('100.5');
  await page.getByTestId('staff-submit').click();
  await page.getByText('০ থেকে ১০০ এর মধ্যে দিন').waitFor();
  await page.getByTestId('staff-commission').fill('5');
  await expectNoClippedText(page, 'staff form');
  await screenshot(page, 'staff_form');
  await page.getByTestId('staff-submit').click();
  await page.getByTestId('staff-form').waitFor({ state: 'detached' });

  const id = stored('Rahim').id;
  assert.equal(stored('Rahim').monthly_salary, 9000);
  const row = page.getByTestId(`staff-row-${id}`);
  await row.waitFor();
  await row.click();
  await page.getByText('নিষ্ক্রিয় করুন', { exact: true }).click();
  await row.getByText('নিষ্ক্রিয়', { exact: true }).waitFor();
  assert.deepEqual([stored('Rahim').is_active, stored('Rahim').commission_percent], [false, 5]);
  await row.click();
  await page.getByText('আবার সক্রিয় করুন', { exact: true }).click();
  await row.getByText('নিষ্ক্রিয়', { exact: true }).waitFor({ state: 'detached' });
  assert.deepEqual([stored('Rahim').is_active, stored('Rahim').commission_percent], [true, 5]);
  await page.getByText('5 জন সক্রিয় · মাসে বেতন').waitFor();
  assert.deepEqual(problems, []);
  await context.close();
});
