/*
 * Takes one voice scenario through a real browser: sound from a fake microphone is recorded by the
 * page, uploaded to the local API, reviewed as vouchers, saved, and shared as a picture. One
 * server and one browser are started ahead of the test and kept in module variables that the
 * helpers read. The transcript is handed to the server before each recording, while the uploaded
 * bytes are checked separately as a WAV file. The test reads the server's state directly, so it
 * can compare what the page shows with what arrived.
 */
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { Buffer } from 'node:buffer';
import { after, before, test } from 'node:test';

import { launchWithMicrophone } from './fake_microphone.mjs';
import {
  acknowledgeStartNotices,
  artifactsDir,
  control,
  screenshot,
  shellShown,
  signedInPage,
  startServer,
} from './support.mjs';

let server;
let browser;
let mic;

before(async () => {
  server = await startServer();
  mic = await launchWithMicrophone();
  browser = mic.browser;
});

after(async () => {
  // The optional calls let teardown finish when set-up stopped early: if the browser launch
  // failed, mic is still undefined but the server has to be closed.
  await mic?.close();
  await server?.close();
});

/** The uploaded recording of the newest voice parse, as the local API stored it. */
function lastRecording() {
  // Taking the last match as the newest relies on recordings being listed in the order they were
  // stored.
  const voice = [...server.state.media.entries()].filter(([p]) => p.startsWith('/media/voice/'));
  assert.ok(voice.length > 0, 'no recording was stored');
  return Buffer.from(voice[voice.length - 1][1].bytes);
}

/** Presses the centre microphone on the voice tab: once to start, again to stop and parse. */
async function speak(page, transcript) {
  await control(server, 'voice-transcript', { transcript });
  const mic = page.getByRole('button', { name: 'ভয়েস', exact: true });
  // Counted before the recording starts, because earlier parses stay in the log: the second call
  // in this test already begins at one or more.
  const parses = server.state.requestLog.filter((r) => r.path === '/voice/parse').length;
  await mic.click();
  await page.getByTestId('voice-recording').waitFor({ timeout: 10_000 });
  // At 16,000 two-byte samples a second, 2.5 seconds give about 80,000 bytes, well above the
  // 32,000 the test asks for.
  await page.waitForTimeout(2500);
  await mic.click();
  const end = Date.now() + 10_000;
  // Looks at the log every 50 ms for up to 10 seconds, so an upload that never arrived fails with
  // its own message rather than as a missing review text.
  while (server.state.requestLog.filter((r) => r.path === '/voice/parse').length === parses) {
    if (Date.now() > end) throw new Error('no voice parse reached the local API');
    await page.waitForTimeout(50);
  }
  await page.getByText('AI আপনার কথা বুঝেছে').waitFor({ timeout: 10_000 });
}

test('records through the web recorder and reviews, saves and shares the vouchers', async () => {
  await control(server, 'reset');
  const { page, context, problems } = await signedInPage(browser, server);
  page.on(
    'console',
    (m) => process.env.E2E_VERBOSE && process.stderr.write(`console: ${m.text()}\n`),
  );
  const since = server.state.requestLog.length;
  await page.goto(server.url);
  await shellShown(page);
  await acknowledgeStartNotices(page, server, since);
  await page.getByRole('button', { name: 'ভয়েস', exact: true }).click();
  await page.getByText('আজ কী হিসাব যোগ করবেন?').waitFor();

  await speak(page, 'আজ বাজারে পাঁচশো টাকা খরচ করেছি');
  const wav = lastRecording();
  assert.equal(wav.toString('latin1', 0, 4), 'RIFF');
  // Fields of the 44-byte WAV header, little-endian: format 1 (PCM), one channel, 16,000 samples a
  // second, 16 bits a sample.
  assert.deepEqual(
    [wav.readUInt16LE(20), wav.readUInt16LE(22), wav.readUInt32LE(24), wav.readUInt16LE(34)],
    [1, 1, 16_000, 16],
  );
  const data = wav.readUInt32LE(40);
  // The size written in the header must equal the bytes that follow it, so a wrong size or a
  // further chunk fails here.
  assert.equal(data, wav.length - 44);
  assert.ok(data > 32_000, `only ${data} bytes of audio`);
  let peak = 0;
  // Samples start after the header, two bytes each; the i + 1 bound stops the read before a lone
  // last byte. Full scale is 32768, so the check below needs a peak of at least 3277.
  for (let i = 44; i + 1 < wav.length; i += 2) peak = Math.max(peak, Math.abs(wav.readInt16LE(i)));
  assert.ok(peak / 32768 > 0.1, `the recording is nearly silent (peak ${peak})`);
  await page.getByText('৳ 500').filter({ visible: true }).first().waitFor();
  await screenshot(page, 'voice-review-single');
  // While a parse waits for review the bar's microphone makes room; the review is dropped first.
  await page.getByText('বাতিল করুন', { exact: true }).click();
  // The next call to speak waits for this same text, and a review still on screen would satisfy it
  // at once.
  await page.getByText('AI আপনার কথা বুঝেছে').waitFor({ state: 'hidden' });

  await speak(
    page,
    'রিকশা ভাড়া আশি টাকা আর দুপুরের খাবার একশো বিশ টাকা আর বিকাশে দেড় হাজার টাকা বেতন পেয়েছি',
  );
  await page.getByText('3 ভাগে ভাউচার প্রস্তুত করছি').waitFor();
  await screenshot(page, 'voice-review-split');
  await page.getByTestId('split-row-2').scrollIntoViewIfNeeded();
  await screenshot(page, 'voice-review-split-end');

  await page.getByTestId('voice-submit').click();
  await page.getByText('3টি ভাউচার যোগ হয়েছে').waitFor({ timeout: 10_000 });
  await page.waitForTimeout(700); // the sheet's slide-in
  await screenshot(page, 'voice-save-summary');
  await page.getByText('কোনটির কার্ড শেয়ার করবেন?').waitFor();
  await page.getByRole('button').filter({ hasText: '৳ 1,500' }).last().click();
  await page.getByTestId('voucher-card').waitFor();
  await page.waitForTimeout(700);
  await screenshot(page, 'voice-receipt');

  // Headless Chromium shares no files: the picture is downloaded and the sheet says so.
  const download = page.waitForEvent('download');
  // The wait for the download was set up before this press, since an event fired before anyone
  // listens would be missed.
  await page.getByText('শেয়ার করুন', { exact: true }).click();
  const file = await download;
  assert.match(file.suggestedFilename(), /^zembrolia_[A-Za-z0-9_-]+\.png$/);
  await page.getByText('এই ব্রাউজার ছবি শেয়ার করতে পারে না — রসিদ ছবি ডাউনলোড হয়েছে').waitFor();
  const png = await (await file.createReadStream()).toArray();
  const bytes = Buffer.concat(png);
  // A PNG starts with a byte outside ASCII, so the letters are read from byte 1.
  assert.equal(bytes.toString('latin1', 1, 4), 'PNG');
  writeFileSync(path.join(artifactsDir, 'voice-receipt-picture.png'), bytes);
  const shown = await page.getByTestId('voucher-card').boundingBox();
  // A PNG keeps its width as a big-endian number at byte 16. The picture is expected at three
  // times the card's size on screen: a card 360 wide gives 1080.
  assert.equal(bytes.readUInt32BE(16), Math.round(shown.width * 3));
  await screenshot(page, 'voice-receipt-shared');
  assert.deepEqual(problems, []);
  await context.close();
});
