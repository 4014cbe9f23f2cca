/*
 * Renders the payment and adjustment sheets over a fake server and checks what they post, show and
 * announce. The setup answers the account and SMS credit reads and takes other requests as saves,
 * which a test can hold back or make the credit read fail. A test renders a sheet, types and
 * presses by test id, then reads the recorded posts, the close callback and the shared messenger
 * text. Helpers wrap the events in act, so that state has caught up before the next step.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { InternalAxiosRequestConfig } from 'axios';

import { AppMessenger } from '@/core/app/app_messenger';
import { appearanceProvider } from '@/core/theme/appearance_provider';
import { smsBalanceDataProvider } from '@/modules/sms/data/sms_providers';
import { fakeServer } from '@/testing/fake_adapter';
import { makeTestContainer } from '@/testing/test_container';
import { queryNotified, renderWidget } from '@/testing/widget_test_support';

import { LoanModel } from '../domain/loan_models';
import { LoanAdjustmentSheet } from '../screens/loan_adjustment_sheet';
import { LoanPaymentSheet } from '../screens/loan_payment_sheet';

/**
 * The recorded request may hold its body as JSON text or still as an object, so both are accepted.
 */
const body = (c: InternalAxiosRequestConfig) =>
  typeof c.data === 'string' ? JSON.parse(c.data) : c.data;

const balanceReply = (n: number) => ({
  data: {
    balance: { id: 1, tenant_id: 1, current_balance: n, total_purchased: 0, total_spent: 0 },
    packages: [],
    history: [],
  },
});

/**
 * Nothing is paid, so the total given is also what remains.
 */
function loan(phone: string | null, remaining = 1000) {
  return LoanModel.fromJson({
    id: 7,
    loan_type: 'lent',
    person_name: 'রহিম উদ্দিন',
    person_phone: phone,
    total_amount: remaining,
    paid_amount: 0,
  });
}

/**
 * Builds the server, container and close spy for one test. The returned sms and gate objects are
 * read at request time, so changing them midway alters later replies. A credit of 0 is kept, since
 * ?? replaces just null and undefined.
 */
async function setUp(opts: { credit?: number } = {}) {
  const sms = { credit: opts.credit ?? 7, fail: false };
  let release: () => void = () => {};
  const gate = { slow: false };
  const server = fakeServer(async (c) => {
    if (c.url === '/accounts') {
      return { data: { data: [{ id: 1, name: 'ক্যাশ', type: 'cash', current_balance: 500 }] } };
    }
    if (c.url === '/sms/balance') {
      if (sms.fail) return { status: 500, data: {} };
      return { data: balanceReply(sms.credit) };
    }
    // Holds the reply until release is called. One resolver is kept, so with two held requests the
    // later one alone would be freed.
    if (gate.slow) await new Promise<void>((r) => (release = r));
    return { status: 201, data: { data: {} } };
  });
  const { container } = makeTestContainer({ api: { adapter: server.adapter } });
  await container.read(appearanceProvider).start();
  const close = jest.fn();
  const posts = () => server.requests.filter((r) => r.method === 'post');
  // Wrapped in a function because release is reassigned when a request is held; handing out the
  // variable itself would pass on the empty starting function.
  return { container, server, sms, gate, close, posts, release: () => release() };
}

// The sheet's two queries answer on separate turns.
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await queryNotified();
  });

/**
 * Waits one notification turn within act, so the effects of the press are on screen when it
 * returns.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await queryNotified();
  });
}

async function type(testID: string, text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), text);
    await queryNotified();
  });
}

describe('LoanPaymentSheet', () => {
  // The messenger is shared between tests, and text left from an earlier one could satisfy a later
  // check.
  beforeEach(() => AppMessenger.hide());

  // The last two columns say whether the switch is turned and what must be sent. Turning it has no
  // effect without a usable phone or without credit.
  it.each([
    ['a phone and credit, switch on', '01711000000', 7, true, true],
    ['a phone and credit, switch left off', '01711000000', 7, false, false],
    ['a phone of blanks', '   ', 7, true, false],
    ['no phone', null, 7, true, false],
    ['no credit', '01711000000', 0, true, false],
  ])('with %s sends send_sms as the switch shows', async (_, phone, credit, tapSwitch, sent) => {
    const s = await setUp({ credit });
    await renderWidget(<LoanPaymentSheet loan={loan(phone)} close={s.close} />, s.container);
    await settle();
    if (tapSwitch) {
      await act(async () => {
        fireEvent(screen.getByTestId('loan-payment-sms-switch'), 'valueChange', true);
        await queryNotified();
      });
    }
    await type('loan-payment-amount', ' 250.5 ');
    await type('loan-payment-note', '   ');
    await press('loan-payment-submit');
    // Comparing the key list shows that a note of blanks is left out altogether, not sent as an
    // empty string.
    expect(s.posts().map((r) => [r.url, Object.keys(body(r))])).toEqual([
      ['/loans/7/payments', ['amount', 'payment_date', 'send_sms']],
    ]);
    expect(body(s.posts()[0])).toMatchObject({ amount: 250.5, send_sms: sent });
    expect(s.close).toHaveBeenCalledWith(true);
    // The message must follow what was sent, not merely whether the switch was touched.
    expect(AppMessenger.currentText).toBe(
      sent ? 'পেমেন্ট সংরক্ষিত হয়েছে ও SMS পাঠানো হয়েছে ✓' : 'পেমেন্ট সংরক্ষিত হয়েছে ✓',
    );
  });

  it('claims no SMS when the credit fails to reload after the switch was turned on', async () => {
    const s = await setUp({ credit: 7 });
    await renderWidget(
      <LoanPaymentSheet loan={loan('01711000000')} close={s.close} />,
      s.container,
    );
    await settle();
    expect(screen.getByTestId('loan-payment-sms-balance')).toHaveTextContent('ব্যালেন্স: 7');
    expect(screen.getByTestId('loan-payment-remaining')).toHaveTextContent('৳1000.00');
    await act(async () => {
      fireEvent(screen.getByTestId('loan-payment-sms-switch'), 'valueChange', true);
      await queryNotified();
    });
    // From here the credit read fails, though the switch was turned on while 7 was known.
    s.sms.fail = true;
    await act(async () => {
      // Forces the credit to be read again under the open sheet, which is how the known figure is
      // lost.
      await s.container.invalidate(smsBalanceDataProvider);
      await queryNotified();
    });
    expect(screen.getByTestId('loan-payment-sms-line')).toHaveTextContent('SMS ব্যালেন্স নেই');
    expect(screen.queryByTestId('loan-payment-sms-balance')).toBeNull();
    await type('loan-payment-amount', '100');
    await press('loan-payment-submit');
    // Without a known credit the earlier switch position no longer counts, and the old 7 must not
    // be used.
    expect(body(s.posts()[0]).send_sms).toBe(false);
    expect(AppMessenger.currentText).toBe('পেমেন্ট সংরক্ষিত হয়েছে ✓');
  });

  it('sends nothing for a refused amount, and one payment for a double tap on a slow server', async () => {
    const s = await setUp();
    await renderWidget(<LoanPaymentSheet loan={loan(null)} close={s.close} />, s.container);
    await settle();
    // The amount is still empty, so this press shows the error and posts nothing.
    await press('loan-payment-submit');
    expect(screen.getByTestId('loan-payment-amount-error')).toHaveTextContent('পরিমাণ দিন');
    // More than the 1000 that remains, and still accepted: this sheet sets no upper limit by the
    // balance.
    await type('loan-payment-amount', '5000');
    s.gate.slow = true;
    await press('loan-payment-submit');
    // Falls while the first save is held at the gate, so it must be ignored.
    await press('loan-payment-submit');
    expect(screen.getByText('সংরক্ষণ হচ্ছে...')).toBeTruthy();
    await act(async () => {
      s.release();
      await queryNotified();
    });
    // One post in all rules out both the refused press and the second tap.
    expect(s.posts()).toHaveLength(1);
    expect(body(s.posts()[0]).amount).toBe(5000);
  });
});

describe('LoanAdjustmentSheet', () => {
  it('refuses a waiver above what remains, clears the error on a chip, and sends the sign', async () => {
    const s = await setUp();
    await renderWidget(<LoanAdjustmentSheet loan={loan(null)} close={s.close} />, s.container);
    await press('loan-adjustment-reason-waiver');
    await act(async () => {
      fireEvent.press(screen.getByTestId('loan-adjustment-amount'));
      await queryNotified();
    });
    // The amount comes from a calculator pad, so the digits are pressed one by one and then
    // confirmed below.
    for (const k of '1200') fireEvent.press(screen.getByTestId(`calc-key-${k}`));
    await act(async () => {
      fireEvent.press(screen.getByText('ঠিক আছে'));
      await queryNotified();
    });
    // 1000 − 1200 is shown as 0; the excess is reported on saving instead.
    expect(screen.getByTestId('loan-adjustment-after')).toHaveTextContent('৳0');
    await press('loan-adjustment-save');
    expect(screen.getByTestId('loan-adjustment-error')).toHaveTextContent(
      'বকেয়া ৳1,000 — এর বেশি কমানো যাবে না।',
    );
    // The 1200 stays entered when the reason changes. Interest raises the debt, so the preview
    // becomes 1000 + 1200 = 2,200 and the old error no longer applies.
    await press('loan-adjustment-reason-interest');
    expect(screen.queryByTestId('loan-adjustment-error')).toBeNull();
    expect(screen.getByTestId('loan-adjustment-after')).toHaveTextContent('৳2,200');
    await type('loan-adjustment-note', '  ');
    await press('loan-adjustment-save');
    // The single entry also proves that the refused waiver was not posted. The amount is positive
    // because interest adds to the loan, and the blank note is absent.
    expect(s.posts().map((r) => [r.url, body(r)])).toEqual([
      ['/loans/7/adjustments', { amount: 1200, reason: 'interest' }],
    ]);
    expect(s.close).toHaveBeenCalledWith(true);
  });
});
