/*
 * Renders the message history page against a fake server and checks what the user reads: row
 * outcomes, the texts for a failed or empty load, and the time format. The tests share one helper
 * that mounts the page and hands back the server, whose recorded requests show whether a pull
 * really reloads.
 */
import { act, screen } from '@testing-library/react-native';

import { fakeServer, type FakeReply } from '@/testing/fake_adapter';
import { renderInApp } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import { historyTime, MessageHistoryPage } from '../screens/message_history_screen';

function show(reply: () => FakeReply) {
  // The reply is built anew for each request, so a reload is answered the same way as the first
  // load.
  const server = fakeServer(() => reply());
  const { container } = makeTestContainer({ api: { adapter: server.adapter } });
  renderInApp(<MessageHistoryPage close={() => {}} params={undefined} />, container);
  return server;
}

it('shows each row’s outcome, and an error line only for a failed row that has one', async () => {
  show(() => ({
    data: {
      data: [
        {
          recipient: '01711000001',
          message: 'ক',
          module: 'messaging',
          status: 'sent',
          sms_count: 2,
        },
        { recipient: '01711000002', message: 'খ', module: 'loan.payment', status: 'queued' },
        { recipient: '0171', message: 'গ', status: 'failed', error: 'নম্বরটি সঠিক নয়' },
      ],
    },
  }));
  // Waits for the loaded rows; the checks after it can then read the screen at once.
  await screen.findByText('পৌঁছেছে');
  // One match is the failed row and the other the queued one, which is worded as not gone.
  expect(screen.getAllByText('যায়নি')).toHaveLength(2);
  expect(screen.getByText('বার্তা কেন্দ্র')).toBeTruthy();
  expect(screen.getByText('ঋণের বার্তা')).toBeTruthy();
  expect(screen.getByText('2 টি এসএমএস')).toBeTruthy();
  expect(screen.getAllByText('নম্বরটি সঠিক নয়')).toHaveLength(1);
});

it.each([
  [
    'a failed load',
    (): FakeReply => ({ status: 500, data: {} }),
    'তালিকাটি আনা যায়নি। নিচে টেনে আবার চেষ্টা করুন।',
  ],
  ['an empty log', (): FakeReply => ({ data: { data: [] } }), 'এখনো কোনো বার্তা পাঠানো হয়নি।'],
])('shows %s in a list that can be pulled', async (_n, reply, text) => {
  const server = show(reply);
  await screen.findByText(text);
  // Found by its idle refreshing flag, so the first load must have finished.
  const list = screen.UNSAFE_getByProps({ refreshing: false });
  await act(async () => list.props.onRefresh());
  // One request from mounting and one from the pull; an automatic retry after the 500 would break
  // this count.
  expect(server.requests.length).toBe(2);
});

it('writes the time as "d MMM, hh:mm a"', () => {
  // Months count from 0, so 2 is March, and 14:07 becomes 02:07 PM.
  expect(historyTime(new Date(2026, 2, 5, 14, 7))).toBe('5 Mar, 02:07 PM');
});
