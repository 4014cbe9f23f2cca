/*
 * Drives the consumption report against a fake server whose replies the tests release by hand, so
 * the order in which loads finish is under their control. `openReport` mounts a home page, opens
 * the report over it and returns the growing list of waiting requests. Entries stand in request
 * order, so a test answers a load by its index and then reads what is drawn. An entry exists only
 * once the server has been called, so a new request must be awaited before it is answered.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { InternalAxiosRequestConfig } from 'axios';
import { Text } from 'react-native-paper';

import { appNavigatorKey } from '@/core/app/app_navigator';
import { fakeServer, type FakeReply } from '@/testing/fake_adapter';
import { renderNavigator } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import { BazarConsumptionScreen } from '../bazar_consumption_screen_route';

const Home = () => <Text>হোম</Text>;

/**
 * The spending adds up to 1400 + 700.5 = 2100.5, drawn as "2,100.50". Rice's months stand oldest
 * first, so the newest-first order of an expanded card cannot come from the reply.
 */
const ROWS = [
  {
    name: 'চাল',
    unit: 'কেজি',
    last_unit_price: 70,
    times: 4,
    total_spent: 1400,
    total_qty: 20,
    has_qty: true,
    monthly: { '2026-11': { spent: 700, qty: 10 }, '2026-12': { spent: 700, qty: 10 } },
  },
  {
    name: 'মাছ',
    times: 3,
    total_spent: 700.5,
    has_qty: false,
    monthly: { '2026-12': { spent: 700.5 } },
  },
];

interface Pending {
  months: number;
  /**
   * Resolves the promise the fake server returned, which completes that one request.
   */
  answer: (reply: FakeReply) => void;
}

/** Each consumption request waits until the test answers it. */
async function openReport() {
  const pending: Pending[] = [];
  const server = fakeServer(
    (c: InternalAxiosRequestConfig) =>
      new Promise<FakeReply>((answer) =>
        pending.push({ months: (c.params as { months: number }).months, answer }),
      ),
  );
  const { container } = makeTestContainer({ api: { adapter: server.adapter, retryStepMs: 0 } });
  renderNavigator(Home, container);
  // The screen opens through the navigator, so that must be ready first.
  await waitFor(() => expect(appNavigatorKey.isReady()).toBe(true));
  act(() => {
    void BazarConsumptionScreen.open();
  });
  await screen.findByText('বাজার বিশ্লেষণ');
  // Waiting for the first request lets callers use `pending[0]` at once.
  await waitFor(() => expect(pending).toHaveLength(1));
  return pending;
}

const chip = (months: number) => screen.getByRole('radio', { name: `${months} মাস` });
/**
 * The outer `data` is the reply's body, the inner one the envelope around the payload.
 */
const rows = (data: unknown[]) => ({ data: { data: { items: data } } });

describe('BazarConsumptionScreen', () => {
  it('opens on 6 months, reloads on any chip, and keeps the newest load', async () => {
    const pending = await openReport();
    expect(pending[0].months).toBe(6);
    expect(chip(6)).toBeChecked();
    expect(screen.queryByTestId('bazar-consumption-total')).toBeNull();
    await act(async () => pending[0].answer(rows(ROWS)));
    expect(await screen.findByTestId('bazar-consumption-total')).toHaveTextContent(
      'মোট ৳ 2,100.50',
    );

    // Neither load is answered between the presses, so 12 and 3 months are in flight together.
    fireEvent.press(chip(12));
    fireEvent.press(chip(3));
    await waitFor(() => expect(pending.map((p) => p.months)).toEqual([6, 12, 3]));
    expect(screen.queryByTestId('bazar-consumption-total')).toBeNull();
    // The newer load is answered first and the superseded one last. A single card afterwards shows
    // that the late two-row reply was dropped.
    await act(async () => pending[2].answer(rows([ROWS[1]])));
    await act(async () => pending[1].answer(rows(ROWS)));
    await screen.findByText('মাছ');
    expect(screen.getAllByTestId('bazar-consumption-card')).toHaveLength(1);
    expect(chip(3)).toBeChecked();

    // Pressing the chip already chosen still sends a request.
    fireEvent.press(chip(3));
    await waitFor(() => expect(pending.map((p) => p.months)).toEqual([6, 12, 3, 3]));
  });

  it('shows the card lines and the months of an expanded card', async () => {
    const pending = await openReport();
    await act(async () => pending[0].answer(rows(ROWS)));
    const [rice, fish] = await screen.findAllByTestId('bazar-consumption-card');
    expect(within(rice).getByText('20 কেজি · 4 বার · শেষ দাম ৳ 70/কেজি')).toBeTruthy();
    expect(within(fish).getByText('3 বার')).toBeTruthy();
    expect(screen.queryAllByTestId('bazar-consumption-month')).toHaveLength(0);
    fireEvent.press(rice);
    // Reads the texts of each line in drawing order, so the columns are checked as well as the
    // order of months.
    const months = screen.getAllByTestId('bazar-consumption-month');
    expect(
      months.map((m) =>
        within(m)
          .getAllByText(/./)
          .map((x) => x.props.children),
      ),
    ).toEqual([
      ['ডিসে ২০২৬', '10 কেজি', '৳ 700'],
      ['নভে ২০২৬', '10 কেজি', '৳ 700'],
    ]);
  });

  it('shows a failed reload, not the old rows, and loads again on retry', async () => {
    const pending = await openReport();
    await act(async () => pending[0].answer(rows(ROWS)));
    await screen.findByText('চাল');
    fireEvent.press(chip(12));
    await waitFor(() => expect(pending).toHaveLength(2));
    // The server's own message must not reach the screen, which shows its fixed text instead.
    await act(async () => pending[1].answer({ status: 500, data: { message: 'ভাঙা' } }));
    await screen.findByText('রিপোর্ট লোড করা যায়নি');
    expect(screen.queryByText('চাল')).toBeNull();
    expect(screen.queryByText('ভাঙা')).toBeNull();
    fireEvent.press(screen.getByText('আবার চেষ্টা'));
    // Retry repeats the chosen 12 months, not the initial 6.
    await waitFor(() => expect(pending.map((p) => p.months)).toEqual([6, 12, 12]));
    await act(async () => pending[2].answer(rows([])));
    await screen.findByText(/এখনো কোনো বাজার ভাউচার হয়নি।/);
    expect(screen.queryByTestId('bazar-consumption-total')).toBeNull();
  });
});
