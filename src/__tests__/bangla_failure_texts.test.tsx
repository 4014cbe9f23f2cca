/*
 * Each test renders a page or opens a sheet over a container whose server is faked, then waits for
 * the exact Bangla text. Failed loads are looked for on the page itself, failed saves in
 * `AppMessenger`. The messenger and the open sheets are shared by all the tests, so they are reset
 * around each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { AppMessenger } from '@/core/app/app_messenger';
import { dismissAllSheets } from '@/core/app/sheet_host';
import { appearanceProvider } from '@/core/theme/appearance_provider';
import { BusinessExpensesPage } from '@/modules/business/screens/cash/business_expenses_screen';
import { BillReminder } from '@/modules/reminders/domain/bill_reminder';
import { openReminderForm } from '@/modules/reminders/screens/reminder_form_sheet';
import { openReminderPay } from '@/modules/reminders/screens/reminder_pay_sheet';
import { SmsScreenPage } from '@/modules/sms/screens/sms_screen';
import { fakeServer, type FakeReply } from '@/testing/fake_adapter';
import { renderInApp } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';
import { queryNotified, renderWidget } from '@/testing/widget_test_support';

// A failed load or save is told in the app's Bangla, never as the client's or the parser's own
// English ("AxiosError: Request failed with status code 500", "TypeError: expected object").

const SERVER_FAULT = 'সার্ভারে সমস্যা হয়েছে। একটু পরে আবার চেষ্টা করুন।';
/**
 * Expected when the reply arrives but lacks what the page needs; a status of 500 gets the text
 * above instead.
 */
const SOMETHING = 'কিছু একটা সমস্যা হয়েছে। আবার চেষ্টা করুন।';
const FAULT: FakeReply = { status: 500, data: { message: 'Server Error' } };

/**
 * The outer `data` is the reply's body, the inner one the list's own wrapper. The id of 1 is what
 * the test id 'pay-account-1' is built from.
 */
const ACCOUNTS = { data: { data: [{ id: 1, name: 'ক্যাশ', type: 'cash', current_balance: 500 }] } };

/**
 * The method defaults to get and is lower-cased, so a `reply` function can compare it with 'get'
 * directly. The zero retry step keeps a failing request from slowing the test.
 */
function container(reply: (url: string, method: string) => FakeReply) {
  const server = fakeServer((c) => reply(c.url ?? '', (c.method ?? 'get').toLowerCase()));
  return makeTestContainer({ api: { adapter: server.adapter, retryStepMs: 0 } }).container;
}

// A text left by an earlier test could otherwise satisfy a later wait on `currentText`.
beforeEach(() => AppMessenger.hide());
afterEach(() => act(() => dismissAllSheets()));

it.each<[string, FakeReply, string]>([
  ['a reply without the balance', { data: { data: {} } }, SOMETHING],
  ['a server fault', FAULT, SERVER_FAULT],
])('the SMS credits page tells %s in Bangla', async (_, reply, reason) => {
  renderInApp(
    <SmsScreenPage close={() => {}} params={undefined} />,
    container(() => reply),
  );
  const shown = await screen.findByTestId('sms-load-failed');
  expect(shown).toHaveTextContent(`লোড করতে সমস্যা হয়েছে: ${reason}`);
});

it("the shop's expense list tells a server fault in Bangla", async () => {
  renderInApp(
    <BusinessExpensesPage close={() => {}} params={undefined} />,
    container(() => FAULT),
  );
  // This is the assertion as well as the wait: a string must match the whole text, so an English
  // tail after the reason would fail it.
  await screen.findByText(`সমস্যা হয়েছে: ${SERVER_FAULT}`);
});

describe('a bill reminder', () => {
  const reminder = BillReminder.fromJson({ id: 4, title: 'বিদ্যুৎ বিল', amount: 1500 });

  // Opens a sheet over an empty view with reads that succeed and writes that fail: '/accounts'
  // gives one account, any other get an empty list, and the rest the server fault. The sheet can
  // therefore load, and the failure comes from the save.
  async function sheetOver(open: () => Promise<void>) {
    const c = container((url, method) =>
      url === '/accounts' ? ACCOUNTS : method === 'get' ? { data: { data: [] } } : FAULT,
    );
    await c.read(appearanceProvider).start();
    await renderWidget(<View />, c);
    await act(async () => {
      // The promise is not awaited, so the helper returns with the sheet still up for the test to
      // press its buttons.
      void open();
      await queryNotified();
    });
  }

  it('whose payment the server failed says so in Bangla', async () => {
    await sheetOver(() => openReminderPay({ reminder, onDone: () => {} }));
    // The account shows once its list has loaded, hence the wait here and none for the confirm
    // button.
    fireEvent.press(await screen.findByTestId('pay-account-1'));
    fireEvent.press(screen.getByTestId('pay-confirm'));
    await waitFor(() => expect(AppMessenger.currentText).toBe(`পরিশোধ করা যায়নি: ${SERVER_FAULT}`));
  });

  it('whose save the server failed says so in Bangla', async () => {
    await sheetOver(() => openReminderForm({ reminder, onDone: () => {} }));
    // Nothing is edited first: the reminder passed in is enough for the save to reach the server.
    fireEvent.press(await screen.findByTestId('reminder-save'));
    await waitFor(() => expect(AppMessenger.currentText).toBe(`সমস্যা হয়েছে: ${SERVER_FAULT}`));
  });
});
