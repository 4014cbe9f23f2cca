/*
 * Drives the support chat in a browser against a local API: reading, playing, sending, getting a
 * reply, recording a voice message and recovering from a 503. The tests reach the chat through
 * openChat, which signs a user in, hooks sound playback before the app loads and hands back the
 * page, its context and the problems noted. Server and browser are shared, and the server is reset
 * before each test because the counts asserted depend on the seeded messages.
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
const MEMBER = 2;

/** Every sound the page starts, by its address. */
async function recordSounds(page) {
  // An init script runs before the page's own scripts on each load, so this must be set up before
  // goto. A reload starts the list afresh.
  await page.addInitScript(() => {
    window.__played = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function () {
      // currentSrc stays empty until the element has picked its source, so src fills in. Returning
      // the original promise below keeps the app's own handling of play() working.
      window.__played.push(this.currentSrc || this.src);
      return play.call(this);
    };
  });
}
const played = (page) => page.evaluate(() => window.__played);

/**
 * beforeOpening runs after start-up has finished and before the chat is tapped, so a test can
 * prepare the answer to the chat's first request.
 */
async function openChat(userId, beforeOpening = async () => {}) {
  const opened = await signedInPage(browser, server, { userId });
  const { page } = opened;
  await recordSounds(page);
  // Taken before the navigation, so log entries from this index on come from this page load or
  // later.
  const since = server.state.requestLog.length;
  await page.goto(server.url);
  await shellShown(page);
  await acknowledgeStartNotices(page, server, since);
  await beforeOpening();
  await page.getByRole('button', { name: 'সাপোর্ট চ্যাট' }).first().click();
  await page.getByText('সাপোর্ট চ্যাট', { exact: true }).last().waitFor();
  return opened;
}

test('the owner reads the chat, plays a voice message, sends a text and gets the reply by the poll', async () => {
  const { page, context, problems } = await openChat(OWNER);
  await page.getByText('গড় রিপ্লাই: ১২ মিনিট').waitFor();
  await page.getByText('ঠিক করে দেওয়া হয়েছে। একবার রিফ্রেশ করে দেখুন।').waitFor();
  assert.equal(await page.getByText('🎤 ভয়েস মেসেজের মেয়াদ শেষ (৭ দিন)').count(), 1);
  assert.equal(await page.getByTestId('tick-seen').count(), 2);
  await expectNoClippedText(page, 'support chat');
  await screenshot(page, 'support_chat_messages');

  await page.getByRole('button', { name: 'শুনুন' }).click();
  await page.getByRole('button', { name: 'থামান' }).waitFor();
  assert.ok((await played(page)).some((src) => src.includes('/media/support/')));

  await page.getByPlaceholder('আপনার সমস্যা বা প্রশ্ন লিখুন…').fill('রিপোর্ট এখন ঠিক আছে, ধন্যবাদ');
  await page.getByRole('button', { name: 'পাঠান' }).click();
  // The box may still hold the text for a moment after the message is listed.
  await page
    .getByTestId(/^support-message-/)
    .getByText('রিপোর্ট এখন ঠিক আছে, ধন্যবাদ')
    .waitFor();
  await page.waitForFunction(
    (placeholder) => document.querySelector(`[placeholder="${placeholder}"]`)?.value === '',
    'আপনার সমস্যা বা প্রশ্ন লিখুন…',
  );
  // Marks where the sounds of the reply begin: with one sound so far, before is 1 and slice(1)
  // leaves out the voice message. If a poll just misses the answer at 3 s, the next comes by about
  // 13 s, which the 16 s timeout covers.
  const before = (await played(page)).length;
  // The stand-in answers after 3 s; the chat asks every 10 s.
  await page
    .getByText('ধন্যবাদ! আপনার মেসেজ পেয়েছি, একটু পরেই বিস্তারিত জানাচ্ছি।')
    .waitFor({ timeout: 16_000 });
  await page.waitForFunction((n) => window.__played.length > n, before);
  assert.ok((await played(page)).slice(before).some((src) => /support_ding/.test(src)));
  // Seen by the staff: the sent message now has its double tick.
  assert.equal(await page.getByTestId('tick-seen').count(), 3);

  await page.getByRole('button', { name: 'ফিরে যান' }).last().click();
  await page.getByRole('button', { name: 'সাপোর্ট চ্যাট' }).first().waitFor();
  // The reply arrived while the chat was open, so it must not count as unread after going back.
  assert.equal(await page.getByTestId('support-unread-badge').count(), 0);
  assert.deepEqual(problems, []);
  await context.close();
});

test('a member with an empty chat records a voice message and plays it back', async () => {
  const { page, context, problems } = await openChat(MEMBER);
  await page.getByText('Zembrolia সাপোর্ট').waitFor();
  await page.getByText('↓ নিচে মেসেজ লিখুন').waitFor();
  await expectNoClippedText(page, 'support chat empty');
  await screenshot(page, 'support_chat_empty');

  await page.getByRole('button', { name: 'ভয়েস মেসেজ রেকর্ড করুন' }).click();
  // Seeing 0:02 and then 0:03 shows that the counter runs and that there is some sound to send.
  await page.getByText('রেকর্ড হচ্ছে  0:02').waitFor({ timeout: 8000 });
  await screenshot(page, 'support_chat_recording');
  await page.getByText('রেকর্ড হচ্ছে  0:03').waitFor({ timeout: 8000 });
  await page.getByRole('button', { name: 'পাঠান' }).click();
  await page.getByTestId('support-voice').waitFor();
  // The chat began empty, so one entry is the recording just sent; a double upload would make it
  // two.
  const kept = [...server.state.media.entries()].filter(([p]) => p.startsWith('/media/support/'));
  assert.equal(kept.length, 1);
  assert.ok(kept[0][1].bytes.length > 100, 'the recording reached the local API');
  // Only the audio/ prefix is checked, since the recording format depends on the browser.
  assert.match(kept[0][1].contentType, /^audio\//);
  await page.getByRole('button', { name: 'শুনুন' }).click();
  await page.getByRole('button', { name: 'থামান' }).waitFor();
  assert.deepEqual(problems, []);
  await context.close();
});

test('a chat answering 503 says so and comes back on retry', async () => {
  // The header polls /support/chat/unread too: the fault is queued only once the shell stands.
  const { page, context } = await openChat(OWNER, () =>
    control(server, 'faults', { path: '/support/chat', method: 'GET', reply: { status: 503 } }),
  );
  await page.getByText('সাপোর্ট চ্যাট সার্ভারে এখনও চালু নয়। একটু পর আবার চেষ্টা করুন।').waitFor();
  await expectNoClippedText(page, 'support chat 503');
  await screenshot(page, 'support_chat_503');
  // Nothing is cleared on the server first: the queued fault is already used up, so the retry gets
  // the seeded chat.
  await page.getByRole('button', { name: 'আবার চেষ্টা' }).click();
  await page.getByText('গড় রিপ্লাই: ১২ মিনিট').waitFor();
  await context.close();
});
