import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { control, launchBrowser, newPhonePage, screenshot, startServer } from './support.mjs';

let server;
let browser;

before(async () => {
  server = await startServer();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await server?.close();
});

test('the app loads in Bangla with the bundled font and reaches the local API', async () => {
  const { context, page, problems } = await newPhonePage(browser);
  await page.goto(server.url);
  await page.getByText('মুখে বলে হিসাব রাখুন').waitFor();
  await page.getByText('সার্ভারের সাথে সংযোগ হয়েছে').waitFor();

  const font = await page.evaluate(async () => {
    await document.fonts.ready;
    const el = [...document.querySelectorAll('div')].find(
      (d) => d.textContent === 'মুখে বলে হিসাব রাখুন',
    );
    return {
      family: el ? getComputedStyle(el).fontFamily : '',
      loaded: document.fonts.check('16px NotoSansBengali', 'হিসাব'),
    };
  });
  assert.match(font.family, /NotoSansBengali/);
  assert.equal(font.loaded, true);
  assert.ok(server.state.requestLog.some((r) => r.path === '/app-meta'));
  await screenshot(page, 'app_start');
  assert.deepEqual(problems, []);
  await context.close();
});

test('a failing server shows its Bangla sentence', async () => {
  await control(server, 'faults', {
    path: '/app-meta',
    reply: { status: 503, body: '<html>down</html>' },
  });
  const { context, page } = await newPhonePage(browser);
  await page.goto(server.url);
  await page.getByText('সার্ভারে সমস্যা হয়েছে। একটু পরে আবার চেষ্টা করুন।').waitFor();
  await context.close();
});
