import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppMessenger } from '@/core/app/app_messenger';
import { authControllerProvider } from '@/modules/auth/data/auth_controller';
import type { FakeReply } from '@/testing/fake_adapter';
import {
  profileReply,
  renderShellPage,
  shellServer,
  type ShellAnswer,
} from '@/testing/shell_fixture';
import { backgroundBehind, tapOutside } from '@/testing/widget_test_support';

import { AppDrawer, DEEP_PURPLE, FAILURE_RED } from '../app_drawer';

const CUSTOMER_ENTRIES = [
  'ড্যাশবোর্ড',
  'লেনদেন হিস্টরি',
  'বাজেট ট্র্যাকার',
  'বিল রিমাইন্ডার',
  'SMS ক্রেডিট',
  'রিপোর্ট',
  'ক্যাটাগরি সমূহ',
  'আমার হিসাবসমূহ',
  'ঋণ',
  'প্রোফাইল',
  'সংস্করণ ইতিহাস',
  'হেল্প ও গাইড',
  'সাপোর্ট চ্যাট',
  'লগআউট',
];
const OPERATOR_ENTRIES = ['সিস্টেম আপডেটার', 'DB Migration চালান'];

async function openDrawer(
  routes: Parameters<typeof shellServer>[0] = {},
  secure?: Record<string, string>,
) {
  const onSelectTab = jest.fn();
  const onClose = jest.fn();
  const server = shellServer(routes);
  const t = await renderShellPage(
    () => <AppDrawer onSelectTab={onSelectTab} onClose={onClose} />,
    server,
    { secure },
  );
  return { ...t, server, onSelectTab, onClose };
}

const entryTitles = () =>
  screen.getAllByRole('button').map((b) => String(b.props.accessibilityLabel ?? ''));

describe('AppDrawer', () => {
  it('shows a customer the personal entries without the operator ones', async () => {
    await openDrawer();
    await screen.findByText('রহিম উদ্দিন');
    expect(screen.getByText('01711000001')).toBeTruthy();
    expect(entryTitles()).toEqual(CUSTOMER_ENTRIES);
  });

  it.each([
    [
      'the saved role, while the profile still loads',
      { 'get /me/profile': () => new Promise<FakeReply>(() => {}) },
      { zembrolia_role: 'superadmin' },
    ],
    [
      'the profile',
      { 'get /me/profile': profileReply({ role: 'superadmin', is_owner: false }) },
      undefined,
    ],
  ])('adds the operator entries when %s says superadmin', async (_n, routes, secure) => {
    await openDrawer(routes, secure);
    await screen.findByText('সিস্টেম আপডেটার');
    const titles = entryTitles();
    const at = titles.indexOf('সংস্করণ ইতিহাস');
    expect(titles.slice(at - 2, at)).toEqual(OPERATOR_ENTRIES);
  });

  it('falls back to the default name when the profile fails', async () => {
    await openDrawer({ 'get /me/profile': { status: 500, data: {} } });
    await screen.findByText('Zembrolia ব্যবহারকারী');
    expect(screen.getByText('Z')).toBeTruthy();
  });

  it('keeps a Bangla letter with its vowel sign whole in the avatar', async () => {
    await openDrawer({ 'get /me/profile': profileReply({ name: 'কি রহমান' }) });
    await screen.findByText('কি রহমান');
    expect(screen.getByText('কি')).toBeTruthy();
  });

  it('closes before switching to the profile tab, pushing no page', async () => {
    const { onSelectTab, onClose } = await openDrawer();
    fireEvent.press(screen.getByLabelText('প্রোফাইল'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSelectTab).toHaveBeenCalledWith(4);
    expect(onClose.mock.invocationCallOrder[0]).toBeLessThan(
      onSelectTab.mock.invocationCallOrder[0],
    );
  });

  it('opens a feature page after closing', async () => {
    const { onClose } = await openDrawer();
    fireEvent.press(screen.getByLabelText('বাজেট ট্র্যাকার'));
    expect(onClose).toHaveBeenCalled();
    await screen.findByLabelText('ফিরে যান');
  });

  describe('logout', () => {
    it.each([
      ['cancelled', () => fireEvent.press(screen.getByText('বাতিল'))],
      ['dismissed by a tap outside', () => tapOutside()],
    ])('stays signed in when the dialog is %s', async (_n, leave) => {
      const { container } = await openDrawer();
      const logout = jest.spyOn(container.read(authControllerProvider), 'logout');
      fireEvent.press(screen.getByLabelText('লগআউট'));
      await screen.findByText('লগআউট করবেন?');
      act(() => leave());
      await waitFor(() => expect(screen.queryByText('লগআউট করবেন?')).toBeNull());
      expect(logout).not.toHaveBeenCalled();
    });

    it('signs out after the confirmation', async () => {
      const { container } = await openDrawer();
      const logout = jest
        .spyOn(container.read(authControllerProvider), 'logout')
        .mockResolvedValue(undefined);
      fireEvent.press(screen.getByLabelText('লগআউট'));
      await screen.findByText('আবার লগইন করতে PIN বা ফিঙ্গারপ্রিন্ট লাগবে.');
      fireEvent.press(screen.getAllByText('লগআউট').at(-1)!);
      await waitFor(() => expect(logout).toHaveBeenCalledTimes(1));
    });
  });

  describe('server update', () => {
    const operator = { 'get /me/profile': profileReply({ role: 'superadmin' }) };

    async function runUpdate(reply: ShellAnswer) {
      const t = await openDrawer({ ...operator, 'post /superadmin/system/update': reply });
      fireEvent.press(await screen.findByLabelText('DB Migration চালান'));
      const yes = await screen.findByText('হ্যাঁ, আপডেট করুন');
      await act(async () => fireEvent.press(yes));
      return t;
    }

    it.each([
      [
        'the server message',
        { data: { message: 'তিনটি মাইগ্রেশন প্রয়োগ হয়েছে' } },
        'তিনটি মাইগ্রেশন প্রয়োগ হয়েছে',
        DEEP_PURPLE,
      ],
      ['the default without a message', { data: { message: null } }, 'আপডেট সম্পন্ন।', DEEP_PURPLE],
      [
        'the refusal of a 403',
        { status: 403, data: { message: 'This action is unauthorized.' } },
        'SuperAdmin অ্যাক্সেস নেই',
        FAILURE_RED,
      ],
      [
        'the failure of a 500',
        { status: 500, data: {} },
        'Migration ব্যর্থ: সার্ভারে সমস্যা হয়েছে। একটু পরে আবার চেষ্টা করুন।',
        FAILURE_RED,
      ],
      [
        'a body that is no object',
        { data: 'OK' },
        'Migration ব্যর্থ: কিছু একটা সমস্যা হয়েছে। আবার চেষ্টা করুন।',
        FAILURE_RED,
      ],
      [
        'a message that is no text',
        { data: { message: 7 } },
        'Migration ব্যর্থ: কিছু একটা সমস্যা হয়েছে। আবার চেষ্টা করুন।',
        FAILURE_RED,
      ],
    ])('shows %s', async (_n, reply, text, background) => {
      const { server } = await runUpdate(reply);
      await waitFor(() => expect(AppMessenger.currentText).toBe(text));
      expect(backgroundBehind(text)).toBe(background);
      const posts = server.requests.filter((r) => r.url === '/superadmin/system/update');
      expect(posts.map((r) => [r.method, r.data])).toEqual([['post', undefined]]);
    });

    it('sends nothing when the confirmation is cancelled', async () => {
      const { server } = await openDrawer(operator);
      fireEvent.press(await screen.findByLabelText('DB Migration চালান'));
      fireEvent.press(await screen.findByText('বাতিল'));
      await waitFor(() => expect(screen.queryByText('DB Migration চালাবেন?')).toBeNull());
      expect(server.requests.some((r) => r.url === '/superadmin/system/update')).toBe(false);
    });

    it('ignores a second tap while the update runs', async () => {
      let finish: (r: FakeReply) => void = () => {};
      const { server } = await runUpdate(() => new Promise<FakeReply>((r) => (finish = r)));
      await screen.findByTestId('migrate-busy');
      fireEvent.press(screen.getByLabelText('DB Migration চালান'));
      expect(screen.queryByText('DB Migration চালাবেন?')).toBeNull();
      await act(async () => finish({ data: {} }));
      await waitFor(() => expect(screen.queryByTestId('migrate-busy')).toBeNull());
      expect(server.requests.filter((r) => r.url === '/superadmin/system/update')).toHaveLength(1);
    });
  });
});
