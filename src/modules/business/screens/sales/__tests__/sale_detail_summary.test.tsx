/*
 * Opens the sale detail screen on a served sale and checks that its summary keeps money paid,
 * return credit and remaining due as separate amounts. The navigator has to be ready before the
 * screen is opened, and the rows appear only after the sale has loaded.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { appNavigatorKey } from '@/core/app/app_navigator';
import { fakeServer } from '@/testing/fake_adapter';
import { renderNavigator } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import { BusinessSaleDetailScreen } from '../business_sale_detail_screen_route';

it('shows what returned goods took off the due as a return, apart from what was paid', async () => {
  // The amounts balance: 1000 - 400 paid - 500 returned = 100 due. All three differ, so a row
  // showing the wrong one, or paid and returned merged into 900, would fail.
  const sale = {
    id: 7,
    invoice_no: 'INV-7',
    sale_date: '2025-03-01',
    subtotal: 1000,
    total_amount: 1000,
    paid_amount: 400,
    return_credit: 500,
    due_amount: 100,
    items: [],
    installments: [],
    payments: [],
  };
  const server = fakeServer(() => ({ data: { data: sale } }));
  const { container } = makeTestContainer({ api: { adapter: server.adapter } });
  renderNavigator(() => <Text>হোম</Text>, container);
  await waitFor(() => expect(appNavigatorKey.isReady()).toBe(true));
  act(() => void BusinessSaleDetailScreen.open({ saleId: 7 }));
  const summary = await screen.findByTestId('sale-summary');
  // Searching inside the summary alone keeps equal amounts elsewhere on the screen from satisfying
  // the checks or making a match ambiguous.
  const rows = within(summary);
  expect(rows.getByText('পরিশোধ')).toBeTruthy();
  expect(rows.getByText('৳400')).toBeTruthy();
  expect(rows.getByText('ফেরত')).toBeTruthy();
  expect(rows.getByText('৳500')).toBeTruthy();
  expect(rows.getByText('৳100')).toBeTruthy();
});
