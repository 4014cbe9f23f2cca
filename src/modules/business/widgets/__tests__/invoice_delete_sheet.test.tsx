/*
 * Opens the delete confirmation through its public confirm call and checks both what the sheet
 * shows and what the promise answers. A table of edit checks covers the visible texts and ends
 * each case with a yes. A second table leaves the sheet without a yes and expects false.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { dismissAllSheets } from '@/core/app/sheet_host';
import { renderInApp } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import { InvoiceEditCheck } from '../../domain/sale_models';
import { InvoiceDeleteSheet } from '../invoice_delete_sheet';

const TITLE = 'INV-00012 মুছবেন?';
const MESSAGE = 'পুরো বিলটি মুছে যাবে।';
const HEADING = 'এই বিলের সাথে যা জড়িয়ে আছে';

/**
 * Mounts an empty view inside the app wrapper so the sheet has somewhere to appear, then opens it.
 * The callback given to act runs synchronously, so the promise is already assigned when it is
 * returned; it settles only once the sheet closes.
 */
function ask(check: InvoiceEditCheck | undefined) {
  const { container } = makeTestContainer();
  renderInApp(<View />, container);
  let answer: Promise<boolean> | undefined;
  act(() => {
    answer = InvoiceDeleteSheet.confirm(check, MESSAGE, TITLE);
  });
  return answer!;
}

const check = (json: Record<string, unknown>) => InvoiceEditCheck.fromJson(json);

describe('the invoice delete sheet', () => {
  it.each<[string, InvoiceEditCheck | undefined, string[], string[]]>([
    [
      'warnings on an editable bill',
      check({ can_edit: true, reason: 'কিছু', warnings: ['পরে জমা আছে', ' ', 'ফেরত আছে'] }),
      [HEADING, '•  পরে জমা আছে', '•  ফেরত আছে'],
      ['সংশোধন করা যাচ্ছে না — কিছু'],
    ],
    [
      'a bill past its window, with the reason',
      check({ can_edit: false, reason: '৭ দিনের বেশি পুরনো', warnings: [] }),
      ['সংশোধন করা যাচ্ছে না — ৭ দিনের বেশি পুরনো'],
      [HEADING],
    ],
    [
      'a bill past its window without a reason',
      check({ can_edit: false, reason: '  ' }),
      [],
      [HEADING, 'সংশোধন করা যাচ্ছে না — '],
    ],
    ['no check at all', undefined, [], [HEADING]],
  ])('%s', async (_, given, shown, absent) => {
    const answer = ask(given);
    expect(await screen.findByText(TITLE)).toBeTruthy();
    expect(screen.getByText(MESSAGE)).toBeTruthy();
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    // Absent texts are matched as substrings, so the bare prefix of the reason line is enough to
    // catch that line with any reason after it.
    for (const text of absent) expect(screen.queryByText(text, { exact: false })).toBeNull();
    // The reason row needs a check that forbids editing and also carries a reason. The blank
    // reason case expects no row either, so a reason of spaces has to arrive here as undefined.
    if (given === undefined || given.canEdit || given.reason === undefined) {
      expect(screen.queryByTestId('invoice-delete-reason')).toBeNull();
    }
    // Deleting is offered whatever the check says.
    fireEvent.press(screen.getByText('হ্যাঁ, মুছে ফেলুন'));
    await expect(answer).resolves.toBe(true);
  });

  // The two ways out reach the answer differently: the button closes with an explicit false, while
  // a dismissal gives no yes and is turned into false by confirm.
  it.each<[string, () => void]>([
    ['"থাক"', () => fireEvent.press(screen.getByText('থাক'))],
    ['a dismissal', () => act(() => dismissAllSheets())],
  ])('%s answers no', async (_, leave) => {
    const answer = ask(check({ can_edit: true, warnings: ['পরে জমা আছে'] }));
    await screen.findByText(TITLE);
    leave();
    await expect(answer).resolves.toBe(false);
  });
});
