/*
 * Checks the serial screens' shared widgets and dialogs through the rendered app, against one
 * container that all the tests share. The widgets are rendered directly. The dialogs are opened by
 * a plain function call over an empty app, and the promise they return is asserted once the sheet
 * has been answered or dismissed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { dismissAllSheets } from '@/core/app/sheet_host';
import { renderInApp } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';
import { TextFieldController } from '@/widgets/text_field_controller';

import { confirmSerialAction, showBlacklistOverrideDialog } from '../serial_dialogs';
import { ImeiField, SerialInfoRow } from '../serial_ui';

const { container } = makeTestContainer();

// The typed text mixes Bengali digits, a hyphen and a space, and reaches onChange once as the 15
// plain digits 490154203237518. The second field proves that the scan and letters buttons leave
// the tree when disabled, rather than just going grey.
it('hands the field’s code on cleaned, and offers scan and letters only while enabled', () => {
  const changed: string[] = [];
  const field = (testID: string, enabled: boolean) => (
    <ImeiField
      testID={testID}
      controller={new TextFieldController()}
      label="IMEI"
      hint=""
      enabled={enabled}
      onChange={(c) => changed.push(c)}
    />
  );
  renderInApp(
    <>
      {field('on', true)}
      {field('off', false)}
    </>,
    container,
  );
  fireEvent.changeText(screen.getByTestId('on'), '৪৯০১-৫৪২ ০৩২৩৭৫১৮');
  expect(changed).toEqual(['490154203237518']);
  screen.getByText('IMEI ঠিক আছে');
  screen.getByTestId('on-scan');
  screen.getByTestId('on-letters');
  expect(screen.queryByTestId('off-scan')).toBeNull();
  expect(screen.queryByTestId('off-letters')).toBeNull();
});

it('shows a dash for an empty value', () => {
  renderInApp(<SerialInfoRow label="মোবাইল" value="" />, container);
  screen.getByText('—');
});

it('takes a reason to buy a listed phone only when it holds more than blanks, trimmed', async () => {
  renderInApp(<></>, container);
  let answer: Promise<string | undefined> | undefined;
  // The void keeps the dialog's promise out of act, which would otherwise wait for an answer that
  // comes only after the later presses.
  act(() => void (answer = showBlacklistOverrideDialog(['490154203237518: চুরি'])));
  const go = await screen.findByTestId('serial-override-go');
  fireEvent.changeText(screen.getByTestId('serial-override-reason'), '   ');
  // Three blanks count as no reason, so the button must still be disabled here.
  expect(go.props.accessibilityState?.disabled).toBe(true);
  fireEvent.changeText(screen.getByTestId('serial-override-reason'), '  কাগজ দেখেছি ');
  fireEvent.press(screen.getByTestId('serial-override-go'));
  await expect(answer).resolves.toBe('কাগজ দেখেছি');
});

it('counts a dismissed confirmation as no', async () => {
  renderInApp(<></>, container);
  let answer: Promise<boolean> | undefined;
  act(() => void (answer = confirmSerialAction('সরিয়ে দিন', 'x', 'সরাবেন?')));
  await screen.findByTestId('serial-confirm');
  // Closing the sheet from outside must still settle the promise, or the caller would wait
  // forever.
  act(() => dismissAllSheets());
  await expect(answer).resolves.toBe(false);
});
