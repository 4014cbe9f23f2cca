/*
 * Checks how the business dashboard turns figures from the server into text, strips and bars. The
 * money format is tested as a plain function; the other cases render the whole screen against a
 * fake server whose dashboard reply they supply. Fields left out of that reply matter as much as
 * those given, since a strip can depend on whether its data is there at all.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { appNavigatorKey } from '@/core/app/app_navigator';
import { fakeServer } from '@/testing/fake_adapter';
import { renderNavigator } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import { _money, BusinessDashboardScreen } from '../business_dashboard_screen';

/**
 * Returns once the sales heading is on screen, so callers can query straight away. URLs outside
 * the two named ones answer with an empty list.
 */
async function showDashboard(fields: Record<string, unknown>) {
  const server = fakeServer((c) => {
    if (c.url === '/business/dashboard') return { data: { data: fields } };
    if (c.url === '/dashboard') return { data: { data: { total_balance: 0 } } };
    return { data: { data: [] } };
  });
  const { container } = makeTestContainer({ api: { adapter: server.adapter } });
  renderNavigator(BusinessDashboardScreen, container);
  await waitFor(() => expect(appNavigatorKey.isReady()).toBe(true));
  await screen.findByText('আজকের বিক্রয়');
}

/**
 * The id is built from both numbers so that the items of one list differ: item(3, 10) gets 310 and
 * item(12, 10) gets 1210.
 */
const item = (stock: number, alert: number) => ({
  id: stock * 100 + alert,
  name: `পণ্য ${stock}/${alert}`,
  unit: 'kg',
  stock_qty: stock,
  low_stock_alert: alert,
});

describe('the business dashboard', () => {
  // Halves round away from zero: 2.5 gives 3 and -2.5 gives -3, where Math.round would give -2.
  it.each([
    [0, '0'],
    [1500.6, '1,501'],
    [2.5, '3'],
    [-2.5, '-3'],
    [1234567.4, '1,234,567'],
  ])('writes %d taka as %s', (amount, text) => {
    expect(_money(amount)).toBe(text);
  });

  // The last case guards against testing the sum of the dues: 200 and -200 add up to 0, yet the
  // strip must show. Likewise a serial summary of zeros shows its strip, while an absent one does
  // not.
  it.each([
    ['no dues, no serials', { total_customer_due: 0, total_supplier_due: 0 }, []],
    [
      'a supplier due only',
      { total_customer_due: 0, total_supplier_due: 450 },
      ['বাকি — কাস্টমার ৳0 · সাপ্লায়ার ৳450'],
    ],
    [
      'dues that cancel out, and serial counts of zero',
      {
        total_customer_due: 200,
        total_supplier_due: -200,
        serial_summary: { in_stock: 0, in_service: 0 },
      },
      ['বাকি — কাস্টমার ৳200 · সাপ্লায়ার ৳-200', 'স্টকে ফোন 0 টি · সার্ভিসে 0 টি'],
    ],
  ])('shows its strips for %s', async (_name, fields, texts: string[]) => {
    await showDashboard(fields);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryAllByTestId('dues-strip')).toHaveLength(
      texts.some((x) => x.startsWith('বাকি')) ? 1 : 0,
    );
    expect(screen.queryAllByTestId('phones-strip')).toHaveLength(
      texts.some((x) => x.startsWith('স্টকে')) ? 1 : 0,
    );
  });

  it('fills each low-stock bar by stock over its alert, counts the pill from the server', async () => {
    await showDashboard({
      low_stock_count: 5,
      low_stock_items: [item(0, 10), item(3, 10), item(12, 10), item(4, 0)],
    });
    expect(screen.getByText('5টি শেষ হয়ে যাচ্ছে')).toBeTruthy();
    // Reads the width from the element given as the bar's child, so stock-bar must keep exactly
    // one child that carries the style.
    const widths = screen
      .getAllByTestId('stock-bar')
      .map((bar) => StyleSheet.flatten(bar.props.children.props.style).width);
    // 3 of 10 is 30%, 12 of 10 is capped at 100%, and an alert of 0 gives 0% instead of a division
    // by zero.
    expect(widths).toEqual(['0%', '30%', '100%', '0%']);
    expect(screen.getByText('কোনো বিক্রয় নেই')).toBeTruthy();
    expect(screen.getByText('তথ্য নেই')).toBeTruthy();
  });
});
