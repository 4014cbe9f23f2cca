import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppMessenger } from '@/core/app/app_messenger';
import { appNavigatorKey } from '@/core/app/app_navigator';
import { defaultHeaderText } from '@/modules/app_meta/domain/app_meta';
import { supportUnreadProvider } from '@/modules/support/data/support_unread_provider';
import type { FakeReply } from '@/testing/fake_adapter';
import { renderShellPage, shellServer } from '@/testing/shell_fixture';

import { AppUnifiedHeader, unreadBadgeText } from '../app_unified_header';

const status = (unread: number, enabled = true): FakeReply => ({
  data: { data: { unread, enabled, voice_enabled: true } },
});

async function renderHeader(routes: Parameters<typeof shellServer>[0] = {}) {
  const onMenuPressed = jest.fn();
  const t = await renderShellPage(
    () => <AppUnifiedHeader onMenuPressed={onMenuPressed} />,
    shellServer(routes),
  );
  return { ...t, onMenuPressed };
}

describe('AppUnifiedHeader', () => {
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('writes an unread count of %i as %s', (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });

  it('shows no badge without unread messages and the count once there are some', async () => {
    let unread = 0;
    const { container } = await renderHeader({ 'get /support/chat/unread': () => status(unread) });
    expect(screen.queryByTestId('support-unread-badge')).toBeNull();
    unread = 7;
    await act(() => container.read(supportUnreadProvider).poll());
    expect(screen.getByTestId('support-unread-badge')).toHaveTextContent('7');
  });

  it('leaves the support button out while the server disables the chat', async () => {
    await renderHeader({ 'get /support/chat/unread': status(3, false) });
    await waitFor(() => expect(screen.queryByLabelText('সাপোর্ট চ্যাট')).toBeNull());
    const actions = ['থিম স্টাইল', 'ভিডিও টিউটোরিয়াল', 'হেল্প ও গাইড', 'খবর'];
    for (const label of actions) expect(screen.getByLabelText(label)).toBeTruthy();
  });

  it('clears the badge only when the user comes back from the chat', async () => {
    await renderHeader({ 'get /support/chat/unread': status(4) });
    await waitFor(() => expect(screen.getByTestId('support-unread-badge')).toHaveTextContent('4'));
    fireEvent.press(screen.getByLabelText('সাপোর্ট চ্যাট'));
    await screen.findByText('সাপোর্ট চ্যাট');
    expect(
      screen.getByTestId('support-unread-badge', { includeHiddenElements: true }),
    ).toBeTruthy();
    // The system back gesture, not the page's own button.
    act(() => appNavigatorKey.goBack());
    await waitFor(() => expect(screen.queryByTestId('support-unread-badge')).toBeNull());
  });

  it('answers the bell with no news, and the menu with the drawer callback', async () => {
    const { onMenuPressed } = await renderHeader();
    fireEvent.press(screen.getByLabelText('খবর'));
    expect(AppMessenger.currentText).toBe('নতুন কোনো খবর নেই');
    fireEvent.press(screen.getByLabelText('মেনু'));
    expect(onMenuPressed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['still loading', () => new Promise<FakeReply>(() => {})],
    ['failed', (): FakeReply => ({ status: 500, data: {} })],
  ])('shows the default header line while the metadata is %s', async (_n, reply) => {
    await renderHeader({ 'get /app-meta': reply });
    expect(screen.getByText(defaultHeaderText)).toBeTruthy();
  });

  it('shows the server line once the metadata arrives', async () => {
    await renderHeader({
      'get /app-meta': { data: { data: { app_header: { text: 'ঈদ মোবারক', mode: 'static' } } } },
    });
    await screen.findByText('ঈদ মোবারক');
  });
});
