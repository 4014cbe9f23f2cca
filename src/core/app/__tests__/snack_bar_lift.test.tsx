import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { makeTestContainer } from '@/testing/test_container';
import { renderInApp } from '@/testing/render';

import { AppMessenger, useSnackBarLift } from '../app_messenger';
import { dismissAllSheets, showDialog, showSheet } from '../sheet_host';

const MESSAGE = 'সঠিক বাজেট পরিমাণ দিন';

/** A bar at the root's foot, 80 high, as the bottom navigation is. */
function RootBar() {
  useSnackBarLift(80, true);
  return <Text>পাতা</Text>;
}

/** How far above the foot of its layer the snack bar's wrapper holds the message. */
function snackLift(): number {
  let node = screen.getByText(MESSAGE).parent;
  while (node) {
    const bottom = StyleSheet.flatten(node.props.style ?? {})?.paddingBottom;
    if (typeof bottom === 'number') return bottom;
    node = node.parent;
  }
  return 0;
}

function layOut(testID: string, layout: { y: number; height: number }) {
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, width: 412, ...layout } },
  });
}

afterEach(() => act(() => dismissAllSheets()));

describe('the snack bar on a sheet', () => {
  it.each([
    // A short sheet: the bar rests on its top edge, not over its buttons at the foot.
    ['a sheet 300 high', 600, 300],
    // A sheet reaching the top: the bar keeps its room at the top of the screen.
    ['a sheet nearly as tall as the screen', 10, 900 - 96],
  ])('floats above %s', async (_name, sheetTop, lift) => {
    renderInApp(<RootBar />, makeTestContainer().container);
    act(() => {
      void showSheet(() => <Text>শিট</Text>);
    });
    await screen.findByText('শিট');
    layOut('sheet-frame', { y: 0, height: 900 });
    layOut('sheet-top-edge', { y: sheetTop, height: 0 });
    act(() => AppMessenger.show(MESSAGE));
    await screen.findByText(MESSAGE);
    expect(snackLift()).toBe(lift);
  });

  it("takes neither the root bar's lift nor one of its own over a centred dialog", async () => {
    renderInApp(<RootBar />, makeTestContainer().container);
    act(() => {
      void showDialog(() => <Text>ডায়ালগ</Text>);
    });
    await screen.findByText('ডায়ালগ');
    layOut('sheet-frame', { y: 0, height: 900 });
    expect(screen.queryByTestId('sheet-top-edge')).toBeNull();
    act(() => AppMessenger.show(MESSAGE));
    await screen.findByText(MESSAGE);
    expect(snackLift()).toBe(0);
  });

  it('goes back above the root bar once the sheet is closed', async () => {
    renderInApp(<RootBar />, makeTestContainer().container);
    act(() => {
      void showSheet(() => <Text>শিট</Text>);
    });
    await screen.findByText('শিট');
    layOut('sheet-frame', { y: 0, height: 900 });
    layOut('sheet-top-edge', { y: 600, height: 0 });
    act(() => dismissAllSheets());
    act(() => AppMessenger.show(MESSAGE));
    await screen.findByText(MESSAGE);
    expect(snackLift()).toBe(80);
  });
});
