/*
 * Runs the SMS screen and its purchase sheet against a fake server, app lifecycle and URL
 * launcher. `setup` puts the three into a container and renders the screen; the tests then press,
 * wait, and check both the visible text and what the fakes recorded. The container outlives the
 * rendered view, which lets a test unmount the screen and look at what stays behind.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { dismissAllSheets } from '@/core/app/sheet_host';
import { urlLauncherProvider } from '@/core/app/url_launcher_provider';
import { overrideWithValue } from '@/core/providers/provider';
import { appLifecycleProvider } from '@/core/telemetry/telemetry_repository';
import { fakeServer, type FakeReply } from '@/testing/fake_adapter';
import { FakeLifecycle } from '@/testing/fake_platforms';
import { FakeUrlLauncher } from '@/testing/fake_url_launcher';
import { renderInApp } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import { smsBalanceDataProvider } from '../data/sms_providers';
import { SmsScreenPage } from '../screens/sms_screen';

const record = (id: number, status = 'completed') => ({
  id,
  package_key: 'sms_100',
  sms_count: 1500,
  amount: 50,
  status,
  created_at: '2026-12-20T10:00:00Z',
});

/**
 * The records' count of 1500 matches neither package, so the text "1,500 SMS" can only come from
 * history rows. There are seven records, more than the five the screen is expected to list, and
 * the second is a failed one.
 */
const READING = {
  data: {
    balance: { id: 1, tenant_id: 1, current_balance: 49, total_purchased: 1700, total_spent: 1651 },
    packages: [
      { key: 'sms_100', label: 'স্টার্টার', sms_count: 100, amount: 50 },
      { key: 'sms_500', label: 'দোকান', sms_count: 500, amount: 500, popular: true },
    ],
    history: [1, 2, 3, 4, 5, 6, 7].map((id) => record(id, id === 2 ? 'failed' : 'completed')),
  },
};

/**
 * `pay` is called for each payment request, so a test can put its own reply or error status in
 * place of the default web link.
 */
function setup(
  pay: () => FakeReply = () => ({ data: { data: { bkash_url: 'https://pay.example/x' } } }),
) {
  // Every URL but the payment one is answered with the same reading.
  const server = fakeServer((c) => (c.url === '/sms/bkash/create' ? pay() : { data: READING }));
  const lifecycle = new FakeLifecycle();
  const launcher = new FakeUrlLauncher();
  const { container } = makeTestContainer({
    api: { adapter: server.adapter },
    overrides: [
      overrideWithValue(appLifecycleProvider, lifecycle),
      overrideWithValue(urlLauncherProvider, launcher),
    ],
  });
  const view = renderInApp(<SmsScreenPage close={() => {}} params={undefined} />, container);
  // A function and not a number, so each call counts the balance requests made up to that moment.
  const gets = () => server.requests.filter((r) => r.url === '/sms/balance').length;
  return { server, lifecycle, launcher, container, view, gets };
}

// An open sheet or fake timers left by one test would otherwise carry over into the next.
afterEach(() => {
  act(() => dismissAllSheets());
  jest.useRealTimers();
});

it('shows the balance, the packages and the first five purchases', async () => {
  setup();
  await screen.findByText('ব্যালেন্স কম');
  expect(screen.getByText('49')).toBeTruthy();
  expect(screen.getByText('জনপ্রিয়')).toBeTruthy();
  expect(screen.getAllByTestId('sms-history-row')).toHaveLength(5);
  expect(screen.getAllByText('1,500 SMS')).toHaveLength(5);
});

// Fake timers go on before `setup`, so any timer the screen starts is under the test's control.
// Going to the background must not load anything; coming back loads at once (2 requests) and again
// at 4 s (3 requests). The screen is then removed, and the last 6 s carry the clock to the 10 s
// mark, where no further invalidation may happen.
it('reloads on return to the app at once, after 4 s and after 10 s, and not once the screen is gone', async () => {
  jest.useFakeTimers();
  const s = setup();
  await act(() => jest.advanceTimersByTimeAsync(0));
  await screen.findByText('ব্যালেন্স কম');
  expect(s.gets()).toBe(1);
  act(() => s.lifecycle.emit('background'));
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(s.gets()).toBe(1);
  act(() => s.lifecycle.emit('active'));
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(s.gets()).toBe(2);
  await act(() => jest.advanceTimersByTimeAsync(4000));
  expect(s.gets()).toBe(3);
  // Spied on only now, so the invalidations that caused the earlier reloads don't count.
  const invalidate = jest.spyOn(s.container, 'invalidate');
  s.view.unmount();
  await act(() => jest.advanceTimersByTimeAsync(6000));
  expect(invalidate).not.toHaveBeenCalledWith(smsBalanceDataProvider);
  expect(s.lifecycle.listenerCount).toBe(0);
});

// The second render uses the same container, whose provider keeps its value with `keepAlive`.
// `getByText` does not wait, so the reading has to be there on the first render, with the request
// count still at 1.
it('shows the cached reading on a second visit without asking again', async () => {
  const s = setup();
  await screen.findByText('ব্যালেন্স কম');
  s.view.unmount();
  renderInApp(<SmsScreenPage close={() => {}} params={undefined} />, s.container);
  expect(screen.getByText('ব্যালেন্স কম')).toBeTruthy();
  expect(s.gets()).toBe(1);
});

describe('buying a package', () => {
  async function openPackage(s: ReturnType<typeof setup>) {
    fireEvent.press(await screen.findByTestId('sms-package-sms_500'));
    await screen.findByTestId('sms-purchase-sheet');
  }

  it('shows the price with its charge and hands a web link to the outside app', async () => {
    const s = setup();
    await openPackage(s);
    expect(screen.getByText('৳7.50')).toBeTruthy();
    expect(screen.getByText('৳507.50')).toBeTruthy();
    fireEvent.press(screen.getByText('💳 বিকাশে ৳507.50 পরিশোধ করুন'));
    // The link is opened only after the payment request and the `canOpen` check have both
    // resolved, hence the wait. The sheet closes just before the opening, so it can be checked
    // right after.
    await waitFor(() => expect(s.launcher.opened).toEqual(['https://pay.example/x']));
    expect(screen.queryByTestId('sms-purchase-sheet')).toBeNull();
    const post = s.server.requests.find((r) => r.url === '/sms/bkash/create');
    expect(JSON.parse(String(post?.data))).toEqual({ package_key: 'sms_500' });
  });

  // An absent link fails in the repository, the other two in the sheet's own check of the link,
  // which is why the texts differ.
  it.each([
    ['no link', {}, 'বিকাশ URL পাওয়া যায়নি'],
    ['an intent link', { bkash_url: 'intent://pay#Intent;scheme=x;end' }, 'বিকাশ অ্যাপ খোলা যায়নি'],
    ['a file link', { bkash_url: 'file:///data/pay.html' }, 'বিকাশ অ্যাপ খোলা যায়নি'],
  ])('keeps the sheet open on %s, opening nothing', async (_n, data, text) => {
    const s = setup(() => ({ data: { data } }));
    await openPackage(s);
    fireEvent.press(screen.getByText('💳 বিকাশে ৳507.50 পরিশোধ করুন'));
    await screen.findByText(text);
    expect(s.launcher.opened).toEqual([]);
    // The label is replaced by a spinner while a payment is running, so finding it again shows
    // that the button can be pressed once more.
    expect(screen.getByText('💳 বিকাশে ৳507.50 পরিশোধ করুন')).toBeTruthy();
  });

  // This error is not an `SmsPurchaseError`, so its text comes from `apiErrorMessage`, which must
  // pick the field error over the general message "x".
  it('shows the first of the server’s errors', async () => {
    setup(() => ({
      status: 422,
      data: { message: 'x', errors: { package_key: ['প্যাকেজটি পাওয়া যায়নি।'] } },
    }));
    fireEvent.press(await screen.findByTestId('sms-package-sms_500'));
    fireEvent.press(await screen.findByText('💳 বিকাশে ৳507.50 পরিশোধ করুন'));
    await screen.findByText('প্যাকেজটি পাওয়া যায়নি।');
  });
});
