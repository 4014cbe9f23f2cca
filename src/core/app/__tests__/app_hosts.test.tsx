/*
 * Renders the app's root, or a navigator, and checks the parts that are called from outside a
 * component: sheets, snack-bar messages and screens opened by name. The sheet and screen tests
 * share one pattern: the opening call returns a promise, the user's action closes what was opened,
 * and the promise gives the result. Opening a screen needs a ready navigator, so those tests wait
 * for appNavigatorKey first.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { makeTestContainer } from '@/testing/test_container';
import { renderInApp, renderNavigator } from '@/testing/render';

import { AppMessenger } from '../app_messenger';
import { appNavigatorKey, defineScreen, type ScreenProps } from '../app_navigator';
import {
  dismissAllSheets,
  SHEET_CLOSE_SWALLOW_MS,
  sheetJustClosed,
  showSheet,
} from '../sheet_host';

function Picker(props: { close: (v?: string) => void }) {
  return (
    <View>
      <Button onPress={() => props.close('আম')}>আম</Button>
    </View>
  );
}

describe('sheets', () => {
  // Choosing passes a value to close, while a tap on the backdrop closes with none, so the same
  // promise resolves with undefined instead of staying pending.
  it.each([
    ['a choice', () => fireEvent.press(screen.getByText('আম')), 'আম'],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('sheet-backdrop')), undefined],
  ])('resolve with %s', async (_name, act_, expected) => {
    renderInApp(<Text>পাতা</Text>, makeTestContainer().container);
    let result: Promise<string | undefined> | undefined;
    // The promise is kept in an outer variable because it settles only when the sheet closes;
    // returning it to act would make act wait for that.
    act(() => {
      result = showSheet<string>((close) => <Picker close={close} />);
    });
    await screen.findByText('আম');
    act_();
    await expect(result).resolves.toBe(expected);
    expect(screen.queryByText('আম')).toBeNull();
  });
});

describe('a sheet closed by a press', () => {
  it('takes the rest of that gesture for a moment, then gives the page its taps back', async () => {
    renderInApp(<Text>পাতা</Text>, makeTestContainer().container);
    act(() => void showSheet<string>((close) => <Picker close={close} />));
    await screen.findByText('আম');
    fireEvent.press(screen.getByText('আম'));
    // The sheet is already closing, but a catcher lies over the page so that the rest of the same
    // gesture does not press what is beneath.
    expect(screen.getByTestId('sheet-close-catcher')).toBeTruthy();
    expect(sheetJustClosed()).toBe(true);
    // Waits 20 ms beyond the swallow time, so the catcher's own timer has run before its absence
    // is checked.
    await act(() => new Promise((r) => setTimeout(r, SHEET_CLOSE_SWALLOW_MS + 20)));
    expect(screen.queryByTestId('sheet-close-catcher')).toBeNull();
    expect(sheetJustClosed()).toBe(false);
  });
});

describe('the snack-bar messenger', () => {
  it('shows a message sent from outside any screen', async () => {
    renderInApp(<Text>পাতা</Text>, makeTestContainer().container);
    act(() => AppMessenger.show('সংরক্ষণ হয়েছে'));
    expect(await screen.findByText('সংরক্ষণ হয়েছে')).toBeTruthy();
  });

  it('shows a message over an open sheet, once, on the top layer', async () => {
    renderInApp(<Text>পাতা</Text>, makeTestContainer().container);
    act(() => {
      void showSheet<string>((close) => <Picker close={close} />);
    });
    await screen.findByText('আম');
    act(() => AppMessenger.show('একটি সংখ্যা দিন'));
    // Exactly one match matters: the page's layer and the sheet's layer must not both draw the
    // message.
    expect(await screen.findAllByText('একটি সংখ্যা দিন')).toHaveLength(1);
    // With the sheet gone the message must still be there, and still once, so closing a sheet does
    // not take an unread message away.
    act(() => dismissAllSheets());
    expect(await screen.findAllByText('একটি সংখ্যা দিন')).toHaveLength(1);
  });
});

function DetailPage(props: ScreenProps<{ title: string }, number>) {
  return (
    <View>
      <Text>{props.params.title}</Text>
      <Button onPress={() => props.close(7)}>শেষ</Button>
    </View>
  );
}

const DetailScreen = defineScreen<{ title: string }, number>('test-detail', async () => DetailPage);

// The loader of the next screen answers as each test says.
let answerLoad: () => Promise<typeof DetailPage> = async () => DetailPage;
/**
 * The screen keeps this one function for good, while answerLoad behind it can be swapped between
 * attempts; the mock also counts the loads.
 */
const loads = jest.fn(() => answerLoad());
const SlowScreen = defineScreen<{ title: string }, number>('test-slow', loads);

describe('a screen whose code loads on first use', () => {
  it('shows the loading view, then a failure with a retry, then the screen, loading it once', async () => {
    renderNavigator(() => <Text>প্রথম পাতা</Text>, makeTestContainer().container);
    await waitFor(() => expect(appNavigatorKey.isReady()).toBe(true));
    // Assigned when the loader runs, which is why the test waits for the loading view before it
    // calls fail.
    let fail!: (e: Error) => void;
    answerLoad = () => new Promise((_, reject) => (fail = reject));

    act(() => void SlowScreen.open({ title: 'ধীর পাতা' }));
    await screen.findByTestId('part-loading');
    // The error carries the name and message of a chunk that could not be fetched, and the failure
    // view is expected to show the no-connection icon for it.
    const chunkError = Object.assign(new Error('Loading module x failed.'), {
      name: 'AsyncRequireError',
    });
    await act(async () => fail(chunkError));
    await screen.findByTestId('part-load-failed');
    expect(screen.getByTestId('icon-wifi-off')).toBeTruthy();

    // The loader's answer must change before the retry is pressed, because the press calls it
    // again.
    answerLoad = async () => DetailPage;
    fireEvent.press(screen.getByText('আবার চেষ্টা করুন'));
    expect(await screen.findByText('ধীর পাতা')).toBeTruthy();
    act(() => appNavigatorKey.goBack());

    act(() => void SlowScreen.open({ title: 'আবার খোলা' }));
    // Read without waiting: the code loaded earlier is reused, so the page is there as soon as
    // open has run.
    expect(screen.getByText('আবার খোলা')).toBeTruthy();
    // One load failed and the retry succeeded; opening the screen again added none.
    expect(loads).toHaveBeenCalledTimes(2);
  });
});

describe('screens opened with open', () => {
  it('resolves with the result they close with, or nothing after the back action', async () => {
    renderNavigator(() => <Text>প্রথম পাতা</Text>, makeTestContainer().container);
    await waitFor(() => expect(appNavigatorKey.isReady()).toBe(true));

    let first: Promise<number | undefined> | undefined;
    act(() => {
      first = DetailScreen.open({ title: 'বিস্তারিত' });
    });
    fireEvent.press(await screen.findByText('শেষ'));
    await expect(first).resolves.toBe(7);

    let second: Promise<number | undefined> | undefined;
    act(() => {
      second = DetailScreen.open({ title: 'আবার' });
    });
    await screen.findByText('আবার');
    // Going back never calls the page's close, yet the promise must still settle, or a caller
    // awaiting open would hang.
    act(() => appNavigatorKey.goBack());
    await expect(second).resolves.toBeUndefined();
  });
});
