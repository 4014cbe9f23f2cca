/*
 * Renders the payment list of a sale or purchase and checks what it shows and what a cancel does.
 * The helper builds a fake server, a container and a cached user profile, renders the component,
 * and hands back the server and the reload callback. The cancel tests then follow one path: press
 * the row's button, answer the dialog, and look at the request, the callback and the message.
 * Message text is global state, so it is cleared after each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppMessenger } from '@/core/app/app_messenger';
import { UserProfile } from '@/modules/profile/domain/user_profile';
import { userProfileProvider } from '@/modules/profile/data/profile_repository';
import { profileReply } from '@/testing/shell_fixture';
import { fakeServer } from '@/testing/fake_adapter';
import { renderInApp } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import { BusinessPayment } from '../../../domain/sale_models';
import { BusinessPaymentHistory } from '../business_payment_history';

/**
 * Each payment gets the same created_at, which the tests expect to read as 05 Mar 2025, 02:07 PM.
 * Only id, method, note and amount vary.
 */
const payment = (id: number, method: string, note: string | null, amount = 50) =>
  BusinessPayment.fromJson({
    id,
    amount,
    payment_method: method,
    note,
    created_at: '2025-03-05 14:07:00',
  });

/**
 * A status makes the server answer each request with that status and a Bengali message; without
 * one, requests succeed with an empty body. sale defaults to true, so purchase cases must pass
 * false.
 */
function show(props: {
  payments: BusinessPayment[];
  paidWithBill: number;
  sale?: boolean;
  status?: number;
  profile?: Record<string, unknown>;
}) {
  const server = fakeServer(() =>
    props.status ? { status: props.status, data: { message: 'পাওয়া যায়নি।' } } : { data: {} },
  );
  const { container } = makeTestContainer({ api: { adapter: server.adapter, retryStepMs: 1 } });
  const reply = profileReply(props.profile) as { data: { data: Record<string, unknown> } };
  // The profile must be in the cache before rendering. The cancel button depends on its
  // permissions, and later tests count requests, so a profile fetch would upset requests[0] and
  // the zero-request check.
  container.queryClient.setQueryData(
    userProfileProvider.key,
    UserProfile.fromJson(reply.data.data),
  );
  const onChanged = jest.fn();
  renderInApp(
    <BusinessPaymentHistory
      payments={props.payments}
      paidWithBill={props.paidWithBill}
      sale={props.sale ?? true}
      onChanged={onChanged}
    />,
    container,
  );
  return { server, onChanged };
}

// AppMessenger holds its current text outside the rendered tree, so a message left over from one
// test could satisfy the next test's wait.
afterEach(() => AppMessenger.hide());

describe('the payment history', () => {
  it('shows nothing without payments', () => {
    show({ payments: [], paidWithBill: 0 });
    expect(screen.queryByText('পেমেন্টের ইতিহাস')).toBeNull();
  });

  // The count is the later payments plus one when something was paid with the bill: 2 + 0 gives 2,
  // 0 + 1 gives 1, and 1 + 1 gives 2.
  it.each<[string, BusinessPayment[], number, boolean, string, string[]]>([
    [
      'two later payments only',
      [payment(1, 'cash', null), payment(2, 'nagad', 'কিস্তি')],
      0,
      true,
      '2 টি',
      [],
    ],
    ['the bill row only', [], 100, true, '1 টি', ['বিক্রয়ের সময়', 'বিলের সাথেই দেওয়া']],
    [
      'a purchase paid with its bill and later',
      [payment(3, 'wire', '  ')],
      20,
      false,
      '2 টি',
      ['ক্রয়ের সময়'],
    ],
  ])('%s', (_, payments, paid, sale, count, extra) => {
    show({ payments, paidWithBill: paid, sale });
    expect(screen.getByText(count)).toBeTruthy();
    for (const text of extra) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('payment-row-bill') !== null).toBe(paid > 0);
    // Only later payments can be cancelled here; the bill row adds to the count but has no cancel
    // button.
    expect(screen.queryAllByLabelText('এই পেমেন্ট বাতিল')).toHaveLength(payments.length);
  });

  // The unknown method "wire" gets the cash title. A note is trimmed, and a blank one leaves no
  // separator after the time.
  it('titles a payment by its method and writes its time, then its note', () => {
    show({
      payments: [payment(1, 'nagad', ' কিস্তি '), payment(2, 'wire', '   ')],
      paidWithBill: 0,
    });
    expect(screen.getByText('নগদ (মোবাইল)')).toBeTruthy();
    expect(screen.getByText('05 Mar 2025, 02:07 PM · কিস্তি')).toBeTruthy();
    expect(screen.getByText('নগদ')).toBeTruthy();
    expect(screen.getByText('05 Mar 2025, 02:07 PM')).toBeTruthy();
  });

  it.each<[string, boolean, string]>([
    ['a sale', true, '৳1,250.5 আবার বাকিতে যোগ হবে, আর গ্রাহকের খাতাতেও ফিরে আসবে।'],
    ['a purchase', false, '৳1,250.5 আবার বাকিতে যোগ হবে, আর সরবরাহকারীকে ততটা দিতে হবে।'],
  ])('cancels a payment of %s after a yes', async (_, sale, text) => {
    const { server, onChanged } = show({
      payments: [payment(9, 'cash', null, 1250.5)],
      paidWithBill: 0,
      sale,
    });
    fireEvent.press(screen.getByLabelText('এই পেমেন্ট বাতিল'));
    expect(await screen.findByText('এই পেমেন্টটি বাতিল করবেন?')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByText('হ্যাঁ, বাতিল'));
    // The callback is what tells the parent to reload, so it must run exactly once after the
    // delete succeeds.
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    expect([server.requests[0].method, server.requests[0].url]).toEqual([
      'delete',
      '/business/payments/9',
    ]);
    await waitFor(() => expect(AppMessenger.currentText).toBe('পেমেন্ট বাতিল হয়েছে'));
  });

  it('sends nothing after "না", and tells a failed cancel without reloading', async () => {
    const { server, onChanged } = show({
      payments: [payment(9, 'cash', null)],
      paidWithBill: 0,
      status: 404,
    });
    fireEvent.press(screen.getByLabelText('এই পেমেন্ট বাতিল'));
    fireEvent.press(await screen.findByText('না'));
    // The first dialog has to be gone before the button is pressed again, or the later lookup
    // could find the old dialog.
    await waitFor(() => expect(screen.queryByText('এই পেমেন্টটি বাতিল করবেন?')).toBeNull());
    expect(server.requests).toHaveLength(0);
    fireEvent.press(screen.getByLabelText('এই পেমেন্ট বাতিল'));
    fireEvent.press(await screen.findByText('হ্যাঁ, বাতিল'));
    await waitFor(() => expect(AppMessenger.currentText).toBe('পাওয়া যায়নি।'));
    // A 404 leaves the payment as it was, so the parent gets no call and the server's own message
    // is shown.
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('offers a member without the delete key no cancel', () => {
    // This profile is not an owner and may only view transactions. The row still counts, but its
    // cancel button is absent.
    show({
      payments: [payment(9, 'cash', null)],
      paidWithBill: 0,
      profile: { role: 'operator', is_owner: false, permissions: ['transactions.view'] },
    });
    expect(screen.getByText('1 টি')).toBeTruthy();
    expect(screen.queryByLabelText('এই পেমেন্ট বাতিল')).toBeNull();
  });
});
