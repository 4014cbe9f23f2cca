/*
 * Takes a shop owner through setup, settings and menu search in a browser against the local API,
 * then compares the screens with what the server holds. The tests share one server and one
 * browser, so each begins by resetting the server's state. The setup test registers its own user
 * over the API, while the other two sign in as user 1. All of them enter through openBusiness,
 * which starts at the app's first address and ends on the business side. Saved values are read
 * straight from server.state, and sent requests are counted in its requestLog.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  acknowledgeStartNotices,
  control,
  expectNoClippedText,
  screenshot,
  settled,
  shellShown,
  signedInPage,
  withServerAndBrowser,
} from './support.mjs';

/**
 * Undefined until the withServerAndBrowser callback has run, so the helpers read them when called
 * and never while the module loads.
 */
let server;
let browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

/**
 * Posts JSON and answers the parsed body. A status outside 200 to 299 fails the test with the path
 * and the status, so callers need not check the response. Without a token no Authorization header
 * is sent, which is how registerUser calls it.
 */
async function api(path, body, token) {
  const res = await fetch(`${server.apiUrl}${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  assert.ok(res.ok, `${path} answered ${res.status}`);
  return res.json();
}

/** Registers a number through the local API's sign-up road; answers the new account's id. */
async function registerUser(mobile, name) {
  // The one-time code is picked out of the server's log. The log function is swapped for a
  // collector before /send-otp is called, because a line written earlier would be missed.
  const lines = [];
  const log = server.state.log;
  server.state.log = (line) => lines.push(line);
  try {
    await api('/send-otp', { mobile_number: mobile, purpose: 'register' });
    // The blank after the number keeps a longer number that begins with the same digits from
    // matching.
    const line = lines.find((l) => l.startsWith(`SMS code for ${mobile} `));
    // Takes the six digits that end the line. If no such line was logged, the match is null and
    // reading [1] throws, so a missing code stops the test here.
    const code = /(\d{6})$/.exec(line)[1];
    await api('/verify-otp', { mobile_number: mobile, purpose: 'register', otp: code, name });
  } finally {
    // Restored even when a request fails, or later tests on the same server would go on logging
    // into this array.
    server.state.log = log;
  }
  const user = [...server.state.users.values()].find((u) => u.mobile_number === mobile);
  // Past the first-run profile editor, which its own tests cover.
  user.profile_complete = true;
  return user.id;
}

/** The app loaded, signed in as `userId`, with the business side opened from the home. */
async function openBusiness(userId, { reload = null, menu = true } = {}) {
  // `reload` is the object an earlier call returned. Its page, problems and context are reused, so
  // there is no second sign-in and problems from before and after the reload end up in one list.
  const opened = reload ?? (await signedInPage(browser, server, { userId }));
  const { page } = opened;
  // The log's length before loading, so that requests made by this load can be told from earlier
  // ones. It has to be read before goto.
  const since = server.state.requestLog.length;
  // A reload on a page's own address would bring that page back over the shell; the app's first
  // address starts at the shell, which is where the road into the business side begins.
  await page.goto(server.url);
  await shellShown(page);
  await acknowledgeStartNotices(page, server, since);
  await page.getByTestId('business-entry-button').click();
  // A user without a shop meets the setup form instead, so the setup test passes menu: false.
  if (menu) await page.getByRole('button', { name: 'মেনু', exact: true }).click();
  return opened;
}

/**
 * A function, so each check looks the shop up again after a reset or a save. It takes the shop
 * under key 1, or the first one in the map when that key is absent.
 */
const shopOfOwner = () =>
  server.state.business.shops.get(1) ?? [...server.state.business.shops.values()][0];

test('a newly registered user sets up the shop and lands on the business side', async () => {
  await control(server, 'reset');
  const userId = await registerUser('01755000456', 'সুমি আক্তার');
  const { page, problems, context } = await openBusiness(userId, { menu: false });
  await page.getByText('দোকানের নাম লিখুন').waitFor();
  const start = page.getByText('দোকান চালু করুন');
  // Pressed while the name is still empty, so the form must ask for one. The single setup request
  // counted further down shows that this press sent nothing.
  await start.click();
  await page.getByText('দোকানের নাম দিন').waitFor();
  // The blanks at both ends are deliberate: the shop is looked up below by the exact name without
  // them, so an untrimmed name would not be found.
  await page.getByPlaceholder('যেমন: রহিম স্টোর').fill('  সুমি ফ্যাশন হাউস ');
  await page.getByRole('radio', { name: 'কাপড়' }).click();
  await page.getByText('আরও তথ্য (ফোন, ঠিকানা)').click();
  await page.getByPlaceholder('দোকানের ঠিকানা').fill('মিরপুর ১০, ঢাকা');
  await settled(start);
  await screenshot(page, 'business_setup');
  await expectNoClippedText(page, 'business_setup');
  await start.click();

  // The set-up shop opens on its dashboard; the menu is one tab away.
  await page.getByTestId('business-dashboard').waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'মেনু', exact: true }).click();
  await page.getByText('সব ফিচার এক জায়গায়').waitFor();
  await page.getByText('সুমি ফ্যাশন হাউস').first().waitFor();
  const sent = server.state.requestLog.filter((r) => r.path === '/business/shop/setup');
  assert.equal(sent.length, 1);
  const shop = [...server.state.business.shops.values()].find(
    (s) => s.shop_name === 'সুমি ফ্যাশন হাউস',
  );
  assert.ok(shop, 'the shop was not set up');
  assert.equal(shop.is_configured, true);
  assert.equal(shop.shop_type, 'clothing');
  assert.equal(shop.address, 'মিরপুর ১০, ঢাকা');
  // The phone was never typed into the form; it has to come from the number the account was
  // registered with.
  assert.equal(shop.phone, '01755000456');
  assert.deepEqual(problems, []);
  await context.close();
});

test('the owner changes an invoice, a sale and a shop setting, and finds them after a reload', async () => {
  await control(server, 'reset');
  // Kept whole because the same object goes back into openBusiness for the reload.
  const opened = await openBusiness(1);
  const { page, problems } = opened;
  await page.getByText('সব ফিচার এক জায়গায়').waitFor();
  await settled(page.getByText('বার্তা কেন্দ্র'));
  await screenshot(page, 'business_menu');
  await expectNoClippedText(page, 'business_menu');

  // Invoice settings: a footer and the amount in words.
  await page.getByText('ইনভয়েস সেটিংস', { exact: true }).click();
  // A locator finds its element anew at each use, so this one still works after the reload at the
  // end.
  const footer = page.getByLabel('ধন্যবাদ বার্তা / ফুটার');
  await footer.waitFor();
  await footer.fill('আবার আসবেন, ধন্যবাদ!');
  // A click flips a switch rather than setting it, so the true values asserted below depend on
  // both being off in the reset shop.
  await page.getByRole('switch', { name: 'টাকার অঙ্ক কথায়' }).click();
  await page.getByRole('switch', { name: 'বিক্রির পরপরই রসিদ' }).click();
  await page.getByText('প্রিন্টার যুক্ত না থাকলে কিছুই হবে না — বিল সেভ হওয়া আটকাবে না।').waitFor();
  await settled(page.getByText('সেভ করুন'));
  await screenshot(page, 'business_invoice_settings');
  await expectNoClippedText(page, 'business_invoice_settings');
  await page.getByText('সেভ করুন').click();
  await page.getByText('ইনভয়েস সেটিংস সেভ হয়েছে ✓').waitFor();
  await page.getByText('সব ফিচার এক জায়গায়').waitFor();

  // Sale settings: a VAT rate typed in Bangla digits; a word is refused first.
  await page.getByText('বিক্রয় সেটিংস', { exact: true }).click();
  const vat = page.getByLabel('সব বিক্রিতে ভ্যাট %');
  await vat.waitFor();
  await vat.fill('পাঁচ');
  await page.getByText('সংখ্যা লিখুন').waitFor();
  // Counted before the refused press and compared after the screenshot, which gives a wrongly sent
  // request time to show up in the log.
  const before = server.state.requestLog.filter((r) => r.path === '/business/shop/settings').length;
  await page.getByText('সেভ করুন').click();
  await vat.fill('৫');
  await page.getByText('সংখ্যা লিখুন').waitFor({ state: 'detached' });
  await page.getByRole('radio', { name: '৭ দিন' }).click();
  await page.getByText('গত এক সপ্তাহ').waitFor();
  await settled(page.getByText('সেভ করুন'));
  await screenshot(page, 'business_sale_settings');
  await expectNoClippedText(page, 'business_sale_settings');
  const afterRefusal = server.state.requestLog.filter((r) => r.path === '/business/shop/settings');
  assert.equal(afterRefusal.length, before, 'a refused number was sent');
  await page.getByText('সেভ করুন').click();
  await page.getByText('সেটিংস সেভ হয়েছে').waitFor();

  // Shop settings: from the shop card; one switch saves at once.
  await page.getByTestId('business-menu-shop').click();
  const sms = page.getByRole('switch', { name: 'বিক্রয়ে অটো SMS' });
  await sms.waitFor();
  // Read before the click, since the check is that the value flipped. A setting that is absent
  // counts as off.
  const smsWas = shopOfOwner().settings.sms_on_sale === true;
  await sms.click();
  await settled(page.getByText('থার্মাল প্রিন্টার সেটআপ'));
  await screenshot(page, 'business_shop_settings');
  await expectNoClippedText(page, 'business_shop_settings');

  const s = shopOfOwner().settings;
  assert.equal(s.invoice_footer, 'আবার আসবেন, ধন্যবাদ!');
  assert.equal(s.invoice_amount_in_words, true);
  assert.equal(s.auto_print_sale, true);
  // The Bangla ৫ typed above must be stored as the number 5, not as text.
  assert.equal(s.default_vat_percent, 5);
  assert.equal(s.edit_window_days, 7);
  assert.equal(s.sms_on_sale, !smsWas);

  // After a reload every screen shows the kept values.
  await openBusiness(1, { reload: opened });
  await page.getByText('সব ফিচার এক জায়গায়').waitFor();
  await page.getByText('বিক্রয় সেটিংস', { exact: true }).click();
  await page.getByLabel('সব বিক্রিতে ভ্যাট %').waitFor();
  // The stored 5 comes back into the field with one decimal, so the text to expect is '5.0'.
  assert.equal(await page.getByLabel('সব বিক্রিতে ভ্যাট %').inputValue(), '5.0');
  await page.getByText('গত এক সপ্তাহ').waitFor();
  // A click fails when its locator matches several elements; last() settles on the final match in
  // document order.
  await page.getByLabel('ফিরে যান').last().click();
  await page.getByText('ইনভয়েস সেটিংস', { exact: true }).click();
  await footer.waitFor();
  assert.equal(await footer.inputValue(), 'আবার আসবেন, ধন্যবাদ!');
  assert.equal(await page.getByRole('switch', { name: 'টাকার অঙ্ক কথায়' }).isChecked(), true);
  assert.deepEqual(problems, []);
  await opened.context.close();
});

test('the owner searches the menu', async () => {
  await control(server, 'reset');
  const { page, problems, context } = await openBusiness(1);
  const search = page.getByLabel('মেনুতে খুঁজুন');
  await search.waitFor();
  await search.fill('ফোন');
  await page.getByText('IMEI / মোবাইল রিপোর্ট').waitFor();
  // count() does not wait, so the zero counts mean something only after the matching entry above
  // has appeared.
  assert.equal(await page.getByText('বার্তা কেন্দ্র').count(), 0);
  assert.equal(await page.getByText('কাস্টমার', { exact: true }).count(), 0);
  await settled(page.getByText('IMEI খুঁজুন'));
  await screenshot(page, 'business_menu_search');
  await expectNoClippedText(page, 'business_menu_search');
  // Typed in capitals but quoted back in small letters, which shows that the search lowers the
  // text first.
  await search.fill('XYZ');
  await page.getByText('"xyz" এর সাথে কিছু মেলেনি').waitFor();
  await search.fill('হিসাব');
  // The menu's entry, not the bottom bar's button of the same name.
  await page.getByText('হিসাব বই').first().click();
  await page.getByTestId('accounts-trial').waitFor();
  assert.deepEqual(problems, []);
  await context.close();
});
