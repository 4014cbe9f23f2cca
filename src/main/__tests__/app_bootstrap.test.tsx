/*
 * Boots the whole app bootstrap in memory and checks which view a person lands on, what may open
 * over it and what is sent to the server. `boot` joins a scripted server, a seeded secure store
 * and fake platforms, then renders; tests move fake time past the splash and read the screen, the
 * current route, the store or the recorded requests. The push messaging handlers, the navigator
 * key and the sheets are shared by the tests, so the cleanup after each test resets taps and
 * sheets. A notification tap meant to be held must be delivered before `boot`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { InternalAxiosRequestConfig } from 'axios';
import { DeviceEventEmitter } from 'react-native';
import { Text } from 'react-native-paper';

import { cacheCleanerProvider } from '@/core/app/app_cache_cleaner';
import { appNavigatorKey } from '@/core/app/app_navigator';
import { dismissAllSheets, showSheet } from '@/core/app/sheet_host';
import { ApiClient } from '@/core/network/api_client';
import * as permissions from '@/core/permissions/permissions';
import { overrideWithValue } from '@/core/providers/provider';
import type { PushOptions } from '@/core/config/build_settings';
import { AppPushMessaging, PushMessaging, pushMessagingProvider } from '@/core/push/push_messaging';
import type { PushData } from '@/core/push/push_platform_types';
import { UserCapabilities } from '@/core/auth/user_capabilities';
import { SecureKeys } from '@/core/storage/secure_store';
import {
  appLifecycleProvider,
  devicePlatformProvider,
} from '@/core/telemetry/telemetry_repository';
import { appearanceProvider } from '@/core/theme/appearance_provider';
import { homeWidgetProvider } from '@/core/widget/app_home_widget';
import { inAppUpdateProvider } from '@/core/app/in_app_update_provider';
import { packageInfoProvider } from '@/core/app/package_info_provider';
import { biometricPlatformProvider } from '@/core/auth/biometric_platform_provider';
import { smsCodeReaderProvider } from '@/core/auth/sms_code_reader_provider';
import { authControllerProvider } from '@/modules/auth/data/auth_controller';
import { BazarConsumptionScreen } from '@/modules/bazar/screens/bazar_consumption_screen_route';
import { BudgetScreen } from '@/modules/budget/screens/budget_screen_route';
import { BusinessOnlineOrdersScreen } from '@/modules/business/screens/online/business_online_orders_screen_route';
import { LoansScreen } from '@/modules/loans/screens/loans_screen_route';
import { launchLinkSourceProvider } from '@/modules/dashboard/widget_launch_link';
import { FakeInAppUpdate, fakePackageInfo } from '@/testing/fake_app_update';
import { FakeBiometrics, FakeDevice, FakeLifecycle, FakePush } from '@/testing/fake_platforms';
import { FakeSmsReader } from '@/testing/fake_sms_reader';
import { renderNavigator } from '@/testing/render';
import { profileReply, shellServer } from '@/testing/shell_fixture';
import { makeTestContainer } from '@/testing/test_container';
import type { MemorySecureKeyValue } from '@/testing/memory_secure_kv';

import { AppBootstrap } from '../app_bootstrap';
import { SplashClock, SplashClockContext } from '../splash_clock';

// The shortest splash: 3000 ms, steps of 70 ms.
const noJitter = () => 0;
/**
 * Holds bazar rights and nothing else, which is what makes the bazar shell the home view. Adding a
 * right from another area here would change what the bazar-only tests prove.
 */
const BAZAR_MEMBER = {
  role: 'member',
  is_owner: false,
  permissions: ['bazar.view', 'bazar.create'],
};
/**
 * Fixes the splash at its shortest run; the waits in `afterSplash` count on that length.
 */
function Home() {
  return <AppBootstrap random={noJitter} />;
}

/**
 * Leaving this flag out makes a start without a session a first start, which shows the slides.
 */
const SEEN = { [SecureKeys.seenWelcome]: '1' };
const CUSTOMER_TOKEN = 'cust-token';
const OPERATOR_TOKEN = 'op-token';
/**
 * Any token other than the operator's gets the customer's profile from the server in `boot`.
 */
const signedIn = (token = CUSTOMER_TOKEN) => ({ ...SEEN, [SecureKeys.token]: token });
/**
 * The role is kept beside the token, so the operator can be told apart before the profile answers.
 */
const operator = { [SecureKeys.token]: OPERATOR_TOKEN, [SecureKeys.role]: 'superadmin' };
/** The operator switched into a customer: the customer's token, the operator's kept aside. */
const switched = {
  ...operator,
  [SecureKeys.token]: CUSTOMER_TOKEN,
  [SecureKeys.adminBackup]: OPERATOR_TOKEN,
};

/** A build with a push project, so the signed-in chain's token sync runs. */
const PUSH_PROJECT: PushOptions = {
  apiKey: 'AIza-test',
  appId: '1:2:android:3',
  senderId: '2',
  projectId: 'zembrolia-test',
  storageBucket: 'zembrolia-test.appspot.com',
};

/**
 * A request with no Authorization header yields an empty string, which does not match the
 * operator's token and so gets the customer's profile.
 */
const tokenOf = (c: InternalAxiosRequestConfig) =>
  String(c.headers?.Authorization ?? '').replace(/^Bearer /, '');

/** The installed build is 5; `latest` above it offers an update, `min` above it forces one. */
function appMeta(opts: { latest?: number; min?: number } = {}) {
  // With the defaults, latest 5 equals the installed 5 and the minimum is 0, so no update dialog
  // comes up. `{ latest: 7, min: 6 }` forces one, because 5 is below 6.
  return {
    data: {
      data: {
        version_name: '1.0.0',
        build_number: String(opts.latest ?? 5),
        min_build_number: opts.min ?? 0,
      },
    },
  };
}

/**
 * Starts the app as a cold launch would and returns the test container with the server and a
 * request lookup. It moves no fake time itself, so right after it the splash has run 0 ms, and a
 * `clock` that was advanced earlier keeps its lead.
 */
async function boot(
  opts: {
    /**
     * Seeds the secure store: token, role, welcome flag and the like. Left out, the start is a
     * first start.
     */
    secure?: Record<string, string>;
    /** Profile fields of the customer (the operator's token always gets the operator's). */
    customer?: Record<string, unknown>;
    /**
     * Defaults to a server whose latest build is the installed one, so no dialog stands before a
     * held tap.
     */
    meta?: ReturnType<typeof appMeta>;
    /** How long the server takes to answer the profile. */
    profileDelayMs?: number;
    /** While it says so, the profile is answered with a server fault. */
    profileFails?: () => boolean;
    /** Runs on the in-memory store before anything reads it. */
    prepare?: (kv: MemorySecureKeyValue) => void;
    /** The start's clock, when the root drew the splash first. */
    clock?: SplashClock;
    /** Pages open over the home from the start, as an address typed in the browser opens them. */
    pages?: readonly string[];
  } = {},
) {
  // Decides at answer time, from the request's own token, so one boot can serve a customer first
  // and the operator after switching back. The delay comes before the failure check, so
  // `profileFails` is asked when the answer leaves, not when the request arrives.
  async function profileOf(c: InternalAxiosRequestConfig) {
    // Runs on the fake clock, so the answer comes only once the test has advanced that far.
    if (opts.profileDelayMs) await new Promise((r) => setTimeout(r, opts.profileDelayMs));
    if (opts.profileFails?.()) return { status: 500, data: { message: 'সার্ভারে সমস্যা হয়েছে।' } };
    return tokenOf(c) === OPERATOR_TOKEN
      ? profileReply({ id: 9, name: 'অপারেটর', role: 'superadmin', is_owner: false })
      : profileReply(opts.customer);
  }
  // The telemetry and token routes answer with empty data; the tests care whether they were
  // called, not what they returned.
  const server = shellServer({
    'get /me/profile': profileOf,
    'get /app-meta': opts.meta ?? appMeta(),
    'post /me/telemetry': { data: { data: {} } },
    'post /me/fcm-token': { data: { data: {} } },
  });
  // Reports neither support nor hardware for biometrics, so the start is that of a device without
  // them.
  const noBiometrics = new FakeBiometrics();
  noBiometrics.supported = false;
  noBiometrics.hardware = false;
  // Built with a project because the token sync runs only in a build that has one; the customer
  // chain test expects a call to `/me/fcm-token`.
  const push = new PushMessaging(new FakePush(), PUSH_PROJECT);
  // Finished before the render, so the bootstrap meets messaging that is already set up.
  await push.setUpAtStart();
  const t = makeTestContainer({
    secure: opts.secure,
    api: { adapter: server.adapter },
    overrides: [
      overrideWithValue(
        packageInfoProvider,
        fakePackageInfo({ version: '1.0.0', buildNumber: '5' }),
      ),
      overrideWithValue(inAppUpdateProvider, new FakeInAppUpdate()),
      overrideWithValue(biometricPlatformProvider, noBiometrics),
      overrideWithValue(smsCodeReaderProvider, new FakeSmsReader()),
      overrideWithValue(homeWidgetProvider, {
        // The home widget is outside these tests; both calls resolve at once, so code awaiting
        // them goes on.
        updateBalance: async () => {},
        clear: async () => {},
      }),
      overrideWithValue(cacheCleanerProvider, { clearTemp: async () => {} }),
      overrideWithValue(pushMessagingProvider, push),
      overrideWithValue(devicePlatformProvider, new FakeDevice()),
      overrideWithValue(appLifecycleProvider, new FakeLifecycle()),
      overrideWithValue(launchLinkSourceProvider, {
        // No link launched the app and none arrives later, so the routes seen come from `pages`, a
        // tap or the test's own `open` calls.
        takeInitial: async () => null,
        subscribe: () => () => {},
      }),
    ],
  });
  await t.container.read(appearanceProvider).start();
  // The last step before the render: whatever it plants in the store must be there when the drawn
  // app makes its reads.
  opts.prepare?.(t.kv);
  const clock = opts.clock;
  // With a clock, the bootstrap gets it through the context, as it would under the root's splash,
  // and needs no `random`. Without one, `Home` lets the bootstrap run a splash of its own.
  renderNavigator(
    clock
      ? () => (
          <SplashClockContext.Provider value={clock}>
            <AppBootstrap />
          </SplashClockContext.Provider>
        )
      : Home,
    t.container,
    opts.pages,
  );
  // Matches the whole path exactly, so a request to a longer path under `/loans` is not counted
  // for `/loans`. The list is read afresh on each call.
  const sent = (path: string) => server.requests.filter((r) => r.url === path);
  return { ...t, server, sent };
}

/** Lets the splash run out and whatever follows it settle. */
const afterSplash = () => act(() => jest.advanceTimersByTimeAsync(3200));
/**
 * The async advance also lets promises settle between timers, which replies and page changes need.
 * At 500 ms it is far too short to end a splash by itself.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(500));

/**
 * Sends the event Android raises for its back button, so the app's own handlers decide what
 * happens.
 */
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
/**
 * Undefined while the navigator has no current route. Signed-in, signed-out and bazar views all
 * sit on the route `home`, so tests tell those apart by testID.
 */
const currentRoute = () => appNavigatorKey.getCurrentRoute()?.name;
const EXIT_QUESTION = 'অ্যাপ বন্ধ করবেন?';

/** A tap that arrives before the app is ready is held until the bootstrap takes it. */
const holdTap = (data: PushData) => AppPushMessaging.deliver(data);

beforeEach(() => jest.useFakeTimers());
// Sheets are closed and the tap is drained while the clock is still fake; real timers come back
// last.
afterEach(async () => {
  await act(async () => dismissAllSheets());
  // Drops a tap the test left held, so the next test starts without one.
  AppPushMessaging.setOpenHandler(() => {});
  // Hands the held tap to the empty handler set just above, which ignores it.
  AppPushMessaging.flushPendingPush();
  // Leaves no handler behind, so a tap the next test delivers before its boot is held again.
  AppPushMessaging.setOpenHandler(undefined);
  // Undoes the spies on the permission request and on store reads.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('routing by session', () => {
  // The first column only fills in the test's title; the store's contents alone make the
  // difference between the rows.
  it.each([
    ['a first start', {}, 'welcome-screen'],
    ['a signed-out user who has seen the slides', SEEN, 'auth-screen'],
  ])('shows the splash, then for %s its view', async (_who, secure, testID) => {
    await boot({ secure });
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    await afterSplash();
    await settle();
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it("carries on the root's splash instead of starting its own, and gives way when it ends", async () => {
    const clock = new SplashClock(noJitter);
    // Not awaited: the run ends only as fake time moves, and the test is what moves it.
    void clock.start();
    // The root's splash is 2000 ms old when the app comes and 2500 ms after the next advance,
    // still short of 3000. The later 600 ms takes it to 3100. A splash started by the app itself
    // would have lasted until 5000.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    await boot({ secure: SEEN, clock });
    await act(() => jest.advanceTimersByTimeAsync(500));
    // The root's splash covers the app: no second one underneath. The sign-in screen is drawn
    // beneath it already, out of reach of touches, screen readers and the back button.
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    // Queries pass over hidden elements by default. The same testID found only with this option
    // shows that the screen is mounted but out of reach.
    const hidden = { includeHiddenElements: true };
    expect(screen.queryByTestId('auth-screen')).toBeNull();
    const drawn = screen.getByTestId('auth-screen', hidden);
    expect(screen.getByTestId('beneath-splash', hidden).props['aria-hidden']).toBe(true);
    await pressBack();
    expect(screen.queryByText(EXIT_QUESTION)).toBeNull();
    // 3000 ms after the clock began, not after the app came; the same screen, not a new one.
    await act(() => jest.advanceTimersByTimeAsync(600));
    expect(clock.done).toBe(true);
    expect(screen.queryByTestId('beneath-splash')).toBeNull();
    expect(screen.getByTestId('auth-screen')).toBe(drawn);
  });

  it("draws nothing beneath the root's splash on a first start", async () => {
    const clock = new SplashClock(noJitter);
    void clock.start();
    // No welcome flag is stored, which is the one difference from the test above.
    await boot({ clock });
    await act(() => jest.advanceTimersByTimeAsync(500));
    const hidden = { includeHiddenElements: true };
    // Hidden elements are included, so null means neither screen is mounted at all, not merely
    // covered.
    expect(screen.queryByTestId('welcome-screen', hidden)).toBeNull();
    expect(screen.queryByTestId('auth-screen', hidden)).toBeNull();
    // Brings the clock to 3500 ms, past the end of its 3000 ms run.
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(screen.getByTestId('welcome-screen')).toBeTruthy();
  });

  it('shows the app icon and the installed version on the splash', async () => {
    await boot({ secure: SEEN });
    await settle();
    // The fake package's version 1.0.0 and build 5, written in Bengali digits.
    expect(screen.getByText('সংস্করণ ১.০.০ · বিল্ড ৫')).toBeTruthy();
    expect(screen.queryByTestId('splash-wallet')).toBeNull();
  });

  it('stores the welcome flag when the slides finish, and shows the sign-in screen', async () => {
    const t = await boot();
    await afterSplash();
    // The async form of `act` lets the flag's write finish before the store is inspected below.
    await act(async () => {
      fireEvent.press(screen.getByText('স্কিপ'));
    });
    expect(screen.getByTestId('auth-screen')).toBeTruthy();
    expect(t.kv.snapshot()[SecureKeys.seenWelcome]).toBe('1');
  });

  it('counts a welcome flag that cannot be read as seen', async () => {
    await boot({
      // With an empty store a plain read would lead to the slides, as in the first-start row
      // above. Only the failing read sends this start to the sign-in screen.
      prepare: (kv) =>
        answerReadOf(kv, SecureKeys.seenWelcome, Promise.reject(new Error('locked'))),
    });
    await afterSplash();
    expect(screen.getByTestId('auth-screen')).toBeTruthy();
  });

  it('keeps the splash at 100 until the session check answers', async () => {
    await boot({
      secure: SEEN,
      // A promise that never settles, so nothing but the time limit can end the check.
      prepare: (kv) => answerReadOf(kv, SecureKeys.token, new Promise(() => {})),
    });
    await afterSplash();
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(screen.getByText('100% · লোড হচ্ছে…')).toBeTruthy();
    // The check gives up after its time limit: signed out.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(screen.getByTestId('auth-screen')).toBeTruthy();
  });

  // The profile is slow to come, so only the role stored at sign-in can keep the operator out
  // of the customer chain meanwhile.
  it.each([
    ['the operator', operator, 'admin-hub', []],
    ['a customer', signedIn(), 'app-shell', ['/me/telemetry', '/me/fcm-token']],
  ])(
    'gives %s its view, and the customer syncs only to a customer',
    async (_who, secure, testID, syncs) => {
      // The 1500 ms delay holds back the profile, and the two waits below add up to 5200 ms,
      // leaving room for both the late answer and the syncs after it.
      const t = await boot({ secure, profileDelayMs: 1500 });
      await afterSplash();
      await act(() => jest.advanceTimersByTimeAsync(2000));
      expect(screen.getByTestId(testID)).toBeTruthy();
      // Filtering a fixed list keeps the result in this order whichever request went first, and
      // repeated sends do not matter. The operator's row must yield an empty list.
      const sent = ['/me/telemetry', '/me/fcm-token'].filter((path) => t.sent(path).length > 0);
      expect(sent).toEqual(syncs);
    },
  );

  it('puts a switched operator in the customer app under the red bar, and back on exit', async () => {
    // The stored role is still `superadmin`, yet the customer app must show: the kept-aside
    // operator token marks the switch and outweighs the role.
    const t = await boot({ secure: switched });
    await afterSplash();
    await settle();
    expect(screen.getByTestId('impersonation-bar')).toBeTruthy();
    expect(screen.getByTestId('app-shell')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('অ্যাডমিনে ফিরে যান'));
    });
    await settle();
    expect(screen.queryByTestId('impersonation-bar')).toBeNull();
    expect(screen.getByTestId('admin-hub')).toBeTruthy();
    expect(t.kv.snapshot()).toMatchObject({ [SecureKeys.token]: OPERATOR_TOKEN });
    // Checked on its own because `toMatchObject` ignores extra keys and would let a leftover
    // backup pass.
    expect(t.kv.snapshot()[SecureKeys.adminBackup]).toBeUndefined();
  });

  it('gives a member with only bazar rights the bazar shell', async () => {
    await boot({ secure: signedIn(), customer: BAZAR_MEMBER });
    await afterSplash();
    await settle();
    expect(screen.getByTestId('bazar-shell')).toBeTruthy();
  });

  it('keeps a bazar-only member in the bazar shell while the profile fails, with the reason and a retry', async () => {
    // Read through the closure on each profile answer, so changing it later turns the server
    // healthy without a new boot.
    let failing = true;
    // What an earlier session would have stored. It is the only source of rights while the profile
    // fails, and it must be enough to keep the member out of the full shell.
    const kept = UserCapabilities.fromProfile({
      role: 'operator',
      permissions: BAZAR_MEMBER.permissions,
      isOwner: false,
      canManageTeam: false,
    });
    const t = await boot({
      secure: { ...signedIn(), [SecureKeys.capabilities]: kept.toStoredText() },
      customer: BAZAR_MEMBER,
      profileFails: () => failing,
      pages: [LoansScreen.name],
    });
    await afterSplash();
    await settle();
    expect(screen.getByTestId('bazar-shell')).toBeTruthy();
    expect(currentRoute()).toBe('home');
    // The loans page is in the navigator from the start, so this shows it was taken away before it
    // could load anything.
    expect(t.sent('/loans')).toHaveLength(0);
    expect(screen.getByText('প্রোফাইল লোড হয়নি: সার্ভারে সমস্যা হয়েছে।')).toBeTruthy();
    // Must change before the press, since the retry's request asks for the current value.
    failing = false;
    await act(async () => {
      fireEvent.press(screen.getByText('আবার চেষ্টা করুন'));
    });
    await settle();
    expect(screen.queryByTestId('profile-failure-notice')).toBeNull();
    expect(screen.getByTestId('bazar-shell')).toBeTruthy();
  });

  it('keeps what a profile read said with the session, and sign-out drops it', async () => {
    // Nothing is stored under the capabilities key at the start, so the text found below must come
    // from this boot's profile read.
    const t = await boot({ secure: signedIn(), customer: BAZAR_MEMBER });
    await afterSplash();
    await settle();
    // A missing key reads as undefined, while the parser takes null for nothing stored.
    const kept = UserCapabilities.fromStoredText(t.kv.snapshot()[SecureKeys.capabilities] ?? null);
    expect(kept?.isBazarOnly).toBe(true);
    await act(() => t.container.read(authControllerProvider).logout());
    expect(t.kv.snapshot()[SecureKeys.capabilities]).toBeUndefined();
  });

  // An undefined customer leaves the fixture's default profile, here the owner's. The last column
  // also settles the request check: loans are fetched exactly when the page stays.
  it.each([
    ['a bazar-only member is taken back to the bazar shell', BAZAR_MEMBER, 'home'],
    ['the owner stays on it', undefined, LoansScreen.name],
  ])('from a page opened by its address, %s', async (_, customer, shown) => {
    const t = await boot({ secure: signedIn(), customer, pages: [LoansScreen.name] });
    await afterSplash();
    await settle();
    expect(currentRoute()).toBe(shown);
    // Nothing of the page was asked for before the profile said who this is.
    expect(t.sent('/loans').length > 0).toBe(shown !== 'home');
  });

  it("keeps a bazar-only member's links and notification taps within the bazar", async () => {
    // The same tap opens the online orders page for the customer in the back button tests; here it
    // must leave the route at `home`.
    holdTap({ type: 'online_order' });
    await boot({ secure: signedIn(), customer: BAZAR_MEMBER });
    await afterSplash();
    await settle();
    expect(currentRoute()).toBe('home');
    // Refused, because the member has no budget right. The bazar page opened next does come up,
    // which shows that the guard judges the page and does not block navigation altogether.
    act(() => void BudgetScreen.open());
    await settle();
    expect(currentRoute()).toBe('home');
    act(() => void BazarConsumptionScreen.open());
    await settle();
    expect(currentRoute()).toBe(BazarConsumptionScreen.name);
  });
});

describe('the first-run profile gate', () => {
  it('holds an incomplete profile on the editor, which back cannot leave', async () => {
    // The session itself is valid; this one profile field is what puts the editor in place of the
    // shell.
    await boot({ secure: signedIn(), customer: { profile_complete: false } });
    await afterSplash();
    await settle();
    expect(screen.getByText('প্রোফাইল সম্পূর্ণ করুন')).toBeTruthy();
    expect(screen.queryByTestId('app-shell')).toBeNull();
    // Back must be swallowed here: it neither asks about leaving nor uncovers the shell.
    await pressBack();
    expect(screen.queryByText(EXIT_QUESTION)).toBeNull();
    expect(screen.getByText('প্রোফাইল সম্পূর্ণ করুন')).toBeTruthy();
  });
});

describe('the back button', () => {
  it('asks before leaving the app from the routed view', async () => {
    await boot({ secure: SEEN });
    await afterSplash();
    // Nothing lies over the home route, so back would leave the app, and the question comes first.
    await pressBack();
    expect(screen.getByText(EXIT_QUESTION)).toBeTruthy();
  });

  it('closes a page opened over the routed view instead of asking to leave', async () => {
    // The held tap opens the page once the splash is over; no update is on offer in this boot, so
    // no dialog delays it.
    holdTap({ type: 'online_order' });
    await boot({ secure: signedIn() });
    await afterSplash();
    await settle();
    expect(currentRoute()).toBe(BusinessOnlineOrdersScreen.name);
    await pressBack();
    await settle();
    expect(screen.queryByText(EXIT_QUESTION)).toBeNull();
    expect(currentRoute()).toBe('home');
  });
});

describe('signing out', () => {
  it('closes every page and sheet over the app when the session expires', async () => {
    await boot({ secure: signedIn() });
    await afterSplash();
    await settle();
    act(() => void BusinessOnlineOrdersScreen.open());
    await settle();
    // The sheet lies over a page that itself lies over home, so signing out has two layers to
    // clear.
    act(() => void showSheet(() => <Text>খোলা শিট</Text>));
    await settle();
    expect(currentRoute()).toBe(BusinessOnlineOrdersScreen.name);
    // Calls the client's hook directly instead of staging a refused request. The optional call
    // does nothing when no handler is set, and the checks below would then fail.
    await act(async () => ApiClient.onUnauthorized?.());
    await settle();
    expect(currentRoute()).toBe('home');
    expect(screen.getByTestId('auth-screen')).toBeTruthy();
    expect(screen.queryByText('খোলা শিট')).toBeNull();
  });
});

describe('after the splash', () => {
  it('asks for the permission, then checks for an update, then opens the held tap', async () => {
    // Replaced by the promise's own `resolve` once the permission is asked for; called earlier, it
    // would do nothing.
    let answer: (v: Record<string, boolean>) => void = () => {};
    const asked = jest
      .spyOn(permissions, 'requestZembroliaStartupPermissions')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    holdTap({ type: 'online_order' });
    // Latest 6 is above the installed 5 while the minimum stays 0, so the update is offered and
    // can be put off.
    await boot({ secure: SEEN, meta: appMeta({ latest: 6 }) });
    await afterSplash();
    expect(screen.getByTestId('auth-screen')).toBeTruthy();
    expect(asked).toHaveBeenCalledTimes(1);
    await settle();
    // The permission is still unanswered, so the update dialog must wait however much time passes.
    expect(screen.queryByText('নতুন আপডেট')).toBeNull();
    // A refusal moves the sequence on: the start waits for an answer, not for a yes.
    await act(async () => answer({ notification: false }));
    await settle();
    expect(screen.getByText('নতুন আপডেট')).toBeTruthy();
    // The tap stays held while the dialog is open and goes through only after it is put off.
    expect(currentRoute()).toBe('home');
    await act(async () => {
      fireEvent.press(screen.getByText('পরে'));
    });
    await settle();
    expect(currentRoute()).toBe(BusinessOnlineOrdersScreen.name);
  });

  it('never opens the held tap while a forced update is pending', async () => {
    holdTap({ type: 'online_order' });
    await boot({ secure: SEEN, meta: appMeta({ latest: 7, min: 6 }) });
    await afterSplash();
    // Ten more seconds rule out a tap that is merely late.
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(screen.getByText('আপডেট প্রয়োজন')).toBeTruthy();
    expect(currentRoute()).toBe('home');
  });

  // Only the exact type `online_order` opens the orders page. Another case, a plural, a type of
  // another area or no type at all leaves the route at `home`, without an error.
  it.each([
    [{ type: 'online_order' }, BusinessOnlineOrdersScreen.name],
    [{ type: 'ONLINE_ORDER' }, 'home'],
    [{ type: 'online_orders' }, 'home'],
    [{ type: 'bazar_list' }, 'home'],
    [{ order_id: 7 }, 'home'],
  ])('routes a tap of %p while the app runs to %s', async (data, route) => {
    await boot({ secure: SEEN });
    await afterSplash();
    await settle();
    // Unlike the held taps, this one arrives once the bootstrap is running, so it is routed at
    // once.
    await act(async () => AppPushMessaging.deliver(data));
    await settle();
    expect(currentRoute()).toBe(route);
  });
});

/** Makes the store answer reads of `key` with `answer` (a failure, or no answer at all). */
function answerReadOf(kv: MemorySecureKeyValue, key: string, answer: Promise<string | null>) {
  // Taken before the spy goes in; read afterwards, it would be the mock itself, and reads of other
  // keys would call themselves without end.
  const read = kv.get.bind(kv);
  // Marks a rejection as handled, because the promise is made before anyone reads it. The readers
  // still receive the failure, since this chain is separate.
  answer.catch(() => {});
  // Every read of the key gets this same promise; all others go to the real store.
  jest.spyOn(kv, 'get').mockImplementation((k) => (k === key ? answer : read(k)));
}
