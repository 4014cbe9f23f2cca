/*
 * Drives the dues screen through a real navigator against a fake server, checking what is shown,
 * where presses lead and how bad replies appear. open() builds a new server and container, waits
 * for the navigator, opens the screen and gives the pager a width before a test looks for bills. A
 * test varies the dues reply by passing its own function, and reads the returned server to count
 * requests. Sheets and messages are cleared after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { AppMessenger } from '@/core/app/app_messenger';
import { appNavigatorKey } from '@/core/app/app_navigator';
import { dismissAllSheets, openSheetCount } from '@/core/app/sheet_host';
import { fakeServer, refusedReply } from '@/testing/fake_adapter';
import { renderNavigator } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import { BusinessDuesScreen } from '../business_dues_screen_route';

/**
 * The figures are chosen to differ: 1390 owed by customers against 390 on bills leaves 1000 in the
 * khata, which brings up the note, while the supplier figures are equal and give none. Bill 13 has
 * no customer and stands for a walk-in; bill 14 has nothing due and must not be listed.
 */
const DUES = {
  customer_dues: [
    {
      id: 12,
      invoice_no: 'INV-12',
      total_amount: 500,
      due_amount: 300,
      sale_date: '2026-03-01',
      customer: { id: 7, name: 'রহিম', phone: '01711223344' },
    },
    { id: 13, invoice_no: 'INV-13', total_amount: 90, due_amount: 90, customer: null },
    { id: 14, invoice_no: 'INV-14', total_amount: 90, due_amount: 0, customer: { id: 8 } },
  ],
  supplier_dues: [
    {
      id: 3,
      invoice_no: 'PUR-3',
      total_amount: 1000,
      due_amount: 1000,
      supplier: { id: 5, name: 'করিম', phone: null },
    },
  ],
  total_customer_due: 1390,
  total_supplier_due: 1000,
  invoice_customer_due: 390,
  invoice_supplier_due: 1000,
};

async function open(reply: () => unknown = () => ({ data: { data: DUES } })) {
  const server = fakeServer(async (c) => {
    if (c.url === '/business/dues') return reply() as never;
    return { data: { data: null } };
  });
  // A retry step of 1 ms keeps the client's own retries from slowing the failure cases.
  const { container } = makeTestContainer({ api: { adapter: server.adapter, retryStepMs: 1 } });
  renderNavigator(() => <Text>হোম</Text>, container);
  // The screen is opened from outside the rendered tree, so the navigator has to be ready first.
  await waitFor(() => expect(appNavigatorKey.isReady()).toBe(true));
  act(() => void BusinessDuesScreen.open());
  // The pages are laid out once the pager knows its width.
  const pager = await screen.findByTestId('dues-pager');
  fireEvent(pager, 'layout', { nativeEvent: { layout: { width: 412, height: 800 } } });
  return server;
}

// Sheets and messages are cleared through module functions, not through the rendered tree, so one
// left open could otherwise carry over into the next test.
afterEach(() => {
  act(() => dismissAllSheets());
  AppMessenger.hide();
});

it('heads each tab with the server total, counts the bills shown and notes the khata part', async () => {
  await open();
  const customers = within(await screen.findByTestId('dues-tab-customer'));
  customers.getByText('৳1,390');
  expect(customers.getByTestId('dues-count-customer').props.children).toBe('2');
  customers.getByText('মেমোতে ৳390, বাকিটা ব্যবসার খাতায় — খাতা দেখুন');
  customers.getByText('নগদ গ্রাহক');
  // Paid is total less due: 500 − 300 = 200 on bill 12.
  customers.getByText('পরিশোধ ৳200');
  expect(customers.queryByText('INV-14')).toBeNull();

  // The search ignores case and outer blanks. It lowers the count from 2 to 1, yet the heading
  // stays at 1,390 because that figure is the server's and not a sum of the visible bills.
  fireEvent.changeText(customers.getByTestId('dues-search-customer'), '  inv-12 ');
  expect(customers.getByTestId('dues-count-customer').props.children).toBe('1');
  customers.getByText('৳1,390');
  fireEvent.changeText(customers.getByTestId('dues-search-customer'), 'nobody');
  customers.getByText('কিছু পাওয়া যায়নি');

  const suppliers = within(screen.getByTestId('dues-tab-supplier'));
  suppliers.getByText('মোট সরবরাহকারী বাকি');
  expect(suppliers.queryByTestId('dues-khata-note-supplier')).toBeNull();
  suppliers.getByText('পেমেন্ট করুন');
});

it('opens a named customer’s profile, not a walk-in’s, and the payment sheet from the card', async () => {
  await open();
  await screen.findByText('নগদ গ্রাহক');
  fireEvent.press(screen.getByTestId('due-party-13'));
  // Flushes pending work, so a navigation wrongly started by the press would show up in the next
  // check.
  await act(async () => {});
  expect(appNavigatorKey.getCurrentRoute()?.name).toBe('BusinessDuesScreen');

  fireEvent.press(screen.getByTestId('due-bill-13'));
  await waitFor(() => expect(openSheetCount()).toBe(1));
  act(() => dismissAllSheets());

  fireEvent.press(screen.getByTestId('due-party-12'));
  await waitFor(() =>
    expect(appNavigatorKey.getCurrentRoute()?.name).toBe('BusinessCustomerProfileScreen'),
  );
  expect(appNavigatorKey.getCurrentRoute()?.params).toMatchObject({
    id: 7,
    name: 'রহিম',
    phone: '01711223344',
    totalDue: 0,
  });
});

it('leads from the khata note to the khata list', async () => {
  await open();
  fireEvent.press(await screen.findByTestId('dues-khata-note-customer'));
  await waitFor(() => expect(appNavigatorKey.getCurrentRoute()?.name).toBe('BusinessKhataScreen'));
});

const SOMETHING_WRONG = 'কিছু একটা সমস্যা হয়েছে। আবার চেষ্টা করুন।';

// The value 1e308 is still a finite number in JavaScript, so the last row is caught by a limit on
// size and not by a finiteness check. A refusal shows the server's own sentence; the other replies
// arrive as successes and get the general one.
it.each<[string, () => unknown, string]>([
  ['a refusal', () => Promise.reject(refusedReply(500, { message: 'ভাঙা' })), 'ভাঙা'],
  ['an empty reply', () => ({ data: { data: {} } }), SOMETHING_WRONG],
  ['a reply of none of its members', () => ({ data: { data: { x: 1 } } }), SOMETHING_WRONG],
  [
    'figures beyond the books',
    () => ({ data: { data: { ...DUES, total_customer_due: 1e308, invoice_customer_due: 1e308 } } }),
    SOMETHING_WRONG,
  ],
])('shows %s as its sentence with a retry in place of the tabs', async (_, reply, sentence) => {
  const server = await open(reply);
  await screen.findByText(sentence);
  expect(screen.queryByTestId('due-bill-12')).toBeNull();
  // A failed load must not pass for "nothing due", which would tell the owner that all debts are
  // settled.
  expect(screen.queryByText('কোনো বাকি নেই ✓')).toBeNull();
  // Counted just before the press, so requests made earlier, automatic retries included, do not
  // satisfy the check.
  const asked = server.requests.length;
  fireEvent.press(screen.getByText('আবার চেষ্টা করুন'));
  await waitFor(() => expect(server.requests.length).toBeGreaterThan(asked));
});
