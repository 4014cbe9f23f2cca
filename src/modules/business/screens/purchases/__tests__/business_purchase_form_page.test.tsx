/*
 * Opens a stored purchase through the screen's edit call on top of a rendered navigator, checks
 * what the page shows of the bill, then goes back and reads the answer. The navigator has to
 * report ready before edit is called, and the promise that edit returns stays open until the page
 * is left, so the test keeps it and awaits it last.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { appNavigatorKey } from '@/core/app/app_navigator';
import { renderNavigator } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import { BusinessPurchase } from '../../../domain/purchase_models';
import { BusinessPurchaseFormScreen } from '../../business_pending_screens_route';

const PURCHASE = BusinessPurchase.fromJson({
  id: 12,
  invoice_no: 'PUR-12',
  purchase_date: '2026-12-20',
  total_amount: 900,
  discount: 100,
  paid_amount: 500,
  due_amount: 400,
  supplier: { name: 'করিম ট্রেডার্স' },
  items: [
    { item_id: 3, qty: 4, unit_price: 250, total_price: 1000, item: { name: 'চাল', unit: 'kg' } },
  ],
});

describe('a stored purchase opened for correction', () => {
  it('shows its lines and totals, says where it is corrected, and answers false', async () => {
    const { container } = makeTestContainer();
    renderNavigator(() => <Text>হোম</Text>, container);
    await waitFor(() => expect(appNavigatorKey.isReady()).toBe(true));
    let answer: Promise<boolean> | undefined;
    act(() => {
      // The promise is stored, not awaited: it settles when the page closes, and awaiting it here
      // would block the test before the back button is pressed.
      answer = BusinessPurchaseFormScreen.edit(PURCHASE);
    });
    await screen.findByText('ক্রয় সংশোধন');
    expect(screen.getByText('PUR-12')).toBeTruthy();
    expect(screen.getByText('4 kg × ৳250')).toBeTruthy();
    expect(screen.getByText('৳900')).toBeTruthy();
    expect(screen.getByText('৳400')).toBeTruthy();
    expect(
      screen.getByText('এই ক্রয়ের বিল কেনার খাতা থেকে সংশোধন করা হয় — এখানে শুধু দেখা যায়।'),
    ).toBeTruthy();
    fireEvent.press(screen.getByLabelText('ফিরে যান'));
    let saved: boolean | undefined;
    await act(async () => {
      saved = await answer;
    });
    expect(saved).toBe(false);
  });
});
