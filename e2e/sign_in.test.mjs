/*
 * These tests drive the signed-out screens in a browser against the demo server: the first start,
 * PIN sign-in, registration, PIN reset and the operator's sign-in. Before each one the server is
 * reset and its log is caught in an array, from which the SMS codes are read. Most start from a
 * page already past the welcome slides, and check both what the screen shows and what the server
 * logged or stored. Where a PIN has been set, a second, fresh context proves that it works without
 * any session from the first.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { DEMO_OPERATOR_SIGN_IN, DEMO_OWNER_SIGN_IN } from '../local-api/seed.ts';
import {
  advanceClock,
  control,
  expectNoClippedText,
  newPhonePage,
  screenshot,
  settled,
  shellShown,
  withServerAndBrowser,
} from './support.mjs';

let server;
let browser;
let logLines = [];

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

// The log function is set after the reset, so it holds on the state the reset leaves. It pushes to
// the variable, not to one fixed array, so lines land in the list emptied here.
beforeEach(async () => {
  await control(server, 'reset');
  logLines = [];
  // The demo server has no SMS gateway: its log line is the SMS.
  server.state.log = (line) => logLines.push(line);
});

/** The last code the server "sent" to this number. */
function smsCodeFor(mobile) {
  // Searched from the end, because a number may have been sent several codes and the latest is
  // wanted. The space after the number keeps a longer number with the same start from matching.
  const line = [...logLines].reverse().find((l) => l.startsWith(`SMS code for ${mobile} `));
  assert.ok(line, `no SMS code for ${mobile}`);
  // The code is the six digits that end the line; the number earlier in the line cannot match.
  return /(\d{6})$/.exec(line)[1];
}

/** A page past the welcome slides, showing the sign-in screen. */
async function signInPage() {
  const opened = await newPhonePage(browser);
  // An init script runs again at every load in this context. The session mark makes it write the
  // welcome key once per tab, so a later load keeps whatever the app has done with that key since.
  await opened.context.addInitScript(() => {
    if (!sessionStorage.getItem('keys-set')) {
      sessionStorage.setItem('keys-set', '1');
      localStorage.setItem('zembrolia_seen_welcome', '1');
    }
  });
  await opened.page.goto(server.url);
  await opened.page.getByText('স্বাগতম!').waitFor({ timeout: 15000 });
  return opened;
}

const field = (page, id) => page.getByTestId(id);
const primary = (page) => page.getByTestId('auth-primary');
const alertBox = (page) => page.getByTestId('auth-alert');

/**
 * Fill replaces what a field holds, so this can be called again on the same form after a refused
 * try.
 */
async function signInWithPin(page, identifier, pin) {
  await field(page, 'auth-identifier').fill(identifier);
  await field(page, 'auth-pin').fill(pin);
  await primary(page).click();
}

test('a first start: splash with a rising figure, the slides once, then the sign-in screen', async () => {
  const { context, page, problems } = await newPhonePage(browser);
  await page.goto(server.url);
  const splash = page.getByText(/% · লোড হচ্ছে…$/);
  await splash.waitFor();
  const shownAt = Date.now();
  // The page notes each figure as it is drawn: a driver that polls for them on a busy machine
  // sees only a few.
  await splash.evaluate((el) => {
    // The list starts with the figure already on screen, as the observer reports changes from now
    // on and not the present text.
    const seen = [el.textContent];
    new MutationObserver(() => {
      if (el.textContent !== seen[seen.length - 1]) seen.push(el.textContent);
    }).observe(el, { subtree: true, childList: true, characterData: true });
    // Kept on the window so that a later evaluate can read it; it lasts as long as this document,
    // which is not reloaded before then.
    window.__splashFigures = seen;
  });
  // The skip button belongs to the slides, so its appearance marks the end of the splash and of
  // the measured time.
  await page.getByText('স্কিপ').waitFor();
  // Text without a percent sign is dropped, and the number before the sign is kept: "42% · লোড
  // হচ্ছে…" gives 42.
  const figures = (await page.evaluate(() => window.__splashFigures))
    .filter((text) => text.includes('%'))
    .map((text) => Number(text.split('%')[0]));
  const splashMs = Date.now() - shownAt;
  // The splash runs 3–4 s; on a busy machine the driver can see its first text a few hundred ms
  // after it was drawn, which shortens the figure measured here.
  assert.ok(splashMs >= 2500 && splashMs <= 4600, `splash ran ${splashMs} ms`);
  // Equal neighbours pass, a step back does not; the message prints the whole run.
  for (let i = 1; i < figures.length; i++) assert.ok(figures[i] >= figures[i - 1], `${figures}`);
  // With the closing 100 set aside, no other figure may pass 99, so a value such as 101 fails
  // here.
  const beforeEnd = figures.filter((f) => f !== 100);
  assert.ok(beforeEnd.every((f) => f <= 99));
  // More than ten figures show a gradual rise; a jump from 0 to 100 would pass the order check
  // above.
  assert.ok(figures.length > 10);

  await settled(page.getByText('কথা বললেই হিসাব হয়ে যায়'));
  await screenshot(page, 'welcome_first');
  await expectNoClippedText(page, 'welcome_first');
  // The first slide's free height goes 2 : 2 : 3 above the medallion, under the icons and below
  // the text.
  const spaces = [];
  for (const where of ['top', 'middle', 'bottom']) {
    const box = await page.getByTestId(`welcome-space-${where}`).first().boundingBox();
    spaces.push(box.height);
  }
  assert.ok(spaces[0] > 10, `spaces ${spaces}`);
  assert.ok(Math.abs(spaces[1] - spaces[0]) <= 1, `spaces ${spaces}`);
  // 3 parts against 2 is a factor of 1.5: with 40 px at the top, the middle may be 39 to 41 and
  // the bottom 58.5 to 61.5. The margins allow for rounding to whole pixels.
  assert.ok(Math.abs(spaces[2] - spaces[0] * 1.5) <= 1.5, `spaces ${spaces}`);
  await page.getByText('পরের ধাপ').click();
  await page.getByText('ব্যক্তিগত আয়-ব্যয়ের পুরো হিসাব').waitFor();
  await page.getByText('স্কিপ').click();
  await page.getByText('স্বাগতম!').waitFor();
  assert.equal(await page.evaluate(() => localStorage.getItem('zembrolia_seen_welcome')), '1');

  // The same context keeps its local storage over the reload, so the key just checked must now
  // take the user straight to the sign-in screen.
  await page.reload();
  await page.getByText('স্বাগতম!').waitFor({ timeout: 15000 });
  assert.equal(await page.getByText('স্কিপ').count(), 0);
  assert.deepEqual(problems, []);
  await context.close();
});

test('sign-in with the demo owner: a wrong PIN gets the server message, +880 is accepted', async () => {
  const { context, page, problems } = await signInPage();
  await settled(primary(page));
  await screenshot(page, 'sign_in_login');
  await expectNoClippedText(page, 'sign_in_login');
  // A PIN that differs from the demo owner's, so the server itself must refuse it.
  await signInWithPin(page, DEMO_OWNER_SIGN_IN.mobile, '9999');
  await alertBox(page).getByText('মোবাইল নম্বর বা PIN সঠিক নয়।').waitFor();
  await screenshot(page, 'sign_in_login_error');
  await expectNoClippedText(page, 'sign_in_login_error');

  // The country code takes the place of the leading zero: 01755000123 would become +880
  // 1755000123, with a space the app or server has to cope with.
  const plus880 = `+880 ${DEMO_OWNER_SIGN_IN.mobile.slice(1)}`;
  await signInWithPin(page, plus880, DEMO_OWNER_SIGN_IN.pin);
  await shellShown(page);
  await page.getByText('লগইন সফল হয়েছে').waitFor();
  // One request for the wrong PIN and one for the right one; a third would mean a press was sent
  // twice.
  const sent = server.state.requestLog.filter((r) => r.path === '/login-pin');
  assert.equal(sent.length, 2);
  assert.deepEqual(problems, []);
  await context.close();
});

test('the keyboard alone signs in: Enter in the PIN field; the page is as wide as the screen', async () => {
  const { context, page } = await signInPage();
  for (const width of [360, 412]) {
    await page.setViewportSize({ width, height: 800 });
    await settled(primary(page));
    // Nothing drawn reaches past the edge, so neither a script nor a reader's focus can scroll
    // the page sideways.
    const wide = await page.evaluate(() => [
      document.documentElement.scrollWidth,
      document.scrollingElement.scrollWidth,
    ]);
    // The scroll width equals the viewport's when nothing sticks out; a box ending at 372 on the
    // 360 px screen would make it 372.
    assert.deepEqual(wide, [width, width], `at ${width} px`);
  }
  await field(page, 'auth-identifier').fill(DEMO_OWNER_SIGN_IN.mobile);
  await field(page, 'auth-identifier').press('Enter');
  // Typed to whatever has focus, not to a named field: this works only if Enter in the number
  // field moved focus to the PIN field.
  await page.keyboard.type(DEMO_OWNER_SIGN_IN.pin);
  await page.keyboard.press('Enter');
  await shellShown(page);
  // Enter must send the form once, not once from the key and again from the button.
  assert.equal(server.state.requestLog.filter((r) => r.path === '/login-pin').length, 1);
  await context.close();
});

test('registration of a new number: code, PIN, signed in, held at the profile gate', async () => {
  const mobile = '01755000123';
  const { context, page, problems } = await signInPage();
  await page.getByText('রেজিস্টার', { exact: true }).click();
  await page.getByText('নতুন একাউন্ট খুলুন').waitFor();
  await settled(page.getByText('নতুন একাউন্ট খুলুন'));
  await screenshot(page, 'sign_in_register_step0');
  await expectNoClippedText(page, 'sign_in_register_step0');
  await field(page, 'auth-identifier').fill(mobile);
  await field(page, 'auth-name').fill('সুমি আক্তার');
  await field(page, 'auth-business').fill('সুমি ফ্যাশন');
  await primary(page).click();
  await page.getByText(`${mobile} নম্বরে পাঠানো OTP দিন`).waitFor();
  // The countdown may already have ticked once before the driver looks, so 59 is accepted beside
  // 60.
  await page.getByText('আবার পাঠান (60s)').or(page.getByText('আবার পাঠান (59s)')).waitFor();
  await settled(page.getByText(`${mobile} নম্বরে পাঠানো OTP দিন`));
  await screenshot(page, 'sign_in_register_step1');
  await expectNoClippedText(page, 'sign_in_register_step1');

  // The wrong code must really be wrong: should the server have drawn 000000, 111111 is typed
  // instead.
  await field(page, 'otp-input').fill('000000' === smsCodeFor(mobile) ? '111111' : '000000');
  await alertBox(page).getByText('কোডটি সঠিক নয় বা মেয়াদ শেষ হয়ে গেছে।').waitFor();
  // No button is pressed after the code: filling in all six digits is enough to bring the PIN
  // step.
  await field(page, 'otp-input').fill(smsCodeFor(mobile));
  await page.getByText('নিরাপদ PIN সেট করুন').waitFor();
  await settled(page.getByText('নিরাপদ PIN সেট করুন'));
  await screenshot(page, 'sign_in_register_step2');
  await expectNoClippedText(page, 'sign_in_register_step2');
  await field(page, 'auth-new-pin').fill('2468');
  await primary(page).click();
  await page.getByText('প্রোফাইল সম্পূর্ণ করুন').waitFor();
  await screenshot(page, 'profile_gate');
  await expectNoClippedText(page, 'profile_gate');
  // Read from the server's own state, to show that the typed names were stored and that the
  // profile is still incomplete, which the gate on screen reflects.
  const user = [...server.state.users.values()].find((u) => u.mobile_number === mobile);
  assert.equal(user.name, 'সুমি আক্তার');
  assert.equal(user.tenant_name, 'সুমি ফ্যাশন');
  assert.equal(user.profile_complete, false);
  await context.close();

  // The new PIN signs the user in again on a fresh phone.
  const again = await signInPage();
  await signInWithPin(again.page, mobile, '2468');
  await again.page.getByText('প্রোফাইল সম্পূর্ণ করুন').waitFor();
  assert.deepEqual([...problems, ...again.problems], []);
  await again.context.close();
});

test('PIN reset by SMS code, then sign-in with the new PIN', async () => {
  const { context, page, problems } = await signInPage();
  await page.getByText('PIN রিসেট', { exact: true }).click();
  await page.getByText('PIN ভুলে গেছেন?').waitFor();
  await settled(page.getByText('PIN ভুলে গেছেন?'));
  await screenshot(page, 'sign_in_forgot_step0');
  await expectNoClippedText(page, 'sign_in_forgot_step0');
  await field(page, 'auth-identifier').fill(DEMO_OWNER_SIGN_IN.mobile);
  await primary(page).click();
  // The text may stand in more than one place, and a strict locator would fail on two matches; the
  // first is enough.
  await page.getByText('OTP পাঠানো হয়েছে').first().waitFor();
  await field(page, 'otp-input').fill(smsCodeFor(DEMO_OWNER_SIGN_IN.mobile));
  await page.getByText('নতুন PIN সেট করুন').waitFor();
  await settled(page.getByText('নতুন PIN সেট করুন'));
  await screenshot(page, 'sign_in_forgot_step2');
  await expectNoClippedText(page, 'sign_in_forgot_step2');
  await field(page, 'auth-new-pin').fill('97531');
  await page.getByText('PIN reset করুন').click();
  await shellShown(page);
  await context.close();

  const again = await signInPage();
  // The old PIN is tried first: a reset that merely added the new PIN beside it would pass the
  // second sign-in but fail here.
  await signInWithPin(again.page, DEMO_OWNER_SIGN_IN.mobile, DEMO_OWNER_SIGN_IN.pin);
  await alertBox(again.page).getByText('মোবাইল নম্বর বা PIN সঠিক নয়।').waitFor();
  await signInWithPin(again.page, DEMO_OWNER_SIGN_IN.mobile, '97531');
  await shellShown(again.page);
  assert.deepEqual([...problems, ...again.problems], []);
  await again.context.close();
});

test('a 10 s hold on the logo opens the operator sign-in, which reaches the console', async () => {
  const { context, page, problems } = await signInPage();
  const box = await page.getByTestId('auth-logo-header').boundingBox();
  // The middle of the header's width and 30 px below its top, pressed through the raw mouse so
  // that the button can stay down while the clock moves.
  await page.mouse.move(box.x + box.width / 2, box.y + 30);
  await page.mouse.down();
  // 400 ms beyond the ten seconds, so the hold is over before the button is let go.
  await advanceClock(page, 10_400); // the hold itself: the logo asks for ten seconds
  await page.mouse.up();
  await page.getByText('সুপারঅ্যাডমিন লগইন').waitFor();
  await page.getByTestId('admin-identifier').fill(DEMO_OPERATOR_SIGN_IN.email);
  await page.getByTestId('admin-password').fill('wrong-password');
  await page.getByTestId('admin-login').click();
  await page.getByText('ইমেইল বা পাসওয়ার্ড সঠিক নয়।').waitFor();
  await screenshot(page, 'operator_sign_in');
  await expectNoClippedText(page, 'operator_sign_in');
  await page.getByTestId('admin-password').fill(DEMO_OPERATOR_SIGN_IN.password);
  await page.getByTestId('admin-login').click();
  await page.getByText('সুপার অ্যাডমিন').waitFor();
  await page.getByText('ইউজারে লগইন').waitFor();
  await page.getByText('মনিটরিং').waitFor();
  await screenshot(page, 'operator_console');
  await expectNoClippedText(page, 'operator_console');
  // The console's own sign-out brings the sign-in screen back.
  await page.getByLabel('লগআউট').click();
  // The console's own button carries the same name as the one that confirms, so the last match is
  // taken, the one in the question drawn later.
  await page.getByRole('button', { name: 'লগআউট', exact: true }).last().click();
  await page.getByText('স্বাগতম!').waitFor();
  assert.deepEqual(problems, []);
  await context.close();
});
