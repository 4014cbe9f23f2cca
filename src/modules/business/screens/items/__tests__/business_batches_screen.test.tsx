import type { InternalAxiosRequestConfig } from 'axios';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { AppMessenger } from '@/core/app/app_messenger';
import { appNavigatorKey } from '@/core/app/app_navigator';
import { fakeServer, refusedReply, type FakeReply } from '@/testing/fake_adapter';
import { renderNavigator } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import { BusinessBatchesScreen } from '../business_batches_screen_route';

const BATCH = {
  id: 4,
  item_id: 9,
  batch_no: 'B-7',
  mfg_date: '2026-11-02',
  expiry_date: '2026-12-29',
  days_to_expiry: 3,
  qty_produced: 50,
  qty_remaining: 18.5,
  status: 'expiring',
  note: 'ঠান্ডা',
  item: { id: 9, name: 'আমের আচার', unit: 'kg' },
};

function setUp(put: (c: InternalAxiosRequestConfig) => FakeReply | Promise<FakeReply>) {
  const server = fakeServer((c) => {
    if (c.url === '/business/batches/expiring') {
      return { data: { data: { expired_count: 1, expired_value: 1250.5, expiring_count: 2 } } };
    }
    if (c.url === '/business/batches') {
      const filter = (c.params as { filter: string }).filter;
      return { data: { data: filter === 'expired' ? [] : [BATCH] } };
    }
    return put(c);
  });
  const { container } = makeTestContainer({ api: { adapter: server.adapter, retryStepMs: 1 } });
  const gets = () =>
    server.requests
      .filter((r) => r.method === 'get')
      .map((r) => `${r.url} ${JSON.stringify(r.params ?? {})}`);
  const puts = () =>
    server.requests.filter((r) => r.method === 'put').map((r) => [r.url, r.data as string]);
  return { container, gets, puts };
}

async function open(put: Parameters<typeof setUp>[0] = () => ({ data: { data: BATCH } })) {
  const t = setUp(put);
  renderNavigator(() => <Text>হোম</Text>, t.container);
  await waitFor(() => expect(appNavigatorKey.isReady()).toBe(true));
  act(() => {
    void BusinessBatchesScreen.open();
  });
  await screen.findByText('আমের আচার');
  return t;
}

afterEach(() => AppMessenger.hide());

it('shows the banner, the card and the empty state of another filter', async () => {
  const { gets } = await open();
  screen.getByText(/1 টি ব্যাচের মেয়াদ শেষ — ৳1,250.5/);
  screen.getByText('2 টি ব্যাচের মেয়াদ 30 দিনের মধ্যে শেষ হবে');
  screen.getByText('মেয়াদ ঘনিয়ে আসছে');
  screen.getByText('ব্যাচ B-7 · তৈরি 02 Nov 2026');
  screen.getByText('মেয়াদ 29 Dec 2026 · আর 3 দিন');
  screen.getByText('18.5 কেজি');
  screen.getByText('50 এর মধ্যে');

  fireEvent.press(screen.getByTestId('batch-filter-expired'));
  await screen.findByText('এই তালিকায় কিছু নেই');
  fireEvent.press(screen.getByTestId('batch-filter-active'));
  await screen.findByText('আমের আচার');
  expect(gets().filter((g) => g.includes('"active"'))).toHaveLength(2);
});

it('keeps the dialog on letters, then sends the number and the trimmed note once', async () => {
  const { puts } = await open();
  fireEvent.press(screen.getByTestId('batch-card-4'));
  await screen.findByText('ব্যাচ B-7');
  fireEvent.changeText(screen.getByTestId('batch-remaining'), 'বারো');
  fireEvent.changeText(screen.getByTestId('batch-note'), '  গুনে দেখা  ');
  fireEvent.press(screen.getByTestId('batch-save'));
  await screen.findByText('সঠিক সংখ্যা দিন');
  expect(puts()).toEqual([]);

  fireEvent.changeText(screen.getByTestId('batch-remaining'), '12.5');
  fireEvent.press(screen.getByTestId('batch-save'));
  await waitFor(() => expect(puts()).toHaveLength(1));
  expect(puts()[0]).toEqual([
    '/business/batches/4',
    JSON.stringify({ qty_remaining: 12.5, note: 'গুনে দেখা' }),
  ]);
});

it('says why a save failed', async () => {
  await open(() => {
    throw refusedReply(422, { message: 'ব্যাচটি বন্ধ' });
  });
  fireEvent.press(screen.getByTestId('batch-card-4'));
  fireEvent.press(await screen.findByTestId('batch-save'));
  await screen.findByText('ব্যাচটি বন্ধ');
});
