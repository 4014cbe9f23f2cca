/*
 * Drives the code entry sheet as a user would, by typing, pasting, confirming and dismissing.
 * open() mounts an empty app with a fixed clipboard and starts the sheet, and type() enters one
 * code at a time. The tests then read the flash line and the confirm button, and two of them await
 * the sheet's promise, but only after confirming or dismissing it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { clipboardProvider } from '@/core/clipboard/clipboard_provider';
import { fixedClipboard } from '@/core/clipboard/clipboard_types';
import { dismissAllSheets } from '@/core/app/sheet_host';
import { overrideWithValue } from '@/core/providers/provider';
import { renderInApp } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import { showImeiEntrySheet, type ImeiEntryOptions } from '../imei_entry_sheet';

const A = '490154203237518';
const B = '356938035643809';

function open(kind: string, opts: ImeiEntryOptions = {}, clipboard = '') {
  const { container } = makeTestContainer({
    overrides: [overrideWithValue(clipboardProvider, fixedClipboard(clipboard))],
  });
  renderInApp(<></>, container);
  let result: ReturnType<typeof showImeiEntrySheet> | undefined;
  act(() => {
    result = showImeiEntrySheet(kind, 'ফোন', opts);
  });
  // Hands out a getter, since result is assigned inside the act callback and TypeScript can't see
  // that it is set by now.
  return () => result!;
}

function type(text: string) {
  fireEvent.changeText(screen.getByTestId('imei_input'), text);
  fireEvent(screen.getByTestId('imei_input'), 'submitEditing');
}

// Some tests end with their sheet still open; closing it here keeps its rows and flash line out of
// the next test's queries.
afterEach(() => act(() => dismissAllSheets()));

describe('the IMEI entry sheet', () => {
  it('answers each typed code and confirms only a list without problems', async () => {
    const result = open('imei');
    expect(screen.getByText('0 পিস নিশ্চিত করুন')).toBeDisabled();
    type(A);
    expect(screen.getByTestId('imei_flash')).toHaveTextContent('যোগ হয়েছে');
    type(A);
    expect(screen.getByTestId('imei_flash')).toHaveTextContent('এই নম্বর আগেই তালিকায় আছে');
    type('12345678901234');
    expect(screen.getByTestId('imei_flash')).toHaveTextContent(
      'যোগ হয়েছে, কিন্তু IMEI ঠিক নেই — দেখে নিন',
    );
    // The 14-digit code was added but counts as a problem, so the button asks for one correction.
    // Turning the switch on accepts it, and the same two entries can then be confirmed.
    expect(screen.getByText('1টি নম্বর ঠিক করুন')).toBeDisabled();
    fireEvent(screen.getByLabelText('ভুল IMEI-ও নিন'), 'valueChange', true);
    fireEvent.press(screen.getByText('2 পিস নিশ্চিত করুন'));
    const answer = await result();
    expect(answer?.allowInvalid).toBe(true);
    expect(answer?.entries.map((e) => e.imei1)).toEqual([A, '12345678901234']);
  });

  it('pastes the clipboard’s list and says what came of it', async () => {
    // With B typed beforehand, the four lines give 2 added (A and the A with an x), 2 already
    // there (the second A, and B) and 1 wrong. The wrong one is also among the added.
    open('imei', {}, `${A}\n${A}\n${B}\n${A}x`);
    type(B);
    fireEvent.press(screen.getByTestId('imei_paste_button'));
    const field = await screen.findByTestId('imei_paste_field');
    expect(field.props.value).toBe(`${A}\n${A}\n${B}\n${A}x`);
    fireEvent.press(screen.getByTestId('imei_paste_add'));
    await waitFor(() =>
      expect(screen.getByTestId('imei_flash')).toHaveTextContent(
        '2টি যোগ হয়েছে · 2টি আগেই ছিল · 1টি ঠিক নেই',
      ),
    );
  });

  it('shows a remote warning on its row without blocking the confirmation', async () => {
    const remoteCheck = jest.fn(async (code: string) =>
      code === A ? 'আগে থেকেই স্টকে আছে (ফোন)' : undefined,
    );
    open('imei', { remoteCheck });
    type(A);
    type(B);
    await screen.findByText('আগে থেকেই স্টকে আছে (ফোন)');
    // One call for each code, with nothing but the code as argument; B doesn't cause A to be asked
    // again.
    expect(remoteCheck.mock.calls).toEqual([[A], [B]]);
    expect(screen.getByText('2 পিস নিশ্চিত করুন')).toBeEnabled();
  });

  it('offers serial numbers without the IMEI switch, upper-cased', () => {
    open('serial', { initial: [] });
    expect(screen.queryByLabelText('ভুল IMEI-ও নিন')).toBeNull();
    type('sn-ab 12');
    expect(screen.getByText('SNAB12')).toBeTruthy();
    expect(screen.getByText('সিরিয়াল · 1 পিস')).toBeTruthy();
  });

  it('closed without confirming answers nothing', async () => {
    const result = open('imei');
    type(A);
    act(() => dismissAllSheets());
    expect(await result()).toBeUndefined();
  });
});
