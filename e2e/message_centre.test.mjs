/*
 * Checks sending messages to customers and buying SMS credit, with each balance on the page
 * compared with the server's. openCentre brings the page to the message centre, and
 * composeReminder fills in a reminder for all customers and returns the numbers in the footer,
 * which later steps use as the expected cost. The tests cover a normal send, a send whose reply is
 * lost, links opened one by one, and a purchase. Each begins with a reset and, where the amount
 * matters, sets the credit right after it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  control,
  expectNoClippedText,
  openBusinessSide,
  requestArrives,
  screenshot,
  settled,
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
 * Reads as user 1 and returns just the data part of the reply, so callers do not see the status; a
 * failed request shows up as missing data.
 */
async function api(path) {
  const { token } = await control(server, 'token', { user_id: 1 });
  const res = await fetch(`${server.apiUrl}${path}`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  return (await res.json()).data;
}

const balanceNow = async () => (await api('/sms/balance')).balance.current_balance;

/**
 * With recordLinks, window.open is replaced by a function that notes the address and opens
 * nothing. The script has to be added before openBusinessSide loads the page, because it takes
 * effect on later page loads.
 */
async function openCentre(page, { recordLinks = false } = {}) {
  if (recordLinks) {
    await page.addInitScript(() => {
      window.__opened = [];
      window.open = (url) => {
        window.__opened.push(String(url));
        return null;
      };
    });
  }
  await openBusinessSide(page, server);
  await page.getByText('বার্তা কেন্দ্র', { exact: true }).first().click();
  await page.getByTestId('hub-balance-strip').waitFor();
}

/** All customers and a reminder that names each one; returns the credits the footer counts. */
async function composeReminder(page) {
  await page.getByText('সব কাস্টমার', { exact: true }).click();
  await page.getByText(/^\d+ জন যুক্ত হয়েছে।$/).waitFor();
  await page.getByTestId('template-due_reminder').click();
  await page.getByText('{নাম}', { exact: true }).click();
  const line = await page.getByTestId('hub-credits-line').textContent();
  // A line with the numbers 5 and 10 gives people 5 and credits 10. If the wording does not fit,
  // exec returns null and the destructuring throws, so the test stops here and not later with
  // wrong numbers.
  const [, people, credits] = /^(\d+) জন প্রাপক · (\d+) টি ক্রেডিট খরচ হবে$/.exec(line);
  return { people: Number(people), credits: Number(credits) };
}

// The demo shop's 42 credits do not reach every customer; the sends start from a larger credit.
const CREDIT = 200;

test('the message centre sends an SMS reminder to every customer and lists it as sent', async () => {
  await control(server, 'reset');
  // Comes after the reset, which would put the demo shop's own balance back.
  await control(server, 'sms-balance', { user_id: 1, balance: CREDIT });
  const { page, problems, context } = await signedInPage(browser, server, { userId: 1 });
  await openCentre(page);
  await page.getByText(`${CREDIT} টি এসএমএস আছে`, { exact: true }).waitFor();
  await settled(page.getByTestId('hub-balance-strip'));
  await screenshot(page, 'message_centre_empty');
  await expectNoClippedText(page, 'message_centre_empty');

  const { people, credits } = await composeReminder(page);
  // Each recipient costs at least one credit, so credits cannot be below people. The upper limit
  // makes sure that the balance covers the whole send.
  assert.ok(
    people > 1 && credits >= people && credits <= CREDIT,
    `${people} people, ${credits} credits`,
  );
  await page.getByTestId('hub-preview').waitFor();
  await screenshot(page, 'message_centre_composed');

  await page.getByTestId('hub-send').click();
  // The question must repeat both numbers from the footer, so the user agrees to the same cost
  // that was announced.
  await page
    .getByText(
      `${people} জনকে বার্তাটি যাবে এবং ${credits} টি এসএমএস ক্রেডিট খরচ হবে। পাঠানো হবে কি?`,
    )
    .waitFor();
  await page.getByText('হ্যাঁ, পাঠান', { exact: true }).click();
  const report = page.getByTestId('send-report-sheet');
  await report.waitFor();
  // The server's balance is the reference: it must equal the start less the announced cost, for
  // example 200 - 10 = 190, and then appear in the report and in the strip.
  const left = await balanceNow();
  assert.equal(left, CREDIT - credits);
  await report.getByText(`এখন ব্যালেন্সে ${left} টি এসএমএস আছে।`, { exact: true }).waitFor();
  await settled(report);
  await screenshot(page, 'message_centre_report');
  await report.getByText('ঠিক আছে', { exact: true }).click();
  await page.getByText(`${left} টি এসএমএস আছে`, { exact: true }).waitFor();

  await page.getByRole('button', { name: 'পাঠানো বার্তার তালিকা' }).click();
  const cards = page.getByTestId('history-card');
  await cards.first().waitFor();
  const log = await api('/sms/delivery-log');
  // One card is expected for each entry in the log. The first card is awaited before this, because
  // count() does not wait for the list.
  assert.equal(await cards.count(), log.length);
  await cards.first().getByText('বার্তা কেন্দ্র', { exact: true }).waitFor();
  await settled(cards.first());
  await screenshot(page, 'message_history');
  await expectNoClippedText(page, 'message_history');
  assert.deepEqual(problems, []);
  await context.close();
});

test('a send whose reply is lost still shows the credit it spent', async () => {
  await control(server, 'reset');
  await control(server, 'sms-balance', { user_id: 1, balance: CREDIT });
  const { page, problems, context } = await signedInPage(browser, server, { userId: 1 });
  await openCentre(page);
  await page.getByText(`${CREDIT} টি এসএমএস আছে`, { exact: true }).waitFor();
  const { credits } = await composeReminder(page);
  // Set after composing, right before the send, so that it is this send which loses its reply.
  await control(server, 'faults', { path: '/sms/send', method: 'POST', dropReply: true });
  await page.getByTestId('hub-send').click();
  await page.getByText('হ্যাঁ, পাঠান', { exact: true }).click();
  await page
    .getByText('বার্তা পাঠানো যায়নি। ইন্টারনেট দেখে আবার চেষ্টা করুন।', { exact: true })
    .waitFor();
  const left = await balanceNow();
  assert.equal(left, CREDIT - credits, 'the server sent before the reply was lost');
  // The page has just said that the message could not be sent, yet the credit is gone. The strip
  // must follow the server and not stay at 200.
  await page.getByText(`${left} টি এসএমএস আছে`, { exact: true }).waitFor();
  assert.deepEqual(problems, []);
  await context.close();
});

test('WhatsApp opens one recipient at a time with the filled message', async () => {
  await control(server, 'reset');
  const { page, problems, context } = await signedInPage(browser, server, { userId: 1 });
  await openCentre(page, { recordLinks: true });
  const { people } = await composeReminder(page);
  await page.getByTestId('channel-whatsapp').click();
  // Opening links costs no SMS credit, so the line that counts credits has to disappear with this
  // channel.
  assert.equal(await page.getByTestId('hub-credits-line').count(), 0);
  await page.getByText('হোয়াটসঅ্যাপ-এ খুলুন', { exact: true }).click();
  const sheet = page.getByTestId('one-by-one-sheet');
  await sheet.getByText(`0 / ${people} জন খোলা হয়েছে`, { exact: true }).waitFor();
  // The counter is awaited after each press, so the first opening is registered before the second
  // one starts.
  await sheet.getByText('খুলুন', { exact: true }).first().click();
  await sheet.getByText(`1 / ${people} জন খোলা হয়েছে`, { exact: true }).waitFor();
  await sheet.getByText('খুলুন', { exact: true }).first().click();
  await sheet.getByText(`2 / ${people} জন খোলা হয়েছে`, { exact: true }).waitFor();
  const opened = await page.evaluate(() => window.__opened);
  assert.equal(opened.length, 2);
  for (const url of opened) {
    // The number is in international form without a plus sign: 880 and ten more digits. The
    // message is URL-encoded in the text parameter, so it is decoded before its greeting is
    // compared.
    assert.match(url, /^https:\/\/wa\.me\/880\d{10}\?text=/);
    assert.match(decodeURIComponent(url.split('?text=')[1]), /^প্রিয় /);
  }
  await settled(sheet);
  await screenshot(page, 'message_centre_one_by_one');
  await expectNoClippedText(page, 'message_centre_one_by_one');
  // This test sets no credit of its own, so 42 is the balance after the reset, and it must not
  // have changed.
  assert.equal(await balanceNow(), 42);
  assert.deepEqual(problems, []);
  await context.close();
});

test('SMS credit: the strip warns when low, and a bought package is credited on return', async () => {
  await control(server, 'reset');
  // Low enough for the strip to show its warning, which the test waits for next.
  await control(server, 'sms-balance', { user_id: 1, balance: 12 });
  const { page, problems, context } = await signedInPage(browser, server, { userId: 1 });
  await openCentre(page);
  await page
    .getByText('ব্যালেন্স কমে এসেছে, বড় তালিকায় পাঠানোর আগে কিনে নিন', { exact: true })
    .waitFor();
  await page.getByRole('button', { name: 'কিনুন', exact: true }).click();
  await page.getByTestId('sms-hero').getByText('ব্যালেন্স কম', { exact: true }).waitFor();
  await settled(page.getByTestId('sms-history'));
  await screenshot(page, 'sms_credits');
  await expectNoClippedText(page, 'sms_credits');

  await page.getByTestId('sms-package-sms_500').click();
  const sheet = page.getByTestId('sms-purchase-sheet');
  // The price of 225 plus 1.5 percent is about 228.375. The total is calculated here and cut to
  // two decimals by toFixed, and both the sheet and the pay button must show that text.
  const total = (225 * 1.015).toFixed(2);
  await sheet.getByText(`৳${total}`, { exact: true }).waitFor();
  await settled(sheet);
  await screenshot(page, 'sms_purchase_sheet');
  await expectNoClippedText(page, 'sms_purchase_sheet');

  // The wait for the new tab starts before the click that opens it, since the event could
  // otherwise pass unnoticed.
  const popup = context.waitForEvent('page');
  await sheet.getByText(`💳 বিকাশে ৳${total} পরিশোধ করুন`, { exact: true }).click();
  const payment = await popup;
  await payment.getByText(/পেমেন্ট সম্পন্ন/).waitFor();
  await payment.close();
  assert.equal(await sheet.count(), 0);
  // The package of 500 is added to the 12 that were left: 12 + 500 = 512.
  assert.equal(await balanceNow(), 512);

  // Back in the app: the return reloads the balance.
  const since = Date.now();
  await page.bringToFront();
  // The event is sent by hand, so the step does not depend on the browser reporting a change of
  // visibility when the tab comes to the front.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  // Balance reads from before the return are in the log too, the one made by balanceNow among
  // them. Comparing the time leaves them out, so this waits for the page's own reload.
  await requestArrives(server, (r) => r.path === '/sms/balance' && r.time >= since);
  await page.getByTestId('sms-current-balance').getByText('512', { exact: true }).waitFor();
  await page.getByText('SMS ব্যালেন্স', { exact: true }).waitFor();
  assert.deepEqual(problems, []);
  await context.close();
});
