/*
 * Drives the account switch page from typed text, through the delayed search, to a confirmed login
 * as another user. openSwitch opens the page over a console page with the answers a test supplies,
 * and the requests are read back from the server's log. The clock is fake, so a test types,
 * advances the time and then looks at the screen. Sheets, messages and the unauthorized hook live
 * outside the rendered tree and are reset after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { InternalAxiosRequestConfig } from 'axios';
import { Text } from 'react-native-paper';

import { AppMessenger } from '@/core/app/app_messenger';
import { appNavigatorKey } from '@/core/app/app_navigator';
import { dismissAllSheets } from '@/core/app/sheet_host';
import { ApiClient } from '@/core/network/api_client';
import { SecureKeys } from '@/core/storage/secure_store';
import { authControllerProvider } from '@/modules/auth/data/auth_controller';
import type { FakeReply } from '@/testing/fake_adapter';
import { renderShellPage, shellServer } from '@/testing/shell_fixture';

import { AppSwitchScreen } from '../app_switch_screen_route';

/**
 * An answer may be a promise, which lets a test hold a reply back and release it after a later
 * request.
 */
type Answer = (c: InternalAxiosRequestConfig) => FakeReply | Promise<FakeReply>;

/**
 * A user_type of "user" is drawn as মালিক, whereas the tests below expect স্টাফ for "staff" and
 * for a missing type.
 */
const OWNER = {
  id: 1,
  name: 'রহিম উদ্দিন',
  phone: '01711000001',
  email: 'rahim@example.com',
  company_name: 'রহিম স্টোর',
  user_type: 'user',
  status: 1,
};

/**
 * The login-as route is registered only when a test passes an answer for it; tests that expect no
 * such request can leave it out.
 */
async function openSwitch(search: Answer, loginAs?: Answer) {
  const server = shellServer({
    'get /superadmin/app-switch/search': search,
    ...(loginAs ? { 'post /superadmin/app-switch/login-as': loginAs } : {}),
  });
  const t = await renderShellPage(() => <Text>কনসোল</Text>, server, {
    secure: { [SecureKeys.token]: 'op-token', [SecureKeys.role]: 'superadmin' },
  });
  act(() => void AppSwitchScreen.open());
  // Lets the newly opened page mount before a test looks for the search field.
  await act(async () => {});
  // Gives the query texts in the order sent, so one comparison covers the number of searches,
  // their order and their trimming.
  const searches = () =>
    server.requests
      .filter((r) => r.url === '/superadmin/app-switch/search')
      .map((r) => (r.params as { q: string }).q);
  return { ...t, server, searches };
}

const typeSearch = (text: string) =>
  act(() => fireEvent.changeText(screen.getByTestId('switch-search'), text));
/**
 * The async form also runs promise callbacks while it advances, so a fake reply to a search sent
 * during the wait is drawn when the wait ends.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * The rows are untyped on purpose of the tests, which also pass users with fields left out.
 */
const found = (...users: unknown[]): FakeReply => ({ data: { data: users } });
const SEARCH_HINT = 'উপরে সার্চ করুন — ফোন, নাম, ইমেইল বা ব্যবসার নাম দিয়ে যেকোনো অ্যাকাউন্ট খুঁজুন।';

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  // Real timers come back last, so any timer that closing the sheets or the message starts or
  // clears still belongs to the fake clock.
  await act(async () => dismissAllSheets());
  AppMessenger.hide();
  ApiClient.onUnauthorized = undefined;
  jest.useRealTimers();
});

describe('AppSwitchScreen search', () => {
  it('sends one search 350 ms after the last of two or more characters, and none for one', async () => {
    const s = await openSwitch(() => found(OWNER));
    expect(screen.getByText(SEARCH_HINT)).toBeTruthy();
    await typeSearch('র');
    // A full second is well past the 350 ms delay, so the empty list means one character starts no
    // search, not that it is still waiting.
    await wait(1000);
    expect(s.searches()).toEqual([]);
    await typeSearch(' রহ');
    await wait(200);
    await typeSearch(' রহি ');
    // By now 549 ms have passed since " রহ" was typed but only 349 since " রহি ". A delay that did
    // not restart at each change would already have sent the first text.
    await wait(349);
    expect(s.searches()).toEqual([]);
    // The searching mark appears during the delay, before anything has been sent.
    expect(screen.getByTestId('switch-searching')).toBeTruthy();
    // The 350th millisecond completes the delay, and the text goes out without its outer blanks.
    await wait(1);
    expect(s.searches()).toEqual(['রহি']);
    expect(screen.getByText('রহিম স্টোর')).toBeTruthy();
    // Back to one character: the hint at once, and the pending search is dropped.
    await typeSearch('রহিম');
    await typeSearch('র');
    expect(screen.getByText(SEARCH_HINT)).toBeTruthy();
    await wait(1000);
    expect(s.searches()).toEqual(['রহি']);
  });

  it.each([
    ['a reply', found({ ...OWNER, company_name: 'পুরনো' })],
    ['a failure', { status: 500, data: {} }],
  ])('ignores %s that comes after a newer search was sent', async (_n, late) => {
    // Holds the resolver of the first search's promise. The empty function only satisfies the type
    // until that request reaches the server.
    let answerFirst: (r: FakeReply) => void = () => {};
    await openSwitch((c) =>
      (c.params as { q: string }).q === 'রহ'
        ? new Promise<FakeReply>((r) => (answerFirst = r))
        : found(OWNER),
    );
    await typeSearch('রহ');
    await wait(350);
    await typeSearch('রহিম');
    await wait(350);
    expect(screen.getByText('রহিম স্টোর')).toBeTruthy();
    // The older search is answered after the newer one has been drawn. Applied blindly, the reply
    // would replace the list with পুরনো, and the failure would put the error text over good
    // results.
    await act(async () => answerFirst(late as FakeReply));
    expect(screen.getByText('রহিম স্টোর')).toBeTruthy();
    expect(screen.queryByText('পুরনো')).toBeNull();
    expect(screen.queryByText('সার্চ ব্যর্থ হয়েছে')).toBeNull();
  });

  it.each([
    ['a failed request', { status: 500, data: {} }],
    ['data that is no list', { data: { data: { id: 1 } } }],
    ['an element that is no object', { data: { data: [OWNER, 7] } }],
  ])('shows the failure text for %s', async (_n, reply) => {
    await openSwitch(() => reply);
    await typeSearch('রহিম');
    await wait(350);
    expect(screen.getByText('সার্চ ব্যর্থ হয়েছে')).toBeTruthy();
    // One bad element spoils the whole list: in the third case OWNER is a proper user, yet no tile
    // is drawn beside the 7.
    expect(screen.queryByTestId('switch-user')).toBeNull();
  });

  it('says so when nothing matches, also for a reply without data', async () => {
    // Null data counts as an empty list, unlike data of the wrong shape, which counts as a
    // failure.
    await openSwitch(() => ({ data: { data: null } }));
    await typeSearch('কেউ নেই');
    await wait(350);
    expect(screen.getByText('কোনো অ্যাকাউন্ট পাওয়া যায়নি।')).toBeTruthy();
  });

  it('draws each user by the fields it has', async () => {
    // Each user leaves out something different: the second has a blank company and status 0, the
    // third has no company, phone or status.
    await openSwitch(() =>
      found(
        OWNER,
        { id: 2, name: 'করিম হোসেন', company_name: '', status: 0 },
        { id: 3, name: 'সালমা', email: 'salma@example.com', user_type: 'staff' },
      ),
    );
    await typeSearch('01711');
    await wait(350);
    const tiles = screen.getAllByTestId('switch-user');
    const texts = (i: number) =>
      within(tiles[i])
        .queryAllByText(/.+/)
        .map((n) => n.props.children as unknown)
        // The icons are texts too, of their glyph.
        .filter((c) => typeof c === 'string');
    // With a company name the title is the company and the person gets a separate line; phone and
    // e-mail are joined by a dot.
    expect(texts(0)).toEqual([
      'রহিম স্টোর',
      'মালিক',
      'রহিম উদ্দিন',
      '01711000001 · rahim@example.com',
    ]);
    // A blank company name falls back to the person's name, which is then not repeated. Status 0
    // adds বন্ধ, and without phone or e-mail the contact line is dropped.
    expect(texts(1)).toEqual(['করিম হোসেন', 'স্টাফ', 'বন্ধ']);
    // A missing status is not read as 0, so no closed mark appears.
    expect(texts(2)).toEqual(['সালমা', 'স্টাফ', 'salma@example.com']);
  });

  it('signs the operator out when the search is answered 401', async () => {
    const s = await openSwitch(() => ({ status: 401, data: { message: 'Unauthenticated.' } }));
    // Stubbed before the search is sent, so the 401 is counted without a real sign-out running.
    const logout = jest
      .spyOn(s.container.read(authControllerProvider), 'logout')
      .mockResolvedValue(undefined);
    await typeSearch('রহিম');
    await wait(350);
    expect(logout).toHaveBeenCalledTimes(1);
  });
});

describe('AppSwitchScreen switch', () => {
  // Ends with the question open and nothing posted yet. The search must yield exactly one user,
  // because getByTestId fails on several tiles.
  async function askToSwitch(user: Record<string, unknown>, loginAs?: Answer) {
    const s = await openSwitch(() => found(user), loginAs);
    await typeSearch('রহিম');
    await wait(350);
    await act(async () => fireEvent.press(screen.getByTestId('switch-user')));
    return s;
  }
  const posts = (s: Awaited<ReturnType<typeof openSwitch>>) =>
    s.server.requests
      .filter((r) => r.url === '/superadmin/app-switch/login-as')
      .map((r) => JSON.parse(String(r.data)) as unknown);

  it('asks first, then switches and closes every page over the root', async () => {
    const s = await askToSwitch(OWNER, () => ({ data: { access_token: 'cust-token' } }));
    expect(
      screen.getByText(
        'রহিম স্টোর — এই অ্যাকাউন্টে রহিম উদ্দিন (মালিক) হিসেবে লগইন করবেন। পরে "অ্যাডমিনে ফিরে যান" দিয়ে ফিরে আসতে পারবেন।',
      ),
    ).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('লগইন')));
    await wait(10);
    expect(posts(s)).toEqual([{ user_id: 1 }]);
    // The operator's token moves to the backup slot while the customer's takes its place, which
    // keeps the way back to the admin account.
    expect(s.kv.snapshot()).toMatchObject({
      [SecureKeys.token]: 'cust-token',
      [SecureKeys.adminBackup]: 'op-token',
    });
    expect(appNavigatorKey.getCurrentRoute()?.name).toBe('home');
  });

  it('counts a user without user_type as staff in the question, and sends nothing on "বাতিল"', async () => {
    const s = await askToSwitch({ id: 4, name: 'সালমা' });
    // Without a company the user's name stands in for the account as well, so it appears twice in
    // the question.
    expect(screen.getByText(/^সালমা — এই অ্যাকাউন্টে সালমা \(স্টাফ\) হিসেবে/)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('বাতিল')));
    expect(posts(s)).toEqual([]);
    expect(appNavigatorKey.getCurrentRoute()?.name).toBe(AppSwitchScreen.name);
  });

  // The last column is what should reach the server. A text or missing id fails before any
  // request, while the third case does post and is refused.
  it.each([
    ['an id that is text', { ...OWNER, id: '1' }, []],
    ['no id', { ...OWNER, id: undefined }, []],
    ['a switch answered 401', OWNER, [{ user_id: 1 }]],
  ])('shows only the failure for %s, and keeps the operator', async (_n, user, sent) => {
    const s = await askToSwitch(user, () => ({
      status: 401,
      data: { message: 'Unauthenticated.' },
    }));
    // No stub here: the real logout stays in place, so the token check at the end is not met
    // merely because logout was replaced. A 401 on the switch must not sign the operator out,
    // although a 401 on the search does.
    const logout = jest.spyOn(s.container.read(authControllerProvider), 'logout');
    await act(async () => fireEvent.press(screen.getByText('লগইন')));
    await wait(10);
    expect(posts(s)).toEqual(sent);
    expect(AppMessenger.currentText).toBe('লগইন ব্যর্থ হয়েছে');
    expect(screen.queryByTestId('switch-busy')).toBeNull();
    expect(screen.getByTestId('switch-user')).toBeTruthy();
    expect(logout).not.toHaveBeenCalled();
    expect(s.kv.snapshot()[SecureKeys.token]).toBe('op-token');
  });
});
