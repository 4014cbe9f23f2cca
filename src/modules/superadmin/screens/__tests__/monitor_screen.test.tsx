/*
 * Renders the monitor page over a console page, with fixed usage and page replies and a live reply
 * chosen by the test. openMonitor puts the page under a fake lifecycle and waits for the live tab,
 * and the tests advance the fake clock to cause further loads. One test follows live samples into
 * the charts and the error strip; the other walks through the usage and pages tabs and compares
 * texts and bar sizes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { appNavigatorKey } from '@/core/app/app_navigator';
import { overrideWithValue } from '@/core/providers/provider';
import { SecureKeys } from '@/core/storage/secure_store';
import { appLifecycleProvider } from '@/core/telemetry/telemetry_repository';
import type { FakeReply } from '@/testing/fake_adapter';
import { FakeLifecycle } from '@/testing/fake_platforms';
import { renderShellPage, shellServer } from '@/testing/shell_fixture';

import { MonitorScreen } from '../monitor_screen_route';

/**
 * 3725 seconds are 1 hour, 2 minutes and 5 seconds, drawn as "1ঘ 2মি" with the seconds dropped.
 * The date 2025-03-07 becomes "7/3", day first, and the empty top_users list gives the "no data"
 * text.
 */
const USAGE = {
  kpi: { now: 1, today_users: 2, today_hours: 1.5 },
  now_using: [
    { name: 'রহিম', company: 'রহিম স্টোর', today_secs: 3725, week_secs: 60, is_new: true },
  ],
  daily: [
    { date: '2025-03-07', hours: 4 },
    { date: '2025-03-08', hours: 0 },
  ],
  top_users: [],
};

async function openMonitor(live: () => FakeReply) {
  const server = shellServer({
    'get /superadmin/monitor/live': live,
    'get /superadmin/monitor/usage': { data: USAGE },
    'get /superadmin/monitor/screens': {
      data: {
        kpi: { visits: 0 },
        rows: [{ label: 'BudgetScreen', visits: 0, users: 1, secs: 45 }],
      },
    },
  });
  const lifecycle = new FakeLifecycle();
  await renderShellPage(() => <Text>কনসোল</Text>, server, {
    secure: { [SecureKeys.token]: 'op-token', [SecureKeys.role]: 'superadmin' },
    overrides: [overrideWithValue(appLifecycleProvider, lifecycle)],
  });
  act(() => void MonitorScreen.open());
  // Delivers the first live reply without reaching a tick, so a test starts with exactly one
  // sample.
  await act(() => jest.advanceTimersByTimeAsync(0));
  await screen.findByText('রিকোয়েস্ট/মিনিট (লাইভ)');
  return { server, lifecycle };
}

const tick = () => act(() => jest.advanceTimersByTimeAsync(3000));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MonitorScreen', () => {
  it('collects a second sample before it draws the lines, and shows a failure in the strip', async () => {
    // Counts the live requests: the first two give 10 and 20 requests a minute, and the third
    // fails.
    let n = 0;
    const { server } = await openMonitor(() =>
      ++n === 3
        ? { status: 500, data: {} }
        : { data: { stats: { req_min: 10 * n, err_rate: 2.5 } } },
    );
    // Each of the three charts needs two samples to draw a line, so after one they all show the
    // collecting text.
    expect(screen.getAllByText('তথ্য সংগ্রহ হচ্ছে…')).toHaveLength(3);
    expect(screen.getByText('এরর (2.5%)')).toBeTruthy();
    await tick();
    expect(screen.queryByText('তথ্য সংগ্রহ হচ্ছে…')).toBeNull();
    expect(screen.getAllByTestId('chart-lines')).toHaveLength(3);
    await tick();
    expect(screen.getByTestId('monitor-error')).toHaveTextContent('⚠ লাইভ ডেটা লোড হয়নি');
    // The figure 20 from the last good reply stays on screen beside the error.
    expect(screen.getAllByText('20')).not.toHaveLength(0);
    act(() => appNavigatorKey.goBack());
    await tick();
    await tick();
    // Three requests are the first load and two ticks. The two ticks after leaving the page add
    // none, so closing it ends the polling.
    expect(server.requests.filter((r) => r.url === '/superadmin/monitor/live')).toHaveLength(3);
  });

  it('draws the usage and the pages the tabs load', async () => {
    await openMonitor(() => ({ data: { stats: {} } }));
    fireEvent.press(screen.getByText('ব্যবহার'));
    expect(await screen.findByText('1ঘ 2মি')).toBeTruthy();
    expect(screen.getByText('নতুন')).toBeTruthy();
    expect(screen.getByText('1.5h')).toBeTruthy();
    expect(screen.getByText('7/3')).toBeTruthy();
    expect(screen.getByText('কোনো তথ্য নেই।')).toBeTruthy();
    // Heights follow the largest day: 4 of 4 hours gives the full 90, and 0 hours still gets a
    // sliver of 2.
    expect(screen.getAllByTestId('daily-bar').map((b) => b.props.style.at(-1).height)).toEqual([
      90, 2,
    ]);
    fireEvent.press(screen.getByText('পেজ'));
    expect(await screen.findByText('👥 1 জন  ·  ⏱ 45সে')).toBeTruthy();
    // The highest number of visits is 0 here, and dividing 0 by 0 would give NaN; the bar has to
    // come out as 0%.
    expect(screen.getByTestId('monitor-page-bar')).toHaveStyle({ width: '0%' });
    fireEvent.press(screen.getByText('আজ'));
    // Choosing a period clears the old pages at once, so the loading mark is visible before the
    // reply is drawn.
    expect(screen.getByTestId('monitor-loading')).toBeTruthy();
    expect(await screen.findByText('সবচেয়ে বেশি দেখা পেজ')).toBeTruthy();
  });
});
