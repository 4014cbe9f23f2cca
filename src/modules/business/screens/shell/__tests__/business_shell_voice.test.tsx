import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { appNavigatorKey } from '@/core/app/app_navigator';
import { fakeServer } from '@/testing/fake_adapter';
import { renderNavigator } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import {
  businessDashboardProvider,
  businessExpensesProvider,
  businessPurchasesProvider,
  businessSalesProvider,
} from '../../../data/business_providers';
import { BusinessShell } from '../business_shell_route';

// The voice page itself is the voice entry's own test; here it reports a save at once.
jest.mock('@/modules/transactions/screens/voice_entry_page_route', () => ({
  openVoiceEntryPage: jest.fn(async () => true),
}));

test('a voice save from the top bar refreshes the dashboard, sales, purchases and expenses', async () => {
  const server = fakeServer((c) => {
    if (c.url === '/business/shop')
      return { data: { data: { shop_name: 'রহিম স্টোর', is_configured: true } } };
    if (c.url === '/business/dashboard') return { data: { data: { today_sales: 0 } } };
    if (c.url === '/me/profile') {
      return { data: { data: { id: 1, name: 'রহিম', permissions: ['transactions.create'] } } };
    }
    return { data: { data: [] } };
  });
  const { container } = makeTestContainer({ api: { adapter: server.adapter, retryStepMs: 1 } });
  renderNavigator(() => <Text>হোম</Text>, container);
  await waitFor(() => expect(appNavigatorKey.isReady()).toBe(true));
  act(() => {
    void BusinessShell.open();
  });
  const mic = await screen.findByTestId('voice-entry-button');
  const books = [
    businessSalesProvider,
    businessPurchasesProvider,
    businessExpensesProvider({ from: '2026-12-01', to: '2026-12-31' }),
  ];
  for (const q of books) container.queryClient.setQueryData(q.key, []);
  // The shell's own first load of its figures has settled, so a mark seen later is the save's.
  await waitFor(() => {
    const dash = container.queryClient.getQueryState(businessDashboardProvider.key);
    expect([dash?.status, dash?.fetchStatus]).toEqual(['success', 'idle']);
  });
  const dashboardGets = () =>
    server.requests.filter((r) => r.url === '/business/dashboard' && r.method === 'get').length;
  const before = dashboardGets();
  fireEvent.press(mic);
  // The shown dashboard is fetched again at once; the books are marked for their next showing.
  await waitFor(() => expect(dashboardGets()).toBe(before + 1));
  expect(books.map((q) => container.queryClient.getQueryState(q.key)?.isInvalidated)).toEqual([
    true,
    true,
    true,
  ]);
});
