/*
 * A real navigator is rendered with a screen that hosts a stack of its own, and pages are pushed,
 * closed and popped in both stacks. `NestedNote` is the page opened in either one: given a
 * navigator from `useNavigatorHere` it lands in that stack, without one it lands on the root
 * stack. The tests read the result through the depth shown on the frame, the route names from
 * `stackNames` and the answer kept in `lastResult`. The last test renders nothing and checks only
 * how the stacks turn into an address and back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { makeTestContainer } from '@/testing/test_container';
import { renderNavigator } from '@/testing/render';

import {
  appLinking,
  appNavigatorKey,
  defineScreen,
  NestedStack,
  NestedStackHandle,
  useNavigatorHere,
  type ScreenProps,
} from '../app_navigator';

/**
 * Each button covers one way to move on: a page in the same stack, numbered one higher, page 100
 * on the root stack, or closing with an answer that carries this page's number.
 */
function NoteScreen(props: ScreenProps<{ n: number }, string>) {
  const here = useNavigatorHere();
  return (
    <View>
      <Text>{`পাতা ${props.params.n}`}</Text>
      <Button onPress={() => void NestedNote.open(here, { n: props.params.n + 1 })}>আরও</Button>
      <Button onPress={() => void NestedNote.open({ n: 100 })}>মূলে</Button>
      <Button onPress={() => props.close(`ফল ${props.params.n}`)}>শেষ</Button>
    </View>
  );
}

const NestedNote = defineScreen<{ n: number }, string>('NestedNoteScreen', async () => NoteScreen);

/**
 * Only the opener in `FrameRoot` writes this, so it holds the answer of page 1 and not of the
 * pages opened from it.
 */
let lastResult: string | undefined;
let frameHandle: NestedStackHandle | undefined;

function FrameRoot() {
  const here = useNavigatorHere();
  return (
    <Button
      onPress={() => {
        // The promise settles when the page closes, which can be long after the press, so the
        // answer is stored for the test to wait on.
        void NestedNote.open(here, { n: 1 }).then((r) => {
          lastResult = r;
        });
      }}
    >
      খুলুন
    </Button>
  );
}

function FramePage() {
  // The state initialiser makes one handle per mounted frame; a new one on each render would leave
  // the test holding a handle the stack no longer uses.
  const [handle] = useState(() => new NestedStackHandle());
  // The handle is handed out after mounting, so the test can drive the stack from outside the
  // tree.
  useEffect(() => {
    frameHandle = handle;
  }, [handle]);
  const [depth, setDepth] = useState(0);
  return (
    <View style={{ flex: 1 }}>
      <NestedStack
        host="NestedFrameScreen"
        root={FrameRoot}
        handle={handle}
        onDepthChange={setDepth}
      />
      <Text>{`গভীরতা ${depth}`}</Text>
    </View>
  );
}

const NestedFrame = defineScreen<undefined, void>('NestedFrameScreen', async () => FramePage, {
  hostsStack: true,
});

/** The route names of the root stack, each with its own stack's names when it has one. */
function stackNames(): unknown {
  const state = appNavigatorKey.getRootState();
  // A route without a stack gives its bare name, one with a stack gives a pair, such as `['home',
  // ['NestedFrameScreen', [...]]]`.
  return state!.routes.map((r) =>
    r.state === undefined ? r.name : [r.name, r.state.routes.map((x) => x.name)],
  );
}

async function openFrame() {
  renderNavigator(() => <Text>হোম</Text>, makeTestContainer().container);
  // Opening a screen needs a mounted navigator, so the frame is not opened before it reports
  // ready.
  await waitFor(() => expect(appNavigatorKey.isReady()).toBe(true));
  act(() => {
    void NestedFrame.open();
  });
  // The screen's component is loaded asynchronously, so its first button has to be awaited.
  await screen.findByText('খুলুন');
}

beforeEach(() => {
  lastResult = undefined;
  frameHandle = undefined;
});

describe("a frame's own stack", () => {
  it('takes pages opened from inside it, counts them, and answers the opener on close', async () => {
    await openFrame();
    expect(screen.getByText('গভীরতা 1')).toBeTruthy();
    fireEvent.press(screen.getByText('খুলুন'));
    await screen.findByText('পাতা 1');
    fireEvent.press(screen.getByText('আরও'));
    await screen.findByText('পাতা 2');
    // The depth counts the frame's first page too: root, page 1 and page 2 make 3.
    expect(screen.getByText('গভীরতা 3')).toBeTruthy();
    expect(stackNames()).toEqual([
      'home',
      ['NestedFrameScreen', ['NestedFrameScreen.root', 'NestedNoteScreen', 'NestedNoteScreen']],
    ]);

    // Back closes the inner pages one by one, then the frame.
    act(() => appNavigatorKey.goBack());
    await waitFor(() => expect(screen.getByText('গভীরতা 2')).toBeTruthy());
    // Page 2 is gone by now, so this label matches a single button, the one of page 1, and the
    // answer is page 1's.
    fireEvent.press(screen.getByText('শেষ'));
    await waitFor(() => expect(lastResult).toBe('ফল 1'));
    await waitFor(() => expect(screen.getByText('গভীরতা 1')).toBeTruthy());
    // With just its first page left in the inner stack, going back removes the frame itself from
    // the root stack.
    act(() => appNavigatorKey.goBack());
    await waitFor(() => expect(stackNames()).toEqual(['home']));
  });

  it('opens on the root stack without a navigator given, and pops to its first page on request', async () => {
    await openFrame();
    fireEvent.press(screen.getByText('খুলুন'));
    await screen.findByText('পাতা 1');
    fireEvent.press(screen.getByText('আরও'));
    await screen.findByText('পাতা 2');
    // Covered pages stay mounted, so the label is found more than once; the last match belongs to
    // the top page.
    fireEvent.press(screen.getAllByText('মূলে').at(-1)!);
    await screen.findByText('পাতা 100');
    // A plain name instead of a pair, last in the list, shows that page 100 went onto the root
    // stack and not into the frame.
    expect((stackNames() as unknown[]).slice(-1)).toEqual(['NestedNoteScreen']);
    act(() => appNavigatorKey.goBack());
    await waitFor(() => expect((stackNames() as unknown[]).length).toBe(2));

    // Pages 1 and 2 are still in the frame after page 100 closed, so this drops two pages at once,
    // from depth 3 to 1.
    act(() => frameHandle!.popToRoot());
    await waitFor(() => expect(screen.getByText('গভীরতা 1')).toBeTruthy());
    // Popping an empty stack does nothing; pushing through the handle lands inside.
    act(() => frameHandle!.popToRoot());
    // `here()` gives the frame's navigator, so a caller outside the frame can still open a page
    // inside it.
    act(() => {
      void NestedNote.open(frameHandle!.here()!, { n: 7 });
    });
    await screen.findByText('পাতা 7');
    expect(screen.getByText('গভীরতা 2')).toBeTruthy();
  });

  it("puts the frame's pages under its address, and a reload puts its first page beneath", () => {
    const linking = appLinking();
    const path = linking.getPathFromState!(
      {
        index: 1,
        routes: [
          { key: 'h', name: 'home' },
          {
            key: 'f',
            name: 'NestedFrameScreen',
            state: {
              index: 1,
              routes: [
                { key: 'r', name: 'NestedFrameScreen.root' },
                { key: 'n', name: 'NestedNoteScreen', params: { n: 2, __resultId: '4' } },
              ],
            },
          },
        ],
      } as never,
      linking.config as never,
    );
    // Both stacks appear in the path, but the frame's root page and `__resultId` do not: the id
    // belongs to a waiting opener, which a reload does not keep.
    expect(path).toBe('/nested-frame/nested-note?n=2');
    const state = linking.getStateFromPath!(path, linking.config as never)!;
    const frame = state.routes[1];
    expect(frame.name).toBe('NestedFrameScreen');
    // The frame's first page is put back although the path does not name it, and `n` returns as
    // the number 2, not as text.
    expect(frame.state!.routes.map((r) => [r.name, r.params])).toEqual([
      ['NestedFrameScreen.root', undefined],
      ['NestedNoteScreen', { n: 2 }],
    ]);
    // Without the frame's segment in front, the same page belongs to the root stack.
    expect(
      linking.getStateFromPath!('/nested-note?n=5', linking.config as never)!.routes[1],
    ).toMatchObject({ name: 'NestedNoteScreen', params: { n: 5 } });
  });
});
