/*
 * Runs the sign-in screen from typed text to server request, with the server, fingerprint check,
 * SMS reader and several platform services replaced by fakes. setUp renders the screen in a test
 * container and must be awaited before type, press or expectAlert, because those search whatever
 * is currently rendered. The tests then judge the outcome from the texts on screen, the request
 * bodies the fake server recorded, the values in secure storage and the controller's signed-in
 * state. Sheets and messenger texts outlive a test, so they are cleared after each one.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppMessenger } from '@/core/app/app_messenger';
import { appNavigatorKey } from '@/core/app/app_navigator';
import { dismissAllSheets } from '@/core/app/sheet_host';
import { cacheCleanerProvider } from '@/core/app/app_cache_cleaner';
import { overrideWithValue } from '@/core/providers/provider';
import { SecureKeys } from '@/core/storage/secure_store';
import { homeWidgetProvider } from '@/core/widget/app_home_widget';
import { packageInfoProvider } from '@/core/app/package_info_provider';
import { fakePackageInfo } from '@/testing/fake_app_update';
import { fakeServer, type FakeReply } from '@/testing/fake_adapter';
import { FakeBiometrics } from '@/testing/fake_platforms';
import { FakeSmsReader } from '@/testing/fake_sms_reader';
import { renderNavigator } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import { authControllerProvider } from '../../data/auth_controller';
import { biometricPlatformProvider } from '@/core/auth/biometric_platform_provider';
import { smsCodeReaderProvider } from '@/core/auth/sms_code_reader_provider';
import { AuthScreen } from '../auth_screen';

/**
 * Returning undefined leaves the request to the default replies in setUp.
 */
type Handler = (c: InternalAxiosRequestConfig) => FakeReply | undefined;

/**
 * The outer data is the HTTP body and the inner one the envelope member that replyData unwraps;
 * with one level fewer the session could not be read.
 */
const signIn = (token: string): FakeReply => ({
  data: { data: { access_token: token, user: { role: 'user' } } },
});
/**
 * The extra fields are spread last, so they replace the defaults: { resend_after_seconds: 0 } wins
 * over the 60 above it.
 */
const codeSent = (extra: Record<string, unknown> = {}): FakeReply => ({
  data: {
    data: {
      mobile_number: '01711000009',
      expires_in_seconds: 300,
      resend_after_seconds: 60,
      sms_sent: true,
      ...extra,
    },
  },
});
const refused = (status: number, message: string): FakeReply => ({ status, data: { message } });

/**
 * The default device of setUp. Without hardware no fingerprint offer holds back the session, so
 * tests about other things can expect a PIN sign-in to finish at once.
 */
function noBiometrics(): FakeBiometrics {
  const b = new FakeBiometrics();
  b.supported = false;
  b.hardware = false;
  return b;
}

/**
 * Builds the fakes, renders the screen and returns the handles a test needs. A test passes only
 * what differs from the normal case: its own replies, a device with fingerprint hardware, or
 * values already in secure storage.
 */
async function setUp(
  opts: {
    reply?: Handler;
    biometrics?: FakeBiometrics;
    secure?: Record<string, string>;
  } = {},
) {
  const server = fakeServer((c) => {
    // The test's handler is asked first, so it can change one endpoint while the others keep
    // working.
    const custom = opts.reply?.(c);
    if (custom) return custom;
    switch (c.url) {
      case '/send-otp':
        return codeSent();
      case '/verify-otp':
        return signIn('code-token');
      case '/login-pin':
        return signIn('pin-token');
      // Covers paths such as /set-pin, for which an empty success is enough.
      default:
        return { data: { data: {} } };
    }
  });
  const sms = new FakeSmsReader();
  const biometrics = opts.biometrics ?? noBiometrics();
  const t = makeTestContainer({
    secure: opts.secure,
    api: { adapter: server.adapter, baseUrl: 'https://api.test/api' },
    overrides: [
      overrideWithValue(biometricPlatformProvider, biometrics),
      overrideWithValue(smsCodeReaderProvider, sms),
      overrideWithValue(
        packageInfoProvider,
        fakePackageInfo({ version: '1.0.0', buildNumber: '1' }),
      ),
      overrideWithValue(homeWidgetProvider, {
        updateBalance: async () => {},
        clear: async () => {},
      }),
      overrideWithValue(cacheCleanerProvider, { clearTemp: async () => {} }),
    ],
  });
  // Read from the same container that the screen is rendered with, so signedIn sees the state the
  // screen's own actions produce.
  const controller = t.container.read(authControllerProvider);
  renderNavigator(AuthScreen, t.container);
  await waitFor(() => expect(appNavigatorKey.isReady()).toBe(true));
  // An empty async act lets promise work begun by the first render settle, so that its state
  // updates do not land in the middle of a test.
  await act(async () => {});
  // Gives the parsed bodies of the requests to one path, in the order they were sent. It needs
  // requests with a JSON body: one without a body would make JSON.parse throw.
  const sent = (path: string) =>
    server.requests
      .filter((r) => r.url === path)
      .map((r) => JSON.parse(String(r.data)) as Record<string, unknown>);
  const signedIn = () => {
    // A controller that is still loading or has failed counts as not signed in, so the state must
    // have arrived and be exactly true.
    const s = controller.state;
    return s.status === 'data' && s.value === true;
  };
  return { ...t, server, sms, biometrics, sent, signedIn };
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);

/**
 * A target starting with # is looked up by test ID, anything else by its text. A text must match
 * exactly one element, which is why the main button is often pressed by ID. The async act waits
 * for promise work started by the press, so a test can check requests and texts straight after it.
 */
async function press(target: string | RegExp) {
  await act(async () => {
    fireEvent.press(
      typeof target === 'string' && target.startsWith('#')
        ? screen.getByTestId(target.slice(1))
        : screen.getByText(target),
    );
  });
}

/**
 * Searches inside the alert alone, so the same words elsewhere on the page do not satisfy it.
 */
function expectAlert(message: string) {
  expect(within(screen.getByTestId('auth-alert')).getByText(message)).toBeTruthy();
}

/** The code step: its title and its button read the same. */
const onCodeStep = () => expect(screen.getAllByText('OTP যাচাই করুন')).toHaveLength(2);

afterEach(() => {
  // Closing sheets can update mounted components, hence the act.
  act(() => dismissAllSheets());
  AppMessenger.hide();
  // Some groups below install fake timers; without this they would stay in force for the tests
  // that follow.
  jest.useRealTimers();
});

describe('PIN sign-in', () => {
  it('sends a number typed with the country code in its 11-digit form and signs in', async () => {
    const s = await setUp();
    // Thirteen digits starting with 880 are folded to 01711000001 before sending.
    type('auth-identifier', '+880 1711-000001');
    type('auth-pin', '1234');
    await press('#auth-primary');
    expect(s.sent('/login-pin')).toEqual([{ mobile_number: '01711000001', pin: '1234' }]);
    // No biometrics on this device: no offer, signed in at once.
    expect(screen.queryByText('ফিঙ্গারপ্রিন্ট লগইন চালু করবেন?')).toBeNull();
    expect(s.signedIn()).toBe(true);
    expect(AppMessenger.currentText).toBe('লগইন সফল হয়েছে');
  });

  it('validates the identifier before the PIN and sends nothing when either is wrong', async () => {
    const s = await setUp();
    // Both fields are wrong here: 012 is no mobile prefix and the PIN has two digits. Only the
    // identifier's message may appear. Once the identifier is a valid e-mail address, its trailing
    // blank trimmed, the unchanged PIN is what gets reported.
    type('auth-identifier', '01211000001');
    type('auth-pin', '12');
    await press('#auth-primary');
    expectAlert('সঠিক বাংলাদেশি মোবাইল নাম্বার দিন');
    expect(screen.queryByText('৪-৬ সংখ্যার PIN দিন')).toBeNull();
    type('auth-identifier', 'Rahim@Example.com ');
    await press('#auth-primary');
    expectAlert('৪-৬ সংখ্যার PIN দিন');
    expect(s.sent('/login-pin')).toEqual([]);
  });

  it("shows the server's own message for a refused PIN and stays signed out", async () => {
    const s = await setUp({
      reply: (c) =>
        c.url === '/login-pin' ? refused(401, 'মোবাইল নম্বর বা PIN সঠিক নয়।') : undefined,
    });
    type('auth-identifier', '01711000001');
    type('auth-pin', '9999');
    await press('#auth-primary');
    expectAlert('মোবাইল নম্বর বা PIN সঠিক নয়।');
    expect(s.signedIn()).toBe(false);
    expect(screen.getByText('লগইন করুন')).toBeTruthy();
  });

  it('keeps only digits in the PIN field, six at most', async () => {
    await setUp();
    // Dropping the letter leaves 1234567, and the cut at six leaves 123456.
    type('auth-pin', '12a34567');
    expect(screen.getByTestId('auth-pin').props.value).toBe('123456');
  });
});

/** The mocked native text input under a field: its `focus` records the field it was called on. */
function nativeInputOf(testID: string): { focus: jest.Mock } {
  // The element found by test ID need not be the one whose instance can take focus, so the search
  // climbs through the parents until it meets an instance with a focus function.
  let node: ReturnType<typeof screen.getByTestId> | null = screen.getByTestId(testID);
  while (node && typeof (node.instance as { focus?: unknown } | null)?.focus !== 'function') {
    node = node.parent;
  }
  // Fails with the field's ID instead of a less telling error on null later.
  if (!node) throw new Error(`no text input under ${testID}`);
  return node.instance as { focus: jest.Mock };
}

describe('the keyboard’s "next"', () => {
  // Each pair names the field that is submitted and the field that must receive the cursor. Login
  // is the mode the screen opens in, so it needs no press.
  it.each([
    ['login', [['auth-identifier', 'auth-pin']]],
    [
      'রেজিস্টার',
      [
        ['auth-identifier', 'auth-name'],
        ['auth-name', 'auth-business'],
      ],
    ],
  ])('moves the cursor to the following field in %s', async (mode, hops) => {
    await setUp();
    if (mode !== 'login') await press(mode);
    for (const [from, to] of hops) {
      const target = nativeInputOf(to);
      // Forgets earlier focus calls, so that the check below sees just the one caused by this
      // submit.
      target.focus.mockClear();
      fireEvent(screen.getByTestId(from), 'submitEditing');
      // The contexts are the objects focus was called on. Comparing them, and not a mere call
      // count, tells the inputs apart even if they share one mock function.
      expect(target.focus.mock.contexts).toEqual([target]);
    }
  });
});

describe('registration', () => {
  it('walks number, code and PIN, and signs in when the PIN is set', async () => {
    const s = await setUp();
    await press('রেজিস্টার');
    expect(screen.getByText('নতুন একাউন্ট খুলুন')).toBeTruthy();
    // Letters and blanks do not get into the mobile-only field.
    type('auth-identifier', '880 17ab11 অ000 009');
    // The field keeps the country code as typed, 13 digits in all. Folding to 01711000009 happens
    // on the way to the server, as the request below shows.
    expect(screen.getByTestId('auth-identifier').props.value).toBe('8801711000009');
    // One letter is below the minimum of two, so the number passes and the name stops the request.
    type('auth-name', 'র');
    await press('#auth-primary');
    expectAlert('আপনার নাম লিখুন');
    expect(s.sent('/send-otp')).toEqual([]);

    type('auth-name', ' রহিম ');
    type('auth-business', '   ');
    await press('#auth-primary');
    // A partial match, because the body also carries a session marker that does not matter here.
    expect(s.sent('/send-otp')).toEqual([
      expect.objectContaining({ mobile_number: '01711000009', purpose: 'register' }),
    ]);
    onCodeStep();
    expect(screen.getByText('01711000009 নম্বরে পাঠানো OTP দিন')).toBeTruthy();
    expectAlert('OTP পাঠানো হয়েছে');

    // The sixth digit submits by itself.
    type('otp-input', '48291');
    // Five digits must not send anything; the next change completes the code and starts the
    // request without a press.
    expect(s.sent('/verify-otp')).toEqual([]);
    await act(async () => type('otp-input', '482913'));
    // An exact match: the name arrives trimmed, and the business name of blanks leaves no
    // tenant_name at all.
    expect(s.sent('/verify-otp')).toEqual([
      { mobile_number: '01711000009', otp: '482913', purpose: 'register', name: 'রহিম' },
    ]);
    expect(screen.getByText('নিরাপদ PIN সেট করুন')).toBeTruthy();
    // The code was accepted and the server returned a token, yet the screen must not count as
    // signed in before the PIN is set; otherwise the PIN step could be skipped.
    expect(s.signedIn()).toBe(false);

    type('auth-new-pin', '2580');
    await press('একাউন্ট চালু করুন');
    expect(s.sent('/set-pin')).toEqual([{ pin: '2580', pin_confirmation: '2580' }]);
    expect(s.signedIn()).toBe(true);
    expect(AppMessenger.currentText).toBe('একাউন্ট তৈরি হয়েছে');
  });

  // The text comes from the reply's errors for the otp field. The full code stays in the input,
  // and the count of one shows that keeping six digits there does not submit them again.
  it('keeps the step and the code when the code is wrong', async () => {
    const s = await setUp({
      reply: (c) =>
        c.url === '/verify-otp'
          ? { status: 422, data: { errors: { otp: ['কোডটি সঠিক নয় বা মেয়াদ শেষ হয়ে গেছে।'] } } }
          : undefined,
    });
    await press('PIN রিসেট');
    type('auth-identifier', '01711000001');
    await press('OTP পাঠান');
    await act(async () => type('otp-input', '111111'));
    expectAlert('কোডটি সঠিক নয় বা মেয়াদ শেষ হয়ে গেছে।');
    expect(screen.getByTestId('otp-input').props.value).toBe('111111');
    onCodeStep();
    expect(s.sent('/verify-otp')).toHaveLength(1);
    expect(s.sent('/verify-otp')[0]).toEqual({
      mobile_number: '01711000001',
      otp: '111111',
      purpose: 'forgot',
    });
  });

  it('returns to step 0 of a mode chosen again, emptying code and PINs but keeping the number', async () => {
    const s = await setUp();
    await press('PIN রিসেট');
    type('auth-identifier', '01711000001');
    await press('OTP পাঠান');
    await act(async () => type('otp-input', '123456'));
    type('auth-new-pin', '4321');
    await press('PIN রিসেট');
    expect(screen.getByText('PIN ভুলে গেছেন?')).toBeTruthy();
    expect(screen.getByTestId('auth-identifier').props.value).toBe('01711000001');
    // What matters is that leaving the step stopped the reader, not how many times it was told to.
    expect(s.sms.stops).toBeGreaterThan(0);
    // Sending works without typing again because the number was kept.
    await press('OTP পাঠান');
    expect(screen.getByTestId('otp-input').props.value).toBe('');
    await press('লগইন');
    expect(screen.getByTestId('auth-pin').props.value).toBe('');
    expect(screen.getByTestId('auth-identifier').props.value).toBe('01711000001');
  });

  // The partly typed code belongs to the earlier request, so it must be gone when a new code is
  // asked for, even for the same number.
  it('goes back to the number from the code step, emptying the code', async () => {
    await setUp();
    await press('PIN রিসেট');
    type('auth-identifier', '01711000001');
    await press('OTP পাঠান');
    type('otp-input', '123');
    await press('নাম্বার পরিবর্তন করুন');
    expect(screen.getByText('PIN ভুলে গেছেন?')).toBeTruthy();
    expect(screen.queryByText('নাম্বার পরিবর্তন করুন')).toBeNull();
    await press('OTP পাঠান');
    expect(screen.getByTestId('otp-input').props.value).toBe('');
  });

  // The IDs count from 0 but the dots show numbers from 1. After an accepted code the screen is at
  // step 2, so dots 0 and 1 carry a tick and dot 2 shows 3. Login has no steps and therefore no
  // dots.
  it('shows the step progress: the current dot, the done dots ticked', async () => {
    await setUp();
    expect(screen.queryByTestId('step-dot-0')).toBeNull();
    await press('রেজিস্টার');
    expect(screen.getByTestId('step-dot-0')).toHaveTextContent('1নাম্বার');
    type('auth-identifier', '01711000009');
    type('auth-name', 'রহিম');
    await press('OTP পাঠান');
    await act(async () => type('otp-input', '123456'));
    expect(screen.getByTestId('step-dot-0')).toHaveTextContent('✓নাম্বার');
    expect(screen.getByTestId('step-dot-1')).toHaveTextContent('✓OTP');
    expect(screen.getByTestId('step-dot-2')).toHaveTextContent('3PIN');
  });
});

describe('the SMS code reader', () => {
  it('submits a code from the SMS once, and ignores one that comes after leaving the step', async () => {
    const s = await setUp();
    await press('PIN রিসেট');
    type('auth-identifier', '01711000001');
    await press('OTP পাঠান');
    expect(s.sms.requests).toBe(1);
    // The six digits are taken out of the message text and submitted without a press.
    await act(async () => s.sms.deliver('Zembrolia code 654321, valid 5 minutes'));
    expect(s.sent('/verify-otp')).toEqual([expect.objectContaining({ otp: '654321' })]);

    // Choosing the mode again returns to step 0 with the number kept, so a second code step can be
    // opened and left. The message delivered after that must add no request, and the count stays
    // at one.
    await press('PIN রিসেট');
    await press('OTP পাঠান');
    await press('নাম্বার পরিবর্তন করুন');
    await act(async () => s.sms.deliver('Zembrolia code 111222'));
    expect(s.sent('/verify-otp')).toHaveLength(1);
  });
});

describe('the resend countdown', () => {
  // Time moves only when a test advances it, while nextTick, setImmediate and queueMicrotask stay
  // real. With those faked too, awaited requests and async acts could hang.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
  );

  // Goes through the PIN reset, which needs no name, and returns the same handles so that it can
  // wrap setUp.
  async function toCodeStep(s: Awaited<ReturnType<typeof setUp>>) {
    await press('PIN রিসেট');
    type('auth-identifier', '01711000001');
    await press('OTP পাঠান');
    return s;
  }

  it('runs 60 s when the reply names none, then offers the resend, which keeps the code', async () => {
    const s = await toCodeStep(
      await setUp({
        // The reply leaves out resend_after_seconds, for which OtpSendResult fills in 60.
        reply: (c) =>
          c.url === '/send-otp'
            ? { data: { data: { sms_sent: true, expires_in_seconds: 300 } } }
            : undefined,
      }),
    );
    expect(screen.getByText('আবার পাঠান (60s)')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('আবার পাঠান (59s)')).toBeTruthy();
    // One second has passed already, so 58 more bring 60 down to 1.
    act(() => jest.advanceTimersByTime(58_000));
    expect(screen.getByText('আবার পাঠান (1s)')).toBeTruthy();
    // Even with one second left the press must do nothing, so the request count stays at one.
    await press('আবার পাঠান (1s)');
    expect(s.sent('/send-otp')).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('OTP আবার পাঠান')).toBeTruthy();

    type('otp-input', '12');
    await press('OTP আবার পাঠান');
    expect(s.sent('/send-otp')).toHaveLength(2);
    // Unlike a change of number, a resend leaves the digits already typed in place.
    expect(screen.getByTestId('otp-input').props.value).toBe('12');
    expectAlert('নতুন OTP পাঠানো হয়েছে');
    expect(screen.getByText('আবার পাঠান (60s)')).toBeTruthy();
  });

  // A zero from the server is a real value and must not be replaced by the default of 60.
  it('starts none for 0 seconds: the resend is usable at once', async () => {
    const s = await toCodeStep(
      await setUp({
        reply: (c) => (c.url === '/send-otp' ? codeSent({ resend_after_seconds: 0 }) : undefined),
      }),
    );
    await press('OTP আবার পাঠান');
    expect(s.sent('/send-otp')).toHaveLength(2);
  });

  // Both replies say that no SMS went out. The first has 120 seconds of validity left, below 300,
  // so an earlier code is still usable; the second names no expiry, gets 300 and is reported as an
  // error. Either way the step opens and the countdown starts from the server's 45.
  it.each([
    [
      { sms_sent: false, expires_in_seconds: 120, resend_after_seconds: 45 },
      'আগের OTP এখনো active আছে. 45 সেকেন্ড পরে আবার পাঠান.',
      'আবার পাঠান (45s)',
    ],
    [
      { sms_sent: false, resend_after_seconds: 45 },
      'OTP তৈরি হয়েছে, কিন্তু SMS পাঠানো যায়নি. Support এ যোগাযোগ করুন.',
      'আবার পাঠান (45s)',
    ],
  ])('an unsent code %j still opens the code step', async (data, message, button) => {
    await toCodeStep(
      await setUp({ reply: (c) => (c.url === '/send-otp' ? { data: { data } } : undefined) }),
    );
    expectAlert(message);
    expect(screen.getByText(button)).toBeTruthy();
    // The outcome appears in the page's alert and not also as a messenger text.
    expect(AppMessenger.currentText).toBeNull();
  });

  it('stops when the number is changed', async () => {
    await toCodeStep(await setUp());
    act(() => jest.advanceTimersByTime(5000));
    await press('নাম্বার পরিবর্তন করুন');
    act(() => jest.advanceTimersByTime(5000));
    await press('OTP পাঠান');
    // A countdown that had gone on would stand at 55 or 50 here; the new request starts from the
    // full 60.
    expect(screen.getByText('আবার পাঠান (60s)')).toBeTruthy();
  });
});

describe('fingerprint sign-in', () => {
  // Seeds secure storage as if fingerprint sign-in had been enabled earlier for this number.
  const pair = { [SecureKeys.bioMobile]: '01711000001', [SecureKeys.bioPin]: '1234' };

  it('offers to enable it after a PIN sign-in and stores the pair only after a passed check', async () => {
    const bio = new FakeBiometrics();
    const s = await setUp({ biometrics: bio });
    type('auth-identifier', '01711000001');
    type('auth-pin', '1234');
    await press('#auth-primary');
    expect(screen.getByText('ফিঙ্গারপ্রিন্ট লগইন চালু করবেন?')).toBeTruthy();
    // The session waits for the answer.
    expect(s.signedIn()).toBe(false);
    await press('চালু করুন');
    // The fake records the reason given with each check, which shows that exactly one was made,
    // and for enabling rather than for signing in.
    expect(bio.reasons).toEqual(['ফিঙ্গারপ্রিন্ট লগইন চালু করতে আঙুল ছোঁয়ান']);
    expect(await s.kv.get(SecureKeys.bioMobile)).toBe('01711000001');
    expect(await s.kv.get(SecureKeys.bioPin)).toBe('1234');
    expect(s.signedIn()).toBe(true);
  });

  // The stored number decides. A different number brings up the offer, and declining it still
  // removes the old pair; the same number just gets its new PIN stored, with no question.
  it('asks another user, whose sign-in ends the old pair, and refreshes the PIN of the stored number without asking', async () => {
    const bio = new FakeBiometrics();
    const s = await setUp({ biometrics: bio, secure: pair });
    type('auth-identifier', '01922000002');
    type('auth-pin', '5555');
    await press('#auth-primary');
    await press('এখন নয়');
    // Any finger on the phone passes the check: the old pair would sign this user in as the other.
    expect(await s.kv.get(SecureKeys.bioMobile)).toBeNull();
    expect(await s.kv.get(SecureKeys.bioPin)).toBeNull();
    expect(s.signedIn()).toBe(true);

    // A second setup with its own container and storage; from here on the queries look at the
    // newly rendered screen.
    const again = await setUp({ biometrics: new FakeBiometrics(), secure: pair });
    type('auth-identifier', '01711000001');
    type('auth-pin', '4321');
    await press('#auth-primary');
    expect(screen.queryByText('ফিঙ্গারপ্রিন্ট লগইন চালু করবেন?')).toBeNull();
    expect(await again.kv.get(SecureKeys.bioPin)).toBe('4321');
    expect(again.signedIn()).toBe(true);
  });

  it('stores nothing when the check fails', async () => {
    const bio = new FakeBiometrics();
    bio.pass = false;
    const s = await setUp({ biometrics: bio });
    type('auth-identifier', '01711000001');
    type('auth-pin', '1234');
    await press('#auth-primary');
    await press('চালু করুন');
    expect(await s.kv.get(SecureKeys.bioMobile)).toBeNull();
    // A failed check costs the user the fingerprint option, not the sign-in that the server has
    // already accepted.
    expect(s.signedIn()).toBe(true);
  });

  // The fingerprint itself never reaches the server: a passed check releases the stored number and
  // PIN, which go through the ordinary PIN endpoint.
  it('signs in with the stored pair after the check; the button shows only in login', async () => {
    const bio = new FakeBiometrics();
    const s = await setUp({ biometrics: bio, secure: pair });
    await press('রেজিস্টার');
    expect(screen.queryByText('ফিঙ্গারপ্রিন্ট দিয়ে লগইন')).toBeNull();
    await press('লগইন');
    await press('ফিঙ্গারপ্রিন্ট দিয়ে লগইন');
    expect(bio.reasons).toEqual(['লগইন করতে ফিঙ্গারপ্রিন্ট দিন']);
    expect(s.sent('/login-pin')).toEqual([{ mobile_number: '01711000001', pin: '1234' }]);
    expect(s.signedIn()).toBe(true);
  });

  // Cancelling is the user's choice and no error, so there is neither a request nor an alert.
  it('sends nothing when the check is cancelled', async () => {
    const bio = new FakeBiometrics();
    bio.pass = false;
    const s = await setUp({ biometrics: bio, secure: pair });
    await press('ফিঙ্গারপ্রিন্ট দিয়ে লগইন');
    expect(s.sent('/login-pin')).toEqual([]);
    expect(screen.queryByTestId('auth-alert')).toBeNull();
  });

  // Both statuses mean that the stored PIN no longer works, and keeping it would repeat the
  // refusal at every try. The pair goes, the button goes with it, and a text explaining how to
  // enable it again replaces the server's own message.
  it.each([401, 422])('forgets a pair whose PIN the server refuses with %i', async (status) => {
    const s = await setUp({
      biometrics: new FakeBiometrics(),
      secure: pair,
      reply: (c) => (c.url === '/login-pin' ? refused(status, 'ভুল') : undefined),
    });
    await press('ফিঙ্গারপ্রিন্ট দিয়ে লগইন');
    expectAlert('সংরক্ষিত PIN আর সঠিক নেই. PIN দিয়ে লগইন করে আবার ফিঙ্গারপ্রিন্ট চালু করুন.');
    expect(await s.kv.get(SecureKeys.bioPin)).toBeNull();
    expect(screen.queryByText('ফিঙ্গারপ্রিন্ট দিয়ে লগইন')).toBeNull();
  });

  // A 500 says nothing about the PIN, so a passing server fault must not cost the user the stored
  // pair.
  it('keeps the pair on any other failure', async () => {
    const s = await setUp({
      biometrics: new FakeBiometrics(),
      secure: pair,
      reply: (c) => (c.url === '/login-pin' ? refused(500, 'Server Error.') : undefined),
    });
    await press('ফিঙ্গারপ্রিন্ট দিয়ে লগইন');
    expectAlert('Server Error.');
    expect(await s.kv.get(SecureKeys.bioPin)).toBe('1234');
  });

  it('keeps a stored pair working after a PIN reset for its number', async () => {
    const s = await setUp({ biometrics: new FakeBiometrics(), secure: pair });
    await press('PIN রিসেট');
    // Typed with the country code while the stored number has 11 digits: the two must be compared
    // in the folded form, or the old PIN would stay stored after the reset.
    type('auth-identifier', '+8801711000001');
    await press('OTP পাঠান');
    await act(async () => type('otp-input', '123456'));
    type('auth-new-pin', '8642');
    await press('PIN reset করুন');
    expect(s.signedIn()).toBe(true);
    expect(await s.kv.get(SecureKeys.bioPin)).toBe('8642');
  });
});

describe('the hidden operator entrance', () => {
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
  );

  it('opens the operator sign-in after a 10 s hold, and not after a shorter one', async () => {
    await setUp();
    const header = screen.getByTestId('auth-logo-header');
    fireEvent(header, 'pressIn');
    act(() => jest.advanceTimersByTime(9900));
    // Releasing must cancel the hold. The 5 seconds that follow would otherwise carry it past the
    // 10-second mark.
    fireEvent(header, 'pressOut');
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.queryByText('সুপারঅ্যাডমিন লগইন')).toBeNull();

    fireEvent(header, 'pressIn');
    // The second hold starts from zero: 9999 ms are not enough, and the one further millisecond
    // completes the 10 seconds.
    act(() => jest.advanceTimersByTime(9999));
    expect(screen.queryByText('সুপারঅ্যাডমিন লগইন')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(await screen.findByText('সুপারঅ্যাডমিন লগইন')).toBeTruthy();
  });
});

describe('the page column', () => {
  it('is as tall as the scroll view it stands in, less 32, and compact under 700', async () => {
    await setUp();
    // A function, because the style changes with every layout event and has to be read afresh.
    // Flattening merges a style given as an array into one object.
    const column = () => StyleSheet.flatten(screen.getByTestId('auth-column').props.style);
    // The test supplies the layout event itself to give the scroll view a height. Here 640 less 32
    // is 608, and 640 is under 700, so the gap is the compact 12.
    fireEvent(screen.getByTestId('auth-scroll'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 640 } },
    });
    expect(column().minHeight).toBe(608);
    expect(column().gap).toBe(12);
    fireEvent(screen.getByTestId('auth-scroll'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 820 } },
    });
    // 820 less 32 is 788, and at 820 the wider gap of 18 applies; the column follows a later
    // change of height as well.
    expect(column().minHeight).toBe(788);
    expect(column().gap).toBe(18);
  });
});
