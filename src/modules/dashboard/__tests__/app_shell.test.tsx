import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { overrideWithValue } from '@/core/providers/provider';
import { voiceSessionProvider } from '@/core/voice/voice_session_controller';
import { userProfileProvider } from '@/modules/profile/data/profile_repository';
import { profileReply, renderShellPage, shellServer } from '@/testing/shell_fixture';

import { AppShell } from '../app_shell';
import {
  isVoiceLaunchLink,
  launchLinkSourceProvider,
  type LaunchLinkSource,
} from '../widget_launch_link';

// These tests stand in for the voice tab's own handlers; its panel would install its own.
jest.mock('@/modules/transactions/screens/voice_input_screen', () => ({
  VoiceInputScreen: () => null,
}));

// A role of the owner's making without the right to add transactions.
const viewer = {
  'get /me/profile': profileReply({
    role: 'viewer',
    is_owner: false,
    permissions: ['transactions.view'],
  }),
};

function fakeLinks(initial: string | null = null) {
  const listeners = new Set<(link: string) => void>();
  const source: LaunchLinkSource = {
    takeInitial: async () => initial,
    subscribe: (on) => {
      listeners.add(on);
      return () => listeners.delete(on);
    },
  };
  return { source, send: (link: string) => act(() => listeners.forEach((l) => l(link))) };
}

async function renderShell(
  opts: { routes?: Parameters<typeof shellServer>[0]; initialLink?: string } = {},
) {
  const links = fakeLinks(opts.initialLink ?? null);
  const t = await renderShellPage(AppShell, shellServer(opts.routes), {
    overrides: [overrideWithValue(launchLinkSourceProvider, links.source)],
  });
  // The capabilities follow the profile.
  await waitFor(() =>
    expect(t.container.queryClient.getQueryState(userProfileProvider.key)?.status).toBe('success'),
  );
  const voice = t.container.read(voiceSessionProvider);
  const calls: string[] = [];
  voice.onRequestStart = async () => void calls.push('start');
  voice.onRequestStop = async () => void calls.push('stop');
  return { ...t, links, voice, calls };
}

const shownTab = () =>
  [0, 1, 2, 3, 4].filter((i) => {
    const tab = screen.queryByTestId(`shell-tab-${i}`);
    return tab !== null && !JSON.stringify(tab.props.style).includes('"display":"none"');
  });

// The bar's and the drawer's animations run on the test's clock, inside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('AppShell voice button', () => {
  it('opens the voice tab, then toggles the shared recording there', async () => {
    const { voice, calls } = await renderShell();
    fireEvent.press(screen.getByLabelText('ভয়েস'));
    expect(shownTab()).toEqual([2]);
    expect(calls).toEqual([]);
    fireEvent.press(screen.getByLabelText('ভয়েস'));
    act(() => voice.store.setState({ isRecording: true }));
    fireEvent.press(screen.getByLabelText('ভয়েস'));
    await waitFor(() => expect(calls).toEqual(['start', 'stop']));
  });

  it('is dimmed for a user who may not add transactions', async () => {
    await renderShell({ routes: viewer });
    await waitFor(() =>
      expect(screen.getByLabelText('ভয়েস').props.accessibilityState.disabled).toBe(true),
    );
    fireEvent.press(screen.getByLabelText('ভয়েস'));
    expect(shownTab()).toEqual([0]);
  });
});

describe('AppShell widget link', () => {
  it.each([
    ['zembrolia://voice', [2]],
    ['ZEMBROLIA://Voice?from=widget', [2]],
    ['zembrolia://refresh', [0]],
    ['https://voice', [0]],
  ])('answers a link %s that arrives while it runs with tab %p', async (link, tab) => {
    const { links } = await renderShell();
    links.send(link);
    expect(shownTab()).toEqual(tab);
  });

  it('opens the voice tab for the link the app was started with', async () => {
    await renderShell({ initialLink: 'zembrolia://voice' });
    await waitFor(() => expect(shownTab()).toEqual([2]));
  });

  it('ignores the voice link for a user who may not add transactions', async () => {
    const { links } = await renderShell({ routes: viewer });
    await waitFor(() =>
      expect(screen.getByLabelText('ভয়েস').props.accessibilityState.disabled).toBe(true),
    );
    links.send('zembrolia://voice');
    expect(shownTab()).toEqual([0]);
  });

  it('reads scheme and host exactly', () => {
    expect(
      ['zembrolia://voice/x', 'zembrolia:voice', 'zembrolia://voices'].map(isVoiceLaunchLink),
    ).toEqual([true, false, false]);
  });
});

describe('AppShell drawer', () => {
  it('opens from the menu, closes on the dimmed page, and switches tabs from its entries', async () => {
    await renderShell();
    fireEvent.press(screen.getByLabelText('মেনু'));
    expect(screen.getByTestId('drawer-open')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('মেনু বন্ধ করুন'));
    await waitFor(() => expect(screen.queryByTestId('app-drawer')).toBeNull());

    fireEvent.press(screen.getByLabelText('মেনু'));
    fireEvent.press(screen.getByLabelText('লেনদেন হিস্টরি'));
    expect(shownTab()).toEqual([1]);
    await waitFor(() => expect(screen.queryByTestId('app-drawer')).toBeNull());
  });
});
