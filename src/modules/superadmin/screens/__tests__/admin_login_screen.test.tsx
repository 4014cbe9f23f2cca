/*
 * Checks the admin login in two layers: adminLoginValid as a plain function over a table of
 * inputs, then the screen itself, opened from a small home page against a fake server. openLogin
 * builds that setup and signIn fills both fields and presses the button. Results are read from the
 * bodies the server received, the current route, what the screen shows and the controller's state.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Button } from 'react-native-paper';

import { cacheCleanerProvider } from '@/core/app/app_cache_cleaner';
import { appNavigatorKey } from '@/core/app/app_navigator';
import { overrideWithValue } from '@/core/providers/provider';
import { homeWidgetProvider } from '@/core/widget/app_home_widget';
import { authControllerProvider } from '@/modules/auth/data/auth_controller';
import { fakeServer } from '@/testing/fake_adapter';
import { renderNavigator } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import { adminLoginValid } from '../admin_login_screen';
import { AdminLoginScreen } from '../admin_login_screen_route';

// Blanks and a leading 88 or +88 do not count in a mobile number: "+88 017 1100 0001" becomes
// +8801711000001 and then 01711000001, which passes. The e-mail check is loose, as "a@" shows. An
// identifier of blanks is refused, while a password of two blanks is accepted, so only the
// identifier is trimmed.
describe('adminLoginValid', () => {
  it.each([
    ['an e-mail address', 'ops@zembrolia.com', 'pw', true],
    ['an e-mail address with blanks around it', '  ops@zembrolia.com ', 'pw', true],
    ['a mobile number', '01711000001', 'pw', true],
    ['a mobile number with 88', '8801711000001', 'pw', true],
    ['a mobile number with +88', '+8801711000001', 'pw', true],
    ['a mobile number in groups', '+880 1711 000001', 'pw', true],
    ['a mobile number in other groups', '+88 017 1100 0001', 'pw', true],
    ['a letter and an at sign', 'a@', 'pw', true],
    ['a number without the leading 0', '1711000001', 'pw', false],
    ['a number whose third digit is 0', '01011000001', 'pw', false],
    ['a number whose third digit is 1', '01111000001', 'pw', false],
    ['a number one digit short', '0171100000', 'pw', false],
    ['a number one digit long', '017110000011', 'pw', false],
    ['a number of no mobile operator', '01211000001', 'pw', false],
    ['a name', 'operator', 'pw', false],
    ['nothing', '   ', 'pw', false],
    ['an e-mail address without a password', 'ops@zembrolia.com', '', false],
    ['a password of blanks', 'ops@zembrolia.com', '  ', true],
    ['a mobile number without a password', '01711000001', '', false],
  ])('%s: %p with %p is %p', (_what, identifier, password, valid) => {
    expect(adminLoginValid(identifier, password)).toBe(valid);
  });
});

/**
 * Gives the login a page to close onto, so a finished sign-in can be recognised by the route being
 * "home" again.
 */
function Home() {
  return <Button onPress={() => void AdminLoginScreen.open()}>অ্যাডমিন</Button>;
}

/**
 * The server gives the same reply to every request whatever its address, which is why sent has to
 * pick out the login requests by url.
 */
async function openLogin(reply: { status: number; data: unknown }) {
  const server = fakeServer(() => reply);
  const t = makeTestContainer({
    api: { adapter: server.adapter, baseUrl: 'https://api.test/api' },
    overrides: [
      overrideWithValue(homeWidgetProvider, {
        // These stubs resolve at once, so signing in does not touch the real home widget or
        // temporary files.
        updateBalance: async () => {},
        clear: async () => {},
      }),
      overrideWithValue(cacheCleanerProvider, { clearTemp: async () => {} }),
    ],
  });
  const controller = t.container.read(authControllerProvider);
  renderNavigator(Home, t.container);
  await waitFor(() => expect(appNavigatorKey.isReady()).toBe(true));
  // An empty async act lets promise work started by the first render finish before the button is
  // pressed.
  await act(async () => {});
  fireEvent.press(screen.getByText('অ্যাডমিন'));
  await screen.findByText('সুপারঅ্যাডমিন লগইন');
  // The request log is read anew at each call, so requests made after openLogin has returned are
  // included. The bodies arrive as JSON text and are parsed for comparison.
  const sent = () =>
    server.requests
      .filter((r) => r.url === '/login-email')
      .map((r) => JSON.parse(String(r.data)) as Record<string, unknown>);
  return { ...t, controller, sent };
}

async function signIn(identifier: string, password: string) {
  fireEvent.changeText(screen.getByTestId('admin-identifier'), identifier);
  fireEvent.changeText(screen.getByTestId('admin-password'), password);
  // The async act also waits for promise work that follows the press, so the state updates of a
  // quick reply land inside it.
  await act(async () => {
    fireEvent.press(screen.getByTestId('admin-login'));
  });
}

describe('AdminLoginScreen', () => {
  it.each(['superadmin', 'user'])(
    'signs in a %s with the number as typed, only trimmed, and closes',
    async (role) => {
      const t = await openLogin({
        status: 200,
        data: { data: { access_token: 'op-token', user: { role } } },
      });
      expect(screen.getByTestId('admin-login')).toBeDisabled();
      await signIn(' +880 1711 000001 ', 'secret');
      // Only the outer blanks go: " +880 1711 000001 " is sent with its prefix and inner blanks
      // intact. A mobile number travels under the key "email" too.
      expect(t.sent()).toEqual([{ email: '+880 1711 000001', password: 'secret' }]);
      await waitFor(() => expect(appNavigatorKey.getCurrentRoute()?.name).toBe('home'));
      expect(t.controller.state).toMatchObject({ status: 'data', value: true });
    },
  );

  it.each([
    ['a second press', () => fireEvent.press(screen.getByTestId('admin-login'))],
    ['"done"', () => fireEvent(screen.getByTestId('admin-password'), 'submitEditing')],
  ])('sends one sign-in when %s follows the first', async (_what, again) => {
    const t = await openLogin({
      status: 200,
      data: { data: { access_token: 'op-token', user: { role: 'superadmin' } } },
    });
    fireEvent.changeText(screen.getByTestId('admin-identifier'), 'ops@zembrolia.com');
    fireEvent.changeText(screen.getByTestId('admin-password'), 'secret');
    // Both events share one act, so the second fires before React has rendered the effect of the
    // first. A button that is merely drawn as disabled would come too late to stop it, and "done"
    // does not pass through the button at all.
    await act(async () => {
      fireEvent.press(screen.getByTestId('admin-login'));
      again();
    });
    await waitFor(() => expect(appNavigatorKey.getCurrentRoute()?.name).toBe('home'));
    expect(t.sent()).toHaveLength(1);
  });

  it('sends nothing on "done" without a password', async () => {
    const t = await openLogin({ status: 200, data: {} });
    fireEvent.changeText(screen.getByTestId('admin-identifier'), '01711000001');
    // The event goes straight to the password field and bypasses the disabled button, so the
    // submit handler has to check the input by itself.
    await act(async () => fireEvent(screen.getByTestId('admin-password'), 'submitEditing'));
    expect(screen.getByTestId('admin-login')).toBeDisabled();
    expect(t.sent()).toEqual([]);
  });

  it('stays open with the server message when the sign-in is refused', async () => {
    const t = await openLogin({ status: 401, data: { message: 'ইমেইল বা পাসওয়ার্ড ভুল' } });
    await signIn('ops@zembrolia.com', 'wrong');
    expect(await screen.findByText('ইমেইল বা পাসওয়ার্ড ভুল')).toBeTruthy();
    expect(appNavigatorKey.getCurrentRoute()?.name).toBe(AdminLoginScreen.name);
    // A refusal keeps the typed identifier and leaves the button enabled, so the operator can
    // correct the password and try again.
    expect(screen.getByTestId('admin-identifier').props.value).toBe('ops@zembrolia.com');
    expect(screen.getByTestId('admin-login')).not.toBeDisabled();
    expect(t.controller.state).toMatchObject({ status: 'data', value: false });
  });
});
