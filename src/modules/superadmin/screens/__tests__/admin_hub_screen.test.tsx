/*
 * Checks the admin hub in two settings: rendered alone, to show that signing out needs a confirmed
 * question, and inside the navigator fixture, to show that a card opens its route and back returns
 * to the hub. The sign-out tests share askToSignOut, which stubs logout before the first press, so
 * the number of calls tells what an answer did.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { appNavigatorKey } from '@/core/app/app_navigator';
import { SecureKeys } from '@/core/storage/secure_store';
import { authControllerProvider } from '@/modules/auth/data/auth_controller';
import { renderShellPage, shellServer } from '@/testing/shell_fixture';
import { renderWidget, tapOutside } from '@/testing/widget_test_support';

import { AdminHubScreen } from '../admin_hub_screen';

const QUESTION = 'অ্যাডমিন অ্যাকাউন্ট থেকে লগআউট করবেন?';

async function askToSignOut() {
  const { container } = await renderWidget(<AdminHubScreen />);
  // The spy has to sit on the controller of the container that rendered the screen, since a
  // controller from another container would not see the press.
  const logout = jest
    .spyOn(container.read(authControllerProvider), 'logout')
    .mockResolvedValue(undefined);
  fireEvent.press(screen.getByLabelText('লগআউট'));
  await screen.findByText(QUESTION);
  return logout;
}

describe('AdminHubScreen sign-out', () => {
  it.each([
    ['"না"', () => fireEvent.press(screen.getByText('না'))],
    ['a tap outside', () => tapOutside()],
  ])('stays signed in when the question is answered by %s', async (_how, answer) => {
    const logout = await askToSignOut();
    act(() => answer());
    // Waiting for the question to disappear first means the answer has been handled by the time
    // the missing call is checked.
    await waitFor(() => expect(screen.queryByText(QUESTION)).toBeNull());
    expect(logout).not.toHaveBeenCalled();
  });

  it('signs out once the question is answered by "লগআউট"', async () => {
    const logout = await askToSignOut();
    // The first press only raises the question, so a call at this point would mean the
    // confirmation was skipped.
    expect(logout).not.toHaveBeenCalled();
    // The dialog's title and its button read the same; the button comes last.
    fireEvent.press(screen.getAllByText('লগআউট').at(-1)!);
    await waitFor(() => expect(logout).toHaveBeenCalledTimes(1));
  });
});

describe('AdminHubScreen cards', () => {
  it.each([
    ['ইউজারে লগইন', 'AppSwitchScreen'],
    ['মনিটরিং', 'MonitorScreen'],
  ])('"%s" opens %s, and back leaves the hub as it was', async (card, route) => {
    const server = shellServer({ 'get /superadmin/monitor/live': { data: {} } });
    const t = await renderShellPage(AdminHubScreen, server, {
      secure: { [SecureKeys.token]: 'op-token', [SecureKeys.role]: 'superadmin' },
    });
    fireEvent.press(screen.getByText(card));
    await waitFor(() => expect(appNavigatorKey.getCurrentRoute()?.name).toBe(route));
    act(() => appNavigatorKey.goBack());
    await waitFor(() => expect(appNavigatorKey.getCurrentRoute()?.name).toBe('home'));
    expect(screen.getByText('কী করতে চান?')).toBeTruthy();
    // The stored token is still the operator's after the round trip, so opening a card does not by
    // itself change the session.
    expect(t.kv.snapshot()[SecureKeys.token]).toBe('op-token');
  });
});
