/*
 * Opens the dialog that asks for a name, and follows it from typing to the value its promise gives
 * back. open() renders an empty app, shows the dialog with the test's own create step and returns
 * access to that promise. The dialog closes with the created value or with undefined on cancel,
 * and stays open when the name is blank or the create step fails.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { openSheetCount } from '@/core/app/sheet_host';
import { renderInApp } from '@/testing/render';
import { refusedReply } from '@/testing/fake_adapter';
import { makeTestContainer } from '@/testing/test_container';

import { showQuickAdd } from '../quick_add_dialog';

function open(create: (name: string) => Promise<string>) {
  const { container } = makeTestContainer();
  renderInApp(<View />, container);
  let result: Promise<string | undefined> | undefined;
  // Opening the sheet updates the rendered app, so it has to happen inside act.
  act(() => {
    result = showQuickAdd({ title: 'নতুন ক্যাটাগরি', hint: 'ক্যাটাগরির নাম', create });
  });
  return () => result!;
}

describe('the quick add dialog', () => {
  it('refuses a name of blanks without calling the create step', async () => {
    const create = jest.fn(async (name: string) => name);
    open(create);
    fireEvent.changeText(await screen.findByLabelText('ক্যাটাগরির নাম'), '   ');
    fireEvent.press(screen.getByText('যোগ করুন'));
    await screen.findByText('নাম দিন');
    expect(create).not.toHaveBeenCalled();
  });

  it('runs one create step for two quick presses of done, and closes with its value', async () => {
    // Replaced once create runs. Until it is called the create step stays pending, which keeps the
    // second press inside the first one's run.
    let finish: (v: string) => void = () => undefined;
    const create = jest.fn((name: string) => new Promise<string>((r) => (finish = () => r(name))));
    const result = open(create);
    const field = await screen.findByLabelText('ক্যাটাগরির নাম');
    fireEvent.changeText(field, '  নিজের তাক ');
    fireEvent(field, 'submitEditing');
    fireEvent(field, 'submitEditing');
    expect(create).toHaveBeenCalledTimes(1);
    // The blanks around the typed name are removed before the create step sees it.
    expect(create).toHaveBeenCalledWith('নিজের তাক');
    // Finishing the step closes the sheet, a state change that has to run inside act.
    await act(async () => finish('নিজের তাক'));
    await expect(result()).resolves.toBe('নিজের তাক');
    expect(openSheetCount()).toBe(0);
  });

  it('shows a failed create in place, keeping the name for another try', async () => {
    const create = jest.fn(async () => {
      throw refusedReply(422, { message: 'এই নামে ক্যাটাগরি আছে।' });
    });
    open(create);
    const field = await screen.findByLabelText('ক্যাটাগরির নাম');
    fireEvent.changeText(field, 'তাক');
    fireEvent.press(screen.getByText('যোগ করুন'));
    await screen.findByText('এই নামে ক্যাটাগরি আছে।');
    expect(screen.getByLabelText('ক্যাটাগরির নাম').props.value).toBe('তাক');
    fireEvent.press(screen.getByText('যোগ করুন'));
    // A second call shows that the failure released the guard against double presses.
    await waitFor(() => expect(create).toHaveBeenCalledTimes(2));
  });

  it('is not closed by a tap outside, and "বাতিল" closes it with nothing', async () => {
    const result = open(async (n) => n);
    await screen.findByLabelText('ক্যাটাগরির নাম');
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    // A tap outside leaves the sheet open, so a typed name is not lost by accident.
    expect(openSheetCount()).toBe(1);
    fireEvent.press(screen.getByText('বাতিল'));
    await expect(result()).resolves.toBeUndefined();
  });
});
