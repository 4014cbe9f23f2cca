/*
 * Drives the voucher's amount dialog and category picker as a user would. Each test renders an
 * empty tree with a test container, opens one of the two inside `act`, then types or presses in
 * what appears. Where the test closes the dialog or sheet, it keeps the promise from opening and
 * awaits it last, since that promise carries the answer.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppMessenger } from '@/core/app/app_messenger';
import { appearanceProvider } from '@/core/theme/appearance_provider';
import { CategoryOption } from '@/modules/categories/domain/category_option';
import { fakeServer, type FakeReply } from '@/testing/fake_adapter';
import { makeTestContainer } from '@/testing/test_container';
import { renderWidget } from '@/testing/widget_test_support';

import { CategoryPickerSheet } from '../category_picker_sheet';
import { showVoucherAmountDialog } from '../voucher_amount_dialog';

/**
 * Nothing of its own is rendered, so what a test finds was put there by the dialog or sheet it
 * opens. The server is returned so that a test can read the requests it received.
 */
async function frame(reply: () => FakeReply = () => ({ data: { data: {} } })) {
  const server = fakeServer(reply);
  const { container } = makeTestContainer({ api: { adapter: server.adapter } });
  await container.read(appearanceProvider).start();
  await renderWidget(<></>, container);
  return server;
}

describe('the amount dialog', () => {
  // Zero opens as an empty field rather than as "0", so the user need not delete it first.
  it.each([
    [1500, '1500'],
    [0, ''],
  ])('starts from %p with %p', async (amount, text) => {
    await frame();
    act(() => void showVoucherAmountDialog(amount));
    expect((await screen.findByTestId('voucher-amount-field')).props.value).toBe(text);
  });

  it('stays open on an amount that is no positive number, and closes with one typed in Bangla', async () => {
    await frame();
    let answer: Promise<number | undefined> | undefined;
    act(() => {
      answer = showVoucherAmountDialog(0);
    });
    const field = await screen.findByTestId('voucher-amount-field');
    // A Bangla zero is refused with a message and the promise stays pending, which lets the second
    // press below still answer it.
    fireEvent.changeText(field, '০');
    fireEvent.press(screen.getByText('ঠিক আছে'));
    expect(await screen.findByText('সঠিক টাকার পরিমাণ লিখুন')).toBeTruthy();
    // Bangla digits with a grouping comma must come back as the plain number 1250.
    fireEvent.changeText(field, '১,২৫০');
    fireEvent.press(screen.getByText('ঠিক আছে'));
    await expect(answer).resolves.toBe(1250);
  });

  it('answers nothing when cancelled', async () => {
    await frame();
    let answer: Promise<number | undefined> | undefined;
    act(() => {
      answer = showVoucherAmountDialog(20);
    });
    fireEvent.press(await screen.findByText('বাতিল'));
    await expect(answer).resolves.toBeUndefined();
  });
});

describe('the category picker', () => {
  // The array index serves as the id: bazar is 0 and খাবার is 1.
  const list = ['bazar', 'খাবার'].map((name, id) => CategoryOption.fromJson({ id, name }));

  it('starts from the current category and picks one of the list', async () => {
    await frame();
    let answer: Promise<string | undefined> | undefined;
    act(() => {
      answer = CategoryPickerSheet.open(list, 'খাবার', 'expense');
    });
    await screen.findByTestId('category-picker-sheet');
    // The search text starts as the selected name, so the list is already narrowed to খাবার.
    expect(screen.queryByText('bazar')).toBeNull();
    fireEvent.changeText(screen.getByTestId('category-search'), 'BAZ');
    fireEvent.press(screen.getByLabelText('bazar'));
    await expect(answer).resolves.toBe('bazar');
  });

  it('creates a new category and closes with the name the server gave it', async () => {
    const server = await frame(() => ({
      data: { data: { id: 9, name: 'Rickshaw', type: 'expense' } },
    }));
    let answer: Promise<string | undefined> | undefined;
    act(() => {
      // The trailing space is deliberate: the request must carry the trimmed name, while the
      // answer is the server's spelling.
      answer = CategoryPickerSheet.open(list, 'rickshaw ', 'expense');
    });
    fireEvent.press(await screen.findByTestId('category-create'));
    await expect(answer).resolves.toBe('Rickshaw');
    expect(JSON.parse(server.requests[0].data as string)).toEqual({
      name: 'rickshaw',
      type: 'expense',
    });
  });

  it('stays open with the typed name when the create fails', async () => {
    await frame(() => ({ status: 422, data: { message: 'নামটি আগেই আছে' } }));
    act(() => void CategoryPickerSheet.open(list, 'নতুন', 'income'));
    fireEvent.press(await screen.findByTestId('category-create'));
    // The message appears only once the failed request has settled, which is after the press
    // returns.
    await waitFor(() => expect(AppMessenger.currentText).toBe('নামটি আগেই আছে'));
    expect(screen.getByTestId('category-search').props.value).toBe('নতুন');
  });
});
