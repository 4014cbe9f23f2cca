/*
 * Checks that correcting a stored sale keeps what was already paid and sends a single update. Each
 * test starts with correct(), which renders the app against a fake server, waits for the navigator
 * and opens the till on SALE through the static edit(). One test raises the quantity, saves, and
 * reads both the PUT and the promise that edit() gave back; the other changes the payment method
 * and watches the paid field.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { AppMessenger } from '@/core/app/app_messenger';
import { appNavigatorKey } from '@/core/app/app_navigator';
import { fakeServer } from '@/testing/fake_adapter';
import { renderNavigator } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import { BusinessSale } from '../../../domain/sale_models';
import { BusinessSoundService } from '../../../services/business_sound_service';
import { BusinessPosScreen } from '../business_pos_screen_route';

/**
 * Two at ৳500 make 1000, with 400 paid and 600 due. One more unit makes 1500, so a paid field that
 * followed the total could not pass for one that kept 400.
 */
const SALE = BusinessSale.fromJson({
  id: 41,
  invoice_no: 'INV-41',
  sale_date: '2026-12-20',
  discount: 0,
  total_amount: 1000,
  paid_amount: 400,
  due_amount: 600,
  payment_method: 'cash',
  items: [
    {
      id: 1,
      item_id: 5,
      qty: 2,
      unit_price: 500,
      selling_price: 500,
      item: { id: 5, name: 'ফ্যান', unit: 'piece' },
    },
  ],
});

async function correct() {
  const server = fakeServer((c) => {
    if (c.url === '/business/shop') return { data: { data: { shop_name: 'দোকান' } } };
    if (c.method === 'put') return { data: { data: { id: 41 } } };
    return { data: { data: [] } };
  });
  const { container } = makeTestContainer({ api: { adapter: server.adapter, retryStepMs: 1 } });
  renderNavigator(() => <Text>হোম</Text>, container);
  await waitFor(() => expect(appNavigatorKey.isReady()).toBe(true));
  let answer: Promise<boolean> | undefined;
  act(() => {
    // Held, not awaited, since the save that the test waits for comes later. It is returned inside
    // an object because an async function returning the bare promise would wait for it.
    answer = BusinessPosScreen.edit(SALE);
  });
  await screen.findByText('বিল সংশোধন — INV-41');
  return { server, answer: answer! };
}

beforeEach(() => {
  const tones = BusinessSoundService.instance;
  for (const tone of ['itemAdded', 'success', 'alert', 'danger'] as const) {
    jest.spyOn(tones, tone).mockResolvedValue(undefined);
  }
});
afterEach(() => AppMessenger.hide());

describe('correcting a stored sale', () => {
  it('keeps a partly paid sale’s paid amount through a cart change, so its due stays', async () => {
    const { server, answer } = await correct();
    expect(screen.queryByText('কিস্তিতে বিক্রয়')).toBeNull();
    expect(screen.queryByText('হোল্ড করুন')).toBeNull();
    expect(screen.queryByLabelText('হোল্ড করা বিক্রয়')).toBeNull();
    fireEvent.press(screen.getByLabelText('বাড়ান'));
    await screen.findByText('Subtotal (1 items)');
    expect(screen.getByLabelText('কত দিল', { exact: true }).props.value).toBe('400');
    const save = screen.getByText('সংশোধন সেভ করুন');
    fireEvent.press(save);
    // The second press must add no PUT: the list below has exactly one entry.
    fireEvent.press(save);
    let saved: boolean | undefined;
    await act(async () => {
      saved = await answer;
    });
    expect(saved).toBe(true);
    const puts = server.requests.filter((r) => r.method === 'put');
    expect(puts.map((r) => [r.url, JSON.parse(String(r.data)).paid_amount])).toEqual([
      ['/business/sales/41', 400],
    ]);
    expect(AppMessenger.currentText).toBe('INV-41 সংশোধন হয়েছে');
  });

  it('follows the total again once the method is changed', async () => {
    await correct();
    fireEvent.press(screen.getByLabelText('বাড়ান'));
    fireEvent.press(screen.getByText('bKash'));
    // Three at ৳500: the kept 400 gives way to the full total.
    await waitFor(() =>
      expect(screen.getByLabelText('কত দিল', { exact: true }).props.value).toBe('1500.00'),
    );
  });
});
