/*
 * Checks what PickerField offers to a screen reader and to touch: a button named by its label and
 * its current text, and a separate clear button when a clear action is given.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWidget } from '@/testing/widget_test_support';

import { PickerField } from '../item_form_parts';

/**
 * Without clearable the field gets no onClear at all. Both mocks are returned so a test can count
 * the presses on either.
 */
async function renderPicker(text: string, clearable: boolean) {
  const onPress = jest.fn();
  const onClear = jest.fn();
  await renderWidget(
    <PickerField
      label="ক্যাটাগরি"
      text={text}
      placeholder="ক্যাটাগরি বেছে নিন"
      enabled
      onPress={onPress}
      onClear={clearable ? onClear : undefined}
    />,
  );
  return { onPress, onClear };
}

describe('PickerField', () => {
  it.each([
    ['the placeholder while nothing is chosen', '', 'ক্যাটাগরি: ক্যাটাগরি বেছে নিন'],
    ['the chosen name', 'মুদি', 'ক্যাটাগরি: মুদি'],
  ])('is named by its field and %s', async (_, text, name) => {
    await renderPicker(text, false);
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  it('keeps its clear button beside its own button, each pressing only its own action', async () => {
    const { onPress, onClear } = await renderPicker('মুদি', true);
    const picker = screen.getByRole('button', { name: 'ক্যাটাগরি: মুদি' });
    const clear = screen.getByRole('button', { name: 'বাদ দিন' });
    // The clear button must not lie inside the picker: an accessible parent groups its children
    // into one element, and a screen reader might not reach the inner button.
    expect(picker.findAll((n: unknown) => n === clear)).toHaveLength(0);
    fireEvent.press(clear);
    // Counting both after the first press shows that clearing doesn't also open the picker.
    expect([onPress.mock.calls.length, onClear.mock.calls.length]).toEqual([0, 1]);
    fireEvent.press(picker);
    expect([onPress.mock.calls.length, onClear.mock.calls.length]).toEqual([1, 1]);
  });
});
