/*
 * Mounts the numeric field, opens its calculator sheet and follows a value from the keys through
 * the sheet's display to the controller and the change callback. The sheet works on its own copy
 * of the entry, and the field is written on confirmation, not on each key. Messages and the number
 * of open sheets are read through app-wide helpers, which is why they are cleared after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppMessenger } from '@/core/app/app_messenger';
import { dismissAllSheets, openSheetCount } from '@/core/app/sheet_host';
import { pressBack, renderWidget, tapOutside } from '@/testing/widget_test_support';

import { CalculatorNumericTextField } from '../calculator_numeric_text_field';
import { TextFieldController } from '../text_field_controller';

const keys = (...labels: string[]) => {
  for (const l of labels) fireEvent.press(screen.getByTestId(`calc-key-${l}`));
};
/**
 * A function rather than a stored element, so each check reads the display as last rendered.
 */
const display = () => screen.getByTestId('calc-display');

async function renderField(
  opts: { text?: string; enabled?: boolean; label?: string; hint?: string } = {},
) {
  const controller = new TextFieldController(opts.text ?? '');
  const changed = jest.fn();
  await renderWidget(
    <CalculatorNumericTextField
      testID="amount-field"
      controller={controller}
      decoration={{ label: opts.label, hint: opts.hint }}
      enabled={opts.enabled}
      onChanged={changed}
    />,
  );
  return { controller, changed };
}

// Open sheets and messages are reached through module-level calls, not through the rendered tree,
// so one left behind could show up in the next test's count or message text.
afterEach(() => {
  act(() => {
    dismissAllSheets();
    AppMessenger.hide();
  });
});

describe('CalculatorNumericTextField', () => {
  it('keeps its keys above the keyboard, as the other sheets do', async () => {
    const shown: ((e: { endCoordinates: { height: number } }) => void)[] = [];
    const listen = jest.spyOn(Keyboard, 'addListener');
    // Must be in place before the field renders and opens its sheet, or their subscriptions would
    // be missed. Show handlers are collected for the test to call; each subscriber gets an object
    // whose remove does nothing.
    listen.mockImplementation(((name: string, fn: never) => {
      if (name === 'keyboardDidShow') shown.push(fn);
      return { remove: () => {} };
    }) as never);
    await renderField();
    fireEvent.press(screen.getByTestId('amount-field'));
    const padding = () =>
      StyleSheet.flatten(screen.getByTestId('calculator-scroll').props.contentContainerStyle)
        .paddingBottom;
    expect(padding()).toBe(16);
    // Plays a keyboard 300 high: the padding becomes 300 plus the usual 16, which lets the last
    // keys scroll clear of it.
    act(() => shown.forEach((fn) => fn({ endCoordinates: { height: 300 } })));
    expect(padding()).toBe(316);
    listen.mockRestore();
  });

  it('works a sum out left to right and writes the result into the field', async () => {
    const { controller, changed } = await renderField({ text: '1250', label: 'পরিমাণ' });
    fireEvent.press(screen.getByTestId('amount-field'));
    expect(within(screen.getByTestId('calculator-sheet')).getByText('পরিমাণ')).toBeTruthy();
    expect(display()).toHaveTextContent('1250');
    // An operator moves the entry to the pending line and the display falls back to 0, ready for
    // the second number.
    keys('+');
    expect(screen.getByTestId('calc-pending')).toHaveTextContent('1250 +');
    expect(display()).toHaveTextContent('0');
    // The sum is (1250 + 50) × 2 = 2600; with multiplication first it would be 1350. The key
    // labels × and ÷ stand for the engine's * and /.
    keys('5', '0', '×', '2', '=');
    expect(display()).toHaveTextContent('2600');
    // The async act also runs promise callbacks, so the write that follows the sheet's answer is
    // done before the checks.
    await act(async () => fireEvent.press(screen.getByText('ঠিক আছে')));
    expect(controller.text).toBe('2600');
    // Position 4 is the end of "2600", so the cursor follows the new text.
    expect(controller.cursor).toBe(4);
    expect(changed).toHaveBeenCalledWith('2600');
    expect(openSheetCount()).toBe(0);
  });

  it('returns the pending step without "=", through the calculator button', async () => {
    // With no label, the hint becomes the sheet's title.
    const { controller } = await renderField({ hint: 'টাকা' });
    fireEvent.press(screen.getByLabelText('ক্যালকুলেটর'));
    expect(within(screen.getByTestId('calculator-sheet')).getByText('টাকা')).toBeTruthy();
    keys('5', '+', '3');
    await act(async () => fireEvent.press(screen.getByText('ঠিক আছে')));
    expect(controller.text).toBe('8');
  });

  it.each([
    ['its close button', () => fireEvent.press(screen.getByText('বন্ধ'))],
    ['a tap outside', tapOutside],
    ['the back action', pressBack],
  ])('leaves the field as it was when closed by %s', async (_name, close) => {
    const { controller, changed } = await renderField({ text: '70' });
    fireEvent.press(screen.getByTestId('amount-field'));
    // Changes the sheet's entry first, so that a close which wrongly wrote back would be noticed.
    keys('C', '9');
    await act(async () => close());
    expect(openSheetCount()).toBe(0);
    expect(controller.text).toBe('70');
    expect(changed).not.toHaveBeenCalled();
  });

  it('titles the sheet "সংখ্যা" without a label or hint', async () => {
    await renderField();
    fireEvent.press(screen.getByTestId('amount-field'));
    expect(screen.getByText('সংখ্যা')).toBeTruthy();
  });

  it('reports a division by zero and keeps the sum pending', async () => {
    await renderField();
    fireEvent.press(screen.getByTestId('amount-field'));
    keys('8', '÷', '0', '=');
    expect(AppMessenger.currentText).toBe('হিসাব করা যায়নি');
    expect(screen.getByTestId('calc-pending')).toHaveTextContent('8 ÷');
    expect(display()).toHaveTextContent('0');
  });

  it('asks for a number and stays open when there is nothing to return', async () => {
    await renderField();
    fireEvent.press(screen.getByTestId('amount-field'));
    await act(async () => fireEvent.press(screen.getByText('ঠিক আছে')));
    expect(AppMessenger.currentText).toBe('একটি সংখ্যা দিন');
    // An empty entry is not an answer, so confirming gives a message and leaves the sheet up for
    // another try.
    expect(openSheetCount()).toBe(1);
  });

  it('shows its cursor but takes neither the keyboard nor typing, and opens one sheet a tap', async () => {
    const { controller } = await renderField({ text: '1250', label: 'পরিমাণ' });
    const input = screen.getByDisplayValue('1250');
    // The input has to stay editable to show a cursor, so the system keyboard is held back by
    // showSoftInputOnFocus instead, and text arriving by another way is dropped: "12509" leaves
    // 1250.
    expect(input.props.editable).not.toBe(false);
    expect(input.props.caretHidden).not.toBe(true);
    expect(input.props.showSoftInputOnFocus).toBe(false);
    fireEvent.changeText(input, '12509');
    expect(controller.text).toBe('1250');
    // On the phone the input itself hears the tap; the wrapper may hear the same one.
    fireEvent.press(input);
    // The second press comes before the first sheet has closed, so an opening already under way
    // must swallow it.
    fireEvent.press(screen.getByTestId('amount-field'));
    expect(openSheetCount()).toBe(1);
  });

  it('opens nothing while disabled', async () => {
    await renderField({ text: '3', enabled: false });
    // The wrapper, the calculator button and the input each hear taps on their own, so each has to
    // respect the disabled state.
    fireEvent.press(screen.getByTestId('amount-field'));
    fireEvent.press(screen.getByLabelText('ক্যালকুলেটর'));
    fireEvent.press(screen.getByDisplayValue('3'));
    expect(screen.getByDisplayValue('3').props.editable).toBe(false);
    expect(openSheetCount()).toBe(0);
  });

  it('does not write into a field that left the screen while the sheet was open', async () => {
    const controller = new TextFieldController('5');
    // The form owns the visibility flag and the controller outlives the field, so the field can be
    // unmounted while its sheet stays open. A late answer must then be discarded, leaving "5".
    function Form() {
      const [shown, setShown] = useState(true);
      return (
        <View>
          {shown ? (
            <CalculatorNumericTextField
              testID="amount-field"
              controller={controller}
              decoration={{ label: 'পরিমাণ' }}
            />
          ) : null}
          <Button onPress={() => setShown(false)}>সরাও</Button>
        </View>
      );
    }
    await renderWidget(<Form />);
    fireEvent.press(screen.getByTestId('amount-field'));
    keys('7');
    fireEvent.press(screen.getByText('সরাও'));
    await act(async () => fireEvent.press(screen.getByText('ঠিক আছে')));
    expect(controller.text).toBe('5');
  });
});
