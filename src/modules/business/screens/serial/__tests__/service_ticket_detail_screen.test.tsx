/*
 * Runs the ticket detail page against a fake server that holds one ticket in memory and records
 * the requests it gets. The tests press buttons as a user would, wait for the success message,
 * then compare the recorded bodies with what should have been sent. Two list searches are watched
 * beside the page, so that a change's effect on them shows up as extra GET requests.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { InternalAxiosRequestConfig } from 'axios';

import { useWatch } from '@/core/providers/provider_scope';
import { fakeServer, type FakeReply } from '@/testing/fake_adapter';
import { renderInApp } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import { serviceTicketQuery, serviceTicketsProvider } from '../../../data/serial_providers';
import { ServiceTicketDetailPage } from '../service_ticket_detail_screen';

/**
 * Id 3 is the account expected in the delivery body, although the test never picks one: the sheet
 * has to select it itself.
 */
const ACCOUNTS = [{ id: 3, type: 'cash', name: 'Cash', current_balance: 5000, status: 'active' }];

const TICKET = {
  id: 7,
  ticket_no: 'SRV-0007',
  problem: 'ডিসপ্লে ভাঙা',
  status: 'ready',
  received_date: '2026-01-02',
  estimated_cost: 300,
  advance_amount: 500,
  repair_cost: 0,
};

/**
 * Builds a server whose ticket lives in this closure. A delivery waits for hold, then replaces the
 * ticket, so later reads see it as delivered. Its delivery_paid of -200 is the charge of 300 less
 * the advance of 500. Requests that no branch catches, puts among them, get the current ticket
 * back unchanged.
 */
function setUp(hold?: Promise<void>, status = 'ready') {
  let ticket: Record<string, unknown> = { ...TICKET, status };
  const server = fakeServer(async (c): Promise<FakeReply> => {
    if (c.url === '/accounts') return { data: { data: ACCOUNTS } };
    if (c.url === '/business/service-tickets') {
      return { data: { data: { counts: {}, rows: [] } } };
    }
    if (c.method === 'post' && c.url?.endsWith('/deliver')) {
      await hold;
      ticket = { ...ticket, status: 'delivered', final_charge: 300, delivery_paid: -200 };
    }
    return { data: { data: ticket } };
  });
  const { container } = makeTestContainer({ api: { adapter: server.adapter, retryStepMs: 1 } });
  // Matches on the end of the URL; the default empty ending accepts every request of that method.
  const sent = (method: string, end = '') =>
    server.requests.filter(
      (r: InternalAxiosRequestConfig) => r.method === method && (r.url ?? '').endsWith(end),
    );
  return { container, sent };
}

/** Two other searches of the list, which a change must reload too. */
function Lists() {
  // The watches keep both searches in use while the page is open, so a reload of the lists sends
  // one request for each.
  useWatch(serviceTicketsProvider(serviceTicketQuery('', 'open')));
  useWatch(serviceTicketsProvider(serviceTicketQuery('017', 'all')));
  return null;
}

function open(container: ReturnType<typeof setUp>['container']) {
  renderInApp(
    <>
      <Lists />
      <ServiceTicketDetailPage params={{ ticketId: 7 }} close={jest.fn()} />
    </>,
    container,
  );
}

it('delivers once for two taps, with the menu closed to other changes meanwhile', async () => {
  let release!: () => void;
  const { container, sent } = setUp(new Promise<void>((r) => (release = r)));
  open(container);
  fireEvent.press(await screen.findByTestId('ticket-deliver'));
  const sheet = within(await screen.findByTestId('ticket-deliver-sheet'));
  fireEvent.changeText(sheet.getByTestId('ticket-deliver-charge'), '300');
  expect(sheet.getByText('কাস্টমারকে ফেরত দিন')).toBeTruthy();
  expect(sheet.getByText('৳200')).toBeTruthy();
  // A refund needs an account, so the test waits until the accounts have loaded and Cash is shown
  // before it delivers.
  await sheet.findByLabelText(/একাউন্ট থেকে গেল. Cash/);
  const go = sheet.getByTestId('ticket-deliver-go');
  // The second press comes while the first request is still held; only one post may result.
  fireEvent.press(go);
  fireEvent.press(go);
  await screen.findByTestId('ticket-busy');
  // Counted while the delivery is still held, so that any later list request must come from its
  // completion.
  const lists = sent('get', '/business/service-tickets').length;
  // While the ticket is busy the menu still opens, but deliver, cancel and delete must do nothing,
  // not even ask for confirmation.
  fireEvent.press(screen.getByTestId('ticket-deliver'));
  fireEvent.press(screen.getByTestId('ticket-menu'));
  fireEvent.press(await screen.findByTestId('ticket-cancel'));
  fireEvent.press(screen.getByTestId('ticket-delete'));
  expect(screen.queryByTestId('serial-confirm')).toBeNull();
  await act(async () => release());
  await screen.findByText('ফোন ডেলিভারি দেওয়া হয়েছে');
  expect(sent('post', '/deliver').map((r) => JSON.parse(String(r.data)) as unknown)).toEqual([
    { final_charge: 300, account_id: 3 },
  ]);
  expect([sent('post', '/cancel').length, sent('delete').length]).toEqual([0, 0]);
  // Exactly two more requests, one for each watched search.
  await waitFor(() => expect(sent('get', '/business/service-tickets').length).toBe(lists + 2));
  expect(await screen.findByText('কাস্টমারকে ফেরত')).toBeTruthy();
  expect(screen.queryByTestId('ticket-deliver')).toBeNull();
});

it('moves a received ticket by its step dot and says where it went', async () => {
  const { container, sent } = setUp(undefined, 'received');
  open(container);
  // Dot 0 is the step the ticket already stands on, so pressing it sends nothing; only dot 1 leads
  // to a put. The fake server's reply still says received, so the message has to name the step
  // that was pressed.
  fireEvent.press(await screen.findByTestId('ticket-step-0'));
  fireEvent.press(screen.getByTestId('ticket-step-1'));
  await screen.findByText('অবস্থা বদলেছে: মেরামত চলছে');
  expect(sent('put').map((r) => JSON.parse(String(r.data)) as unknown)).toEqual([
    { status: 'in_repair' },
  ]);
});

it('sends a blank repair cost as 0 without an account', async () => {
  const { container, sent } = setUp();
  open(container);
  fireEvent.press(await screen.findByTestId('ticket-cost'));
  const sheet = within(await screen.findByTestId('ticket-cost-sheet'));
  fireEvent.press(sheet.getByTestId('ticket-cost-save'));
  await screen.findByText('খরচ লেখা হয়েছে');
  // The body is compared whole: an account_id key would fail the test, since no money moves at a
  // cost of 0.
  expect(sent('put').map((r) => JSON.parse(String(r.data)) as unknown)).toEqual([
    { repair_cost: 0 },
  ]);
});
