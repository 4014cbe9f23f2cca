/*
 * Opens the sale detail screen against a server that answers every request with a 503, and checks
 * that the user gets the error icon and Bangla text instead of a raw network error. The body is
 * HTML, so there is no JSON message to show. The screen is opened through the app's navigator,
 * which must be ready first.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { appNavigatorKey } from '@/core/app/app_navigator';
import { buildPaperTheme } from '@/core/theme/paper_theme';
import { fakeServer } from '@/testing/fake_adapter';
import { renderNavigator } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import { BusinessSaleDetailScreen } from '../business_sale_detail_screen_route';

it('shows a sale that fails to load by its Bangla reason under the error-coloured icon', async () => {
  const server = fakeServer(() => ({ status: 503, data: '<html>' }));
  // A retry step of 0 ms keeps repeated attempts from slowing the test.
  const { container } = makeTestContainer({ api: { adapter: server.adapter, retryStepMs: 0 } });
  renderNavigator(() => <Text>হোম</Text>, container);
  await waitFor(() => expect(appNavigatorKey.isReady()).toBe(true));
  act(() => void BusinessSaleDetailScreen.open({ saleId: 7 }));
  const icon = await screen.findByTestId('icon-error-outline');
  expect(icon.props.style).toEqual(
    expect.arrayContaining([
      expect.objectContaining({ color: buildPaperTheme(false).colors.error }),
    ]),
  );
  expect(screen.getByText('আবার চেষ্টা করুন')).toBeTruthy();
  expect(screen.queryByText(/Request failed|AxiosError/)).toBeNull();
});
