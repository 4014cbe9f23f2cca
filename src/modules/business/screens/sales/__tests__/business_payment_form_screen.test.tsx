/*
 * Runs the payment sheet against a fake server and checks both what the user sees and what is
 * posted. `open` shows the sheet and returns its result promise with `posts`, the payment requests
 * sent so far; `chooseCash` picks the account that a payment needs. The later tests cover repeated
 * presses and second tries, where the idempotency header tells a new payment from a repeat of the
 * same one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AxiosError } from 'axios';
import { View } from 'react-native';

import { IDEMPOTENCY_HEADER } from '@/core/network/api_client';
import { NO_CONNECTION_TEXT } from '@/core/network/offline_text';
import { datePickerProvider } from '@/core/pickers/date_picker_provider';
import { overrideWithValue } from '@/core/providers/provider';
import { dismissAllSheets } from '@/core/app/sheet_host';
import { fakeServer, type FakeReply } from '@/testing/fake_adapter';
import { renderInApp } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import { BusinessSoundService } from '../../../services/business_sound_service';
import { openPaymentSheet, type PaymentSheetInput } from '../business_payment_form_screen';

/**
 * The balance of 15000.4 appears as ৳15000 in the account's text, which `chooseCash` looks for.
 * The second account is there for its inactive status.
 */
const ACCOUNTS = [
  { id: 1, type: 'cash', name: 'Cash', current_balance: 15000.4, status: 'active' },
  { id: 2, type: 'bank', name: 'Old bank', current_balance: 10, status: 'inactive' },
];

// The sounds are replaced on the shared instance, so nothing plays and the calls can be counted.
beforeEach(() => {
  const tones = BusinessSoundService.instance;
  jest.spyOn(tones, 'success').mockResolvedValue(undefined);
  jest.spyOn(tones, 'danger').mockResolvedValue(undefined);
});

/**
 * `pay` runs anew for each payment request, so a test can change the answer between two tries.
 */
function open(
  input: Partial<PaymentSheetInput> = {},
  pay: () => FakeReply | Promise<FakeReply> = () => ({ data: { data: { id: 5 } } }),
) {
  const server = fakeServer((c) => {
    if (c.url === '/accounts') return { data: { data: ACCOUNTS } };
    if (c.url === '/business/payments') return pay();
    return { data: { data: null } };
  });
  // Answers at once with 7 March 2025; its months count from 1, unlike those of `Date`.
  const picker = {
    pickDate: async () => ({ year: 2025, month: 3, day: 7 }),
    pickTime: async () => null,
  };
  const { container } = makeTestContainer({
    api: { adapter: server.adapter, retryStepMs: 1 },
    overrides: [overrideWithValue(datePickerProvider, picker)],
  });
  renderInApp(<View />, container);
  let result: Promise<boolean | undefined> | undefined;
  act(() => {
    // 10.1 + 20.2 is 30.299999999999997 in floating point, so the default due also checks that the
    // sheet rounds before it shows, compares or sends the amount.
    result = openPaymentSheet({ id: 7, label: 'রফিক', type: 'sale', due: 10.1 + 20.2, ...input });
  });
  const posts = () => server.requests.filter((r) => r.url === '/business/payments');
  return { result: result!, posts };
}

/**
 * Finds rather than gets: the accounts come from the server, so the field and its choices appear
 * only after a wait.
 */
async function chooseCash() {
  fireEvent.press(await screen.findByTestId('payment-account'));
  fireEvent.press(await screen.findByText('Cash  (৳15000)'));
  await screen.findByText('Cash  (৳15000)');
}

describe('the payment sheet', () => {
  it('sends the prefilled summed due with the chosen account and day, and closes with true', async () => {
    const { result, posts } = open();
    expect(screen.getByText('পেমেন্ট নিন')).toBeTruthy();
    expect(screen.getByText('৳ 30.3')).toBeTruthy();
    // The field has two decimals, while the heading above drops the trailing zero.
    expect(screen.getByTestId('payment-amount').props.value).toBe('30.30');
    await chooseCash();
    expect(screen.queryByText('Old bank  (৳10)')).toBeNull();
    fireEvent.press(screen.getByTestId('payment-date'));
    await screen.findByText('07 Mar, 2025');
    fireEvent.changeText(screen.getByTestId('payment-note'), '   ');
    fireEvent.press(screen.getByTestId('payment-submit'));
    // Waiting for the result means the post has been answered before the request is read.
    await expect(result).resolves.toBe(true);
    // The amount goes out as the rounded number 30.3. The note of blanks is left out altogether:
    // an empty `note` in the body would fail this comparison.
    expect(JSON.parse(String(posts()[0].data))).toEqual({
      type: 'sale',
      ref_id: 7,
      amount: 30.3,
      account_id: 1,
      date: '2025-03-07',
    });
    expect(BusinessSoundService.instance.success).toHaveBeenCalledTimes(1);
  });

  // A comma is refused, not read as 1 or 1000. 30.31 is just 0.01 above the due of 30.30, so it
  // marks the upper limit closely.
  it.each<[string, string, string]>([
    ['a grouping comma', '1,000', 'সঠিক পরিমাণ দিন'],
    ['more than the due', '30.31', 'বকেয়ার বেশি দেওয়া যাবে না (সর্বোচ্চ ৳ 30.3)'],
    ['nothing', '', 'পরিমাণ দিন'],
  ])('refuses %s under the field and sends nothing', async (_, text, message) => {
    const { posts } = open();
    // With the account chosen, the amount is the only thing left to refuse.
    await chooseCash();
    fireEvent.changeText(screen.getByTestId('payment-amount'), text);
    fireEvent.press(screen.getByTestId('payment-submit'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(posts()).toHaveLength(0);
  });

  it('asks for an account before it sends anything, with no tone', async () => {
    const { posts } = open({ type: 'supplier', label: 'করিম ট্রেডার্স' });
    expect(screen.getByText('পেমেন্ট করুন')).toBeTruthy();
    expect(await screen.findByText('কোন একাউন্ট থেকে পেমেন্ট?')).toBeTruthy();
    // The amount is already filled from the due, so the missing account alone stops the payment.
    fireEvent.press(screen.getByTestId('payment-submit'));
    expect(
      await screen.findByText('একাউন্ট বেছে নিন — একাউন্ট ছাড়া লেনদেন করা যাবে না।'),
    ).toBeTruthy();
    expect(posts()).toHaveLength(0);
    // The danger tone belongs to a refusal by the server, as in the test of the 422 answer, not to
    // an incomplete form.
    expect(BusinessSoundService.instance.danger).not.toHaveBeenCalled();
  });

  it('sends one payment for two quick presses while the server is slow', async () => {
    // Does nothing until `pay` runs and puts the real resolver here.
    let answer: (r: FakeReply) => void = () => undefined;
    const { result, posts } = open({}, () => new Promise<FakeReply>((r) => (answer = r)));
    await chooseCash();
    const button = screen.getByTestId('payment-submit');
    fireEvent.press(button);
    fireEvent.press(button);
    // The request must have gone out before it is answered; an earlier call would reach the
    // placeholder and the payment would never finish.
    await waitFor(() => expect(posts()).toHaveLength(1));
    answer({ data: { data: { id: 5 } } });
    await expect(result).resolves.toBe(true);
    // Checked again after the close, in case the second press had only been waiting its turn.
    expect(posts()).toHaveLength(1);
  });

  it('keeps the input after a refusal, shows its sentence, and a second try closes clean', async () => {
    let refuse = true;
    // Reads the flag at each request, so the same sheet is refused first and accepted later.
    const { result, posts } = open({}, () =>
      refuse
        ? { status: 422, data: { message: 'বকেয়ার বেশি দেওয়া যাবে না।' } }
        : { data: { data: { id: 5 } } },
    );
    await chooseCash();
    fireEvent.press(screen.getByTestId('payment-submit'));
    expect(await screen.findByText('বকেয়ার বেশি দেওয়া যাবে না।')).toBeTruthy();
    expect(BusinessSoundService.instance.danger).toHaveBeenCalledTimes(1);
    // The refusal leaves the amount as it was, so the second try needs no new typing.
    expect(screen.getByTestId('payment-amount').props.value).toBe('30.30');
    refuse = false;
    fireEvent.press(screen.getByTestId('payment-submit'));
    await expect(result).resolves.toBe(true);
    expect(posts()).toHaveLength(2);
    // Refused, nothing was booked: the second try is a new operation.
    const [first, again] = posts().map((r) => r.headers.get(IDEMPOTENCY_HEADER));
    expect(again).not.toBe(first);
  });

  it('sends the same key again after a lost answer, so the server books the payment once', async () => {
    let lose = true;
    const { result, posts } = open({}, () => {
      if (!lose) return { data: { data: { id: 5 } } };
      lose = false;
      // An error without a response: the request is counted, but the sheet cannot know whether the
      // payment was booked.
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK);
    });
    await chooseCash();
    fireEvent.press(screen.getByTestId('payment-submit'));
    expect(await screen.findByText(NO_CONNECTION_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByTestId('payment-submit'));
    await expect(result).resolves.toBe(true);
    const [first, again] = posts().map((r) => r.headers.get(IDEMPOTENCY_HEADER));
    // After an unknown outcome the key must stay the same, so the server can recognise the repeat.
    // A 422 is a definite no, which is why that case takes a fresh key.
    expect(again).toBe(first);
  });

  it('gives no value when dismissed', async () => {
    const { result, posts } = open({ due: 0 });
    // A due of 0 leaves the field empty instead of filling in 0.00.
    expect(screen.getByTestId('payment-amount').props.value).toBe('');
    act(() => dismissAllSheets());
    // Undefined, not false, sets a dismissal apart from the true of a completed payment.
    await expect(result).resolves.toBeUndefined();
    expect(posts()).toHaveLength(0);
  });
});
