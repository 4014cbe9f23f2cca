/*
 * Small components built on `useKeptShellTab` are rendered to check which tab they begin at, given
 * a stored value and the address the document was loaded from. A map behind a fake
 * `sessionStorage` and a plain `location` object are shared by the tests and reset before each
 * one. Unmounting and rendering again plays the part of a reload.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';
import { Text } from 'react-native-paper';

import { useKeptShellTab } from '../use_kept_shell_tab';

// The browser's twin, over a session store of this test's own.
jest.mock('../shell_tab_memory', () => jest.requireActual('../shell_tab_memory.web'));

const session = new Map<string, string>();
beforeAll(() => {
  (globalThis as { sessionStorage?: unknown }).sessionStorage = {
    // `Map.get` gives undefined for a missing key, while web storage gives null, so the fake turns
    // one into the other.
    getItem: (k: string) => session.get(k) ?? null,
    setItem: (k: string, v: string) => void session.set(k, v),
    removeItem: (k: string) => void session.delete(k),
  };
});
afterAll(() => {
  delete (globalThis as { sessionStorage?: unknown }).sessionStorage;
  delete (globalThis as { location?: unknown }).location;
});
beforeEach(() => {
  // Without this a tab pressed in one test would be restored in the next.
  session.clear();
  loadedAt('/zembrolia-help');
});

/** Where the document was loaded: the page over the shell, or the shell's own address. */
const loadedAt = (path: string) => {
  (globalThis as { location?: unknown }).location = { href: `http://127.0.0.1${path}` };
};

function Shell() {
  // The last argument lists the tabs that may be restored; 2 is left out, and a stored 2 is
  // ignored below.
  const [tab, setTab] = useKeptShellTab('personal', '', 0, [0, 1, 3]);
  return (
    <Pressable onPress={() => setTab(3)}>
      <Text>{`tab ${tab}`}</Text>
    </Pressable>
  );
}

describe('useKeptShellTab in the browser', () => {
  it('begins a shell built after a reload on a page over it at the tab it showed', () => {
    const first = render(<Shell />);
    fireEvent.press(screen.getByText('tab 0'));
    expect(screen.getByText('tab 3')).toBeTruthy();
    // Unmounting drops the component's own state, so the tab 3 seen afterwards has to come from
    // what was kept outside it.
    first.unmount();
    render(<Shell />);
    expect(screen.getByText('tab 3')).toBeTruthy();
  });

  it.each(['/', ''])(
    "begins at its first tab when the app was loaded at the shell's own address %p",
    (path) => {
      // A restorable tab is stored on purpose: the 0 expected below shows that the address
      // decides, not a missing value.
      session.set('zembrolia.shellTab.personal', '3');
      loadedAt(path);
      render(<Shell />);
      expect(screen.getByText('tab 0')).toBeTruthy();
    },
  );

  it('tells a page of a frame from the frame itself', () => {
    function Frame() {
      const [tab] = useKeptShellTab('business', 'business-shell', 0, [0, 1, 2]);
      return <Text>{`frame ${tab}`}</Text>;
    }
    // The same stored 2 meets both addresses: a page below `/business-shell` brings back tab 2,
    // the frame's own address gives tab 0.
    session.set('zembrolia.shellTab.business', '2');
    loadedAt('/business-shell/business-customer-list');
    const page = render(<Frame />);
    expect(screen.getByText('frame 2')).toBeTruthy();
    page.unmount();
    loadedAt('/business-shell');
    render(<Frame />);
    expect(screen.getByText('frame 0')).toBeTruthy();
  });

  it.each([
    ['a tab the shell does not restore', '2'],
    ['a value that is no tab', 'x'],
  ])('ignores %s', (_n, stored) => {
    // The address is still the help page, where a good value would be restored, so the 0 comes
    // from the value alone.
    session.set('zembrolia.shellTab.personal', stored);
    render(<Shell />);
    expect(screen.getByText('tab 0')).toBeTruthy();
  });
});
