/*
 * Opens the kitchen slip in a real navigator, once from loose order lines and once from a running
 * bill, and checks the texts drawn. Each test calls `home` first, which waits until the navigator
 * is ready.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { appNavigatorKey } from '@/core/app/app_navigator';
import { renderNavigator } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import { RunningBill } from '../../../domain/running_bill';
import { BusinessKitchenSlip } from '../business_kitchen_slip_route';

async function home() {
  const { container } = makeTestContainer();
  renderNavigator(() => <Text>হোম</Text>, container);
  await waitFor(() => expect(appNavigatorKey.isReady()).toBe(true));
}

describe('kitchen slip', () => {
  it('shows the order with its quantities and count, and completes when closed', async () => {
    await home();
    let done = false;
    act(() => {
      // Not awaited, as the promise settles only when the slip is closed; `done` shows that
      // moment.
      void BusinessKitchenSlip.open(
        [
          { name: 'কাচ্চি', qty: 1.5 },
          { name: 'পানি', qty: 1000 },
        ],
        'parcel',
        'T3',
        { note: '  ঝাল কম ' },
      ).then(() => (done = true));
    });
    await screen.findByText('T3');
    // The count is of lines, not quantities: 1.5 and 1000 make 2. Quantities keep their fraction
    // and group thousands.
    for (const text of ['পার্সেল', '1.5', '1,000', 'নোট: ঝাল কম', 'মোট 2 পদ', 'রান্নাঘরে পাঠান']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    fireEvent.press(screen.getByLabelText('ফিরে যান'));
    await waitFor(() => expect(done).toBe(true));
  });

  it('titles a running bill without a label by its token, dine in by default', async () => {
    await home();
    // No label and no order type, so both fallbacks show; the blank note must draw no row.
    const bill = RunningBill.fromJson({ id: 4, token_no: 12, items: [], note: '   ' });
    act(() => {
      void BusinessKitchenSlip.openForBill(bill);
    });
    await screen.findByText('টোকেন 12');
    expect(screen.getByText('বসে খাবেন')).toBeTruthy();
    expect(screen.getByText('মোট 0 পদ')).toBeTruthy();
    expect(screen.queryByText(/^নোট:/)).toBeNull();
  });
});
