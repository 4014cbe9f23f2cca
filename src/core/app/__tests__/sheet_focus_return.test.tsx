/*
 * Sheets are opened and closed in a rendered app while `markFocus` is replaced by a fake that
 * records each mark. A mark stands for the control focused as a sheet opens, and its `restore`
 * gives focus back. Counting marks and restores shows who gets focus when one sheet leads to
 * another.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { Button } from 'react-native-paper';

import { makeTestContainer } from '@/testing/test_container';
import { renderInApp } from '@/testing/render';

import { markFocus } from '../focus_return';
import { showSheet } from '../sheet_host';

jest.mock('../focus_return', () => ({ markFocus: jest.fn() }));

/** Each mark the host takes as a sheet opens, in order: the control focused then. */
const marks: { restore: jest.Mock }[] = [];
beforeEach(() => {
  // The array is emptied in place because the fake and the tests share this one constant.
  marks.length = 0;
  jest.mocked(markFocus).mockImplementation(() => {
    const mark = { restore: jest.fn() };
    marks.push(mark);
    return mark;
  });
});

function choiceSheet(label: string) {
  return showSheet<string>((close) => (
    <View>
      <Button onPress={() => close(label)}>{label}</Button>
    </View>
  ));
}

async function press(label: string) {
  fireEvent.press(await screen.findByText(label));
  // The short wait inside `act` lets the closing, the opener's promise and a following sheet
  // settle; without it the counts could be read too early.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
}

test('a sheet closed on its own gives focus back to its opener once', async () => {
  renderInApp(<View />, makeTestContainer().container);
  act(() => void choiceSheet('বন্ধ'));
  await press('বন্ধ');
  // One entry means one mark was taken, and its value of 1 means it was restored once.
  expect(marks.map((m) => m.restore.mock.calls.length)).toEqual([1]);
});

test("a sheet opened by another's choice takes over its opener and gives focus back there", async () => {
  renderInApp(<View />, makeTestContainer().container);
  act(() => {
    // The second sheet opens from the first one's answer, so the first is already closing when the
    // next is asked for.
    void choiceSheet('হস্তান্তর').then((choice) => {
      if (choice !== undefined) void choiceSheet('বিল তৈরি');
    });
  });
  await press('হস্তান্তর');
  // The action's button went with its sheet: nothing is given focus while the next one is open.
  expect(marks).toHaveLength(1);
  expect(marks[0].restore).not.toHaveBeenCalled();
  await press('বিল তৈরি');
  // The second sheet took no mark of its own; the first mark was carried over, and it is restored
  // once the last sheet closes.
  expect(marks).toHaveLength(1);
  expect(marks[0].restore).toHaveBeenCalledTimes(1);
});
