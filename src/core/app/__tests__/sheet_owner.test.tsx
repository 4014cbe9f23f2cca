/*
 * Sheets are opened from the home page, from pages on the root stack and from pages inside a
 * frame, and then the pages beneath are covered, closed or left by the phone's back. Sheet answers
 * collect in `answers` and back presses that reach the root in `rootPresses`, both reset by
 * `start`, which each test calls first. The tests compare the open sheet count with what is
 * visible, because a covered sheet is hidden but still open.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { makeTestContainer } from '@/testing/test_container';
import { renderNavigator } from '@/testing/render';

import {
  appNavigatorKey,
  defineScreen,
  NestedStack,
  NestedStackHandle,
  useNavigatorHere,
  type ScreenProps,
} from '../app_navigator';
import { addBackPressListener } from '../back_press';
import { openSheetCount, showSheet } from '../sheet_host';

const answers: unknown[] = [];

/**
 * The answer is pushed when the sheet closes by whatever way, so `answers` has one entry for each
 * closed sheet, undefined when it gave none.
 */
function openNoteSheet(label: string) {
  void showSheet<string>((close) => (
    <View>
      <Text>{label}</Text>
      <Button onPress={() => close('রাখা')}>রাখুন</Button>
    </View>
  )).then((a) => answers.push(a));
}

/**
 * Its own button opens the next page in the stack that holds this one, while the tests call
 * `Paper.open` without a navigator to push onto the root stack.
 */
function PaperPage(props: ScreenProps<{ n: number }, string>) {
  const here = useNavigatorHere();
  return (
    <View>
      <Text>{`পাতা ${props.params.n}`}</Text>
      <Button onPress={() => openNoteSheet(`শিট ${props.params.n}`)}>শিট</Button>
      <Button onPress={() => void Paper.open(here, { n: props.params.n + 1 })}>আরও</Button>
      <Button onPress={() => props.close(`ফল ${props.params.n}`)}>শেষ</Button>
    </View>
  );
}

const Paper = defineScreen<{ n: number }, string>('SheetOwnerPaperScreen', async () => PaperPage);

function FrameRoot() {
  const here = useNavigatorHere();
  return <Button onPress={() => void Paper.open(here, { n: 1 })}>ভেতরে</Button>;
}

/**
 * One handle for the whole module lets a test pop the frame's pages without reaching into the
 * tree.
 */
const handle = new NestedStackHandle();
const Frame = defineScreen<undefined, void>(
  'SheetOwnerFrameScreen',
  async () =>
    function FramePage() {
      return (
        <View style={{ flex: 1 }}>
          <NestedStack
            host="SheetOwnerFrameScreen"
            root={FrameRoot}
            handle={handle}
            onDepthChange={() => {}}
          />
        </View>
      );
    },
  { hostsStack: true },
);

// The opener shows a sheet of its own with the page's answer, as a sale's receipt after checkout.
function Home() {
  // The receipt is shown only for a truthy answer, so a page left by going back opens no sheet.
  return (
    <View>
      <Text>হোম</Text>
      <Button
        onPress={() => void Paper.open({ n: 1 }).then((r) => r && openNoteSheet(`রসিদ ${r}`))}
      >
        খুলুন
      </Button>
      <Button onPress={() => openNoteSheet('হোমের শিট')}>হোম শিট</Button>
    </View>
  );
}

let rootPresses = 0;

async function start() {
  answers.length = 0;
  rootPresses = 0;
  renderNavigator(Home, makeTestContainer().container);
  await waitFor(() => expect(appNavigatorKey.isReady()).toBe(true));
  // The app's root guard stands under everything: a press that reaches it is counted.
  const guard = addBackPressListener(() => {
    // While there is a page to go back to, the guard declines the press and leaves it to the
    // navigator; only a press at the bare root is counted.
    if (appNavigatorKey.canGoBack()) return false;
    rootPresses += 1;
    return true;
  });
  // The guard outlives the rendered tree, so each test removes its own at the end and the next one
  // counts only its own presses.
  return () => guard.remove();
}

/**
 * Covered pages and stacked sheets can repeat a label; the last match is the topmost. Text is
 * matched whole, so `শিট` does not find `শিট 1`.
 */
const press = (label: string) => fireEvent.press(screen.getAllByText(label).at(-1)!);
/**
 * Emits the event that React Native sends for Android's back button, so the real listeners run.
 */
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
/**
 * Counts root routes only: a page inside a frame does not change it.
 */
const pageCount = () => appNavigatorKey.getRootState()!.routes.length;

describe("a sheet is its page's", () => {
  it('goes with its page, resolving with nothing, and is hidden under a page opened over it', async () => {
    const stop = await start();
    press('খুলুন');
    await screen.findByText('পাতা 1');
    press('শিট');
    await screen.findByText('শিট 1');

    // A page pushed over the sheet covers it; closing that page shows the sheet again.
    act(() => void Paper.open({ n: 2 }));
    await screen.findByText('পাতা 2');
    // Gone from view is not closed: the sheet shows again below without being reopened.
    await waitFor(() => expect(screen.queryByText('শিট 1')).toBeNull());
    act(() => appNavigatorKey.goBack());
    await screen.findByText('শিট 1');

    // The page goes (closed by code, not by the sheet): its sheet goes with it.
    act(() => appNavigatorKey.goBack());
    await waitFor(() => expect(openSheetCount()).toBe(0));
    // A single undefined shows that covering the sheet did not settle its promise; only the page's
    // going did.
    expect(answers).toEqual([undefined]);
    expect(screen.queryByText('শিট 1')).toBeNull();
    stop();
  });

  it("stays when the opener shows it with a closed page's answer", async () => {
    const stop = await start();
    press('খুলুন');
    await screen.findByText('পাতা 1');
    press('শেষ');
    await screen.findByText('রসিদ ফল 1');
    // The page that gave the answer has to be gone before the count below means anything: the
    // sheet belongs to the home page and outlives it.
    await waitFor(() => expect(pageCount()).toBe(1));
    expect(openSheetCount()).toBe(1);
    press('রাখুন');
    await waitFor(() => expect(answers).toEqual(['রাখা']));
    stop();
  });

  it("of a frame's inner page goes when that page closes and the frame stays", async () => {
    const stop = await start();
    act(() => void Frame.open());
    await screen.findByText('ভেতরে');
    press('ভেতরে');
    await screen.findByText('পাতা 1');
    press('শিট');
    await screen.findByText('শিট 1');
    // An inner page over the sheet covers it too, though the root stack did not grow.
    press('আরও');
    await screen.findByText('পাতা 2');
    await waitFor(() => expect(screen.queryByText('শিট 1')).toBeNull());
    // Popping to the first page removes pages 1 and 2 together, and the sheet of page 1 goes with
    // them.
    act(() => handle.popToRoot());
    await waitFor(() => expect(openSheetCount()).toBe(0));
    expect(answers).toEqual([undefined]);
    // Home and the frame remain, so the sheet followed its inner page and not the root route.
    expect(pageCount()).toBe(2);
    stop();
  });
});

describe("the phone's back", () => {
  it('closes the top sheet, then the page, then reaches the root; a covered sheet lets it pass', async () => {
    const stop = await start();
    press('হোম শিট');
    await screen.findByText('হোমের শিট');
    pressBack();
    await waitFor(() => expect(openSheetCount()).toBe(0));
    // The sheet used up the press; had it passed on, the guard would have counted it, as home has
    // nothing to go back to.
    expect(rootPresses).toBe(0);

    press('খুলুন');
    await screen.findByText('পাতা 1');
    press('শিট');
    // The same button is pressed twice to stack two sheets on one page, so the order of closing
    // can be checked.
    press('শিট');
    await waitFor(() => expect(openSheetCount()).toBe(2));
    // Over a sheet the page pushed from it is closed first, and the sheet shows again.
    act(() => void Paper.open({ n: 2 }));
    await screen.findByText('পাতা 2');
    pressBack();
    // Home and page 1 remain: the press closed page 2 and neither of the covered sheets.
    await waitFor(() => expect(pageCount()).toBe(2));
    expect(openSheetCount()).toBe(2);

    // Newest sheet first, one per press; the page stays until its sheets are gone.
    pressBack();
    await waitFor(() => expect(openSheetCount()).toBe(1));
    pressBack();
    await waitFor(() => expect(openSheetCount()).toBe(0));
    // Both sheets are closed and the page is still there, so neither press did two things.
    expect(pageCount()).toBe(2);
    pressBack();
    await waitFor(() => expect(pageCount()).toBe(1));
    expect(rootPresses).toBe(0);
    // With no sheet and no page left, this is the first press to reach the guard.
    pressBack();
    expect(rootPresses).toBe(1);
    // One sheet on home and two on page 1 were closed by back, each without an answer.
    expect(answers).toEqual([undefined, undefined, undefined]);
    stop();
  });

  it('does nothing under a sheet that may not be dismissed', async () => {
    const stop = await start();
    act(() => void showSheet(() => <Text>আটকে</Text>, { dismissible: false }));
    await screen.findByText('আটকে');
    pressBack();
    // A second press checks that the first did not loosen the sheet: neither closes it or falls
    // through to the root.
    pressBack();
    expect(rootPresses).toBe(0);
    expect(openSheetCount()).toBe(1);
    stop();
  });
});
