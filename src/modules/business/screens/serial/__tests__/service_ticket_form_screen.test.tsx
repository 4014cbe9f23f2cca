/*
 * Takes the intake form from a code passed in by its opener to a save that the blacklist blocks
 * twice. The fake server knows the phone as sold, under warranty and blacklisted, and refuses each
 * post. One long test follows the order a user meets: lookup, prefill, validation,
 * acknowledgement, and finally an error.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { InternalAxiosRequestConfig } from 'axios';

import { fakeServer, type FakeReply } from '@/testing/fake_adapter';
import { renderInApp } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import { ServiceTicketFormPage } from '../service_ticket_form_screen';

const CODE = '356938035643809';
const LOOKUP = {
  code: CODE,
  found: true,
  current: {
    id: 9,
    imei1: CODE,
    status: 'sold',
    item_name: 'Samsung A15',
    customer: { name: 'রহিম', phone: '01711' },
  },
  warranty: { status: 'active', days_left: 20 },
  blacklist: { reason_label: 'চুরি' },
};

/**
 * Each post gets a 422 with the same blacklist error; only the message differs from the second
 * refusal on. This lets the test tell a page that stops after one acknowledgement from one that
 * keeps asking.
 */
function setUp() {
  let refusals = 0;
  const server = fakeServer((c): FakeReply => {
    if (c.url === '/business/serials/lookup') return { data: { data: LOOKUP } };
    if (c.url === '/accounts') return { data: { data: [] } };
    if (c.method === 'post') {
      refusals += 1;
      return {
        status: 422,
        data: {
          message: refusals > 1 ? 'আবার আটকানো' : 'x',
          errors: { blacklist: [`${CODE}: চুরি`] },
        },
      };
    }
    return { data: { data: null } };
  });
  const { container } = makeTestContainer({ api: { adapter: server.adapter, retryStepMs: 1 } });
  const sent = (url: string) =>
    server.requests.filter((r: InternalAxiosRequestConfig) => r.url === url);
  return { container, sent };
}

it('looks a handed-over code up once, fills only what is blank, and asks once past the blacklist', async () => {
  const { container, sent } = setUp();
  renderInApp(
    <ServiceTicketFormPage params={{ initialCode: CODE }} close={jest.fn()} />,
    container,
  );
  // Typed before the lookup answers, so the looked-up Samsung A15 must not overwrite it, while the
  // blank customer name is filled in.
  fireEvent.changeText(screen.getByTestId('ticket-model'), 'নিজের লেখা');
  await screen.findByTestId('ticket-note-blacklist');
  expect(screen.getByTestId('ticket-model').props.value).toBe('নিজের লেখা');
  expect(screen.getByTestId('ticket-customer-name').props.value).toBe('রহিম');
  // Leaving the field or submitting it with the same code must not look it up again.
  fireEvent(screen.getByTestId('ticket-imei-field'), 'blur');
  fireEvent(screen.getByTestId('ticket-imei-field'), 'submitEditing');
  expect(sent('/business/serials/lookup')).toHaveLength(1);

  // The problem text is still blank, so the save stops in the form and no post goes out.
  fireEvent.press(screen.getByTestId('ticket-save'));
  expect(await screen.findByText('কী সমস্যা লিখুন')).toBeTruthy();
  expect(sent('/business/service-tickets')).toHaveLength(0);
  fireEvent.changeText(screen.getByTestId('ticket-problem'), 'ডিসপ্লে');
  fireEvent.press(screen.getByTestId('ticket-save'));
  const ack = within(await screen.findByTestId('serial-ack'));
  fireEvent.press(ack.getByText('জেনে-বুঝে নিচ্ছি'));
  await screen.findByTestId('serial-error');
  const bodies = sent('/business/service-tickets').map((r) => JSON.parse(String(r.data)) as object);
  expect(bodies).toHaveLength(2);
  // The repeated save is the first body plus the acknowledgement, with nothing else changed.
  expect(bodies[1]).toEqual({ ...bodies[0], blacklist_ack: true });
  // The warranty claim is true although the test never touches its switch; the lookup reported an
  // active warranty.
  expect(bodies[0]).toMatchObject({ imei: CODE, is_warranty_claim: true, customer_name: 'রহিম' });
  await waitFor(() => expect(screen.queryByTestId('serial-ack')).toBeNull());
});
