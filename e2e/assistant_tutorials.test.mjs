/*
 * Covers two helpers reached from the home screen: the assistant that answers questions about the
 * books, and the list of tutorial videos. Questions come from a suggestion, from the keyboard and
 * from the fake microphone, and one is made to fail. Each test starts through `home`, which
 * resolves the start notices first so that no dialog covers the controls. That function also
 * replaces the browser's way of opening windows, which lets the tutorials test see which video was
 * asked for without leaving the app.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { withServerAndMicrophone } from './fake_microphone.mjs';
import {
  acknowledgeStartNotices,
  control,
  expectNoClippedText,
  screenshot,
  shellShown,
  signedInPage,
} from './support.mjs';

let server;
let browser;

withServerAndMicrophone((s, b) => {
  server = s;
  browser = b;
});

beforeEach(() => control(server, 'reset'));

const OWNER = 1;

async function home({ reducedMotion = false } = {}) {
  const opened = await signedInPage(browser, server, { userId: OWNER });
  const { page } = opened;
  // The preference and the replacement below are set before the page is loaded, so the app meets
  // both from its first script on.
  if (reducedMotion) await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.addInitScript(() => {
    window.__opened = [];
    window.open = (url) => {
      window.__opened.push(String(url));
      return null;
    };
  });
  // The length is taken before the load, so the notices step can tell this start's requests from
  // those logged earlier.
  const since = server.state.requestLog.length;
  await page.goto(server.url);
  await shellShown(page);
  await acknowledgeStartNotices(page, server, since);
  return opened;
}

async function openAssistant(opts) {
  const opened = await home(opts);
  await opened.page.getByRole('button', { name: 'তাভিরো AI', exact: true }).first().click();
  await opened.page.getByText('🤖 হিসাবের তাভিরো').waitFor();
  return opened;
}

const answers = (page) => page.getByTestId('ai-query-answer');

test('a drifting suggestion is answered with the report behind it', async () => {
  const { page, context, problems } = await openAssistant();
  const band = page.getByTestId('suggestions-band');
  await band.waitFor();
  const chips = band.getByTestId('suggestion-chip');
  await chips.first().waitFor();
  assert.equal(await chips.count(), 7);
  const first = await chips.first().boundingBox();
  // The place of one bubble is read twice, 600 ms apart, and the two boxes must differ.
  await page.waitForTimeout(600);
  assert.notDeepEqual(await chips.first().boundingBox(), first, 'the bubbles do not drift');
  await screenshot(page, 'assistant-start');
  await expectNoClippedText(page, 'assistant start');

  const sales = band.getByText('এই মাসে কত বিক্রি হলো?', { exact: true });
  // The sales question need not be among the suggestions on show, so the first chip stands in when
  // it is missing. The checks that follow hold for either: they ask for a link to a report, not
  // for certain words.
  const pick = (await sales.count()) > 0 ? sales : chips.first();
  // A normal click waits until its target stands still, which a drifting bubble does not do.
  // Forcing it skips that wait.
  await pick.click({ force: true });
  const link = page.getByText(/^পুরো রিপোর্ট/);
  await link.waitFor();
  await screenshot(page, 'assistant-answer');
  await expectNoClippedText(page, 'assistant answer');
  await link.click();
  await page.getByTestId('ai-query-input').waitFor({ state: 'hidden' });
  // Following the link must leave the assistant, and going back must bring its input field up
  // again before the next question is typed.
  await page.goBack();
  await page.getByTestId('ai-query-input').waitFor();

  await page.getByTestId('ai-query-input').fill('কার কাছে কত বাকি?');
  await page.getByTestId('ai-query-input').press('Enter');
  // Earlier answers can stay in the conversation, so the newest one is read as the last match.
  await answers(page)
    .last()
    .getByText(/কাস্টমারদের কাছে বাকি/)
    .waitFor();
  // The link has to name the number of rows behind the answer, in a form such as "(12 সারি)".
  assert.match(
    await page
      .getByText(/^পুরো রিপোর্ট/)
      .last()
      .textContent(),
    /\(\d+ সারি\)/,
  );

  // The fault is set after the answers above, which need the same path to work, and before the
  // question that is meant to fail.
  await control(server, 'faults', { path: '/ai/query', method: 'POST', reply: { status: 500 } });
  await page.getByTestId('ai-query-input').fill('আজ কত বিক্রি হলো?');
  await page.getByTestId('ai-query-send').click();
  await page.getByText('উত্তর আনা যায়নি — ইন্টারনেট দেখে আবার চেষ্টা করুন।').waitFor();
  await screenshot(page, 'assistant-failure');
  assert.deepEqual(problems, []);
  await context.close();
});

test('a spoken question is heard as the demo question', async () => {
  const { page, context } = await openAssistant();
  await page.getByTestId('ai-query-mic').click();
  await page.getByPlaceholder('শুনছি… বলুন').waitFor();
  // The first press starts the listening and the second ends it; the pause between them leaves
  // something to record.
  await page.waitForTimeout(700);
  await page.getByTestId('ai-query-mic').click();
  await page.getByTestId('ai-query-question').getByText('এই মাসে কত বিক্রি হলো?').waitFor();
  await answers(page)
    .last()
    .getByText(/বিক্রি ৳/)
    .waitFor();
  await context.close();
});

test('with reduced motion the suggestions stand still', async () => {
  const { page, context } = await openAssistant({ reducedMotion: true });
  const still = page.getByTestId('suggestions-still');
  await still.waitFor();
  // All seven suggestions must still be there, so calming the motion does not cost any of them.
  assert.equal(await still.getByTestId('suggestion-chip').count(), 7);
  await screenshot(page, 'assistant-still');
  await context.close();
});

test('the tutorials are grouped; a tap opens the video and is counted', async () => {
  const { page, context, problems } = await home();
  await page.getByRole('button', { name: 'ভিডিও টিউটোরিয়াল' }).first().click();
  await page.getByTestId('tutorials-list').waitFor();
  for (const heading of ['শুরু করুন', 'ব্যবসা', 'অন্যান্য']) {
    await page.getByText(heading, { exact: true }).waitFor();
  }
  await screenshot(page, 'tutorials-grouped');
  await expectNoClippedText(page, 'tutorials');
  // The log is marked before the tap, so a view recorded earlier cannot satisfy the check below.
  const since = server.state.requestLog.length;
  await page.getByTestId('tutorial-video-3').click();
  await page.waitForFunction(() => window.__opened.length === 1);
  assert.deepEqual(await page.evaluate(() => window.__opened), [
    'https://www.youtube.com/watch?v=zmbSale03',
  ]);
  const pinged = () =>
    server.state.requestLog
      .slice(since)
      .some((r) => r.method === 'POST' && r.path === '/tutorial-videos/3/view');
  // Opening the video and reporting the view are separate steps, so the report may arrive later.
  // The log is read up to 20 times at 100 ms, about two seconds in all.
  for (let i = 0; i < 20 && !pinged(); i++) await page.waitForTimeout(100);
  assert.ok(pinged(), 'the view was not recorded');
  assert.deepEqual(problems, []);
  await context.close();
});

test('an empty tutorials list says the videos are coming', async () => {
  const { page, context } = await home();
  // The empty list is put in place before the tutorials are opened, so the screen receives it in
  // the place of the server's demo videos.
  await page.route('**/api/tutorial-videos', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{"data":[]}' }),
  );
  await page.getByRole('button', { name: 'ভিডিও টিউটোরিয়াল' }).first().click();
  await page.getByText('ভিডিও শীঘ্রই আসছে।', { exact: false }).waitFor();
  await screenshot(page, 'tutorials-empty');
  await context.close();
});
