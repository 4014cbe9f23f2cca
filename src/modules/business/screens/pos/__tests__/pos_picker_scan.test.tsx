import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { AppMessenger } from '@/core/app/app_messenger';
import { appNavigatorKey } from '@/core/app/app_navigator';
import { fakeServer } from '@/testing/fake_adapter';
import { renderNavigator } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import type { ScanFeedback } from '../../../domain/pos_scan';
import { BusinessSoundService } from '../../../services/business_sound_service';
import { BusinessBarcodeScannerScreen } from '../../items/business_barcode_scanner_screen_route';
import { BusinessPosScreen } from '../business_pos_screen_route';

const RICE = { id: 7, name: 'চাল', selling_price: 90, stock_qty: 2, barcode: '8901' };

beforeAll(async () => {
  // Loading the screen's module up front keeps its import time out of the test's own waiting
  // limits.
  await import('../business_pos_screen');
});

beforeEach(() => {
  const tones = BusinessSoundService.instance;
  for (const tone of ['itemAdded', 'success', 'alert', 'danger'] as const) {
    // The sound calls are replaced, so scanning plays nothing during the test.
    jest.spyOn(tones, tone).mockResolvedValue(undefined);
  }
});
afterEach(() => {
  AppMessenger.hide();
  jest.restoreAllMocks();
});

test('the picker’s scanner answers the stock limit’s refusal and counts only what went in', async () => {
  const server = fakeServer((c) => {
    if (c.url === '/business/shop') return { data: { data: { shop_name: 'রহিম স্টোর' } } };
    if (c.url === '/business/items') return { data: { data: [RICE] } };
    if (c.url === '/business/items/barcode/8901') return { data: { data: RICE } };
    // Other requests the screen makes get an empty list, so they succeed without adding data.
    return { data: { data: [] } };
  });
  const { container } = makeTestContainer({ api: { adapter: server.adapter, retryStepMs: 1 } });
  // The camera reads the rice's code three times, far enough apart to count each.
  const answers: (ScanFeedback | undefined)[] = [];
  // Each answer is awaited before the next code is sent, so the scans reach the cart one after
  // another. The returned number counts the accepted ones, here 2.
  jest.spyOn(BusinessBarcodeScannerScreen, 'openContinuous').mockImplementation(async (handler) => {
    for (let i = 0; i < 3; i += 1) answers.push(await handler('8901'));
    return answers.filter((a) => a?.ok === true).length;
  });
  renderNavigator(() => <Text>হোম</Text>, container);
  // The screen is opened through the shared navigator, which has to be ready before the call
  // below.
  await waitFor(() => expect(appNavigatorKey.isReady()).toBe(true));
  act(() => {
    void BusinessPosScreen.open();
  });
  fireEvent.press(await screen.findByText('পণ্য যোগ করুন'));
  const picker = await screen.findByTestId('item-picker');
  fireEvent.press(within(picker).getByLabelText('বারকোড স্ক্যান'));
  await waitFor(() => expect(answers).toHaveLength(3));
  expect(answers).toEqual([
    { ok: true, message: 'চাল কার্টে যোগ হয়েছে' },
    { ok: true, message: 'চাল কার্টে যোগ হয়েছে' },
    { ok: false, message: 'চাল — স্টক শেষ' },
  ]);
  // Two accepted scans at 90 make 180; a third unit would have shown 270.
  await waitFor(() => expect(screen.getByTestId('bill-total').props.children).toBe('৳180.00'));
});
