/*
 * Mounts the whole shell against a fake server and checks which tab is on screen and what the
 * shared voice session is asked to do as links, presses, role rights and the drawer change.
 * renderShell waits for the profile before it puts recorders in place of the session's start and
 * stop handlers, and shownTab then reads the outcome from the tabs' styles. The voice screen is a
 * mock that reports through mockVoiceTab, a record shared by the tests here. Each test runs on
 * fake timers, while the tabs' modules are loaded before those are switched on.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { appNavigatorKey } from '@/core/app/app_navigator';
import { AsyncValue } from '@/core/providers/async_value';
import { overrideWithValue } from '@/core/providers/provider';
import { voiceSessionProvider } from '@/core/voice/voice_session_controller';
import { userProfileProvider } from '@/modules/profile/data/profile_repository';
import { parsedVoiceProvider } from '@/modules/transactions/data/transaction_providers';
import type { ParsedVoiceTransaction } from '@/modules/transactions/domain/parsed_voice_transaction';
import { profileReply, renderShellPage, shellServer } from '@/testing/shell_fixture';
import { ZembroliaHelpScreen } from '@/widgets/zembrolia_help_screen_route';

import { AppShell } from '../app_shell';
import {
  isVoiceLaunchLink,
  launchLinkSourceProvider,
  widgetLinkOf,
  type LaunchLinkSource,
} from '../widget_launch_link';

// These tests stand in for the voice tab's own handlers; its panel would install its own. The
// stand-in keeps what the shell handed it.
const mockVoiceTab: { props?: { onSaved: () => void; active: boolean }; mounts: number } = {
  mounts: 0,
};
// Jest lifts this call above the imports, and its factory may use outer variables only if their
// names start with "mock". React is therefore fetched inside it.
jest.mock('@/modules/transactions/screens/voice_input_screen', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    VoiceInputScreen: (props: { onSaved: () => void; active: boolean }) => {
      // Overwritten on each render, so a test sees the latest active flag and calls the latest
      // onSaved.
      mockVoiceTab.props = props;
      useEffect(() => {
        // The empty dependency list makes this count mounts, not renders: a tab that is hidden and
        // shown again must leave it unchanged.
        mockVoiceTab.mounts += 1;
      }, []);
      return null;
    },
  };
});

// The tabs' own code loads once for the file, not inside the first test's time.
beforeAll(async () => {
  await Promise.all([
    import('../screens/home_dashboard'),
    import('@/modules/transactions/screens/history_screen'),
    import('@/modules/reports/screens/personal_reports_screen'),
    import('@/modules/profile/screens/profile_screen'),
  ]);
});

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
  // Sending inside act lets the tab change render before the next line of a test looks at it.
  return { source, send: (link: string) => act(() => listeners.forEach((l) => l(link))) };
}

async function renderShell(
  opts: { routes?: Parameters<typeof shellServer>[0]; initialLink?: string } = {},
) {
  const links = fakeLinks(opts.initialLink ?? null);
  const server = shellServer(opts.routes);
  const t = await renderShellPage(AppShell, server, {
    overrides: [overrideWithValue(launchLinkSourceProvider, links.source)],
  });
  // The capabilities follow the profile.
  await waitFor(() =>
    expect(t.container.queryClient.getQueryState(userProfileProvider.key)?.status).toBe('success'),
  );
  // Read from the container the shell was rendered with, so the session is the one its microphone
  // button drives. The recorders go in after the mount; they log the request but leave isRecording
  // as it was.
  const voice = t.container.read(voiceSessionProvider);
  const calls: string[] = [];
  voice.onRequestStart = async () => void calls.push('start');
  voice.onRequestStop = async () => void calls.push('stop');
  return { ...t, links, voice, calls, server };
}

/**
 * Lists the tabs in view. A tab that was never visited is absent from the tree and a visited one
 * stays there with display none, so neither is counted.
 */
const shownTab = (opts: { includeHiddenElements?: boolean } = {}) =>
  [0, 1, 2, 3, 4].filter((i) => {
    const tab = screen.queryByTestId(`shell-tab-${i}`, opts);
    // The shell passes an array of styles whose second entry is false for the current tab and the
    // hidden style for the others; searching its JSON text finds that style without flattening the
    // array.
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
    // The first press only moves from the home to the voice tab. Recording needs a second press,
    // made while that tab is already current.
    expect(calls).toEqual([]);
    fireEvent.press(screen.getByLabelText('ভয়েস'));
    // The start recorder does not set the flag, so the test does. The shell looks at isRecording
    // on each press and picks stop for the third one.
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
  // Letter case and a query do not matter, but both scheme and host must fit: the refresh link has
  // the wrong host for this, the https one the wrong scheme, and both leave the home tab.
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

  it('switches the tab under a page pushed over the shell, which stays on top', async () => {
    const { links } = await renderShell();
    await act(async () => void ZembroliaHelpScreen.open());
    await waitFor(() =>
      expect(appNavigatorKey.getCurrentRoute()?.name).toBe(ZembroliaHelpScreen.name),
    );
    links.send('zembrolia://voice');
    expect(appNavigatorKey.getCurrentRoute()?.name).toBe(ZembroliaHelpScreen.name);
    // The shell now lies under another page, so the query has to include hidden elements to find
    // its tab.
    expect(shownTab({ includeHiddenElements: true })).toEqual([2]);
  });

  it('opens the voice tab for the link the app was started with', async () => {
    await renderShell({ initialLink: 'zembrolia://voice' });
    // The starting link comes from a promise, so the switch follows the mount instead of being
    // part of it.
    await waitFor(() => expect(shownTab()).toEqual([2]));
  });

  it('ignores the voice link for a user who may not add transactions', async () => {
    const { links } = await renderShell({ routes: viewer });
    // The dimmed button shows that the viewer's rights have arrived. Sent earlier, the link could
    // be judged before they were known.
    await waitFor(() =>
      expect(screen.getByLabelText('ভয়েস').props.accessibilityState.disabled).toBe(true),
    );
    links.send('zembrolia://voice');
    expect(shownTab()).toEqual([0]);
  });

  // The widget parameter becomes the host of a zembrolia link, and the rest of the address is
  // dropped. A value with an encoded slash, such as vo%2Fice, is not taken, and the address comes
  // back unchanged, as it does when the parameter is missing.
  it.each([
    ['http://127.0.0.1:8802/?widget=voice', 'zembrolia://voice'],
    ['https://app.example/?x=1&widget=refresh#top', 'zembrolia://refresh'],
    ['https://app.example/?widget=vo%2Fice', 'https://app.example/?widget=vo%2Fice'],
    ['https://app.example/accounts', 'https://app.example/accounts'],
    ['zembrolia://voice', 'zembrolia://voice'],
  ])('reads the browser address %s as the link %s', (address, link) =>
    expect(widgetLinkOf(address)).toBe(link),
  );

  it('reads scheme and host exactly', () => {
    // A path after the host is allowed, but the two slashes are required and the host must match
    // as a whole, so "voices" fails.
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
    // The panel stays mounted while it slides out, so its removal has to be waited for; waitFor
    // moves the fake clock on as it polls.
    await waitFor(() => expect(screen.queryByTestId('app-drawer')).toBeNull());

    fireEvent.press(screen.getByLabelText('মেনু'));
    fireEvent.press(screen.getByLabelText('লেনদেন হিস্টরি'));
    // The tab changes at once, before the drawer has finished closing.
    expect(shownTab()).toEqual([1]);
    await waitFor(() => expect(screen.queryByTestId('app-drawer')).toBeNull());
  });
});

describe('AppShell tabs', () => {
  it('starts on the home, builds a tab on its first visit and keeps it across switches', async () => {
    // Earlier tests have mounted the voice tab too, so the shared count starts again here.
    mockVoiceTab.mounts = 0;
    await renderShell();
    const built = () =>
      [0, 1, 2, 3, 4].filter(
        (i) => screen.queryByTestId(`shell-tab-${i}`, { includeHiddenElements: true }) !== null,
      );
    expect(built()).toEqual([0]);
    expect(shownTab()).toEqual([0]);
    fireEvent.press(screen.getByLabelText('রিপোর্ট'));
    expect(shownTab()).toEqual([3]);
    fireEvent.press(screen.getByLabelText('ভয়েস'));
    await waitFor(() => expect(mockVoiceTab.props?.active).toBe(true));
    // The list is in index order, not order of visit: home, voice and reports are built, while
    // history and profile are still missing.
    expect(built()).toEqual([0, 2, 3]);
    fireEvent.press(screen.getByLabelText('প্রোফাইল'));
    // Leaving the tab keeps it mounted and only turns its active flag off.
    expect(mockVoiceTab.props?.active).toBe(false);
    fireEvent.press(screen.getByLabelText('ভয়েস'));
    expect(mockVoiceTab.mounts).toBe(1);
    // The voice tab's save goes on to the history.
    act(() => mockVoiceTab.props!.onSaved());
    expect(shownTab()).toEqual([1]);
  });

  it('locks the voice tab when the role loses the right to add transactions', async () => {
    let profile = profileReply();
    // The route is a function, so it reads the variable at each request and the reassignment below
    // reaches the next load.
    const t = await renderShell({ routes: { 'get /me/profile': () => profile } });
    fireEvent.press(screen.getByLabelText('ভয়েস'));
    expect(shownTab()).toEqual([2]);
    profile = viewer['get /me/profile'];
    // Loading the profile again brings in the viewer's rights. The voice tab stays selected, but
    // its content changes to the locked notice.
    await act(() => t.container.invalidate(userProfileProvider));
    expect(await screen.findByText('ভয়েস লেনদেন')).toBeTruthy();
    expect(
      screen.getByText('আপনার রোলে লেনদেন যোগ করার অনুমতি নেই।\nঅ্যাডমিনের সাথে যোগাযোগ করুন।'),
    ).toBeTruthy();
  });

  it('hides the microphone only on the voice tab while a parse waits for review', async () => {
    const t = await renderShell();
    const bar = () => screen.queryByTestId('voice-nav-disc');
    fireEvent.press(screen.getByLabelText('ভয়েস'));
    // The shell only asks whether the parsed value is undefined, so an empty object is enough to
    // count as a parse.
    act(() =>
      t.container
        .read(parsedVoiceProvider)
        .set(AsyncValue.data({} as unknown as ParsedVoiceTransaction)),
    );
    expect(bar()).toBeNull();
    fireEvent.press(screen.getByLabelText('ইতিহাস'));
    // The parse is still waiting here; leaving the voice tab alone brings the button back.
    expect(bar()).not.toBeNull();
  });

  it('lets the home switch tabs, the voice card through the voice tab', async () => {
    // One known member is enough for the dashboard to load, even with a total of 0; an empty data
    // object would be refused.
    const { calls } = await renderShell({
      routes: { 'get /dashboard': { data: { data: { total_balance: 0 } } } },
    });
    fireEvent.press(await screen.findByLabelText('রিপোর্ট ও বিশ্লেষণ'));
    expect(shownTab()).toEqual([3]);
    fireEvent.press(screen.getByLabelText('হোম'));
    fireEvent.press(screen.getByText('কণ্ঠে হিসাব যোগ করুন'));
    expect(shownTab()).toEqual([2]);
    // The card behaves like the first press of the microphone: it opens the tab and starts no
    // recording.
    expect(calls).toEqual([]);
  });
});

describe('AppShell back', () => {
  it('asks whether to leave the app from any tab, and stays on that tab on no', async () => {
    await renderShell();
    fireEvent.press(screen.getByLabelText('ইতিহাস'));
    // React Native reports the Android back button through this device event.
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    expect(await screen.findByText('অ্যাপ বন্ধ করবেন?')).toBeTruthy();
    expect(screen.getByText('Zembrolia থেকে বের হতে চান?')).toBeTruthy();
    // The async act lets the promise behind the question settle before the dialog is looked for
    // again.
    await act(async () => fireEvent.press(screen.getByText('না')));
    expect(screen.queryByText('অ্যাপ বন্ধ করবেন?')).toBeNull();
    expect(shownTab()).toEqual([1]);
  });
});
